// A dispatcher works the waste manifests as a new user would: signs in, opens 运输调度 and its button
// for manifests, binds two manifests to an issued waybill found by its vehicle, and creates a task
// from two others.
import type { Locator, Page } from 'playwright-core';
import { wyfldState } from '../devserver/handlers/node-wyfld';
import { ysddState } from '../devserver/handlers/node-ysdd';
import { expectHidden, expectText, type E2ETest } from './harness';
import {
  expectNoOverflow,
  host,
  openDispatchTab,
  signedIn,
  tapOption,
  title,
  toastSays,
  until,
} from './steps';

/**
 * Keeps only the matches that are displayed. Playwright refuses to click or wait on a locator that
 * matches several elements, so a picker or dialog left hidden in the DOM would otherwise break the
 * step.
 */
const visible = (loc: Locator) => loc.locator('visible=true');
/**
 * The route names under this folder are short, so the shared prefix is added here; the returned
 * locator confines every later search to that one page.
 */
const on = (page: Page, route: string) => host(page, `grzx/ysddOther/wyfld/${route}`);

/** From the tab bar to the manifest list, by the dispatch tab's button. */
async function openManifestList(page: Page): Promise<Locator> {
  await openDispatchTab(page);
  await page.getByRole('button', { name: '+新建任务(危(医)废联单)', exact: true }).click();
  await expectText(title(page), '危(医)废联单管理');
  const list = on(page, 'wyfList');
  // Ten cards mean the first page of the list is rendered. Callers look for cards by their code
  // straight afterwards and rely on this wait having passed.
  await until('ten manifests', async () => (await list.locator('.card').count()) === 10);
  await expectHidden(page.locator('.loading-root'));
  return list;
}

/**
 * hasText matches a substring, so the code of one manifest must not be contained in the text of
 * another card, or the click would meet two matches.
 */
const card = (list: Locator, code: string) => list.locator('.card', { hasText: code });

/** Answers the platform's list picker with its first row. */
async function pickFirst(page: Page): Promise<void> {
  // The wheel is not turned: confirming at once takes the row the picker opens on. The wait for it
  // to disappear matters to callers that open another picker next, since both would answer to the
  // same class.
  await visible(page.locator('.van-picker')).waitFor();
  await visible(page.locator('.van-picker__confirm')).click();
  await expectHidden(page.locator('.van-picker'));
}

