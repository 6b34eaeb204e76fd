// `npm run bench`: the app's performance goals, each with its figure, measured in one run against
// floors built and served the same way, each carrying only what its figure needs (floors.ts).
// Figures only; nothing here fails `npm test`.
import { accessSync, constants } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { createStandIn } from '../devserver/server';
import type { StandIn } from '../devserver/types';
import { configureNode } from '../e2e/steps';
import { noPhone } from '../e2e/harness';
import { LOGIN_PAGE, ROOT, entryRouteLoad, vantUse, viteBuild, writeProbePage, type Load } from './builds';
import {
  FLOOR_FIRST_PAGE,
  writeDashboardFloor,
  writeEntryFloor,
  writeHomeFloor,
  writeQrFloor,
  writeTrackFloor,
} from './floors';
import { appOnce, floorOnce, type Drawing } from './heavy';
import { appendBench } from './lists';
import { loadOnce, phoneContext, repeated, type LoadRun, type Req } from './load';
import { serveDir, type Served } from './serve';
import { useStandInSettings } from '../devserver/buildEnv';

/**
 * BENCH_RUNS can raise the count but not lower it: 3 still gives 7, while 11 gives 11. Both the
 * login loads and the heavy screens use this number, and the code that reads the first app run
 * relies on there being one.
 */
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
/**
 * Unlike RUNS this has no lower bound, so BENCH_LIST_ROUNDS=1 really does one sign-in.
 */
const LIST_ROUNDS = Number(process.env.BENCH_LIST_ROUNDS ?? 3);
const CHROMIUM_ARGS = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'];

/**
 * The first path that exists and may be executed wins, with CHROMIUM_PATH tried before the system
 * ones. A path that fails the check is passed over without a message, so a mistyped CHROMIUM_PATH
 * can end up running the system's Chromium.
 */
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
/**
 * Two decimals are kept only below 10, where whole milliseconds would hide the difference: 3.456
 * prints as 3.46 ms, 12.6 as 13 ms.
 */
const ms = (n: number): string => `${n.toFixed(n < 10 ? 2 : 0)} ms`;
const x = (n: number): string => `${n.toFixed(2)}×`;
/**
 * Sorts a copy, because callers still print their samples in the order they were taken. An even
 * count takes the upper of the two middle values, not their mean: [4, 1, 3, 2] gives 3. An empty
 * list gives NaN, and since every comparison with NaN is false, a goal resting on it counts as not
 * held.
 */
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)]! : NaN;
};

interface Goal {
  goal: string;
  figure: string;
  /**
   * Decided on the unrounded numbers, so a figure can look as if it just fits and still miss: a
   * ratio of 1.304 prints as 1.30× but does not hold against 1.3.
   */
  holds: boolean;
}

/**
 * A missed goal is only reported here and leaves the exit code alone; the run ends with a failure
 * code only when something throws.
 */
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

/**
 * Each time is a median of its own, so ready and paint may come from different runs. Round trips
 * take the worst run instead: six runs with 2 and one with 3 give 3, which misses the goal of 2.
 */
function loadSummary(runs: LoadRun[]) {
  return {
    ready: median(runs.map((r) => r.readyMs)),
    paint: median(runs.map((r) => r.firstPaintMs)),
    script: median(runs.map((r) => r.scriptMs)),
    trips: Math.max(...runs.map((r) => r.roundTrips)),
  };
}

// The region poll asks once more on the tick that sees its list: one second fetch of each is the rule.
const POLLED_ONCE_MORE = /\/zipjson\/(provinces|cities)\.json$/;

/** Prints the requests fetched more than once; answers how many fetches were repeats the rules do not ask for. */
function printRepeats(label: string, reqs: Req[]): number {
  const rep = repeated(reqs);
  console.log(
    `  ${label}: ${reqs.length} requests${rep.length ? ', fetched more than once:' : ', none fetched twice'}`,
  );
  let extra = 0;
  for (const r of rep) {
    // The exception is narrow: exactly two fetches, the second begun after the first was done. A
    // third fetch, or two that overlap, makes the whole entry count as repeats.
    const polled = POLLED_ONCE_MORE.test(r.what) && r.times === 2 && r.overlapping === 0;
    const note = polled
      ? ' (the region poll asks once more on the tick that sees the list)'
      : r.overlapping
        ? `, ${r.overlapping} while an earlier one was on its way`
        : ', one after another';
    console.log(`    ${r.times}× ${r.what}${note}`);
    // The first fetch is the needed one, so a file fetched three times adds 2.
    if (!polled) extra += r.times - 1;
  }
  return extra;
}

