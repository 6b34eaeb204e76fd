// The heavy screens, each timed in the real app against the stand-in and beside a bare page doing
// the same drawing, first visit, under Fast 3G and CPU ×4: the app from the user's tap to the
// drawing, the bare page from its navigation to the same drawing.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import type { StandIn } from '../devserver/types';
import { waybillStore } from '../devserver/handlers/waybills';
import { REGULATOR } from '../devserver/fixtures/accounts';
import { expectHidden, expectText, noPhone, type E2ECtx } from '../e2e/harness';
import { ROLE_LABEL, configureNode, host, signedIn, title, until } from '../e2e/steps';
import { phoneContext, throttle } from './load';

export type Drawing = 'home' | 'dashboard' | 'track' | 'qr';

declare global {
  interface Window {
    __benchTap?: number;
    __benchDrawn?: number;
    __benchWatch?: (what: Drawing) => void;
  }
}

/**
 * Installed in every page: remembers the last tap, and watches (every 50 ms) for a drawing to be
 * on screen, noting when it first is.
 */
function drawingProbe(): void {
  addEventListener('pointerdown', () => (window.__benchTap ??= performance.now()), true);
  const painted = (name: string): boolean => {
    const canvas = [...document.querySelectorAll(`[data-chart="${name}"] canvas`)].find(
      (c) => (c as HTMLElement).offsetParent !== null,
    ) as HTMLCanvasElement | undefined;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || !canvas.width || !canvas.height) return false;
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let n = 0;
    for (let i = 3; i < data.length; i += 4 * 50) if (data[i]! > 0) n++;
    return n > 50;
  };
  const tracked = (): boolean => {
    const tab = [...document.querySelectorAll('[data-tab="跟踪"]')].find(
      (t) => (t as HTMLElement).offsetParent !== null,
    );
    if (!tab?.querySelector('.leaflet-marker-icon')) return false;
    const tiles = [...tab.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
    return tiles.some((t) => t.complete && t.naturalWidth > 0);
  };
  const coded = (): boolean =>
    [...document.querySelectorAll<HTMLImageElement>('img[data-test="qr"]')].some(
      (i) => i.offsetParent !== null && i.complete && i.naturalWidth > 0,
    );
  const DONE: Record<Drawing, () => boolean> = {
    home: () => painted('business') && painted('staff') && painted('map'),
    dashboard: () => painted('week') && painted('month'),
    track: tracked,
    qr: coded,
  };
  window.__benchWatch = (what) => {
    window.__benchDrawn = undefined;
    window.__benchTap = undefined;
    const tick = () => {
      if (DONE[what]()) window.__benchDrawn = performance.now();
      else setTimeout(tick, 50);
    };
    tick();
  };
}

async function drawnAt(page: Page, what: Drawing, since: 'tap' | 'start'): Promise<number> {
  await page.waitForFunction(() => window.__benchDrawn !== undefined, undefined, {
    timeout: 90_000,
    polling: 100,
  });
  const { drawn, tap } = await page.evaluate(() => ({ drawn: window.__benchDrawn!, tap: window.__benchTap }));
  if (since === 'start') return drawn;
  if (tap === undefined) throw new Error(`bench: no tap before ${what}`);
  return drawn - tap;
}

async function withContext<T>(browser: Browser, run: (context: BrowserContext) => Promise<T>): Promise<T> {
  const context = await phoneContext(browser);
  await context.addInitScript(drawingProbe);
  try {
    return await run(context);
  } finally {
    await context.close();
  }
}

/** A bare page's drawing, from its navigation. */
export function floorOnce(browser: Browser, url: string, what: Drawing): Promise<number> {
  return withContext(browser, async (context) => {
    const page = await context.newPage();
    await throttle(context, page);
    await page.addInitScript((w: Drawing) => {
      addEventListener('DOMContentLoaded', () => window.__benchWatch?.(w));
    }, what);
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    return drawnAt(page, what, 'start');
  });
}

