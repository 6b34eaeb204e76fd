// The dispatcher's waybills: after the dispatch chain the issued waybill shows on 运单管理, a
// waybill in transport is confirmed complete on a picked day, a loaded one's weights are confirmed,
// and the issued one is voided.
import type { Page } from 'playwright-core';
import { waybillStore } from '../devserver/handlers/waybills';
import { expectHidden, expectText, type E2ETest } from './harness';
import { expectNoOverflow, host, signedIn, title, toastSays, until, visible } from './steps';
import { issueThroughChain } from './waybill.e2e';

const tab = (page: Page) => host(page, 'pages/ydgl/ydgl');
const dialog = (page: Page) => visible(page, '.modal-box');
const tapDialog = (page: Page, label: string) =>
  dialog(page).getByRole('button', { name: label, exact: true }).click();

async function openList(page: Page): Promise<void> {
  await page.locator('.tab-item', { hasText: '运单管理' }).click();
  await expectText(title(page), '运单管理');
  await expectHidden(page.locator('.loading-root'));
}

const tests: E2ETest[] = [
  {
    name: 'a dispatcher finds the issued waybill, opens its task, confirms a loading and a completion and voids the issued one',
    async run(ctx) {
      const { page } = ctx;
      const no = await issueThroughChain(ctx);
      await signedIn(ctx, 'dispatcher');
      await openList(page);
      const card = tab(page).locator(`[data-no="${no}"]`);
      await until('the issued waybill', async () => (await card.count()) === 1);
      await expectText(card.locator('.badge'), '已创建');
      await expectNoOverflow(page, 'the dispatcher’s waybills');
      await ctx.shot('ydgl-dispatcher');

      // the task detail of the issued waybill, stage by stage
      await card.locator('.card-main').click();
      await expectText(title(page), '运输任务');
      const detail = host(page, 'grzx/ydglOther/ydysrw');
      await expectHidden(page.locator('.loading-root'));
      await detail.getByRole('tab', { name: '检查' }).click();
      await expectText(detail.locator('[data-tab="检查"] .card-title').first(), '运输信息');
      await until('the check stage in view', async () => {
        const box = await detail.locator('[data-tab="检查"]').boundingBox();
        return box !== null && Math.abs(box.x) < 1;
      });
      await expectNoOverflow(page, 'the task detail');
      await ctx.shot('ydysrw');
      await visible(page, '.nav-back').click();
      await expectText(title(page), '运单管理');
      await expectHidden(page.locator('.loading-root'));

      // 运输完成 for a waybill in transport, on the day the picker offers
      const bills = waybillStore(ctx.standIn.state).bills;
      const moving = bills.find((b) => b.state === 30 && b.btype !== 10)!;
      const movingCard = tab(page).locator(`[data-no="${moving.billno}"]`);
      while ((await movingCard.count()) === 0) await tab(page).locator('.load-more').click();
      await movingCard.getByRole('button', { name: '运输完成', exact: true }).click();
      await expectText(title(page), '运输完成确认');
      const ysqr = host(page, 'grzx/ydglOther/ysqr');
      await ysqr.getByRole('button', { name: '确认', exact: true }).click();
      await expectText(dialog(page).locator('.modal-text'), '请确认运输任务是否已完成?');
      await tapDialog(page, '确定');
      await toastSays(page, '请选择完成时间');
      await ysqr.locator('.date-time-picker').click();
      const wheel = visible(page, '.van-picker');
      await wheel.locator('.van-picker__confirm').click();
      await expectHidden(page.locator('.van-picker'));
      await expectNoOverflow(page, 'the completion');
      await ctx.shot('ysqr');
      await ysqr.getByRole('button', { name: '确认', exact: true }).click();
      await tapDialog(page, '确定');
      await toastSays(page, '运输完成确认成功');
      await expectText(title(page), '运单管理');
      if ((moving.state as number) !== 50) throw new Error(`state ${moving.state} after completion`);
      if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(moving.completedAt?.at ?? ''))
        throw new Error(`completion time ${moving.completedAt?.at}`);

      // 装货确认 for a loaded waybill (state 21), its lines as planned
      await expectHidden(page.locator('.loading-root'));
      const loaded = bills.find((b) => b.state === 21)!;
      const loadedCard = tab(page).locator(`[data-no="${loaded.billno}"]`);
      await until('the loaded waybill', async () => (await loadedCard.count()) === 1);
      await loadedCard.getByRole('button', { name: '装货确认', exact: true }).click();
      await expectText(title(page), '货物重量确认');
      const zhqr = host(page, 'grzx/ydglOther/modules/zhqr');
      await zhqr.locator(`#sjsl${loaded.goods.length - 1}`).waitFor();
      for (const [i, g] of loaded.goods.entries()) {
        await zhqr.locator(`#sjsl${i}`).fill(g.sl);
        await zhqr.locator(`#sjzl${i}`).fill(g.gweight);
      }
      await expectNoOverflow(page, 'the loading confirmation');
      await ctx.shot('zhqr-dispatcher');
      await zhqr.getByRole('button', { name: '确认', exact: true }).click();
      await expectText(dialog(page).locator('.modal-text'), '请确认是否提交装载货运量?');
      await tapDialog(page, '确定');
      await toastSays(page, '装货确认成功');
      await expectText(title(page), '运单管理');
      if ((loaded.state as number) !== 30) throw new Error(`state ${loaded.state} after loading`);

      // 更多 → 作废 for the issued one
      await expectHidden(page.locator('.loading-root'));
      await until('the issued waybill again', async () => (await card.count()) === 1);
      await card.getByRole('button', { name: '更多', exact: true }).click();
      await tab(page).locator('[data-test="more-menu"]').getByRole('button', { name: '作废' }).click();
      await expectText(dialog(page).locator('.modal-text'), '确认要作废吗？');
      await tapDialog(page, '确定');
      await toastSays(page, '作废成功');
      await until('voided', async () => (await card.locator('.badge').textContent())?.trim() === '已作废');
      if (bills.find((b) => b.billno === no)?.state !== 0) throw new Error('the server did not void it');
    },
  },
];

export default tests;
