// The mine tab of each role: sign in, open 我的, look at its pages, send feedback, sign out, and
// land on the login page with nothing left to sign in again by itself.
import type { Page, Request } from 'playwright-core';
import { DISPATCHER, DRIVER } from '../devserver/fixtures/accounts';
import { expectHidden, expectText, type E2ECtx, type E2ETest } from './harness';
import { control, settled, signedIn, stored, title, toastSays, until, visible, type Role } from './steps';

/** Starts signed in and opens the 我的 tab. */
async function signInAndOpenMine(ctx: E2ECtx, role: Role) {
  const { page } = ctx;
  await signedIn(ctx, role);
  await page.locator('.tab-item', { hasText: '我的' }).click();
  await expectText(title(page), '个人中心');
  // the sign-in's overlay has faded
  await expectHidden(page.locator('.van-toast'));
}

/**
 * Returns the text colour and then the background. Computed styles come back in the rgb(r, g, b)
 * form, so expected values must be written the same way, spaces included.
 */
async function barColours(page: Page): Promise<[string, string]> {
  return visible(page, '.nav-bar').evaluate((el) => {
    const s = getComputedStyle(el);
    return [s.color, s.backgroundColor] as [string, string];
  });
}

async function expectColours(page: Page, expected: [string, string]): Promise<void> {
  let got: string[] = [];
  // the page sets its colours when it shows, a moment after its title
  await until(`bar colours ${expected.join(' / ')}`, async () => {
    // The last reading is kept outside the poll so that the error below can tell which colours the
    // bar really had.
    got = await barColours(page);
    return got.join() === expected.join();
  }).catch(() => {
    // This replaces whatever error the poll ended with by one that names both pairs of colours.
    throw new Error(`bar colours ${got.join(' / ')}, expected ${expected.join(' / ')}`);
  });
}

/** Nothing of the page sticks out sideways at 375 px. */
async function expectNoOverflow(page: Page, what: string): Promise<void> {
  // One pixel of difference is allowed for rounding: with a width of 375, a content width of 376
  // passes and 377 fails.
  const wide = await visible(page, '.page-body').evaluate((el) => el.scrollWidth > el.clientWidth + 1);
  if (wide) throw new Error(`${what} overflows sideways`);
}

/**
 * The label and the title are separate because they can differ: 关于 opens 关于我们 for the dispatcher
 * and the regulator but 关于 for the driver. The title is awaited first, so that the width and the
 * picture belong to the new page.
 */
async function openEntry(ctx: E2ECtx, label: string, pageTitle: string, shot: string): Promise<void> {
  const { page } = ctx;
  await visible(page, '.entry').filter({ hasText: label }).click();
  await expectText(title(page), pageTitle);
  await expectNoOverflow(page, pageTitle);
  await ctx.shot(shot);
}

/**
 * Fits pages opened straight from the 我的 tab, since it expects that tab's title after one step
 * back.
 */
async function goBack(page: Page): Promise<void> {
  await visible(page, '.nav-back').click();
  await expectText(title(page), '个人中心');
}

/** Back on the login page, it stays there: after a reload no automatic sign-in starts. */
async function expectSignedOut(ctx: E2ECtx, gone: string[]): Promise<void> {
  const { page } = ctx;
  await expectText(title(page), '登录');
  await expectHidden(page.getByTestId('tab-bar'));
  // Callers pass the keys to look for, because what has to be gone differs by role.
  for (const key of gone)
    if ((await stored(page, key)) !== null) throw new Error(`${key} survived the sign-out`);
  // The chosen node has to outlive the sign-out. A missing value gives undefined here and fails
  // like a wrong one.
  if (!(await stored(page, 'selectSf'))?.includes('演示省')) throw new Error('the chosen node was lost');
  const signIns: string[] = [];
  const heard = (r: Request) => {
    if (/user\/(login|autoLoginApp|operLoginv2)\.action/.test(r.url())) signIns.push(r.url());
  };
  // Listening starts before the reload, so a sign-in sent during the very first moments of the
  // start-up is heard too.
  page.on('request', heard);
  await page.reload();
  await expectText(title(page), '登录');
  // the start-up and the login page have asked for all they ask for
  await page.waitForLoadState('networkidle');
  // The listener is removed before the verdict, so that it doesn't go on collecting from a page
  // the test still uses.
  page.off('request', heard);
  if (signIns.length) throw new Error(`a sign-in started by itself: ${signIns.join()}`);
  // The title is checked again once the network is quiet: an automatic sign-in would have had time
  // to lead away from the login page by now.
  await expectText(title(page), '登录');
  await expectHidden(page.getByTestId('tab-bar'));
}

