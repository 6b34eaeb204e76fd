// A dispatcher reads the enterprise's notices as a new user would: pages the list to its end, opens
// a notice whose content tries to run code (nothing runs), opens an attachment, answers a notice and
// sees it read on return; a notice that tries to cover the app and files that try to run change
// nothing of the app.
import type { Page, Route } from 'playwright-core';
import { expectHidden, expectText, type E2ETest } from './harness';
import {
  expectNoOverflow,
  host,
  nextFrame,
  signInAsDispatcher,
  title,
  toastSays,
  until,
  visible,
} from './steps';

const list = (page: Page) => host(page, 'serve/modules/sayMessage');
const cards = (page: Page) => list(page).locator('.card');
const footer = (page: Page) => list(page).locator('.load-more-text');
const detail = (page: Page) => host(page, 'carMessageOther/tzgg/detail');

async function backToList(page: Page): Promise<void> {
  await visible(page, '.nav-back').click();
  await expectText(title(page), '通知公告');
}

/** Replies of the node as it sends them, with `change` made to their JSON. */
async function rewrite(route: Route, change: (body: Record<string, unknown>) => void): Promise<void> {
  const res = await route.fetch();
  const body = (await res.json()) as Record<string, unknown>;
  change(body);
  await route.fulfill({ response: res, json: body });
}

const COVER =
  '<p>请查收附件。</p><a href="https://elsewhere.test/login" style="position:fixed;top:0;left:0;' +
  'width:100vw;height:100vh;z-index:2147483647;display:block;background:#fff;color:#c00">' +
  '登录已超时，请点击此处重新登录</a>';
// each would send the sign-in away if it ran as a page of the app
const STEAL = "localStorage.setItem('__fileRan', '1')";
// a picture the server calls a page: shown as the picture it is
const PICTURE = '路线图.html';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const FILES: Record<string, { type: string; body: string | Buffer }> = {
  '说明.html': { type: 'text/html', body: `<html><body><script>${STEAL}</script></body></html>` },
  '图标.svg': {
    type: 'image/svg+xml',
    body: `<svg xmlns="http://www.w3.org/2000/svg"><script>${STEAL}</script></svg>`,
  },
  '方案.pdf': { type: 'application/pdf', body: `<html><script>${STEAL}</script></html>` },
};

const tests: E2ETest[] = [
  {
    name: 'a dispatcher pages the notices, opens a hostile one and an attachment, answers one',
    // the policy refuses the inline handler of the hostile notice as it is parsed (it never runs)
    allowErrors: [
      /Executing inline event handler violates/,
      /content policy violation: script-src-attr refused inline/,
    ],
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
      await nextFrame(page);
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
  {
    name: 'a notice that covers the screen and files that would run leave the app where it was',
    async run(ctx) {
      const { page } = ctx;
      await page
        .context()
        .route('https://elsewhere.test/**', (r) =>
          r.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' }),
        );
      await page.route('**/loadTBaseMsgListV1.action', (r) =>
        rewrite(r, (b) => {
          const first = (b.data as Record<string, unknown>[] | undefined)?.[0];
          if (first) first.MSGCONTENT = COVER;
        }),
      );
      await page.route('**/loadMsgMemoInfoV1.action', (r) =>
        rewrite(r, (b) => {
          (b.objects as Record<string, unknown>).msgDoc = [...Object.keys(FILES), PICTURE].map((name, i) => ({
            docId: `H${i}`,
            docsavepath: `hostile/${name}`,
            doctitle: name.slice(0, name.lastIndexOf('.')),
            extname: name.slice(name.lastIndexOf('.')),
          }));
        }),
      );
      await page.route('**/hostile/**', (r) => {
        const name = decodeURIComponent(r.request().url().split('/').pop()!);
        const f = name === PICTURE ? { type: 'text/html', body: PNG } : FILES[name];
        return f ? r.fulfill({ contentType: f.type, body: f.body }) : r.fulfill({ status: 404 });
      });
      await signInAsDispatcher(ctx);
      await page.locator('.tab-item', { hasText: '企业管理' }).click();
      await host(page, 'pages/qygl/qygl').locator('.tile', { hasText: '通知公告' }).click();
      await until('the notices', async () => (await cards(page).count()) > 0);
      await cards(page).first().click();
      await expectText(title(page), '通知公告详情');
      const link = detail(page).locator('.content a', { hasText: '登录已超时' });
      await link.waitFor();
      await ctx.shot('notice-cover');

      // the bar and its back button are what a finger on them meets, not the notice's link
      const onTop = (selector: string) =>
        page.evaluate((sel) => {
          const el = [...document.querySelectorAll(sel)].find((e) => e.getBoundingClientRect().width > 0)!;
          const r = el.getBoundingClientRect();
          return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
        }, selector);
      if (!(await onTop('.nav-back')) || !(await onTop('[data-testid="nav-title"]')))
        throw new Error('the notice covers the bar');
      const box = await link.boundingBox();
      if (!box || box.height > 200) throw new Error(`the link is ${box?.width}×${box?.height}`);

      // a tapped web link opens beside the app, with no way back to it
      const at = page.url();
      const popup = page.waitForEvent('popup');
      await link.click();
      const beside = await popup;
      await beside.waitForLoadState();
      if (!beside.url().startsWith('https://elsewhere.test/')) throw new Error(`opened ${beside.url()}`);
      if (await beside.evaluate(() => window.opener !== null || document.referrer !== ''))
        throw new Error('the page beside knows the app');
      await beside.close();
      if (page.url() !== at) throw new Error(`the app moved to ${page.url()}`);
      await expectText(title(page), '通知公告详情');

      // files that are pages or scripts go to the downloads, shown nowhere
      const files = detail(page).locator('.file');
      for (const name of Object.keys(FILES)) {
        const download = page.waitForEvent('download');
        await files.filter({ hasText: name }).click();
        const saved = await download;
        if (saved.suggestedFilename() !== name) throw new Error(`saved as ${saved.suggestedFilename()}`);
        await toastSays(page, '该文件无法在此预览，已下载');
        await expectHidden(visible(page, '.van-toast__text'));
      }
      if (page.context().pages().length !== 1) throw new Error('a file opened a page');
      await files.filter({ hasText: PICTURE }).click();
      const shown = visible(page, '.van-image-preview img');
      await shown.waitFor();
      if (!((await shown.getAttribute('src')) ?? '').startsWith('blob:'))
        throw new Error('the picture is not the kept file');
      await ctx.shot('notice-picture');
      await shown.tap();
      await expectHidden(page.locator('.van-image-preview'));
      if ((await page.evaluate(() => localStorage.getItem('__fileRan'))) !== null)
        throw new Error('a file ran as a page of the app');
      await visible(page, '.nav-back').click();
      await expectText(title(page), '通知公告');
    },
  },
];

export default tests;
