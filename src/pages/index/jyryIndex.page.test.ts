// The driver home inside the home tab as a driver meets it: what a show loads, the ticker and the
// pushes that reload it, the wait for the region names, the newest waybill's card and its moves.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nav, open, relaunch, setItem, switchTab, type HttpRequest } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { useSocketStore } from '@/store/modules/socket';
import { AppGlobals } from '@/app/globals';
import { seedRegionLists } from '@/testing/regulator';
import { JY, NETWORK, NO_USABLE_REPLY, routes, sent, titles } from '@/testing/fixtures';
import { newestWindow } from './jyry';
// compiled ahead, so the home tab's lazy load of the screen resolves within a settle
import './jyryIndex.vue';

/**
 * The record travels as JSON text under `data.params`. A missing request or field reads as an
 * empty object, so such a test fails on the comparison and not while parsing.
 */
const paramsOf = (r: HttpRequest | undefined): Record<string, unknown> =>
  JSON.parse(String((r?.data as Record<string, unknown>)?.params ?? '{}')) as Record<string, unknown>;

/**
 * Builds one waybill row. `extra` is spread last and so overrides the defaults: `waybill('YD1',
 * 20, { crs: 1 })` is a state 20 row with `crs` set. The codes in `zhz` and `shz` have to exist in
 * the seeded region lists, since the address lines expected below put their names before `zhd` and
 * `shd`.
 */
const waybill = (no: string, st: number | string, extra: Record<string, unknown> = {}) => ({
  no,
  st,
  dlc: '新A1',
  dlvc: '黄色',
  gc: '新A2挂',
  tyn: '托运甲',
  zhn: '装货乙',
  shn: '收货丙',
  gs: '汽油',
  zhr: '2020-01-05 08:00:00',
  shr: '2020-01-06 18:00:00',
  zhz: '650104',
  zhd: '北站西路1号',
  shz: '652301',
  shd: '工业园B区',
  ...extra,
});

/**
 * An empty `rtime` is what makes a message unread; a read one carries a time.
 */
const message = (i: number, unread: boolean) => ({
  nid: `M${i}`,
  mr: `发送者${i}`,
  mt: `标题${i}`,
  rtime: unread ? '' : '2027-01-01 10:00:00',
});

// 20 messages, 7 of them unread at 1, 4, 5, 9, 12, 15, 19
const UNREAD = [1, 4, 5, 9, 12, 15, 19];
/**
 * The ticker takes the first five unread, so 1, 4, 5, 9 and 12 appear, while 15 and 19 are there
 * to show that the list is cut.
 */
const MESSAGES = Array.from({ length: 20 }, (_, i) => message(i, UNREAD.includes(i)));

/**
 * The waybill handler reads this variable at the moment of each request, so a test can assign new
 * rows between two loads without registering the handler again.
 */
let bills: Array<Record<string, unknown>> = [];

/**
 * Served by `user/query.action` and also put into the store by `openHome`, so a reload of the user
 * record during a show brings the same certificates back.
 */
let eca: unknown[] | undefined = [{ rt: 1 }];

/**
 * Registers the default answers. A test that needs another answer registers the same path again
 * afterwards, and that later handler has to win. The empty `dwcb` is deliberate input: the home is
 * expected to show it as 0.
 */
function serve(): void {
  tp().handle('runlog/cfg.action', () => reply({ ret: '1', rv: [] }));
  tp().handle('user/query.action', () => reply({ ret: '1', rv: { ui: { xm: '李驾驶', eca } } }));
  tp().handle('user/qmc.action', () => reply({ ret: '1', rv: { ywcb: 3, dwcb: '', sqzb: 2, wdxx: 7 } }));
  tp().handle('notice/msglist.action', () => reply({ ret: '1', rv: { ml: MESSAGES } }));
  tp().handle('waybill/querybl.action', () => reply({ ret: '1', rv: { bl: bills } }));
}

