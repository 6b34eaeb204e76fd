// The driver home as a new driver meets it: counters and the newest waybill's card, a state move from
// the card, its empty-run link into the ledger form, and a cancellation request with a photo.
import type { Page } from 'playwright-core';
import { waybillsOf } from '../devserver/handlers/waybills';
import { cancelRequests } from '../devserver/handlers/node-jyryhome';
import { expectText, type E2ETest } from './harness';
import { control, expectNoOverflow, host, signedIn, title, toastSays, until, visible } from './steps';

/**
 * Locators on this page start from its route's host, because other routes can stay mounted at the
 * same time and may hold elements with the same classes.
 */
const home = (page: Page) => host(page, 'pages/index/index');
const card = (page: Page) => home(page).locator('[data-test="waybill-card"]');
const dialog = (page: Page) => visible(page, '.modal-box');
/**
 * Exact matching matters: by default Playwright accepts a partial name, and a second button
 * containing the label would make the click fail as ambiguous.
 */
const tapDialog = (page: Page, label: string) =>
  dialog(page).getByRole('button', { name: label, exact: true }).click();

// a 2×2 PNG, red
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const tests: E2ETest[] = [
  {
    name: 'a driver moves the newest waybill from the home and asks for its cancellation',
    async run(ctx) {
      const { page } = ctx;
      const newest = await control<{ no: string }>(ctx, 'newest-waybill', { st: '10', zhr: '2020-01-01' });
      await signedIn(ctx, 'driver');
      await expectText(home(page).locator('.greeting span'), '李驾驶，欢迎您');
      // Compares the number instead of waiting for just some card, so another waybill drawn first
      // does not end the wait.
      await until('the card', async () => (await card(page).getAttribute('data-no')) === newest.no);
      await expectText(card(page).locator('.state-name'), '已创建');
      await until(
        'the counters',
        async () => (await home(page).locator('.counter strong').first().textContent()) !== '0',
      );
      await until('the ticker', () => home(page).locator('[data-test="ticker"]').isVisible());
      await expectNoOverflow(page, 'driver home');
      await ctx.shot('driver-home');

      await card(page).getByRole('button', { name: '状态变更', exact: true }).click();
      await ctx.shot('driver-home-state-panel');
      await card(page).locator('.move', { hasText: '开始运输' }).click();
      await expectText(dialog(page).locator('.modal-text'), '确认本次运单开始运输？');
      await tapDialog(page, '确定');
      await toastSays(page, '变更运单状态成功');
      await expectText(card(page).locator('.state-name'), '开始运输');
      const bill = waybillsOf(ctx.standIn.state, 'jyry01').find((b) => b.billno === newest.no)!;
      if (bill.state !== 15) throw new Error(`the waybill is in ${bill.state}`);

      // an empty run on another day than the planned loading opens the ledger form at once, its
      // vehicle the waybill's
      await card(page).getByRole('button', { name: '行车日志', exact: true }).click();
      await ctx.shot('driver-home-log-panel');
      await card(page).getByRole('button', { name: '空车装货', exact: true }).click();
      await expectText(title(page), '新增活动台账');
      const form = host(page, 'serve/modules/hdtzJyry/addHdtz');
      await expectText(form.locator('.row', { hasText: '车牌号码' }).locator('.value'), bill.vehicle.plate);
      await ctx.shot('driver-home-empty-run');
      await visible(page, '.nav-back').click();
      await expectText(title(page), '首页');

      await until('the card again', () => card(page).isVisible());
      await card(page).getByRole('button', { name: '取消', exact: true }).click();
      await expectText(title(page), '取消原因');
      const request = host(page, 'grzx/qxrw');
      // The spaces around the text are part of the check: the stored reason is compared with them
      // included, so trimming it on the way would fail the test.
      await request.locator('textarea').fill(' 车辆故障，无法出车 ');
      // The wait starts before the click and is awaited after it, since a listener added after the
      // click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await request.getByRole('button', { name: /添加图片/ }).click();
      await (await chooser).setFiles({ name: 'fault.png', mimeType: 'image/png', buffer: PNG });
      await until('the photo', async () => (await request.locator('.photo').count()) === 1);
      await expectNoOverflow(page, 'cancellation request');
      await ctx.shot('cancellation-request');
      await request.getByRole('button', { name: '确认', exact: true }).click();
      await expectText(dialog(page).locator('.modal-text'), '确定要取消吗?');
      await tapDialog(page, '确定');
      await toastSays(page, '任务取消成功');
      await expectText(title(page), '首页');
      await expectText(card(page).locator('.state-name'), '取消(待审核)');
      // count() answers at once without retrying, so it has to follow the wait for 取消(待审核); before
      // that the card could still show its old buttons.
      if ((await card(page).locator('.action').count()) !== 0)
        throw new Error('a pending card offers actions');
      await ctx.shot('driver-home-cancel-pending');
      // One request with one attachment must be kept. A repeated submission would make the list
      // longer, and a lost photo would leave af empty.
      const kept = cancelRequests(ctx.standIn.state);
      if (kept.length !== 1 || kept[0]!.cr !== ' 车辆故障，无法出车 ' || kept[0]!.af.length !== 1)
        throw new Error(`cancellation kept: ${JSON.stringify(kept)}`);
    },
  },
];

export default tests;
