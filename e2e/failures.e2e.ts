// The stand-in spoils replies on purpose, and the app says so without losing what it showed.
import type { Page } from 'playwright-core';
import { ysddState } from '../devserver/handlers/node-ysdd';
import { ledgerState } from '../devserver/handlers/node-ledger';
import { expectHidden, expectText, type E2ETest } from './harness';
import {
  chooseCompany,
  control,
  host,
  openDispatchTab,
  pickDateTime,
  pickOption,
  pickRegion,
  shownDispatchList,
  signedIn,
  title,
  toastSays,
  until,
  visible,
} from './steps';

/**
 * Locators are lazy: these helpers run their query afresh at each use, so a redrawn list needs no
 * new variable. The registry test below declares its own `cards` inside `run`, which hides this
 * one, because its rows are `.row-card` on another page.
 */
const cards = (page: Page) => shownDispatchList(page).locator('.card');
const footer = (page: Page) => shownDispatchList(page).locator('.load-more-text');

const form = (page: Page) => host(page, 'grzx/ysddOther/xjrw');
/**
 * The `visible=true` step drops modal texts that are in the page but not shown. `expectText` looks
 * at the first match alone, so a hidden dialog ahead of the open one would otherwise be read in
 * its place.
 */
const dialogText = (page: Page) => form(page).locator('.modal-text').locator('visible=true');

