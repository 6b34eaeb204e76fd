// Steps that several end-to-end tests take the way a user does (configure the node, sign in, open the
// dispatch tab) and the checks they share.
import type { Locator, Page } from 'playwright-core';
import { DISPATCHER, DRIVER, REGULATOR, type DemoAccount } from '../devserver/fixtures/accounts';
import { expectHidden, expectText, type E2ECtx } from './harness';

export async function until<T>(
  what: string,
  probe: () => Promise<T | null | undefined | false>,
  ms = 10_000,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await probe().catch(() => null);
    if (v) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export const title = (page: Page) => page.getByTestId('nav-title').locator('visible=true');
export const visible = (page: Page, selector: string) => page.locator(selector).locator('visible=true');
/** The element that holds the page of a route (without its leading "/"), shown or covered. */
export const host = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** The web platform keeps the app's values under this prefix, as JSON. */
const STORAGE_PREFIX = 'corvant:';

/** A stored value as the web platform keeps it (under the app's prefix), or null. */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(k), STORAGE_PREFIX + key);

/** Asks one of the stand-in's test controls. */
export async function control<T>(ctx: E2ECtx, path: string, body?: Record<string, string>): Promise<T> {
  const res = await fetch(`${ctx.baseUrl}/__control/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await res.json()) as T;
}

export async function toastSays(page: Page, text: string): Promise<void> {
  const said = visible(page, '.van-toast__text');
  await expectText(said, text);
  // white text needs the toast's dark box, whatever styles the pages loaded after it
  const box = await said.evaluate((el) => getComputedStyle(el.closest('.van-toast')!).backgroundColor);
  if (box === 'rgb(255, 255, 255)' || box === 'rgba(0, 0, 0, 0)')
    throw new Error(`the toast "${text}" is drawn on ${box}`);
}

/** The first run: the node page opens by itself; read the file, pick the demo node, confirm. */
export async function configureNode(ctx: E2ECtx, shots = false): Promise<void> {
  const { page } = ctx;
  await page.goto(ctx.baseUrl + '/');
  await expectText(title(page), '省份配置');
  if (shots) await ctx.shot('node-page-first-run');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await toastSays(page, '设置成功');
  await page.locator('.province-row').click();
  await page.locator('.van-picker').waitFor();
  if (shots) await ctx.shot('node-picker');
  await page.locator('.van-picker__confirm').click();
  await expectText(page.locator('.province-text'), '演示省');
  if (shots) await ctx.shot('node-page-chosen');
  await page.locator('.peizhi').getByRole('button', { name: '确认', exact: true }).click();
  await expectText(title(page), '登录');
}

/** Types the code the stand-in drew for the captcha shown (read through its development aid). */
export async function typeCaptcha(ctx: E2ECtx): Promise<void> {
  const img = ctx.page.locator('img.captcha');
  await until('the captcha image', () =>
    img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0),
  );
  const src = new URL((await img.getAttribute('src')) ?? '');
  const r = src.searchParams.get('vi') ?? src.searchParams.get('random') ?? '';
  const { code } = await control<{ code: string }>(ctx, `captcha?r=${encodeURIComponent(r)}`);
  // the code is checked without regard to case
  await ctx.page.getByPlaceholder('请输入验证码').fill(code.toLowerCase());
}

export const ROLE_LABEL = { '1': '驾押人员', '2': '调度人员', '3': '行业管理' } as const;

/** Fills the login form for the role shown and taps 登录. */
export async function fillAndSignIn(
  ctx: E2ECtx,
  account: string,
  password: string,
  captcha: boolean,
): Promise<void> {
  const { page } = ctx;
  await page.getByPlaceholder('请输入账号').fill(account);
  await page.getByPlaceholder('请输入密码').fill(password);
  if (captcha) await typeCaptcha(ctx);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** A new user's whole way in: configure the node, choose the role, sign in, wait for the home tab. */
export async function signInAs(
  ctx: E2ECtx,
  role: '1' | '2' | '3',
  account: string,
  password: string,
): Promise<void> {
  const { page } = ctx;
  await configureNode(ctx);
  if (role !== '1') await page.getByRole('radio', { name: ROLE_LABEL[role] }).click();
  await fillAndSignIn(ctx, account, password, role !== '3');
  await expectText(title(page), '首页');
}

export type Role = 'driver' | 'dispatcher' | 'regulator';

const DEMO: Record<Role, DemoAccount> = { driver: DRIVER, dispatcher: DISPATCHER, regulator: REGULATOR };
const ROLE_OF: Record<DemoAccount['role'], Role> = { '1': 'driver', '2': 'dispatcher', '3': 'regulator' };

/**
 * Starts a test signed in as the demo account of a role (or as another demo account), without the
 * node page and the login form:
 * the stand-in issues a sign-in, and the keys the app keeps of the node and of that sign-in are
 * seeded into the browser's storage before the app loads, so the app signs in again by itself as it
 * does after a restart. A regulator keeps no such sign-in, so one is signed in through the form,
 * with the node already chosen. Ends on the home tab.
 */
export async function signedIn(ctx: E2ECtx, who: Role | DemoAccount): Promise<void> {
  const { page } = ctx;
  const account = typeof who === 'string' ? DEMO[who] : who;
  const role = ROLE_OF[account.role];
  const file = (await (await fetch(`${ctx.baseUrl}/cfg/configApp.json`)).json()) as {
    node: Array<Record<string, unknown>>;
  };
  const node = file.node[0]!;
  const keys: Record<string, unknown> = {
    selectSf: JSON.stringify({ ...node, label: node.name, value: node.zipcode }),
    username: account.account,
  };
  if (role === 'dispatcher') {
    const s = await control<{ appuf: string; token: string; sysver: string }>(ctx, 'session', {
      account: account.account,
    });
    Object.assign(keys, { type: '2', cookie: s.appuf, 'Access-Token': s.token, sysver: s.sysver });
  } else if (role === 'driver') {
    const s = await control<{ uf: string }>(ctx, 'session', { account: account.account });
    Object.assign(keys, { type: '1', sJyryUf: s.uf, isHdtz: node.ISHDTZ ?? '' });
  }
  // once per tab: a reload later in the test finds what the app itself left
  await page.addInitScript(
    (seed: Record<string, string>) => {
      // the app's own window only: sandboxed frames (law documents) have no storage to seed
      if (window.top !== window) return;
      if (sessionStorage.getItem('e2e:seeded')) return;
      sessionStorage.setItem('e2e:seeded', '1');
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    },
    Object.fromEntries(Object.entries(keys).map(([k, v]) => [STORAGE_PREFIX + k, JSON.stringify(v)])),
  );
  // start-up's region lists: the test's first taps come after them, as a person's would
  const regionLists = Promise.all(
    ['/zipjson/provinces.json', '/zipjson/counties.json'].map((file) =>
      page
        .waitForResponse((r) => r.url().endsWith(file) && r.ok(), { timeout: 20_000 })
        .then((r) => r.finished())
        .catch(() => undefined),
    ),
  );
  await page.goto(ctx.baseUrl + '/');
  if (role === 'regulator') {
    await expectText(title(page), '登录');
    await page.getByRole('radio', { name: ROLE_LABEL['3'] }).click();
    await fillAndSignIn(ctx, account.account, account.password, false);
  }
  await expectText(title(page), '首页');
  // the sign-in's overlay has gone
  await expectHidden(page.locator('.van-toast--loading'));
  await regionLists;
}

/** Kept for tests written before `signedIn`: the dispatcher's signed-in start. */
export const signInAsDispatcher = (ctx: E2ECtx) => signedIn(ctx, 'dispatcher');

/** A regulator's way from the tab bar's 服务 to one of its tiles, on to the page titled `pageTitle`. */
export async function openServiceTile(page: Page, label: string, pageTitle: string): Promise<void> {
  await page.locator('.tab-item', { hasText: '服务' }).click();
  await expectText(title(page), '服务');
  await host(page, 'pages/ydgl/ydgl').locator('.tile', { hasText: label }).click();
  await expectText(title(page), pageTitle);
}

/** From the tab bar to 运输调度, its first list loaded. */
export async function openDispatchTab(page: Page): Promise<void> {
  await page.locator('.tab-item', { hasText: '运输调度' }).click();
  await expectText(title(page), '运输调度');
  await expectHidden(page.locator('.loading-root'));
}

/** The list the dispatch tab shows now (the other lists lie beside it). */
export const shownDispatchList = (page: Page) =>
  host(page, 'pages/ysdd/ysdd').locator('.list-page[aria-hidden="false"]');

/** Nothing of the shown page reaches past the screen's edges. */
export async function expectNoOverflow(page: Page, where: string): Promise<void> {
  const wide = await page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('.page-host:not([style*="display: none"]) *')) {
      const r = el.getBoundingClientRect();
      // the stages and lists beside the shown one, the overlay's opening zoom and the tables that
      // scroll sideways are meant to lie past the edge
      if (
        r.width > 0 &&
        (r.right > window.innerWidth + 1 || r.left < -1) &&
        !el.closest('.track, .swipe-track, .loading-root, .fixed-table table')
      ) {
        out.push(`${el.tagName}.${el.className}`);
      }
    }
    return out;
  });
  if (wide.length) throw new Error(`${where}: wider than the screen: ${wide.slice(0, 5).join(', ')}`);
}

// ---- dialogs and pickers ----------------------------------------------------------------------------

/** The page's own dialog (`modal`) as it shows. */
export const dialog = (page: Page) => visible(page, '.modal-box');
export const tapDialog = (page: Page, label: string) =>
  dialog(page).getByRole('button', { name: label, exact: true }).click();

/** On the new-task form: searches the enterprise picker opened from `hint` and takes the company `name`. */
export async function chooseCompany(
  page: Page,
  hint: string,
  query: string,
  name: string,
  nth = 0,
): Promise<void> {
  await host(page, 'grzx/ysddOther/xjrw').getByText(hint, { exact: true }).nth(nth).click();
  await expectText(title(page), '搜索');
  const picker = host(page, 'grzx/ysddOther/modules/selectQy');
  await picker.getByPlaceholder('请输入企业名称').fill(query);
  await picker.getByText(name, { exact: true }).click();
  await expectText(title(page), '新建任务');
}

// ---- the app's wheels -------------------------------------------------------------------------------

/**
 * Nothing moves any more in what `inner` shows: the popup or dialog around it (else `inner` itself)
 * runs no transition or animation that ends, so a tap lands where it is aimed and a picture shows
 * the page at rest.
 */
export async function settled(inner: Locator): Promise<void> {
  await until('the screen at rest', () =>
    inner.first().evaluate((el) => {
      const box = el.closest('.van-popup, .modal-box, [role="dialog"]') ?? el;
      if (/-(enter|leave)-active/.test(box.className)) return false;
      // a spinner turns for ever; that is no motion to wait for
      const moving = [...document.getAnimations()].filter((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        return (
          target instanceof Node &&
          (box.contains(target) || target.contains(box)) &&
          a.effect?.getComputedTiming().endTime !== Infinity
        );
      });
      return moving.length === 0;
    }),
  );
}

/** Until the page has drawn its next frame and run what that frame queued: the turn a tap, a
 * scroll or a touch is handled in. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
}

/** Taps `option` on the wheel of `picker` and confirms it once the wheel has settled on it. */
export async function tapOption(picker: Locator, option: string): Promise<void> {
  const item = picker.locator('.van-picker-column__item', { hasText: option }).first();
  await item.click();
  await until('the tapped option chosen', async () =>
    ((await item.getAttribute('class')) ?? '').includes('van-picker-column__item--selected'),
  );
  await settled(picker);
  await picker.locator('.van-picker__confirm').click();
}

/** Confirms the wheel in the popup `selector` once it has settled. */
export async function wheelConfirm(page: Page, selector: string): Promise<void> {
  const wheel = visible(page, selector);
  await wheel.waitFor();
  await settled(wheel);
  await wheel.locator('.van-picker__confirm').click();
  await expectHidden(page.locator(selector));
}

/** Answers the list picker that a tap on `open` shows with the option labelled `option`. */
export async function pickOption(page: Page, open: Locator, option: string): Promise<void> {
  await open.click();
  const picker = visible(page, '.van-popup .van-picker');
  await picker.waitFor();
  await tapOption(picker, option);
  await expectHidden(page.locator('.van-popup .van-picker'));
}

/** Takes the date-time wheel of `field` as it opens. */
export async function pickDateTime(page: Page, field: Locator): Promise<void> {
  await field.locator('[role="button"]').click();
  await wheelConfirm(page, '.date-time-wheel .van-picker');
}

/** Takes the region picker that a tap on `row` opens as it opens. */
export async function pickRegion(page: Page, row: Locator): Promise<void> {
  await row.click();
  await wheelConfirm(page, '.van-popup .van-picker');
}

/** A chart drew something on its canvas (not a blank surface). */
export async function chartDrawn(page: Page, name: string): Promise<void> {
  await until(`chart ${name} drawn`, () =>
    page.evaluate((n) => {
      const canvas = [...document.querySelectorAll(`[data-chart="${n}"] canvas`)].find(
        (c) => (c as HTMLElement).offsetParent !== null,
      ) as HTMLCanvasElement | undefined;
      if (!canvas) return false;
      const ctx = canvas.getContext('2d');
      if (!ctx) return false;
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      let painted = 0;
      for (let i = 3; i < data.length; i += 4 * 50) if (data[i]! > 0) painted++;
      return painted > 50;
    }, name),
  );
}

/**
 * Reloads the browser as if it had stood on `url` above the pages open now, which the app reopens
 * once its silent sign-in is through: the one road to a page that no control opens.
 */
export async function reloadOn(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    const kept = JSON.parse(sessionStorage.getItem('corvant:stack') ?? '[]') as string[];
    sessionStorage.setItem('corvant:stack', JSON.stringify([...kept, u]));
    history.replaceState(history.state, '', `#${u.split('?')[0]}`);
  }, url);
  await page.reload();
}

