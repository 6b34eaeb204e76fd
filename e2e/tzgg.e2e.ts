// A dispatcher reads the enterprise's notices as a new user would: pages the list to its end, opens
// a notice whose content tries to run code (nothing runs), opens an attachment, answers a notice and
// sees it read on return.
import type { Page } from 'playwright-core';
import { expectText, type E2ETest } from './harness';
import { expectNoOverflow, host, signInAsDispatcher, title, toastSays, until, visible } from './steps';

const list = (page: Page) => host(page, 'serve/modules/sayMessage');
const cards = (page: Page) => list(page).locator('.card');
const footer = (page: Page) => list(page).locator('.load-more-text');
const detail = (page: Page) => host(page, 'carMessageOther/tzgg/detail');

async function backToList(page: Page): Promise<void> {
  await visible(page, '.nav-back').click();
  await expectText(title(page), '通知公告');
}

const tests: E2ETest[] = [
  {
    name: 'a dispatcher pages the notices, opens a hostile one and an attachment, answers one',
    async run(ctx) {
      const { page } = ctx;
      await signInAsDispatcher(ctx);
      await page.locator('.tab-item', { hasText: '企业管理' }).click();
      await host(page, 'pages/qygl/qygl').locator('.tile', { hasText: '通知公告' }).click();
      await expectText(title(page), '通知公告');
      await until('ten notices', async () => (await cards(page).count()) === 10);
      await expectText(footer(page), '查看更多');
      await footer(page).click();
      await until('twenty notices', async () => (await cards(page).count()) === 20);
      await footer(page).click();
      await until('all notices', async () => (await cards(page).count()) === 23);
      await expectText(footer(page), '没有更多数据了');
      await expectNoOverflow(page, 'notice list');
      await ctx.shot('notice-list');

      // the notice whose content carries a script, an onerror picture and a javascript: link
      const hostile = cards(page).first();
      await expectText(hostile.locator('.badge'), '未读');
      await hostile.click();
      await expectText(title(page), '通知公告详情');
      await expectText(detail(page).locator('.content p').first(), '请各单位按时报送安全生产月报。');
      await detail(page).locator('.content a', { hasText: '查看附件说明' }).click();
      await page.waitForTimeout(300);
      const ran = await page.evaluate(
        () => (window as unknown as { __noticeRan?: string }).__noticeRan ?? null,
      );
      if (ran !== null) throw new Error(`the notice ran code: ${ran}`);
      if ((await detail(page).locator('script, [onerror]').count()) > 0)
        throw new Error('markup that runs survived');
      await ctx.shot('notice-hostile');
      await backToList(page);
      await expectText(cards(page).first().locator('.badge'), '已读');

      // a notice with a PDF and a picture, asking for feedback
      await cards(page).nth(1).click();
      await expectText(title(page), '通知公告详情');
      const files = detail(page).locator('.file');
      await expectText(files.first(), '节日安全检查方案.pdf');
      const popup = page.waitForEvent('popup');
      await files.first().click();
      const opened = await popup;
      if (!opened.url().startsWith('blob:')) throw new Error(`the attachment opened as ${opened.url()}`);
      await opened.close();
      await detail(page).locator('textarea').fill('已收到，将按时完成自查。');
      await ctx.shot('notice-feedback');
      await detail(page).getByRole('button', { name: '提交', exact: true }).click();
      await expectText(visible(page, '.modal-text'), '确认提交吗?');
      await visible(page, '.modal-confirm').click();
      await toastSays(page, '反馈成功');
      await expectText(title(page), '通知公告');
      await expectText(cards(page).nth(1).locator('.badge'), '已读');

      // the answered notice now shows its recorded feedback and no form
      await cards(page).nth(1).click();
      await expectText(title(page), '通知公告详情');
      await until(
        'the feedback record',
        async () => (await detail(page).textContent())?.includes('已收到，将按时完成自查。') ?? false,
      );
      if ((await detail(page).locator('textarea').count()) > 0) throw new Error('the form is still offered');
    },
  },
];

export default tests;
