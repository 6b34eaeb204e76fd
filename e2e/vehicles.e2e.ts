// A dispatcher works the enterprise's vehicle lists as a new user would: opens them from the
// hub, loads a second page, filters the power units that have passed a date, moves to the tanks.
import type { Page } from 'playwright-core';
import { expectText, type E2ETest } from './harness';
import { expectNoOverflow, host, signedIn, title, until } from './steps';

const list = (page: Page) => host(page, 'serve/modules/carMessage');
const cards = (page: Page, tab: string) => list(page).locator(`[data-list="${tab}"] .card`);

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
      await until('twenty power units', async () => (await cards(page, '动力车').count()) === 20);

      await list(page).locator('.tab-search').click();
      await expectText(title(page), '查询');
      const f = host(page, 'carMessageOther/clgl/chaxuncl');
      await ctx.shot('vehicles-filter');
      await f.locator('button', { hasText: '已超期' }).click();
      await f.locator('button', { hasText: '确定' }).click();
      await expectText(title(page), '车辆管理');
      await until('only passed power units', async () => {
        const n = await cards(page, '动力车').count();
        if (n === 0) return false;
        const texts = await cards(page, '动力车').allInnerTexts();
        return texts.every((t) => t.includes('已到期'));
      });

      await list(page).locator('.tab-title', { hasText: '罐车' }).click();
      await until('ten tanks', async () => (await cards(page, '罐车').count()) === 10);
      await expectText(cards(page, '罐车').first().locator('.k').last(), '罐体期限：');
      await ctx.shot('vehicles-tanks');
    },
  },
];

export default tests;
