// The regulator's emergency-resource query as a new user meets it: the checks, the region picked in
// the tree, a goods name matching several goods, one of them chosen, and its enterprises paged.
import type { Page } from 'playwright-core';
import { REGULATOR_COUNTY } from '../devserver/fixtures/accounts';
import { NO_GOODS_TEXT, ONE_GOOD_TEXT, SEVERAL_GOODS_TEXT } from '../devserver/fixtures/yjzycx';
import { expectHidden, expectText, type E2ETest } from './harness';
import { expectNoOverflow, host, nextFrame, signedIn, title, toastSays, until, visible } from './steps';

/**
 * The routes in the order a query passes through them. The middle one is visited when the goods
 * name matches several goods; a name matching one good goes from the first straight to the last.
 */
const QUERY = 'serve/yjzycx/yjzycx';
const CHOICE = 'serve/yjzycx/wxhwlst';
const COMPANIES = 'serve/yjzycx/companyList';

/**
 * A locator is looked up again at each use, so countIs can poll the same expression while further
 * pages of cards are added.
 */
const cards = (page: Page) => host(page, COMPANIES).locator('article.card');

/** Scrolls the list down to its bottom, as a finger does, through the rows above it. */
async function toBottom(page: Page): Promise<void> {
  const body = host(page, COMPANIES).locator('.page-body');
  // Stops 200 px short of the bottom first: with a scrollHeight of 1500 and a clientHeight of 600
  // that is 700, and the second scroll ends at 900. Math.max keeps the target at 0 for a list
  // shorter than that. The frame between the two lets the page handle the first position before
  // the second arrives.
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 200)));
  await nextFrame(page);
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/**
 * The match is exact, so a page that appended too many cards does not pass as one that loaded
 * enough.
 */
async function countIs(page: Page, n: number): Promise<void> {
  await until(`${n} enterprises`, async () => (await cards(page).count()) === n);
}

/** A screenshot once toasts and the loading toast have faded. */
async function shot(ctx: Parameters<E2ETest['run']>[0], name: string): Promise<void> {
  // Both waits come before the picture, since a toast left over from the step before would
  // otherwise cover part of the page.
  await expectHidden(visible(ctx.page, '.van-toast__text'));
  await expectHidden(ctx.page.locator('.van-toast--loading'));
  await ctx.shot(name);
}

