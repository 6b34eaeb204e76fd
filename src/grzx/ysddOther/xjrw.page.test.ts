/*
 * Drives the task form through the mounted app, from taps and typed text to the requests sent and
 * the page left on screen. The server is faked: a handler answers at once, while a held request
 * stays open until the test answers it, and a handler registered later takes over from an earlier
 * one for the same action. `openForm` fills the stores before opening the form, and `fillAll`
 * brings it to a state that passes the checks, so a test only has to change the one thing it is
 * about. Messages, routes and sent records are then read back from the fake platform.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { bus, nav, open, setItem } from '@/platform';
import { renewalDone } from '@/utils/renew';
import { fail, reply, tp } from '@/platform/testing';
import { findByText, mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { answerPicker } from '@/common/events';
import { AppGlobals } from '@/app/globals';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import RegionPicker from '@/components/RegionPicker.vue';
import DateTimePicker from '@/components/DateTimePicker.vue';
import {
  ADDRESSES,
  CATALOGUE,
  COPIED,
  LINES,
  POINTS,
  ROUTES,
  WAYBILL_VIEW,
  company,
  seedRegions,
} from './xjrw.fixtures';
import { form, routes, sent, titles } from '@/testing/fixtures';

const QY = 'http://node.test/qy/';

beforeEach(() => {
  tp().handle('wxpbase/queryWxpByOwneridV1.action', () => reply({ result: true, obj: CATALOGUE }));
  // Answers by the ownerId in the request; a company without fixtures gets an empty list, which is
  // a successful reply and not an error.
  tp().handle('ydgl/queryTyrzxhddByOwneridV1.action', (req) =>
    reply({ result: true, obj: ADDRESSES[String(form(req).ownerId)] ?? [] }),
  );
});

async function openForm(query = '', menu = ['30202000000']): Promise<VueWrapper> {
  // a page without requests first, so the stores can be filled before the form loads
  const w = await mountApp('/grzx/ysddOther/modules/addQy');
  // Fixes the app's clock at 2024-05-10 09:00 (months count from 0, so 4 is May). Every date
  // expected below is worked out from this day.
  AppGlobals.curTime = new Date(2024, 4, 10, 9, 0, 0);
  useRootStore().setIpAndDkh(QY);
  seedRegions();
  // `load()` copies this list into the form's state as it opens, so it has to be set before
  // `open`.
  useUserStore().SET_ROLES({ permissions: [], permissionList: menu });
  // Opened on top of addQy, so the stack holds two pages and a back from the form has somewhere to
  // land.
  open('/grzx/ysddOther/xjrw' + query);
  await settle();
  return w;
}

/**
 * Looked up on every call, because navigation during a test changes which page is on top.
 */
const page = (w: VueWrapper) => topPage(w);
/**
 * Gives one entry for each row with that label, so an expected array also checks how many such
 * rows there are. A row without a `.value` element is read from its input.
 */
const rowValue = (w: VueWrapper, label: string) =>
  page(w)
    .findAll('.row')
    .filter((r) => r.find('.label').exists() && r.find('.label').text() === label)
    .map((r) =>
      r.find('.value').exists()
        ? r.find('.value').text()
        : (r.find('input').element as HTMLInputElement).value,
    );

/** Answers the enterprise picker opened by tapping `hint`, as the picker page would. */
async function chooseCompany(w: VueWrapper, hint: string, payload: string, nth = 0) {
  // A hint disappears once its field is filled, so `nth` counts only the fields still empty.
  await findByText(w, hint)[nth]!.trigger('click');
  await settle();
  expect(routes().at(-1)).toBe('grzx/ysddOther/modules/selectQy');
  // The answer travels as the checkQy event, without the picker page's own list being used; the
  // payload's `type` decides which party receives it.
  answerPicker('checkQy', payload);
  await settle();
}

async function regionFor(w: VueWrapper, testId: string, label: string, cityCode: string, nth = 0) {
  await page(w).findAll(`[data-test="${testId}"]`)[nth]!.trigger('click');
  // Confirms on the component directly instead of turning its wheels. The label and the code are
  // what the form takes over, as the address row and the sent record show.
  page(w)
    .findComponent(RegionPicker)
    .vm.$emit('onConfirm', { label, cityCode, value: [0, 0, 0] });
  await settle();
}

