// The driver's ledger list as a driver meets it: the paging, the withdrawal's refresh under and
// without a state filter, the view of an entry and the one reload a search causes afterwards.
import { beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { emit, nav, setItem, type HttpRequest } from '@/platform';
import { reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { answerPicker } from '@/common/events';
import { startUp } from '@/app/startup';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { JY, routes, sent } from '@/testing/fixtures';

/**
 * The fields travel as JSON text under `params`; a missing request reads as an empty record, so an
 * expectation fails on its values and not on a parse error.
 */
const paramsOf = (r: HttpRequest | undefined): Record<string, unknown> =>
  JSON.parse(String((r?.data as Record<string, unknown>)?.params ?? '{}')) as Record<string, unknown>;
const lists = () => sent('notrans/queryvn.action').map(paramsOf);

/**
 * The day stays one digit behind its "0" through `i % 9`: entry 9 gets 2027-01-01 and entry 10
 * gets 2027-01-02. The plate is 10000 plus the number, so entry 2 is 新A10002.
 */
const entry = (i: number, ns = 2) => ({
  ni: `N${i}`,
  ns,
  c: '黄色',
  v: `新A${10000 + i}`,
  n: '李驾驶',
  t: 1,
  ks: `2027-01-0${(i % 9) + 1} 08:00:00`,
  js: `2027-01-0${(i % 9) + 1} 18:00:00`,
  sd: '2027-01-01 09:00:00',
});

/**
 * Stands for the server's store: the list handler reads the variable at the time of a request, so
 * a test changes what comes next by assigning a new array.
 */
let rows: Array<ReturnType<typeof entry>> = [];

beforeEach(() => {
  // States run 1, 2, 3, 1 and so on, which makes entries 2, 5 and 8 the pending ones; the
  // withdrawals below pick their plates from these.
  rows = Array.from({ length: 10 }, (_, i) => entry(i + 1, (i % 3) + 1));
  tp().handle('notrans/queryvn.action', (req) => {
    const p = paramsOf(req);
    // Splitting an empty text yields one empty part, which would become state 0 and match no row.
    // Dropping it leaves an empty list, read below as no filter.
    const states = String(p.ns).split(',').filter(Boolean).map(Number);
    const kept = rows.filter((r) => states.length === 0 || states.includes(r.ns));
    const ix = Number(p.ix);
    // Pages count from 1: page 2 slices from 10 to 20, which is empty while ten rows are held.
    return reply({ ret: '1', rv: { vn: kept.slice((ix - 1) * 10, ix * 10) } });
  });
});

async function openList(eca: unknown[] = [{ rt: 1 }]): Promise<VueWrapper> {
  setItem('type', '1');
  startUp();
  const w = await mountApp('/pages/wd/wd/aboutWe');
  useRootStore().setIpAndDkh(JY);
  // The certificates must be in the store before the list opens, because they decide whether 新增台账
  // is offered.
  useUserStore().$patch({ rv: { uf: 'UF1' }, yhxx: { ui: { eca } } });
  nav.open('/serve/modules/hdtzJyry/hdtz');
  await settle();
  return w;
}

const cards = (w: VueWrapper) => topPage(w).findAll('[data-testid="hdtz-card"]');
const badgeOf = (w: VueWrapper, plate: string) =>
  cards(w)
    .find((c) => c.text().includes(plate))
    ?.find('.badge')
    .text();

/**
 * Plays a withdrawal without sending one: opens the cancel page from the card, sets the row to
 * state 1 in the store, goes back and emits `qxtzFn`. The row changes before the event, so a
 * request made in answer to it already finds the new state.
 */
async function withdraw(w: VueWrapper, plate: string): Promise<void> {
  await cards(w)
    .find((c) => c.text().includes(plate))!
    .find('.card-btn')
    .trigger('click');
  await settle();
  expect(routes().at(-1)).toBe('serve/modules/hdtzJyry/hdtzqx');
  rows = rows.map((r) => (r.v === plate ? { ...r, ns: 1 } : r));
  nav.back(1);
  await settle();
  emit('qxtzFn');
  await settle();
}

describe('the driver’s ledger list', () => {
  it('ten rows, then an empty page ends the list', async () => {
    const w = await openList();
    expect(cards(w)).toHaveLength(10);
    expect(topPage(w).find('.load-more').text()).toBe('查看更多');
    // A full first page can't tell whether more rows exist; the empty second one ends the list.
    await topPage(w).find('.load-more').trigger('click');
    await settle();
    expect(lists().map((p) => p.ix)).toEqual([1, 2]);
    expect(cards(w)).toHaveLength(10);
    expect(topPage(w).find('.load-more').text()).toBe('没有更多数据了');
  });

  it('新增台账 only for a holder of a driver’s certificate; it opens a blank entry', async () => {
    let w = await openList([{ rt: 2 }]);
    expect(topPage(w).text()).not.toContain('新增台账');
    w.unmount();
    // The certificate counts as the text "1" too, and behind another one in the list.
    w = await openList([{ rt: 2 }, { rt: '1' }]);
    await tapText(w, '新增台账');
    expect(nav.top()!.route).toBe('serve/modules/hdtzJyry/addHdtz');
    expect(nav.top()!.query).toEqual({ type: 'add' });
  });

  it('a withdrawal without a filter turns the row 已取消; under 待审核 it leaves the list', async () => {
    const w = await openList();
    await withdraw(w, '新A10002');
    expect(badgeOf(w, '新A10002')).toBe('已取消');
    expect(cards(w)).toHaveLength(10);

    // The chosen states leave as text in `ns`, and the eight-digit days go out unchanged as `sd`
    // and `ed`.
    emit('hdtzSsFn', JSON.stringify({ zt: [2], kssj: '20270101', jssj: '20270131' }));
    await settle();
    expect(lists().at(-1)).toMatchObject({ ns: '2', ix: 1, sd: '20270101', ed: '20270131' });
    // Entry 2 was withdrawn above, so entries 5 and 8 are left here; the next withdrawal takes the
    // count from 2 to 1.
    const pending = cards(w).length;
    await withdraw(w, '新A10005');
    expect(cards(w)).toHaveLength(pending - 1);
    expect(badgeOf(w, '新A10005')).toBeUndefined();
  });

  it('after a visit to an entry, a search reloads the list once', async () => {
    const w = await openList();
    await cards(w)[0]!.find('.card-body').trigger('click');
    await settle();
    expect(nav.top()!.route).toBe('serve/modules/hdtzJyry/addHdtz');
    expect(nav.top()!.query.type).toBe('detail');
    nav.back(1);
    await settle();
    await tapText(w, '台账查询');
    expect(routes().at(-1)).toBe('serve/modules/hdtzJyry/searchHdtz');
    // Counted after the visit and its return, so a request they caused is left out and a second
    // reload by the search would lengthen the slice.
    const before = lists().length;
    answerPicker('hdtzSsFn', JSON.stringify({ zt: [1], kssj: '20270101', jssj: '20270110' }));
    await settle();
    expect(lists().slice(before)).toEqual([expect.objectContaining({ ns: '1', ix: 1 })]);
  });
});
