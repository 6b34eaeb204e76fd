// The whole dispatch chain as a dispatcher walks it: a new task (copied from one in 任务管理), its
// business dispatch, a passed safety check with every item ticked, the waybill dispatch and the
// success page; and a failed safety check that sends its task back to business dispatch.
import type { Page } from 'playwright-core';
import { ysddState } from '../devserver/handlers/node-ysdd';
import { dispatchState } from '../devserver/handlers/node-dispatch';
import { waybillStore } from '../devserver/handlers/waybills';
import { VEHICLES } from '../devserver/fixtures/ysdd';
import { expectHidden, expectText, type E2ETest } from './harness';
import { choose } from './dispatch.e2e';
import {
  dialog,
  expectNoOverflow,
  host,
  openDispatchTab,
  settled,
  shownDispatchList,
  signInAsDispatcher,
  tapDialog,
  title,
  toastSays,
  until,
  visible,
} from './steps';

/**
 * A locator finds its elements only when it is used, so these helpers can be called before the
 * page they name is open and again after the app has moved away and back.
 */
const tab = (page: Page) => host(page, 'pages/ysdd/ysdd');
const shownCards = (page: Page) => shownDispatchList(page).locator('.card');
const dialogSays = (page: Page, text: string) => expectText(dialog(page).locator('.modal-text'), text);

const ywdd = (page: Page) => host(page, 'grzx/ysddOther/ywddxqy');
/**
 * The label match is by substring: a label text that also occurs inside another row's label would
 * give two rows, and reading one value from them would fail.
 */
const row = (page: Page, label: string) =>
  ywdd(page)
    .locator('.row')
    .filter({ has: page.locator('.label', { hasText: label }) });

