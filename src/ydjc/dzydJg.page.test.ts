// The waybill dashboard inside the dispatch tab: what it asks for by permission and level, the
// region choice, late replies of an earlier region and the daily report row.
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { back, emit, relaunch } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { lastOption } from '@/components/chart/testing';
import { titles } from '@/testing/fixtures';
import { useRootStore } from '@/store';
import {
  AGENT,
  agentOps,
  agentQueries,
  agentReply,
  handleAgent,
  heldOf,
  seedRegionLists,
  signInRegulator,
} from '@/testing/regulator';
// compiled ahead, so the tab's lazy load of the dashboard resolves within a settle
import './dzydJg.vue';

const ANSWERS = {
  queryBillCount: (q: Record<string, unknown>) => ({
    objects: { ljyd: q.szipcode === '650100' ? 5000 : 10000, jrljhyl: 12.9, qys: 2, cls: 5 },
  }),
  loadHgbmMainPageBillData4Week: () => ({ obj: [{ RQ: '2026-12-31 00:00:00', PFYDS: 4 }] }),
  loadYdsyqk4HalfYear: () => ({ obj: [{ YF: '2026-03', YDZS: 7, YYQYS: 2, YCQYS: 3 }] }),
  loadZbfl4Area: () => ({ obj: [{ XZQH: '650100', YYQYS: 1, YCQYS: 2 }] }),
  queryRbList: (q: Record<string, unknown>) => ({
    objects: { data: [{ RQ: '2026-12-30 00:00:00', XZQH: q.szipcode }] },
  }),
  queryYbList: (q: Record<string, unknown>) => ({ obj: { data: [{ YF: '2026-11', XZQH: q.szipcode }] } }),
};

async function openDashboard(ownerId = '650000', codes?: string): Promise<VueWrapper> {
  const w = await mountApp('/pages/wd/wd/aboutWe');
  signInRegulator(ownerId, codes);
  relaunch('/pages/ysdd/ysdd');
  await settle();
  return w;
}

const card = (w: VueWrapper, label: string) =>
  topPage(w)
    .findAll('.card')
    .find((c) => c.find('.label').text() === label)!
    .find('.num')
    .text();
const reports = (w: VueWrapper) =>
  topPage(w)
    .findAll('.report')
    .map((r) => r.text());