async function pick(w: VueWrapper, label: string, index: number, nth = 0) {
  // The answer has to be in place before the tap, because the picker is opened and answered within
  // the tap's handling.
  tp().answerPicker([index]);
  await findByText(w, label)[nth]!.trigger('click');
  await settle();
}

async function fillGoods(w: VueWrapper, nth: number, sl: string, zl: string) {
  const goods = page(w).findAll('[data-test="goods"]')[nth]!;
  // `nth` selects the card only for the two inputs; the pickers go to the first hint still showing
  // on the page. Cards therefore have to be filled from the top down.
  await pick(w, '请选择危险货物名称', 0, 0);
  // Goods come before packing: the packings offered belong to the chosen goods, and choosing goods
  // clears the packing label.
  await pick(w, '请选择包装规格', 0, 0);
  const qty = goods.find('input[placeholder="数量"]');
  await qty.setValue(sl);
  // The quantity and weight rules run when the field is left, so setting the value alone would
  // skip them.
  await qty.trigger('blur');
  const weight = goods.find('input[placeholder="请输入重量"]');
  await weight.setValue(zl);
  await weight.trigger('blur');
  // The fourth unit in the list, 桶, which the created record is later checked for.
  await pick(w, '请选择单位', 3, 0);
}

/**
 * No region is picked here: each company's first stored address supplies it, 650102 for the
 * loading side and 652301 for the receiver. The goods are the first catalogue entry with its first
 * packing.
 */
async function fillAll(w: VueWrapper) {
  await chooseCompany(w, '请选择托运方名称', company('C1001', '新疆天山化工有限公司', 'tyf', '0991-6601001'));
  await chooseCompany(w, '请选择装货方名称', company('C3001', '独山子石化装车站', 'zhf', '0992-6603001'));
  await chooseCompany(w, '请选择收货方名称', company('C2001', '石河子能源加气站', 'shf', '0993-6602001'));
  await fillGoods(w, 0, '10', '12.5');
}

