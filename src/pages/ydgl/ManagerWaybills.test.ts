// The waybill tab's dispatcher face as a dispatcher meets it: the presets, the query, the cards,
// paging, the pages a card opens and voiding.
import { beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { emit, nav, relaunch, setItem } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { mountApp, settle, topPage } from '@/platform/testing/app';
import { startUp } from '@/app/startup';
import { AppGlobals } from '@/app/globals';
import { dayText, shiftDays, windowAround } from '@/common/dates';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { QY, form, routes, sent, titles } from '@/testing/fixtures';
import {
  badgeTone,
  listedRow,
  longUnfinished,
  managerActions,
  numberTone,
  presetFilter,
  type ManagerWaybillRow,
} from './ydglManager';

const LIST = 'waybill/waybillListV1.action';
/**
 * Counted back from the real today, so a row stays the same number of days late whenever the tests
 * run.
 */
const ago = (days: number) => `${dayText(shiftDays(new Date(), -days))} 18:00:00`;

/**
 * By default a row unloads today and has no failures, so its number is not coloured unless
 * `extra`, spread last, says otherwise.
 */
const row = (
  BILLNO: string,
  BILLSTATE: number,
  extra: Partial<ManagerWaybillRow> = {},
): ManagerWaybillRow => ({
  BILLNO,
  BILLSTATE,
  BILLTYPE: 1,
  TASKID: 7,
  LOADDATE: '2027-01-05 08:00:00',
  UNLOADDATE: `${dayText(new Date())} 18:00:00`,
  DISPEXPINFO: '',
  VEHICLID: '新A1',
  VEHICLEID: 'V1',
  JSYNAME: '李驾驶',
  YYYNAME: '赵押运',
  SNAME: '托运甲',
  RNAME: '收货丙',
  ...extra,
});

/**
 * `serveList` reads this variable at each request, so a test may replace the rows before or after
 * registering the handler.
 */
let rows: ManagerWaybillRow[] = [];

/**
 * Pages count from 1 and hold ten rows. With 24 rows, page 3 is `slice(20, 30)`, which gives the
 * last four, and `totalPage` is 2.4 rounded up to 3.
 */
function serveList(): void {
  tp().handle(LIST, (req) => {
    const n = Number((req.data as Record<string, unknown>).pageNo);
    return reply({
      data: rows.slice((n - 1) * 10, n * 10),
      totalCount: rows.length,
      totalPage: Math.ceil(rows.length / 10),
    });
  });
}

/**
 * The role is stored before `startUp`, and the server base and user records are set before the tab
 * is launched, so its first load already has them. `objs` is spread last, which lets a test
 * override the default permissions.
 */
async function openTab(url = '/pages/ydgl/ydgl', objs: Record<string, unknown> = {}): Promise<VueWrapper> {
  setItem('type', '2');
  startUp();
  const w = await mountApp('/pages/wd/wd/aboutWe');
  useRootStore().setIpAndDkh(QY);
  useUserStore().$patch({ objs: { MENUIDS: '30201000000,30205000000', CQWWCYDPDTS: 7, ...objs } });
  relaunch(url);
  await settle();
  return w;
}

/**
 * The forms of the list requests in the order sent: the first is the opening load, the last is
 * what the latest action caused.
 */
const lists = () => sent(LIST).map(form);
const card = (w: VueWrapper, no: string) => topPage(w).find(`[data-no="${no}"]`);
const actionsOf = (w: VueWrapper, no: string) =>
  card(w, no)
    .findAll('.action')
    .map((b) => b.text());
/**
 * The label must match exactly. A button that is not on the card makes the `trigger` call throw,
 * so a missing action fails here and not at a later assertion.
 */
async function tapAction(w: VueWrapper, no: string, label: string): Promise<void> {
  await card(w, no)
    .findAll('.action')
    .find((b) => b.text() === label)!
    .trigger('click');
  await settle();
}
/**
 * Dialog buttons are looked up in the whole document and not under the top page; a missing one
 * throws with its label.
 */
async function tapDialog(label: string): Promise<void> {
  const b = [...document.querySelectorAll<HTMLButtonElement>('.modal-box button')].find(
    (x) => x.textContent?.trim() === label,
  );
  if (!b) throw new Error(`no dialog button ${label}`);
  b.click();
  await settle();
}

// State 21 offers 装货确认 and state 30 offers 运输完成, so the tests that complete a waybill tap YD2. The
// counters sit in a shared object and are set afresh for each test.
beforeEach(() => {
  rows = [row('YD1', 21), row('YD2', 30)];
  AppGlobals.ydgl = { ysz: 4, cqwwc: 2 };
});

describe('the card by state, unfinished days and failures', () => {
  // Noon on 20 January 2027, as months count from 0. The table is measured against this moment,
  // not the real clock.
  const now = new Date(2027, 0, 20, 12);
  // Against a threshold of 7, unloading on 10 January at 18:00 is 9.75 days past and turns the
  // number orange, while 19 January is too recent. Failures turn it red even when it is also late.
  // States 50 and 0 stay uncoloured however old they are, since nothing is left to finish.
  it.each([
    ['state 21', row('A', 21, { UNLOADDATE: '2027-01-19' }), ['更多', '装货确认'], '', ''],
    ['state 30', row('A', 30, { UNLOADDATE: '2027-01-19' }), ['更多', '运输完成'], '', ''],
    [
      'state 40 long past unloading',
      row('A', 40, { UNLOADDATE: '2027-01-10 18:00:00' }),
      ['更多', '运输完成'],
      'orange',
      '',
    ],
    [
      'the same with failures',
      row('A', 40, { UNLOADDATE: '2027-01-10', DISPEXPINFO: '{"zc":{"bx":2}}' }),
      ['更多', '运输完成'],
      'red',
      '',
    ],
    ['state 50 long past', row('A', 50, { UNLOADDATE: '2027-01-01' }), [], '', 'done'],
    ['state 60', row('A', 60, { UNLOADDATE: '2027-01-19' }), [], '', 'done'],
    ['voided long past', row('A', 0, { UNLOADDATE: '2027-01-01' }), [], '', 'voided'],
  ] as const)('%s', (_n, r, actions, tone, badge) => {
    // Only the number's colour needs the threshold and the clock, through `listedRow`; the actions
    // and the badge follow from the state alone.
    const listed = listedRow(r, 7, now);
    expect(managerActions(r.BILLSTATE)).toEqual(actions);
    expect(numberTone(listed)).toBe(tone);
    expect(badgeTone(r.BILLSTATE)).toBe(badge);
  });

  it('counts days in whole 24-hour steps, fractions included; no threshold marks nothing', () => {
    const due = row('A', 40, { UNLOADDATE: '2027-01-13 12:00:00' });
    // From 13 January noon to 20 January noon is exactly 7 days, which is not more than 7; one
    // second later it is. Rounding to whole days would lose that second.
    expect(longUnfinished(due, 7, now)).toBe(false);
    expect(longUnfinished(due, 7, new Date(2027, 0, 20, 12, 0, 1))).toBe(true);
    expect(longUnfinished(due, null, now)).toBe(false);
  });

  it('the long-unfinished cut-off is today minus the threshold', () => {
    // 10 May less 7 days is 3 May. Without a threshold the cut-off is an empty text.
    expect(presetFilter('cqwwc', new Date(2027, 4, 10), 7)).toEqual({ unloaddate: '2027-05-03' });
    expect(presetFilter('cqwwc', new Date(2027, 4, 10), null)).toEqual({ unloaddate: '' });
  });
});

describe('the list as the dispatcher meets it', () => {
  it('without the permission says so and asks nothing', async () => {
    serveList();
    // The default permissions without their second entry. The list handler is registered all the
    // same, so an empty `lists()` means that nothing was asked, not that a request failed.
    const w = await openTab('/pages/ydgl/ydgl', { MENUIDS: '30201000000' });
    expect(topPage(w).text()).toContain('暂无使用权限~');
    expect(lists()).toEqual([]);
  });

  it('shows the counters and the cards with their numbers, crew and dates', async () => {
    // One row for each look: YD1 is ten days late, YD2 has failures and no second crew member, YD3
    // is voided.
    rows = [
      row('YD1', 40, { UNLOADDATE: ago(10) }),
      row('YD2', 21, { DISPEXPINFO: '{"zc":{"bx":2}}', YYYNAME: '' }),
      row('YD3', 0),
    ];
    serveList();
    const w = await openTab();
    const page = topPage(w);
    expect(page.find('.head').text()).toContain('4');
    expect(page.find('.head').text()).toContain('运输中');
    expect(card(w, 'YD1').find('.billno').classes()).toContain('orange');
    expect(card(w, 'YD2').find('.billno').classes()).toContain('red');
    expect(card(w, 'YD1').text()).toContain('驾押人员：李驾驶（赵押运）');
    expect(card(w, 'YD2').text()).toContain('驾押人员：李驾驶');
    // The full-width bracket appears only around a second name; with `YYYNAME` empty it must go as
    // well, not stand empty.
    expect(card(w, 'YD2').text()).not.toContain('（');
    // The load date is shown without its time, cut from `2027-01-05 08:00:00`.
    expect(card(w, 'YD1').text()).toContain('装卸日期：2027-01-05至');
    expect(card(w, 'YD3').find('.badge').text()).toBe('已作废');
    expect(actionsOf(w, 'YD3')).toEqual([]);
    const [from, to] = windowAround(new Date(), 30, 5);
    // Filters that are not set are sent as empty texts and not left out, so each field has to be
    // present.
    expect(lists()[0]).toMatchObject({
      'tbusibill.printtime': from,
      'tbusibill.billgentime': to,
      'tbusibill.qrcode': '',
      'tbusibill.dispExpinfo': '',
      'tbusibill.unloaddate': '',
      'tbusibill.sname': '',
      'tbusibill.vehicleId': '',
      pageNo: 1,
      pageSize: 10,
    });
  });

  it('the in-transport preset asks for every open state, 33 and 35 included', async () => {
    serveList();
    await openTab('/pages/ydgl/ydgl?param=zzysz');
    // The states travel in the `qrcode` field, joined by commas. 0, 50 and 60, the states with a
    // voided or done badge, are not among them.
    expect(lists()[0]!['tbusibill.qrcode']).toBe('10,15,20,21,30,33,35,40,41');
  });

  it('the exceptions preset stays through a query, which replaces states, vehicle and range', async () => {
    serveList();
    const w = await openTab('/pages/ydgl/ydgl?param=ycyd');
    expect(lists()[0]!['tbusibill.dispExpinfo']).toBe('1');
    // The query page has to be reached through the list's own button: only then is the list
    // waiting for the answer emitted below.
    await topPage(w).find('.search').trigger('click');
    await settle();
    expect(routes().at(-1)).toBe('grzx/ydglOther/chaxunydgl');
    emit('chaxun', {
      vehicleid: '新A1',
      id_vehicle: 'V1',
      checkTag: [50, 60],
      zhrqQuery1: '2027-01-01',
      zhrqQuery2: '2027-01-31',
    });
    nav.back(1);
    await settle();
    // The query's states, vehicle and dates replace the earlier ones, while `dispExpinfo` stays at
    // `1` from the preset. The vehicle is sent by `id_vehicle` (V1), not by the plate in
    // `vehicleid`.
    expect(lists().at(-1)).toMatchObject({
      'tbusibill.qrcode': '50,60',
      'tbusibill.dispExpinfo': '1',
      'tbusibill.vehicleId': 'V1',
      'tbusibill.printtime': '2027-01-01',
      'tbusibill.billgentime': '2027-01-31',
      pageNo: 1,
    });
  });

  it('a query answer sent while the list is not asking is not taken', async () => {
    serveList();
    const w = await openTab();
    // The about page is opened in place of the query page, so the list has asked for nothing and
    // the event with V9 must leave its filter alone.
    nav.open('/pages/wd/wd/aboutWe');
    await settle();
    emit('chaxun', { vehicleid: '', id_vehicle: 'V9', checkTag: [0], zhrqQuery1: '', zhrqQuery2: '' });
    nav.back(1);
    await settle();
    expect(lists().at(-1)!['tbusibill.vehicleId']).toBe('');
    expect(w.exists()).toBe(true);
  });

  it('pages of 10, 10 and 4, then no more and nothing sent', async () => {
    // Pages 1 and 2 take rows 0 to 9 and 10 to 19, page 3 the remaining four.
    rows = Array.from({ length: 24 }, (_, i) => row(`YD${i}`, 21));
    serveList();
    const w = await openTab();
    const more = () => topPage(w).find('.load-more');
    await more().trigger('click');
    await settle();
    await more().trigger('click');
    await settle();
    expect(topPage(w).findAll('[data-test="manager-card"]')).toHaveLength(24);
    expect(more().text()).toBe('没有更多数据了');
    await more().trigger('click');
    await settle();
    // The third tap on the line adds no page 4: once the last page is in, the list stops asking.
    expect(lists().map((f) => f.pageNo)).toEqual([1, 2, 3]);
  });

  it('运输完成 opens the completion with the row, and coming back reloads page 1', async () => {
    serveList();
    const w = await openTab();
    await tapAction(w, 'YD2', '运输完成');
    expect(nav.top()!.route).toBe('grzx/ydglOther/ysqr');
    // The whole row goes along as JSON in `info` and equals the served one, so nothing the list
    // works out for display is passed on with it.
    expect(JSON.parse(nav.top()!.query.info!)).toEqual(rows[1]);
    nav.back(1);
    await settle();
    // The second load starts at page 1 again, so a waybill completed on the other page does not
    // stay listed in its old state.
    expect(lists().map((f) => f.pageNo)).toEqual([1, 1]);
  });

  it('a card opens its task detail with the row', async () => {
    serveList();
    const w = await openTab();
    await card(w, 'YD1').find('.card-main').trigger('click');
    await settle();
    expect(nav.top()!.route).toBe('grzx/ydglOther/ydysrw');
    expect(JSON.parse(nav.top()!.query.info!).BILLNO).toBe('YD1');
  });

  it('the task detail takes the reads its card asked for at the tap, once each', async () => {
    serveList();
    // Both reads are held so that they are still unanswered when the detail page opens and has to
    // take them over.
    const view = tp().hold('ydgl/queryTaskInfoById4View.action');
    const log = tp().hold('waybill/loadBillXcrz.action');
    const w = await openTab();
    // No `settle` between this tap and the count: requests already there come from the tap itself,
    // not from the page.
    await card(w, 'YD1').find('.card-main').trigger('click');
    // asked before the page's code has come
    expect([view.requests.length, log.requests.length]).toEqual([1, 1]);
    await settle();
    expect(nav.top()!.route).toBe('grzx/ydglOther/ydysrw');
    view.answer(reply({ result: true, objects: {} }));
    log.answer(reply({ result: true, objects: [] }));
    await settle();
    // Still one each after the page is up and answered: it used the pending reads and sent none of
    // its own.
    expect([
      sent('ydgl/queryTaskInfoById4View.action').length,
      sent('waybill/loadBillXcrz.action').length,
    ]).toEqual([1, 1]);
  });

  it('更多 → 更改 opens the amendment with the row', async () => {
    serveList();
    const w = await openTab();
    await tapAction(w, 'YD2', '更多');
    // Index 1 of the menu is 更改 and index 0 is the voiding, so a change in the menu's order breaks
    // this test and the next.
    await topPage(w).find('[data-test="more-menu"]').findAll('button')[1]!.trigger('click');
    await settle();
    expect(nav.top()!.route).toBe('grzx/ysddOther/xjrw');
    expect(nav.top()!.query.type).toBe('1');
    expect(JSON.parse(nav.top()!.query.updateYd!).BILLNO).toBe('YD2');
  });

  it('voids after the question and reloads; a refusal says why and keeps the list', async () => {
    serveList();
    tp().handle('waybill/cancelBill.action', () => reply({ result: true, infoMsg: '作废成功' }));
    const w = await openTab();
    await tapAction(w, 'YD1', '更多');
    await topPage(w).find('[data-test="more-menu"]').findAll('button')[0]!.trigger('click');
    await settle();
    expect(document.querySelector('.modal-text')?.textContent?.trim()).toBe('确认要作废吗？');
    await tapDialog('确定');
    expect(form(sent('waybill/cancelBill.action')[0])['tbusibill.billno']).toBe('YD1');
    expect(titles()).toContain('作废成功');
    // The opening load and the reload after the success.
    expect(lists()).toHaveLength(2);

    // Replaces the answer for the same path, so the second voiding is refused.
    tp().handle('waybill/cancelBill.action', () => reply({ result: false, errorMsg: '运单已完成' }));
    await tapAction(w, 'YD2', '更多');
    await topPage(w).find('[data-test="more-menu"]').findAll('button')[0]!.trigger('click');
    await settle();
    await tapDialog('确定');
    expect(titles()).toContain('运单已完成');
    // Still the same two loads: a refusal does not reload the list.
    expect(lists()).toHaveLength(2);
  });

  it('a failed load closes the overlay and says so', async () => {
    tp().handle(LIST, () => fail());
    const w = await openTab();
    expect(titles()).toContain('网络请求失败，请稍后重试');
    // The overlay has to close on failure too, or it would stay over the page and block further
    // taps.
    expect(document.querySelector('.loading-open')).toBeNull();
    expect(w.exists()).toBe(true);
  });
});
