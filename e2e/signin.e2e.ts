// A new user's way in: the node page opens by itself, the user reads the configuration, picks the
// province's node and signs in as each role; a stored sign-in comes back after a reload, and the
// server's pushes reach the driver.
import type { Page } from 'playwright-core';
import { DISPATCHER, DRIVER, REGULATOR } from '../devserver/fixtures/accounts';
import { expectHidden, expectText, type E2ETest } from './harness';
import { configureNode, control, fillAndSignIn as signIn, stored, title, toastSays, until } from './steps';

/**
 * Colours are written as `getComputedStyle` reports them, since they are compared as strings; a
 * hex value would not match.
 */
const TABS: Record<'1' | '2' | '3', { labels: string[]; colour: string }> = {
  '1': { labels: ['首页', '任务管理', '电子运单', '服务', '我的'], colour: 'rgb(255, 134, 0)' },
  '2': { labels: ['首页', '运输调度', '运单管理', '企业管理', '我的'], colour: 'rgb(0, 200, 123)' },
  '3': { labels: ['首页', '运单', '服务', '法规', '我的'], colour: 'rgb(49, 103, 227)' },
};

/**
 * Shared by first sign-ins and reloads, so a renewed sign-in has to bring back the same role's
 * home page as the form did.
 */
async function expectHome(page: Page, role: '1' | '2' | '3'): Promise<void> {
  await expectText(title(page), '首页');
  // Polled because the title can be there before the tabs are drawn. Comparing the JSON makes both
  // the order and the number of labels count.
  await until(`the tab bar of role ${role}`, async () => {
    const labels = await page.locator('.tab-text').allTextContents();
    return JSON.stringify(labels) === JSON.stringify(TABS[role].labels);
  });
  const colour = await page.locator('.tab-item.selected').evaluate((el) => getComputedStyle(el).color);
  if (colour !== TABS[role].colour)
    throw new Error(`selected tab colour ${colour}, expected ${TABS[role].colour}`);
  // The address must end in the bare route, so a query string after it fails.
  if (!page.url().endsWith('#/pages/index/index')) throw new Error(`at ${page.url()}`);
  // no loading indicator is left over the home page
  await expectHidden(page.locator('.van-toast--loading'));
}

interface Channel {
  open: string[];
  acks: Array<{ username: string; msgsn: string; resultSta: string }>;
  logins: Array<{ username: string; ok: boolean }>;
}