const e2eCtx = (page: Page, baseUrl: string, standIn: StandIn): E2ECtx => ({
  page,
  baseUrl,
  standIn,
  shot: async () => {},
  anotherPhone: noPhone,
});

/** Waits while the page asks for nothing more (a person typing), at most `limitMs`. */
async function quiet(page: Page, limitMs: number): Promise<void> {
  let last = Date.now();
  let open = 0;
  const start = () => ((last = Date.now()), open++);
  const end = () => ((last = Date.now()), open--);
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  const limit = Date.now() + limitMs;
  while (Date.now() < limit && (open > 0 || Date.now() - last < 1000))
    await new Promise((r) => setTimeout(r, 100));
  page.off('request', start);
  page.off('requestfinished', end);
  page.off('requestfailed', end);
}

/** Slows the link and the CPU, then taps the card and, once its page is there, the tab that draws. */
async function slowThenOpen(
  context: BrowserContext,
  page: Page,
  what: Drawing,
  card: Locator,
  route: string,
  tabName: string,
): Promise<void> {
  await throttle(context, page);
  await page.evaluate((w: Drawing) => window.__benchWatch?.(w), what);
  await card.click();
  const tab = host(page, route).getByRole('tab', { name: tabName });
  await tab.waitFor({ timeout: 60_000 });
  await tab.click({ noWaitAfter: true });
}

/**
 * The app's road to one heavy screen: what comes before is done at full speed, then the link and
 * the CPU are slowed and the user's tap is timed to the drawing.
 */
export function appOnce(browser: Browser, baseUrl: string, standIn: StandIn, what: Drawing): Promise<number> {
  return withContext(browser, async (context) => {
    const page = await context.newPage();
    const ctx = e2eCtx(page, baseUrl, standIn);
    if (what === 'home') {
      // a regulator's first sign-in: the role chosen, the form typed, the tap
      await configureNode(ctx);
      await expectText(title(page), '登录');
      await throttle(context, page);
      await page.getByRole('radio', { name: ROLE_LABEL['3'] }).click();
      await quiet(page, 15_000);
      await page.getByPlaceholder('请输入账号').fill(REGULATOR.account);
      await page.getByPlaceholder('请输入密码').fill(REGULATOR.password);
      await page.evaluate(() => window.__benchWatch?.('home'));
      await page.getByRole('button', { name: '登录', exact: true }).click();
    } else if (what === 'dashboard') {
      await signedIn(ctx, 'regulator');
      await throttle(context, page);
      await page.evaluate(() => window.__benchWatch?.('dashboard'));
      await page.locator('.tab-item', { hasText: '运单' }).click();
    } else if (what === 'track') {
      await signedIn(ctx, 'dispatcher');
      await page.locator('.tab-item', { hasText: '运单管理' }).click();
      await expectText(title(page), '运单管理');
      await expectHidden(page.locator('.loading-root'));
      const onRoad = waybillStore(standIn.state).bills.find((b) => b.state === 33);
      if (!onRoad) throw new Error('bench: no waybill on the road in the demo data');
      const list = host(page, 'pages/ydgl/ydgl');
      const card = list.locator(`[data-no="${onRoad.billno}"]`);
      await until(`the card of ${onRoad.billno}`, async () => {
        if ((await card.count()) === 1) return true;
        const more = list.locator('.load-more');
        if ((await more.count()) > 0) await more.click();
        return false;
      });
      await slowThenOpen(context, page, 'track', card.locator('.card-main'), 'grzx/ydglOther/ydysrw', '跟踪');
    } else {
      await signedIn(ctx, 'driver');
      await page.locator('.tab-item', { hasText: '电子运单' }).click();
      await expectHidden(page.locator('.loading-root'));
      const card = host(page, 'pages/ydgl/ydgl').locator('[data-no]').first();
      await card.waitFor();
      await slowThenOpen(context, page, 'qr', card.locator('.card-body'), 'pages/ydgl/ydglInfo', '二维码');
    }
    // the first tap after the watch began counts: the card's (the tab's follows at once)
    return drawnAt(page, what, 'tap');
  });
}
