// The business registry: the card's words and badge, the detail's figures and charts as data, and
// the detail's two requests on every tap of 详细信息 with their failures.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav, open, relaunch, type HttpOutcome } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { routeUrl } from '@/common/routes';
import { lastOption } from '@/components/chart/testing';
import { expiryWord, isExpired } from '@/components/registry/registry';
import { EXPIRED, NETWORK, NO_USABLE_REPLY, titles } from '@/testing/fixtures';
import { agentQueries, agentReply, handleAgent, heldOf, signInRegulator } from '@/testing/regulator';
import {
  applyFigures,
  dailySeries,
  emptyFigures,
  rankText,
  stateWord,
  waybillRing,
  waybillSlices,
  type RegistryBusiness,
} from './jyyh';

/**
 * The row as the list hands it to the detail. The detail test expects 已超期 from it, so the expiry
 * day has to be before the day of the run.
 */
const BUSINESS: RegistryBusiness = {
  OWNER_ID: '6501000011',
  OWNERNAME: '演示运输有限公司',
  STATE: '1',
  AZIPCODE: '650102',
  EXPIREDATE: '2026-06-30',
  MCERTID: '新交运管许可乌字650100001号',
};

/**
 * Counts come both as numbers and as numeric strings. `phbxx` has no `SYPPM`, and the rank tests
 * rely on that gap to see NO.0.
 */
const FIGURES = {
  ryclxx: {
    dlcls: 140,
    gccls: '96',
    wugpss: 5,
    ygjwydcls: 3,
    jsysl: 180,
    yyysl: 175,
    zyjlrsl: 12,
    ydzs: 2650,
  },
  ysrwxx: { WCLHCD: 2, DCLRWS: '4', ZXZRWS: 18, CQWWCYDS: 1 },
  ydsyqk: { YYCLS: 120, DLCLS: 140, WCYDZS: 300, YXYDS: 6, YCYDS: 1, ZFYDS: 1, YDZS: 10 },
  phbxx: { BNCPM: 3, BNPPM: 17, SYCPM: '5' },
};
/**
 * Each day covers a case of the coverage: 6 / 7 gives 85.7, 6 / 0 gives 0 and 1 / 4 gives 25. The
 * second day also lacks two counts, and the third sends its total as a string.
 */
const DAYS = [
  { DAY: '2027-01-01', YDZS: 9, ZFYDS: 1, YCYDS: 0, YYCLS: 6, DLCLS: 7 },
  { DAY: '2027-01-02', YDZS: 8, YYCLS: 6, DLCLS: 0 },
  { DAY: '2027-01-03', YDZS: '7', ZFYDS: 0, YCYDS: 2, YYCLS: 1, DLCLS: 4 },
];

afterEach(() => vi.useRealTimers());

