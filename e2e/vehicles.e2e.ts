// A dispatcher works the enterprise's vehicle lists as a new user would: opens them from the
// hub, loads a second page, filters the power units that have passed a date and those falling due,
// moves to the tanks. The lists are the fleet that dispatch offers.
import type { Page } from 'playwright-core';
import { LAPSED_VEHICLE, VEHICLES } from '../devserver/fixtures/ysdd';
import { expectText, type E2ETest } from './harness';
import { expectNoOverflow, host, signedIn, title, until } from './steps';

const list = (page: Page) => host(page, 'serve/modules/carMessage');
/**
 * The data-list attribute picks one tab's cards, so a count taken for 动力车 leaves out the cards of
 * 罐车.
 */
const cards = (page: Page, tab: string) => list(page).locator(`[data-list="${tab}"] .card`);
/**
 * Reads the badges in page order and trims them. A card without a badge adds nothing, so the
 * result can be shorter than the number of cards.
 */
const platesOf = async (page: Page, tab: string) =>
  (await cards(page, tab).locator('[data-testid="plate"]').allInnerTexts()).map((t) => t.trim());
// a plate without a recorded colour shows no badge
const fleet = VEHICLES.filter((v) => v.VCLIDCOLOR !== '').map((v) => String(v.VEHICLEID));

/**
 * Call it with the vehicle list on screen, since it starts from the list's own search button. It
 * returns once the list's title is back, which doesn't prove that the filtered cards are drawn, so
 * callers poll for the plates they expect.
 */
async function filterPower(page: Page, choice: string): Promise<void> {
  await list(page).locator('.tab-search').click();
  await expectText(title(page), '查询');
  const f = host(page, 'carMessageOther/clgl/chaxuncl');
  await f.locator('button', { hasText: choice }).click();
  await f.locator('button', { hasText: '确定' }).click();
  await expectText(title(page), '车辆管理');
}

const tests: E2ETest[] = [
  {
    name: 'a dispatcher pages, filters and switches the vehicle lists',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'dispatcher');
      await page.locator('.tab-item', { hasText: '企业管理' }).click();
      await host(page, 'pages/qygl/qygl').locator('.tile', { hasText: '车辆管理' }).click();
      await expectText(title(page), '车辆管理');
      await until('ten power units', async () => (await cards(page, '动力车').count()) === 10);
      await expectNoOverflow(page, 'vehicle list');
      await ctx.shot('vehicles-list');

      await list(page).locator('.load-more', { hasText: '查看更多' }).click();
      // Joining both sides compares order and repeats as well as content: the plates have to stand
      // in the fixture's order.
      await until('the whole fleet', async () => (await platesOf(page, '动力车')).join() === fleet.join());
      // Vehicles without a colour are missing from both sides of the plate comparison, so the
      // number of cards is what shows that they are listed too.
      await until(
        'a card without a plate',
        async () => (await cards(page, '动力车').count()) === VEHICLES.length,
      );
      await expectText(list(page).locator('.load-more'), '没有更多数据了');

      await list(page).locator('.tab-search').click();
      await expectText(title(page), '查询');
      await ctx.shot('vehicles-filter');
      // Going back without choosing anything returns to the list, where filterPower expects to
      // start.
      await page.goBack();
      await filterPower(page, '已超期');
      const lapsed = String(VEHICLES[LAPSED_VEHICLE]!.VEHICLEID);
      await until('only the lapsed vehicle', async () => (await platesOf(page, '动力车')).join() === lapsed);
      await expectText(cards(page, '动力车').first().locator('.passed'), '已到期');

      await filterPower(page, '即将超期');
      await until('the vehicles falling due', async () => {
        // The plates are read once per poll, so the count and the membership test judge the same
        // moment.
        const shown = await platesOf(page, '动力车');
        return shown.length === 2 && shown.every((p) => fleet.includes(p) && p !== lapsed);
      });
      // all() takes the cards present now without waiting, so the poll above must have seen the
      // filtered list first.
      for (const card of await cards(page, '动力车').all()) {
        await expectText(card.locator('.soon'), '即将到期');
        if ((await card.locator('.passed').count()) > 0)
          throw new Error('a card falling due is marked passed');
      }
      await ctx.shot('vehicles-soon');

      await list(page).locator('.tab-title', { hasText: '罐车' }).click();
      await until('ten tanks', async () => (await cards(page, '罐车').count()) === 10);
      await expectText(cards(page, '罐车').first().locator('.k').last(), '罐体期限：');
      await ctx.shot('vehicles-tanks');
    },
  },
];

export default tests;