describe('task form page: a new task', () => {
  it('shows the cards of a new task top to bottom with their hints', async () => {
    const w = await openForm();
    // The title's text includes that of the button inside it, hence 收货人新增; whitespace is stripped
    // so that layout does not matter.
    expect(
      page(w)
        .findAll('.card-title')
        .map((t) => t.text().replace(/\s+/g, '')),
    ).toEqual(['托运人', '装货人', '收货人新增', '运输日期', '危险货物新增']);
    expect(rowValue(w, '装货日期')).toEqual(['2024-05-10']);
    expect(rowValue(w, '卸货日期')).toEqual(['2024-05-10']);
    // the app's wheel, within the window the form allows, not the browser's date input
    expect(page(w).find('input[type="date"]').exists()).toBe(false);
    // The first wheel is the loading date's. With today at 2024-05-10 the window reaches from nine
    // days before to thirty days after.
    const load = page(w).findAllComponents(DateTimePicker)[0]!;
    expect([load.props('start'), load.props('end')]).toEqual(['2024-05-01', '2024-06-09']);
    expect(findByText(w, '请选择装货地址')).toHaveLength(1);
    expect(page(w).find('[role="checkbox"]').attributes('aria-checked')).toBe('false');
  });

  it('fills the form from the pickers, creates the task and goes on to the dispatch when confirmed', async () => {
    const w = await openForm();
    await fillAll(w);
    expect(rowValue(w, '托运方名称')).toEqual(['新疆天山化工有限公司']);
    expect(rowValue(w, '装货地址')).toEqual(['新疆维吾尔自治区乌鲁木齐市天山区']);
    expect(rowValue(w, '卸货地址')).toEqual(['新疆维吾尔自治区昌吉回族自治州昌吉市']);
    // Replaces the region that came with the stored address. The code changes from 652301 to
    // 650103, and the record checked below has to carry the new one.
    await regionFor(w, 'sh-region', '新疆维吾尔自治区乌鲁木齐市沙依巴克区', '650103');
    expect(rowValue(w, '卸货地址')).toEqual(['新疆维吾尔自治区乌鲁木齐市沙依巴克区']);
    expect(rowValue(w, '联合国编号')).toEqual(['1203']);
    expect(rowValue(w, '类别项别')).toEqual(['3类']);
    expect(rowValue(w, '包装规格')).toEqual(['II类包装 200L钢桶']);
    // Ticks the box that starts unticked, so `iscsps` is sent as '1'.
    await page(w).find('[role="checkbox"]').trigger('click');
    tp().handle('ydgl/addYsrw.action', () => reply({ result: true, response: 88 }));

    await tapText(w, '确认');
    // Checks the codes behind the labels, since the rows on screen show only names.
    const rec = form(sent('ydgl/addYsrw.action')[0]);
    expect([
      rec['tbusitask.szipcode'],
      rec['tbusitask.ezipcode'],
      rec['tbusitask.iscsps'],
      rec['ysrwgdList[0].dw'],
    ]).toEqual(['650102', '650103', '1', '桶']);
    expect(findByText(w, '任务创建成功，是否现在进行车辆调度?')).toHaveLength(1);
    await tapText(w, '确定');
    // business dispatch stands in the form's place and asks for the new task
    expect(routes()).toEqual(['grzx/ysddOther/modules/addQy', 'grzx/ysddOther/ywddxqy']);
    expect(nav.top()!.ready).toBe(true);
    // The 88 the server returned for the new task is passed on as TASK_ID; no dispatch record
    // exists yet, so DISPCHECK_ID is null.
    expect(JSON.parse(nav.top()!.query.info ?? '')).toEqual({ TASK_ID: 88, DISPCHECK_ID: null });
    // Sent by the dispatch page itself, which proves that the id was read there and not only put
    // in the address.
    expect(form(sent('ydgl/queryTaskClddByIdV1.action')[0])['tbusitask.taskId']).toBe(88);
  });

  it('places filled before the region lists came take their names when the lists arrive', async () => {
    const w = await openForm();
    const root = useRootStore();
    // `openForm` has already filled the lists, so cities and counties are taken away again while
    // the provinces stay.
    root.setCityObj(null);
    root.setaCountryObj(null);
    await fillAll(w);
    // only the province was known when the stored addresses came
    expect(rowValue(w, '装货地址')).toEqual(['新疆维吾尔自治区']);
    // Nothing in the form is touched from here on: the full names have to come from the lists'
    // arrival alone.
    seedRegions();
    await settle();
    expect(rowValue(w, '装货地址')).toEqual(['新疆维吾尔自治区乌鲁木齐市天山区']);
    expect(rowValue(w, '卸货地址')).toEqual(['新疆维吾尔自治区昌吉回族自治州昌吉市']);
    tp().handle('ydgl/addYsrw.action', () => reply({ result: true, response: 88 }));
    await tapText(w, '确认');
    // The form also passes its checks and sends, so the late naming left usable addresses behind.
    expect(sent('ydgl/addYsrw.action')).toHaveLength(1);
  });

  it('declining the dispatch switches to the dispatch tab', async () => {
    // The dispatch tab loads its own lists when it is shown; empty replies keep those requests
    // from failing.
    tp().handle(/ydgl\/(ydrwListV1|clddListV1|aqjcListV1|ydpfListV1)/, () =>
      reply({ result: true, data: [], totalCount: 0 }),
    );
    const w = await openForm();
    await fillAll(w);
    tp().handle('ydgl/addYsrw.action', () => reply({ result: true, response: 89 }));
    await tapText(w, '确认');
    await tapText(w, '取消');
    expect(tp().navLog.at(-1)).toBe('switchTab /pages/ysdd/ysdd');
  });

  it('stops at the first failing check with its toast and sends nothing', async () => {
    const w = await openForm();
    await chooseCompany(w, '请选择托运方名称', company('C1001', '新疆天山化工有限公司', 'tyf'));
    await tapText(w, '确认');
    // Several later fields are empty as well, yet there is one toast only: checking ends at the
    // first failure.
    expect(titles()).toEqual(['请选择装货方']);
    expect(tp().toasts[0]!.icon).toBe('none');
    expect(sent('ydgl/addYsrw.action')).toEqual([]);
  });

  it('a second tap while sending sends once, and the button waits with a spinner', async () => {
    const w = await openForm();
    await fillAll(w);
    // Held open so that the state between tap and reply can be looked at.
    const waiting = tp().hold('ydgl/addYsrw.action');
    // The element is kept, because its text may change to a spinner and could then no longer be
    // found by 确认.
    const button = findByText(w, '确认', 'button')[0]!;
    await button.trigger('click');
    await settle();
    expect(button.attributes('disabled')).toBeDefined();
    expect(button.find('.spinner').exists()).toBe(true);
    await button.trigger('click');
    await settle();
    expect(waiting.requests).toHaveLength(1);
    // A refusal shows the server's own words and frees the button, so the user can correct the
    // form and send again.
    waiting.answer(reply({ result: false, errorMsg: '任务重复' }));
    await settle();
    expect(titles()).toEqual(['任务重复']);
    expect(button.attributes('disabled')).toBeUndefined();
  });

  it('a creation held past a back: the page is left, the request aborted, nothing said after', async () => {
    const w = await openForm();
    await fillAll(w);
    const waiting = tp().hold('ydgl/addYsrw.action');
    await tapText(w, '确认');
    expect(waiting.waiting).toBe(1);
    // Counted before leaving, so that any message caused by the aborted request would show as a
    // difference.
    const before = titles().length;
    // the bar's back arrow stays usable over the overlay
    await page(w).find('.nav-back').trigger('click');
    await settle();
    expect(routes().at(-1)).toBe('grzx/ysddOther/modules/addQy');
    // Zero without an answer having been given: the form's closing ended the request.
    expect(waiting.waiting).toBe(0);
    expect(titles().length).toBe(before);
    // The loading overlay is looked for in the whole document, since it could outlive the page
    // that opened it.
    expect(document.querySelector('.loading-root')).toBeNull();
  });

  it('a reply held until it times out: the result is unknown, a second 确认 asks first, a confirmed resend sends once', async () => {
    const w = await openForm();
    await fillAll(w);
    const held = tp().hold('ydgl/addYsrw.action');
    await tapText(w, '确认');
    // while the reply is held the button takes no second tap
    await tapText(w, '确认');
    expect(held.requests).toHaveLength(1);
    // With a timeout the server may or may not have stored the task. That is why a dialog is
    // expected here, and the next line wants no toast at all.
    held.answer(fail('timeout'));
    await settle();
    expect(titles()).toEqual([]);
    expect(findByText(w, '未收到服务器的回复，提交结果未知，请先到列表中查看是否已经成功')).toHaveLength(1);
    await tapText(w, '我知道了');
    // The form keeps its input, so the same task can be sent again after the list has been looked
    // at.
    expect(rowValue(w, '托运方名称')).toEqual(['新疆天山化工有限公司']);

    tp().handle('ydgl/addYsrw.action', () => reply({ result: true, response: 90 }));
    await tapText(w, '确认');
    expect(findByText(w, '上次提交未收到服务器的回复，可能已经成功。确定要再次提交吗？')).toHaveLength(1);
    // Still one: the question comes before the request, and cancelling it below leaves the count
    // unchanged.
    expect(sent('ydgl/addYsrw.action')).toHaveLength(1);
    await tapText(w, '取消');
    expect(sent('ydgl/addYsrw.action')).toHaveLength(1);

    await tapText(w, '确认');
    await tapText(w, '确定');
    // Two in all, the one that timed out and the confirmed resend.
    expect(sent('ydgl/addYsrw.action')).toHaveLength(2);
    expect(findByText(w, '任务创建成功，是否现在进行车辆调度?')).toHaveLength(1);
  });

  it('after a lost reply another task sends without asking', async () => {
    const w = await openForm();
    await fillAll(w);
    tp().handle('ydgl/addYsrw.action', () => fail('timeout'));
    await tapText(w, '确认');
    await tapText(w, '我知道了');
    const qty = page(w).find('[data-test="goods"] input[placeholder="数量"]');
    // The quantity goes from 10 to 11, which makes it a different task from the unanswered one, so
    // the resend question does not apply.
    await qty.setValue('11');
    await qty.trigger('blur');
    tp().handle('ydgl/addYsrw.action', () => reply({ result: true, response: 91 }));
    await tapText(w, '确认');
    expect(findByText(w, '上次提交未收到服务器的回复，可能已经成功。确定要再次提交吗？')).toHaveLength(0);
    expect(sent('ydgl/addYsrw.action')).toHaveLength(2);
  });

  it('an expiry met by 确认 on a filled form: one silent renewal, the stack and the typed input stay, the task is not sent again', async () => {
    // The stored login the silent renewal works from; it is set before the app is mounted.
    setItem('type', '2');
    setItem('cookie', 'CK');
    setItem('username', 'd1');
    const w = await openForm();
    await fillAll(w);
    const tel = page(w).findAll('input[type="tel"]')[0]!;
    await tel.setValue('0991-1234567');
    // An expired session arrives as a normal reply with this status, unlike the failed request
    // that `fail('timeout')` stands for.
    tp().handle('ydgl/addYsrw.action', () => reply({ sessionstatus: 'timeout' }));
    tp().handle('user/autoLoginApp.action', () =>
      reply({ result: true, objects: { token: 'T', appuf: 'A' } }),
    );
    tp().handle('base/getOperInfo.action', () =>
      reply({ result: true, obj: { userId: 'd1' }, objects: { MENUIDS: '30202000000', SYSTEMCONFIG: '{}' } }),
    );
    await tapText(w, '确认');
    // The renewal runs on its own after the tap, so it is awaited before the page is given time to
    // settle.
    await renewalDone();
    await settle();
    // Neither a login page nor a reload came in between: the same two pages are open, and the
    // phone number typed earlier is still in its input.
    expect(routes()).toEqual(['grzx/ysddOther/modules/addQy', 'grzx/ysddOther/xjrw']);
    expect((tel.element as HTMLInputElement).value).toBe('0991-1234567');
    expect(rowValue(w, '托运方名称')).toEqual(['新疆天山化工有限公司']);
    expect(titles().at(-1)).toBe('登录已恢复，请重新点击');
    expect(sent('user/autoLoginApp.action')).toHaveLength(1);
    // The renewal does not repeat the creation by itself; the toast asks for another tap, and only
    // that tap sends the second request.
    expect(sent('ydgl/addYsrw.action')).toHaveLength(1);

    // the tap again creates the task
    tp().handle('ydgl/addYsrw.action', () => reply({ result: true, response: 92 }));
    await tapText(w, '确认');
    expect(sent('ydgl/addYsrw.action')).toHaveLength(2);
    expect(findByText(w, '任务创建成功，是否现在进行车辆调度?')).toHaveLength(1);
  });

  it('typing a detail address offers the stored ones and a pick takes its place', async () => {
    const w = await openForm();
    await chooseCompany(w, '请选择装货方名称', company('C3001', '独山子石化装车站', 'zhf'));
    const input = page(w).find('input[aria-label="装货详细地址"]');
    // The list of suggestions is tied to the focused field, so focus comes before typing.
    await input.trigger('focus');
    // C3001 has two stored addresses and only the second contains 2号, so exactly one suggestion is
    // left.
    await input.setValue('2号');
    expect(
      page(w)
        .findAll('.combo-item')
        .map((i) => i.text()),
    ).toEqual(['独山子装车站2号台']);
    await page(w).find('.combo-item').trigger('click');
    expect((input.element as HTMLInputElement).value).toBe('独山子装车站2号台');
    // The region follows the picked address: A2 carries 650103, in place of the 650102 that came
    // with the company's first address.
    expect(rowValue(w, '装货地址')).toEqual(['新疆维吾尔自治区乌鲁木齐市沙依巴克区']);
    expect(page(w).findAll('.combo-item')).toHaveLength(0);
  });

  it('quantity and weight follow their rules when the field is left', async () => {
    const w = await openForm();
    const qty = page(w).find('input[placeholder="数量"]');
    // 2.7 loses its fraction and becomes 2; the weight 75 below is brought down to 60.
    await qty.setValue('2.7');
    await qty.trigger('blur');
    const weight = page(w).find('input[placeholder="请输入重量"]');
    await weight.setValue('75');
    await weight.trigger('blur');
    expect([(qty.element as HTMLInputElement).value, (weight.element as HTMLInputElement).value]).toEqual([
      '2',
      '60',
    ]);
  });

  it('offers 新增 on goods rows until there are three, and removes a later row', async () => {
    const w = await openForm();
    // A function and not a stored list, because the buttons come and go with the rows.
    const goodsAdd = () => page(w).findAll('[data-test="goods"] .mini.add');
    await goodsAdd()[0]!.trigger('click');
    await goodsAdd()[0]!.trigger('click');
    expect(page(w).findAll('[data-test="goods"]')).toHaveLength(3);
    expect(goodsAdd()).toHaveLength(0);
    // The first row cannot be removed, so the first remove button found belongs to a later row.
    // Going back to two rows brings 新增 back.
    await page(w).findAll('[data-test="goods"] .mini.remove')[0]!.trigger('click');
    expect(page(w).findAll('[data-test="goods"]')).toHaveLength(2);
    expect(goodsAdd()).toHaveLength(1);
  });

  it('取消 goes back, and the picker answer no longer reaches the closed form', async () => {
    const w = await openForm();
    await tapText(w, '取消');
    expect(routes()).toEqual(['grzx/ysddOther/modules/addQy']);
    // No listener is left for the enterprise picker's event, so a later answer meant for another
    // page cannot reach this form.
    expect(bus.count('checkQy')).toBe(0);
  });
});

