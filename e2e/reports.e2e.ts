// The waybill-usage reports as a province regulator reads them from 运单: a day's report from the
// dashboard, the daily list with a period and a county, the monthly list and a month of the
// province with its sentences, tables and charts, then a county's month.
import type { Locator, Page } from 'playwright-core';
import { REGULATOR_PROVINCE } from '../devserver/fixtures/accounts';
import {
  dailyReport,
  dailyReports,
  monthlyChanges,
  monthlyReports,
  unbilledEnterprises,
} from '../devserver/fixtures/reports';
import { expectHidden, expectText, type E2ECtx, type E2ETest } from './harness';
import {
  chartDrawn,
  control,
  expectNoOverflow,
  host,
  signedIn,
  title,
  until,
  visible,
  wheelConfirm,
} from './steps';

/**
 * The locators start from routes because classes such as .region, .row and .report-title appear on
 * several of these pages.
 */
const dashboard = (page: Page) => host(page, 'pages/ysdd/ysdd');
const dailyList = (page: Page) => host(page, 'ydjc/ydsyrb/ydsyrb');
const monthlyList = (page: Page) => host(page, 'ydjc/ydsyyb/ydsyyb');
const monthly = (page: Page) => host(page, 'ydjc/ydsyyb/ydybxq');

/** A rate with one decimal, the tenth nearest to the exact quotient (ties up). */
const rate = (a: number, b: number) => `${(Math.floor((2 * a * 1000 + b) / (2 * b)) / 10).toFixed(1)}%`;
/**
 * Cuts year, month and day out of a stamp by position, so 2024-05-07 with or without a time gives
 * 2024年05月07日 before the name.
 */
const dayWords = (rq: string, name: string) =>
  `${rq.slice(0, 4)}年${rq.slice(5, 7)}月${rq.slice(8, 10)}日${name}运单运行日报`;
/**
 * Reads two characters for the month, so it would also accept a longer stamp.
 */
const monthWords = (yf: string, name: string) => `${yf.slice(0, 4)}年${yf.slice(5, 7)}月${name}运单运行月报`;
/**
 * Takes whatever follows the first separator as the month: 2024-05 gives 2024年05月. The value must
 * therefore end with the month, which monthWords does not require.
 */
const sfyf = (yf: string) => `${yf.slice(0, 4)}年${yf.slice(5)}月`;

/** Turns the open wheel of a date field to a day (or a month) and confirms. */
async function pickDate(page: Page, field: Locator, date: string): Promise<void> {
  await field.locator('.date-time-picker').click();
  const wheel = visible(page, '.van-picker');
  // A month such as 2024-05 has two parts, which leaves d undefined and the third column
  // untouched.
  const [y, m, d] = date.split('-');
  // Columns go by position: year, month, day. hasText matches a part of the text, so the two-digit
  // parts matter: 05月 fits one month, while a bare 1月 would also fit 11月.
  const item = (col: number, text: string) =>
    wheel.locator('.van-picker-column').nth(col).locator('.van-picker-column__item', { hasText: text });
  // The event is sent straight to the item, without Playwright's scrolling and its checks for
  // visibility, since a wheel shows just a few of its items and the wanted one may lie outside
  // that window.
  await item(0, `${y}年`).dispatchEvent('click');
  await item(1, `${m}月`).dispatchEvent('click');
  if (d) await item(2, `${d}日`).dispatchEvent('click');
  // The choice counts once the wheel is confirmed; turning the columns alone does not finish it.
  await wheelConfirm(page, '.date-time-wheel .van-picker');
}

/**
 * Returns at once, with an empty array when there are no rows, so callers repeat it through until.
 */
const rowTexts = (list: Locator) => list.locator('.row .text').allTextContents();

async function openDashboard(ctx: E2ECtx): Promise<void> {
  await signedIn(ctx, REGULATOR_PROVINCE);
  // the tab bar takes the regulator's labels once signed in
  const tab = ctx.page.locator('.tab-item').nth(1);
  // The tab is located by its position, which would match before the labels change too. Waiting
  // for 运单 keeps the tap from landing on the tab that stood there earlier.
  await expectText(tab, '运单');
  await tab.click();
  await expectText(title(ctx.page), '运单监管');
  // The tests go on tapping inside the dashboard, so the loading layer must be out of the way.
  await expectHidden(ctx.page.locator('.loading-root'));
}