const tests: E2ETest[] = [
  {
    name: 'a task whose reply is lost after the server stored it: the form says the result is unknown and asks before a second one',
    // the browser notes the gateway's 502 in the console
    allowErrors: [/status of 502/],
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'dispatcher');
      await openDispatchTab(page);
      // A number taken before anything is submitted, so later checks compare against it and the
      // seeded task count may change freely.
      const before = ysddState(ctx.standIn.state).tasks.length;
      await host(page, 'pages/ysdd/ysdd').getByRole('button', { name: '+新建任务', exact: true }).click();
      await expectText(title(page), '新建任务');
      await chooseCompany(page, '请选择托运方名称', '天山', '新疆天山化工有限公司');
      await chooseCompany(page, '请选择装货方名称', '独山子', '独山子石化装车站');
      await chooseCompany(page, '请选择收货方名称', '石河子', '石河子能源加气站');
      const goods = form(page).locator('[data-test="goods"]').first();
      await pickOption(page, goods.getByText('请选择危险货物名称', { exact: true }), 'UN1203：汽油');
      await pickOption(page, goods.getByText('请选择包装规格', { exact: true }), '罐车');
      await goods.getByPlaceholder('数量').fill('1');
      await goods.getByPlaceholder('请输入重量').fill('12.5');
      await pickOption(page, goods.getByRole('button', { name: '请选择单位' }), '罐');

      // Set after the form is complete and just before the tap, so that the fault meets the
      // submit. With this kind the task is stored although the page gets no usable reply, which is
      // why the notice speaks of an unknown result and not of a failure.
      await control(ctx, 'fault', { path: 'ydgl/addYsrw.action', kind: 'lost' });
      await form(page).getByRole('button', { name: '确认', exact: true }).click();
      await expectText(dialogText(page), '未收到服务器的回复，提交结果未知，请先到列表中查看是否已经成功');
      await ctx.shot('lost-create-notice');
      // Read once, without polling, so it has to follow the wait for the notice. With 12 tasks at
      // the start it must now find 13; a count of 12 would mean the fault blocked the request
      // itself, and the question tested next would be pointless.
      if (ysddState(ctx.standIn.state).tasks.length !== before + 1)
        throw new Error('the first task was not stored');
      await form(page).getByRole('button', { name: '我知道了', exact: true }).click();

      // The same button on the same filled form now has to ask first, since the form remembers
      // that its last submit got no answer. Cancelling must close the dialog and send nothing.
      await form(page).getByRole('button', { name: '确认', exact: true }).click();
      await expectText(dialogText(page), '上次提交未收到服务器的回复，可能已经成功。确定要再次提交吗？');
      await ctx.shot('lost-create-question');
      await form(page).getByRole('dialog').getByRole('button', { name: '取消', exact: true }).click();
      await expectHidden(form(page).getByRole('dialog'));
      // Still one more than the start: 13 when it began at 12. A 14 would mean the second tap was
      // sent before the user agreed. Waiting for the dialog to go comes first, so the cancel has
      // been handled by the time the count is read.
      if (ysddState(ctx.standIn.state).tasks.length !== before + 1)
        throw new Error('a second task was created');
      await expectText(title(page), '新建任务');
    },
  },
  {
    name: 'a task list answered by an HTML page with status 200 keeps its rows and shows the network text',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'dispatcher');
      await openDispatchTab(page);
      await until('ten cards', async () => (await cards(page).count()) === 10);
      // Taken only once all ten cards are there; a half-loaded list would make a false baseline
      // for the comparison after the fault.
      const before = await cards(page).allTextContents();

      // Has to come after the first page has loaded, or the fault would spoil that load and not
      // the request for more rows.
      await control(ctx, 'fault', { path: 'ydgl/ydrwListV1.action', kind: 'nonjson' });
      await expectText(footer(page), '查看更多');
      await footer(page).click();
      await toastSays(page, '网络请求失败，请稍后重试');
      await ctx.shot('list-after-nonjson');
      const after = await cards(page).allTextContents();
      // Joining the texts compares content and order as well as number, so ten cards with other
      // rows fail too. The message reports just the count.
      if (after.join('|') !== before.join('|')) throw new Error(`rows changed: ${after.length} cards`);
      // the next tap asks for the same page again, and gets it
      await expectText(footer(page), '查看更多');
      await footer(page).click();
      // Ten kept cards plus ten from the retry. Nothing clears the fault between the two taps, so
      // the test relies on it spoiling a single reply.
      await until('twenty cards', async () => (await cards(page).count()) === 20);
    },
  },
  {
    name: 'a registry page answered by JSON without the envelope says so and keeps its cards; an expired sign-in is named',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'regulator');
      await page.locator('.tab-item', { hasText: '服务' }).click();
      await host(page, 'pages/ydgl/ydgl').locator('.tile', { hasText: '从业人员' }).click();
      const search = host(page, 'serve/cyry/cyrysearch');
      await search.getByPlaceholder('请输入从业人员姓名').fill('演示');
      await search.getByRole('button', { name: '查询', exact: true }).click();
      await expectText(title(page), '从业人员');
      const list = host(page, 'serve/cyry/cyry');
      const cards = list.locator('.row-card');
      // The fixture must hold more than ten matches for the searched name, because the steps below
      // tap the load-more line twice.
      await until('ten cards', async () => (await cards.count()) === 10);

      await control(ctx, 'fault', { path: 'qhg/findHgAgent.action', kind: 'bare' });
      await list.locator('.load-more-text').click();
      await toastSays(page, '网络请求失败，请稍后重试');
      await ctx.shot('registry-after-bare');
      // The toast has already been seen, so the failed reply has been handled and a single reading
      // of the count is enough.
      if ((await cards.count()) !== 10) throw new Error(`${await cards.count()} cards after the fault`);
      await expectText(list.locator('.load-more-text'), '查看更多');

      // a regulator is not signed in again by itself: the page says why nothing comes
      await control(ctx, 'expire', {});
      await list.locator('.load-more-text').click();
      // Another text than the one shown for the spoiled reply: the user must be able to tell an
      // ended session from a network failure. The cards stay in both cases.
      await toastSays(page, '登录超时');
      if ((await cards.count()) !== 10) throw new Error('the cards changed after the expiry');
    },
  },
  {
    name: 'a driver’s ledger entry that meets an expired sign-in keeps the form and its text; the tap again files it once',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'driver');
      await page.locator('.tab-item', { hasText: '服务' }).click();
      await host(page, 'pages/qygl/qygl').getByText('活动台账', { exact: true }).click();
      await expectText(title(page), '活动台账');
      await expectHidden(page.locator('.loading-root'));
      await host(page, 'serve/modules/hdtzJyry/hdtz').getByRole('button', { name: '新增台账' }).click();
      await expectText(title(page), '新增活动台账');
      const f = host(page, 'serve/modules/hdtzJyry/addHdtz');
      await f.getByText('请选择车牌号码', { exact: true }).click();
      await host(page, 'serve/modules/hdtzJyry/serachCl').getByRole('button', { name: '新A52364' }).click();
      await expectText(title(page), '新增活动台账');
      await pickOption(page, f.getByText('请选择活动事由', { exact: true }), '车辆维修');
      await pickDateTime(page, f.locator('[aria-label="开始时间"]'));
      await pickDateTime(page, f.locator('[aria-label="结束时间"]'));
      await pickRegion(page, f.getByText('请选择起点区域', { exact: true }));
      await f.getByLabel('起点地址').fill('天山区演示路1号');
      await pickRegion(page, f.getByText('请选择讫点区域', { exact: true }));
      await f.getByLabel('讫点地址').fill('米东区修理厂');
      await f.getByLabel('备注').fill('更换轮胎');
      const before = ledgerState(ctx.standIn.state).rows.length;

      // Expiring last matters: any earlier request from the form or its pickers would meet the
      // expired sign-in in place of the save.
      await control(ctx, 'expire', {});
      await f.getByRole('button', { name: '确定', exact: true }).click();
      // For a driver the app renews the sign-in itself but does not resend the save; it asks for a
      // new tap. Hence the row count must still equal `before` at this point.
      await toastSays(page, '登录已恢复，请重新点击');
      await ctx.shot('ledger-entry-after-renewal');
      await expectText(title(page), '新增活动台账');
      if ((await f.getByLabel('备注').inputValue()) !== '更换轮胎') throw new Error('the remark was lost');
      if (ledgerState(ctx.standIn.state).rows.length !== before)
        throw new Error('the expired save was stored');

      // No field is filled again, so a successful save also shows that the rest of the form
      // survived, not just the remark checked above. Starting from 30 rows the ledger must hold
      // 31; 32 would mean the refused save was replayed as well.
      await f.getByRole('button', { name: '确定', exact: true }).click();
      await expectText(title(page), '活动台账');
      await toastSays(page, '新增成功');
      if (ledgerState(ctx.standIn.state).rows.length !== before + 1)
        throw new Error('the entry was not filed exactly once');
      await expectHidden(visible(page, '.modal-box'));
    },
  },
];

export default tests;
