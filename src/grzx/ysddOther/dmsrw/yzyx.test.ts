/*
 * Checks the form for one load and one unload, which edits two sub-tasks behind tabs. Fields are
 * read by their row label from whichever sub-task is open, so a test switches tabs to show that a
 * change stayed in its own sub-task. Companies come from the picker page as a bus answer, while
 * units and addresses come from pickers that are answered without being operated.
 */
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nav } from '@/platform';
import { tp } from '@/platform/testing';
import { findByText, mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { answerPicker } from '@/common/events';
import RegionPicker from '@/components/RegionPicker.vue';

/**
 * The payload has the shape the picker sends, a JSON string with the row and its `type`. It
 * includes a telephone so that a test can show the form leaves it out.
 */
const company = (COMNAME: string, type: string) =>
  JSON.stringify({ COM_ID: 'C1', COMNAME, PTTEL: '0991-1', type });
/**
 * Returns one entry per row with this label, since a label such as 联系电话 occurs several times. A
 * row with a `.value` element gives its text, hint included; any other row must hold an input.
 */
const values = (w: VueWrapper, label: string) =>
  topPage(w)
    .findAll('.row')
    .filter((r) => r.find('.label').exists() && r.find('.label').text() === label)
    .map((r) =>
      r.find('.value').exists()
        ? r.find('.value').text()
        : (r.find('input').element as HTMLInputElement).value,
    );

/**
 * The route is checked before answering, which proves that the tapped hint opened the company
 * picker. Callers then read the form as the top page again.
 */
async function choose(w: VueWrapper, hint: string, payload: string) {
  await tapText(w, hint);
  expect(nav.top()?.route).toBe('grzx/ysddOther/dmsrw/selectQy');
  answerPicker('checkQy', payload);
  await settle();
}

describe('one-load-one-unload form', () => {
  it('starts with two sub-tasks, each with one empty goods line, showing the hints', async () => {
    const w = await mountApp('/grzx/ysddOther/dmsrw/yzyx');
    expect(
      topPage(w)
        .findAll('[role="tab"]')
        .map((t) => t.text()),
    ).toEqual(['子任务1', '子任务2']);
    expect(values(w, '托运方')).toEqual(['请选择托运方']);
    expect(values(w, '所属合同')).toEqual(['请选择所属合同']);
    expect(values(w, '包装规格')).toEqual(['请选择包装规则']);
    expect(findByText(w, '选择单位')).toHaveLength(1);
    expect(findByText(w, '请选择预计装货日期').length).toBeGreaterThan(0);
    // Only the open sub-task's goods lines are on the page, so the count is 1 although there are
    // two sub-tasks.
    expect(topPage(w).findAll('[data-test="goods-line"]')).toHaveLength(1);
    expect(topPage(w).find('textarea').attributes('placeholder')).toBe('请输入备注说明...');
  });

  it('the notes take 300 characters; a longer paste is cut and a toast says so', async () => {
    const w = await mountApp('/grzx/ysddOther/dmsrw/yzyx');
    const notes = topPage(w).find('textarea');
    // One character over the limit is enough: 301 go in, 300 stay, and one toast appears.
    await notes.setValue('注'.repeat(301));
    expect((notes.element as HTMLTextAreaElement).value).toBe('注'.repeat(300));
    expect(tp().toasts.map((t) => t.title)).toEqual(['最多可输入300个字']);
  });

  it('a consignor chosen on the second sub-task fills only the second; the telephone is not taken', async () => {
    const w = await mountApp('/grzx/ysddOther/dmsrw/yzyx');
    await tapText(w, '子任务2');
    await choose(w, '请选择托运方', company('新疆天山化工有限公司', 'tyf'));
    expect(tp().navLog).toContain('open /grzx/ysddOther/dmsrw/selectQy?type=tyf');
    expect(values(w, '托运方')).toEqual(['新疆天山化工有限公司']);
    // All three telephone fields stay empty even though the chosen company carries '0991-1'.
    expect(values(w, '联系电话')).toEqual(['', '', '']);
    await tapText(w, '子任务1');
    expect(values(w, '托运方')).toEqual(['请选择托运方']);
  });

  it('the loading party and consignee rows use the picker too', async () => {
    const w = await mountApp('/grzx/ysddOther/dmsrw/yzyx');
    // The two choices carry different types, 'zhf' for the loading party and 'shf' for the
    // consignee, and each must fill its own row.
    await choose(w, '请选择装货方', company('独山子石化装车站', 'zhf'));
    await choose(w, '请选择收货方', company('石河子能源加气站', 'shf'));
    expect([values(w, '装货方'), values(w, '收货方')]).toEqual([['独山子石化装车站'], ['石河子能源加气站']]);
  });

  it('leaving the picker without a choice changes nothing', async () => {
    const w = await mountApp('/grzx/ysddOther/dmsrw/yzyx');
    // A typed telephone gives the form some state to lose, so the checks cover both the untouched
    // consignor and the kept text.
    await topPage(w).find('input[type="tel"]').setValue('0991');
    await tapText(w, '请选择托运方');
    nav.back(1);
    await settle();
    expect(values(w, '托运方')).toEqual(['请选择托运方']);
    expect(values(w, '联系电话')[0]).toBe('0991');
  });

  it('drops blanks around typed text; switching sub-tasks keeps what was typed', async () => {
    const w = await mountApp('/grzx/ysddOther/dmsrw/yzyx');
    const tel = topPage(w).find('input[type="tel"]');
    await tel.setValue('  0991-123 ');
    // `setValue` on an input fires only `input`, so the `change` of leaving the field is triggered
    // separately; '  0991-123 ' is later read back as '0991-123'.
    await tel.trigger('change');
    await tapText(w, '子任务2');
    expect(values(w, '联系电话')[0]).toBe('');
    await tapText(w, '子任务1');
    expect(values(w, '联系电话')[0]).toBe('0991-123');
  });

  it('adds goods lines, picks units, addresses and the city delivery box', async () => {
    const w = await mountApp('/grzx/ysddOther/dmsrw/yzyx');
    await tapText(w, '+新增货物');
    expect(topPage(w).findAll('[data-test="goods-line"]')).toHaveLength(2);
    // The answer is prepared before the tap that asks for it; index 1 picks the second unit, 立方米.
    tp().answerPicker([1]);
    await findByText(w, '选择单位')[0]!.trigger('click');
    await settle();
    // One match among two goods lines shows that only the tapped line took the unit.
    expect(findByText(w, '立方米')).toHaveLength(1);
    await tapText(w, '请选择装货地址');
    // The region picker's confirm event is emitted directly, so no wheel has to be turned; the row
    // then shows the `label` of the event.
    topPage(w)
      .findComponent(RegionPicker)
      .vm.$emit('onConfirm', {
        label: '新疆维吾尔自治区乌鲁木齐市天山区',
        cityCode: '650102',
        value: [0, 0, 0],
      });
    await settle();
    expect(values(w, '装货地址')).toEqual(['新疆维吾尔自治区乌鲁木齐市天山区']);
    const box = topPage(w).find('[role="checkbox"]');
    await box.trigger('click');
    expect(box.attributes('aria-checked')).toBe('true');
    // A disabled button has the attribute with an empty value, so the check is for its presence.
    // The form is still incomplete here, with no consignor chosen.
    expect(topPage(w).find('button.btn-confirm').attributes('disabled')).toBeDefined();
  });
});
