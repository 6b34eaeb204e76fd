// The dispatcher's waybills: after the dispatch chain the issued waybill shows on 运单管理, a
// waybill in transport is confirmed complete on a picked day, a loaded one's weights are confirmed,
// and the issued one is voided; the dispatcher follows a waybill on its 执行 and 跟踪 tabs (the map's
// tick driven by the page clock) and opens a back-filled one.
import type { Page } from 'playwright-core';
import { waybillStore } from '../devserver/handlers/waybills';
import { expectHidden, expectText, type E2ETest } from './harness';
import {
  dialog,
  expectNoOverflow,
  host,
  signedIn,
  tapDialog,
  title,
  toastSays,
  until,
  visible,
} from './steps';
import { issueThroughChain, move } from './waybill.e2e';

/**
 * Driver and dispatcher share this route, though their tab bars label it differently, so the
 * helper serves both phones.
 */
const tab = (page: Page) => host(page, 'pages/ydgl/ydgl');

async function openList(page: Page): Promise<void> {
  await page.locator('.tab-item', { hasText: '运单管理' }).click();
  await expectText(title(page), '运单管理');
  // The loading layer has to be gone before a caller counts or taps cards.
  await expectHidden(page.locator('.loading-root'));
}

/** Taps load-more until the waybill's card is listed. */
async function cardOf(page: Page, no: string) {
  const card = tab(page).locator(`[data-no="${no}"]`);
  // Each poll taps load-more at most once and then reports false, so the card is counted again on
  // the next round, when the new page may have arrived. If the button is absent, the poll simply
  // waits for the card.
  await until(`the card of ${no}`, async () => {
    if ((await card.count()) === 1) return true;
    const more = tab(page).locator('.load-more');
    if ((await more.count()) > 0) await more.click();
    return false;
  });
  return card;
}

