// The stand-in spoils replies on purpose, and the app says so without losing what it showed.
import type { Page } from 'playwright-core';
import { ysddState } from '../devserver/handlers/node-ysdd';
import { expectHidden, expectText, type E2ETest } from './harness';
import {
  chooseCompany,
  control,
  host,
  openDispatchTab,
  pickOption,
  shownDispatchList,
  signedIn,
  title,
  toastSays,
  until,
} from './steps';

const cards = (page: Page) => shownDispatchList(page).locator('.card');
const footer = (page: Page) => shownDispatchList(page).locator('.load-more-text');

const form = (page: Page) => host(page, 'grzx/ysddOther/xjrw');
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

      await control(ctx, 'fault', { path: 'ydgl/addYsrw.action', kind: 'lost' });
      await form(page).getByRole('button', { name: '确认', exact: true }).click();
      await expectText(dialogText(page), '未收到服务器的回复，提交结果未知，请先到列表中查看是否已经成功');
      await ctx.shot('lost-create-notice');
      if (ysddState(ctx.standIn.state).tasks.length !== before + 1)
        throw new Error('the first task was not stored');
      await form(page).getByRole('button', { name: '我知道了', exact: true }).click();

      await form(page).getByRole('button', { name: '确认', exact: true }).click();
      await expectText(dialogText(page), '上次提交未收到服务器的回复，可能已经成功。确定要再次提交吗？');
      await ctx.shot('lost-create-question');
      await form(page).getByRole('dialog').getByRole('button', { name: '取消', exact: true }).click();
      await expectHidden(form(page).getByRole('dialog'));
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
      const before = await cards(page).allTextContents();

      await control(ctx, 'fault', { path: 'ydgl/ydrwListV1.action', kind: 'nonjson' });
      await expectText(footer(page), '查看更多');
      await footer(page).click();
      await toastSays(page, '网络请求失败，请稍后重试');
      await ctx.shot('list-after-nonjson');
      const after = await cards(page).allTextContents();
      if (after.join('|') !== before.join('|')) throw new Error(`rows changed: ${after.length} cards`);
      // the next tap asks for the same page again, and gets it
      await expectText(footer(page), '查看更多');
      await footer(page).click();
      await until('twenty cards', async () => (await cards(page).count()) === 20);
    },
  },
];

export default tests;