describe('the business as figures', () => {
  // The code may be a string or a number. An unknown code gives no word, which differs from 9,
  // whose word is 其他.
  it.each([
    ['1', '营业'],
    [4, '停业整顿'],
    ['9', '其他'],
    ['7', ''],
    [undefined, ''],
  ])('state %s → "%s"', (code, word) => expect(stateWord(code)).toBe(word));

  it('expires on its own day (a date alone is its 00:00), to the second with a time', () => {
    // Months count from 0 here, so this is noon on the first of January, the moment the four cases
    // are measured against.
    const noon = new Date(2027, 0, 1, 12, 0, 0);
    expect(isExpired('2027-01-01', noon)).toBe(true);
    expect(isExpired('2027-01-02', noon)).toBe(false);
    // The exact second already counts as expired; one second later, in the next case, does not.
    expect(isExpired('2027-01-01 12:00:00', noon)).toBe(true);
    expect(isExpired('2027-01-01 12:00:01', noon)).toBe(false);
    expect([
      expiryWord('2027-01-01', noon),
      expiryWord('2027-02-01', noon),
      expiryWord(undefined, noon),
    ]).toEqual(['已超期', '未超期', '']);
  });

  // Each case starts from `emptyFigures()`, so the result comes from this reply alone. 1 / 4 is
  // 0.25 and rounds to 0.3, and 120 / 140 gives 85.7%. Where the divisor is missing or 0 the
  // figure is a bare 0, without a percent sign.
  it.each([
    ['long offline 5 + missing', { ryclxx: { wugpss: 5 } }, 'cqbzx', '5'],
    ['waybills per vehicle 25 / 10', { ydsyqk: { WCYDZS: 25, YYCLS: 10 } }, 'cjyds', '2.5'],
    ['waybills per vehicle 1 / 4, half up', { ydsyqk: { WCYDZS: 1, YYCLS: 4 } }, 'cjyds', '0.3'],
    ['waybills per vehicle without vehicles', { ydsyqk: { WCYDZS: 25 } }, 'cjyds', '0'],
    ['coverage 120 / 140', { ydsyqk: { YYCLS: 120, DLCLS: 140 } }, 'clfgl', '85.7%'],
    ['coverage over no power vehicles', { ydsyqk: { YYCLS: 120, DLCLS: 0 } }, 'clfgl', '0'],
    ['a missing count', { ryclxx: {} }, 'dlcls', '0'],
    ['a rank as sent', { phbxx: { SYCPM: '5' } }, 'SYCPM', '5'],
  ] as const)('%s', (_n, reply, name, want) => {
    expect(applyFigures(emptyFigures(), reply)[name]).toBe(want);
  });

  it('an absent block leaves its figures; a missing rank reads NO.0', () => {
    const first = applyFigures(emptyFigures(), FIGURES);
    // Only the `ryclxx` block arrives this time: `dlcls` goes from 140 to 1, while the task count,
    // the coverage and the rank keep the values of the first reply.
    const second = applyFigures(first, { ryclxx: { dlcls: 1 } });
    expect([second.dlcls, second.DCLRWS, second.clfgl, second.BNCPM]).toEqual(['1', '4', '85.7%', '3']);
    expect(rankText(first.SYPPM)).toBe('NO.0');
  });

  it('the ring: valid, abnormal, cancelled and what is left of (10, 6, 1, 1)', () => {
    // The last slice is the remainder: 10 - 6 - 1 - 1 = 2.
    const ring = waybillRing(waybillSlices(FIGURES.ydsyqk));
    expect(ring.series[0]).toMatchObject({ name: '运单数', radius: ['50%', '80%'], label: { show: false } });
    expect(ring.series[0]!.data).toEqual([
      { name: '有效运单数', value: 6 },
      { name: '异常运单数', value: 1 },
      { name: '作废运单数', value: 1 },
      { name: '待完成运单数', value: 2 },
    ]);
    expect(ring.color).toEqual(['#6C9BFB', '#72E1B4', '#FFE374', '#AE73FF']);
    // Missing counts are taken as 0 and the remainder is not held at 0: 0 - 3 - 0 - 0 = -3.
    expect(waybillSlices({ YXYDS: 3 })).toEqual([3, 0, 0, -3]);
  });

  it('the days: "MM-DD", bars 0 when missing, coverage to one decimal, a day without vehicles at 0', () => {
    expect(dailySeries(DAYS)).toEqual({
      labels: ['01-01', '01-02', '01-03'],
      total: [9, 8, 7],
      cancelled: [1, 0, 0],
      abnormal: [0, 0, 2],
      coverage: [85.7, 0, 25],
    });
    // No days give null, not a set of empty lists, so a caller has to handle null before it draws.
    expect(dailySeries([])).toBeNull();
  });
});

/**
 * Opens the detail straight from the tiles with the row in its address, without the search and the
 * list, so the tests see only the detail's own requests.
 */
async function toDetail(item: RegistryBusiness = BUSINESS) {
  const w = await mountApp('/pages/wd/wd');
  signInRegulator('650100', '30201000000');
  relaunch('/pages/ydgl/ydgl');
  await settle();
  open(routeUrl('/serve/jyyh/lookjyyh', { item }));
  await settle();
  return w;
}

const text = (w: Awaited<ReturnType<typeof toDetail>>) => topPage(w).text();

