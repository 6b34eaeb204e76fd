// The daily and monthly report lists and the daily report as the regulator meets them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { back, emit, nav, open } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import DateTimePickerField from '@/components/DateTimePickerField.vue';
import { routeUrl } from '@/common/routes';
import { routes, titles } from '@/testing/fixtures';
import { AGENT, agentQueries, agentReply, handleAgent, heldOf, signInRegulator } from '@/testing/regulator';
import { chooseEnd, chooseStart } from './reportList';

afterEach(() => vi.useRealTimers());

const days = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    RQ: `2026-12-${String(from + i).padStart(2, '0')} 00:00:00`,
    XZQH: '650100',
  }));
const months = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ YF: `2026-${String(12 - i).padStart(2, '0')}`, XZQH: '650100' }));

async function openList(
  route: '/ydjc/ydsyrb/ydsyrb' | '/ydjc/ydsyyb/ydsyyb',
  ownerId = '650000',
): Promise<VueWrapper> {
  const w = await mountApp('/pages/wd/wd/aboutWe');
  signInRegulator(ownerId);
  open(route);
  await settle();
  return w;
}

const rowTexts = (w: VueWrapper) =>
  topPage(w)
    .findAll('.row .text')
    .map((r) => r.text());
const footer = (w: VueWrapper) =>
  topPage(w).find('.footer').exists() ? topPage(w).find('.footer').text() : null;
const reachBottom = () => nav.call(nav.top()!, 'reachBottom');
const pick = async (w: VueWrapper, label: string, value: string) => {
  const field = topPage(w)
    .findAllComponents(DateTimePickerField)
    .find((c: { attributes(k: string): string | undefined }) => c.attributes('aria-label') === label)!;
  field.vm.$emit('update:modelValue', value);
  await settle();
};

describe('the period of a report list', () => {
  it.each([
    [
      'a start with no end',
      chooseStart('2026-12-05', { start: '', end: '' }),
      { start: '2026-12-05', end: '' },
    ],
    [
      'a start before the end',
      chooseStart('2026-12-05', { start: '', end: '2026-12-09' }),
      { start: '2026-12-05', end: '2026-12-09' },
    ],
    [
      'a start after the end becomes the end',
      chooseStart('2026-12-10', { start: '', end: '2026-12-09' }),
      { start: '2026-12-09', end: '2026-12-09' },
    ],
    [
      'an end with no start',
      chooseEnd('2026-12-01', { start: '', end: '' }),
      { start: '', end: '2026-12-01' },
    ],
    [
      'an end on the start',
      chooseEnd('2026-12-05', { start: '2026-12-05', end: '' }),
      { start: '2026-12-05', end: '2026-12-05' },
    ],
    [
      'an end before the start becomes the start',
      chooseEnd('2026-12-01', { start: '2026-12-05', end: '2026-12-20' }),
      { start: '2026-12-05', end: '2026-12-05' },
    ],
    [
      'months compare the same way',
      chooseStart('2026-11', { start: '', end: '2026-10' }),
      { start: '2026-10', end: '2026-10' },
    ],
  ])('%s', (_name, got, expected) => {
    expect(got).toEqual(expected);
  });
});

