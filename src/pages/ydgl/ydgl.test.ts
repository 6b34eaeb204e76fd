// The waybill tab's driver face as a driver meets it: what each way in asks for, the paging, the
// state changes and their replies.
import { beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { emit, nav, relaunch, setItem, tapTabItem, type HttpRequest } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { dayText } from '@/common/dates';
import { startUp } from '@/app/startup';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { daysBack } from './ydgl';
import { seedRegions } from '@/grzx/ysddOther/xjrw.fixtures';
import { JY, sent, titles } from '@/testing/fixtures';

/**
 * The call's arguments travel as one JSON string in the `params` field of the request data, so
 * they are parsed before comparing. A missing request or field yields {} and the test then fails
 * on its expectation, not inside the parser.
 */
const paramsOf = (r: HttpRequest | undefined): Record<string, unknown> =>
  JSON.parse(String((r?.data as Record<string, unknown>)?.params ?? '{}')) as Record<string, unknown>;

/**
 * `extra` is spread last, so it can replace a default as well as add a field; the empty-run test
 * swaps `zhr` for today this way.
 */
const row = (no: string, st: number, extra: Record<string, unknown> = {}) => ({
  no,
  st,
  dlc: '新A1',
  dlvc: '黄色',
  tyn: '托运甲',
  zhn: '装货乙',
  shn: '收货丙',
  gs: '汽油',
  zhr: '2027-01-05 08:00:00',
  shr: '2027-01-06 18:00:00',
  ...extra,
});

/**
 * Stands for the server's data. The list handler reads it when a request arrives, so a test
 * changes it between two loads to play a change made on the server.
 */
let rows: Array<Record<string, unknown>> = [];

/**
 * Pages count from 1 and hold 10 rows whatever `ps` says: with 12 rows, `ix` 2 slices 10 to 20 and
 * returns the last two. The filter fields are ignored, so tests check filtering on the request and
 * not on the rows returned.
 */
function serveList(): void {
  tp().handle('waybill/querybl.action', (req) => {
    const p = paramsOf(req);
    const ix = Number(p.ix);
    return reply({ ret: '1', rv: { bl: rows.slice((ix - 1) * 10, ix * 10) } });
  });
}

/**
 * Starts on another page and enters the list only after the server address and user are set.
 * `queryWaybills` reads `uf` from the store at the moment of the call, so an earlier entry would
 * send it as ''.
 */
async function openTab(url = '/pages/ydgl/ydgl'): Promise<VueWrapper> {
  setItem('type', '1');
  startUp();
  const w = await mountApp('/pages/wd/wd/aboutWe');
  useRootStore().setIpAndDkh(JY);
  useUserStore().$patch({ rv: { uf: 'UF1' } });
  relaunch(url);
  await settle();
  return w;
}

const cards = (w: VueWrapper) => topPage(w).findAll('[data-test="waybill-card"]');
/**
 * Searches again on every call, so a card redrawn after a refresh is read in its current state.
 */
const card = (w: VueWrapper, no: string) => topPage(w).find(`[data-no="${no}"]`);
const lists = () => sent('waybill/querybl.action').map(paramsOf);

/**
 * Opens the card's state panel only when it isn't showing, then looks the card up afresh to find
 * the move. It stops at the move itself: a confirmation that follows is left to the caller's
 * `tapDialog`.
 */
async function press(w: VueWrapper, no: string, label: string): Promise<void> {
  const c = card(w, no);
  if (!c.find('[data-test="state-panel"]').exists()) {
    await c
      .findAll('.action')
      .find((b) => b.text() === '状态变更')!
      .trigger('click');
    await settle();
  }
  await card(w, no)
    .findAll('.move')
    .find((b) => b.text() === label)!
    .trigger('click');
  await settle();
}

/**
 * Dialogs are searched in the whole document, not in the page's wrapper. With none open the text
 * is '', which the cross-screen test uses to prove that no question was asked.
 */
const dialogText = () => document.querySelector('.modal-text')?.textContent?.trim() ?? '';
/**
 * Throws when the button is absent, so a dialog that never opened fails here by name and not at
 * some later expectation.
 */
async function tapDialog(label: string): Promise<void> {
  const b = [...document.querySelectorAll<HTMLButtonElement>('.modal-box button')].find(
    (x) => x.textContent?.trim() === label,
  );
  if (!b) throw new Error(`no dialog button ${label}`);
  b.click();
  await settle();
}

beforeEach(() => {
  rows = [row('YD1', 10), row('YD2', 21)];
});

describe('what each way into the list asks for', () => {
  // Numbers in `sd` and `ed` are days before today, turned into dates in the body; strings are
  // compared as they stand. So 35 becomes the day 35 days ago, while the plain entry expects no
  // bounds at all.
  it.each([
    ['the tab bar', '/pages/ydgl/ydgl', { bs: '', sd: '', ed: '', tn: '' }],
    ['the home’s 待完成运单', '/pages/ydgl/ydgl?type=1', { bs: '10,15,20,21,30,33,35,40,41', sd: 35, ed: 0 }],
    ['the home’s 已完成运单', '/pages/ydgl/ydgl?type=2', { bs: '50,60', sd: 90, ed: 0 }],
  ])('%s', async (_n, url, want) => {
    serveList();
    await openTab(url);
    const now = new Date();
    const expected = { ...want } as Record<string, unknown>;
    if (typeof want.sd === 'number') expected.sd = daysBack(now, want.sd);
    if (typeof want.ed === 'number') expected.ed = daysBack(now, want.ed);
    // Comparing the whole array also proves that entering the page sends exactly one list request.
    expect(lists()).toEqual([{ uf: 'UF1', ix: 1, ps: 10, tn: '', ...expected }]);
    // `toEqual` ignores key order, so the order of the fields is checked separately.
    expect(Object.keys(lists()[0]!)).toEqual(['uf', 'bs', 'ix', 'ps', 'sd', 'ed', 'tn']);
  });

  it('the home’s filter holds for a pull-down until the page is hidden; a tab tap and a query start again', async () => {
    serveList();
    const w = await openTab('/pages/ydgl/ydgl?type=1');
    nav.call(nav.top()!, 'pullDownRefresh');
    await settle();
    expect(lists()[1]!.bs).toBe('10,15,20,21,30,33,35,40,41');
    // Covering the tab with another page hides it, which ends the home's filter; the tab tap after
    // the return must then ask for all states of the last 90 days.
    nav.open('/pages/wd/wd/aboutWe');
    await settle();
    nav.back(1);
    await settle();
    tapTabItem(2);
    await settle();
    expect(lists()[2]).toMatchObject({
      bs: '',
      sd: daysBack(new Date(), 90),
      ed: daysBack(new Date(), 0),
      tn: '',
    });
    // `filterOfQuery` keeps the states in the order given and joins them as text, so the request
    // carries '50,60,10,15,20' unsorted.
    emit('searchRwgl', { zt: [50, 60, 10, 15, 20], kssj: '20270101', jssj: '20270131', tyf: '天山' });
    await settle();
    expect(lists()[3]).toMatchObject({
      bs: '50,60,10,15,20',
      ix: 1,
      sd: '20270101',
      ed: '20270131',
      tn: '天山',
    });
    // After four loads of the same two rows there are still two cards: a new first page replaces
    // the list instead of adding to it.
    expect(cards(w)).toHaveLength(2);
  });

  // The boundary of the paging: a full page of 10 may have a successor, so a tap on the footer
  // asks for page 2. A page of 9 is short and ends the list, so the same tap sends nothing.
  it.each([
    [10, '查看更多'],
    [9, '没有更多数据了'],
  ])('a page of %s rows leaves the footer at %s', async (n, footer) => {
    rows = Array.from({ length: n }, (_, i) => row(`YD${i}`, 10));
    serveList();
    const w = await openTab();
    expect(topPage(w).find('.load-more').text()).toBe(footer);
    await topPage(w).find('.load-more').trigger('click');
    await settle();
    expect(lists().map((p) => p.ix)).toEqual(n === 10 ? [1, 2] : [1]);
  });
});

describe('the cards', () => {
  // Each row differs in what removes a button: bill type 10 has no log, 41 is too late to cancel,
  // 60 leaves only the log and 0 leaves nothing. F is in state 20, yet its pending cancellation
  // takes away all actions and, as the last lines show, the way into the detail.
  it('read by state, cancellation and bill type', async () => {
    rows = [
      row('A', 10),
      row('B', 30, { btype: 10 }),
      row('C', 41),
      row('D', 60),
      row('E', 0),
      row('F', 20, { crs: 1 }),
    ];
    serveList();
    const w = await openTab();
    const buttons = (no: string) =>
      card(w, no)
        .findAll('.action')
        .map((b) => b.text());
    expect(['A', 'B', 'C', 'D', 'E', 'F'].map(buttons)).toEqual([
      ['状态变更', '行车日志', '取消'],
      ['状态变更', '取消'],
      ['状态变更', '行车日志'],
      ['行车日志'],
      [],
      [],
    ]);
    expect(card(w, 'F').find('.state-name').text()).toBe('取消(待审核)');
    expect(card(w, 'A').text()).toContain('装货人：装货乙');
    expect(card(w, 'B').text()).toContain('收货人：收货丙');
    expect(card(w, 'B').text()).toContain('卸货日期：2027-01-06');
    await card(w, 'F').find('.card-body').trigger('click');
    await settle();
    expect(nav.top()!.route).toBe('pages/ydgl/ydgl');
  });

  // The region lists are seeded after the cards are drawn, so the address first shows without its
  // region and must be completed in place. A in state 10 shows the loading place, B in state 30
  // the unloading place.
  it('name their places once region lists that came after the list arrive', async () => {
    rows = [
      row('A', 10, { zhz: '650102', zhd: '北站西路1号' }),
      row('B', 30, { shz: '652301', shd: '工业园' }),
    ];
    serveList();
    const w = await openTab();
    expect(card(w, 'A').text()).toContain('装货地点：北站西路1号');
    seedRegions();
    await settle();
    expect(card(w, 'A').text()).toContain('装货地点：新疆维吾尔自治区乌鲁木齐市天山区北站西路1号');
    expect(card(w, 'B').text()).toContain('卸货地点：新疆维吾尔自治区昌吉回族自治州昌吉市工业园');
  });
});

describe('the empty-run links', () => {
  // Finds a form row by its exact label and returns the value beside it, or undefined when no row
  // has that label.
  const formRow = (w: VueWrapper, label: string) =>
    topPage(w)
      .findAll('.row')
      .find((r) => r.find('.label').text() === label)
      ?.find('.value')
      .text();

  it('open the ledger form prefilled from the card; a loading planned for today asks first', async () => {
    setItem('isHdtz', '1');
    const today = dayText(new Date());
    // Today's `zhr` triggers the question for the empty run to loading; the return run opens
    // without one. The "%" and "&" in `shd` have a meaning in URLs, so they show that the address
    // reaches the form unharmed.
    rows = [row('YD1', 41, { dlcid: 'V1', zhr: `${today} 08:00:00`, shz: '650102', shd: '演示路 5%&1号' })];
    serveList();
    const w = await openTab();
    await card(w, 'YD1')
      .findAll('.action')
      .find((b) => b.text() === '行车日志')!
      .trigger('click');
    await settle();
    await tapText(w, '空车返程');
    expect(nav.top()!.route).toBe('serve/modules/hdtzJyry/addHdtz');
    expect([formRow(w, '车牌号码'), formRow(w, '活动事由')]).toEqual(['新A1', '空车返程']);
    expect((topPage(w).find('textarea[aria-label="起点地址"]').element as HTMLTextAreaElement).value).toBe(
      '演示路 5%&1号',
    );
    nav.back(1);
    await settle();
    await tapText(w, '空车装货');
    expect(dialogText()).toBe('该活动台账起始日期与运单预计装货日期为同一天，可不用登记，是否继续登记？');
    await tapDialog('取消');
    expect(nav.top()!.route).toBe('pages/ydgl/ydgl');
    await tapText(w, '空车装货');
    await tapDialog('确定');
    expect(formRow(w, '活动事由')).toBe('空车装货');
  });
});

describe('state changes', () => {
  // The held reply leaves YD1's change open while YD2 is pressed. YD2 is in state 21 and its move
  // is refused with a hint, but that press must not redirect the refresh that follows YD1's reply.
  it('refreshes the row the change was sent for, even when another card was pressed meanwhile', async () => {
    serveList();
    const w = await openTab();
    const held = tp().hold('waybill/chan.action');
    await press(w, 'YD1', '开始运输');
    expect(dialogText()).toBe('确认本次运单开始运输？');
    await tapDialog('确定');
    expect(held.waiting).toBe(1);
    expect(paramsOf(held.requests[0])).toMatchObject({ uf: 'UF1', id: 'YD1', wt: 15, de: '' });
    // another card pressed while the reply is on its way
    await press(w, 'YD2', '到卸货点');
    expect(titles()).toContain('请先点击装货完成，确认货物总重量！');
    // Set before the reply is released, so the refresh it causes already finds YD1 in state 15.
    rows = [row('YD1', 15), row('YD2', 21)];
    held.answer(reply({ ret: '1' }));
    await settle();
    expect(titles()).toContain('变更运单状态成功');
    expect(card(w, 'YD1').find('.state-name').text()).toBe('开始运输');
    expect(card(w, 'YD2').find('.state-name').text()).toBe('已装货');
  });

  // YD11 is the twelfth row and sits on page 2 of 10. Its refresh must ask for that page, since
  // page 1 wouldn't contain it.
  it('refreshes a row listed on a later page from that page', async () => {
    rows = Array.from({ length: 12 }, (_, i) => row(`YD${i}`, 10));
    serveList();
    const w = await openTab();
    await topPage(w).find('.load-more').trigger('click');
    await settle();
    tp().handle('waybill/chan.action', () => reply({ ret: '1' }));
    await press(w, 'YD11', '开始运输');
    rows[11] = row('YD11', 15);
    await tapDialog('确定');
    expect(lists().at(-1)).toMatchObject({ ix: 2, ps: 10 });
    expect(card(w, 'YD11').find('.state-name').text()).toBe('开始运输');
  });

  it('the loading confirmation opens without the lines of the waybill confirmed before', async () => {
    rows = [row('YD1', 21), row('YD2', 21)];
    serveList();
    const w = await openTab();
    const held = tp().hold('waybill/getwb.action');
    const lineNames = () =>
      [...document.querySelectorAll('[data-test="zhqr-line"] .name')].map((n) => n.textContent);
    await press(w, 'YD1', '装货完成');
    held.answer(
      reply({ ret: '1', rv: { no: 'YD1', gs: [{ id: 'g1', n: '汽油', m: '20', dw: '吨', w: 20 }] } }),
      0,
    );
    await settle();
    expect(lineNames()).toEqual(['汽油']);
    await tapText(w, '取消');
    await press(w, 'YD2', '装货完成');
    expect(held.requests).toHaveLength(2);
    // The second confirmation is open but its reply is still held, so lines shown here could only
    // be left over from YD1.
    expect(lineNames()).toEqual([]);
    held.answer(
      reply({ ret: '1', rv: { no: 'YD2', gs: [{ id: 'g2', n: '柴油', m: '10', dw: '吨', w: 10 }] } }),
      1,
    );
    await settle();
    expect(lineNames()).toEqual(['柴油']);
  });

  // While the first reply is held, the second press must add no request and only show the wait
  // hint. The reply is released at the end so that the change can finish.
  it('a second change of the same waybill waits for the first', async () => {
    serveList();
    const w = await openTab();
    const held = tp().hold('waybill/chan.action');
    await press(w, 'YD2', '到装货点');
    await tapDialog('确定');
    await press(w, 'YD2', '装货');
    expect(held.requests).toHaveLength(1);
    expect(titles()).toContain('运单状态变更中，请稍候');
    held.answer(reply({ ret: '1' }));
    await settle();
  });

  // Two failures with different signs: `ret` '0' is an answer and its `msg` needs acknowledging,
  // while a network failure only shows a hint. YD2 stays in state 21 after both, and the second
  // attempt shows that a refusal doesn't block the waybill.
  it('a refusal shows its msg in a one-button dialog; no reply says so; the row stays', async () => {
    serveList();
    const w = await openTab();
    tp().handle('waybill/chan.action', () => reply({ ret: '0', msg: '当前运单状态不能变更为该状态' }));
    await press(w, 'YD2', '到装货点');
    await tapDialog('确定');
    expect(dialogText()).toBe('当前运单状态不能变更为该状态');
    await tapDialog('我知道了');
    tp().handle('waybill/chan.action', () => fail('network'));
    await press(w, 'YD2', '到装货点');
    await tapDialog('确定');
    expect(titles()).toContain('网络请求失败，请稍后重试');
    expect(card(w, 'YD2').find('.state-name').text()).toBe('已装货');
  });

  // the card on the tab and the floating panel on the detail pushed above it
  const panelMove = async (w: VueWrapper, label: string) => {
    // Opens the floating panel only if it isn't there yet, so the helper can be called twice in
    // one test. The panel is looked up in the document, not in the page's wrapper.
    if (!document.querySelector('[data-test="xuanfu"]')) {
      await topPage(w).find('.xuanfu-icon').trigger('click');
      await settle();
    }
    [...document.querySelectorAll<HTMLButtonElement>('[data-test="xuanfu"] .move')]
      .find((b) => b.textContent?.trim() === label)!
      .click();
    await settle();
  };
  const openDetail = async (w: VueWrapper) => {
    await card(w, 'YD2').find('.card-body').trigger('click');
    await settle();
    expect(nav.top()!.route).toBe('pages/ydgl/ydglInfo');
  };
  // The change starts on the card and its reply is held while the detail opens, so the block has
  // to be known to both screens. The panel's move must be turned away before its question appears,
  // hence the empty dialog text.
  it('one change of a waybill at a time across screens: the card’s change holds the detail’s panel', async () => {
    serveList();
    tp().handle('waybill/getwb.action', () =>
      reply({ ret: '1', rv: { no: 'YD2', st: '21', cl: { v: '新A1' } } }),
    );
    tp().handle('waybill/getwbpdfV1.action', () => reply({ result: true, obj: 'waybill/img.action?no=YD2' }));
    const w = await openTab();
    const held = tp().hold('waybill/chan.action');
    await press(w, 'YD2', '到装货点');
    await tapDialog('确定');
    await openDetail(w);
    await panelMove(w, '装货');
    expect(held.requests).toHaveLength(1);
    expect(titles()).toContain('运单状态变更中，请稍候');
    expect(dialogText()).toBe('');
    held.answer(reply({ ret: '1' }));
    await settle();
    // once the first is answered the panel may send
    await panelMove(w, '装货');
    expect(dialogText()).toBe('确定将当前运单状态变更为已装货？');
  });

  // The list handler ignores `bs` and still holds YD1 in state 41, so a reload would bring it
  // back. The card disappears because the page itself drops a row whose new state is outside the
  // home's filter.
  it('a move out of the home filter drops the row', async () => {
    rows = [row('YD1', 41)];
    serveList();
    const w = await openTab('/pages/ydgl/ydgl?type=1');
    tp().handle('waybill/chan.action', () => reply({ ret: '1' }));
    await press(w, 'YD1', '卸货完成');
    await tapDialog('确定');
    expect(card(w, 'YD1').exists()).toBe(false);
  });
});
