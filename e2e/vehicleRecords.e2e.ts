// A dispatcher opens a power unit's insurance and photos and a tank's inspections from the
// vehicle lists, then watches the vehicles online and long offline, searching a plate.
import type { Page } from 'playwright-core';
import { expectText, type E2ETest } from './harness';
import { expectNoOverflow, host, signedIn, title, until } from './steps';

const list = (page: Page) => host(page, 'serve/modules/carMessage');
const cards = (page: Page, tab: string) => list(page).locator(`[data-list="${tab}"] .card`);

const tests: E2ETest[] = [
  {
    name: 'a dispatcher reads a power unit and a tank record',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'dispatcher');
      await page.locator('.tab-item', { hasText: '企业管理' }).click();
      await host(page, 'pages/qygl/qygl').locator('.tile', { hasText: '车辆管理' }).click();
      await until('power units', async () => (await cards(page, '动力车').count()) === 10);
      const plate = await until('the first plate', async () =>
        (await cards(page, '动力车').first().locator('[data-testid="plate"]').innerText()).trim(),
      );
      await cards(page, '动力车').first().click();
      await expectText(title(page), plate);
      const rec = host(page, 'carMessageOther/clgl/handDetail');
      await expectNoOverflow(page, 'power unit record');
      await ctx.shot('vehicle-record-basic');
      await rec.locator('button', { hasText: '保险信息' }).click();
      await until('policies', async () => (await rec.locator('.card').count()) === 2);
      await ctx.shot('vehicle-record-insurance');
      await rec.locator('button', { hasText: '证件信息' }).click();
      await until('photos loaded', async () =>
        rec
          .locator('img')
          .first()
          .evaluate((i) => (i as HTMLImageElement).naturalWidth > 0),
      );
      await ctx.shot('vehicle-record-photos');
      await page.goBack();
      await expectText(title(page), '车辆管理');

      await list(page).locator('.tab-title', { hasText: '罐车' }).click();
      await until('tanks', async () => (await cards(page, '罐车').count()) === 10);
      await cards(page, '罐车').first().click();
      const tank = host(page, 'carMessageOther/clgl/guanXq');
      await tank.locator('button', { hasText: '定期检查信息' }).click();
      await until('inspections', async () => (await tank.locator('tbody tr').count()) === 3);
      await expectNoOverflow(page, 'tank record');
      await ctx.shot('vehicle-record-tank');
      await tank.locator('button', { hasText: '介质及检验' }).click();
      await ctx.shot('vehicle-record-media');
    },
  },
  {
    name: 'a dispatcher watches the vehicles online and long offline and searches a plate',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'dispatcher');
      await page.locator('.tab-item', { hasText: '企业管理' }).click();
      await host(page, 'pages/qygl/qygl').locator('.tile', { hasText: '车辆监测' }).click();
      await expectText(title(page), '车辆监测');
      const m = host(page, 'serve/modules/cljc');
      const online = m.locator('[data-list="在线监测"] .card');
      const offline = m.locator('[data-list="长期不在线"] .card');
      await until('online vehicles', async () => (await online.count()) === 10);
      await expectNoOverflow(page, 'monitoring');
      await ctx.shot('vehicle-monitoring');
      await m.locator('.tab-title', { hasText: '长期不在线' }).click();
      await until('long offline vehicles', async () => (await offline.count()) === 10);
      await m.locator('.tab-search').click();
      await expectText(title(page), '查询');
      const q = host(page, 'serve/modules/chaxuncljc');
      await q.locator('#cljc-plate').fill('L03');
      await q.locator('button', { hasText: '确定' }).click();
      await expectText(title(page), '车辆监测');
      await until('one vehicle', async () => (await offline.count()) === 1);
      await ctx.shot('vehicle-monitoring-offline');
    },
  },
];

export default tests;