/**
 * `what` ties an entry together: it names the floor's source and build directories and selects the
 * drawing that both floorOnce and appOnce wait for. `goal` is the highest allowed ratio of the
 * app's median to the floor's, so a new screen needs a Drawing with its own check in heavy.ts too.
 */
const HEAVY: Array<{ what: Drawing; label: string; goal: number; write: (dir: string) => Promise<void> }> = [
  { what: 'home', label: 'regulator home, sign-in tap → rings and map', goal: 1.5, write: writeHomeFloor },
  {
    what: 'track',
    label: 'task detail, card tap → 跟踪 map with the vehicle',
    goal: 1.5,
    write: writeTrackFloor,
  },
  { what: 'qr', label: 'waybill detail, card tap → its QR code', goal: 1.5, write: writeQrFloor },
  {
    what: 'dashboard',
    label: 'supervision dashboard, 运单 tap → its charts',
    goal: 1.2,
    write: writeDashboardFloor,
  },
];

/**
 * Sums the compressed size of the files a run fetched. The Set counts a file once even if it was
 * requested twice, and a name that cannot be read from this build adds nothing. Level 9 matches
 * entryRouteLoad, so these totals compare with the sizes printed from the manifest.
 */
async function gzSizes(outDir: string, files: string[]): Promise<number> {
  let n = 0;
  for (const f of new Set(files)) {
    try {
      n += gzipSync(await readFile(join(outDir, f)), { level: 9 }).length;
    } catch {
      // not a file of this build
    }
  }
  return n;
}

/**
 * Builds everything, then measures the login screen, the repeated requests, the list, the signing
 * and the heavy screens in turn. The goals are printed together at the end, so an error in any
 * step means no goals table at all.
 */
