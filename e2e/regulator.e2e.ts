// The regulator's home and waybill tab as a new user meets them: the province's rings, rates and
// coloured map, a city picked on the home, the dashboard's figures and charts by month and by city,
// a county picked there.
import type { Locator, Page } from 'playwright-core';
import { REGULATOR_PROVINCE } from '../devserver/fixtures/accounts';
import { parseStamp } from '../devserver/clock';
import { enterprises, vehicles } from '../devserver/fixtures/alerts';
import { billCounts, homeFigures } from '../devserver/fixtures/regulator';
import { dailyReports, monthlyReports } from '../devserver/fixtures/reports';
import { expectHidden, expectText, type E2ETest } from './harness';
import { chartDrawn, expectNoOverflow, host, signedIn, title, until } from './steps';

/**
 * Classes such as .region and .cell occur on more than one page, so the locators start from a
 * page's route.
 */
const home = (page: Page) => host(page, 'pages/index/index');
const dashboard = (page: Page) => host(page, 'pages/ysdd/ysdd');

/** Whole days from a stand-in time to now, halves up; 0 without one. */
const daysSince = (t: unknown): number =>
  typeof t === 'string' ? Math.round((Date.now() - parseStamp(t)) / 86_400_000) : 0;

/** Taps the list's load-more control until the list is complete; the rows then shown. */
async function pageToEnd(list: Locator): Promise<number> {
  // Kept as a locator, not as an element, because its text changes while the list grows.
  const more = list.locator('.load-more');
  // The callback's result is passed on: false means try again, and a number ends the wait and
  // becomes the row count. The longer limit leaves time for many pages to load.
  return until(
    'the whole list',
    async () => {
      // The label is read before tapping, so nothing is tapped while the control is absent or
      // shows another text. One pass loads one page at the most.
      if ((await more.count()) && (await more.textContent())?.includes('查看更多')) await more.click();
      // The control is read afresh, since the tap may have changed it. As long as the closing text
      // is missing, the list counts as incomplete.
      if (!(await more.count()) || !(await more.textContent())?.includes('没有更多数据了')) return false;
      // Reached only with the closing text on screen, so a partly loaded list is not counted.
      return await list.locator('tbody tr').count();
    },
    30_000,
  );
}

/** The first daily report row's text for a region. */
function firstDaily(code: string, name: string): string {
  // The slices skip the separators at positions 4 and 7, so a stamp starting 2024-05-07 gives
  // 2024年05月07日. The region must have at least one report, because index 0 is read unchecked.
  const rq = String(dailyReports(code)[0]!.RQ);
  return `${rq.slice(0, 4)}年${rq.slice(5, 7)}月${rq.slice(8, 10)}日${name}运单运行日报`;
}

