// A driver answers messages as a new user would: opens 消息中心 from 服务, marks the loaded messages
// read, opens one that asks for feedback, attaches a photo and sends the feedback.
import type { Page } from 'playwright-core';
import { qyxxState } from '../devserver/handlers/node-qyxx';
import { expectText, type E2ETest } from './harness';
import { expectNoOverflow, host, signedIn, title, toastSays, until, visible } from './steps';

const centre = (page: Page) => host(page, 'serve/modules/qyxx');
const cards = (page: Page) => centre(page).locator('.card');
const detail = (page: Page) => host(page, 'serve/modules/xxdetail');

// a 2×2 PNG, red
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const tests: E2ETest[] = [
  {
    name: 'a driver marks messages read and answers one with a photo',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'driver');
      await page.locator('.tab-item', { hasText: '服务' }).click();
      await expectText(title(page), '服务');
      await host(page, 'pages/qygl/qygl').locator('.tile', { hasText: '消息中心' }).click();
      await expectText(title(page), '消息中心');
      // The unread counter below is expected to match these ten loaded cards.
      await until('ten messages', async () => (await cards(page).count()) === 10);
      await expectText(centre(page).locator('.count.unread'), '未读 10');
      await expectNoOverflow(page, 'message centre');
      await ctx.shot('message-centre');

      await centre(page).getByRole('button', { name: '一键已读' }).click();
      await toastSays(page, '已读成功');
      await expectText(centre(page).locator('.count.unread'), '未读 0');
      const stillUnread = qyxxState(ctx.standIn.state).messages.filter((m) => !m.rtime);
      if (stillUnread.length !== 1) throw new Error(`${stillUnread.length} messages left unread`);

      // the first message asks for feedback and has none yet
      await expectText(cards(page).first().locator('.status'), '未反馈');
      await cards(page).first().click();
      await expectText(title(page), '消息详情');
      // The listener has to be in place before the button is tapped, or the event could pass
      // unheard.
      const chooser = page.waitForEvent('filechooser');
      await detail(page)
        .getByRole('button', { name: /添加图片/ })
        .click();
      await (await chooser).setFiles({ name: 'check.png', mimeType: 'image/png', buffer: PNG });
      // The photo must be on the page before 提交, otherwise the feedback could go out without it.
      await until('the photo', async () => (await detail(page).locator('.photo').count()) === 1);
      await detail(page).locator('textarea').fill('已完成出车前检查，一切正常。');
      await ctx.shot('message-feedback');
      await detail(page).getByRole('button', { name: '提交', exact: true }).click();
      await toastSays(page, '反馈成功');
      await expectText(title(page), '消息中心');
      // The first card is expected to be the same message as before, so this also relies on
      // feedback leaving the order of the list alone.
      await expectText(cards(page).first().locator('.status'), '已反馈');
      const s = qyxxState(ctx.standIn.state);
      // M001 has to be the id of the message shown first, since that is the card opened above.
      const given = s.feedback.find((f) => f.nid === 'M001');
      // af is a comma-separated string here, so one id gives one part and two ids give two. An
      // empty string also splits into one part, so it is the count of uploads that shows the photo
      // arrived.
      if (!given || given.af.split(',').length !== 1 || s.uploads.length !== 1)
        throw new Error(`feedback kept: ${JSON.stringify(given)}`);
      await visible(page, '.nav-back').click();
      await expectText(title(page), '服务');
    },
  },
];

export default tests;
