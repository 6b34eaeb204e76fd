/*
 * Checks the enterprise picker from search to answer, with the form page beneath it. A typed name
 * becomes a request to the stubbed company endpoint, and the rows of the reply are read back from
 * the page. A company can also arrive over the bus as `addQy`, and a tapped row leaves as
 * `checkQy` before the picker goes back. Handlers must be registered before the typing that
 * triggers a request.
 */
import { describe, expect, it } from 'vitest';
import { bus, emit, nav, open } from '@/platform';
import { reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { useRootStore } from '@/store';
import { form } from '@/testing/fixtures';

const sent = () => tp().requests.filter((r) => r.url.endsWith('api/companybase/queryCompanyListAuto'));

/**
 * The form is mounted first so that going back from the picker has a page to land on. The server
 * base is set before the picker opens, and the request URL checked below begins with it.
 */
async function openPicker(type: string) {
  const w = await mountApp('/grzx/ysddOther/dmsrw/yzyx');
  useRootStore().setIpAndDkh('http://node.test/qy/');
  open(`/grzx/ysddOther/dmsrw/selectQy?type=${type}`);
  await settle();
  return w;
}

const ROWS = [
  { COM_ID: 'C1001', COMNAME: '新疆天山化工有限公司', PTTEL: '0991-6601001' },
  { COM_ID: 'C1002', COMNAME: '乌鲁木齐石化燃料销售有限公司', PTTEL: '0991-6601002' },
];

describe('multi-point enterprise picker', () => {
  // The last row shows the fallback: an empty type is searched as 1, the same as 'tyf'.
  it.each([
    ['tyf', 1],
    ['shf', 2],
    ['zhf', 3],
    ['', 1],
  ])('searches the multi-point endpoint with type %j as comType %s', async (type, comType) => {
    tp().handle('api/companybase/queryCompanyListAuto', () => reply({ result: true, obj: ROWS }));
    const w = await openPicker(type);
    await topPage(w).find('input').setValue('化工');
    await settle();
    expect(sent().map((r) => [r.url, form(r).q, form(r).comType])).toEqual([
      ['http://node.test/qy/api/companybase/queryCompanyListAuto', '化工', comType],
    ]);
    expect(
      topPage(w)
        .findAll('.qy-name')
        .map((n) => n.text()),
    ).toEqual(['新疆天山化工有限公司', '乌鲁木齐石化燃料销售有限公司']);
  });

  it('an empty search sends nothing and keeps the rows; a refusal keeps them too', async () => {
    tp().handle('api/companybase/queryCompanyListAuto', () => reply({ result: true, obj: ROWS }));
    const w = await openPicker('tyf');
    const input = topPage(w).find('input');
    await input.setValue('化');
    await settle();
    // The second handler replaces the first, so the next search that is sent gets a refusal while
    // the rows of the first are still on screen.
    tp().handle('api/companybase/queryCompanyListAuto', () => reply({ result: false }));
    await input.setValue('');
    await input.setValue('化工x');
    await settle();
    // Three values were typed but two requests left, for '化' and '化工x'; the empty one in between
    // sent none.
    expect(sent()).toHaveLength(2);
    expect(topPage(w).findAll('.qy-name')).toHaveLength(2);
  });

  it('a tap answers the form with the row and its type and goes back; a new company is appended once', async () => {
    tp().handle('api/companybase/queryCompanyListAuto', () => reply({ result: true, obj: ROWS }));
    const w = await openPicker('tyf');
    // No search has run yet, so the list is empty and the added company is its only row.
    emit('addQy', JSON.stringify({ COMNAME: '手填公司', PTTEL: '138', COM_ID: '' }));
    await settle();
    expect(
      topPage(w)
        .findAll('.qy-name')
        .map((n) => n.text()),
    ).toEqual(['手填公司']);
    expect(bus.count('addQy')).toBe(0);
    const answers: unknown[] = [];
    bus.on('checkQy', (p) => answers.push(p));
    await tapText(w, '手填公司');
    // The answer is compared as text, so key order matters: the row's own fields come first and
    // `type` is appended last.
    expect(answers).toEqual([JSON.stringify({ COMNAME: '手填公司', PTTEL: '138', COM_ID: '', type: 'tyf' })]);
    expect(nav.top()?.route).toBe('grzx/ysddOther/dmsrw/yzyx');
  });
});