const tests: E2ETest[] = [
  {
    name: 'a province regulator follows the province and a city on 首页 and 运单',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, REGULATOR_PROVINCE);
      // The expected figures come from the same fixture module for a region code, and the city
      // further down is looked up in the same way.
      const province = homeFigures('650000');
      await expectText(home(page).locator('.hello'), '钱监管，欢迎您');
      await expectText(home(page).locator('.region .name'), '新疆维吾尔自治区');
      await expectText(
        home(page).locator('.cell', { hasText: '动力车' }).locator('b'),
        String(province.DLCLS),
      );
      // Multiplying by 10000 before rounding and dividing by 100 after it keeps two decimals at
      // the most: 1 of 3 gives 33.33 and 1 of 2 gives plain 50, without trailing zeros. The
      // fixture's DLCLS must not be zero, or the quotient is no usable number.
      const rate = Math.round((Number(province.ZXCLS) / Number(province.DLCLS)) * 10000) / 100;
      await expectText(home(page).locator('.cell', { hasText: '出车率' }).locator('b'), `${rate}%`);
      await chartDrawn(page, 'business');
      await chartDrawn(page, 'staff');
      await chartDrawn(page, 'map');
      // The loading layer must be gone before the layout is measured and the shot taken.
      await expectHidden(page.locator('.loading-root'));
      await expectNoOverflow(page, 'regulator home');
      await ctx.shot('home');
      await page.mouse.wheel(0, 1600);
      await ctx.shot('home-map');

      // a city of the jurisdiction: the header and the figures change
      await home(page).locator('.region').click();
      await expectText(title(page), '地区选择');
      // The home and the dashboard open different pickers under the same title 地区选择, so the route,
      // not the title, tells which one is in use.
      const picker = host(page, 'grzx/indexOther/selectCityHyjg');
      // Read before the choice, so the change of region further down has a known starting point.
      await expectText(picker.locator('.now'), '当前：新疆维吾尔自治区');
      await ctx.shot('picker');
      await picker.locator('.cell.city', { hasText: '克拉玛依市' }).click();
      await expectText(title(page), '首页');
      await expectText(home(page).locator('.region .name'), '克拉玛依市');
      // Checking the figure as well as the name shows that the data followed the region, not just
      // the header.
      const city = homeFigures('650200');
      await expectText(home(page).locator('.cell', { hasText: '动力车' }).locator('b'), String(city.DLCLS));

      // 运单: the province's dashboard in ten thousands, the half year by month
      await page.locator('.tab-item', { hasText: '运单' }).click();
      await expectText(title(page), '运单监管');
      // The province's code again, although a city was just picked on the home: the choice made
      // there is not expected to carry over to the dashboard.
      const bills = billCounts('650000');
      // Ten thousands with one decimal: 123456 becomes 12.3456, is rounded by way of 123 to 12.3,
      // and reads 12.3万单. toFixed keeps the zero of a round figure, so 30000 reads 3.0万单.
      const wan = (Math.round((Number(bills.ljyd) / 10000) * 10) / 10).toFixed(1);
      await expectText(
        dashboard(page).locator('.card', { hasText: '累计运单数' }).locator('.num'),
        `${wan}万单`,
      );
      await chartDrawn(page, 'week');
      await chartDrawn(page, 'month');
      await expectText(dashboard(page).locator('.report').first(), firstDaily('650000', '新疆维吾尔自治区'));
      await expectNoOverflow(page, 'dashboard');
      await ctx.shot('dashboard');

      // by city, then a county: no toggle there, the months again
      await dashboard(page).locator('.toggle button', { hasText: '各地市' }).click();
      // The chart by city has a name of its own, so the month chart drawn earlier cannot satisfy
      // this wait.
      await chartDrawn(page, 'area');
      await page.mouse.wheel(0, 800);
      await ctx.shot('dashboard-cities');
      await dashboard(page).locator('.region').click();
      await expectText(title(page), '地区选择');
      await host(page, 'ydjc/dqxzs').locator('.cell.county', { hasText: '天山区' }).click();
      await expectText(title(page), '运单监管');
      await expectText(dashboard(page).locator('.region .name'), '天山区');
      await expectHidden(dashboard(page).locator('.toggle'));
      // The toggle was left on 各地市, so this also shows that choosing a county puts the dashboard
      // back on its monthly chart.
      await chartDrawn(page, 'month');
      await expectText(dashboard(page).locator('.report').first(), firstDaily('650102', '天山区'));
      await ctx.shot('dashboard-county');
    },
  },
  {
    name: 'a province regulator drills into the alert pages and the long-unused lists',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, REGULATOR_PROVINCE);
      // Binds the page once; the alert tests below then need to name just the route.
      const alertPage = (route: string) => host(page, route);

      // 异地运营(预警): the areas with their rings
      await home(page).locator('.alert', { hasText: '异地运营(预警)' }).click();
      await expectText(title(page), '异地运营(预警)');
      const yj = alertPage('grzx/indexOther/ydyyyj');
      // The areas are shown without a tab being tapped, and their twelve rows appear without
      // loading more, unlike the enterprise and vehicle lists, which start with ten.
      await until('area rows', async () => (await yj.locator('tbody tr').count()) === 12);
      await chartDrawn(page, 'ring-dq');
      await expectNoOverflow(page, 'alert areas');
      await ctx.shot('alert-areas');

      // 企业: a city for the enterprise list alone
      await yj.locator('.tabs button', { hasText: '企业' }).click();
      await until('enterprise rows', async () => (await yj.locator('tbody tr').count()) === 10);
      // Used for the province and then for the city, so the first row is checked against the
      // region it should belong to before and after the choice.
      const first = (code: string) => String(enterprises(code, 'awayWarn')[0]!.OWNERNAME);
      await expectText(yj.locator('tbody tr').first().locator('td').first(), first('650000'));
      await yj.locator('.region').click();
      await expectText(title(page), '地区选择');
      await host(page, 'grzx/indexOther/selectCityHyjg')
        .locator('.cell.city', { hasText: '克拉玛依市' })
        .click();
      await expectText(title(page), '异地运营(预警)');
      await expectText(yj.locator('.region .name'), '克拉玛依市');
      await expectText(yj.locator('tbody tr').first().locator('td').first(), first('650200'));
      // The ring's name differs from ring-dq on the areas tab, so the earlier ring cannot pass for
      // this one.
      await chartDrawn(page, 'ring-qy');
      await ctx.shot('alert-enterprises');
      // page by page: the city's enterprises with a warning
      const warned = enterprises('650200', 'awayWarn').length;
      if ((await pageToEnd(yj)) !== warned) throw new Error('enterprise pages');
      // the vehicle list kept the page's region
      await yj.locator('.tabs button', { hasText: '车辆' }).click();
      await expectText(yj.locator('.region .name'), '新疆维吾尔自治区');
      await until('vehicle rows', async () => (await yj.locator('tbody tr').count()) === 10);
      await ctx.shot('alert-vehicles');
      // This goes through the browser's history instead of the page's own back control, so that
      // way of leaving is exercised too.
      await page.goBack();
      await expectText(title(page), '首页');

      // 长期不在线(30天): the days offline on 车辆
      await home(page).locator('.alert', { hasText: '长期不在线(30天)' }).click();
      await expectText(title(page), '长期不在线(30天)');
      const bzx = alertPage('grzx/indexOther/cqbzx');
      await bzx.locator('.tabs button', { hasText: '车辆' }).click();
      await until('vehicle rows', async () => (await bzx.locator('tbody tr').count()) === 10);
      // The rows are read in one call inside the page, so the values belong to the same moment.
      // Index 4 is the fifth cell of a row, which holds the days offline; moving the columns means
      // changing it.
      const days = await bzx
        .locator('tbody tr')
        .evaluateAll((rows) => rows.slice(0, 4).map((r) => r.querySelectorAll('td')[4]!.textContent!.trim()));
      // Computed from the fixture's SXSJ at the time of the test, in the order of the first four
      // rows.
      const offline = vehicles('650000', 'offline')
        .slice(0, 4)
        .map((v) => String(daysSince(v.SXSJ)));
      // Joining compares the values and their order in one step, and the error shows what the page
      // displayed.
      if (days.join(',') !== offline.join(',')) throw new Error(`不在线天数 ${days.join(',')}`);
      // 0 is let through because daysSince returns it when there is no time to count from. Other
      // values must be 30 or more to fit the alert's name.
      if (offline.some((d) => d !== '0' && Number(d) < 30)) throw new Error('offline for under 30 days');
      await ctx.shot('offline-vehicles');
      await page.goBack();

      // 运单 → 长期未使用运单: the badges and a vehicle's detail
      await page.locator('.tab-item', { hasText: '运单' }).click();
      await expectText(title(page), '运单监管');
      // qys is expected on the first tab's badge and cls on the second.
      const bills = billCounts('650000');
      await dashboard(page).locator('.title-row').click();
      await expectText(title(page), '长期未使用运单监管');
      const list = host(page, 'ydjc/cqwsy/cqwsy');
      await expectText(list.locator('.tabs button').nth(0).locator('.badge'), String(bills.qys));
      await expectText(list.locator('.tabs button').nth(1).locator('.badge'), String(bills.cls));
      await until('enterprise cards', async () => (await list.locator('.card').count()) === 10);
      await ctx.shot('long-unused');
      // Both tabs show their rows as .card, so the wait after this tap counts the same class as
      // the one before it.
      await list.locator('.tabs button').nth(1).click();
      await until('vehicle cards', async () => (await list.locator('.card').count()) === 10);
      await list.locator('.card').first().click();
      await expectText(title(page), '长期未使用运单详情');
      const detail = host(page, 'ydjc/cqwsy/cqwsyxq/cqwsyclxq');
      // a vehicle that never had a waybill has no day count
      const lastBill = vehicles('650000', 'unbilled')[0]!.YDRECTIME;
      // A last waybill 45.4 days ago reads 45天, since daysSince rounds to whole days; without a
      // waybill the line shows a dash.
      const unused = lastBill ? `${daysSince(lastBill)}天` : '-';
      await expectText(detail.locator('.line', { hasText: '连续未上报天数' }), `连续未上报天数${unused}`);
      await ctx.shot('long-unused-vehicle');
    },
  },
  {
    name: 'a city’s figures agree: the home’s alert count is what its list pages through, its vehicles last month’s report’s',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, REGULATOR_PROVINCE);
      await home(page).locator('.region').click();
      await host(page, 'grzx/indexOther/selectCityHyjg')
        .locator('.cell.city', { hasText: '克拉玛依市' })
        .click();
      await expectText(home(page).locator('.region .name'), '克拉玛依市');
      const city = homeFigures('650200');
      const row = home(page).locator('.alert', { hasText: '异地运营(预警)' });
      await expectText(row.locator('.count'), `${String(city.YDYYYJCLS)}辆`);
      const power = home(page).locator('.cell', { hasText: '动力车' }).locator('b');
      await expectText(power, String(city.DLCLS));
      // Taken from the screen after it was checked against the fixture, with the unit removed: 12辆
      // becomes 12. The list's length is later compared with this number.
      const count = Number((await row.locator('.count').textContent())!.replace('辆', ''));

      // the alert page of the city: its vehicle list holds as many rows, its ring all the city's vehicles
      await row.click();
      await expectText(title(page), '异地运营(预警)');
      const yj = host(page, 'grzx/indexOther/ydyyyj');
      await yj.locator('.tabs button', { hasText: '车辆' }).click();
      // This heading counts the city's vehicles, DLCLS, while the rows below it count just those
      // with the warning, so the two numbers need not be equal.
      await expectText(yj.locator('.heads b'), String(city.DLCLS));
      if ((await pageToEnd(yj)) !== count)
        throw new Error(`the list pages through other than ${count} vehicles`);
      await ctx.shot('city-alert-vehicles-all');
      await page.goBack();
      await expectText(title(page), '首页');

      // last month's report of the city: its power units and the vehicles new in it make the home's
      await page.locator('.tab-item', { hasText: '运单' }).click();
      await expectText(title(page), '运单监管');
      // The tab has to be chosen first, because 更多报表 opens the list of the kind of report
      // selected.
      await dashboard(page).locator('.report-tabs button', { hasText: '月报' }).click();
      await dashboard(page).getByRole('button', { name: '更多报表' }).click();
      await expectText(title(page), '运单使用月报');
      const list = host(page, 'ydjc/ydsyyb/ydsyyb');
      await list.locator('.region').click();
      await host(page, 'ydjc/ydsyyb/dqSelectYb').locator('.cell.city', { hasText: '克拉玛依市' }).click();
      await expectText(list.locator('.region .name'), '克拉玛依市');
      // The year and the month are cut out around the separator, so 2024-05 gives the row text
      // 2024年05月 followed by the city.
      const yf = String(monthlyReports('650200')[0]!.YF);
      await list.locator('.row', { hasText: `${yf.slice(0, 4)}年${yf.slice(5, 7)}月克拉玛依市` }).click();
      const report = host(page, 'ydjc/ydsyyb/ydybxq');
      await expectText(report.locator('.ydybxq h1'), '克拉玛依市电子运单使用情况月报');
      // The table is read below with textContent, which does not wait for late figures, so loading
      // has to be over first.
      await expectHidden(page.locator('.van-toast--loading'));
      const total = report.locator('[data-part="vehicles"] tbody tr').last().locator('td');
      await expectText(total.first(), '合计');
      // The second cell of the closing row is the number of vehicles the report covers.
      const counted = Number(await total.nth(1).textContent());
      // Takes the digits between 新增 and 辆车. If the sentence is missing the result is NaN, which
      // equals nothing, so the comparison below fails instead of passing by accident.
      const added = Number(/新增(\d+)辆车/.exec((await report.textContent()) ?? '')?.[1]);
      // With 180 counted and 5 added, the home must show 185. The comparison is strict, so the
      // fixture has to hold DLCLS as a number, not as text.
      if (counted + added !== city.DLCLS)
        throw new Error(
          `last month ${counted} and ${added} new vehicles against ${String(city.DLCLS)} on 首页`,
        );
      await report.locator('[data-part="vehicles"] h3').scrollIntoViewIfNeeded();
      await ctx.shot('city-monthly-vehicles');
    },
  },
];

export default tests;