const tests: E2ETest[] = [
  {
    name: 'a driver configures the node, signs in, gets a push, comes back after a reload and is signed out by the server',
    // One long story whose steps build on each other: the refusals need the untouched form, the
    // pushes an open channel, and the reload a stored sign-in.
    async run(ctx) {
      const { page } = ctx;
      // No role is tapped afterwards, so the next check also shows that the driver is the role
      // chosen at the start.
      await configureNode(ctx, true);
      await expectText(page.locator('.role.chosen'), '驾押人员');
      await ctx.shot('login-driver');

      await page.getByRole('button', { name: '登录', exact: true }).click();
      await toastSays(page, '账号不能为空');
      // With `captcha` false this fills account and password and taps 登录 with the code still
      // empty; the wrong code is then typed and sent by a second tap.
      await signIn(ctx, DRIVER.account, DRIVER.password, false);
      await page.getByPlaceholder('请输入验证码').fill('0000');
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await toastSays(page, '验证码错误');
      await ctx.shot('login-driver-refused');

      await signIn(ctx, DRIVER.account, DRIVER.password, true);
      await expectHome(page, '1');
      await ctx.shot('home-driver');
      // The home page can show before the channel is up, and a push sent too early would reach
      // nobody.
      await until('the channel login', async () =>
        (await control<Channel>(ctx, 'channel')).open.includes(DRIVER.account),
      );

      const pushed = await control<{ sent: number; msgsn: string }>(ctx, 'push', { msgId: '82' });
      // One phone is signed in, so exactly one channel may get the push: 0 means none was open, 2
      // a duplicate.
      if (pushed.sent !== 1) throw new Error(`push reached ${pushed.sent} channels`);
      // Matched on the serial number of this very push, so another message's acknowledgement
      // cannot stand in for it.
      await until('the acknowledgement', async () =>
        (await control<Channel>(ctx, 'channel')).acks.some(
          (a) => a.msgsn === pushed.msgsn && a.resultSta === '1',
        ),
      );

      await page.reload();
      await expectHome(page, '1');
      // The login from before the reload stays in the list, so the count must go from one to two.
      // An open channel alone could still be the old one.
      await until('the channel login after the reload', async () => {
        const ch = await control<Channel>(ctx, 'channel');
        return ch.logins.filter((l) => l.ok).length >= 2 && ch.open.includes(DRIVER.account);
      });

      await control(ctx, 'push', { msgId: '83' });
      await expectText(title(page), '登录');
      await expectHidden(page.getByTestId('tab-bar'));
      // This key is what a driver's silent sign-in starts from; left behind, it could sign the
      // driver in again at the next start.
      if ((await stored(page, 'sJyryUf')) !== null) throw new Error('sJyryUf survived the forced sign-out');
      await ctx.shot('login-after-forced-sign-out');
    },
  },
  {
    name: 'a dispatcher signs in with the green look and is signed in again after a reload',
    async run(ctx) {
      const { page } = ctx;
      await configureNode(ctx);
      await page.getByRole('radio', { name: '调度人员' }).click();
      await expectText(page.locator('.role.chosen'), '调度人员');
      // Read after the role is chosen. A missing attribute becomes an empty string and fails the
      // check below, and `random` is one of the parameters `typeCaptcha` looks the code up by.
      const src = (await page.locator('img.captcha').getAttribute('src')) ?? '';
      if (!src.includes('/qy/checkServlet.check?random=')) throw new Error(`captcha from ${src}`);
      await ctx.shot('login-dispatcher');
      await signIn(ctx, DISPATCHER.account, DISPATCHER.password, true);
      await expectHome(page, '2');
      await ctx.shot('home-dispatcher');

      await page.reload();
      await expectHome(page, '2');
      // Reaching home is not enough: the token must be stored as well, though its value is not
      // compared.
      if ((await stored(page, 'Access-TokenOut')) === null)
        throw new Error('no Access-TokenOut after the renewal');
    },
  },
  {
    name: 'a regulator signs in without a captcha and is not signed in again after a reload',
    async run(ctx) {
      const { page } = ctx;
      await configureNode(ctx);
      await page.getByRole('radio', { name: '行业管理' }).click();
      await expectHidden(page.getByPlaceholder('请输入验证码'));
      await ctx.shot('login-regulator');
      // `fill` replaces what a field holds, so the same form serves for the wrong password and
      // then the right one.
      await signIn(ctx, REGULATOR.account, 'wrong-password', false);
      await toastSays(page, '账号或密码错误');
      await signIn(ctx, REGULATOR.account, REGULATOR.password, false);
      await expectHome(page, '3');
      await ctx.shot('home-regulator');

      await page.reload();
      // The reload drops the chosen role too: the form is back on the driver, not on 行业管理.
      await expectText(title(page), '登录');
      await expectText(page.locator('.role.chosen'), '驾押人员');
    },
  },
  {
    name: 'the settings icon reopens the node page, and 取消 returns unchanged',
    async run(ctx) {
      const { page } = ctx;
      await configureNode(ctx);
      await page.getByRole('button', { name: '服务器设置' }).click();
      await expectText(title(page), '省份配置');
      await expectText(page.locator('.province-text'), '演示省');
      await page.getByRole('button', { name: '取消', exact: true }).click();
      await expectText(title(page), '登录');
      // A missing value fails like a changed one. The name can be sought in the raw JSON because
      // `JSON.stringify` leaves Chinese characters unescaped.
      if (!(await stored(page, 'selectSf'))?.includes('演示省')) throw new Error('the chosen node was lost');
    },
  },
];

export default tests;