/**
 * What the control call named feedback answers: the opinions and the sign-outs the server has
 * taken, both with role and account.
 */
interface WdControl {
  feedback: Array<{ role: string; account: string; opiniontype: number; useropinion: string }>;
  signOuts: Array<{ role: string; account: string }>;
}

const tests: E2ETest[] = [
  {
    name: 'a dispatcher opens 我的, reads the enterprise and about pages, and signs out',
    async run(ctx) {
      const { page } = ctx;
      await signInAndOpenMine(ctx, 'dispatcher');
      await expectColours(page, ['rgb(0, 0, 0)', 'rgb(214, 247, 235)']);
      await expectText(visible(page, '.line.first'), '王调度');
      await expectText(visible(page, '.line.next'), '乌鲁木齐演示危险货物运输有限公司');
      await expectNoOverflow(page, 'the enterprise panel');
      await ctx.shot('mine-dispatcher');

      await openEntry(ctx, '我的企业', '我的企业', 'dispatcher-wdqy');
      await expectText(visible(page, '.row').filter({ hasText: '联系人' }).locator('.value'), '王调度');
      await goBack(page);
      await openEntry(ctx, '关于', '关于我们', 'dispatcher-about');
      await expectText(visible(page, '.version'), 'V1.3.2');
      await goBack(page);

      await visible(page, '.sign-out').click();
      await expectText(visible(page, '.modal-text'), '真的要注销登录吗 ?');
      await ctx.shot('dispatcher-sign-out-dialog');
      // Cancelling must leave the user on the page: the next line taps the same sign-out button
      // again.
      await visible(page, '.modal-cancel').click();
      await expectHidden(page.locator('.modal-layer'));
      await visible(page, '.sign-out').click();
      await visible(page, '.modal-confirm').click();
      await expectSignedOut(ctx, [
        'cookie',
        'type',
        'Access-Token',
        'Access-TokenOut',
        'sysver',
        'username',
        'MM3J',
      ]);
      const seen = await control<WdControl>(ctx, 'feedback');
      // The comparison as text demands exactly one sign-out, so one sent by the cancelled dialog
      // would show up as a second entry. It also depends on the order of the keys, role before
      // account.
      if (JSON.stringify(seen.signOuts) !== JSON.stringify([{ role: '2', account: DISPATCHER.account }])) {
        throw new Error(`the node saw the sign-outs ${JSON.stringify(seen.signOuts)}`);
      }
      await ctx.shot('login-after-dispatcher-sign-out');
    },
  },
  {
    name: 'a driver opens 我的 and its four pages, and signs out telling the channel',
    async run(ctx) {
      const { page } = ctx;
      await signInAndOpenMine(ctx, 'driver');
      // the page asks for white on its orange; the bar draws dark words there, white reads too faintly
      await expectColours(page, ['rgb(26, 26, 26)', 'rgb(254, 165, 72)']);
      await expectText(visible(page, '.badge-text'), '驾押人员');
      await expectText(visible(page, '.line.first'), '李驾驶');
      await ctx.shot('mine-driver');

      await openEntry(ctx, '我的证件', '我的证件', 'driver-wdzj');
      await expectText(
        visible(page, '.row').filter({ hasText: '有效期至' }).locator('.value'),
        '2029年06月30日',
      );
      await goBack(page);
      await openEntry(ctx, '我的车辆', '我的车辆', 'driver-wdcl');
      await expectText(visible(page, '.card .title'), '新A52364');
      await goBack(page);
      await openEntry(ctx, '我的企业', '我的企业', 'driver-wdqy');
      await goBack(page);
      await openEntry(ctx, '关于', '关于', 'driver-about');
      await expectText(visible(page, '.version'), 'V1.3.2');
      await goBack(page);

      // The channel must have the driver as logged in before the sign-out, otherwise there would
      // be no open login for the logout message to end.
      await until('the channel login', async () =>
        (await control<{ open: string[] }>(ctx, 'channel')).open.includes(DRIVER.account),
      );
      await visible(page, '.sign-out').click();
      await ctx.shot('driver-sign-out-dialog');
      await visible(page, '.modal-confirm').click();
      await expectText(title(page), '登录');
      // The logout travels over the channel apart from the page change, so it is polled for even
      // though the login page already shows.
      await until('the logout message', async () =>
        (await control<{ logouts: string[] }>(ctx, 'channel')).logouts.includes(DRIVER.account),
      );
      // A driver keeps the account name after signing out, while the dispatcher's username has to
      // be gone. That is why username is missing from the keys passed below.
      if ((await stored(page, 'username')) === null)
        throw new Error('the account name went with the sign-out');
      await expectSignedOut(ctx, ['cookie', 'type', 'sJyryUf']);
    },
  },
  {
    name: 'a regulator sends feedback from 我的, reads about, and signs out',
    async run(ctx) {
      const { page } = ctx;
      await signInAndOpenMine(ctx, 'regulator');
      await expectColours(page, ['rgb(0, 0, 0)', 'rgb(255, 255, 255)']);
      await expectText(visible(page, '.line.next'), '乌鲁木齐市交通运输局');
      await ctx.shot('mine-regulator');

      await openEntry(ctx, '意见反馈', '意见反馈', 'regulator-yjfk');
      await visible(page, '.submit').click();
      await toastSays(page, '请选择反馈类型');
      await visible(page, '.choice').filter({ hasText: '改进建议' }).click();
      // Spaces alone count as no content. The type has been chosen by now, so the message moves on
      // from the missing type to the missing text.
      await visible(page, 'textarea').fill('   ');
      await visible(page, '.submit').click();
      await toastSays(page, '请输入反馈内容');
      // The leading space is deliberate: the server must receive the text exactly as typed, so the
      // check below compares it with the space still in front.
      await visible(page, 'textarea').fill(' 希望增加按企业导出运单的功能');
      await ctx.shot('regulator-yjfk-filled');
      await visible(page, '.submit').click();
      await expectText(title(page), '个人中心');
      await toastSays(page, '意见反馈成功');
      const seen = await control<WdControl>(ctx, 'feedback');
      const taken = seen.feedback[0];
      // Exactly one entry shows that the two refused attempts sent nothing. 改进建议 arrives as type
      // 2, and an empty list fails on the length before its first entry is looked at.
      if (
        seen.feedback.length !== 1 ||
        taken?.opiniontype !== 2 ||
        taken.useropinion !== ' 希望增加按企业导出运单的功能'
      ) {
        throw new Error(`the node took ${JSON.stringify(seen.feedback)}`);
      }

      await openEntry(ctx, '关于', '关于我们', 'regulator-about');
      await expectText(visible(page, '.version'), '1.0.36');
      await goBack(page);

      // The toast from the feedback has to fade first, so that it doesn't lie over the sign-out
      // button or the dialog's picture.
      await expectHidden(page.locator('.van-toast'));
      await visible(page, '.sign-out').click();
      // The regulator's question appears in a Vant dialog, so its text and its button have other
      // selectors than the modal of the other two roles.
      await expectText(visible(page, '.van-dialog__message'), '真的要注销登录吗 ?');
      await settled(visible(page, '.van-dialog__message'));
      await ctx.shot('regulator-sign-out-dialog');
      await visible(page, '.van-dialog__confirm').click();
      await expectSignedOut(ctx, ['cookie', 'type']);
    },
  },
];

export default tests;