describe('the business detail', () => {
  it('基础信息 shows the row; 详细信息 asks both on every tap and draws figures and charts', async () => {
    handleAgent({ loadRyclrwData: () => ({ objects: FIGURES }), loadYdtxqk4Year: () => ({ obj: DAYS }) });
    const w = await toDetail();
    expect(text(w)).toContain('所属地区：乌鲁木齐市天山区');
    expect(text(w)).toContain('营运状态：营业');
    expect(text(w)).toContain('是否超期：已超期');
    // The basic information comes from the row in the address alone; nothing is asked of the
    // server until 详细信息 is tapped.
    expect(tp().requests).toHaveLength(0);

    await tapText(w, '详细信息');
    expect(agentQueries('loadRyclrwData')).toEqual([{ ownerid: '6501000011' }]);
    expect(agentQueries('loadYdtxqk4Year')).toEqual([{ ownerid: '6501000011' }]);
    expect(topPage(w).find('[data-testid=vehicles]').text()).toContain('5长期不在线(7天)');
    // Combined figures are checked as the page joins them: `jsysl` 180 and `yyysl` 175 share one
    // entry.
    expect(topPage(w).find('[data-testid=staff]').text()).toContain('180驾 / 175押驾/押人员数');
    expect(topPage(w).find('[data-testid=month]').text()).toContain('85.7%车辆覆盖率');
    const daily = lastOption<ReturnType<typeof import('./jyyh').dailyOption>>('daily')!;
    expect(daily.series.map((s) => s.name)).toEqual(['运单总数', '作废运单数', '异常运单数', '覆盖率']);
    // Coverage is a percentage, so it is drawn as a line on the second axis, beside the counts on
    // the first.
    expect(daily.series[3]).toMatchObject({ type: 'line', yAxisIndex: 1, data: [85.7, 0, 25] });
    expect(daily.yAxis[1]!.axisLabel).toEqual({ formatter: '{value}%' });
    expect(daily.dataZoom[0]).toMatchObject({ type: 'inside', start: 0, end: 20 });

    await tapText(w, '排行榜');
    expect(topPage(w).find('[data-testid=ranks]').text()).toBe('NO.3本市排名NO.17本省排名');
    await tapText(w, '上月');
    // Last month's ranks come from `SYCPM`, sent as 5, and the missing `SYPPM`, shown as 0.
    expect(topPage(w).find('[data-testid=ranks]').text()).toBe('NO.5本市排名NO.0本省排名');
    // Still one request after two changes of tab: the ranks came with the figures, and only 详细信息
    // asks again.
    expect(agentQueries('loadRyclrwData')).toHaveLength(1);

    await tapText(w, '详细信息');
    expect(agentQueries('loadRyclrwData')).toHaveLength(2);
    expect(agentQueries('loadYdtxqk4Year')).toHaveLength(2);
  });

  it('a second tap drops the first pair’s late replies', async () => {
    // Keeps the requests to this address open, so the test chooses the order of the replies. Both
    // kinds share the address, which is why `heldOf` picks them out by name.
    const held = tp().hold('qhg/findHgAgent.action');
    const w = await toDetail();
    await tapText(w, '详细信息');
    await tapText(w, '详细信息');
    const figures = heldOf(held, 'loadRyclrwData');
    const days = heldOf(held, 'loadYdtxqk4Year');
    // Index 1 is the second tap, answered first; the replies to the first tap come last. If late
    // replies were taken, 11 would replace 77 and the chart would show three days instead of one.
    held.answer(agentReply({ objects: { ryclxx: { dlcls: 77 } } }), figures[1]);
    held.answer(agentReply({ obj: DAYS.slice(0, 1) }), days[1]);
    held.answer(agentReply({ objects: { ryclxx: { dlcls: 11 } } }), figures[0]);
    held.answer(agentReply({ obj: DAYS }), days[0]);
    await settle();
    expect(topPage(w).find('[data-testid=vehicles]').text()).toContain('77车头数');
    expect(lastOption<{ xAxis: Array<{ data: string[] }> }>('daily')!.xAxis[0]!.data).toEqual(['01-01']);
  });

  it('no reply says so once; a refusal changes nothing and says nothing; each half stands alone', async () => {
    // The handlers read this at each request, so raising it to 1 changes the answers for the
    // second tap without new handlers.
    let round = 0;
    handleAgent({
      loadRyclrwData: () => (round === 0 ? fail('network') : { objects: FIGURES }),
      loadYdtxqk4Year: () =>
        round === 0 ? fail('network') : reply({ result: true, obj: { result: false } }),
    });
    const w = await toDetail();
    await tapText(w, '详细信息');
    // Both requests failed, yet there is one message, not two.
    expect(titles()).toEqual(['网络请求失败，请稍后重试']);
    expect(tp().loading.shown).toBe(false);
    round = 1;
    await tapText(w, '详细信息');
    // Still the one message from the first round, so the refused days added none.
    expect(titles()).toHaveLength(1);
    expect(topPage(w).find('[data-testid=vehicles]').text()).toContain('140车头数');
    // The figures are drawn although the days were refused, and the chart keeps an empty axis.
    expect(lastOption<{ xAxis: Array<{ data: string[] }> }>('daily')!.xAxis[0]!.data).toEqual([]);
    expect(nav.top()?.route).toBe('serve/jyyh/lookjyyh');
  });

  // The replies are passed as functions and used for both requests, so each request builds its own
  // failure and the single message covers the pair.
  it.each<readonly [string, string, () => HttpOutcome]>([
    ...NO_USABLE_REPLY.slice(1).map(([n, r]) => [n, NETWORK, r] as const),
    ['an expired sign-in', '登录超时', () => reply(EXPIRED.enterprise)],
  ])('%s says "%s" once', async (_n, said, answer) => {
    handleAgent({ loadRyclrwData: answer, loadYdtxqk4Year: answer });
    const w = await toDetail();
    await tapText(w, '详细信息');
    expect(titles()).toEqual([said]);
    expect(tp().loading.shown).toBe(false);
  });
});

