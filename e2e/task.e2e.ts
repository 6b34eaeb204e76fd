// A dispatcher's road through the task pages: creates a task with two goods lines from the pickers
// and the stored addresses, is offered the dispatch and declines, finds the task in 任务管理, opens
// its view, copies it into a new task and goes on to dispatch that one; and reads every stage of a
// task in execution.
import type { Locator, Page } from 'playwright-core';
import { ysddState } from '../devserver/handlers/node-ysdd';
import { taskState } from '../devserver/handlers/node-task';
import { expectHidden, expectText, type E2ETest } from './harness';
import {
  chooseCompany,
  expectNoOverflow,
  host,
  openDispatchTab,
  pickOption,
  settled,
  shownDispatchList,
  signedIn,
  title,
  toastSays,
  until,
} from './steps';

/**
 * Keeps only the matches that are shown. A dialog text that is in the page but hidden is passed
 * over.
 */
const visible = (loc: Locator) => loc.locator('visible=true');
/**
 * A locator looks its element up again on every use, so this helper serves both the first form and
 * the one opened later for the copy.
 */
const form = (page: Page) => host(page, 'grzx/ysddOther/xjrw');

const tab = (page: Page) => host(page, 'pages/ysdd/ysdd');
/**
 * This is whichever card leads the list when it is used. The test counts on a newly created task
 * standing there.
 */
const firstTaskCard = (page: Page) => shownDispatchList(page).locator('.card').first();

/**
 * Fills one goods line, counted from zero, which must already be on the form. All the values are
 * strings and `unit` comes before `zl`, so swapping those two would still compile.
 */
async function fillGoods(
  page: Page,
  nth: number,
  goods: string,
  packing: string,
  sl: string,
  unit: string,
  zl: string,
) {
  const card = form(page).locator('[data-test="goods"]').nth(nth);
  // The pickers are found by their prompts, so the line is expected to have nothing chosen yet.
  await pickOption(page, card.getByText('请选择危险货物名称', { exact: true }), goods);
  await pickOption(page, card.getByText('请选择包装规格', { exact: true }), packing);
  await card.getByPlaceholder('数量').fill(sl);
  await card.getByPlaceholder('请输入重量').fill(zl);
  await pickOption(page, card.getByRole('button', { name: '请选择单位' }), unit);
}