describe('task form page: dates', () => {
  it('the loading date is turned on the wheel and shows as year-month-day; the unloading date follows', async () => {
    const w = await openForm();
    await page(w).find('[aria-label="装货日期"] [role="button"]').trigger('click');
    await settle();
    const wheel = page(w).findAllComponents(DateTimePicker)[0]!;
    // The wheel's columns are read from the component: only 2024, May to June, and all 31 days,
    // since the window starts on May 1 and May is the month shown.
    const columns = (wheel.vm as unknown as { times: number[][] }).times;
    expect(columns.map((c) => [c[0], c.at(-1)])).toEqual([
      [2024, 2024],
      [5, 6],
      [1, 31],
    ]);
    // Indexes and not values: position 11 in a day column that starts at 1 is the 12th.
    wheel.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [0, 0, 11] });
    await settle();
    expect(rowValue(w, '装货日期')).toEqual(['2024-05-12']);
    // Unloading stood on the 10th, before the new loading date, and moves along with it to the
    // 12th.
    expect(rowValue(w, '卸货日期')).toEqual(['2024-05-12']);
  });
});

describe('task form page: a refused goods line', () => {
  const goodsCards = (w: VueWrapper) => page(w).findAll('[data-test="goods"]');
  // One flag for each card in page order, so a mark on the wrong line fails as clearly as a
  // missing one.
  const marked = (w: VueWrapper) => goodsCards(w).map((c) => c.classes('at-fault'));

  it('an empty second line: the toast names what is missing and that line is marked until it is touched', async () => {
    const w = await openForm();
    await fillAll(w);
    // Adds a blank second line below a complete first one; the mark has to skip the first and land
    // on the second.
    await goodsCards(w)[0]!.find('.mini.add').trigger('click');
    await settle();
    await tapText(w, '确认');
    expect(titles().at(-1)).toBe('请选择危险货物名称');
    expect(marked(w)).toEqual([false, true]);
    // The line still lacks its goods, packing, weight and unit. Touching it is enough to clear the
    // mark, which is worked out anew at the next 确认.
    await goodsCards(w)[1]!.find('input[placeholder="数量"]').setValue('3');
    expect(marked(w)).toEqual([false, false]);
  });

  it('a quantity beyond the limit: the dialog says so and the line is marked', async () => {
    const w = await openForm();
    await fillAll(w);
    const qty = goodsCards(w)[0]!.find('input[placeholder="数量"]');
    // Leaving the field does not cut this value down, unlike an excessive weight, so it reaches
    // the check made on 确认.
    await qty.setValue('100000');
    await qty.trigger('blur');
    await tapText(w, '确认');
    expect(page(w).find('.modal-text').text()).toContain('您所输入的货物数量不符合要求');
    expect(marked(w)).toEqual([true]);
  });

  it('the number fields open the number keypad and keep only what forms a number', async () => {
    const w = await openForm();
    const qty = goodsCards(w)[0]!.find('input[placeholder="数量"]');
    const weight = goodsCards(w)[0]!.find('input[placeholder="请输入重量"]');
    expect([qty.attributes('inputmode'), weight.attributes('inputmode')]).toEqual(['numeric', 'decimal']);
    // No blur here: unwanted characters are removed while typing, before the rules for leaving the
    // field apply.
    await weight.setValue('12.5吨');
    expect((weight.element as HTMLInputElement).value).toBe('12.5');
    await qty.setValue('3箱');
    expect((qty.element as HTMLInputElement).value).toBe('3');
  });
});