/** Waits until the texts of `items` (trimmed, in order) are `want`; a title comes with its route
 * before the page draws, so a read right after it can find nothing yet. */
export async function expectTexts(what: string, items: Locator, want: string[]): Promise<void> {
  let got: string[] = [];
  await until(what, async () => {
    got = (await items.allTextContents()).map((t) => t.trim());
    return got.join('|') === want.join('|');
  }).catch(() => {
    throw new Error(`${what}: ${got.join(',')}, expected ${want.join(',')}`);
  });
}

/**
 * A signed-in driver opens 运输中检查 of the first waybill on the road, from its card's 行车日志;
 * answers that card.
 */
export async function openInTransitCheck(ctx: E2ECtx): Promise<Locator> {
  const { page } = ctx;
  await signedIn(ctx, 'driver');
  await page.locator('.tab-item', { hasText: '电子运单' }).click();
  await expectText(title(page), '电子运单');
  const card = host(page, 'pages/ydgl/ydgl')
    .locator('[data-test="waybill-card"]')
    .filter({ has: page.locator('.log-panel, footer') })
    .filter({ hasText: /运输中/ })
    .first();
  await card.getByRole('button', { name: '行车日志', exact: true }).click();
  await card.getByRole('button', { name: '运输中', exact: true }).click();
  await expectText(title(page), '运输中检查');
  return card;
}