describe('waybill dashboard', () => {
  it('a province: figures in ten thousands, months, cities on the toggle, the daily reports', async () => {
    handleAgent(ANSWERS);
    const w = await openDashboard();
    expect(topPage(w).find('.nav-title').text()).toBe('运单监管');
    expect(card(w, '累计运单数')).toBe('1.0万单');
    expect(topPage(w).find('.card:nth-child(2) .today').text()).toBe('今日新增 12吨');
    expect(agentOps().sort()).toEqual(
      ['loadHgbmMainPageBillData4Week', 'loadYdsyqk4HalfYear', 'queryBillCount', 'queryRbList'].sort(),
    );
    expect(agentQueries('queryRbList')).toEqual([
      { szipcode: '650000', beginDate: '', endDate: '', pageNo: 1, pageSize: 3 },
    ]);
    expect(lastOption<{ xAxis: Array<{ data: string[] }> }>('month')!.xAxis[0]!.data).toEqual(['3月']);
    expect(topPage(w).find('.toggle').text()).toBe('各月各地市');
    expect(reports(w)).toEqual(['2026年12月30日新疆维吾尔自治区运单运行日报']);

    await tapText(w, '各地市');
    await settle();
    expect(lastOption<{ yAxis: { data: string[] } }>('area')!.yAxis.data).toEqual(['乌鲁木齐市']);
    await tapText(w, '月报');
    await settle();
    expect(reports(w)).toEqual(['2026年11月新疆维吾尔自治区运单运行月报']);
  });

  it('report rows that came before the region lists are named when the lists arrive', async () => {
    handleAgent(ANSWERS);
    const w = await mountApp('/pages/wd/wd/aboutWe');
    signInRegulator('650000');
    useRootStore().setProvincesObj(null);
    relaunch('/pages/ysdd/ysdd');
    await settle();
    expect(reports(w)).toEqual(['2026年12月30日运单运行日报']);
    seedRegionLists();
    await settle();
    expect(reports(w)).toEqual(['2026年12月30日新疆维吾尔自治区运单运行日报']);
  });

  it.each([
    ['monthly only', '30602000000', ['月报'], 'queryYbList'],
    ['neither', '30309000000', [], null],
  ])('report block with %s', async (_w, codes, tabs, asked) => {
    handleAgent(ANSWERS);
    const w = await openDashboard('650000', codes);
    const shown = topPage(w)
      .findAll('.report-tabs button:not(.more)')
      .map((b) => b.text());
    expect(shown).toEqual(tabs);
    const ops = agentOps();
    expect(['queryRbList', 'queryYbList'].filter((o) => ops.includes(o))).toEqual(asked ? [asked] : []);
  });

  it('two quick region choices: only the last region’s replies stay, with its reports', async () => {
    const held = tp().hold(AGENT);
    const w = await openDashboard();
    emit('selectCity0', { QHDM: '650102', QHMC: '天山区' });
    emit('selectCity0', { QHDM: '650100', QHMC: '乌鲁木齐市' });
    await settle();
    expect(topPage(w).find('.region .name').text()).toBe('乌鲁木齐市');
    // a city: the toggle reads 各区县
    expect(topPage(w).find('.toggle').text()).toBe('各月各区县');
    // answer the latest first, then the earlier regions late
    const order = held.requests.map((_r, i) => i).reverse();
    for (const i of order) {
      const op = held.requests[i]!;
      const { visitPath, query } = (await import('@/testing/regulator')).agentOf(op);
      const answer = ANSWERS[visitPath as keyof typeof ANSWERS];
      held.answer(agentReply(answer(query as never)), i);
      await settle();
    }
    expect(card(w, '累计运单数')).toBe('5000单');
    expect(reports(w)).toEqual(['2026年12月30日乌鲁木齐市运单运行日报']);
    expect(heldOf(held, 'queryBillCount').length).toBe(3);
  });

  // the figures read the agent's result alone, the charts the inner one too; a refusal says the
  // text of the envelope that refused
  it.each([
    {
      name: 'the figures refused by the agent: its text',
      op: 'queryBillCount',
      answer: reply({ result: false, errorMsg: '代理失败', obj: { result: false, errorMsg: '统计失败' } }),
      said: ['代理失败'],
    },
    {
      name: 'the figures with an inner reply that says false: read, nothing said',
      op: 'queryBillCount',
      answer: reply({ result: true, obj: { result: false, errorMsg: '统计失败', objects: { ljyd: 10000 } } }),
      said: [],
    },
    {
      name: 'a chart refused by the agent: its text',
      op: 'loadHgbmMainPageBillData4Week',
      answer: reply({ result: false, errorMsg: '代理失败', obj: { result: false, errorMsg: '图表失败' } }),
      said: ['代理失败'],
    },
    {
      name: 'a chart refused inside a passed reply: the inner text',
      op: 'loadHgbmMainPageBillData4Week',
      answer: reply({ result: true, errorMsg: '外层', obj: { result: false, errorMsg: '图表失败' } }),
      said: ['图表失败'],
    },
  ])('$name', async ({ op, answer, said }) => {
    handleAgent({ ...ANSWERS, [op]: () => answer });
    const w = await openDashboard();
    expect(titles()).toEqual(said);
    if (op === 'queryBillCount') expect(card(w, '累计运单数')).toBe(said.length ? '0单' : '1.0万单');
  });

  it('a county has no toggle and shows the months', async () => {
    handleAgent(ANSWERS);
    const w = await openDashboard('650102');
    expect(topPage(w).find('.toggle').exists()).toBe(false);
    expect(lastOption('month')).toBeDefined();
  });

  it('a daily row: the day’s report opens; none opens nothing; a refusal and no reply say so', async () => {
    const outcomes = [
      agentReply({ obj: [{ RQ: '2026-12-30', YDZS: 3 }] }),
      agentReply({ obj: [] }),
      reply({ result: true, obj: { result: false } }),
      fail(),
    ];
    let i = 0;
    handleAgent({ ...ANSWERS, loadYdyxRbb4Time: () => outcomes[i++]! });
    const w = await openDashboard();
    const row = '2026年12月30日新疆维吾尔自治区运单运行日报';
    await tapText(w, row);
    await settle();
    // the report page: the record with the row's region
    const url = String(tp().navLog.at(-1)).replace(/^open /, '');
    expect(url.startsWith('/ydjc/ydsyrb/ydrpxq?rbInfo=')).toBe(true);
    expect(JSON.parse(decodeURIComponent(url.split('rbInfo=')[1]!))).toEqual({
      RQ: '2026-12-30',
      YDZS: 3,
      XZQH: '650000',
    });
    expect(topPage(w).find('.report-title').text()).toBe('2026-12-30新疆维吾尔自治区运单运行日报');
    back();
    await settle();
    expect(agentQueries('loadYdyxRbb4Time')[0]).toEqual({
      'paramModel.zipcode': '650000',
      'paramModel.dt_beging': '2026-12-30',
      'paramModel.dt_end': '2026-12-30',
    });
    for (let k = 0; k < 3; k++) {
      await tapText(w, row);
      await settle();
    }
    expect(titles()).toEqual(['查询日报详失败', '网络请求失败，请稍后重试']);
    expect(tp().loading.shown).toBe(false);
  });
});