describe('task form page: a catalogue that failed to load', () => {
  it('is asked for again when the goods picker is tapped, and the picker then offers it', async () => {
    // Registered before the form opens, so the catalogue request made during loading is the one
    // that fails.
    tp().handle('wxpbase/queryWxpByOwneridV1.action', () => fail('network'));
    const w = await openForm();
    expect(titles()).toEqual(['网络请求失败，请稍后重试']);
    tp().handle('wxpbase/queryWxpByOwneridV1.action', () => reply({ result: true, obj: CATALOGUE }));
    await pick(w, '请选择危险货物名称', 0);
    // The failed request at opening and the repeat caused by the tap. The picker opens in that
    // same tap, so the user does not have to tap twice.
    expect(sent('wxpbase/queryWxpByOwneridV1.action')).toHaveLength(2);
    expect(tp().pickers).toHaveLength(1);
    // A failed load must not be reported as an empty catalogue; that message is for an enterprise
    // with no goods on record.
    expect(titles()).not.toContain('请先去网页端常用危险货物管理增加危险货物');
    expect(rowValue(w, '危险货物名称')[0]).not.toBe('请选择危险货物名称');
    // loaded once: the next tap asks nothing
    await pick(w, rowValue(w, '危险货物名称')[0]!, 0);
    expect(sent('wxpbase/queryWxpByOwneridV1.action')).toHaveLength(2);
  });
});

