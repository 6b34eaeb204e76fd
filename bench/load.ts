// One cold load of a page in headless Chromium with DevTools' "Fast 3G" link and the CPU slowed four
// times: when the first screen is ready, its first paint, the script time until then, the round
// trips its files took after the HTML, and every request made until the network falls quiet.
import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Page } from 'playwright-core';

// DevTools' Fast 3G preset.
const FAST_3G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};
const CPU_SLOWDOWN = 4;
const QUIET_MS = 3000;
const SETTLE_LIMIT_MS = 40_000;

export const CONTEXT: BrowserContextOptions = {
  viewport: { width: 375, height: 812 },
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/**
 * A phone-sized context. tsx keeps function names with a helper that the page lacks; the shim lets
 * the functions handed to the page run there.
 */
export async function phoneContext(
  browser: Browser,
  storageState?: BrowserContextOptions['storageState'],
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...CONTEXT, storageState });
  await context.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
  return context;
}

export interface Req {
  url: string;
  method: string;
  type: string;
  start: number;
  end?: number;
}

export interface LoadRun {
  readyMs: number;
  firstPaintMs: number;
  scriptMs: number;
  /** Round trips of the first screen's files after the HTML. */
  roundTrips: number;
  /** The first screen's files by round trip (1 = started once the HTML was in). */
  waves: Array<{ url: string; wave: number }>;
  /** Every request until the network fell quiet (only when asked to settle). */
  requests: Req[];
  /** The scripts (paths under the origin) whose download had ended when the screen was ready. */
  jsBeforeReady: string[];
}

export interface LoadOptions {
  url: string;
  /** Shown once the first screen is drawn. */
  readySelector: string;
  /** The files (paths under the origin) the first screen is built from. */
  entryFiles: string[];
  storageState?: BrowserContextOptions['storageState'];
  /** Wait after ready until no request has run for a while, and keep every request. */
  settle?: boolean;
}

declare global {
  interface Window {
    __benchReady?: number;
    __benchReadyNow?: (t: number) => void;
  }
}

/** Ready: the marker is in the document, and its own images and its fonts are loaded. */
function readyProbe(selector: string): void {
  // the page's own images and those inside its code; another server's (a captcha) are not waited for
  const sameOrigin = (src: string): boolean => {
    try {
      const url = new URL(src, location.href);
      return url.protocol === 'data:' || url.origin === location.origin;
    } catch {
      return false;
    }
  };
  const ready = (): boolean => {
    if (!document.querySelector(selector)) return false;
    for (const img of Array.from(document.images)) {
      const src = img.currentSrc || img.src;
      if (src && sameOrigin(src) && !(img.complete && img.naturalWidth > 0)) return false;
    }
    return document.fonts.status === 'loaded';
  };
  const tick = (): void => {
    if (!ready()) {
      requestAnimationFrame(tick);
      return;
    }
    window.__benchReady = performance.now();
    window.__benchReadyNow?.(window.__benchReady);
  };
  requestAnimationFrame(tick);
}