async function main(): Promise<void> {
  // The floors' sources are written inside the project's node_modules, so their bare imports such
  // as 'vue' are found by walking up to the packages the app itself uses. From the system's
  // temporary directory that walk would not reach them.
  const work = join(ROOT, 'node_modules', '.cache', 'corvant-bench');
  await mkdir(work, { recursive: true });
  const tmp = await mkdtemp(join(work, 'run-'));
  // Declared outside the try so that the finally block can close whatever was opened; each stays
  // undefined if the run fails before reaching it.
  let standIn: StandIn | undefined;
  let browser: Browser | undefined;
  const served: Served[] = [];
  try {
    const appOut = join(tmp, 'app');
    const nativeOut = join(tmp, 'floor-native');
    const buttonOut = join(tmp, 'floor-button');
    const probeOut = join(tmp, 'probe');
    const use = await vantUse();
    await writeEntryFloor(join(tmp, 'floor-native-src'), use, false);
    await writeEntryFloor(join(tmp, 'floor-button-src'), use, true);
    await writeProbePage(join(tmp, 'probe-src'));
    for (const h of HEAVY) await h.write(join(tmp, `floor-${h.what}-src`));

    // the stand-in listens first, so the app is built for its address
    standIn = await createStandIn({ port: 0, staticDir: appOut });
    useStandInSettings(`${standIn.url}/cfg`);
    console.log('bench: building the app, its floors and the probe …');
    await viteBuild(ROOT, appOut);
    await viteBuild(join(tmp, 'floor-native-src'), nativeOut);
    await viteBuild(join(tmp, 'floor-button-src'), buttonOut);
    await viteBuild(join(tmp, 'probe-src'), probeOut);
    for (const h of HEAVY) await viteBuild(join(tmp, `floor-${h.what}-src`), join(tmp, `floor-${h.what}`));
    // These loads are worked out from the manifests, not from a visit. Their file lists go on to
    // loadOnce, and only the app's CSS size becomes a goal; the JS goal uses what the runs really
    // fetched.
    const appLoad = await entryRouteLoad(appOut, LOGIN_PAGE);
    const nativeLoad = await entryRouteLoad(nativeOut, FLOOR_FIRST_PAGE);
    const buttonLoad = await entryRouteLoad(buttonOut, FLOOR_FIRST_PAGE);

    console.log(
      '\nFirst screen files as built (the entry and the first page with their imports), gzipped (level 9):',
    );
    console.log(sizeLine('app', appLoad));
    console.log(sizeLine('native', nativeLoad));
    console.log(sizeLine('button', buttonLoad));
    console.log(`  floors' Vant, loaded once the screen is drawn: ${[...use.keys()].sort().join(', ')}`);
    console.log('  app files:');
    for (const f of appLoad.files) console.log(`    ${kb(appLoad.gz[f] ?? 0).padStart(8)}  ${f}`);

    // Chromium will not start with its sandbox as root, so the sandbox is off for uid 0 and on for
    // other users. Where getuid does not exist the comparison is undefined !== 0, which leaves it
    // on.
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_ARGS,
      chromiumSandbox: process.getuid?.() !== 0,
    });
    const app = await serveDir(appOut, standIn.url);
    const native = await serveDir(nativeOut);
    const button = await serveDir(buttonOut);
    const probe = await serveDir(probeOut);
    served.push(app, native, button, probe);

    // a user who has chosen a node before: the app opens on the login page
    const setup = await phoneContext(browser);
    await configureNode({
      page: await setup.newPage(),
      baseUrl: app.url,
      standIn,
      shot: async () => {},
      anotherPhone: noPhone,
    });
    // Browser storage belongs to an origin, so this state must be saved at the same app.url the
    // timed loads open. Without it they would start as the first-start load below does, which
    // waits for '.peizhi' and not the login form.
    const configured = await setup.storageState();
    await setup.close();

    console.log(`\nLogin screen under Fast 3G and CPU ×4, ${RUNS} cold loads each (medians) …`);
    const appRuns: LoadRun[] = [];
    const nativeRuns: LoadRun[] = [];
    const buttonRuns: LoadRun[] = [];
    // The three pages take turns within each round, so a machine that slows down midway burdens
    // all of them alike and the ratios stay comparable.
    for (let i = 0; i < RUNS; i++) {
      nativeRuns.push(
        await loadOnce(browser, {
          url: native.url + '/',
          readySelector: '.bare-page',
          entryFiles: nativeLoad.files,
        }),
      );
      buttonRuns.push(
        await loadOnce(browser, {
          url: button.url + '/',
          readySelector: '.bare-page',
          entryFiles: buttonLoad.files,
        }),
      );
      // Only the first run settles, because only its request list is read later, by printRepeats.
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
    const n = loadSummary(nativeRuns);
    const bt = loadSummary(buttonRuns);
    // Adds up each run's files first and then takes the median of the totals, so the result is the
    // size of one real run.
    const fetched = async (out: string, runs: LoadRun[]) =>
      median(await Promise.all(runs.map((r) => gzSizes(out, r.jsBeforeReady))));
    const appJs = await fetched(appOut, appRuns);
    const nativeJs = await fetched(nativeOut, nativeRuns);
    const buttonJs = await fetched(buttonOut, buttonRuns);
    console.log(`  ${''.padEnd(24)} ${'app'.padStart(9)} ${'native'.padStart(9)} ${'button'.padStart(9)}`);
    for (const [label, av, nv, bv] of [
      ['ready', a.ready, n.ready, bt.ready],
      ['first paint', a.paint, n.paint, bt.paint],
      ['script until ready', a.script, n.script, bt.script],
    ] as const) {
      console.log(`  ${label.padEnd(24)} ${ms(av).padStart(9)} ${ms(nv).padStart(9)} ${ms(bv).padStart(9)}`);
    }
    console.log(
      `  ${'JS fetched before ready'.padEnd(24)} ${kb(appJs).padStart(9)} ${kb(nativeJs).padStart(9)} ${kb(buttonJs).padStart(9)}`,
    );
    console.log(
      `  ${'round trips'.padEnd(24)} ${String(a.trips).padStart(9)} ${String(n.trips).padStart(9)} ${String(bt.trips).padStart(9)}`,
    );
    console.log('  app first screen by round trip after the HTML:');
    for (const w of appRuns[0]!.waves) console.log(`    ${w.wave}  ${w.url}`);
    console.log('\nRequests from start until the network is quiet:');
    // Both counts go into the last goal, which holds only if their sum is zero.
    const twiceSignedOut = printRepeats('login page, node chosen', appRuns[0]!.requests);
    const twiceCold = printRepeats('first start, no node yet', cold.requests);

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
    // The probe's module may not have run yet when the page has loaded, and calling a missing
    // function would throw. The empty object stands in until then, since `in` on undefined throws
    // as well.
    await page.waitForFunction(() => 'signing' in ((window as { __bench?: object }).__bench ?? {}));
    // The callback runs inside the page, so it cannot use variables from this module, and its
    // result comes back as a serialised copy.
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

    console.log(`\nHeavy screens, first visit under Fast 3G and CPU ×4, ${RUNS} runs each (medians) …`);
    const heavyGoals: Goal[] = [];
    // Each floor's server joins `served` as soon as it is up, so it is closed even if its
    // measurement throws.
    for (const h of HEAVY) {
      const floor = await serveDir(join(tmp, `floor-${h.what}`));
      served.push(floor);
      const appMs: number[] = [];
      const floorMs: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        floorMs.push(await floorOnce(browser, floor.url + '/', h.what));
        standIn.state.reset();
        appMs.push(await appOnce(browser, app.url, standIn, h.what));
      }
      const am = median(appMs);
      const fm = median(floorMs);
      console.log(
        `  ${h.label}: app ${ms(am)}, bare ${ms(fm)} (app ${appMs.map((v) => v.toFixed(0)).join(', ')})`,
      );
      heavyGoals.push({
        goal: `${h.label} ≤ ${h.goal}× its bare page`,
        figure: `${x(am / fm)} (${ms(am)} / ${ms(fm)})`,
        holds: am / fm <= h.goal,
      });
    }

    // The floors differ by goal: JS is held against the page with a Vant button, readiness against
    // the native one. Limits are inclusive, so 130 kB over 100 kB holds at 1.3.
    const jsRatio = appJs / buttonJs;
    const readyRatio = a.ready / n.ready;
    // The frame time is judged twice, since the ratio alone can hide a slow list: 18 ms against 14
    // ms is 1.29× and holds, yet misses the 16 ms goal.
    const appendRatio = lists.at1000.frameMs / lists.at20.frameMs;
    const signRatio = sig.signUs / sig.md5Us;
    printGoals([
      {
        goal: 'entry JS (fetched before ready) ≤ 1.3× the Vant-button floor',
        figure: `${x(jsRatio)} (${kb(appJs)} / ${kb(buttonJs)})`,
        holds: jsRatio <= 1.3,
      },
      { goal: 'entry CSS ≤ 5 kB gzipped', figure: kb(appLoad.css), holds: appLoad.css <= 5 * 1024 },
      {
        goal: 'login ready ≤ 1.25× the native floor (Fast 3G, CPU ×4)',
        figure: `${x(readyRatio)} (${ms(a.ready)} / ${ms(n.ready)})`,
        holds: readyRatio <= 1.25,
      },
      {
        goal: 'login screen: ≤ 2 round trips after the HTML',
        figure: String(a.trips),
        holds: a.trips <= 2,
      },
      ...heavyGoals,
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
        goal: "nothing fetched twice at start (but the region poll's one more ask)",
        figure: `${twiceSignedOut + twiceCold} fetched again`,
        holds: twiceSignedOut + twiceCold === 0,
      },
    ]);
  } finally {
    // The browser goes first so that no page is still asking when the servers stop, and the
    // directory they serve from goes last. Each failed close is swallowed, so it neither skips the
    // remaining steps nor replaces the error that ended the run.
    await browser?.close().catch(() => undefined);
    for (const s of served) await s.close().catch(() => undefined);
    await standIn?.close().catch(() => undefined);
    await rm(tmp, { recursive: true, force: true });
  }
}

// By the time this runs the finally block is done, so exiting at once leaves no cleanup behind.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
