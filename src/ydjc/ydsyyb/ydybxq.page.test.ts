// The monthly report page as the regulator reads it: the layout of the region's level, its
// sentences, tables and charts once the replies are in.
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { open, type HttpOutcome } from '@/platform';
import { fail, tp } from '@/platform/testing';
import { mountApp, settle, topPage } from '@/platform/testing/app';
import { lastOption } from '@/components/chart/testing';
import { routeUrl } from '@/common/routes';
import { titles } from '@/testing/fixtures';
import { agentQueries, handleAgent, signInRegulator } from '@/testing/regulator';

/**
 * Gives a row the same rank in eight rank fields, so one number decides its place in whichever
 * table is read. Below, `ranks(2)` on the first row and `ranks(1)` on the second put the second
 * row on top.
 */
const ranks = (n: number) =>
  Object.fromEntries(
    [
      'QSQYFGLPM',
      'QSCLFGLPM',
      'QSCJWCYDSPM',
      'QSYCYDLPM',
      'QYCJYDSPM',
      'QYCLFGLPM',
      'QYCJWCYDSPM',
      'QYYCYDLPM',
    ].map((k) => [k, n]),
  );

/**
 * Month totals the sentences draw on: 8 of 10 enterprises give the 80% coverage. `YCYDS` is 4 here
 * while the usage rows add up to 3, so a test can tell which of the two a sentence took.
 */
const SUMMARY = {
  YF: '2026-12',
  QYZS: 10,
  YYQYS: 8,
  DLCLS: 50,
  YYCLS: 40,
  YDZS: 200,
  YWCYDS: 160,
  YCYDS: 4,
  PFYXYDS: 190,
};

/**
 * Registers the answers before the report opens, because opening it starts the calls. `settle`
 * then lets the replies reach the page, so a caller may assert on the returned wrapper at once.
 * The month is fixed to December 2026.
 */
async function openReport(xzqh: string, answers: Parameters<typeof handleAgent>[0]) {
  handleAgent(answers);
  const w = await mountApp('/pages/wd/wd/aboutWe');
  signInRegulator('650000');
  open(routeUrl('/ydjc/ydsyyb/ydybxq', { xzqh, yf: '2026-12' }));
  await settle();
  return w;
}

const noReply = (): HttpOutcome => fail();
/**
 * Reads from the top page alone, as the page the app was mounted with lies beneath the report.
 */
const texts = (w: VueWrapper, sel: string) =>
  topPage(w)
    .findAll(sel)
    .map((e) => e.text());
const part = (w: VueWrapper, key: string) => topPage(w).find(`[data-part="${key}"]`);
/**
 * Cell texts of the n-th table in a part. A table without body rows gives `[]`, but a missing
 * table makes this throw, so absence has to be checked with `exists()`.
 */
const tableRows = (w: VueWrapper, key: string, n = 0) => {
  const table = part(w, key).findAll('.fixed-table')[n]!;
  return table.findAll('tbody tr').map((r) => r.findAll('td').map((d) => d.text()));
};