const tests: E2ETest[] = [
  {
    name: 'a dispatcher follows a waybill the driver started on its 执行 tab, a moving vehicle on its 跟踪 tab, and a back-filled waybill',
    async run(ctx) {
      const { page } = ctx;
      const no = await issueThroughChain(ctx);
      // the driver starts the waybill on a phone of their own
      const driverPhone = await ctx.anotherPhone();
      const driver = driverPhone.page;
      await signedIn(driverPhone, 'driver');
      await driver.locator('.tab-item', { hasText: '电子运单' }).click();
      await expectHidden(driver.locator('.loading-root'));
      const own = tab(driver).locator(`[data-no="${no}"]`);
      await until('the driver’s waybill', async () => (await own.count()) === 1);
      await move(driver, no, '开始运输', '确认本次运单开始运输？');
      // The driver's part ends here. What the page did is kept by the server, and the dispatcher
      // reads it from there.
      await driver.close();

      // the map's refresh waits on the page clock, moved on by hand below
      await page.clock.install();
      // Signing in comes after the clock is installed, because timers started earlier would not be
      // under its control, and the jump made later must reach the map's timer.
      await signedIn(ctx, 'dispatcher');
      await openList(page);
      await (await cardOf(page, no)).locator('.card-main').click();
      await expectText(title(page), '运输任务');
      const detail = host(page, 'grzx/ydglOther/ydysrw');
      await expectHidden(page.locator('.loading-root'));
      await detail.getByRole('tab', { name: '执行' }).click();
      // A locator is looked up anew each time it is used, so this one also reads the timeline of
      // the second waybill opened further down.
      const steps = detail.locator('[data-tab="执行"] [data-test="step"] .step-text');
      await until('the timeline', async () => (await steps.count()) === 3);
      const texts = (await steps.allTextContents()).map((t) => t.trim());
      // Joining the texts with a bar checks wording, count and order in one comparison. The last
      // entry is there only because the driver started the waybill above.
      if (texts.join('|') !== '王调度调度完成并派发运单|APP接收到运单|开始运输')
        throw new Error(`the timeline reads ${texts.join('|')}`);
      // The tab panels slide sideways, so a panel can exist while it is still off screen. It has
      // arrived when its left edge is within one pixel of zero: 390 keeps waiting, 0.4 passes. An
      // element that is not displayed has no box and counts as not arrived.
      await until('the timeline in view', async () => {
        const box = await detail.locator('[data-tab="执行"]').boundingBox();
        return box !== null && Math.abs(box.x) < 1;
      });
      await expectNoOverflow(page, 'the execution timeline');
      await ctx.shot('ydysrw-execution');
      // loaded ten days ahead: no fix lies in its window yet
      await detail.getByRole('tab', { name: '跟踪' }).click();
      await expectText(detail.locator('[data-test="track-note"]'), '暂无车辆位置');
      await visible(page, '.nav-back').click();
      await expectText(title(page), '运单管理');
      await expectHidden(page.locator('.loading-root'));

      // a waybill on the road: its marker moves with the next tick
      const bills = waybillStore(ctx.standIn.state).bills;
      // The record is taken from the server's own list, whose state number selects the waybill.
      // The fixtures must hold at least one in state 33.
      const onRoad = bills.find((b) => b.state === 33)!;
      await (await cardOf(page, onRoad.billno)).locator('.card-main').click();
      await expectText(title(page), '运输任务');
      await expectHidden(page.locator('.loading-root'));
      await detail.getByRole('tab', { name: '跟踪' }).click();
      const marker = detail.locator('[data-tab="跟踪"] .leaflet-marker-icon');
      await until('the vehicle on the map', async () => (await marker.count()) === 1);
      // Leaflet positions a marker through its inline style, so a changed style attribute is
      // enough to see that the vehicle moved, without reading coordinates.
      const before = await marker.getAttribute('style');
      await until('the map in view', async () => {
        const box = await detail.locator('[data-tab="跟踪"]').boundingBox();
        return box !== null && Math.abs(box.x) < 1;
      });
      await ctx.shot('ydysrw-tracking');
      // Jumps the page clock by fifteen seconds, so the refresh falls due without a real wait. The
      // answer still travels over the network, which is why the new position is polled.
      await page.clock.fastForward(15_000);
      await until('the vehicle moved', async () => (await marker.getAttribute('style')) !== before);
      // The refresh has to move the existing marker; adding a new one at each tick would leave a
      // trail of vehicles on the map.
      if ((await marker.count()) !== 1) throw new Error('a second marker was drawn');
      await detail.getByRole('tab', { name: '执行' }).click();
      // the pre-departure check before it set off, then the in-transit check and the rest of the day
      await expectText(
        detail.locator('[data-tab="执行"] .step.current .step-text'),
        '停车休息，地点：乌奎高速昌吉服务区',
      );
      const road = (await steps.allTextContents()).map((t) => t.trim());
      // These texts must appear in this order, but other entries may stand between them.
      const expected = [
        '李驾驶进行了出车前检查，检查结果：正常',
        '开始运输',
        '出发在途',
        '李驾驶进行了运输中检查，检查结果：正常',
        '停车休息，地点：乌奎高速昌吉服务区',
      ];
      // Each text is compared with the one before it, so the first is skipped. Positions 2, 3 and
      // 5 pass; 2, 5 and 3 fail because 3 is not greater than 5. A later text that is missing has
      // position -1 and fails too.
      if (expected.some((t, k) => k > 0 && road.indexOf(t) <= road.indexOf(expected[k - 1]!)))
        throw new Error(`the timeline reads ${road.join('|')}`);
      // its loading was confirmed on the way, with the weight the driver confirmed
      const weight = onRoad.loaded?.reduce((sum, l) => sum + Number(l.w), 0);
      // The expected weight is the sum over the loaded lines. Each weight is turned into a number
      // before adding, so 10 and 7.5 give 17.5 even when they are stored as text.
      await expectText(
        detail.locator('[data-tab="执行"] .step-text', { hasText: '完成装货' }),
        `完成装货，确认重量：${weight}吨，进入运输过程。`,
      );
      await visible(page, '.nav-back').click();
      await expectText(title(page), '运单管理');
      await expectHidden(page.locator('.loading-root'));

      // a back-filled waybill opens its own view, read through the agent
      const filled = bills.find((b) => b.btype === 10)!;
      // This card may lie beyond the first page, so it is searched for with load-more. Tapping it
      // leads to another page than the earlier ones, under the title 运单详情.
      await (await cardOf(page, filled.billno)).locator('.card-main').click();
      await expectText(title(page), '运单详情');
      const see = host(page, 'grzx/ydglOther/ydbtSee');
      await expectHidden(page.locator('.loading-root'));
      await expectText(see.locator('[data-test="bill-card"] .card-title').first(), '托运人');
      const goods = see.locator('[data-test="bill-card"]', { hasText: '货物信息' }).locator('.note');
      // Nearly every part is read from the record, so a changed fixture carries over. The loaded
      // amounts of 17.5 are written out and have to agree with the fixture. The packing occurs
      // twice in a row in the expected text.
      await expectText(
        goods,
        `货物总重量：${filled.hwzzl}吨，1：UN${filled.goods[0]!.unno}，${filled.goods[0]!.name}，${filled.goods[0]!.lb}类，` +
          `${filled.goods[0]!.packing}，${filled.goods[0]!.packing}，${filled.goods[0]!.sl}${filled.goods[0]!.dw}，` +
          `(装载数量：17.5吨；${filled.goods[0]!.gweight}吨；装载重量：17.5吨；)`,
      );
      await expectNoOverflow(page, 'the back-filled waybill');
      await ctx.shot('ydbtSee');
      // The goods can lie below the visible part of the page, so they are scrolled into view
      // before the layout is measured a second time and the picture is taken.
      await goods.scrollIntoViewIfNeeded();
      await expectNoOverflow(page, 'the back-filled goods');
      await ctx.shot('ydbtSee-goods');
      await see.getByRole('tab', { name: '运单跟踪' }).click();
      await until(
        'the back-filled vehicle on the map',
        async () => (await see.locator('[data-tab="运单跟踪"] .leaflet-marker-icon').count()) === 1,
      );
      // The marker can exist before the panel has finished sliding in, so the position is awaited
      // separately; otherwise the picture could show two panels side by side.
      await until('the back-filled map in view', async () => {
        const box = await see.locator('[data-tab="运单跟踪"]').boundingBox();
        return box !== null && Math.abs(box.x) < 1;
      });
      await ctx.shot('ydbtSee-tracking');
    },
  },
  {
    name: 'a dispatcher finds the issued waybill, opens its task, confirms a loading and a completion and voids the issued one',
    async run(ctx) {
      const { page } = ctx;
      const no = await issueThroughChain(ctx);
      await signedIn(ctx, 'dispatcher');
      await openList(page);
      const card = tab(page).locator(`[data-no="${no}"]`);
      // No load-more is tapped here: a freshly issued waybill is expected on the first page of the
      // list.
      await until('the issued waybill', async () => (await card.count()) === 1);
      await expectText(card.locator('.badge'), '已创建');
      await expectNoOverflow(page, 'the dispatcher’s waybills');
      await ctx.shot('ydgl-dispatcher');

      // the task detail of the issued waybill, stage by stage
      await card.locator('.card-main').click();
      await expectText(title(page), '运输任务');
      const detail = host(page, 'grzx/ydglOther/ydysrw');
      await expectHidden(page.locator('.loading-root'));
      await detail.getByRole('tab', { name: '检查' }).click();
      await expectText(detail.locator('[data-tab="检查"] .card-title').first(), '运输信息');
      // The card title can be read while the panel is still moving. Measuring the width or taking
      // the picture then would catch it halfway, so its left edge has to reach zero first.
      await until('the check stage in view', async () => {
        const box = await detail.locator('[data-tab="检查"]').boundingBox();
        return box !== null && Math.abs(box.x) < 1;
      });
      await expectNoOverflow(page, 'the task detail');
      await ctx.shot('ydysrw');
      await visible(page, '.nav-back').click();
      await expectText(title(page), '运单管理');
      await expectHidden(page.locator('.loading-root'));

      // 运输完成 for a waybill in transport, on the day the picker offers
      const bills = waybillStore(ctx.standIn.state).bills;
      // Back-filled waybills, with btype 10, are left out, as they have a view of their own and
      // this step needs an ordinary one in transport.
      const moving = bills.find((b) => b.state === 30 && b.btype !== 10)!;
      const movingCard = tab(page).locator(`[data-no="${moving.billno}"]`);
      // The card may be on a later page. It must be in the dispatcher's list at all, since further
      // pages are asked for until it shows up.
      while ((await movingCard.count()) === 0) await tab(page).locator('.load-more').click();
      await movingCard.getByRole('button', { name: '运输完成', exact: true }).click();
      await expectText(title(page), '运输完成确认');
      const ysqr = host(page, 'grzx/ydglOther/ysqr');
      // Confirming without a time still brings up the question first; the missing time is reported
      // only after 确定. The page stays open, so the time can be picked and the same button used
      // again.
      await ysqr.getByRole('button', { name: '确认', exact: true }).click();
      await expectText(dialog(page).locator('.modal-text'), '请确认运输任务是否已完成?');
      await tapDialog(page, '确定');
      await toastSays(page, '请选择完成时间');
      await ysqr.locator('.date-time-picker').click();
      const wheel = visible(page, '.van-picker');
      // The wheel is confirmed as it opens, which takes the moment it offers.
      await wheel.locator('.van-picker__confirm').click();
      await expectHidden(page.locator('.van-picker'));
      await expectNoOverflow(page, 'the completion');
      await ctx.shot('ysqr');
      await ysqr.getByRole('button', { name: '确认', exact: true }).click();
      await tapDialog(page, '确定');
      await toastSays(page, '运输完成确认成功');
      await expectText(title(page), '运单管理');
      // The request changed this very record on the server, so its state is read again here. The
      // cast widens the type, as the compiler cannot know that the value picked as 30 has changed
      // since.
      if ((moving.state as number) !== 50) throw new Error(`state ${moving.state} after completion`);
      // The time must be complete down to the seconds: 2026-12-01 08:30:00 passes, 2026-12-01
      // 08:30 does not. A missing time becomes an empty string and fails.
      if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(moving.completedAt?.at ?? ''))
        throw new Error(`completion time ${moving.completedAt?.at}`);

      // 装货确认 for a loaded waybill (state 21), its lines as planned
      await expectHidden(page.locator('.loading-root'));
      const loaded = bills.find((b) => b.state === 21)!;
      const loadedCard = tab(page).locator(`[data-no="${loaded.billno}"]`);
      await until('the loaded waybill', async () => (await loadedCard.count()) === 1);
      await loadedCard.getByRole('button', { name: '装货确认', exact: true }).click();
      await expectText(title(page), '货物重量确认');
      const zhqr = host(page, 'grzx/ydglOther/modules/zhqr');
      // Fields are numbered from zero, so with three goods this waits for #sjsl2. Once the last
      // line is there, the loop can fill them all.
      await zhqr.locator(`#sjsl${loaded.goods.length - 1}`).waitFor();
      // The planned quantity and weight of each goods line are entered as the actual ones, by the
      // line's position in the record.
      for (const [i, g] of loaded.goods.entries()) {
        await zhqr.locator(`#sjsl${i}`).fill(g.sl);
        await zhqr.locator(`#sjzl${i}`).fill(g.gweight);
      }
      await expectNoOverflow(page, 'the loading confirmation');
      await ctx.shot('zhqr-dispatcher');
      await zhqr.getByRole('button', { name: '确认', exact: true }).click();
      await expectText(dialog(page).locator('.modal-text'), '请确认是否提交装载货运量?');
      await tapDialog(page, '确定');
      await toastSays(page, '装货确认成功');
      await expectText(title(page), '运单管理');
      // Confirming the loading must take the record from state 21 to 30, the state in which the
      // completion step above found its waybill.
      if ((loaded.state as number) !== 30) throw new Error(`state ${loaded.state} after loading`);

      // 更多 → 作废 for the issued one
      await expectHidden(page.locator('.loading-root'));
      await until('the issued waybill again', async () => (await card.count()) === 1);
      await card.getByRole('button', { name: '更多', exact: true }).click();
      // The menu is looked up on the tab and not inside the card, and the name 作废 is searched for
      // within it only.
      await tab(page).locator('[data-test="more-menu"]').getByRole('button', { name: '作废' }).click();
      await expectText(dialog(page).locator('.modal-text'), '确认要作废吗？');
      await tapDialog(page, '确定');
      await toastSays(page, '作废成功');
      // The badge is polled, as the list may still show the old text when the toast appears. The
      // server's record is checked as well; should it be gone, the optional chaining yields
      // undefined, which is not 0 and fails too.
      await until('voided', async () => (await card.locator('.badge').textContent())?.trim() === '已作废');
      if (bills.find((b) => b.billno === no)?.state !== 0) throw new Error('the server did not void it');
    },
  },
];

export default tests;
