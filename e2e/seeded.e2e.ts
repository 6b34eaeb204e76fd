// Every seeded 安全检查 and 运单派发 card of the demo data, walked as a dispatcher would: the plain
// ones pass and move their task on; the one the demo data names fails for its reason and stays.
import type { Page } from 'playwright-core';
import { SILENT_GPS_VEHICLE, VEHICLES } from '../devserver/fixtures/ysdd';
import { ysddState } from '../devserver/handlers/node-ysdd';
import { waybillStore } from '../devserver/handlers/waybills';
import { expectHidden, expectText, type E2ECtx, type E2ETest } from './harness';
import {
  dialog,
  host,
  openDispatchTab,
  settled,
  shownDispatchList,
  signInAsDispatcher,
  tapDialog,
  title,
  toastSays,
  until,
} from './steps';

type Stage = '安全检查' | '运单派发';
/** A failing card names its reason; the page says it by the toast on submission. */
type Case = { task: number; stage: Stage; fails?: { reason: string; tag: string; toast: string } };

/**
 * Turned into a string because the table test compares it by strict inequality with the
 * `VEHICLEID` on the task.
 */
const SILENT_PLATE = String(VEHICLES[SILENT_GPS_VEHICLE]!.VEHICLEID);

const CASES: Case[] = [
  { task: 202400123, stage: '安全检查' },
  { task: 202400117, stage: '安全检查' },
  {
    task: 202400110,
    stage: '安全检查',
    fails: {
      reason: 'its vehicle never reported a position',
      tag: '无GPS定位数据',
      toast: '此运单存在异常，不允许派发',
    },
  },
  { task: 202400104, stage: '安全检查' },
  { task: 202400122, stage: '运单派发' },
  { task: 202400115, stage: '运单派发' },
  { task: 202400107, stage: '运单派发' },
];

/**
 * The `TASKSTATE` a task has while it waits for the stage. Passing adds one, so a passed 安全检查 (3)
 * lands at 4, where it waits for 运单派发.
 */
const STATE_OF: Record<Stage, number> = { 安全检查: 3, 运单派发: 4 };
/**
 * Zero-based positions among the tab titles, unrelated to the state numbers: 2 is the third title.
 */
const TAB_OF: Record<Stage, number> = { 安全检查: 2, 运单派发: 3 };
const dialogSays = (page: Page, text: string) => expectText(dialog(page).locator('.modal-text'), text);

async function openCard(ctx: E2ECtx, c: Case): Promise<void> {
  const { page } = ctx;
  await signInAsDispatcher(ctx);
  await openDispatchTab(page);
  await host(page, 'pages/ysdd/ysdd').locator('.tab-title').nth(TAB_OF[c.stage]).click();
  const waiting = ysddState(ctx.standIn.state).tasks.filter((t) => t.TASKSTATE === STATE_OF[c.stage]);
  const index = waiting.findIndex((t) => t.TASKID === c.task);
  if (index < 0) throw new Error(`task ${c.task} is not waiting for ${c.stage}`);
  const cards = shownDispatchList(page).locator('.card');
  // An index of 2 needs at least three cards drawn before the tap.
  await until('the waiting cards', async () => (await cards.count()) > index);
  // The tap on the tab may still be moving the lists; the card is tapped once they rest.
  await settled(host(page, 'pages/ysdd/ysdd'));
  await cards.nth(index).click();
  await expectText(title(page), c.stage);
  await expectHidden(page.locator('.loading-root'));
}