const tests: E2ETest[] = [
  {
    name: 'a regulator picks a city, types a goods name, chooses one good and pages its enterprises',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'regulator');
      await page.locator('.tab-item', { hasText: '服务' }).click();
      await host(page, 'pages/ydgl/ydgl').locator('.tile', { hasText: '应急资源' }).click();
      await expectText(title(page), '应急资源查询');
      const query = host(page, QUERY);
      // Without exact, Playwright matches a button name by substring, so a longer label containing
      // 查询 would match as well.
      const search = query.getByRole('button', { name: '查询', exact: true });

      // the checks, in order
      await search.click();
      // Region and goods name are both empty here, so this toast also shows that the region is
      // checked first.
      await toastSays(page, '请选择行政区划');

      // the city regulator's own city with its counties, all unfolded; the city itself is chosen
      await query.getByTestId('region').click();
      const sheet = query.locator('.tree-picker');
      await expectText(sheet.locator('.tree-row').first(), '乌鲁木齐市');
      // One city row plus 8 county rows. count() does not wait for rows to appear, which is why
      // the first row's text is checked before it.
      if ((await sheet.locator('.tree-row').count()) !== 9)
        throw new Error('expected the city and its 8 counties');
      await sheet.locator('.tree-row', { hasText: '乌鲁木齐市' }).click();
      await shot(ctx, 'emergency-region-tree');
      // Tapping a row marks the choice; the field is read after this confirmation has closed the
      // sheet.
      await sheet.locator('.van-picker__confirm').click();
      await expectHidden(sheet);
      await expectText(query.getByTestId('region'), '乌鲁木齐市');
      // The same button again, now with a region and still no goods name, gets past the first
      // check and stops at the second.
      await search.click();
      await toastSays(page, '请输入要查询的货物名称或UN编号');

      await query.getByPlaceholder('请输入货物名称或UN编号').fill(SEVERAL_GOODS_TEXT);
      await expectNoOverflow(page, 'emergency query');
      await shot(ctx, 'emergency-query');
      await search.click();
      await expectText(title(page), '选择危险货物');
      const choice = host(page, CHOICE);
      await expectText(choice.locator('.goods').first().locator('.head'), 'UN1230包装类别: II');
      // a name of 21 characters is cut to 20
      await expectText(
        choice.locator('.goods', { hasText: 'UN3065' }).locator('.name'),
        '含甲醇的酒精饮料按体积含酒精超过百分之七...',
      );
      // This good's head is expected as the bare UN number, in contrast to UN1230 above, whose
      // packing group follows the number directly.
      await expectText(choice.locator('.goods', { hasText: 'UN3274' }).locator('.head'), 'UN3274');
      await expectNoOverflow(page, 'goods choice');
      await shot(ctx, 'emergency-goods-choice');

      await choice.locator('.goods', { hasText: 'UN1230' }).click();
      await expectText(title(page), '应急资源企业');
      // 乌鲁木齐市 holds 25 enterprises for 甲醇: a page more at each bottom, then the end
      await countIs(page, 10);
      await expectText(cards(page).first().locator('.line').first(), '所属地区：乌鲁木齐市天山区');
      // With 10 of 25 enterprises loaded there is more to come, so the footer must not claim the
      // end yet.
      await expectHidden(host(page, COMPANIES).locator('.load-more'));
      await expectNoOverflow(page, 'emergency enterprises');
      await shot(ctx, 'emergency-enterprises');
      await toBottom(page);
      // The new rows have to be in before the next toBottom, which measures scrollHeight at the
      // moment it runs; measured too early, it would aim at the old bottom. The counts go 10, 20,
      // 25, the last page bringing 5.
      await countIs(page, 20);
      await toBottom(page);
      await countIs(page, 25);
      await expectText(host(page, COMPANIES).locator('.load-more'), '没有更多数据了');
      await host(page, COMPANIES).locator('.load-more').scrollIntoViewIfNeeded();
      await shot(ctx, 'emergency-enterprises-end');

      // back to the query: 汽油 is one good, straight to its 10 enterprises on one page, no footer
      await page.locator('.nav-back').locator('visible=true').click();
      // Going back passes through the goods choice. Checking the title between the two taps makes
      // sure the second one lands on that page's back button and not on the one being left.
      await expectText(title(page), '选择危险货物');
      await page.locator('.nav-back').locator('visible=true').click();
      await expectText(title(page), '应急资源查询');
      // fill replaces the earlier goods name, and the region is not picked again: the query page
      // has kept it while the other pages lay on top.
      await query.getByPlaceholder('请输入货物名称或UN编号').fill(ONE_GOOD_TEXT);
      await search.click();
      await expectText(title(page), '应急资源企业');
      await countIs(page, 10);
      // Listening starts after the 10 cards are in, so the request that brought the first page is
      // not counted, and anything collected comes from the scroll that follows.
      const pagesAsked: string[] = [];
      page.on('request', (r) => {
        // The call is recognised by a name in its body, not by its url. postData() is null for a
        // request without a body, hence the fallback to an empty text.
        if ((r.postData() ?? '').includes('findWxpDetailById')) pagesAsked.push(r.url());
      });
      await toBottom(page);
      await nextFrame(page);
      // Checked a frame after the scroll, so that a request set off by the scroll event has had
      // its chance to be recorded.
      if (pagesAsked.length) throw new Error('the one page asked for another at the bottom');
      await countIs(page, 10);
      await expectHidden(host(page, COMPANIES).locator('.load-more'));
    },
  },
  {
    name: 'a regulator looks for a good no one knows',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'regulator');
      await page.locator('.tab-item', { hasText: '服务' }).click();
      await host(page, 'pages/ydgl/ydgl').locator('.tile', { hasText: '应急资源' }).click();
      const query = host(page, QUERY);
      await query.getByTestId('region').click();
      // Picks a county where the first test picks the city, so a single tree row has to carry the
      // choice through as well.
      await query.locator('.tree-row', { hasText: '天山区' }).click();
      await query.locator('.van-picker__confirm').click();
      await query.getByPlaceholder('请输入货物名称或UN编号').fill(NO_GOODS_TEXT);
      await query.getByRole('button', { name: '查询', exact: true }).click();
      await toastSays(page, '未查询到相关数据');
      // An empty result must leave the user on the query page, free to change the name, instead of
      // opening an empty list.
      await expectText(title(page), '应急资源查询');
    },
  },
  {
    name: 'a county regulator is offered its county alone and finds its enterprises',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, REGULATOR_COUNTY);
      await page.locator('.tab-item', { hasText: '服务' }).click();
      await host(page, 'pages/ydgl/ydgl').locator('.tile', { hasText: '应急资源' }).click();
      const query = host(page, QUERY);
      await query.getByTestId('region').click();
      const rows = query.locator('.tree-picker .tree-row');
      await expectText(rows.first(), '天山区');
      // The city row must be missing too: a count of 1 together with the text of the first row
      // rules out both the parent city and its other counties.
      if ((await rows.count()) !== 1) throw new Error('expected the county alone');
      await rows.first().click();
      await query.locator('.van-picker__confirm').click();
      await expectText(query.getByTestId('region'), '天山区');
      await query.getByPlaceholder('请输入货物名称或UN编号').fill(ONE_GOOD_TEXT);
      await query.getByRole('button', { name: '查询', exact: true }).click();
      // ONE_GOOD_TEXT matches one good, so the goods choice is skipped here as it is for the city
      // regulator.
      await expectText(title(page), '应急资源企业');
      await expectText(cards(page).first().locator('.line').first(), '所属地区：乌鲁木齐市天山区');
    },
  },
];

export default tests;
