// The tiny end-to-end harness: each e2e/*.e2e.ts file exports default a list of E2ETest. A test
// that is not about signing in starts with `signedIn(ctx, role)` from ./steps.
import type { Locator, Page } from 'playwright-core';
import type { StandIn } from '../devserver/types';

export interface E2ECtx {
  page: Page;
  /** The built app's origin, without a trailing "/". */
  baseUrl: string;
  standIn: StandIn;
  /** Saves a PNG of the page under .e2e-shots/. */
  shot(name: string): Promise<void>;
  /** A second phone on the same stand-in (another user), closed with the test; its errors count. */
  anotherPhone(): Promise<E2ECtx>;
}

export interface E2ETest {
  name: string;
  run(ctx: E2ECtx): Promise<void>;
  /**
   * Page errors and console errors this test provokes on purpose. Any other one fails the test,
   * even when every step passed.
   */
  allowErrors?: RegExp[];
}

/** For runs outside the test runner (the benchmarks), which have one phone only. */
export const noPhone = (): Promise<E2ECtx> => Promise.reject(new Error('one phone only here'));

const WAIT_MS = 10_000;

async function until(
  check: () => Promise<boolean>,
  describe: () => Promise<string>,
  ms = WAIT_MS,
): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    if (await check().catch(() => false)) return;
    if (Date.now() > end) throw new Error(await describe());
    await new Promise((r) => setTimeout(r, 100));
  }
}

const textOf = async (loc: Locator): Promise<string> =>
  (await loc.count()) ? ((await loc.first().textContent()) ?? '').trim() : '(no such element)';

/** Waits until the first element of the locator is visible with exactly this text. */
export async function expectText(loc: Locator, text: string, ms?: number): Promise<void> {
  await until(
    async () => (await loc.first().isVisible()) && (await textOf(loc)) === text,
    async () => `expected ${String(loc)} to show "${text}", it shows "${await textOf(loc)}"`,
    ms,
  );
}

/** Waits until no element of the locator is visible. */
export async function expectHidden(loc: Locator, ms?: number): Promise<void> {
  await until(
    async () => {
      for (const el of await loc.all()) if (await el.isVisible()) return false;
      return true;
    },
    async () => `expected ${String(loc)} to be hidden, it is visible`,
    ms,
  );
}
