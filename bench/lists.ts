// Appending one page of 10 rows to the dispatcher's task list, in the real app against the stand-in
// at normal CPU speed: at 20 rows and at 1,000. Timed from the moment the reply's text is in to the
// rows being in the document (script), and to the end of the frame that draws them (frame).
import type { Browser, Page } from 'playwright-core';
import { seedTasks } from '../devserver/fixtures/ysdd';
import { ysddState } from '../devserver/handlers/node-ysdd';
import type { StandIn } from '../devserver/types';
import { openDispatchTab, signInAsDispatcher } from '../e2e/steps';
import { phoneContext } from './load';

const LIST_CALL = 'ydrwListV1.action';
const TASKS = 1100;

export interface Append {
  rows: number;
  scriptMs: number;
  frameMs: number;
}

declare global {
  interface Window {
    __benchReply?: number;
  }
}

/** Marks when the task list's reply text has arrived, before the app reads it. */
function replyMark(call: string): void {
  const text = Response.prototype.text;
  Response.prototype.text = async function (this: Response) {
    const body = await text.call(this);
    if (this.url.includes(call)) window.__benchReply = performance.now();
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

/** Scrolls to the footer as a reader does, taps it and times the append. */
function appendOnce(page: Page): Promise<Append> {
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
    await new Promise((r) => setTimeout(r, 50));
    const before = list.querySelectorAll('.card').length;
    window.__benchReply = undefined;
    return new Promise<{ rows: number; scriptMs: number; frameMs: number }>((resolve, reject) => {
      const limit = setTimeout(() => reject(new Error('bench: the page never came')), 10_000);
      const mo = new MutationObserver(() => {
        const t1 = performance.now();
        const t0 = window.__benchReply;
        if (t0 === undefined) return;
        const rows = list.querySelectorAll('.card').length;
        if (rows <= before) return;
        mo.disconnect();
        requestAnimationFrame(() => {
          const tRaf = performance.now();
          const ch = new MessageChannel();
          ch.port1.onmessage = () => {
            clearTimeout(limit);
            const script = t1 - t0;
            resolve({ rows: before, scriptMs: script, frameMs: script + (performance.now() - tRaf) });
          };
          ch.port2.postMessage(0);
        });
      });
      mo.observe(list, { childList: true, subtree: true });
      footer.click();
    });
  });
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
      await page.addInitScript(replyMark, LIST_CALL);
      const ctx = { page, baseUrl: standIn.url, standIn, shot: async () => {} };
      await signInAsDispatcher(ctx);
      await openDispatchTab(page);
      for (;;) {
        const a = await appendOnce(page);
        if (a.rows === 20) small.push(a);
        if (a.rows >= 1000) large.push(a);
        if (a.rows >= 1040) break;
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
