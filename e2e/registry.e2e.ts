// The regulator's registries as a new user meets them: a 15-digit ID refused, a search by name paged
// to its end, one person read, and back through the list to the tiles; a business found with its
// figures and both charts; a vehicle searched from the prefilled abbreviation, its position read
// and its current waybill opened.
import type { Locator, Page } from 'playwright-core';
import { BUSINESSES, CURRENT_WAYBILL, PRACTITIONERS } from '../devserver/fixtures/registry';
import { expectHidden, expectText, type E2ETest } from './harness';
import {
  expectNoOverflow,
  host,
  openServiceTile,
  pickOption,
  signedIn,
  title,
  toastSays,
  until,
} from './steps';

/**
 * Narrowed to the visible control because a Playwright click throws when its locator matches
 * several elements, as it would if an earlier page stayed in the document with a back control of
 * its own.
 */
const back = (page: Page) => page.locator('.nav-back').locator('visible=true').click();

/** The chart of that name has drawn on its canvas. */
async function drawn(scope: Locator, name: string): Promise<void> {
  // This finds a canvas once one exists inside the named chart element, so a pass means that
  // drawing has begun, not that the animation has ended. Screenshots that need the finished
  // picture call atRest as well.
  const canvas = scope.locator(`[data-chart="${name}"] canvas`);
  // count() answers at once with zero instead of waiting, so the check is handed to until to be
  // repeated.
  await until(`the chart ${name}`, async () => (await canvas.count()) > 0);
}

/** Until the chart's picture holds still from one frame to the next: its animation is over. */
async function atRest(scope: Locator, name: string): Promise<void> {
  // evaluate refuses a locator with several matches, and a chart may be made of more than one
  // canvas, so one of them stands for the chart.
  const canvas = scope.locator(`[data-chart="${name}"] canvas`).first();
  await until(`the chart ${name} at rest`, () =>
    canvas.evaluate(
      (el: HTMLCanvasElement) =>
        new Promise<boolean>((done) => {
          // The picture is encoded as a string, so comparing two of them compares the drawn
          // pixels.
          const before = el.toDataURL();
          // The two nested requests let a full frame pass between the pictures. A single callback
          // would run before the next paint and could compare the canvas with itself before the
          // animation moved it. A difference gives false, and the comparison starts again with a
          // new first picture.
          requestAnimationFrame(() => requestAnimationFrame(() => done(el.toDataURL() === before)));
        }),
    ),
  );
}

const SEARCH = 'serve/cyry/cyrysearch';
const LIST = 'serve/cyry/cyry';

