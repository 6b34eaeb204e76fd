// `npm run bench`: the app's performance goals, each with its figure, measured in one run against a
// bare Vue + Vant page built and served the same way. Figures only; nothing here fails `npm test`.
import { accessSync, constants } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { createStandIn } from '../devserver/server';
import type { StandIn } from '../devserver/types';
import { configureNode } from '../e2e/steps';
import { noPhone } from '../e2e/harness';
import {
  BARE_FIRST_PAGE,
  LOGIN_PAGE,
  ROOT,
  entryRouteLoad,
  vantUse,
  viteBuild,
  writeBarePage,
  writeProbePage,
  type Load,
} from './builds';
import { appendBench } from './lists';
import { loadOnce, phoneContext, repeated, type LoadRun, type Req } from './load';
import { serveDir, type Served } from './serve';
import { useStandInSettings } from '../devserver/buildEnv';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIST_ROUNDS = Number(process.env.BENCH_LIST_ROUNDS ?? 3);
const CHROMIUM_ARGS = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'];

function chromiumPath(): string {
  for (const p of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (!p) continue;
    try {
      accessSync(p, constants.X_OK);
      return p;
    } catch {
      // next
    }
  }
  throw new Error('bench: no Chromium (set CHROMIUM_PATH)');
}

const kb = (n: number): string => `${(n / 1024).toFixed(1)} kB`;
const ms = (n: number): string => `${n.toFixed(n < 10 ? 2 : 0)} ms`;
const x = (n: number): string => `${n.toFixed(2)}×`;
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)]! : NaN;
};

interface Goal {
  goal: string;
  figure: string;
  holds: boolean;
}

function printGoals(goals: Goal[]): void {
  const w = Math.max(...goals.map((g) => g.goal.length));
  const f = Math.max(...goals.map((g) => g.figure.length));
  console.log('\nGoals:');
  for (const g of goals) {
    console.log(`  ${g.goal.padEnd(w)}  ${g.figure.padEnd(f)}  ${g.holds ? 'holds' : 'NOT HELD'}`);
  }
  const missed = goals.filter((g) => !g.holds).length;
  console.log(
    missed ? `\n${missed} of ${goals.length} goals not held.` : `\nAll ${goals.length} goals hold.`,
  );
}

function sizeLine(label: string, l: Load): string {
  return (
    `  ${label.padEnd(10)} JS ${kb(l.js).padStart(8)}  CSS ${kb(l.css).padStart(8)}  ` +
    `(raw JS ${kb(l.rawJs)}, raw CSS ${kb(l.rawCss)}, ${l.files.length} files)`
  );
}

function loadSummary(runs: LoadRun[]) {
  return {
    ready: median(runs.map((r) => r.readyMs)),
    paint: median(runs.map((r) => r.firstPaintMs)),
    script: median(runs.map((r) => r.scriptMs)),
    trips: Math.max(...runs.map((r) => r.roundTrips)),
  };
}

/** Prints the repeated requests; answers how many were asked again while the first was on its way. */
function printRepeats(label: string, reqs: Req[]): number {
  const rep = repeated(reqs);
  console.log(
    `  ${label}: ${reqs.length} requests${rep.length ? ', asked more than once:' : ', none asked twice'}`,
  );
  for (const r of rep) {
    const note = r.overlapping
      ? `, ${r.overlapping} while an earlier one was on its way`
      : ', one after another';
    console.log(`    ${r.times}× ${r.what}${note}`);
  }
  return rep.reduce((n, r) => n + r.overlapping, 0);
}