const tests: E2ETest[] = [
  {
    name: 'a new task goes through dispatch, a passed safety check and the waybill dispatch to its electronic waybill',
    async run(ctx) {
      const { page } = ctx;
      const state = ctx.standIn.state;
      // the page's clock, so the test can move past the checks' filing second instead of sleeping
      await page.clock.install();
      // The clock is installed ahead of the sign-in so that the timers the app sets from here on
      // can be moved. It still runs at its normal pace until the test fast-forwards it.
      await signInAsDispatcher(ctx);
      await openDispatchTab(page);

      // a new task, copied from the first one listed
      await shownCards(page).first().getByRole('button', { name: '复制' }).click();
      await expectText(title(page), '新建任务');
      const xjrw = host(page, 'grzx/ysddOther/xjrw');
      // The form can show its title before the copied goods are in it, so confirming waits for at
      // least one.
      await until('the copied goods', async () => (await xjrw.locator('[data-test="goods"]').count()) > 0);
      await xjrw.getByRole('button', { name: '确认', exact: true }).click();
      await expectText(visible(page, '.modal-text'), '任务创建成功，是否现在进行车辆调度?');
      // Read only after the message says the task exists, because until then the first entry would
      // be an older task. The object is kept, and its id and state are read from it through the
      // rest of the test.
      const task = ysddState(state).tasks[0]!;
      await tapDialog(page, '确定');

      // business dispatch in place of the form
      await expectText(title(page), '业务调度');
      await expectHidden(page.locator('.loading-root'));
      const v = VEHICLES[0]!;
      const plate = String(v.VEHICLEID);
      // The search gets the last five characters and the pick gets the full plate, so another
      // vehicle with the same ending would not be taken.
      await choose(page, '车辆信息', 'selectCl', plate.slice(-5), plate);
      await choose(page, '挂车信息', 'selectGc', 'A2320', '新A2320挂');
      await choose(page, '驾驶员', 'selectJsy', '李驾驶', '李驾驶');
      // No escort is picked in this test: the row has to be filled from the chosen vehicle, whose
      // own YYYNAME is expected here.
      await expectText(row(page, '押运员').locator('.value'), `${String(v.YYYNAME)}(危货押运员,01002X)`);
      await ywdd(page).getByLabel('运输线路').fill('乌奎高速（乌鲁木齐—奎屯）');
      await until(
        'the mileage',
        async () => (await ywdd(page).getByLabel('里程公里').inputValue()) === '240',
      );
      // the checks file their findings a second after each choice
      await page.clock.fastForward(1000);
      // count() reads the page once without waiting, so the clock has to be moved on before it.
      // Any failure ends the test with the texts joined by commas.
      if (await ywdd(page).locator('.failure').count())
        throw new Error(`failures: ${(await ywdd(page).locator('.failure').allTextContents()).join()}`);
      // petrol on the expressway between 0 and 6 o'clock: the exemption is acknowledged first
      await ywdd(page).getByRole('checkbox').click();
      // This first 确认 brings up the exemption notice instead of the dispatch question. Only after
      // the notice is ticked, confirmed and gone does the second 确认 reach the question.
      await ywdd(page).getByRole('button', { name: '确认', exact: true }).click();
      const exemption = visible(page, '.exemption-title');
      await expectText(exemption, '豁免通行确认');
      await settled(exemption);
      await ctx.shot('ywdd-exemption');
      await visible(page, '.exemption-check').click();
      await visible(page, '.exemption-confirm').click();
      await expectHidden(page.locator('.exemption-title'));
      await ywdd(page).getByRole('button', { name: '确认', exact: true }).click();
      // The two dialogs follow each other and both are answered with 确定, so each text is checked
      // before its tap; otherwise a tap could answer the wrong one.
      await dialogSays(page, '确认调度此运单信息?');
      await tapDialog(page, '确定');
      await dialogSays(page, '车辆调度成功，是否现在进行安全检查?');
      await tapDialog(page, '确定');

      const dispatchRec = dispatchState(state).dispatches.get(task.TASKID);
      // A missing record fails here too, since undefined is not '1'.
      if (dispatchRec?.is06state !== '1')
        throw new Error(`the dispatch recorded ${JSON.stringify(dispatchRec)}`);

      // the safety check
      await expectText(title(page), '安全检查');
      const aqjc = host(page, 'grzx/ysddOther/aqjcxqy');
      await expectHidden(page.locator('.loading-root'));
      await until(
        'three manual items',
        async () => (await aqjc.locator('[data-test="manual"]').count()) === 3,
      );
      // Waiting for a good tag first gives the next check its meaning: before the tags are drawn
      // there are no bad ones either.
      await until('the self-check tags', async () => (await aqjc.locator('.tag.ok').count()) > 0);
      if (await aqjc.locator('.tag.bad').count())
        throw new Error(`abnormal tags: ${(await aqjc.locator('.tag.bad').allTextContents()).join()}`);
      await expectNoOverflow(page, 'the safety check');
      await ctx.shot('aqjc-open');
      // Pressed with nothing ticked on purpose. The question still comes up, and the refusal
      // follows its 确定, naming the three open items run together in one toast.
      await aqjc.getByRole('button', { name: '检查通过', exact: true }).click();
      await dialogSays(page, '确认提交本次安全检查结果？');
      await tapDialog(page, '确定');
      await toastSays(page, '灭火器配备防静电装置危险货物标志还未检查，请检查！');
      // all() takes the rows present at that moment and does not wait, which is enough because the
      // three rows were awaited above.
      for (const item of await aqjc.locator('[data-test="manual"]').all()) await item.click();
      await ctx.shot('aqjc-ticked');
      await aqjc.getByRole('button', { name: '检查通过', exact: true }).click();
      await tapDialog(page, '确定');
      await dialogSays(page, '安全检查完成，是否现在进行运单派发?');
      // Read through a call so that each check gets the current number. With direct reads
      // TypeScript would hold task.TASKSTATE to be 4 after the first check and reject the later
      // comparison with 5.
      const stateNow = (): number => task.TASKSTATE;
      if (stateNow() !== 4) throw new Error(`after the check the task stands in state ${stateNow()}`);
      await tapDialog(page, '确定');

      // the waybill dispatch
      await expectText(title(page), '运单派发');
      const ydpf = host(page, 'grzx/ysddOther/ydpfxqy');
      await expectHidden(page.locator('.loading-root'));
      await until('the goods card', async () => (await ydpf.locator('.goods-card').count()) > 0);
      await expectNoOverflow(page, 'the waybill dispatch');
      await ctx.shot('ydpf-waybill');
      await ydpf.getByRole('tab', { name: '安全检查' }).click();
      await settled(ydpf);
      // The items ticked on the safety check must come back here as normal results.
      await expectText(ydpf.locator('[data-test="manual"] .manual-result').first(), '检查结果：正常');
      await ctx.shot('ydpf-check');
      await ydpf.getByRole('button', { name: '派发', exact: true }).click();
      await dialogSays(page, '确认派发此运输任务？');
      await tapDialog(page, '确定');

      await expectText(title(page), '派发成功');
      const done = host(page, 'grzx/ysddOther/modules/pfcg');
      await expectText(done.locator('.pfcg-text'), '运单派发成功！');
      await ctx.shot('pfcg');
      // The newest waybill is expected first in the list; the task id compared next shows that it
      // is the one just issued.
      const bill = waybillStore(state).bills[0];
      if (!bill || bill.taskId !== task.TASKID || bill.state !== 10 || bill.driver.account !== 'jyry01')
        throw new Error(`the waybill issued: ${JSON.stringify(bill)}`);
      // The optional chaining makes a waybill without a trailer fail as well, and an empty goods
      // list would mean that the copied goods were lost on the way.
      if (bill.vehicle.plate !== plate || bill.trailer?.plate !== '新A2320挂' || bill.goods.length === 0)
        throw new Error(`the waybill carries ${JSON.stringify(bill)}`);

      await done.getByRole('button', { name: '返回运输任务页面', exact: true }).click();
      await expectText(title(page), '运输调度');
      await tab(page).locator('.tab-title').nth(0).click();
      // Coming back to the list does not mean it has been refreshed, so the first card's badge is
      // polled until it changes.
      await until(
        'the task in 执行中',
        async () =>
          (await shownCards(page).first().locator('.state-badge').textContent())?.trim() === '执行中',
      );
      if (stateNow() !== 5) throw new Error(`the task stands in state ${stateNow()}`);
    },
  },
  {
    name: 'a failed safety check sends its task back to business dispatch',
    async run(ctx) {
      const { page } = ctx;
      const state = ctx.standIn.state;
      await signInAsDispatcher(ctx);
      await openDispatchTab(page);
      await tab(page).locator('.tab-title').nth(2).click();
      // Taken before anything is tapped: the array keeps the task objects even after their state
      // changes. The first card is expected to be the first task in state 3, so the list and this
      // filter must share their order.
      const waiting = ysddState(state).tasks.filter((t) => t.TASKSTATE === 3);
      const task = waiting[0]!;
      await until('the safety-check cards', async () => (await shownCards(page).count()) > 0);
      await settled(host(page, 'pages/ysdd/ysdd'));
      await shownCards(page).first().click();
      await expectText(title(page), '安全检查');
      const aqjc = host(page, 'grzx/ysddOther/aqjcxqy');
      await expectHidden(page.locator('.loading-root'));
      await until('the manual items', async () => (await aqjc.locator('[data-test="manual"]').count()) === 3);
      await settled(aqjc);
      // No item is ticked here: a failed verdict goes through with all three untouched, whereas
      // 检查通过 is refused in that case.
      await aqjc.getByRole('button', { name: '检查未通过', exact: true }).click();
      await tapDialog(page, '确定');
      await toastSays(page, '安全检查未通过，请重新调度！');
      await expectText(title(page), '业务调度');
      await expectHidden(page.locator('.loading-root'));
      await ctx.shot('ywdd-redispatch');
      // The task goes back from 3 to 2, the state of the tasks waiting for business dispatch.
      if (task.TASKSTATE !== 2) throw new Error(`the task stands in state ${task.TASKSTATE}`);
      // The check has to be on record as failed, and the task has to carry that same check's id.
      const check = dispatchState(state).checks.get(task.TASKID);
      if (!check || check.passed || task.DISPCHECK_ID !== check.checkId)
        throw new Error(`the check recorded ${JSON.stringify(check)}`);
      // the dispatch page is back in the form, under the new check id
      await expectText(row(page, '车辆信息').locator('.value'), '请选择车牌号');
      // More than one 返回 may be in the document at once, so only the visible one is tapped.
      await page.getByRole('button', { name: '返回' }).locator('visible=true').click();
      await expectText(title(page), '运输调度');
    },
  },
];

export default tests;
