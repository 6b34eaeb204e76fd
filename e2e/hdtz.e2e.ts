// A driver's activity ledger: the entries in their states, a withdrawal with its reason, and the
// search by state that no longer finds the withdrawn entry.
import type { Page } from 'playwright-core';
import { ledgerState } from '../devserver/handlers/node-ledger';
import { expectHidden, expectText, type E2ETest } from './harness';
import { expectNoOverflow, host, signedIn, title, toastSays, until } from './steps';

const list = (page: Page) => host(page, 'serve/modules/hdtzJyry/hdtz');
const cards = (page: Page) => list(page).locator('[data-testid="hdtz-card"]');

const tests: E2ETest[] = [
  {
    name: 'a driver withdraws a pending ledger entry with a reason and no longer finds it under 待审核',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'driver');
      await page.locator('.tab-item', { hasText: '服务' }).click();
      await page.getByText('活动台账', { exact: true }).click();
      await expectText(title(page), '活动台账');
      await until('ten cards', async () => (await cards(page).count()) === 10);
      await expectHidden(page.locator('.loading-root'));
      await expectNoOverflow(page, 'the ledger list');
      await ctx.shot('hdtz-list');

      const pending = cards(page)
        .filter({ has: page.locator('.badge', { hasText: '待审核' }) })
        .first();
      const start = (await pending.locator('p').nth(2).textContent())?.trim() ?? '';
      await pending.getByRole('button', { name: '取消' }).click();
      await expectText(title(page), '活动台账取消');
      const qx = host(page, 'serve/modules/hdtzJyry/hdtzqx');
      await qx.getByRole('button', { name: '确定', exact: true }).click();
      await toastSays(page, '请输入取消活动台账的原因');
      await qx.getByLabel('取消原因').fill('车辆临时调整');
      await ctx.shot('hdtzqx');
      await qx.getByRole('button', { name: '确定', exact: true }).click();
      await expectText(title(page), '活动台账');
      await toastSays(page, '取消成功');
      const withdrawn = cards(page).filter({ hasText: start });
      await expectText(withdrawn.first().locator('.badge'), '已取消');
      const row = ledgerState(ctx.standIn.state).rows.find((r) => r.AUDYJ === '车辆临时调整');
      if (!row || row.AUDSTATE !== '1') throw new Error('the withdrawal did not reach the ledger');

      await list(page).getByRole('button', { name: '台账查询' }).click();
      await expectText(title(page), '活动台账查询');
      const search = host(page, 'serve/modules/hdtzJyry/searchHdtz');
      await search.getByRole('button', { name: '待审核' }).click();
      await ctx.shot('search-hdtz');
      await search.getByRole('button', { name: '确定', exact: true }).click();
      await expectText(title(page), '活动台账');
      await until('pending cards only', async () => {
        const b = await cards(page).locator('.badge').allTextContents();
        return b.length > 0 && b.every((t) => t.trim() === '待审核');
      });
      if ((await cards(page).filter({ hasText: start }).count()) !== 0)
        throw new Error('the withdrawn entry is listed');
    },
  },
];

export default tests;