describe('the business list', () => {
  it('sends the terms as typed in order; a card shows its words and the badge of an expired licence', async () => {
    // The expiry day is taken from the clock, so the first row expires today on whatever day the
    // test runs. A date alone counts from its 00:00, so it has already expired by now.
    const today = new Date();
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // One row expires today, one has no date and an unknown state, and one is valid for long; the
    // checks below go by this order.
    const rows = [
      { ...BUSINESS, EXPIREDATE: day },
      { ...BUSINESS, OWNERNAME: '无期限企业', STATE: '7', EXPIREDATE: undefined },
      { ...BUSINESS, OWNERNAME: '有效企业', EXPIREDATE: '2099-12-31 00:00:00' },
    ];
    // the agent's result decides: an inner reply without its own result is read
    handleAgent({ qyqkcx: () => reply({ result: true, obj: { obj: { data: rows } } }) });
    const w = await mountApp('/pages/wd/wd');
    signInRegulator('650100', '30201000000');
    relaunch('/pages/ydgl/ydgl');
    await settle();
    await tapText(w, '经营业户');
    expect(nav.top()?.route).toBe('serve/jyyh/jyyhsearch');
    const inputs = topPage(w).findAll('input');
    // The trailing space is part of the check: it must arrive in the query untrimmed.
    await inputs[0]!.setValue('演示 ');
    await inputs[1]!.setValue('');
    await tapText(w, '查询');
    expect(Object.entries(agentQueries('qyqkcx')[0]!)).toEqual([
      ['pageNo', 1],
      ['pageSize', 10],
      ['combean.azipcode', ''],
      ['combean.mcertid', ''],
      ['combean.ownername', '演示 '],
      ['combean.state', ''],
      ['flag', 1],
      ['combean.mgrarea', ''],
    ]);
    const cards = topPage(w).findAll('.row-card');
    // Only the row that expires today gets the badge; a missing date does not count as expired.
    expect(cards.map((c) => c.find('.badge').exists())).toEqual([true, false, false]);
    expect(cards[0]!.text()).toContain('营业');
    // The unknown state 7 leaves its element on the card, with no text in it.
    expect(cards[1]!.find('.state').text()).toBe('');
    // The row's date carries a time, and the card shows the day.
    expect(cards[2]!.text()).toContain('有效期至：2099-12-31');
    await cards[0]!.trigger('click');
    await settle();
    expect(nav.top()?.route).toBe('serve/jyyh/lookjyyh');
    // The opened detail judges the same row as its card did: the badge there, 已超期 here.
    expect(text(w)).toContain('是否超期：已超期');
  });
});
