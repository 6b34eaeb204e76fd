// Appending one page of 10 rows to the dispatcher's task list, in the real app against the stand-in
// at normal CPU speed: at 20 rows and at 1,000. From a trace of the browser's main thread: the task
// that takes the reply (script) and, added to it, the frame that draws the rows (frame). Timing in
// the page itself cannot tell which frame drew the rows.
import type { Browser, Page } from 'playwright-core';
import { seedTasks } from '../devserver/fixtures/ysdd';
import { ysddState } from '../devserver/handlers/node-ysdd';
import type { StandIn } from '../devserver/types';
import { openDispatchTab, signInAsDispatcher } from '../e2e/steps';
import { noPhone } from '../e2e/harness';
import { phoneContext } from './load';

const LIST_CALL = 'ydrwListV1.action';
const SHOWN_LIST = '[data-route="pages/ysdd/ysdd"] .list-page[aria-hidden="false"]';
const TASKS = 1100;

export interface Append {
  rows: number;
  scriptMs: number;
  frameMs: number;
}

const REPLY_MARK = 'bench-list-reply';

/** Marks when the task list's reply text has arrived, before the app reads it. */
function replyMark([call, mark]: [string, string]): void {
  const text = Response.prototype.text;
  Response.prototype.text = async function (this: Response) {
    const body = await text.call(this);
    if (this.url.includes(call)) performance.mark(mark);
    return body;
  };
}

/** The stand-in's task list grown to `n` tasks inside the default date window. */
function growTasks(standIn: StandIn, n: number): void {
  const seeds = seedTasks().slice(0, 23);
  const tasks = [];
  for (let i = 0; tasks.length < n; i++) {
    const t = seeds[i % seeds.length]!;
    tasks.push({ ...t, TASKID: 300000000 + i, VEHICLE: t.VEHICLE ? { ...t.VEHICLE } : null });
  }
  ysddState(standIn.state).tasks = tasks;
}

/** Scrolls to the footer as a reader does, taps it and waits for the page to be drawn. */
function appendOnce(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const find = () => {
      const list = document.querySelector('[data-route="pages/ysdd/ysdd"] .list-page[aria-hidden="false"]');
      const footer = list?.querySelector<HTMLElement>('.load-more-more');
      return list && footer ? { list, footer } : null;
    };
    let found = find();
    for (let i = 0; !found && i < 200; i++) {
      await new Promise((r) => setTimeout(r, 25));
      found = find();
    }
    if (!found) throw new Error('bench: no task list with a 查看更多 footer');
    const { list, footer } = found;
    footer.scrollIntoView({ block: 'end' });
    await frame();
    await frame();
    const before = list.querySelectorAll('.card').length;
    footer.click();
    for (let i = 0; list.querySelectorAll('.card').length <= before; i++) {
      if (i > 400) throw new Error('bench: the page never came');
      await new Promise((r) => setTimeout(r, 25));
    }
    await frame();
    await frame();
    return before;
  });
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { name?: string };
}

/**
 * The main thread's work for one append, from a trace: the work that took the reply (its text is
 * marked, the rows are set in the same run), and the task of the first frame laid out after it.
 */
async function tracedAppend(page: Page): Promise<Append> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  const rows = await appendOnce(page);
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();

  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const mark = events.find((e) => e.name === REPLY_MARK);
  if (!main || !mark) throw new Error('bench: the trace holds no reply');
  const onMain = events.filter((e) => e.tid === main.tid && e.ph === 'X' && e.dur !== undefined);
  // the main thread's top-level work: tasks, and the microtasks run after each
  const tasks = onMain.filter(
    (e) =>
      e.name === 'ThreadControllerImpl::RunTask' || e.name === 'BlinkScheduler_PerformMicrotaskCheckpoint',
  );
  const within = (t: TraceEvent, ts: number) => t.ts <= ts && ts <= t.ts + t.dur!;
  const reply = tasks.find((t) => within(t, mark.ts));
  const layout = onMain.filter((e) => e.name === 'Layout' && e.ts > mark.ts).sort((a, b) => a.ts - b.ts)[0];
  const frame = layout && tasks.find((t) => within(t, layout.ts));
  if (!reply || !frame) throw new Error('bench: no frame drew the page');
  const scriptMs = reply.dur! / 1000;
  return { rows, scriptMs, frameMs: scriptMs + frame.dur! / 1000 };
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)]! : NaN;
};

export interface AppendFigures {
  at20: { scriptMs: number; frameMs: number; samples: number };
  at1000: { scriptMs: number; frameMs: number; samples: number };
}

/** `rounds` fresh sign-ins; each reads the list from 10 rows to beyond 1,000 and keeps the figures. */
export async function appendBench(
  browser: Browser,
  standIn: StandIn,
  rounds: number,
  log: (s: string) => void,
): Promise<AppendFigures> {
  const small: Append[] = [];
  const large: Append[] = [];
  for (let round = 0; round < rounds; round++) {
    standIn.state.reset();
    growTasks(standIn, TASKS);
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      await page.addInitScript(replyMark, [LIST_CALL, REPLY_MARK] as [string, string]);
      const ctx = { page, baseUrl: standIn.url, standIn, shot: async () => {}, anotherPhone: noPhone };
      await signInAsDispatcher(ctx);
      await openDispatchTab(page);
      // the pages between are read without a trace
      for (;;) {
        const rows = await page.locator(`${SHOWN_LIST} .card`).count();
        if (rows === 20) small.push(await tracedAppend(page));
        else if (rows >= 1000) large.push(await tracedAppend(page));
        else await appendOnce(page);
        if (rows >= 1040) break;
      }
      log(`  round ${round + 1}: read to ${1050} rows`);
    } finally {
      await context.close();
    }
  }
  const fig = (xs: Append[]) => ({
    scriptMs: median(xs.map((a) => a.scriptMs)),
    frameMs: median(xs.map((a) => a.frameMs)),
    samples: xs.length,
  });
  return { at20: fig(small), at1000: fig(large) };
}
