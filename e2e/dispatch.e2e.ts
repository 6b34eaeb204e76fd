// A dispatcher takes a waiting task through business dispatch as a new user would: from the dispatch
// tab's 业务调度 list, through the vehicle, trailer, driver and escort pickers and the route, past a
// vehicle whose insurance has run out, to the dispatch and the offer of the safety check.
import type { Page } from 'playwright-core';
import { ysddState } from '../devserver/handlers/node-ysdd';
import { dispatchState } from '../devserver/handlers/node-dispatch';
import { VEHICLES, UNINSURED_VEHICLE } from '../devserver/fixtures/ysdd';
import { expectHidden, expectText, type E2ECtx, type E2ETest } from './harness';
import {
  dialog,
  expectNoOverflow,
  host,
  openDispatchTab,
  settled,
  shownDispatchList,
  signInAsDispatcher,
  title,
  until,
  visible,
} from './steps';

const PAGE = 'grzx/ysddOther/ywddxqy';
const form = (page: Page) => host(page, PAGE);
/**
 * The inner locator is matched within each row, so a row is found by its own label and not by the
 * same words in its value.
 */
const row = (page: Page, label: string) =>
  form(page)
    .locator('.row')
    .filter({ has: page.locator('.label', { hasText: label }) });

/** Taps the 业务调度 card of a task (the list shows the waiting tasks in the node's order). */
export async function openDispatchOf(ctx: E2ECtx, taskId: number): Promise<void> {
  const { page } = ctx;
  await openDispatchTab(page);
  const tab = host(page, 'pages/ysdd/ysdd');
  await tab.locator('.tab-title').nth(1).click();
  // The task has to stand in state 2 when this is called, because its place among those tasks is
  // the index of the card to tap: the third one in the filter is nth(2).
  const waiting = ysddState(ctx.standIn.state).tasks.filter((t) => t.TASKSTATE === 2);
  const index = waiting.findIndex((t) => t.TASKID === taskId);
  const cards = shownDispatchList(page).locator('.card');
  // More cards than the index means that the wanted one is there. With index 2 the wait ends at
  // three cards, without needing the full list.
  await until('the waiting tasks', async () => (await cards.count()) > index);
  await settled(host(page, 'pages/ysdd/ysdd'));
  await cards.nth(index).click();
  await expectText(title(page), '业务调度');
  await expectHidden(page.locator('.loading-root'));
}

/**
 * Fills one row of business dispatch through its search page: taps the row, types the search text,
 * takes the first hit containing the pick and waits for the form to return. Business dispatch must
 * be showing at the start, and it is showing again at the end, so calls can follow one another
 * directly. For a plate, the last five characters are typed and the full plate is picked.
 */
export async function choose(
  page: Page,
  label: string,
  route: string,
  typed: string,
  pick: string,
): Promise<void> {
  await row(page, label).click();
  await expectText(title(page), '搜索');
  const picker = host(page, `grzx/ysddOther/modules/${route}`);
  const input = picker.locator('input[type="search"]');
  // Text left from an earlier search is cleared so that the new characters do not join it; they
  // are then typed key by key, as a user would enter them.
  await input.fill('');
  await input.pressSequentially(typed);
  const hit = picker.locator('.search-row').filter({ hasText: pick });
  // The results may arrive after the typing, so the row is polled for before it is tapped.
  await until(`the row ${pick}`, async () => (await hit.count()) > 0);
  await hit.first().click();
  await expectText(title(page), '业务调度');
}

/**
 * The index must lie within the vehicle fixtures, since a missing entry is not caught here.
 */
const plateOf = (i: number) => String(VEHICLES[i]!.VEHICLEID);

