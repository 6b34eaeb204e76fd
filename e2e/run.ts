// `npm run e2e [filter]`: builds the app, serves it with the stand-in on a free loopback port and
// runs e2e/*.e2e.ts in headless Chromium, one fresh browser context per test.
import { accessSync, constants } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, delimiter, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { createStandIn } from '../devserver/server';
import type { StandIn } from '../devserver/types';
import type { E2ECtx, E2ETest } from './harness';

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

async function testFiles(filter: string[]): Promise<string[]> {
  const files = (await readdir(E2E_DIR)).filter((f) => f.endsWith('.e2e.ts')).sort();
  return filter.length ? files.filter((f) => filter.some((w) => f.includes(w))) : files;
}

async function runAll(executablePath: string, filter: string[]): Promise<{ passed: number; failed: number }> {
  let outDir: string | undefined;
  let standIn: StandIn | undefined;
  let browser: Browser | undefined;
  let passed = 0;
  let failed = 0;
  try {
    outDir = await mkdtemp(join(tmpdir(), 'corvant-e2e-'));
    // The stand-in reads the folder per request, so it can listen before the build fills it;
    // the build then knows the port without a race for a free one.
    standIn = await createStandIn({ port: 0, staticDir: outDir });
    process.env.VITE_CONFIG_SERVER = `${standIn.url}/cfg`;
    console.log(`e2e: building the app for ${process.env.VITE_CONFIG_SERVER}`);
    await build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      // the stage page is built for the tests only, beside the app
      build: {
        outDir,
        emptyOutDir: true,
        rollupOptions: {
          input: { app: join(ROOT, 'index.html'), stage: join(ROOT, 'e2e/stage/index.html') },
        },
      },
    });

    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: CHROMIUM_ARGS,
      // Chromium's sandbox cannot start as root; everywhere else it stays on.
      chromiumSandbox: process.getuid?.() !== 0,
    });
    console.log(`e2e: ${executablePath} ${browser.version()}, app at ${standIn.url}/`);
    await mkdir(SHOTS_DIR, { recursive: true });

    for (const file of await testFiles(filter)) {
      const group = basename(file, '.e2e.ts');
      let tests: E2ETest[];
      try {
        const mod = (await import(pathToFileURL(join(E2E_DIR, file)).href)) as { default?: unknown };
        if (!Array.isArray(mod.default)) throw new Error('does not export default a list of tests');
        tests = mod.default as E2ETest[];
      } catch (err) {
        failed++;
        console.log(`FAIL ${group}: ${err instanceof Error ? err.message : String(err)}`);
        continue;
      }
      for (const test of tests) {
        standIn.state.reset();
        const context = await browser.newContext({
          viewport: { width: 375, height: 812 },
          isMobile: true,
          hasTouch: true,
          locale: 'zh-CN',
        });
        context.setDefaultTimeout(10_000);
        const page = await context.newPage();
        const pageErrors: string[] = [];
        page.on('pageerror', (err) => pageErrors.push(`page error: ${err.message}`));
        page.on('console', (msg) => {
          if (msg.type() === 'error') pageErrors.push(`console: ${msg.text()}`);
        });
        const shot = async (name: string): Promise<void> => {
          await page.screenshot({ path: join(SHOTS_DIR, `${safeName(group)}--${safeName(name)}.png`) });
        };
        const ctx: E2ECtx = { page, baseUrl: standIn.url, standIn, shot };
        const label = `${group} › ${test.name}`;
        try {
          await withTimeout(test.run(ctx), TEST_TIMEOUT_MS);
          passed++;
          console.log(`ok   ${label}`);
        } catch (err) {
          failed++;
          console.log(`FAIL ${label}`);
          console.log(`     ${err instanceof Error ? err.message : String(err)}`);
          for (const line of pageErrors) console.log(`     ${line}`);
          await shot(`FAILED-${test.name}`).catch(() => undefined);
        } finally {
          await context.close().catch(() => undefined);
        }
      }
    }
  } finally {
    await browser?.close().catch(() => undefined);
    await standIn?.close().catch(() => undefined);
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