const tests: E2ETest[] = [
  {
    name: 'a dispatcher creates a task with two goods lines, declines the dispatch, views the task, copies it and dispatches the copy',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'dispatcher');
      await openDispatchTab(page);
      await tab(page).getByRole('button', { name: '+新建任务', exact: true }).click();
      await expectText(title(page), '新建任务');
      // Waits for the loading toast to go, so that the picture and the overflow check get the form
      // without it.
      await expectHidden(page.locator('.van-toast--loading'));
      await ctx.shot('xjrw-new');
      await expectNoOverflow(page, 'the new task form');

      // Submits the form while it is still empty: the toast asks for the托运方 and the same form
      // stays open to be filled below.
      await form(page).getByRole('button', { name: '确认', exact: true }).click();
      await toastSays(page, '请选择托运方');

      await chooseCompany(page, '请选择托运方名称', '天山', '新疆天山化工有限公司');
      await chooseCompany(page, '请选择装货方名称', '独山子', '独山子石化装车站');
      // the loading party's first stored address fills its place
      await expectText(
        form(page).locator('.row', { hasText: '装货地址' }).locator('.value'),
        '新疆维吾尔自治区克拉玛依市独山子区',
      );
      await chooseCompany(page, '请选择收货方名称', '石河子', '石河子能源加气站');
      await expectText(
        form(page).locator('.row', { hasText: '卸货地址' }).locator('.value'),
        '新疆维吾尔自治区石河子市',
      );

      await fillGoods(page, 0, 'UN1203：汽油', '罐车', '1', '罐', '12.5');
      // The form starts with one goods line, so a second must be added before `fillGoods` can
      // reach index 1. The two lines differ in goods, count and weight, so a repeated or swapped
      // line shows up in the summary.
      await form(page).locator('[data-test="goods"] .mini.add').click();
      await fillGoods(page, 1, 'UN1202：柴油', '罐车', '2', '罐', '8.25');
      await ctx.shot('xjrw-filled');
      await expectNoOverflow(page, 'the filled form');

      await form(page).getByRole('button', { name: '确认', exact: true }).click();
      // The question comes after the task is stored, so the answer decides only about the
      // dispatch. Waiting for it also makes sure the state read next already holds the new task.
      await expectText(visible(form(page).locator('.modal-text')), '任务创建成功，是否现在进行车辆调度?');
      await ctx.shot('xjrw-dispatch-question');
      const created = ysddState(ctx.standIn.state).tasks[0]!;
      const detail = taskState(ctx.standIn.state).details.get(created.TASKID)!;
      // Each goods line becomes name, count with unit, and weight in 吨: 'UN1203：汽油', '1', '罐' and
      // '12.5' give '汽油 1罐 12.5吨'. The UN number is left out, and the lines are joined by a space.
      if (created.GOODSINFO !== '汽油 1罐 12.5吨 柴油 2罐 8.25吨')
        throw new Error(`goods info ${created.GOODSINFO}`);
      // The test never enters the two codes, it only picks companies, so they have to follow from
      // those choices. Any of the three conditions can fail here, which is why the error prints
      // both records.
      if (detail.goods.length !== 2 || created.SZIPCODE !== '650202' || created.EZIPCODE !== '659001') {
        throw new Error(`task created as ${JSON.stringify({ created, detail })}`);
      }

      await form(page).getByRole('dialog').getByRole('button', { name: '取消', exact: true }).click();
      await expectText(title(page), '运输调度');
      await expectText(firstTaskCard(page).locator('.card-body p').first(), '托运方：新疆天山化工有限公司');
      // `nth` counts from zero, so this is the fourth paragraph of the card.
      await expectText(
        firstTaskCard(page).locator('.card-body p').nth(3),
        '货物信息：汽油 1罐 12.5吨 柴油 2罐 8.25吨',
      );
      await ctx.shot('ysdd-with-new-task');

      // Clicks the body, not the whole card, because the card also holds buttons such as 复制.
      await firstTaskCard(page).locator('.card-body').click();
      await expectText(title(page), '运输任务');
      const view = host(page, 'grzx/ysddOther/ysrw');
      await expectHidden(page.locator('.loading-root'));
      // a task not yet dispatched has the one stage, shown without a stage switch
      await view.locator('[data-stage="任务需求"]').waitFor();
      // A check for something hidden would also pass on a view not drawn yet, so it comes after
      // the wait for the stage.
      await expectHidden(view.locator('.segments'));
      // `count()` answers at once without waiting, so it is polled until both cards are there.
      await until('two goods cards', async () => (await view.locator('.goods-card').count()) === 2);
      await expectText(view.locator('.goods-card').nth(1).locator('.goods-value').nth(5), '8.25吨');
      await ctx.shot('ysrw-new-task');
      await expectNoOverflow(page, 'the task view');

      await page.getByRole('button', { name: '返回' }).locator('visible=true').click();
      await expectText(title(page), '运输调度');
      await firstTaskCard(page).getByRole('button', { name: '复制' }).click();
      await expectText(title(page), '新建任务');
      // An empty form has the same title but only one goods line, so the two lines are what shows
      // that the copy has been filled in.
      await until(
        'the copied goods',
        async () => (await form(page).locator('[data-test="goods"]').count()) === 2,
      );
      await expectText(
        form(page).locator('.row', { hasText: '托运方名称' }).locator('.value'),
        '新疆天山化工有限公司',
      );
      // The field shows the option's full label, while `fillGoods` was given only its ending, 罐车.
      await expectText(
        form(page)
          .locator('[data-test="goods"]')
          .nth(1)
          .locator('.row', { hasText: '包装规格' })
          .locator('.value'),
        'III类包装罐车',
      );
      await ctx.shot('xjrw-copy');
      // Nothing is edited before confirming, so every required field must have come over with the
      // copy.
      await form(page).getByRole('button', { name: '确认', exact: true }).click();
      await expectText(visible(form(page).locator('.modal-text')), '任务创建成功，是否现在进行车辆调度?');
      const copy = ysddState(ctx.standIn.state).tasks[0]!;
      // Had no task been added, index 0 would still hold the first one and the ids would match.
      // Equal goods info shows that the content was carried over.
      if (copy.TASKID === created.TASKID || copy.GOODSINFO !== created.GOODSINFO)
        throw new Error('the copy was not a new task');
      // this time the dispatcher goes on to dispatch the new task
      await form(page).getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
      await expectText(title(page), '业务调度');
      const dispatch = host(page, 'grzx/ysddOther/ywddxqy');
      await expectHidden(page.locator('.loading-root'));
      // The dispatch page must show the same summary that was stored with the copied task.
      await expectText(
        dispatch.locator('.row', { hasText: '货物信息' }).locator('.value').first(),
        '汽油 1罐 12.5吨 柴油 2罐 8.25吨',
      );
      await ctx.shot('ywdd-after-new-task');
      // Going back from the dispatch leads to the list, not to the form that was just submitted.
      await page.getByRole('button', { name: '返回' }).locator('visible=true').click();
      await expectText(title(page), '运输调度');
    },
  },
  {
    name: 'the view of a task in execution shows its four stages',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'dispatcher');
      await openDispatchTab(page);
      // Needs at least one task in the starting data whose card contains 执行中; with several, the
      // first is taken.
      const card = shownDispatchList(page).locator('.card', { hasText: '执行中' }).first();
      await card.locator('.card-body').click();
      await expectText(title(page), '运输任务');
      const view = host(page, 'grzx/ysddOther/ysrw');
      await expectHidden(page.locator('.loading-root'));
      // The view opens on the last stage, so that one is checked and pictured before the loop goes
      // through the other three.
      await expectText(view.locator('.segment.active'), '运单派发');
      await ctx.shot('ysrw-stage-4-waybill');
      // The order matters at the end: the loop leaves 安全检查 open, and the check after it reads that
      // stage.
      for (const [name, file] of [
        ['任务需求', 'ysrw-stage-1-needs'],
        ['业务调度', 'ysrw-stage-2-dispatch'],
        ['安全检查', 'ysrw-stage-3-check'],
      ] as const) {
        await view.getByRole('tab', { name }).click();
        await settled(view);
        await ctx.shot(file);
        await expectNoOverflow(page, `the view's ${name}`);
      }
      await expectText(view.locator('[data-stage="安全检查"] .check-head').first(), '正常');
    },
  },
];

export default tests;
