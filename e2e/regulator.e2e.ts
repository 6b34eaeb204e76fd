// The regulator's home and waybill tab as a new user meets them: the province's rings, rates and
// coloured map, a city picked on the home, the dashboard's figures and charts by month and by city,
// a county picked there.
import type { Page } from 'playwright-core';
import { REGULATOR_PROVINCE } from '../devserver/fixtures/accounts';
import { billCounts, homeFigures } from '../devserver/fixtures/regulator';
import { dailyReports } from '../devserver/fixtures/reports';
import { expectHidden, expectText, type E2ETest } from './harness';
import { chartDrawn, expectNoOverflow, host, signedIn, title, until } from './steps';

const home = (page: Page) => host(page, 'pages/index/index');
const dashboard = (page: Page) => host(page, 'pages/ysdd/ysdd');

/** The first daily report row's text for a region. */
function firstDaily(code: string, name: string): string {
  const rq = String(dailyReports(code)[0]!.RQ);
  return `${rq.slice(0, 4)}年${rq.slice(5, 7)}月${rq.slice(8, 10)}日${name}运单运行日报`;
}

const tests: E2ETest[] = [
  {
    name: 'a province regulator follows the province and a city on 首页 and 运单',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, REGULATOR_PROVINCE);
      const province = homeFigures('650000');
      await expectText(home(page).locator('.hello'), '钱监管，欢迎您');
      await expectText(home(page).locator('.region .name'), '新疆维吾尔自治区');
      await expectText(
        home(page).locator('.cell', { hasText: '动力车' }).locator('b'),
        String(province.DLCLS),
      );
      const rate = Math.round((Number(province.ZXCLS) / Number(province.DLCLS)) * 10000) / 100;
      await expectText(home(page).locator('.cell', { hasText: '出车率' }).locator('b'), `${rate}%`);
      await chartDrawn(page, 'business');
      await chartDrawn(page, 'staff');
      await chartDrawn(page, 'map');
      await expectHidden(page.locator('.loading-root'));
      await expectNoOverflow(page, 'regulator home');
      await ctx.shot('home');
      await page.mouse.wheel(0, 1600);
      await ctx.shot('home-map');

      // a city of the jurisdiction: the header and the figures change
      await home(page).locator('.region').click();
      await expectText(title(page), '地区选择');
      const picker = host(page, 'grzx/indexOther/selectCityHyjg');
      await expectText(picker.locator('.now'), '当前：新疆维吾尔自治区');
      await ctx.shot('picker');
      await picker.locator('.cell.city', { hasText: '克拉玛依市' }).click();
      await expectText(title(page), '首页');
      await expectText(home(page).locator('.region .name'), '克拉玛依市');
      const city = homeFigures('650200');
      await expectText(home(page).locator('.cell', { hasText: '动力车' }).locator('b'), String(city.DLCLS));

      // 运单: the province's dashboard in ten thousands, the half year by month
      await page.locator('.tab-item', { hasText: '运单' }).click();
      await expectText(title(page), '运单监管');
      const bills = billCounts('650000');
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
      await chartDrawn(page, 'area');
      await page.mouse.wheel(0, 800);
      await ctx.shot('dashboard-cities');
      await dashboard(page).locator('.region').click();
      await expectText(title(page), '地区选择');
      await host(page, 'ydjc/dqxzs').locator('.cell.county', { hasText: '天山区' }).click();
      await expectText(title(page), '运单监管');
      await expectText(dashboard(page).locator('.region .name'), '天山区');
      await expectHidden(dashboard(page).locator('.toggle'));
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
      const alertPage = (route: string) => host(page, route);

      // 异地运营(预警): the areas with their rings
      await home(page).locator('.alert', { hasText: '异地运营(预警)' }).click();
      await expectText(title(page), '异地运营(预警)');
      const yj = alertPage('grzx/indexOther/ydyyyj');
      await until('area rows', async () => (await yj.locator('tbody tr').count()) === 12);
      await chartDrawn(page, 'ring-dq');
      await expectNoOverflow(page, 'alert areas');
      await ctx.shot('alert-areas');

      // 企业: a city for the enterprise list alone
      await yj.locator('.tabs button', { hasText: '企业' }).click();
      await until('enterprise rows', async () => (await yj.locator('tbody tr').count()) === 10);
      await expectText(yj.locator('tbody tr').first().locator('td').first(), '新疆演示危货运输企业01');
      await yj.locator('.region').click();
      await expectText(title(page), '地区选择');
      await host(page, 'grzx/indexOther/selectCityHyjg')
        .locator('.cell.city', { hasText: '克拉玛依市' })
        .click();
      await expectText(title(page), '异地运营(预警)');
      await expectText(yj.locator('.region .name'), '克拉玛依市');
      await expectText(yj.locator('tbody tr').first().locator('td').first(), '克拉玛依市演示危货运输企业01');
      await chartDrawn(page, 'ring-qy');
      await ctx.shot('alert-enterprises');
      const more = yj.locator('.load-more');
      await more.click();
      await until('page 2', async () => (await yj.locator('tbody tr').count()) === 20);
      await more.click();
      await until('page 3', async () => (await yj.locator('tbody tr').count()) === 25);
      await expectText(more, '没有更多数据了');
      // the vehicle list kept the page's region
      await yj.locator('.tabs button', { hasText: '车辆' }).click();
      await expectText(yj.locator('.region .name'), '新疆维吾尔自治区');
      await until('vehicle rows', async () => (await yj.locator('tbody tr').count()) === 10);
      await ctx.shot('alert-vehicles');
      await page.goBack();
      await expectText(title(page), '首页');

      // 长期不在线(30天): the days offline on 车辆
      await home(page).locator('.alert', { hasText: '长期不在线(30天)' }).click();
      await expectText(title(page), '长期不在线(30天)');
      const bzx = alertPage('grzx/indexOther/cqbzx');
      await bzx.locator('.tabs button', { hasText: '车辆' }).click();
      await until('vehicle rows', async () => (await bzx.locator('tbody tr').count()) === 10);
      const days = await bzx
        .locator('tbody tr')
        .evaluateAll((rows) => rows.slice(0, 4).map((r) => r.querySelectorAll('td')[4]!.textContent!.trim()));
      if (days.join(',') !== '2,1,0,0') throw new Error(`不在线天数 ${days.join(',')}`);
      await ctx.shot('offline-vehicles');
      await page.goBack();

      // 运单 → 长期未使用运单: the badges and a vehicle's detail
      await page.locator('.tab-item', { hasText: '运单' }).click();
      await expectText(title(page), '运单监管');
      const bills = billCounts('650000');
      await dashboard(page).locator('.title-row').click();
      await expectText(title(page), '长期未使用运单监管');
      const list = host(page, 'ydjc/cqwsy/cqwsy');
      await expectText(list.locator('.tabs button').nth(0).locator('.badge'), String(bills.qys));
      await expectText(list.locator('.tabs button').nth(1).locator('.badge'), String(bills.cls));
      await until('enterprise cards', async () => (await list.locator('.card').count()) === 10);
      await ctx.shot('long-unused');
      await list.locator('.tabs button').nth(1).click();
      await until('vehicle cards', async () => (await list.locator('.card').count()) === 10);
      await list.locator('.card').first().click();
      await expectText(title(page), '长期未使用运单详情');
      const detail = host(page, 'ydjc/cqwsy/cqwsyxq/cqwsyclxq');
      await expectText(detail.locator('.line', { hasText: '连续未上报天数' }), '连续未上报天数2天');
      await ctx.shot('long-unused-vehicle');
    },
  },
];

export default tests;