async function main(): Promise<void> {
  const work = join(ROOT, 'node_modules', '.cache', 'corvant-bench');
  await mkdir(work, { recursive: true });
  const tmp = await mkdtemp(join(work, 'run-'));
  let standIn: StandIn | undefined;
  let browser: Browser | undefined;
  const served: Served[] = [];
  try {
    const appOut = join(tmp, 'app');
    const bareOut = join(tmp, 'bare');
    const probeOut = join(tmp, 'probe');
    const use = await vantUse();
    await writeBarePage(join(tmp, 'bare-src'), use);
    await writeProbePage(join(tmp, 'probe-src'));

    // the stand-in listens first, so the app is built for its address
    standIn = await createStandIn({ port: 0, staticDir: appOut });
    useStandInSettings(`${standIn.url}/cfg`);
    console.log('bench: building the app, the bare page and the probe …');
    await viteBuild(ROOT, appOut);
    await viteBuild(join(tmp, 'bare-src'), bareOut);
    await viteBuild(join(tmp, 'probe-src'), probeOut);
    const appLoad = await entryRouteLoad(appOut, LOGIN_PAGE);
    const bareLoad = await entryRouteLoad(bareOut, BARE_FIRST_PAGE);

    console.log('\nFirst screen files, gzipped (level 9):');
    console.log(sizeLine('app', appLoad));
    console.log(sizeLine('bare', bareLoad));
    console.log(`  bare page's Vant: ${[...use.keys()].sort().join(', ')}`);
    for (const [label, l] of [
      ['app', appLoad],
      ['bare', bareLoad],
    ] as const) {
      console.log(`  ${label} files:`);
      for (const f of l.files) console.log(`    ${kb(l.gz[f] ?? 0).padStart(8)}  ${f}`);
    }

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_ARGS,
      chromiumSandbox: process.getuid?.() !== 0,
    });
    const app = await serveDir(appOut);
    const bare = await serveDir(bareOut);
    const probe = await serveDir(probeOut);
    served.push(app, bare, probe);

    // a user who has chosen a node before: the app opens on the login page
    const setup = await phoneContext(browser);
    await configureNode({
      page: await setup.newPage(),
      baseUrl: app.url,
      standIn,
      shot: async () => {},
      anotherPhone: noPhone,
    });
    const configured = await setup.storageState();
    await setup.close();

    console.log(`\nLoads under Fast 3G and CPU ×4, ${RUNS} cold loads each (medians) …`);
    const appRuns: LoadRun[] = [];
    const bareRuns: LoadRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      bareRuns.push(
        await loadOnce(browser, {
          url: bare.url + '/',
          readySelector: '.bare-page',
          entryFiles: bareLoad.files,
        }),
      );
      appRuns.push(
        await loadOnce(browser, {
          url: app.url + '/',
          readySelector: '.login .submit',
          entryFiles: appLoad.files,
          storageState: configured,
          settle: i === 0,
        }),
      );
    }
    standIn.state.reset();
    const cold = await loadOnce(browser, {
      url: app.url + '/',
      readySelector: '.peizhi',
      entryFiles: [],
      settle: true,
    });
    const a = loadSummary(appRuns);
    const b = loadSummary(bareRuns);
    console.log(`  ${''.padEnd(18)} ${'app'.padStart(9)} ${'bare'.padStart(9)}  ratio`);
    for (const [label, av, bv] of [
      ['ready', a.ready, b.ready],
      ['first paint', a.paint, b.paint],
      ['script until ready', a.script, b.script],
    ] as const) {
      console.log(`  ${label.padEnd(18)} ${ms(av).padStart(9)} ${ms(bv).padStart(9)}  ${x(av / bv)}`);
    }
    console.log(
      `  ${'round trips'.padEnd(18)} ${String(a.trips).padStart(9)} ${String(b.trips).padStart(9)}`,
    );
    console.log('  app first screen by round trip after the HTML:');
    for (const w of appRuns[0]!.waves) console.log(`    ${w.wave}  ${w.url}`);
    console.log('\nRequests from start until the network is quiet:');
    const repeatsSignedOut = printRepeats('login page, node chosen', appRuns[0]!.requests);
    const repeatsCold = printRepeats('first start, no node yet', cold.requests);

    console.log(`\nAppending 10 rows to the task list at normal CPU speed, ${LIST_ROUNDS} sign-ins …`);
    const lists = await appendBench(browser, standIn, LIST_ROUNDS, (s) => console.log(s));
    console.log(`  ${''.padEnd(10)} ${'script'.padStart(9)} ${'frame'.padStart(9)}  samples`);
    for (const [label, f] of [
      ['at 20', lists.at20],
      ['at 1,000', lists.at1000],
    ] as const) {
      console.log(
        `  ${label.padEnd(10)} ${ms(f.scriptMs).padStart(9)} ${ms(f.frameMs).padStart(9)}  ${f.samples}`,
      );
    }

    const probeContext = await phoneContext(browser);
    const page = await probeContext.newPage();
    await page.goto(probe.url + '/');
    await page.waitForFunction(() => 'signing' in ((window as { __bench?: object }).__bench ?? {}));
    const sig = await page.evaluate(() => {
      const bench = (window as unknown as { __bench: { signing: (...a: number[]) => unknown } }).__bench;
      return bench.signing(2048, 21, 200) as {
        recordBytes: number;
        signedBytes: number;
        signUs: number;
        md5Us: number;
      };
    });
    await probeContext.close();
    console.log(
      `\nSigning a ${sig.recordBytes}-byte record (signed text ${sig.signedBytes} characters): ` +
        `${sig.signUs.toFixed(1)} µs; MD5 of the signed text ${sig.md5Us.toFixed(1)} µs`,
    );

    const jsRatio = appLoad.js / bareLoad.js;
    const readyRatio = a.ready / b.ready;
    const appendRatio = lists.at1000.frameMs / lists.at20.frameMs;
    const signRatio = sig.signUs / sig.md5Us;
    printGoals([
      {
        goal: 'entry JS ≤ 1.3× the bare page',
        figure: `${x(jsRatio)} (${kb(appLoad.js)} / ${kb(bareLoad.js)})`,
        holds: jsRatio <= 1.3,
      },
      { goal: 'entry CSS ≤ 5 kB gzipped', figure: kb(appLoad.css), holds: appLoad.css <= 5 * 1024 },
      {
        goal: 'login ready ≤ 1.25× the bare page (Fast 3G, CPU ×4)',
        figure: `${x(readyRatio)} (${ms(a.ready)} / ${ms(b.ready)})`,
        holds: readyRatio <= 1.25,
      },
      {
        goal: 'login screen: ≤ 2 round trips after the HTML',
        figure: String(a.trips),
        holds: a.trips <= 2,
      },
      {
        goal: 'append 10 rows at 1,000 ≤ 1.5× at 20',
        figure: `${x(appendRatio)} (${ms(lists.at1000.frameMs)} / ${ms(lists.at20.frameMs)})`,
        holds: appendRatio <= 1.5,
      },
      {
        goal: 'append at 1,000: next frame within 16 ms',
        figure: ms(lists.at1000.frameMs),
        holds: lists.at1000.frameMs <= 16,
      },
      {
        goal: 'signing a 2 KB record ≤ 2× MD5 of its signed text',
        figure: `${x(signRatio)} (${sig.signUs.toFixed(1)} / ${sig.md5Us.toFixed(1)} µs)`,
        holds: signRatio <= 2,
      },
      {
        goal: 'nothing fetched twice at start (no ask beside one on its way)',
        figure: `${repeatsSignedOut + repeatsCold} asked beside one on its way`,
        holds: repeatsSignedOut + repeatsCold === 0,
      },
    ]);
  } finally {
    await browser?.close().catch(() => undefined);
    for (const s of served) await s.close().catch(() => undefined);
    await standIn?.close().catch(() => undefined);
    await rm(tmp, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