const tests: E2ETest[] = [
  {
    name: 'a province regulator reads a day’s report and the daily list for a period and a county',
    async run(ctx) {
      const { page } = ctx;
      await openDashboard(ctx);
      const yesterday = String(dailyReports('650000')[0]!.RQ);
      // Cuts a possible time of day off the stamp; the report's fixture and its title both use the
      // plain date.
      const day = yesterday.slice(0, 10);
      const figures = dailyReport('650000', day) as Record<string, number>;

      // 日报 on the dashboard: the day's report with its rates
      await dashboard(page)
        .locator('.report', { hasText: dayWords(yesterday, '新疆维吾尔自治区') })
        .click();
      await expectText(title(page), '运单使用日报详情');
      const report = host(page, 'ydjc/ydsyrb/ydrpxq');
      await expectText(report.locator('.report-title'), `${day}新疆维吾尔自治区运单运行日报`);
      // The third bold figure of a card is its rate. Card 0 is checked with enterprise figures and
      // card 1 with vehicle figures.
      const coverage = (card: number) => report.locator('section.card').nth(card).locator('.cell b').nth(2);
      // rate stays with whole numbers until its last step: 1 of 3 gives floor(2003 / 6) = 333, so
      // 33.3%, and 1 of 16, exactly 6.25%, gives floor(2016 / 32) = 63, so 6.3%. The divisor must
      // not be zero.
      await expectText(coverage(0), rate(figures.YYQYS!, figures.QYZS!));
      await expectText(coverage(1), rate(figures.YYCLS!, figures.DLCLS!));
      await expectText(
        report.locator('.line', { hasText: '异常运单率' }).locator('.value'),
        rate(figures.YCYDS!, figures.PFYXYDS!),
      );
      await expectNoOverflow(page, 'daily report');
      await ctx.shot('daily-report');
      await visible(page, '.nav-back').click();
      await expectText(title(page), '运单监管');

      // the daily list: pages of 20 as the bottom is reached
      await dashboard(page).getByRole('button', { name: '更多报表' }).click();
      await expectText(title(page), '运单使用日报');
      const list = dailyList(page);
      await expectText(list.locator('.row .text').first(), dayWords(yesterday, '新疆维吾尔自治区'));
      await expectText(list.locator('.region .name'), '新疆维吾尔自治区');
      await expectNoOverflow(page, 'daily list');
      await ctx.shot('daily-list');
      // The scroll is part of the repeated step, because the last row moves down as rows are
      // added. The wait ends at exactly 40, so no further scroll asks for a third page.
      await until('the second page', async () => {
        await list.locator('.row').last().scrollIntoViewIfNeeded();
        return (await list.locator('.row').count()) === 40;
      });

      // a period: ten days back to seven days before yesterday
      const from = String(dailyReports('650000')[9]!.RQ).slice(0, 10);
      // The list runs backwards one day at a time, so indexes 3 to 9 make a period of 9 - 3 + 1 =
      // 7 days with both ends included. The start alone leaves indexes 0 to 9, ten rows.
      const to = String(dailyReports('650000')[3]!.RQ).slice(0, 10);
      await pickDate(page, list.locator('.pick.start'), from);
      // The first date must have taken effect before the second wheel is opened, and the two
      // different counts tell the steps apart.
      await until('rows from the start', async () => (await rowTexts(list)).length === 10);
      await pickDate(page, list.locator('.pick.end'), to);
      await until('rows of the period', async () => (await rowTexts(list)).length === 7);
      // Choosing the end must not have reset the start.
      await expectText(list.locator('.pick.start .date-time-picker'), from);

      // a county of the jurisdiction
      await list.locator('.region').click();
      await expectText(title(page), '地区选择');
      await host(page, 'ydjc/ydsyrb/dqSelectRb').locator('.cell.county', { hasText: '天山区' }).click();
      await expectText(title(page), '运单使用日报');
      await expectText(list.locator('.region .name'), '天山区');
      // slice leaves out its end, so this takes indexes 3 to 9, the same seven days. It relies on
      // the county's reports starting on the same day as the province's, and it expects the period
      // to survive the change of region.
      const county = dailyReports('650102')
        .slice(3, 10)
        .map((r) => dayWords(String(r.RQ), '天山区'));
      // The joined texts must agree in content, order and number, so a row left over from the
      // province would keep the wait going.
      await until('the county’s days', async () => (await rowTexts(list)).join() === county.join());
      await expectNoOverflow(page, 'daily list of a county');
      await ctx.shot('daily-list-county');
      await list.locator('.row', { hasText: county[0]! }).click();
      await expectText(title(page), '运单使用日报详情');
      // Index 3 again, because the row opened above is the first one of the period.
      const countyDay = String(dailyReports('650102')[3]!.RQ).slice(0, 10);
      await expectText(
        host(page, 'ydjc/ydsyrb/ydrpxq').locator('.report-title'),
        `${countyDay}天山区运单运行日报`,
      );
    },
  },
  {
    name: 'a province regulator reads a month of the province with its charts, then a county’s month',
    async run(ctx) {
      const { page } = ctx;
      await openDashboard(ctx);
      await dashboard(page).locator('.report-tabs button', { hasText: '月报' }).click();
      await dashboard(page).getByRole('button', { name: '更多报表' }).click();
      await expectText(title(page), '运单使用月报');
      const list = monthlyList(page);
      // The fixture lists the latest month first, and the two newest months are used below for two
      // different layouts of the report.
      const [last, before] = monthlyReports('650000').map((r) => String(r.YF));
      await expectText(list.locator('.row .text').first(), monthWords(last!, '新疆维吾尔自治区'));
      await expectText(list.locator('.pick.start .date-time-picker'), '开始月份');
      await expectNoOverflow(page, 'monthly list');
      await ctx.shot('monthly-list');

      // last month: the abnormal rows come late, the overlay stays until they are in
      await control(ctx, 'agent-delay', { visitPath: 'loadYdyxYbbYcydXq', ms: '1500' });
      // The delay of 1500 ms is set before this tap because opening the report sends the request
      // it holds back.
      await list.locator('.row', { hasText: monthWords(last!, '新疆维吾尔自治区') }).click();
      await expectText(title(page), '运单使用月报详情');
      const report = monthly(page);
      await expectText(report.locator('.ydybxq h1'), '新疆维吾尔自治区电子运单使用情况月报');
      // The overlay has to be seen before its end is awaited; otherwise the next check could pass
      // before it had appeared. isVisible answers at once, hence until.
      await until('the overlay while the abnormal rows are on their way', () =>
        page.locator('.van-toast--loading').isVisible(),
      );
      // The limit of 5000 ms leaves room for the delay of 1500 ms set above.
      await expectHidden(page.locator('.van-toast--loading'), 5000);
      // The names are taken in the fixture's order, since the sentence below lists them in that
      // order.
      const opened = (monthlyChanges('650000', last!).xzqyList as Array<{ OWNERNAME: string }>).map(
        (e) => e.OWNERNAME,
      );
      // The names are joined with ， and followed by their count, so two names A and B read
      // A，B共2家企业. The two exempt companies are written out in full.
      await expectText(
        report.locator('.remark'),
        '说明：本省西域燃气有限公司，昆仑油田服务有限公司共2家企业特许不使用电子运单，不纳入未使用运单企业情况统计。' +
          `${opened.join('，')}共${opened.length}家企业账户在本月开通，企业及车辆不纳入本月统计。`,
      );
      // Joined into one string, so a missing, extra, renamed or moved heading fails the
      // comparison.
      const h3 = await report.locator('h3').allTextContents();
      if (
        h3.join('|') !==
        '1、企业覆盖率|2、车辆覆盖率|3、本月车均完成运单情况|4、本月异常运单情况|5、本月未使用运单企业情况'
      )
        throw new Error(`subsections ${h3.join('|')}`);
      // The length of this list is the number the introductory sentence has to name.
      const unbilled = unbilledEnterprises('650000', last!);
      await expectText(
        report.locator('[data-part="unbilled"] .para'),
        `本省${sfyf(last!)}共有${unbilled.length}家企业未使用电子运单，未填报电子运单企业按车辆数排序如下：`,
      );
      const total = report.locator('[data-part="coverage"] tbody tr').last().locator('td');
      await expectText(total.first(), '合计');
      // The closing row has no value for its last column and must show a dash there, not a zero or
      // a blank.
      await expectText(total.last(), '-');
      for (const chart of ['qy', 'cl', 'cj', 'yc', 'bt1', 'bt2']) await chartDrawn(page, chart);
      await expectNoOverflow(page, 'monthly report');
      await ctx.shot('monthly-report');
      // These charts are scrolled to one by one, because a shot of the top of the report would
      // leave them out.
      for (const chart of ['qy', 'bt1', 'bt2']) {
        await report.locator(`[data-chart="${chart}"]`).scrollIntoViewIfNeeded();
        await ctx.shot(`monthly-report-chart-${chart}`);
      }
      for (const part of ['vehicles', 'abnormal', 'unbilled']) {
        await report.locator(`[data-part="${part}"] h3`).scrollIntoViewIfNeeded();
        await ctx.shot(`monthly-report-${part}`);
      }
      const table = report.locator('[data-part="perVehicle"] .fixed-table');
      // The table scrolls inside its own box, so its offset is set directly; scrolling the page
      // would not move it sideways. The shot then shows the table with its columns shifted.
      await table.evaluate((t) => (t.scrollLeft = 400));
      await table.scrollIntoViewIfNeeded();
      await ctx.shot('monthly-report-table-scrolled');

      // the month before had no abnormal waybills
      await visible(page, '.nav-back').click();
      // report is a locator for the route, so it finds the contents of the newly opened month
      // without being built again.
      await list.locator('.row', { hasText: monthWords(before!, '新疆维吾尔自治区') }).click();
      await expectText(
        report.locator('[data-part="abnormal"] .para'),
        `无异常运单：${sfyf(before!)}，全省无异常运单。`,
      );
      // count() below does not wait, so loading must be over before a zero can mean that the chart
      // is left out.
      await expectHidden(page.locator('.van-toast--loading'));
      if (await report.locator('[data-chart="yc"]').count())
        throw new Error('a chart of no abnormal waybills');

      // a county's month: the level-3 layout
      await visible(page, '.nav-back').click();
      await list.locator('.region').click();
      await expectText(title(page), '地区选择');
      await host(page, 'ydjc/ydsyyb/dqSelectYb').locator('.cell.county', { hasText: '天山区' }).click();
      await expectText(list.locator('.region .name'), '天山区');
      await list.locator('.row', { hasText: monthWords(last!, '天山区') }).click();
      await expectText(report.locator('.ydybxq h1'), '天山区电子运单使用情况月报');
      await expectHidden(page.locator('.van-toast--loading'));
      // Polled, unlike the province's headings, until the county's layout is there. It has four
      // headings instead of five: the enterprise coverage is gone and the enterprises without
      // waybills come first.
      await until('the county’s subsections', async () => {
        const got = await report.locator('h3').allTextContents();
        return (
          got.join('|') ===
          '1、本月未使用运单企业情况|2、车辆覆盖率|3、本月车均完成运单情况|4、本月异常运单情况'
        );
      });
      // For a county the table of vehicles is broken down by enterprise, as its first column
      // heading shows.
      await expectText(report.locator('[data-part="vehicles"] thead th').first(), '企业名称');
      // Waiting for a chart the county does have shows that drawing has begun, which gives the
      // check for absent charts below its meaning.
      await chartDrawn(page, 'cl');
      // The comma means either one, so finding the coverage chart or the first pie is enough to
      // fail.
      if (await report.locator('[data-chart="qy"], [data-chart="bt1"]').count())
        throw new Error('a county shows the coverage chart or the pies');
      await expectNoOverflow(page, 'monthly report of a county');
      await ctx.shot('monthly-report-county');
    },
  },
];

export default tests;