/** A file's round trip: one after the latest of the screen's files that had finished when it began. */
function wavesOf(reqs: Req[], entryFiles: string[], images: string[], origin: string) {
  const wanted = (r: Req): boolean => {
    if (r.end === undefined || !r.url.startsWith(origin)) return false;
    if (r.type === 'Document' || r.type === 'Font') return true;
    if (r.type === 'Image') return images.includes(r.url);
    // scripts and styles, whether asked for by the HTML, a preload or the code
    return entryFiles.includes(new URL(r.url).pathname.replace(/^\//, ''));
  };
  const need = reqs.filter(wanted).sort((a, b) => a.start - b.start);
  const wave = new Map<Req, number>();
  for (const r of need) {
    let w = 0;
    for (const q of need) {
      if (q === r || !wave.has(q)) continue;
      if (q.end! <= r.start) w = Math.max(w, wave.get(q)! + 1);
    }
    wave.set(r, r.type === 'Document' ? 0 : Math.max(w, 1));
  }
  const waves = need.map((r) => ({ url: r.url.slice(origin.length), wave: wave.get(r)! }));
  return { waves, roundTrips: Math.max(0, ...waves.map((w) => w.wave)) };
}

/** Slows the page's link to Fast 3G and its CPU four times; answers the DevTools session. */
export async function throttle(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

export async function loadOnce(browser: Browser, o: LoadOptions): Promise<LoadRun> {
  const context = await phoneContext(browser, o.storageState);
  try {
    const page = await context.newPage();
    const cdp = await throttle(context, page);
    await cdp.send('Performance.enable');

    const reqs = new Map<string, Req>();
    let lastActivity = Date.now();
    cdp.on('Network.requestWillBeSent', (e) => {
      lastActivity = Date.now();
      // a redirect reuses the id; the request that counts is the last one
      reqs.set(e.requestId, {
        url: e.request.url,
        method: e.request.method,
        type: e.type ?? 'Other',
        start: e.timestamp,
      });
    });
    const finish = (e: { requestId: string; timestamp: number }) => {
      lastActivity = Date.now();
      const r = reqs.get(e.requestId);
      if (r) r.end = e.timestamp;
    };
    cdp.on('Network.loadingFinished', finish);
    cdp.on('Network.loadingFailed', finish);

    let readyAt: (t: number) => void = () => {};
    const ready = new Promise<number>((done) => (readyAt = done));
    await page.exposeFunction('__benchReadyNow', (t: number) => readyAt(t));
    await page.addInitScript(readyProbe, o.readySelector);
    await page.goto(o.url, { waitUntil: 'commit', timeout: 60_000 });
    const readyMs = await Promise.race([
      ready,
      new Promise<never>((_, fail) =>
        setTimeout(() => fail(new Error(`bench: ${o.url} never showed ${o.readySelector}`)), 60_000),
      ),
    ]);
    const metrics = await cdp.send('Performance.getMetrics');
    const finishedAtReady = [...reqs.values()].map((r) => ({ ...r }));
    const seen = await page.evaluate(async () => {
      // paint entries are queued once the frame is shown, which may be after the ready frame
      const paint = () =>
        performance.getEntriesByName('first-contentful-paint')[0] ??
        performance.getEntriesByName('first-paint')[0];
      for (let i = 0; !paint() && i < 100; i++) await new Promise((r) => setTimeout(r, 50));
      return {
        firstPaint: paint()?.startTime ?? NaN,
        images: Array.from(document.images).map((i) => i.currentSrc || i.src),
      };
    });
    const origin = new URL(o.url).origin;
    const { waves, roundTrips } = wavesOf(finishedAtReady, o.entryFiles, seen.images, origin);

    let requests: Req[] = [];
    if (o.settle) {
      const limit = Date.now() + SETTLE_LIMIT_MS;
      for (;;) {
        await new Promise((r) => setTimeout(r, 250));
        const busy = [...reqs.values()].some((r) => r.end === undefined);
        if ((!busy && Date.now() - lastActivity > QUIET_MS) || Date.now() > limit) break;
      }
      requests = [...reqs.values()];
    }
    const script = metrics.metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
    const jsBeforeReady = finishedAtReady
      .filter((r) => r.end !== undefined && r.url.startsWith(origin) && /\.js(\?|$)/.test(r.url))
      .map((r) => new URL(r.url).pathname.replace(/^\//, ''));
    return {
      readyMs,
      firstPaintMs: seen.firstPaint,
      scriptMs: script * 1000,
      roundTrips,
      waves,
      requests,
      jsBeforeReady,
    };
  } finally {
    await context.close();
  }
}

export interface Repeat {
  what: string;
  times: number;
  /** Of those, asked while an earlier one was still on its way. */
  overlapping: number;
}

/** Requests asked for more than once (same method and address), with how often. */
export function repeated(reqs: Req[]): Repeat[] {
  const byKey = new Map<string, Req[]>();
  for (const r of reqs) {
    // the browser fetches the tab's icon by itself, beside the page's own requests
    if (r.url.startsWith('data:') || r.method === 'OPTIONS' || (r.type === 'Other' && /icon/.test(r.url)))
      continue;
    const key = `${r.method} ${r.url}`;
    byKey.set(key, [...(byKey.get(key) ?? []), r]);
  }
  const out: Repeat[] = [];
  for (const [what, list] of byKey) {
    if (list.length < 2) continue;
    const overlapping = list.filter((r) =>
      list.some((q) => q !== r && q.start < r.start && (q.end ?? Infinity) > r.start),
    );
    out.push({ what, times: list.length, overlapping: overlapping.length });
  }
  return out.sort((a, b) => b.times - a.times);
}