describe('the monthly report page', () => {
  it('a province: five subsections with their sentences, charts and tables', async () => {
    const w = await openReport('650000', {
      loadYdyxYbb4Ydztqk: () => ({ obj: SUMMARY }),
      loadYdyxYbb4UnbillCom: () => ({ obj: [{ OWNERNAME: '未填报公司', CLZS: 6, XZQH: '652300' }] }),
      loadYdyxYbb4Tsqk: () => ({ obj: { xzqys: 1, xzqyList: [{ OWNERNAME: '新开公司' }] } }),
      loadYdyxYbb4Ydsyqk: () => ({
        obj: [
          {
            AZIPCODE: '650100',
            QYZS: 6,
            YYQYS: 6,
            DLCLS: 30,
            YYCLS: 26,
            YDZS: 150,
            YWCYDS: 120,
            YCYDS: 3,
            CLZS: 36,
            ...ranks(2),
          },
          {
            AZIPCODE: '652300',
            QYZS: 4,
            YYQYS: 2,
            DLCLS: 20,
            YYCLS: 14,
            YDZS: 50,
            YWCYDS: 40,
            YCYDS: 0,
            CLZS: 22,
            ...ranks(1),
          },
        ],
      }),
      // Source of the pie: 3 of 150 and 1 of 50 both come to 2, the value expected for each slice
      // below. Its second region has one abnormal waybill where the usage row has none, which
      // keeps the two lists distinguishable.
      loadYdyxYbbYcydXq: () => ({
        obj: [
          { AZIPCODE: '650100', YDZS: 150, YCYDS: 3, CZYDS: 1 },
          { AZIPCODE: '652300', YDZS: 50, YCYDS: 1, CZYDS: 0 },
        ],
      }),
    });
    // Comparing the whole list also proves that the query went out once, with the region and month
    // taken from the route.
    expect(agentQueries('loadYdyxYbb4Ydsyqk')).toEqual([
      { 'paramModel.zipcode': '650000', 'paramModel.dt_beging': '2026-12' },
    ]);
    expect(tp().loading.shown).toBe(false);
    expect(topPage(w).find('.ydybxq h1').text()).toBe('新疆维吾尔自治区电子运单使用情况月报');
    expect(texts(w, '.ydybxq h2')).toEqual(['一、总体情况', '二、运单使用情况']);
    expect(texts(w, '.ydybxq h3')).toEqual([
      '1、企业覆盖率',
      '2、车辆覆盖率',
      '3、本月车均完成运单情况',
      '4、本月异常运单情况',
      '5、本月未使用运单企业情况',
    ]);
    expect(topPage(w).find('.remark').text()).toBe(
      '说明：新开公司共1家企业账户在本月开通，企业及车辆不纳入本月统计。',
    );
    // The low list is measured against the region's own 80%: 2 of 4 is 50% and falls below it, 6
    // of 6 is 100% and goes into the full list.
    expect(part(w, 'coverage').find('.para').text()).toBe(
      '2026年12月， 全省运单企业覆盖率为80%。乌鲁木齐市运单企业覆盖率为100%。昌吉回族自治州运单企业覆盖率低于全省平均值（企业平均覆盖率为80%）。',
    );
    // Rows follow their rank, not the reply, so the second region of the reply comes first. The
    // total row stays last and carries "-" for a rank.
    expect(tableRows(w, 'coverage')).toEqual([
      ['昌吉回族自治州', '4', '2', '50%', '1'],
      ['乌鲁木齐市', '6', '6', '100%', '2'],
      ['合计', '10', '8', '80%', '-'],
    ]);
    // The count of 3 is the sum of the usage rows, while 2.11% matches the summary's 4 of 190. The
    // highest rate is 3 of 120, or 2.5%.
    expect(part(w, 'abnormal').find('.para').text()).toBe(
      '2026年12月，全省共产生异常运单3单，全省平均异常运单率为2.11%。其中昌吉回族自治州异常运单数为0。乌鲁木齐市异常运单率2.5%，全省最高。昌吉回族自治州低于平均异常运单率。',
    );
    // The total row works from the summed rows: 120 + 40 finished, 3 abnormal, and 3 / 160 rounds
    // to 1.88%.
    expect(tableRows(w, 'abnormal').at(-1)).toEqual(['合计', '160', '3', '1.88%', '-']);
    expect(part(w, 'unbilled').find('.para').text()).toBe(
      '本省2026年12月共有1家企业未使用电子运单，未填报电子运单企业按车辆数排序如下：',
    );
    expect(tableRows(w, 'unbilled')).toEqual([['未填报公司', '6', '昌吉回族自治州']]);
    // The chart keeps the order of the reply, unlike the table of the same figures, which is
    // sorted by rank.
    const qy = lastOption<{ xAxis: Array<{ data: string[] }> }>('qy')!;
    expect(qy.xAxis[0]!.data).toEqual(['乌鲁木齐市', '昌吉回族自治州']);
    for (const name of ['cl', 'cj', 'yc', 'bt1', 'bt2']) expect(lastOption(name)).toBeDefined();
    const bt1 = lastOption<{ series: Array<{ data: unknown[] }> }>('bt1')!;
    expect(bt1.series[0]!.data).toEqual([
      { name: '乌鲁木齐市', value: 2 },
      { name: '昌吉回族自治州', value: 2 },
    ]);
  });

  it('a county: enterprises, the unbilled first, no coverage chart, no pies and no subsection 5', async () => {
    const w = await openReport('650102', {
      loadYdyxYbb4Ydztqk: () => ({ obj: { ...SUMMARY, BSCLFGLPM: 2 } }),
      loadYdyxYbb4UnbillCom: () => ({ obj: [] }),
      loadYdyxYbb4Tsqk: () => ({ obj: {} }),
      loadYdyxYbb4Ydsyqk: () => ({
        obj: [
          {
            AZIPCODE: '650102',
            OWNERNAME: '甲运输',
            DLCLS: 10,
            YYCLS: 10,
            YWCYDS: 30,
            YCYDS: 0,
            CLZS: 12,
            ...ranks(1),
          },
          {
            AZIPCODE: '650102',
            OWNERNAME: '乙运输',
            DLCLS: 10,
            YYCLS: 0,
            YWCYDS: 0,
            YCYDS: 0,
            CLZS: 10,
            ...ranks(2),
          },
        ],
      }),
      loadYdyxYbbYcydXq: () => ({ obj: [] }),
    });
    expect(topPage(w).find('.ydybxq h1').text()).toBe('天山区电子运单使用情况月报');
    expect(texts(w, '.ydybxq h3')).toEqual([
      '1、本月未使用运单企业情况',
      '2、车辆覆盖率',
      '3、本月车均完成运单情况',
      '4、本月异常运单情况',
    ]);
    expect(part(w, 'unbilled').find('.para').text()).toBe('天山区没有未使用运单的企业。');
    expect(part(w, 'unbilled').find('.fixed-table').exists()).toBe(false);
    // The usage rows add up to 0 abnormal waybills and that replaces the summary's 4, so the
    // single sentence is shown and the table is left out.
    expect(part(w, 'abnormal').find('.para').text()).toBe('无异常运单：2026年12月，无异常运单。');
    expect(part(w, 'abnormal').find('.fixed-table').exists()).toBe(false);
    // The second column shows `CLZS`, yet the rate divides by `DLCLS`: the total row reads 22
    // vehicles but 10 of 20, hence 50%. A rate of zero is printed as a bare "0".
    expect(tableRows(w, 'vehicles')).toEqual([
      ['甲运输', '12', '10', '100%', '1'],
      ['乙运输', '10', '0', '0', '2'],
      ['合计', '22', '10', '50%', '-'],
    ]);
    // An empty changes record leaves both remark texts empty, and then no remark line is rendered.
    expect(topPage(w).find('.remark').exists()).toBe(false);
    // The test before this one drew both charts, so these checks also depend on its options not
    // carrying over.
    expect(lastOption('qy')).toBeUndefined();
    expect(lastOption('bt1')).toBeUndefined();
    const cl = lastOption<{ series: Array<{ data: number[] }> }>('cl')!;
    expect(cl.series[1]!.data).toEqual([0, 10]);
    expect(tp().loading.shown).toBe(false);
  });

  // Two of the five calls get no reply here, yet the user must see one message, not two.
  it('no reply to a part: the overlay closes, the network is blamed once, the rest still shows', async () => {
    const w = await openReport('650000', {
      loadYdyxYbb4Ydztqk: () => ({ obj: SUMMARY }),
      loadYdyxYbb4UnbillCom: noReply,
      loadYdyxYbb4Tsqk: () => ({ obj: {} }),
      loadYdyxYbb4Ydsyqk: noReply,
      loadYdyxYbbYcydXq: () => ({ obj: [{ AZIPCODE: '650100', YDZS: 10, YCYDS: 1 }] }),
    });
    expect(titles()).toEqual(['网络请求失败，请稍后重试']);
    expect(tp().loading.shown).toBe(false);
    // The table itself is still rendered, without body rows and without a total row.
    expect(tableRows(w, 'coverage')).toEqual([]);
    expect(lastOption<{ series: Array<{ data: unknown[] }> }>('bt1')!.series[0]!.data).toHaveLength(1);
  });
});
