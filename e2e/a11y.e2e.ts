// The app as a keyboard user and an accessibility checker meet it: axe (WCAG 2.1 A and AA) over a
// main screen of each role, the new-task form and a dialog; the dispatch tab's task cards by Tab
// and Enter.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expectHidden, expectText, type E2ETest } from './harness';
import { host, openDispatchTab, shownDispatchList, signedIn, title, until, type Role } from './steps';

/**
 * Read once, as plain text, when the module loads; expectNoSeriousViolations hands it to the page
 * by evaluation. createRequire gives this ES module a resolver, so the script is found in the
 * installed package whatever the working directory is.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The part of an axe finding that the failure message uses. The type is only cast onto the result,
 * nothing checks it at run time, and a null impact counts as neither serious nor critical.
 */
interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: unknown[]; failureSummary?: string }>;
}

/** Runs axe over what the screen shows now; fails on any serious or critical violation. */
async function expectNoSeriousViolations(page: Page, where: string): Promise<void> {
  // evaluated by the browser's devtools channel: the page's content policy admits no inline script
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // This callback runs in the browser, so it cannot reach values of this module, and its result
  // has to be serialisable. That is why it takes axe from `window` and returns plain data.
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<unknown> } }).axe;
    const result = (await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    })) as { violations: Violation[] };
    return result.violations;
  });
  // Findings of lesser impact pass without a message; only these two levels fail a test.
  const bad = found.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  if (bad.length) {
    // At most six elements are listed for each rule, to keep the message readable. The first line
    // of an axe summary is only a heading, so the second is taken, or nothing when there is none.
    const lines = bad.map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n` +
        v.nodes
          .slice(0, 6)
          .map((n) => `    ${JSON.stringify(n.target)} ${n.failureSummary?.split('\n')[1] ?? ''}`)
          .join('\n'),
    );
    throw new Error(`${where}: ${bad.length} serious or critical violations\n${lines.join('\n')}`);
  }
}

/**
 * Edges in CSS pixels measured from the viewport's top left corner, as getBoundingClientRect gives
 * them. `what` names the element in error messages.
 */
interface Box {
  what: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
  cut: boolean;
}

/**
 * The boxes of the elements under `selector` (each with the parts named by `parts` inside it),
 * with whether the element's own text is cut (wider or taller than its box).
 */
const boxesOf = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    // Elements that are not rendered have no client rects and are dropped, so pages kept hidden in
    // the document do not count. The result stays in document order, which expectWhole relies on
    // when it pairs parts with items by index.
    return [...document.querySelectorAll<HTMLElement>(sel)]
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => {
        const r = el.getBoundingClientRect();
        // One pixel of slack absorbs rounding in `cut`: with a clientWidth of 100, a scrollWidth
        // of 101 still passes and 102 counts as cut.
        return {
          what: `${sel} "${(el.textContent ?? '').trim()}"`,
          left: r.left,
          top: r.top,
          right: r.right,
          bottom: r.bottom,
          cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
        };
      });
  }, selector);

/**
 * On each axis the shared length is the smaller far edge minus the larger near edge, and it must
 * exceed one pixel on both. Spans 0 to 50 and 49.5 to 100 share 0.5, so they merely touch; 0 to 50
 * and 45 to 100 share 5 and overlap if the other axis agrees.
 */
const overlap = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
/**
 * Each edge may stand out by one pixel: in an outer span of 0 to 100, a box from -1 to 101 is
 * still inside.
 */
const inside = (a: Box, outer: Box) =>
  a.left >= outer.left - 1 &&
  a.right <= outer.right + 1 &&
  a.top >= outer.top - 1 &&
  a.bottom <= outer.bottom + 1;

/** Nothing cut, no two of `items` overlapping, each part inside its item, all inside `frame`. */
async function expectWhole(page: Page, frame: string, items: string, parts: string[]): Promise<void> {
  // Only the first shown match serves as the frame.
  const [outer] = await boxesOf(page, frame);
  if (!outer) throw new Error(`no ${frame}`);
  // The items are looked up in the whole page, not inside the frame, so the selector itself must
  // be narrow enough. An empty result throws, since the loops below would otherwise pass without
  // checking anything.
  const boxes = await boxesOf(page, items);
  if (!boxes.length) throw new Error(`no ${items}`);
  // The page must have a fixed viewport, because Playwright answers null without one.
  const viewport = page.viewportSize()!;
  if (outer.bottom > viewport.height + 1 || outer.right > viewport.width + 1)
    throw new Error(`${outer.what} runs off the screen`);
  for (const [i, b] of boxes.entries()) {
    if (b.cut) throw new Error(`${b.what} is cut`);
    if (!inside(b, outer)) throw new Error(`${b.what} stands outside ${frame}`);
    // Starting after `i` compares each pair once: with three items, 0 with 1, 0 with 2, then 1
    // with 2.
    for (const other of boxes.slice(i + 1))
      if (overlap(b, other)) throw new Error(`${b.what} overlaps ${other.what}`);
  }
  for (const part of parts) {
    // This yields one list of rects per item, using the same selector and the same visibility
    // filter as boxesOf, so `mine[i]` belongs to `boxes[i]`. Change the filter in one place only
    // and parts would be held against the wrong item. toJSON turns each rect into plain data that
    // can leave the browser.
    const mine = await page.evaluate(
      ([it, pt]) =>
        [...document.querySelectorAll<HTMLElement>(it!)]
          .filter((el) => el.getClientRects().length > 0)
          .map((el) =>
            [...el.querySelectorAll<HTMLElement>(pt!)].map((p) => p.getBoundingClientRect().toJSON()),
          ),
      [items, part],
    );
    for (const [i, list] of mine.entries())
      for (const r of list as Box[]) {
        // A bare rect lacks the two other fields of Box. `cut` is simply false here, as the text
        // of a part is not measured.
        const p = { ...r, what: `${part} of ${boxes[i]!.what}`, cut: false };
        if (!inside(p, boxes[i]!)) throw new Error(`${p.what} stands outside it`);
        // A part naturally lies over its own item, so that index is skipped.
        for (const [j, other] of boxes.entries())
          if (j !== i && overlap(p, other)) throw new Error(`${p.what} overlaps ${other.what}`);
      }
  }
}

const TASK_VIEW_TITLE = '运输任务';

/**
 * Each row holds the role, the title its screen must show and the way there after sign-in. The
 * driver and the regulator are checked on the screen where sign-in leaves them, hence the empty
 * steps.
 */
const MAIN_SCREENS: Array<[Role, string, (page: Page) => Promise<void>]> = [
  ['driver', '首页', async () => {}],
  ['dispatcher', '运输调度', openDispatchTab],
  ['regulator', '首页', async () => {}],
];

const tests: E2ETest[] = [
  ...MAIN_SCREENS.map(([role, screen, open]): E2ETest => ({
    name: `axe finds nothing serious on the ${role}'s ${screen}`,
    async run(ctx) {
      await signedIn(ctx, role);
      await open(ctx.page);
      await expectText(title(ctx.page), screen);
      // The loading overlay must be gone and the network quiet, or axe would judge a half-filled
      // screen.
      await expectHidden(ctx.page.locator('.van-toast--loading, .loading-root'));
      await ctx.page.waitForLoadState('networkidle');
      await expectNoSeriousViolations(ctx.page, `the ${role}'s ${screen}`);
    },
  })),
  {
    name: 'axe finds nothing serious on the new-task form',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'dispatcher');
      await openDispatchTab(page);
      await host(page, 'pages/ysdd/ysdd').getByRole('button', { name: '+新建任务', exact: true }).click();
      await expectText(title(page), '新建任务');
      await expectHidden(page.locator('.van-toast--loading'));
      await page.waitForLoadState('networkidle');
      await expectNoSeriousViolations(page, 'the new-task form');
    },
  },
  {
    name: "the regulator's sign-out dialog takes the focus, holds it, gives it back, and axe finds nothing serious",
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'regulator');
      await page.locator('.tab-item', { hasText: '我的' }).click();
      await expectText(title(page), '个人中心');
      const signOut = page.locator('.sign-out').locator('visible=true');
      // Opened by focus and Enter instead of a click, so it is known which element must get the
      // focus back at the end.
      await signOut.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: '真的要注销登录吗 ?' }).locator('visible=true');
      await dialog.waitFor();
      // A dialog marked aria-hidden does not count, so focus left in a closed one is not taken for
      // success.
      const inDialog = () =>
        page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]:not([aria-hidden="true"])'));
      await until('the focus in the dialog', inDialog);
      // The focus is checked after each press, so the message tells which Tab escaped.
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab');
        if (!(await inDialog())) throw new Error(`Tab ${i + 1} left the dialog`);
      }
      await expectNoSeriousViolations(page, 'the sign-out dialog');
      await dialog.getByRole('button', { name: '取消', exact: true }).focus();
      await page.keyboard.press('Enter');
      await expectHidden(dialog);
      await until('the focus back on 退出登录', () =>
        signOut.evaluate((el) => document.activeElement === el),
      );
    },
  },
  {
    name: 'a keyboard reaches a task card on 运输调度 by Tab and opens it with Enter',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'dispatcher');
      await openDispatchTab(page);
      const first = shownDispatchList(page).locator('.card').first();
      await first.waitFor();
      // The focused element itself must be the card body, and its list must be the one on show;
      // focus on something inside the card is not enough.
      const onCard = () =>
        page.evaluate(
          () =>
            !!document.activeElement?.matches('.list-page[aria-hidden="false"] .card-body[role="button"]'),
        );
      // The condition presses Tab itself, so every poll moves the focus one step, and the test
      // need not know how many stops come before the first card.
      await until(
        'Tab on a task card',
        async () => {
          await page.keyboard.press('Tab');
          return onCard();
        },
        20_000,
      );
      await page.keyboard.press('Enter');
      await expectText(title(page), TASK_VIEW_TITLE);
    },
  },
  {
    name: "at doubled text size the tab bar, the dispatch tab's list tabs, its title and create buttons are whole",
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'dispatcher');
      await openDispatchTab(page);
      const tab = host(page, 'pages/ysdd/ysdd');
      // the badges of the other lists have come
      await tab.locator('.tab-badge').first().waitFor();
      // Sizes given in rem follow the root element, so 32px doubles them against the usual browser
      // default of 16px.
      await page.evaluate(() => (document.documentElement.style.fontSize = '32px'));
      await until('the larger text laid out', async () => {
        const size = await page
          .locator('.tab-text')
          .first()
          .evaluate((el) => getComputedStyle(el).fontSize);
        // The tab label is 11px at normal size, so 22px shows that the doubling has reached the
        // styles before anything is measured.
        return size === '22px';
      });
      await ctx.shot('doubled-text-dispatch');
      await expectWhole(page, '.tab-bar', '.tab-item', ['.tab-text', '.tab-icon']);
      // the bar stands below the page, not over it
      const [bar] = await boxesOf(page, '.tab-bar');
      const [pages] = await boxesOf(page, '.app-pages');
      // Again one pixel of slack: with the bar's top at 700, a page ending at 701 passes and one
      // ending at 702 covers it.
      if (pages!.bottom > bar!.top + 1) throw new Error('the tab bar covers the page');
      // The route prefix keeps the lookup to this page, since expectWhole searches the whole
      // document and other pages may use the same class names.
      await expectWhole(
        page,
        '[data-route="pages/ysdd/ysdd"] .tab-row',
        '[data-route="pages/ysdd/ysdd"] .tab-title',
        ['.tab-name', '.tab-badge'],
      );
      await expectWhole(
        page,
        '[data-route="pages/ysdd/ysdd"] .nav-bar',
        '[data-route="pages/ysdd/ysdd"] .nav-title',
        [],
      );
      // Here the frame is the list on show, so the create button must lie inside it and be neither
      // cut nor off the screen.
      await expectWhole(
        page,
        '[data-route="pages/ysdd/ysdd"] .list-page[aria-hidden="false"]',
        '[data-route="pages/ysdd/ysdd"] .list-page[aria-hidden="false"] .create-button',
        [],
      );
    },
  },
];

export default tests;