const tests: E2ETest[] = [
  {
    name: 'a dispatcher binds two manifests to a waybill found by its vehicle',
    async run(ctx) {
      const { page } = ctx;
      // The state belongs to the dev server that answers the page. It supplies the codes and the
      // vehicle to look for, and at the end the same object shows what the server recorded.
      const s = wyfldState(ctx.standIn.state);
      const [m1, m2] = s.manifests;
      const target = s.waybills[0]!;
      await signedIn(ctx, 'dispatcher');
      const list = await openManifestList(page);
      await expectNoOverflow(page, 'manifest list');
      await ctx.shot('list');

      // Asking to bind comes first while no card is ticked, because only then is the refusal
      // shown; once a card is ticked the same button opens the binding page.
      await list.getByRole('button', { name: '绑定运单', exact: true }).click();
      await toastSays(page, '请先选择要绑定的联单');
      await card(list, m1!.CQ_ORDER_CODE).click();
      await card(list, m2!.CQ_ORDER_CODE).click();
      // Only the first ticked card is compared here. That the second manifest was taken too is
      // proved later by the ids of the recorded binding.
      await expectText(list.locator('.card[aria-checked="true"] .code').first(), m1!.CQ_ORDER_CODE);
      await ctx.shot('list-selected');
      await list.getByRole('button', { name: '绑定运单', exact: true }).click();

      // step 1: the waybills of the last three days; narrow them by the vehicle
      await expectText(title(page), '绑定运单');
      const step1 = on(page, 'bdyddyb');
      // More than one waybill has to be listed before the search, otherwise a list of one
      // afterwards would not show that the vehicle narrowed it.
      await until('waybills', async () => (await step1.locator('.card.yd').count()) > 1);
      await expectNoOverflow(page, 'binding step 1');
      await ctx.shot('bind-step1');
      // The label of the search field is itself a selector. Choosing 车牌号 in it changes the
      // placeholder of the input, and the next step finds the input by that placeholder.
      await step1.getByText('运单编号', { exact: true }).first().click();
      await visible(page.locator('.van-picker')).waitFor();
      await visible(page.locator('.van-picker-column__item', { hasText: '车牌号' })).click();
      await visible(page.locator('.van-picker__confirm')).click();
      await step1.getByPlaceholder('车牌号').click();
      await expectText(title(page), '搜索车辆');
      const search = on(page, 'selectLdcl');
      // Part of the plate must be enough for the search: a plate such as 新A12345 is typed as
      // 新A123. The row is then picked by the whole plate, so other vehicles sharing the first five
      // characters do no harm.
      await search.getByPlaceholder('请输入车牌号').fill(target.VEHICLID.slice(0, 5));
      await until(
        'the vehicle found',
        async () => (await search.locator('.search-row', { hasText: target.VEHICLID }).count()) === 1,
      );
      await ctx.shot('plate-search');
      await search.locator('.search-row', { hasText: target.VEHICLID }).click();
      await expectText(title(page), '绑定运单');
      // The chosen plate has to be back in the field of step 1 before 查询 is tapped, or the query
      // could go out without it.
      await until(
        'the plate shown',
        async () => (await step1.getByPlaceholder('车牌号').inputValue()) === target.VEHICLID,
      );
      await step1.getByRole('button', { name: '查询', exact: true }).click();
      // Both the number of cards and the waybill number are polled, since the earlier, longer list
      // can stay on screen until the query answers.
      await until('only its waybill', async () => {
        const bills = await step1.locator('.card.yd .code').allTextContents();
        return bills.length === 1 && bills[0]!.trim() === target.BILLNO;
      });
      // One waybill being listed does not make it chosen: going on without tapping the card has to
      // be refused.
      await step1.getByRole('button', { name: '下一步', exact: true }).click();
      await toastSays(page, '请选择收货方与联单收货方相同的运单进行绑定');
      await step1.locator('.card.yd').first().click();
      await ctx.shot('bind-step1-chosen');
      await step1.getByRole('button', { name: '下一步', exact: true }).click();

      // step 2: the merged waste lines matched to the catalogue
      const step2 = on(page, 'bdyddeb');
      await expectText(visible(step2.locator('.step')), '第二步：货物信息');
      const lines = step2.locator('[data-test="waste-line"]');
      // The two manifests must come out as exactly two lines. The loop below addresses them by
      // position, so it may start only when both are there.
      await until('two merged lines', async () => (await lines.count()) === 2);
      for (let i = 0; i < 2; i++) {
        // The prompt text is looked up inside its own line, because the other line shows the same
        // prompt until its goods are chosen. A name and a unit are needed for each line.
        await lines.nth(i).getByText('请选择货物名称', { exact: true }).click();
        await pickFirst(page);
        await lines.nth(i).locator('.unit').click();
        // 桶 is matched as a substring, so several units may fit, and the first visible one is
        // taken. Tapping a row only moves the wheel; the confirm button after it applies the
        // choice.
        await visible(page.locator('.van-picker-column__item', { hasText: '桶' }))
          .first()
          .click();
        await visible(page.locator('.van-picker__confirm')).click();
        await expectHidden(page.locator('.van-picker'));
      }
      // Positions count from zero, so this reads the fourth row of the first line. It is checked
      // after both lines are filled, which also shows that filling the second left the first
      // alone.
      await expectText(lines.nth(0).locator('.row').nth(3).locator('.value'), 'II200L钢桶');
      await expectNoOverflow(page, 'binding step 2');
      await ctx.shot('bind-step2');
      await step2.getByRole('button', { name: '确定绑定', exact: true }).click();
      await expectText(visible(page.locator('.modal-text')), '是否确认绑定？');
      await ctx.shot('bind-question');
      await visible(page.locator('.modal-confirm')).click();

      // back on the reloaded list, without the two bound manifests
      await expectText(title(page), '危(医)废联单管理');
      await toastSays(page, '绑定成功');
      // The second condition is needed because a list that is still empty while it reloads would
      // also lack the bound manifest. Once cards are back and the first is gone, the other one can
      // be checked without waiting.
      await until(
        'the bound manifests gone',
        async () =>
          (await card(list, m1!.CQ_ORDER_CODE).count()) === 0 && (await list.locator('.card').count()) > 0,
      );
      if ((await card(list, m2!.CQ_ORDER_CODE).count()) !== 0)
        throw new Error('the second bound manifest is still listed');
      // With nothing recorded the destructured value is undefined, which the first test below
      // catches. The ids are compared as joined text, so their order counts as well: the manifest
      // tapped first comes first.
      const [bound] = s.bindings;
      if (
        !bound ||
        bound.billno !== target.BILLNO ||
        bound.ids.join() !== [m1!.ORDER_ID, m2!.ORDER_ID].join()
      ) {
        throw new Error(`unexpected binding ${JSON.stringify(bound)}`);
      }
      // Joining the UN numbers checks count and order together: goods 1203 and 1789 give
      // "1203,1789", while a swapped or additional entry gives another text.
      if (bound.goods.map((g) => g.unno).join() !== '1203,1789')
        throw new Error(`goods ${JSON.stringify(bound.goods)}`);
      await ctx.shot('list-after-binding');
    },
  },
  {
    name: 'waste goods on a waybill whose vehicle may not carry waste: the binding names the vehicle',
    async run(ctx) {
      const { page } = ctx;
      const s = wyfldState(ctx.standIn.state);
      const manifest = s.manifests[0]!;
      // issued yesterday to the same disposer, on a vehicle for class 2.1 goods only
      const target = s.waybills[2]!;
      await signedIn(ctx, 'dispatcher');
      const list = await openManifestList(page);
      await card(list, manifest.CQ_ORDER_CODE).click();
      await list.getByRole('button', { name: '绑定运单', exact: true }).click();
      const step1 = on(page, 'bdyddyb');
      // This waybill is picked by its number from the list as it first loads, so it must already
      // be among the waybills shown without a search.
      const bill = step1.locator('.card.yd', { hasText: target.BILLNO });
      await until('the waybill', async () => (await bill.count()) === 1);
      await bill.click();
      await step1.getByRole('button', { name: '下一步', exact: true }).click();

      const step2 = on(page, 'bdyddeb');
      const lines = step2.locator('[data-test="waste-line"]');
      // With a single manifest the page must show as many lines as the manifest holds, and line i
      // on the page is taken to be entry i of the manifest.
      await until('the waste lines', async () => (await lines.count()) === manifest.lines.length);
      for (let i = 0; i < manifest.lines.length; i++) {
        await lines.nth(i).getByText('请选择货物名称', { exact: true }).click();
        // the catalogue's waste entry of the line's UN number, not the ordinary goods
        const waste = `UN${manifest.lines[i]!.UNCODE}:${manifest.lines[i]!.MCHMS}`;
        // The row is chosen by its label, the UN number and the name joined by a colon, so a line
        // with number 1203 looks for a row starting with UN1203:. Taking the first row could give
        // ordinary goods, and the refusal tested here depends on waste.
        await tapOption(visible(page.locator('.van-popup .van-picker')), waste);
        await expectHidden(page.locator('.van-picker'));
        await lines.nth(i).locator('.unit').click();
        await pickFirst(page);
      }
      await step2.getByRole('button', { name: '确定绑定', exact: true }).click();
      await toastSays(page, `${target.VEHICLID}车辆营运范围与货物类项不匹配`);
      await ctx.shot('bind-waste-refused');
      // The refusal must leave no trace on the server. This count works because the state holds no
      // bindings when the test begins.
      if (s.bindings.length !== 0) throw new Error('the manifests were bound');
    },
  },
  {
    name: 'a dispatcher creates a task from two manifests of different producers',
    async run(ctx) {
      const { page } = ctx;
      const s = wyfldState(ctx.standIn.state);
      // The test depends on the order of the fixtures: entries 2 and 3 go to the same receiving
      // address but come from different producers, while entry 4, used further down, goes to
      // another address.
      const m3 = s.manifests[2]!;
      const m4 = s.manifests[3]!;
      await signedIn(ctx, 'dispatcher');
      const list = await openManifestList(page);

      // read to the end of the list: the footer stays clear of the bottom bar
      await list.getByText('查看更多', { exact: true }).click();
      // The same element shows the end text after one more load, so the whole list has to fit in
      // two pages for the check that follows.
      const end = list.locator('.load-more-text');
      await expectText(end, '没有更多数据了');
      await end.scrollIntoViewIfNeeded();
      // The boxes are measured after scrolling, both relative to the viewport. The footer passes
      // when its lower edge is not below the top of the bar: at y 700 with height 20 it ends at
      // 720, so a bar at 730 is fine and one at 715 fails. A missing box counts as a failure.
      const [footerBox, barBox] = await Promise.all([
        end.boundingBox(),
        list.locator('.bottom-bar').boundingBox(),
      ]);
      if (!footerBox || !barBox || footerBox.y + footerBox.height > barBox.y)
        throw new Error('the footer hides under the bottom bar');
      await ctx.shot('list-end');

      // the search by producing unit, and back to every unit
      await list.getByText('联单查询', { exact: true }).click();
      await expectText(title(page), '联单搜索');
      const search = on(page, 'sousuold');
      await search.getByPlaceholder('请输入产废单位').fill('昌吉');
      await expectNoOverflow(page, 'manifest search');
      await ctx.shot('search');
      await search.getByRole('button', { name: '确定', exact: true }).click();
      await expectText(title(page), '危(医)废联单管理');
      // A function rather than a value, so that each poll reads the cards afresh and does not
      // compare a list from before the search.
      const producers = async () =>
        (await list.locator('.card p:first-of-type').allTextContents()).map((t) => t.trim());
      // every() is true for an empty array, so the length is tested first; otherwise a list still
      // being reloaded would pass.
      await until('only that producer', async () => {
        const p = await producers();
        return p.length > 0 && p.every((t) => t.includes('昌吉'));
      });
      await list.getByText('联单查询', { exact: true }).click();
      // Emptying the field lifts the filter. The list then starts again from its first page, hence
      // ten cards and not the longer list loaded earlier.
      await search.getByPlaceholder('请输入产废单位').fill('');
      await search.getByRole('button', { name: '确定', exact: true }).click();
      await until('every producer again', async () => (await list.locator('.card').count()) === 10);

      await card(list, m3.CQ_ORDER_CODE).click();
      await card(list, m4.CQ_ORDER_CODE).click();
      // The third card, with its different address, makes the task impossible. The refusal keeps
      // the selection, so a second tap on this card unticks it and leaves just the two manifests
      // that belong together.
      await card(list, s.manifests[4]!.CQ_ORDER_CODE).click();
      await list.getByRole('button', { name: '创建任务', exact: true }).click();
      await toastSays(page, '您选择的联单收货地址不同，请重新选择');
      await card(list, s.manifests[4]!.CQ_ORDER_CODE).click();
      await list.getByRole('button', { name: '创建任务', exact: true }).click();

      await expectText(title(page), '创建任务');
      const form = on(page, 'createWyfld');
      const lines = form.locator('[data-test="waste-line"]');
      await until('two lines', async () => (await lines.count()) === 2);
      // The region can be filled in after the form appears, so its text is polled. textContent may
      // be null, and the empty string keeps includes() from throwing until then.
      await until('the loading place', async () =>
        ((await form.locator('[data-test="zh-region"] .value').textContent()) ?? '').includes('昌吉市'),
      );
      await until('the unloading place', async () =>
        ((await form.locator('[data-test="xh-region"] .value').textContent()) ?? '').includes('头屯河区'),
      );
      await expectNoOverflow(page, 'task from manifests');
      await ctx.shot('create');

      // the consignor may be the other producing unit, with its own telephone
      await form.getByText(m3.PRO_ORGANIZATION, { exact: true }).first().click();
      // The form starts with the producer of the first manifest. Picking the other one lets the
      // next checks tell a value that follows the choice from one that was merely preset.
      await visible(page.locator('.van-picker-column__item', { hasText: m4.PRO_ORGANIZATION })).click();
      await visible(page.locator('.van-picker__confirm')).click();
      await expectHidden(page.locator('.van-picker'));
      // The second row of the first card holds the telephone, which must change along with the
      // consignor and not stay that of the first producer.
      await expectText(form.locator('.card').first().locator('.row').nth(1).locator('.value'), m4.PRO_PHONE);

      // Confirming too early must be refused and keep the form open, because the lines are filled
      // in on the same page right after.
      await form.getByRole('button', { name: '任务确认', exact: true }).click();
      await toastSays(page, '请选择货物名称');
      for (let i = 0; i < 2; i++) {
        await lines.nth(i).getByText('请选择货物名称', { exact: true }).click();
        await pickFirst(page);
        await lines.nth(i).locator('.unit').click();
        await pickFirst(page);
      }
      await form.locator('.lines').scrollIntoViewIfNeeded();
      await ctx.shot('create-filled');
      await form.getByRole('button', { name: '任务确认', exact: true }).click();
      await expectText(visible(page.locator('.modal-text')), '任务创建成功，是否现在进行车辆调度？');
      await ctx.shot('create-done');
      // The task already exists when this question appears. Declining skips the vehicle step and
      // leads back to the dispatch tab, where the new task is looked for.
      await visible(page.locator('.modal-cancel')).click();
      await expectText(title(page), '运输调度');

      const [made] = s.created;
      // The ids keep the order in which the cards were ticked, although the consignor sent with
      // the form is the producer of the second manifest.
      if (!made || made.ids.join() !== [m3.ORDER_ID, m4.ORDER_ID].join())
        throw new Error(`unexpected task ${JSON.stringify(made)}`);
      if (
        made.form['tbusitask.sname'] !== m4.PRO_ORGANIZATION ||
        made.form['tbusitask.stel'] !== m4.PRO_PHONE
      ) {
        throw new Error(`consignor ${made.form['tbusitask.sname']} ${made.form['tbusitask.stel']}`);
      }
      // Another handler's state is searched by the new task's id: the task must also have reached
      // the dispatch list, not just the record of the manifest handler.
      const task = ysddState(ctx.standIn.state).tasks.find((t) => t.TASKID === made.taskId);
      if (!task || task.TASKSOURCE !== 9 || task.TASKSTATE !== 2)
        throw new Error(`dispatch list task ${JSON.stringify(task)}`);
      const shownTask = page.locator('[data-route="pages/ysdd/ysdd"] .card', { hasText: task.GOODSINFO });
      // Tasks with the same goods text may share the list, so one matching card or more is
      // accepted.
      await until('the new task on the dispatch tab', async () => (await shownTask.count()) > 0);
    },
  },
];

export default tests;