async function safetyCheck(ctx: E2ECtx, c: Case): Promise<void> {
  const { page } = ctx;
  const aqjc = host(page, 'grzx/ysddOther/aqjcxqy');
  await until('three manual items', async () => (await aqjc.locator('[data-test="manual"]').count()) === 3);
  // Waiting for a passed tag first matters: read before the self-check is drawn, the abnormal tags
  // would be an empty list, which looks like a passing card.
  await until('the self-check tags', async () => (await aqjc.locator('.tag.ok').count()) > 0);
  // a passing card shows no abnormal tag; the failing one its reason alone
  const bad = (await aqjc.locator('.tag.bad').allTextContents()).map((t) => t.trim());
  // An empty list joins to an empty string, which is what a passing card must give. A second
  // abnormal tag beside the expected one joins with a comma and fails too.
  if (bad.join() !== (c.fails ? c.fails.tag : ''))
    throw new Error(`task ${c.task}: abnormal tags ${bad.join() || '(none)'}`);
  for (const item of await aqjc.locator('[data-test="manual"]').all()) await item.click();
  await ctx.shot(`seeded-check-${c.task}`);
  await aqjc.getByRole('button', { name: '检查通过', exact: true }).click();
  await dialogSays(page, '确认提交本次安全检查结果？');
  await tapDialog(page, '确定');
  // Both outcomes come after 确定. The offer to dispatch at once is left unanswered, so the task is
  // not taken a stage further.
  if (c.fails) await toastSays(page, c.fails.toast);
  else await dialogSays(page, '安全检查完成，是否现在进行运单派发?');
}

async function waybillDispatch(ctx: E2ECtx, c: Case): Promise<void> {
  const { page } = ctx;
  const ydpf = host(page, 'grzx/ysddOther/ydpfxqy');
  await until('the goods card', async () => (await ydpf.locator('.goods-card').count()) > 0);
  await ctx.shot(`seeded-waybill-${c.task}`);
  await ydpf.getByRole('button', { name: '派发', exact: true }).click();
  // Here a refusal is expected straight after 派发, with no confirmation dialog in between.
  if (c.fails) return toastSays(page, c.fails.toast);
  await dialogSays(page, '确认派发此运输任务？');
  await tapDialog(page, '确定');
  await expectText(title(page), '派发成功');
  if (!waybillStore(ctx.standIn.state).bills.some((b) => b.taskId === c.task))
    throw new Error(`task ${c.task}: no waybill issued`);
}

const tests: E2ETest[] = [
  {
    name: 'the table names every seeded 安全检查 and 运单派发 card',
    async run(ctx) {
      const tasks = ysddState(ctx.standIn.state).tasks;
      for (const stage of ['安全检查', '运单派发'] as const) {
        const seeded = tasks.filter((t) => t.TASKSTATE === STATE_OF[stage]).map((t) => t.TASKID);
        const named = CASES.filter((c) => c.stage === stage).map((c) => c.task);
        // Sorting both lists makes order irrelevant, while a task missing, extra or listed twice
        // still makes them differ.
        if (seeded.sort().join() !== named.sort().join())
          throw new Error(`${stage}: seeded ${seeded.join()}, the table names ${named.join()}`);
      }
      // Ties the failing row to the vehicle the fixtures call silent; a missing task or vehicle
      // gives undefined and fails as well.
      const silent = tasks.find((t) => t.TASKID === 202400110)?.VEHICLE?.VEHICLEID;
      if (silent !== SILENT_PLATE) throw new Error(`202400110 carries ${String(silent)}`);
    },
  },
  ...CASES.map((c): E2ETest => ({
    name: `seeded ${c.stage} of ${c.task} ${c.fails ? `fails on ${c.fails.reason}` : 'passes'}`,
    async run(ctx) {
      await openCard(ctx, c);
      if (c.stage === '安全检查') await safetyCheck(ctx, c);
      else await waybillDispatch(ctx, c);
      const t = ysddState(ctx.standIn.state).tasks.find((x) => x.TASKID === c.task)!;
      // A passing check goes from 3 to 4 and a passing dispatch from 4 to 5, while 202400110 must
      // still stand at 3.
      const want = c.fails ? STATE_OF[c.stage] : STATE_OF[c.stage] + 1;
      if (t.TASKSTATE !== want) throw new Error(`task ${c.task} stands in state ${t.TASKSTATE}`);
    },
  })),
];

export default tests;