const tests: E2ETest[] = [
  {
    name: 'a dispatcher dispatches a waiting task after replacing an uninsured vehicle and is offered the safety check',
    async run(ctx) {
      const { page } = ctx;
      const taskId = 202400124;
      await signInAsDispatcher(ctx);
      await openDispatchOf(ctx, taskId);
      // An empty form is the starting point: the values checked later come from this test's own
      // choices.
      await expectText(row(page, '车辆信息').locator('.value'), '请选择车牌号');
      await ctx.shot('ywdd-open');

      const uninsured = plateOf(UNINSURED_VEHICLE);
      await choose(page, '车辆信息', 'selectCl', uninsured.slice(-5), uninsured);
      const failure = form(page).locator('.failure');
      // The message has to name the plate just chosen, so a failure about something else does not
      // end the wait.
      await until('the insurance failure', async () =>
        (await failure.allTextContents()).join().includes(`${uninsured}承运人责任险已过期`),
      );
      // The computed style gives the colour in rgb form however the stylesheet writes it, which is
      // why the comparison uses that notation.
      const colour = await failure.first().evaluate((el) => getComputedStyle(el).color);
      if (colour !== 'rgb(255, 0, 0)') throw new Error(`the vehicle failure is drawn in ${colour}`);
      await expectNoOverflow(page, 'business dispatch with a failure');
      await ctx.shot('ywdd-uninsured');

      const clean = plateOf(2);
      // Choosing again replaces the uninsured vehicle, and its failure has to go with it: the
      // later wait for no failures covers this as well as the new trailer, driver and escort.
      await choose(page, '车辆信息', 'selectCl', clean.slice(-5), clean);
      await choose(page, '挂车信息', 'selectGc', 'A2320', '新A2320挂');
      await choose(page, '驾驶员', 'selectJsy', '刘强', '刘强');
      await choose(page, '押运员', 'selectYyy', '陈芳', '陈芳');
      await until('no failures left', async () => (await failure.count()) === 0);
      const routeInput = form(page).getByLabel('运输线路');
      await routeInput.click();
      // Picked from the list and not typed, so that the route's id is recorded along with its
      // name; the mileage of 38 is filled in from the same choice.
      await form(page).locator('.combo-item', { hasText: '乌昌快速路' }).click();
      await until('the mileage', async () => (await form(page).getByLabel('里程公里').inputValue()) === '38');
      await row(page, '注意事项').click();
      await expectText(title(page), '注意事项模板');
      await host(page, 'grzx/ysddOther/modules/selectZysxmb')
        .locator('.zysx-row', { hasText: '夏季高温运输' })
        .click();
      await expectText(title(page), '业务调度');
      await expectText(row(page, '注意事项').locator('.value'), '夏季高温运输');
      await expectNoOverflow(page, 'business dispatch filled in');
      await ctx.shot('ywdd-filled');

      await form(page).getByRole('button', { name: '确认', exact: true }).click();
      // the vehicle still has two waybills under way
      await expectText(dialog(page).locator('.modal-text').first(), '提示该车有2单未完成，是否继续派单');
      await ctx.shot('ywdd-question');
      await dialog(page).getByRole('button', { name: '确定', exact: true }).click();
      // The offer is left unanswered: the task must already have moved on to state 3 without the
      // safety check being opened.
      await expectText(dialog(page).locator('.modal-text').first(), '车辆调度成功，是否现在进行安全检查?');
      await ctx.shot('ywdd-offer');

      const task = ysddState(ctx.standIn.state).tasks.find((t) => t.TASKID === taskId)!;
      if (task.TASKSTATE !== 3) throw new Error(`the task stands in state ${task.TASKSTATE}`);
      const rec = dispatchState(ctx.standIn.state).dispatches.get(taskId)!;
      // The order here must match the expected array below. Both are compared as JSON, so types
      // count too: a mileage kept as the text "38" would fail against the number 38.
      const sent = [
        rec.vehicleid,
        rec.gvehicleid,
        rec.jsyxm,
        rec.yyyxm,
        rec.linename,
        rec.linemile,
        rec.lineid,
      ];
      if (
        JSON.stringify(sent) !==
        JSON.stringify([clean, '新A2320挂', '刘强', '陈芳', '乌昌快速路', 38, 'LN03'])
      )
        throw new Error(`the node recorded ${JSON.stringify(sent)}`);
    },
  },
  {
    name: 'a lapsed driver replaced by the vehicle’s own crew leaves nothing that stops the dispatch',
    async run(ctx) {
      const { page } = ctx;
      await signInAsDispatcher(ctx);
      await openDispatchOf(ctx, 202400124);
      const vehicle = plateOf(2);
      await choose(page, '车辆信息', 'selectCl', vehicle.slice(-5), vehicle);
      // The vehicle brings its own driver. Waiting for him first makes sure that 孙立 then replaces
      // a name already filled in, and is not himself overwritten by a late preset.
      await until('the preset driver', async () =>
        ((await row(page, '驾驶员').locator('.value').textContent()) ?? '').startsWith('刘强'),
      );
      await choose(page, '驾驶员', 'selectJsy', '孙立', '孙立');
      const failure = form(page).locator('.failure');
      await until('the lapsed certificate', async () =>
        (await failure.allTextContents()).join().includes('孙立 从业资格证已过期'),
      );
      // the same vehicle again: its own driver takes the place, his findings with him
      await choose(page, '车辆信息', 'selectCl', vehicle.slice(-5), vehicle);
      await until('the preset driver again', async () =>
        ((await row(page, '驾驶员').locator('.value').textContent()) ?? '').startsWith('刘强'),
      );
      // Only the lapsed driver caused a failure here, so the count falls to zero only if his
      // finding leaves together with him.
      await until('no failures left', async () => (await failure.count()) === 0);
      const routeInput = form(page).getByLabel('运输线路');
      await routeInput.click();
      await form(page).locator('.combo-item', { hasText: '乌昌快速路' }).first().click();
      await form(page).getByRole('button', { name: '确认', exact: true }).click();
      // Reaching this question shows that nothing blocked the dispatch. It is not answered, so the
      // test ends before the dispatch is made.
      await expectText(dialog(page).locator('.modal-text').first(), '提示该车有2单未完成，是否继续派单');
      await ctx.shot('ywdd-replaced-driver');
    },
  },
  {
    name: 'business dispatch refuses what the node says it cannot dispatch',
    async run(ctx) {
      const { page } = ctx;
      await signInAsDispatcher(ctx);
      // an application without its escort
      await openDispatchOf(ctx, 202400125);
      // The refusal appears over business dispatch, which openDispatchOf has already seen open;
      // acknowledging it must lead back to the task list.
      await expectText(dialog(page).locator('.modal-text').first(), '此押运员信息不完整，请重新申请任务');
      await ctx.shot('ywdd-incomplete');
      await dialog(page).getByRole('button', { name: '确定', exact: true }).click();
      await expectText(title(page), '运输调度');

      // a tank trailer without tank number on an application: the dispatcher may go on
      await openDispatchOf(ctx, 202400114);
      // Nothing has been chosen yet, so this trailer can only come from the application itself.
      await expectText(row(page, '挂车信息').locator('.value'), '新A2417挂');
      await ctx.shot('ywdd-applied');
      await form(page).getByRole('button', { name: '确认', exact: true }).click();
      const ask = visible(page, '.van-dialog');
      // The question is a .van-dialog and not the dialog used elsewhere, so its text is polled
      // directly; a missing text counts as empty and the polling goes on.
      await until('the tank question', async () =>
        ((await ask.first().textContent()) ?? '').includes(
          '新A2417挂车辆型号为重型罐式半挂车，缺少罐体相关信息',
        ),
      );
      await ctx.shot('ywdd-tank');
    },
  },
];

export default tests;
