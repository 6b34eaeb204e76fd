// The app as a phone user meets it on a bad day: quick double taps, the back button with a picker
// open, a reload in the middle of a form, a server that is gone and one that hangs.
import type { Page } from 'playwright-core';
import { runlogState } from '../devserver/handlers/node-runlog';
import { expectHidden, expectText, type E2ETest } from './harness';
import {
  host,
  openDispatchTab,
  openInTransitCheck,
  settled,
  signInAsDispatcher,
  title,
  toastSays,
  until,
  visible,
} from './steps';

const tab = (page: Page) => host(page, 'pages/ysdd/ysdd');
const cards = (page: Page) => tab(page).locator('.list-page[aria-hidden="false"] .card');
const form = (page: Page) => host(page, 'grzx/ysddOther/xjrw');
const tabItem = (page: Page, name: string) => page.locator('.tab-item', { hasText: name });

async function openNewTask(page: Page): Promise<void> {
  await tab(page).getByRole('button', { name: '+新建任务', exact: true }).click();
  await expectText(title(page), '新建任务');
  await expectHidden(page.locator('.loading-root'));
}

const tests: E2ETest[] = [
  {
    name: 'a double tap on 确定 of the delete question deletes once and opens nothing behind the dialog',
    async run(ctx) {
      const { page } = ctx;
      await signInAsDispatcher(ctx);
      await openDispatchTab(page);
      const cancelled = cards(page).filter({ has: page.getByRole('button', { name: '删除', exact: true }) });
      await until('a cancelled task', async () => (await cancelled.count()) > 0);
      const before = await cards(page).count();
      await cancelled.first().getByRole('button', { name: '删除', exact: true }).click();
      await expectText(visible(page, '.modal-text'), '确定要删除任务吗?');
      const box = await visible(page, '.modal-confirm').boundingBox();
      if (!box) throw new Error('no 确定 button');
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // a double tap: the second lands before the first's answer can close the dialog
      await page.touchscreen.tap(at.x, at.y);
      await page.touchscreen.tap(at.x, at.y);
      await toastSays(page, '删除成功');
      await expectText(title(page), '运输调度');
      // the list reloaded after the delete: a second delete of the double tap would have gone before
      await until('the card gone', async () => (await cards(page).count()) === before - 1);
      const deletes = ctx.standIn.state.requests.filter((r) => r.path === '/qy/ydgl/delYsrw.action');
      if (deletes.length !== 1) throw new Error(`${deletes.length} delete requests`);
    },
  },
  {
    name: 'back with the region picker open closes it and keeps the form; a reload returns to the form',
    async run(ctx) {
      const { page } = ctx;
      await signInAsDispatcher(ctx);
      await openDispatchTab(page);
      await openNewTask(page);
      const phone = form(page).getByPlaceholder('请输入联系电话').first();
      await phone.fill('0991-1234567');
      await form(page).locator('[data-test="zh-region"]').click();
      const wheel = page.locator('.region-picker .van-picker');
      await wheel.waitFor();
      await settled(wheel);
      await ctx.shot('region-picker-open');

      // the browser's (the phone's) back closes the picker, not the page
      await page.goBack();
      await expectHidden(wheel);
      await expectText(title(page), '新建任务');
      if ((await phone.inputValue()) !== '0991-1234567') throw new Error('the form lost its input');
      // the next back leaves the form
      await page.goBack();
      await expectText(title(page), '运输调度');

      await openNewTask(page);
      if (!page.url().endsWith('#/grzx/ysddOther/xjrw')) throw new Error(`address bar shows ${page.url()}`);
      await page.reload();
      await expectText(title(page), '新建任务', 15_000);
      if ((await page.title()) !== '新建任务')
        throw new Error(`the browser's title is ${await page.title()}`);
      await expectHidden(page.locator('.loading-root'));

      // dates are picked on the app's wheel and read as year-month-day
      const loadDate = form(page).locator('[aria-label="装货日期"]');
      if (!/^\d{4}-\d{2}-\d{2}$/.test((await loadDate.textContent())?.trim() ?? ''))
        throw new Error(`the loading date reads ${await loadDate.textContent()}`);
      await loadDate.locator('[role="button"]').click();
      const dateWheel = visible(page, '.date-time-wheel .van-picker');
      await dateWheel.waitFor();
      await settled(dateWheel);
      await ctx.shot('date-wheel-open');
      await page.goBack();
      await expectHidden(page.locator('.date-time-wheel .van-picker'));
      await ctx.shot('task-form-after-reload');
      await visible(page, '.nav-back').click();
      await expectText(title(page), '运输调度');
    },
  },
  {
    name: 'with the server gone the tab bar still switches and the lists keep their rows; a hung server locks nothing',
    allowErrors: [/ERR_CONNECTION_REFUSED/, /ERR_FAILED/],
    async run(ctx) {
      const { page } = ctx;
      await signInAsDispatcher(ctx);
      await openDispatchTab(page);
      await until('ten cards', async () => (await cards(page).count()) === 10);

      // the node stops answering: every request to it fails at once
      await page.route('**/qy/**', (route) => route.abort('connectionrefused'));
      await tabItem(page, '我的').click();
      await expectText(title(page), '个人中心');
      await tabItem(page, '运输调度').click();
      await expectText(title(page), '运输调度');
      await toastSays(page, '网络请求失败，请稍后重试');
      await expectHidden(page.locator('.loading-root'));
      if ((await cards(page).count()) !== 10) throw new Error('the list lost its rows');
      // the other lists could not be counted: their badges say nothing rather than an old count
      await until('no stale badges', async () => (await tab(page).locator('.tab-badge').count()) === 0);

      // the node hangs: requests stay open; the overlay covers the page only
      await page.unroute('**/qy/**');
      await page.route('**/qy/**', () => undefined);
      await tabItem(page, '我的').click();
      await expectText(title(page), '个人中心');
      await tabItem(page, '运输调度').click();
      await visible(page, '.loading-root').waitFor();
      // the rows and the tab titles stay in sight under the overlay
      const shade = await page
        .locator('.loading-root .loading-content')
        .evaluate((e) => getComputedStyle(e).backgroundColor);
      if (!/rgba\(255, 255, 255, 0\.\d+\)|transparent|rgba\(0, 0, 0, 0\)/.test(shade))
        throw new Error(`the overlay is ${shade}`);
      await cards(page).first().waitFor();
      await ctx.shot('hung-server-overlay');
      await tabItem(page, '首页').click();
      await expectText(title(page), '首页');

      // a form opened while the node hangs: the back arrow leaves it, the tab bar answers over an overlay
      await page.unroute('**/qy/**');
      await tabItem(page, '运输调度').click();
      await expectHidden(page.locator('.loading-root'));
      await page.route('**/qy/**', () => undefined);
      await tab(page).getByRole('button', { name: '+新建任务', exact: true }).click();
      await expectText(title(page), '新建任务');
      await until(
        'the catalogue request on its way',
        async () => (await page.evaluate(() => performance.getEntriesByType('resource').length)) > 0,
      );
      await visible(page, '.nav-back').click();
      await expectText(title(page), '运输调度');
      await visible(page, '.loading-root').waitFor();
      await tabItem(page, '首页').click();
      await expectText(title(page), '首页');
    },
  },
  {
    name: 'manifest goods that failed to load come by 重新加载 without leaving the form',
    allowErrors: [/ERR_FAILED/, /ERR_CONNECTION_REFUSED/],
    async run(ctx) {
      const { page } = ctx;
      await signInAsDispatcher(ctx);
      await openDispatchTab(page);
      await tab(page).getByRole('button', { name: '+新建任务(危(医)废联单)', exact: true }).click();
      const list = host(page, 'grzx/ysddOther/wyfld/wyfList');
      await list.locator('.card').first().waitFor();
      await list.locator('.card').first().click();
      let failures = 1;
      await page.route('**/qy/gyfld/queryWyfGoodsById.action', (route) =>
        failures-- > 0 ? route.abort('connectionrefused') : route.continue(),
      );
      await list.getByRole('button', { name: '创建任务', exact: true }).click();
      await expectText(title(page), '创建任务');
      const create = host(page, 'grzx/ysddOther/wyfld/createWyfld');
      await expectText(visible(page, '.empty p'), '未获取到联单的货物信息');
      await expectHidden(page.locator('.loading-root'));
      await ctx.shot('manifest-goods-failed');
      await create.getByRole('button', { name: '重新加载', exact: true }).click();
      await create.locator('[data-test="waste-line"]').first().waitFor();
      await expectHidden(create.locator('.empty'));
    },
  },
  {
    name: 'a double tap on 确认 of a check that leaves on success saves once and opens nothing beneath',
    async run(ctx) {
      const { page } = ctx;
      await openInTransitCheck(ctx);
      await expectHidden(page.locator('.loading-root'));
      const entries = () => runlogState(ctx.standIn.state).entries.length;
      const before = entries();
      const box = await host(page, 'pages/ydgl/ydglNew/yszjc')
        .locator('.panel')
        .first()
        .getByRole('button', { name: '确认' })
        .boundingBox();
      if (!box) throw new Error('no 确认 button');
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await page.touchscreen.tap(at.x, at.y);
      // The second tap comes the moment the list is back, where the button was, on a card of the
      // list drawn there: dispatched in the page, to whatever the tap would reach, so a slow machine
      // cannot let the moment pass.
      const second = await page.waitForFunction(
        (b) => {
          const shown = [...document.querySelectorAll('[data-testid="nav-title"]')].some(
            (t) => (t as HTMLElement).offsetParent !== null && t.textContent?.trim() === '电子运单',
          );
          if (!shown) return false;
          // the list is back once its cards are drawn, not with its title
          const card = '[data-route="pages/ydgl/ydgl"] [data-test="waybill-card"]';
          if (!document.querySelector(card)) return false;
          for (let dy = 0.2; dy < 1; dy += 0.2)
            for (let dx = 0.1; dx < 1; dx += 0.1) {
              const x = b.x + b.width * dx;
              const y = b.y + b.height * dy;
              const below = document.elementsFromPoint(x, y).find((e) => !e.classList.contains('tap-shield'));
              // any part of a card: its text opens it, its buttons change or cancel the waybill
              if (!below?.closest(card)) continue;
              (document.elementFromPoint(x, y) as HTMLElement).click();
              return 'tapped';
            }
          return 'no card beneath';
        },
        box,
        { polling: 'raf' },
      );
      if ((await second.jsonValue()) !== 'tapped')
        throw new Error('no card of the waybill list lies beneath 确认');
      // the toast comes a second after the list: by then a card the tap reached would be open
      await toastSays(page, '检查确认成功');
      await expectText(title(page), '电子运单');
      if (entries() !== before + 1) throw new Error(`${entries() - before} entries stored`);
    },
  },
];

export default tests;