/**
 * Brings the app to the home with a driver signed in. It mounts another page first, so that the
 * server address, `uf`, user record and region lists are in place before the home's first show
 * starts its loads. On return one tick of the region wait has passed, so with the lists seeded the
 * card is already up.
 */
async function openHome(
  opts: { regions?: boolean; eca?: unknown[]; isHdtz?: string } = {},
): Promise<VueWrapper> {
  setItem('type', '1');
  setItem('isHdtz', opts.isHdtz ?? '1');
  const w = await mountApp('/pages/wd/wd/aboutWe');
  useRootStore().setIpAndDkh(JY);
  const user = useUserStore();
  user.SET_INFO_UF({ uf: 'UF-1' });
  // `in` tells an option left out, which gets one driver's certificate, from an explicit
  // `undefined`, which stands for a user record with no certificate list at all.
  eca = 'eca' in opts ? opts.eca : [{ rt: 1 }];
  user.SET_YHXX({ ui: { xm: '李驾驶', eca } });
  if (opts.regions !== false) seedRegionLists();
  relaunch('/pages/index/index');
  await settle();
  await waitCard();
  return w;
}

/** The wait for the region names ticks every 500 ms. */
async function waitCard(ms = 500): Promise<void> {
  // The timers run first and the settle follows, because a tick may change state that the page
  // still has to render.
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/**
 * Searches the top page at the time of the call, so a home covered by another page is not found.
 */
const home = (w: VueWrapper) => topPage(w).find('.jyry-home');
const card = (w: VueWrapper) => topPage(w).find('[data-test="waybill-card"]');
/** Whether the overlay is up, once a closing one has had its moment to go. */
async function overlayShown(): Promise<boolean> {
  // These 250 ms also count towards the 500 ms ticks of the region wait, which matters when a test
  // adds up its waiting time.
  await vi.advanceTimersByTimeAsync(250);
  await settle();
  // The overlay is looked up in the whole document, not through the page's wrapper.
  return document.querySelector('.loading-root') !== null;
}
/**
 * Gives an empty string when no dialog is up, which the empty-run rows use to assert that nothing
 * was asked.
 */
const dialogText = () => document.querySelector('.modal-text')?.textContent?.trim() ?? '';
/**
 * Throws when the label is missing, so a dialog that did not open fails here with its name and not
 * later in an unrelated expectation.
 */
async function tapDialog(label: string): Promise<void> {
  const b = [...document.querySelectorAll<HTMLButtonElement>('.modal-box button')].find(
    (x) => x.textContent?.trim() === label,
  );
  if (!b) throw new Error(`no dialog button ${label}`);
  b.click();
  await settle();
}
/**
 * Matches the whole label. The default selector finds the card's own buttons; `.move` and `.check`
 * reach the choices inside an opened panel.
 */
async function tapCard(w: VueWrapper, label: string, selector = '.action'): Promise<void> {
  const b = card(w)
    .findAll(selector)
    .find((x) => x.text() === label);
  if (!b) throw new Error(`no card button ${label}`);
  await b.trigger('click');
  await settle();
}

beforeEach(() => {
  // Replaces just the timers and `Date`. Promises and the remaining schedulers stay real, so
  // awaited work can still finish while the clock stands.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2027, 0, 10, 9, 0, 0));
  // The app's own current time is set to the same moment as the faked clock. Month index 0 is
  // January, so today is 2027-01-10 in every test here, which the query window and the same-day
  // question depend on.
  AppGlobals.curTime = new Date(2027, 0, 10, 9, 0, 0);
  // Two rows, so that a home showing more than the first one would be noticed.
  bills = [waybill('YD1', 10), waybill('YD2', 21)];
  serve();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a show of the home', () => {
  it('greets, counts, lists the first five unread messages and shows the first waybill alone', async () => {
    const w = await openHome();
    expect(home(w).find('.greeting').text()).toBe('李驾驶，欢迎您');
    expect(
      home(w)
        .findAll('.counter strong')
        .map((c) => c.text()),
    ).toEqual(['3', '0', '2']);
    expect(
      home(w)
        .findAll('.ticker-item')
        .map((t) => t.text()),
    ).toEqual([1, 4, 5, 9, 12].map((i) => `您收到由发送者${i}发送的标题${i}消息，请及时查看消息。`));
    expect(topPage(w).findAll('[data-test="waybill-card"]')).toHaveLength(1);
    expect(card(w).attributes('data-no')).toBe('YD1');
    expect(card(w).text()).toContain('装货地点：新疆维吾尔自治区乌鲁木齐市北站西路1号');
    expect(await overlayShown()).toBe(false);
    // The load asks for page 1 with ten rows although a single card is shown; the dates come from
    // `newestWindow` for the faked day.
    expect(paramsOf(sent('waybill/querybl.action')[0])).toEqual({
      uf: 'UF-1',
      bs: '',
      ix: 1,
      ps: 10,
      ...newestWindow(new Date(2027, 0, 10)),
      tn: '',
    });
    // Pins the window itself, since the comparison above would also pass with a wrong one. From 10
    // January back to 12 October is 90 days: 10 to 31 December, 31 to 30 November, 30 to 31
    // October and 19 more.
    expect(newestWindow(new Date(2027, 0, 10))).toEqual({ sd: '20261012', ed: '20270110' });
    expect(paramsOf(sent('notice/msglist.action')[0])).toEqual({ ix: 1, ps: 20, uf: 'UF-1' });

    // Index 1 is the second unread message, M4, not message 1 of the list. The detail page
    // receives the whole row as JSON in its query.
    await home(w).findAll('.ticker-item')[1]!.trigger('click');
    await settle();
    expect(routes().at(-1)).toBe('serve/modules/xxdetail');
    expect(JSON.parse(nav.top()!.query.obj!)).toEqual(message(4, true));
  });

  it('a return clears the card and loads it again; the messages wait for a push', async () => {
    await openHome();
    open('/pages/wd/wd/aboutWe');
    await settle();
    // Emptied while the home is covered, so the text for no waybill can appear only if the return
    // really loads again and drops the old card.
    bills = [];
    nav.back(1);
    await settle();
    await waitCard();
    // Two loads are the first show and the return. The counters follow the same rhythm, while the
    // message list stays at its single first load.
    expect(sent('waybill/querybl.action')).toHaveLength(2);
    expect(sent('user/qmc.action')).toHaveLength(2);
    expect(sent('notice/msglist.action')).toHaveLength(1);
    expect(document.body.textContent).toContain('暂无运输任务~');
    expect(await overlayShown()).toBe(false);
  });

  // `errorMsg` takes precedence over `msg`; `msg` is shown when it stands alone, and a request
  // without a reply gets the general network text.
  it.each([
    ['refused with errorMsg', reply({ ret: '0', errorMsg: '查询失败', msg: '其他' }), '查询失败'],
    ['refused with msg alone', reply({ ret: '0', msg: '用户标识失效' }), '用户标识失效'],
    ['no reply', fail('network'), '网络请求失败，请稍后重试'],
  ])('a newest-waybill load %s closes the overlay and says why', async (_n, answer, toast) => {
    // Has to be replaced before `openHome`, because the first show already makes this load.
    tp().handle('waybill/querybl.action', () => answer);
    const w = await openHome();
    expect(await overlayShown()).toBe(false);
    expect(titles()).toContain(toast);
    expect(topPage(w).text()).toContain('暂无运输任务~');
  });

  // Crosses the three loads of a show with each unusable reply, so one failing request is tested
  // while the other two still answer normally.
  it.each(
    ['user/qmc.action', 'user/query.action', 'waybill/querybl.action'].flatMap((path) =>
      NO_USABLE_REPLY.map(([n, answer]) => [path, n, answer] as const),
    ),
  )(
    '%s answered by %s: the home says so, closes the overlay and keeps the counters',
    async (path, _n, answer) => {
      // The first show succeeds and fills the counters. The bad answer is registered afterwards
      // and met by the second show, which the two tab switches bring about.
      const w = await openHome();
      const counters = home(w)
        .findAll('.counter strong')
        .map((c) => c.text());
      tp().handle(path, answer);
      switchTab('/pages/wd/wd');
      await settle();
      switchTab('/pages/index/index');
      await settle();
      await waitCard();
      expect(await overlayShown()).toBe(false);
      expect(titles()).toContain(NETWORK);
      expect(
        home(w)
          .findAll('.counter strong')
          .map((c) => c.text()),
      ).toEqual(counters);
      expect(document.body.textContent).not.toContain('系统维护中');
    },
  );
});

describe('the wait for the region names', () => {
  it('shows the card on the first tick after the lists arrive', async () => {
    const w = await openHome({ regions: false });
    expect(await overlayShown()).toBe(true);
    expect(card(w).exists()).toBe(false);
    // With the first tick from `openHome` this is still well under the five second limit, so the
    // card is held back by the missing names alone.
    await waitCard(1500);
    expect(card(w).exists()).toBe(false);
    seedRegionLists();
    await waitCard();
    expect(await overlayShown()).toBe(false);
    expect(card(w).text()).toContain('装货地点：新疆维吾尔自治区乌鲁木齐市北站西路1号');
  });

  it('ends after five seconds with the addresses alone, named once the lists come', async () => {
    const w = await openHome({ regions: false });
    // `openHome` has already spent 500 ms, so this reaches 4500 ms and the card must still be
    // absent; the next 500 ms complete the five seconds.
    await waitCard(4000);
    expect(card(w).exists()).toBe(false);
    await waitCard(500);
    expect(await overlayShown()).toBe(false);
    expect(card(w).text()).toContain('装货地点：北站西路1号');
    seedRegionLists();
    // No timer is advanced here: the wait is over by now, so the names have to enter the shown
    // card through the store's change.
    await settle();
    expect(card(w).text()).toContain('装货地点：新疆维吾尔自治区乌鲁木齐市北站西路1号');
  });

  it('stops when the home is hidden: the overlay goes and no card appears there', async () => {
    const w = await openHome({ regions: false });
    open('/pages/wd/wd/aboutWe');
    await settle();
    expect(await overlayShown()).toBe(false);
    seedRegionLists();
    // Longer than the five second limit, so neither a tick that finds the names nor the end of the
    // wait may act while the home is covered.
    await waitCard(6000);
    expect(topPage(w).find('.jyry-home').exists()).toBe(false);
    nav.back(1);
    await settle();
    await waitCard();
    expect(card(w).attributes('data-no')).toBe('YD1');
  });
});

describe('the poll of pushed messages', () => {
  // The columns after `resData` are the expected message loads and whether the store is emptied.
  // Two loads are the first show plus one reload. A push that is not taken stays in the store
  // unchanged.
  it.each([
    ['i 30 as text', JSON.stringify({ i: '30' }), 2, true],
    ['i 30 as a number', JSON.stringify({ i: 30 }), 2, true],
    ['another i', JSON.stringify({ i: 31 }), 1, false],
    ['a resData that is not JSON', 'not json', 1, false],
  ])('%s', async (_n, resData, loads, cleared) => {
    await openHome();
    const socket = useSocketStore();
    socket.set_oWebSocketData({ resultSta: '1', resData });
    // Several seconds pass so that a taken push is also shown to reload just once: had it not been
    // cleared, further polls would add loads.
    await waitCard(3000);
    expect(sent('notice/msglist.action')).toHaveLength(loads);
    expect(socket.oWebSocketData).toEqual(cleared ? {} : { resultSta: '1', resData });
  });

  it('stops while the home is hidden', async () => {
    await openHome();
    open('/pages/wd/wd/aboutWe');
    await settle();
    // The same `i` that reloads a visible home. The count must stay at the load of the first show.
    useSocketStore().set_oWebSocketData({ resData: JSON.stringify({ i: 30 }) });
    await waitCard(3000);
    expect(sent('notice/msglist.action')).toHaveLength(1);
  });
});

describe('shortcuts and the ledger switches', () => {
  // A lone certificate of kind 2 hides the ledger, while two certificates or no list at all leave
  // it on. Without the node's switch it is off even for a driver. Both expected flags agree in
  // these rows: the shortcut and the empty-run part of the log panel.
  it.each([
    ['one driver’s certificate, node on', [{ rt: 1 }], '1', true, true],
    ['one escort’s certificate, node on', [{ rt: 2 }], '1', false, false],
    ['two certificates of escorts, node on', [{ rt: 2 }, { rt: 3 }], '1', true, true],
    ['no certificate list, node on', undefined, '1', true, true],
    ['one driver’s certificate, node off', [{ rt: 1 }], '', false, false],
  ])('%s', async (_n, eca, isHdtz, shortcut, emptyRuns) => {
    const w = await openHome({ eca: eca as unknown[], isHdtz });
    const labels = home(w)
      .findAll('.shortcut')
      .map((s) => s.text());
    // A hidden ledger keeps its place as a third shortcut with empty text, so the number of
    // elements stays three.
    expect(labels).toEqual(shortcut ? ['任务申请', '一日三检', '活动台账'] : ['任务申请', '一日三检', '']);
    await tapCard(w, '行车日志');
    expect(card(w).text().includes('空车行驶：')).toBe(emptyRuns);
  });

  it('任务申请 without a certificate only explains; with one it opens the form from the home', async () => {
    // An empty list counts as having no certificate, unlike a missing list, which the rows above
    // treat as a user with the ledger.
    const w = await openHome({ eca: [] });
    await tapText(w, '任务申请');
    expect(dialogText()).toBe(
      '当前操作用户从业资格证已过期，暂无法申请运输任务，请及时换发新证件或更新证件数据',
    );
    await tapDialog('我知道了');
    expect(routes()).toEqual(['pages/index/index']);
    // Changes the store directly, without another show, so the tap has to read the certificates
    // when it happens.
    useUserStore().SET_YHXX({ ui: { eca: [{ rt: 1 }] } });
    await tapText(w, '任务申请');
    await settle();
    expect(routes().at(-1)).toBe('grzx/ysddOther/modules/addRwgl');
    expect(nav.top()!.query).toMatchObject({ type: 'add', yhxxObj: '{}', fromye: 'index' });
  });

  it('活动台账 opens a blank ledger entry from the home', async () => {
    const w = await openHome();
    await tapText(w, '活动台账');
    await settle();
    expect(routes().at(-1)).toBe('serve/modules/hdtzJyry/addHdtz');
    expect(nav.top()!.query).toMatchObject({ type: 'add', fromye: 'index' });
  });

  it('the counters relaunch the waybill tab by kind and the dispatch tab under review', async () => {
    const w = await openHome();
    const counters = () => home(w).findAll('.counter');
    await counters()[0]!.trigger('click');
    await settle();
    // The route list has one entry because a relaunch replaces the stack; an ordinary open would
    // leave the home below it.
    expect([routes(), nav.top()!.query.type]).toEqual([['pages/ydgl/ydgl'], '2']);
  });
});

describe('the card', () => {
  // Columns: the row served, the state name, the buttons in order and one line of the card. `crs:
  // 1` replaces the name of state 20 and removes the buttons, and `btype: 10` takes the log button
  // away from state 60.
  it.each([
    [
      'state 60',
      waybill('YD1', 60),
      '已回场',
      ['行车日志'],
      '卸货地点：新疆维吾尔自治区昌吉回族自治州工业园B区',
    ],
    ['state 60 without a log', waybill('YD1', 60, { btype: 10 }), '已回场', [], '卸货日期：2020-01-06'],
    ['a pending cancellation', waybill('YD1', 20, { crs: 1 }), '取消(待审核)', [], '装货人：装货乙'],
    ['state 0', waybill('YD1', 0), '已作废', [], '装货日期：2020-01-05'],
  ])('%s', async (_n, row, label, buttons, line) => {
    bills = [row];
    const w = await openHome();
    expect(card(w).find('.state-name').text()).toBe(label);
    expect(
      card(w)
        .findAll('.action')
        .map((b) => b.text()),
    ).toEqual(buttons);
    expect(card(w).find('.plate').text()).toBe('新A1');
    expect(card(w).find('[data-testid="trailer-plate"]').text()).toBe('新A2挂');
    // below state 30 the card reads the loading side, from 30 the unloading side
    expect(card(w).text()).toContain(line);
    await card(w).find('.card-body').trigger('click');
    await settle();
    // A tap on the card's body opens the detail even for a voided waybill, but a pending
    // cancellation stays on the home.
    expect(routes().at(-1)).toBe(label === '取消(待审核)' ? 'pages/index/index' : 'pages/ydgl/ydglInfo');
  });

  it('开始运输 sends the move, says so and updates the shown row only', async () => {
    const w = await openHome();
    await tapCard(w, '状态变更');
    await tapCard(w, '开始运输', '.move');
    expect(dialogText()).toBe('确认本次运单开始运输？');
    // Held before the confirmation, so the move is still on its way while the test tries a second
    // one.
    const held = tp().hold('waybill/chan.action');
    await tapDialog('确定');
    expect(card(w).find('[data-test="state-panel"]').exists()).toBe(false);
    // a second confirm while the first waits is not sent
    await tapCard(w, '状态变更');
    await tapCard(w, '开始运输', '.move');
    expect(titles()).toContain('运单状态变更中，请稍候');
    expect(held.requests).toHaveLength(1);
    // `wt` carries the target state: 15, which the card later names 开始运输.
    expect(paramsOf(held.requests[0])).toMatchObject({ uf: 'UF-1', id: 'YD1', wt: 15, de: '' });
    // Set before the answer is released, because the update load follows it. The cargo differs
    // from the card's on purpose, to show that this field is not copied.
    bills = [waybill('YD1', 15, { crs: 2, cr: 1, gs: '柴油' })];
    held.answer(reply({ ret: '1' }));
    await settle();
    await waitCard();
    expect(titles()).toContain('变更运单状态成功');
    expect(card(w).find('.state-name').text()).toBe('开始运输');
    // only state and cancellation are taken over from the update load
    expect(card(w).text()).toContain('运输货物：汽油');
    // The panel opened during the wait survives the update, so the row is changed in place and the
    // card is not rebuilt.
    expect(card(w).find('[data-test="state-panel"]').exists()).toBe(true);
  });

  it('an update load whose newest waybill is another one leaves the card', async () => {
    const w = await openHome();
    tp().handle('waybill/chan.action', () => reply({ ret: '1' }));
    await tapCard(w, '状态变更');
    await tapCard(w, '开始运输', '.move');
    // The load after the move now finds YD9 first. Its state 15 must not be written onto YD1, so
    // the card keeps the name of state 10.
    bills = [waybill('YD9', 15)];
    await tapDialog('确定');
    await waitCard();
    expect(card(w).attributes('data-no')).toBe('YD1');
    expect(card(w).find('.state-name').text()).toBe('已创建');
  });

  it('取消 opens the request for the waybill; a refused request first shows the note', async () => {
    // This pair of `crs` and `cr` is a refused request and `sm` its note. The note comes first,
    // and the request page opens from the dialog's own button.
    bills = [waybill('YD1', 20, { crs: 2, cr: 0, sm: '货物已装车' })];
    const w = await openHome();
    await tapCard(w, '取消');
    expect(dialogText()).toBe('货物已装车');
    expect(document.querySelector('.modal-title')?.textContent?.trim()).toBe('审核说明');
    await tapDialog('再次申请');
    expect(routes().at(-1)).toBe('grzx/qxrw');
    expect(nav.top()!.query.ID).toBe('YD1');
  });

  // Today is 2027-01-10. A `kczh` run asks only when the loading day is that same day, so the next
  // day and an empty date go straight on. A `kcfc` run does not ask even on the same day.
  it.each([
    ['kczh', '2027-01-10 08:00:00', true],
    ['kczh', '2027-01-11 08:00:00', false],
    ['kczh', '', false],
    ['kcfc', '2027-01-10 08:00:00', false],
  ])('empty run %s with loading day "%s" asks first: %s', async (lx, zhr, asks) => {
    bills = [waybill('YD1', 10, { zhr, dlcid: 'V1' })];
    const w = await openHome();
    await tapCard(w, '行车日志');
    await tapCard(w, lx === 'kczh' ? '空车装货' : '空车返程', '.check');
    expect(dialogText()).toBe(
      asks ? '该活动台账起始日期与运单预计装货日期为同一天，可不用登记，是否继续登记？' : '',
    );
    if (asks) await tapDialog('确定');
    expect(routes().at(-1)).toBe('serve/modules/hdtzJyry/addHdtz');
    expect(nav.top()!.query.type).toBe('add');
    // The entry page receives the waybill row and the kind of run together as one JSON value.
    expect(JSON.parse(nav.top()!.query.item!)).toMatchObject({ item: { no: 'YD1', dlcid: 'V1' }, lx });
  });
});

describe('navigation', () => {
  // Choice 0 is the loading side and 1 the unloading side. The geocoder answers longitude first,
  // "87.6…,43.8…", while the `geo:` form wants latitude first, so the pattern would fail if the
  // two were not swapped.
  it.each([
    ['android', [0], '新疆维吾尔自治区乌鲁木齐市北站西路1号', /^geo:43\.\d+,87\.\d+\?q=/],
    [
      'ios',
      [1],
      '新疆维吾尔自治区昌吉回族自治州工业园B区',
      /^iosamap:\/\/viewMap\?sourceApplication=Corvant&poiname=/,
    ],
  ])('on %s, choice %o goes to %s', async (platform, choice, address, form) => {
    tp().device.platform = platform;
    let asked = '';
    // Records the address asked for, so the test can compare it with the region names and street
    // joined together.
    tp().handle(/geocode\/geo/, (req) => {
      asked = new URL(req.url).searchParams.get('address') ?? '';
      return reply({ status: '1', geocodes: [{ location: '87.600000,43.800000' }] });
    });
    const w = await openHome();
    // The answer is laid ready before the tap, because the picker opens within it.
    tp().answerPicker(choice);
    await card(w).find('.nav-icon').trigger('click');
    await settle();
    expect(
      tp()
        .pickers.at(-1)![0]!
        .map((i) => i.label),
    ).toEqual(['导航到装货点', '导航到卸货点']);
    expect(asked).toBe(address);
    const url = tp().device.opened.at(-1)!;
    expect(url).toMatch(form);
    expect(url).toContain(encodeURIComponent(address));
    if (platform === 'ios') expect(url).toMatch(/&lat=43\.8&lon=87\.6&dev=0$/);
  });

  it('an address the geocoder does not find says so', async () => {
    // A successful status with an empty list still means not found: the user is told and no map is
    // opened.
    tp().handle(/geocode\/geo/, () => reply({ status: '1', geocodes: [] }));
    const w = await openHome();
    tp().answerPicker([0]);
    await card(w).find('.nav-icon').trigger('click');
    await settle();
    expect(titles()).toContain('暂未查询到此地址');
    expect(tp().device.opened).toEqual([]);
  });
});