const tests: E2ETest[] = [
  {
    name: 'a regulator finds practitioners, pages to the end, reads one and goes back to the tiles',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'regulator');
      await page.locator('.tab-item', { hasText: '服务' }).click();
      await host(page, 'pages/ydgl/ydgl').locator('.tile', { hasText: '从业人员' }).click();
      await expectText(title(page), '从业人员查询');
      const search = host(page, SEARCH);
      // Fifteen digits go in here. The toast and the unchanged title below show together that the
      // query was refused and that no list was opened.
      await search.getByPlaceholder('请输入从业人员身份证号').fill('650102900101001');
      await search.getByRole('button', { name: '查询', exact: true }).click();
      await toastSays(page, '请输入正确的从业人员身份证号');
      await expectText(title(page), '从业人员查询');
      await ctx.shot('practitioner-search');

      // The refused number has to go first; left in the field, it would still be part of the
      // search by name.
      await search.getByPlaceholder('请输入从业人员身份证号').fill('');
      await search.getByPlaceholder('请输入从业人员姓名').fill('演示');
      // Without exact, Playwright would also accept a button whose name merely contains 查询.
      await search.getByRole('button', { name: '查询', exact: true }).click();
      await expectText(title(page), '从业人员');
      // A locator is resolved again at each use, so this one value serves for the first page, the
      // longer lists and the list seen after coming back.
      const cards = host(page, LIST).locator('.row-card');
      await until('ten cards', async () => (await cards.count()) === 10);
      await expectNoOverflow(page, 'practitioner list');
      await ctx.shot('practitioner-list');
      const more = host(page, LIST).locator('.load-more-text');
      // The tap is followed by a wait for its rows, so the second tap is not sent while the first
      // page is still loading.
      await more.click();
      await until('twenty cards', async () => (await cards.count()) === 20);
      await more.click();
      // The search is expected to find the whole fixture. With ten rows a page, two taps reach 30
      // at the most, so a larger fixture needs more taps here.
      await until('all cards', async () => (await cards.count()) === PRACTITIONERS.length);
      await expectText(more, '没有更多数据了');

      // The same zero-based index is used for the fixture and for the card below, so the list must
      // keep the fixture's order.
      const third = PRACTITIONERS[2]!;
      await cards.nth(2).click();
      await expectText(title(page), '从业人员详情');
      await expectText(host(page, 'serve/cyry/lookcyry').locator('.name'), third.NAME);
      await expectText(
        host(page, 'serve/cyry/lookcyry').locator('.line', { hasText: '人员类型：' }),
        '人员类型：驾驶员，押运员',
      );
      await ctx.shot('practitioner-detail');
      await page.locator('.nav-back').locator('visible=true').click();
      await expectText(title(page), '从业人员');
      // Counted once, without waiting: the loaded rows must still be there on return. A list that
      // had started over from its first page would show ten cards and fail.
      if ((await cards.count()) !== PRACTITIONERS.length) throw new Error('the list changed on return');
      await page.locator('.nav-back').locator('visible=true').click();
      await expectText(title(page), '服务');
    },
  },
  {
    name: 'a regulator finds a business and reads its figures, its ring and its daily chart',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'regulator');
      await openServiceTile(page, '经营业户', '经营业户查询');
      await ctx.shot('business-search');
      const search = host(page, 'serve/jyyh/jyyhsearch');
      await search.getByPlaceholder('请输入企业名称').fill('乌鲁木齐');
      await search.getByRole('button', { name: '查询', exact: true }).click();
      await expectText(title(page), '经营业户');
      const list = host(page, 'serve/jyyh/jyyh');
      const cards = list.locator('.row-card');
      // The expected number comes from applying the searched text to the fixture, so added
      // businesses are counted too, as long as the matches fit into what the list shows without
      // loading more.
      const found = BUSINESSES.filter((b) => b.OWNERNAME.includes('乌鲁木齐'));
      await until('the businesses found', async () => (await cards.count()) === found.length);
      // the first licence ran out last year
      await expectText(cards.first().locator('.badge'), '已超期');
      await expectNoOverflow(page, 'business list');
      await ctx.shot('business-list');

      await cards.first().click();
      await expectText(title(page), '经营业户详情');
      const detail = host(page, 'serve/jyyh/lookjyyh');
      await expectText(detail.locator('.line', { hasText: '是否超期：' }), '是否超期：已超期');
      await ctx.shot('business-detail-base');
      await detail.locator('.tab', { hasText: '详细信息' }).click();
      // The text is compared run together, each number standing before its label: 140 for 车头数, 96
      // for 挂车数, 5 for 长期不在线(7天) and 3 for 有轨迹无运单.
      await expectText(
        detail.getByTestId('vehicles'),
        '车辆情况140车头数96挂车数5长期不在线(7天)3有轨迹无运单',
      );
      // Read in the same way: 12 异常运单数, 2.5 车均运单数 and 85.7% 车辆覆盖率.
      await expectText(detail.getByTestId('month'), '12异常运单数2.5车均运单数85.7%车辆覆盖率');
      await drawn(detail, 'waybill-ring');
      await drawn(detail, 'daily');
      await expectNoOverflow(page, 'business detail');
      await ctx.shot('business-detail-figures');
      await detail.locator('[data-chart="daily"]').scrollIntoViewIfNeeded();
      // Without this wait the shot could catch the chart halfway through its animation and differ
      // from run to run.
      await atRest(detail, 'daily');
      await ctx.shot('business-detail-daily');
      await detail.locator('.tab', { hasText: '排行榜' }).click();
      await expectText(detail.getByTestId('ranks'), 'NO.3本市排名NO.17本省排名');
      await ctx.shot('business-detail-ranks');
      await back(page);
      await expectText(title(page), '经营业户');
    },
  },
  {
    name: 'a regulator searches a vehicle from the prefilled abbreviation, reads its position and opens its waybill',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'regulator');
      await openServiceTile(page, '营运车辆', '营运车辆查询');
      const search = host(page, 'serve/yycl/yyclsearch');
      const plate = search.getByPlaceholder('请输入车牌号码');
      // the regulator's province gives the abbreviation
      await until('the abbreviation', async () => (await plate.inputValue()) === '新');
      // Sent with nothing but the prefilled 新, to show that the abbreviation alone is not accepted
      // as a plate number.
      await search.getByRole('button', { name: '查询', exact: true }).click();
      await toastSays(page, '请输入正确的车牌号码');
      await plate.click();
      // A click puts the caret wherever the pointer lands, so End moves it behind 新 before typing
      // starts.
      await plate.press('End');
      // Typed key by key because fill would replace the prefilled abbreviation. The small a is
      // deliberate input: the list is later expected to show 新A12345.
      await plate.pressSequentially('a12345');
      await pickOption(page, search.getByTestId('colour'), '黄色');
      // The picker's overlay has to be gone, or it would cover the screenshot and catch the click
      // on 查询.
      await expectHidden(page.locator('.van-overlay'));
      await ctx.shot('vehicle-search');
      await search.getByRole('button', { name: '查询', exact: true }).click();
      await expectText(title(page), '营运车辆');
      const cards = host(page, 'serve/yycl/yycl').locator('.row-card');
      await until('the vehicle found', async () => (await cards.count()) === 1);
      // The yellow class ties the result to the colour picked in the search, not just to the
      // number.
      await expectText(cards.first().locator('.plate.yellow'), '新A12345');
      await ctx.shot('vehicle-list');

      await cards.first().click();
      await expectText(title(page), '营运车辆详情');
      const detail = host(page, 'serve/yycl/lookyycl');
      // the title comes with the route; the shot waits for the row's lines
      await expectText(detail.locator('.line', { hasText: '车辆类型：' }), '车辆类型：重型罐式货车');
      await ctx.shot('vehicle-detail-base');
      await detail.locator('.tab', { hasText: '详细信息' }).click();
      await expectText(detail.getByTestId('position'), '新疆维吾尔自治区乌鲁木齐市天山区演示路1号');
      await expectText(detail.getByTestId('out-of-region'), '是');
      await drawn(detail, 'half-year');
      await expectNoOverflow(page, 'vehicle detail');
      await ctx.shot('vehicle-detail-activity');
      // The switch shows one analysis at a time here, so the half-year chart is brought back
      // further down before its own shot is taken.
      await detail.locator('.switch button', { hasText: '异常分析' }).click();
      await drawn(detail, 'anomalies');
      await detail.locator('[data-chart="anomalies"]').scrollIntoViewIfNeeded();
      await atRest(detail, 'anomalies');
      await ctx.shot('vehicle-detail-anomalies');
      await detail.locator('.switch button', { hasText: '使用情况' }).click();
      await detail.locator('[data-chart="half-year"]').scrollIntoViewIfNeeded();
      await atRest(detail, 'half-year');
      await ctx.shot('vehicle-detail-half-year');

      await detail.getByTestId('current-waybill').click();
      await expectText(title(page), '运单详情');
      await expectText(host(page, 'serve/ydcx/lookydcx').locator('.heading'), `运单编号：${CURRENT_WAYBILL}`);
      // Going back must lead to the vehicle the waybill was opened from, not to the list.
      await back(page);
      await expectText(title(page), '营运车辆详情');
    },
  },
];

export default tests;