describe('task form page: copy and amendment', () => {
  it('a copy shows the copied goods and parties, with today as both dates', async () => {
    // One point only, so the copy fills the card the form already has and the receiver's row
    // appears once.
    tp().handle('ydgl/queryTaskXhdById.action', () =>
      reply({ result: true, objects: { xhdList: POINTS.slice(0, 1) } }),
    );
    // Two lines, the second of which needs a row of its own; both labels are checked below in the
    // order of the lines.
    tp().handle('ydgl/queryTaskGoodsById.action', () =>
      reply({ result: true, objects: { hwList: LINES.slice(0, 2) } }),
    );
    const w = await openForm('?info=' + encodeURIComponent(JSON.stringify(COPIED)));
    expect(rowValue(w, '托运方名称')).toEqual(['新疆天山化工有限公司']);
    expect(rowValue(w, '收货方名称')).toEqual(['石河子能源加气站']);
    expect(rowValue(w, '危险货物名称')).toEqual(['UN1203：汽油', 'UN1075：液化石油气']);
    // Today's date from the fixed clock, although the copied task was loaded on 2024-01-01.
    expect(rowValue(w, '装货日期')).toEqual(['2024-05-10']);
    expect(page(w).find('[role="checkbox"]').attributes('aria-checked')).toBe('true');
    expect(form(sent('ydgl/queryTaskGoodsById.action')[0]).q).toBe(202400126);
  });

  it('the amendment shows the waybill, its receivers and route; a picked route changes the mileage', async () => {
    tp().handle('ydgl/queryTaskInfoById4View.action', () => reply({ result: true, objects: WAYBILL_VIEW }));
    // The routes come as a bare array, without the `result` and `objects` wrapper of the other
    // replies.
    tp().handle('ydgl/queryLineByOwnerId.action', () => reply(ROUTES));
    // `type=1` selects the amendment; `updateYd` needs no more than the task id, as the rest is
    // loaded from the server.
    const w = await openForm('?type=1&updateYd=' + encodeURIComponent(JSON.stringify({ TASKID: 202400120 })));
    expect(nav.top()?.chrome.title).toBe('修改运单');
    // Shipper, loader and goods have no card here. Of the two receiver cards the first offers 新增
    // and the second 删除.
    expect(
      page(w)
        .findAll('.card-title')
        .map((t) => t.text().replace(/\s+/g, '')),
    ).toEqual(['运单信息', '收货人新增', '收货人删除', '运输日期', '运输线路']);
    // The number comes from the last of the two receivers.
    expect(rowValue(w, '运单编号')).toEqual(['YD-B']);
    expect(rowValue(w, '车牌号码')).toEqual(['新A52301']);
    expect(rowValue(w, '里程公里')).toEqual(['260']);
    expect(findByText(w, '操作人：王调度')).toHaveLength(1);
    expect(page(w).find('[role="checkbox"]').exists()).toBe(false);

    const route = page(w).find('input[aria-label="运输线路"]');
    await route.trigger('focus');
    // Emptied first, because the field holds 乌奎高速 and the suggestions are narrowed by its text.
    await route.setValue('');
    await findByText(w, '吐乌大高速', 'li')[0]!.trigger('click');
    expect(rowValue(w, '里程公里')).toEqual(['180']);

    // Clears the 180 that the picked route brought, so the missing mileage is the one thing that
    // stops the sending.
    await page(w).find('input[placeholder="请输入"]').setValue('');
    await tapText(w, '确认');
    expect(titles()).toEqual(['请输入运输里程']);
    expect(sent('waybill/changebillunloaddateV1.action')).toEqual([]);
  });
});