describe('the daily report list', () => {
  it('starts at the regulator’s region, pages of 20 a moment after the bottom, ends at 19 rows', async () => {
    handleAgent({ queryRbList: (q) => ({ objects: { data: q.pageNo === 1 ? days(20) : days(19) } }) });
    const w = await openList('/ydjc/ydsyrb/ydsyrb');
    vi.useFakeTimers();
    expect(titles()).toEqual([]);
    expect(topPage(w).find('.region .name').text()).toBe('新疆维吾尔自治区');
    expect(
      topPage(w)
        .findAll('.date-time-picker')
        .map((p) => p.text()),
    ).toEqual(['开始时间', '结束时间']);
    expect(agentQueries('queryRbList')).toEqual([
      { szipcode: '650000', beginDate: '', endDate: '', pageNo: 1, pageSize: 20 },
    ]);
    expect(rowTexts(w)[0]).toBe('2026年12月01日乌鲁木齐市运单运行日报');
    expect(rowTexts(w)).toHaveLength(20);
    expect(footer(w)).toBeNull();

    reachBottom();
    await settle();
    expect(footer(w)).toBe('加载中...');
    // a second bottom reach while the page is due asks nothing more
    reachBottom();
    await vi.advanceTimersByTimeAsync(299);
    expect(agentQueries('queryRbList')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(agentQueries('queryRbList').map((q) => q.pageNo)).toEqual([1, 2]);
    expect(rowTexts(w)).toHaveLength(39);
    // the last page: the footer stays until the next bottom reach, which asks nothing
    expect(footer(w)).toBe('加载中...');
    reachBottom();
    await vi.advanceTimersByTimeAsync(400);
    await settle();
    expect(footer(w)).toBe('没有更多数据了');
    expect(agentQueries('queryRbList')).toHaveLength(2);
  });

  it('a period and a region each start again at page 1; the replies of the search before are dropped', async () => {
    const held = tp().hold(AGENT);
    const w = await openList('/ydjc/ydsyrb/ydsyrb');
    await pick(w, '开始时间', '2026-12-10');
    await pick(w, '结束时间', '2026-12-03');
    expect(
      topPage(w)
        .findAll('.date-time-picker')
        .map((p) => p.text()),
    ).toEqual(['2026-12-10', '2026-12-10']);
    await tapText(w, '新疆维吾尔自治区');
    expect(routes().at(-1)).toBe('ydjc/ydsyrb/dqSelectRb');
    await tapText(w, '天山区');
    expect(routes().at(-1)).toBe('ydjc/ydsyrb/ydsyrb');
    expect(topPage(w).find('.region .name').text()).toBe('天山区');
    expect(agentQueries('queryRbList').map((q) => [q.szipcode, q.beginDate, q.endDate])).toEqual([
      ['650000', '', ''],
      ['650000', '2026-12-10', ''],
      ['650000', '2026-12-10', '2026-12-10'],
      ['650102', '2026-12-10', '2026-12-10'],
    ]);
    // the latest answers first, the earlier ones late
    const order = heldOf(held, 'queryRbList').reverse();
    for (const i of order) {
      held.answer(agentReply({ objects: { data: days(2, 10 - i) } }), i);
      await settle();
    }
    expect(rowTexts(w)).toEqual([
      '2026年12月07日乌鲁木齐市运单运行日报',
      '2026年12月08日乌鲁木齐市运单运行日报',
    ]);
    expect(tp().loading.shown).toBe(false);
  });

  it('a refused page says so and keeps the rows; no reply says the network; nothing found has no footer', async () => {
    const answers = [
      agentReply({ objects: { data: days(20) } }),
      reply({ result: false, errorMsg: '超时' }),
      reply({ result: false }),
      fail(),
      agentReply({ objects: { data: [] } }),
    ];
    let n = 0;
    handleAgent({ queryRbList: () => answers[n++]! });
    const w = await openList('/ydjc/ydsyrb/ydsyrb');
    vi.useFakeTimers();
    const nextPage = async () => {
      reachBottom();
      await vi.advanceTimersByTimeAsync(300);
      await settle();
    };
    // the server's words when it gave them, else the list's own
    await nextPage();
    expect(titles()).toEqual(['超时']);
    expect(rowTexts(w)).toHaveLength(20);
    await nextPage();
    expect(titles()).toEqual(['超时', '查询日报失败...']);
    await nextPage();
    expect(titles()).toEqual(['超时', '查询日报失败...', '网络请求失败，请稍后重试']);
    expect(rowTexts(w)).toHaveLength(20);
    expect(agentQueries('queryRbList').map((q) => q.pageNo)).toEqual([1, 2, 2, 2]);
    await pick(w, '开始时间', '2026-12-03');
    expect(rowTexts(w)).toEqual([]);
    expect(footer(w)).toBeNull();
    expect(tp().loading.shown).toBe(false);
  });

  it('a row opens its day’s report with the row’s region; a reply without one opens nothing; a refusal says so', async () => {
    const reports: Array<Record<string, unknown> | ReturnType<typeof reply>> = [
      {
        obj: [
          {
            RQ: '2026-12-01',
            QYZS: 3,
            YYQYS: 1,
            DLCLS: 16,
            YYCLS: 1,
            YDZS: 0,
            PFYXYDS: 5,
            YCYDS: 1,
            ZFYDS: 0,
          },
        ],
      },
      { obj: [] },
      // the list reads the agent's result alone: an inner reply that says false is only empty
      { result: false },
      reply({ result: false }),
      reply({ result: false, errorMsg: '该日报尚未生成' }),
    ];
    let n = 0;
    handleAgent({
      queryRbList: () => ({ objects: { data: days(1) } }),
      loadYdyxRbb4Time: () => reports[n++]!,
    });
    const w = await openList('/ydjc/ydsyrb/ydsyrb', '650100');
    await tapText(w, '2026年12月01日乌鲁木齐市运单运行日报');
    await settle();
    expect(agentQueries('loadYdyxRbb4Time')).toEqual([
      {
        'paramModel.zipcode': '650100',
        'paramModel.dt_beging': '2026-12-01',
        'paramModel.dt_end': '2026-12-01',
      },
    ]);
    expect(routes().at(-1)).toBe('ydjc/ydsyrb/ydrpxq');
    expect(topPage(w).find('.report-title').text()).toBe('2026-12-01乌鲁木齐市运单运行日报');
    back();
    await settle();
    await tapText(w, '2026年12月01日乌鲁木齐市运单运行日报');
    expect(routes().at(-1)).toBe('ydjc/ydsyrb/ydsyrb');
    await tapText(w, '2026年12月01日乌鲁木齐市运单运行日报');
    expect(routes().at(-1)).toBe('ydjc/ydsyrb/ydsyrb');
    expect(titles()).toEqual([]);
    await tapText(w, '2026年12月01日乌鲁木齐市运单运行日报');
    expect(titles()).toEqual(['查询日报详情失败...']);
    await tapText(w, '2026年12月01日乌鲁木齐市运单运行日报');
    expect(titles()).toEqual(['查询日报详情失败...', '该日报尚未生成']);
  });
});

describe('the monthly report list', () => {
  it('months, its own picker and event; a row opens the month’s report at once', async () => {
    handleAgent({ queryYbList: () => ({ obj: { data: months(2) } }) });
    const w = await openList('/ydjc/ydsyyb/ydsyyb', '650100');
    expect(
      topPage(w)
        .findAll('.date-time-picker')
        .map((p) => p.text()),
    ).toEqual(['开始月份', '结束月份']);
    expect(rowTexts(w)).toEqual(['2026年12月乌鲁木齐市运单运行月报', '2026年11月乌鲁木齐市运单运行月报']);
    await pick(w, '结束月份', '2026-11');
    await pick(w, '开始月份', '2026-12');
    expect(agentQueries('queryYbList').at(-1)).toEqual({
      szipcode: '650100',
      beginMonth: '2026-11',
      endMonth: '2026-11',
      pageNo: 1,
      pageSize: 20,
    });
    // the daily list's answer is not this list's
    emit('selectCity2', { QHDM: '650102', QHMC: '天山区' });
    await settle();
    expect(topPage(w).find('.region .name').text()).toBe('新疆维吾尔自治区乌鲁木齐市');
    emit('selectCity1', { QHDM: '650103', QHMC: '沙依巴克区' });
    await settle();
    expect(agentQueries('queryYbList').at(-1)!.szipcode).toBe('650103');
    const n = agentQueries('loadYdyxYbb4Ydztqk').length;
    await tapText(w, '2026年12月乌鲁木齐市运单运行月报');
    expect(routes().at(-1)).toBe('ydjc/ydsyyb/ydybxq');
    expect(tp().navLog.at(-1)).toBe(
      `open ${routeUrl('/ydjc/ydsyyb/ydybxq', { xzqh: '650100', yf: '2026-12' })}`,
    );
    expect(agentQueries('loadYdyxYbb4Ydztqk')).toHaveLength(n + 1);
  });

  it('a refusal shows the server’s words when it gives them, else nothing', async () => {
    const answers = [reply({ result: false, errorMsg: '月报查询超时' }), reply({ result: false })];
    let n = 0;
    tp().handle(AGENT, () => answers[n++] ?? reply({ result: false }));
    await openList('/ydjc/ydsyyb/ydsyyb');
    expect(titles()).toEqual(['月报查询超时']);
    expect(tp().loading.shown).toBe(false);
  });
});

describe('the daily report', () => {
  const open_ = async (r: Record<string, unknown>) => {
    const w = await mountApp('/pages/wd/wd/aboutWe');
    signInRegulator('650000');
    open(routeUrl('/ydjc/ydsyrb/ydrpxq', { rbInfo: { RQ: '2026-12-01 00:00:00', XZQH: '650100', ...r } }));
    await settle();
    const values = (sel: string) =>
      topPage(w)
        .findAll(`${sel} .cell b`)
        .map((c) => c.text());
    const lines = Object.fromEntries(
      topPage(w)
        .findAll('.line')
        .map((l) => [l.find('.label').text(), l.find('.value').text()]),
    );
    return {
      w,
      enterprises: values('.card:nth-of-type(1)'),
      vehicles: values('.card:nth-of-type(2)'),
      lines,
    };
  };

  it('the title, the cards and the lines; blanks at 0 for the plain counts that have them', async () => {
    const p = await open_({
      QYZS: 3,
      YYQYS: 1,
      DLCLS: 0,
      YYCLS: 0,
      YDZS: 16,
      HWZZL: 12.5,
      YWCYDS: 0,
      ZFYDS: 0,
      PFYXYDS: 16,
      YCYDS: 1,
    });
    expect(topPage(p.w).find('.report-title').text()).toBe('2026-12-01乌鲁木齐市运单运行日报');
    expect(p.enterprises).toEqual(['3', '1', '33.3%']);
    expect(p.vehicles).toEqual(['0', '', '0%']);
    expect(p.lines).toEqual({
      当日派发: '16',
      '货物重量(吨)': '12.5',
      当日完成: '',
      当日作废: '0',
      有效运单数: '16',
      异常运单数: '1',
      异常运单率: '6.3%',
    });
  });

  it.each([
    ['no enterprise uploaded', { QYZS: 12, YYQYS: 0 }, 'enterprises', '0%'],
    ['no vehicle of 40 uploaded', { DLCLS: 40, YYCLS: 0 }, 'vehicles', '0.0%'],
    ['a missing vehicle count of 40', { DLCLS: 40 }, 'vehicles', '0.0%'],
    ['no waybill issued', { YDZS: 0, PFYXYDS: 5, YCYDS: 1 }, '异常运单率', '0%'],
    ['no valid waybill', { YDZS: 4, PFYXYDS: 0, YCYDS: 3 }, '异常运单率', '0%'],
    ['a whole coverage', { QYZS: 5, YYQYS: 5 }, 'enterprises', '100.0%'],
  ])('%s', async (_name, r, where, rate) => {
    const p = await open_(r);
    const got =
      where === 'enterprises' ? p.enterprises[2] : where === 'vehicles' ? p.vehicles[2] : p.lines[where];
    expect(got).toBe(rate);
  });
});
