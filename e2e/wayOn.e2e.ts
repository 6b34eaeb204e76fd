// Screens that leave a way on: back closes what is open over a tab page instead of leaving the app,
// a reload of a tab page loads it as its tab's tap does, and a refused first load says why and tries
// again on a tap.
import type { Page } from 'playwright-core';
import { waybillStore } from '../devserver/handlers/waybills';
import { expectHidden, expectText, type E2ETest } from './harness';
import { control, host, signedIn, title, until, visible } from './steps';

const tabItem = (page: Page, text: string) => page.locator('.tab-item', { hasText: text });

const tests: E2ETest[] = [
  {
    name: 'back with the loading confirmation open on the waybill tab closes it and stays in the app',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'driver');
      await tabItem(page, '电子运单').click();
      await expectHidden(page.locator('.loading-root'));
      // The waybill comes from the server's own state. Its two goods lines are what the
      // confirmation must show further down, and its number finds the card.
      const bill = waybillStore(ctx.standIn.state).bills.find((b) => b.state === 21 && b.goods.length === 2)!;
      const card = host(page, 'pages/ydgl/ydgl').locator(`[data-no="${bill.billno}"]`);
      await until('the loaded waybill', async () => (await card.count()) === 1);
      await card.getByRole('button', { name: '状态变更', exact: true }).click();
      const panel = card.locator('[data-test="state-panel"]');
      await panel.getByRole('button', { name: '装货完成', exact: true }).click();
      const zhqr = visible(page, '[data-test="zhqr"]');
      // Seeing both lines first proves that the confirmation is open, so the back that follows has
      // something to close.
      await until('the two lines', async () => (await zhqr.locator('[data-test="zhqr-line"]').count()) === 2);

      await page.goBack();
      await expectHidden(page.locator('[data-test="zhqr"]'));
      await expectText(title(page), '电子运单');
      // The address is checked besides the title: a back that went past the app's first entry
      // would end on an address that doesn't start with baseUrl.
      if (!page.url().startsWith(ctx.baseUrl)) throw new Error(`the app was left for ${page.url()}`);
      // bill is the object found in the server's store before the back, so a confirmation sent by
      // closing would show here as a state other than 21.
      if ((bill.state as number) !== 21) throw new Error('a back sent the confirmation');
      // the card is still there to tap
      await card.getByRole('button', { name: '状态变更', exact: true }).waitFor();
    },
  },
  {
    name: "a reload on the driver's 任务管理 shows its list under its title",
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'driver');
      await tabItem(page, '任务管理').click();
      await expectText(title(page), '任务管理');
      // A locator looks its elements up at each use, so this one, made before the reload, finds
      // the newly drawn cards after it.
      const cards = host(page, 'pages/ysdd/ysdd').locator('[data-testid="rwgl-card"]');
      await until('ten cards', async () => (await cards.count()) === 10);

      await page.reload();
      await expectText(title(page), '任务管理', 15_000);
      await until('ten cards after the reload', async () => (await cards.count()) === 10);
      await expectHidden(page.locator('.loading-root'));
    },
  },
  {
    name: "a dispatcher's home with its figures refused says why, and a tap tries again once the server answers",
    async run(ctx) {
      const { page } = ctx;
      // The fault has to be in place before the sign-in, because the home page asks for its
      // figures as it opens. Two refusals are set: the first load uses one and the first tap the
      // other, so the second tap is the request that gets an answer.
      await control(ctx, 'fault', {
        path: 'base/loadRyclrwData.action',
        kind: 'refused',
        msg: '企业信息有误',
        times: '2',
      });
      await signedIn(ctx, 'dispatcher');
      const home = host(page, 'pages/index/index');
      const line = home.locator('[data-test="load-failure"]');
      await expectText(line.locator('.why'), '企业信息有误');
      await expectHidden(page.locator('.loading-root'));
      await ctx.shot('home-refused');
      // still refused: the line stays and says it again
      await line.click();
      await expectText(line.locator('.why'), '企业信息有误');
      await expectHidden(page.locator('.loading-root'));
      // the server answers now
      await line.click();
      // The dashboard is awaited before the failure line is looked for, so the line's absence is
      // judged on a page that has its figures.
      await home.locator('.dashboard').waitFor();
      await expectHidden(line);
    },
  },
];

export default tests;
