// `npm run e2e [filter]`: builds the app once, serves it from a few stand-ins on free loopback ports
// and runs e2e/*.e2e.ts (the files whose names contain a filter word) in headless Chromium: the
// tests are shared out among workers, each with its own stand-in, one fresh browser context per test.
import { accessSync, constants } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { basename, delimiter, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { createStandIn } from '../devserver/server';
import type { StandIn } from '../devserver/types';
import type { E2ECtx, E2ETest } from './harness';
import { useStandInSettings } from '../devserver/buildEnv';

// The stand-ins run in UTC whatever the machine's zone while the phones keep China time, so a time
// the node writes in its machine's zone shows up as the hours it is off by.
process.env.TZ = 'UTC';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const E2E_DIR = fileURLToPath(new URL('.', import.meta.url));
const SHOTS_DIR = join(ROOT, '.e2e-shots');
const TEST_TIMEOUT_MS = 60_000;
const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`e2e: CHROMIUM_PATH=${fromEnv} is not an executable file`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      if (dir && isExecutable(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

const safeName = (s: string): string => s.replace(/[^\p{L}\p{N}._-]+/gu, '_');

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

interface Job {
  group: string;
  test: E2ETest;
}

/** The tests of the chosen files, in file order; a file that cannot be loaded is a failure. */
async function loadJobs(filter: string[]): Promise<{ jobs: Job[]; broken: string[] }> {
  const files = (await readdir(E2E_DIR)).filter((f) => f.endsWith('.e2e.ts')).sort();
  const chosen = filter.length ? files.filter((f) => filter.some((w) => f.includes(w))) : files;
  const jobs: Job[] = [];
  const broken: string[] = [];
  for (const file of chosen) {
    const group = basename(file, '.e2e.ts');
    try {
      const mod = (await import(pathToFileURL(join(E2E_DIR, file)).href)) as { default?: unknown };
      if (!Array.isArray(mod.default)) throw new Error('does not export default a list of tests');
      for (const test of mod.default as E2ETest[]) jobs.push({ group, test });
    } catch (err) {
      broken.push(`FAIL ${group}: ${err instanceof Error ? err.message : String(err)}`);
    }
  }
  return { jobs, broken };
}

/** Workers run at once, each with a stand-in of its own; E2E_WORKERS overrides. */
function workerCount(jobs: number): number {
  const asked = Number.parseInt(process.env.E2E_WORKERS ?? '', 10);
  const n = asked > 0 ? asked : Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
  return Math.max(1, Math.min(n, jobs));
}

const allowed = (line: string, test: E2ETest): boolean =>
  (test.allowErrors ?? []).some((re) => re.test(line));

async function runOne(browser: Browser, standIn: StandIn, { group, test }: Job): Promise<string[]> {
  standIn.state.reset();
  const pageErrors: string[] = [];
  const contexts: BrowserContext[] = [];
  // one phone per context: the test's own, and any other a test asks for (a second user)
  const phone = async (prefix: string): Promise<E2ECtx> => {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      // a phone in the province keeps China time, whatever zone the machine running the tests is in
      timezoneId: 'Asia/Shanghai',
    });
    contexts.push(context);
    context.setDefaultTimeout(10_000);
    // the app runs under its content policy: anything the policy blocks is an error of the test
    await context.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (e) =>
        console.error(
          `content policy violation: ${e.effectiveDirective} refused ${e.blockedURI || 'inline code'}` +
            (e.sourceFile ? ` at ${e.sourceFile}:${e.lineNumber}` : ''),
        ),
      ),
    );
    const page = await context.newPage();
    page.on('pageerror', (err) => pageErrors.push(`${prefix}page error: ${err.message}`));
    page.on('console', (msg) => {
      // a resource that failed to load is named by its address
      const at = msg.location().url;
      if (msg.type() === 'error')
        pageErrors.push(`${prefix}console error: ${msg.text()}${at ? ` (${at})` : ''}`);
    });
    const shot = async (name: string): Promise<void> => {
      await page.screenshot({ path: join(SHOTS_DIR, `${safeName(group)}--${safeName(name)}.png`) });
    };
    return {
      page,
      baseUrl: standIn.url,
      standIn,
      shot,
      anotherPhone: () => phone(`phone ${contexts.length + 1}: `),
    };
  };
  const ctx = await phone('');
  const label = `${group} › ${test.name}`;
  try {
    await withTimeout(test.run(ctx), TEST_TIMEOUT_MS);
    const unexpected = pageErrors.filter((line) => !allowed(line, test));
    if (unexpected.length) throw new Error('the page reported errors the test did not expect');
    return [`ok   ${label}`];
  } catch (err) {
    await ctx.shot(`FAILED-${test.name}`).catch(() => undefined);
    return [
      `FAIL ${label}`,
      `     ${err instanceof Error ? err.message : String(err)}`,
      ...pageErrors.map((line) => `     ${line}`),
    ];
  } finally {
    for (const c of contexts) await c.close().catch(() => undefined);
  }
}

async function runAll(executablePath: string, filter: string[]): Promise<{ passed: number; failed: number }> {
  let outDir: string | undefined;
  const standIns: StandIn[] = [];
  let browser: Browser | undefined;
  let passed = 0;
  let failed = 0;
  try {
    const { jobs, broken } = await loadJobs(filter);
    for (const line of broken) console.log(line);
    failed += broken.length;
    if (!jobs.length) return { passed, failed };

    outDir = await mkdtemp(join(tmpdir(), 'corvant-e2e-'));
    // A relative configuration-server address: one build serves every worker's stand-in, and the
    // node addresses in its configuration file point back at the stand-in that served it.
    useStandInSettings('/cfg');
    await build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });

    const workers = workerCount(jobs.length);
    for (let i = 0; i < workers; i++) standIns.push(await createStandIn({ port: 0, staticDir: outDir }));
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: CHROMIUM_ARGS,
      // Chromium's sandbox cannot start as root; everywhere else it stays on.
      chromiumSandbox: process.getuid?.() !== 0,
    });
    console.log(`e2e: ${executablePath} ${browser.version()}, ${jobs.length} tests on ${workers} workers`);
    await mkdir(SHOTS_DIR, { recursive: true });

    const queue = [...jobs];
    const b = browser;
    await Promise.all(
      standIns.map(async (standIn) => {
        for (let job = queue.shift(); job; job = queue.shift()) {
          const lines = await runOne(b, standIn, job);
          if (lines[0]!.startsWith('ok')) passed++;
          else failed++;
          console.log(lines.join('\n'));
        }
      }),
    );
  } finally {
    await browser?.close().catch(() => undefined);
    await Promise.all(standIns.map((s) => s.close().catch(() => undefined)));
    if (outDir) await rm(outDir, { recursive: true, force: true }).catch(() => undefined);
  }
  return { passed, failed };
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    if (process.env.CI === 'true') {
      console.error('e2e: no Chromium found, and under CI the end-to-end tests must run.');
      console.error('     Install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
      return 1;
    }
    console.log('e2e: skipped — no Chromium found (set CHROMIUM_PATH)');
    return 0;
  }
  const { passed, failed } = await runAll(executablePath, process.argv.slice(2));
  console.log(`${passed} passed, ${failed} failed`);
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
