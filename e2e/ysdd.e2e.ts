// A dispatcher works the dispatch tab as a new user would: signs in, opens 运输调度, reads the
// four lists to their end, filters the task list, cancels a task and deletes a cancelled one.
import type { Locator, Page } from 'playwright-core';
import { ysddState } from '../devserver/handlers/node-ysdd';
import { expectHidden, expectText, type E2ETest } from './harness';
import {
  expectNoOverflow,
  host,
  nextFrame,
  openDispatchTab,
  settled,
  shownDispatchList,
  signedIn,
  title,
  toastSays,
  until,
} from './steps';

/**
 * For elements that may be in the page more than once, such as pickers and dialogs, where a hidden
 * copy would otherwise be matched too.
 */
const visibleLoc = (loc: Locator) => loc.locator('visible=true');

const tab = (page: Page) => host(page, 'pages/ysdd/ysdd');
/**
 * Bound to whichever list is shown at the moment of use, so the same call counts 任务管理 cards before
 * a tab switch and those of the new tab after it. The footer below works the same way.
 */
const cards = (page: Page) => shownDispatchList(page).locator('.card');
const footer = (page: Page) => shownDispatchList(page).locator('.load-more-text');

/** Taps 查看更多 until the list says it has no more; returns the number of cards. */
async function readToEnd(page: Page): Promise<number> {
  const said = async () => (await footer(page).textContent())?.trim();
  // Ten rounds are a bound against a list that keeps offering more. The 23 tasks of the first test
  // need two taps: 10 cards, then 20, then 23 with the end text.
  for (let i = 0; i < 10; i++) {
    // Any other footer text, such as one shown during loading, gives null, which keeps until
    // polling; the text it finally returns decides whether to stop or to tap.
    const text = await until('the footer', async () => {
      const t = await said();
      return t === '没有更多数据了' || t === '查看更多' ? t : null;
    });
    if (text === '没有更多数据了') return cards(page).count();
    // Must be read before the tap, or a fast reply could already be included and the growth would
    // go unnoticed.
    const before = await cards(page).count();
    await footer(page).click();
    // Growth alone is not enough as a sign: a last page without cards changes nothing but the
    // footer, and that counts as an answer too.
    await until(
      'the next page',
      async () => (await cards(page).count()) > before || (await said()) === '没有更多数据了',
    );
  }
  throw new Error('the list never ended');
}

/**
 * Reads the badges in the order of the cards, trimmed so that template whitespace does not break a
 * comparison with the plain state name.
 */
async function stateBadges(page: Page): Promise<string[]> {
  return (await cards(page).locator('.state-badge').allTextContents()).map((t) => t.trim());
}

const tests: E2ETest[] = [
  {
    name: 'a dispatcher reads the four lists, filters, cancels a task and deletes a cancelled one',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'dispatcher');
      await openDispatchTab(page);
      const tasks = ysddState(ctx.standIn.state).tasks;

      // 任务管理 with its creation buttons and badges on the other tabs
      await expectText(tab(page).locator('.tab-title.active .tab-name'), '任务管理');
      const names = (await tab(page).locator('.tab-name').allTextContents()).map((t) => t.trim());
      // Joining the names checks their number, wording and order in one comparison.
      if (names.join() !== '任务管理,业务调度,安全检查,运单派发') throw new Error(`tabs ${names.join()}`);
      await expectText(tab(page).locator('.create-button').first(), '+新建任务');
      const inState = (n: number) => tasks.filter((t) => t.TASKSTATE === n).length;
      // Positions count from 0, so badge(1) belongs to 业务调度, the second tab, whose tasks have
      // TASKSTATE 2.
      const badge = (i: number) => tab(page).locator('.tab-title').nth(i).locator('.tab-badge');
      await expectText(badge(1), String(inState(2)));
      await until('ten cards', async () => (await cards(page).count()) === 10);
      await expectNoOverflow(page, 'task list');
      // a server text with direction controls cannot reorder the labels around it
      const bidi = await cards(page)
        .first()
        .locator('.k')
        .first()
        .evaluate((el) => getComputedStyle(el).unicodeBidi);
      if (bidi !== 'isolate') throw new Error(`card labels are not isolated for direction: ${bidi}`);
      await ctx.shot('dispatch-tasks');

      const inWindow = await readToEnd(page);
      if (inWindow !== 23) throw new Error(`${inWindow} tasks in the default window, expected 23`);
      await footer(page).scrollIntoViewIfNeeded();
      await ctx.shot('dispatch-tasks-end');

      // the other three lists, by tapping their titles
      for (const [i, name, state] of [
        [1, '业务调度', 2],
        [2, '安全检查', 3],
        [3, '运单派发', 4],
      ] as const) {
        // Each tab is paired with the TASKSTATE it lists. The first page holds at most 10 cards,
        // so 14 matching tasks would show 10 and 4 would show 4.
        await tab(page).locator('.tab-title').nth(i).click();
        await expectText(tab(page).locator('.tab-title.active .tab-name'), name);
        await until(
          `${name} cards`,
          async () => (await cards(page).count()) === Math.min(10, inState(state)),
        );
        // the pages slide for 300 ms
        await settled(host(page, 'pages/ysdd/ysdd'));
        await expectNoOverflow(page, name);
        await ctx.shot(`dispatch-${name}`);
      }
      await tab(page).locator('.tab-title').first().click();
      // The list had been read to 23 cards before the other tabs were visited; 10 shows that
      // coming back starts it again at page 1.
      await until('the task list again', async () => (await cards(page).count()) === 10);

      // filter: 待确认 only
      await tab(page).getByRole('button', { name: '查询' }).click();
      await expectText(title(page), '查询');
      await ctx.shot('filter');
      await page.locator('#chaxun-rq').click();
      await visibleLoc(page.locator('.van-picker')).first().waitFor();
      // The picker slides in, and the picture and the tap on its confirm button both need it at
      // rest.
      await settled(visibleLoc(page.locator('.van-picker')));
      await ctx.shot('filter-dates');
      // Confirms the dates as offered, so the filter that follows differs from the default by its
      // state.
      await visibleLoc(page.locator('.van-picker__confirm')).first().click();
      await page.getByRole('button', { name: '待确认', exact: true }).click();
      await expectNoOverflow(page, 'filter');
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await expectText(title(page), '运输调度');
      await until('only 待确认 tasks', async () => {
        const b = await stateBadges(page);
        // every() is true for an empty array, so without the length check a list that is still
        // loading would pass as filtered.
        return b.length > 0 && b.every((s) => s === '待确认');
      });
      await ctx.shot('dispatch-filtered');

      // cancel the first of them
      const first = cards(page).first();
      // Read now because first is looked up again at each use: once the task is cancelled and gone
      // from this list, it would point to another card. The text is needed later to find the task
      // among the cancelled ones.
      const consignor = (await first.locator('.card-body p').first().textContent())?.trim();
      await first.getByRole('button', { name: '取消', exact: true }).click();
      await expectText(title(page), '运输任务取消');
      // Confirming with no reason typed must be refused, and the page must stay open for the
      // reason filled in next.
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await toastSays(page, '请输入取消任务原因');
      await page.getByPlaceholder('取消原因').fill('客户改期，重新安排');
      await expectNoOverflow(page, 'cancellation');
      await ctx.shot('cancel');
      // Taken before the confirmation, the step that removes the card.
      const before = await cards(page).count();
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await expectText(title(page), '运输调度');
      await toastSays(page, '运输任务取消成功');
      await until('one 待确认 task fewer', async () => (await cards(page).count()) === before - 1);

      // delete a cancelled task: filter 已取消
      await tab(page).getByRole('button', { name: '查询' }).click();
      // The filter page opens with the previous choice still marked, so the next tap replaces 待确认
      // with 已取消.
      await expectText(page.locator('.query-tag.active'), '待确认');
      await page.getByRole('button', { name: '已取消', exact: true }).click();
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await expectText(title(page), '运输调度');
      // Three things must hold together: cards are there, all of them are cancelled, and one
      // carries the consignor remembered above, which ties this list to the cancellation.
      await until('the cancelled task', async () => {
        const b = await stateBadges(page);
        return (
          b.length > 0 &&
          b.every((s) => s === '已取消') &&
          (await cards(page)
            .filter({ hasText: consignor ?? '' })
            .count()) > 0
        );
      });
      const cancelledBefore = await cards(page).count();
      // Deletes the first cancelled card, which need not be the one cancelled above; the check is
      // on the count.
      await cards(page).first().getByRole('button', { name: '删除', exact: true }).click();
      await expectText(visibleLoc(page.locator('.modal-text')), '确定要删除任务吗?');
      await ctx.shot('delete-question');
      await visibleLoc(page.locator('.modal-confirm')).click();
      await toastSays(page, '删除成功');
      await until('the card gone', async () => (await cards(page).count()) === cancelledBefore - 1);
      await ctx.shot('dispatch-deleted');
    },
  },
  {
    name: 'a pull on the list and swipes between tabs reload the shown list from page 1',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'dispatcher');
      await openDispatchTab(page);
      await until('ten cards', async () => (await cards(page).count()) === 10);
      await footer(page).click();
      // Two pages are loaded first so that a reload can be seen: falling back from 20 cards to 10
      // is the sign the pull worked, while 10 to 10 would show nothing.
      await until('twenty cards', async () => (await cards(page).count()) === 20);

      // boundingBox() gives null for an element that is not visible, and the drags below take
      // their coordinates from it.
      const box = await shownDispatchList(page).boundingBox();
      if (!box) throw new Error('no list area');
      // Touch events are sent over the DevTools protocol because Playwright's touchscreen offers a
      // tap but no drag.
      const drag = async (from: { x: number; y: number }, to: { x: number; y: number }) => {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
        for (let k = 1; k <= 8; k++) {
          // Eight equal steps: from x 300 to 60 the finger moves 30 px at a time, through 270 and
          // 240 down to 60. A frame after each lets the page follow the finger as it would a real
          // one.
          const p = { x: from.x + ((to.x - from.x) * k) / 8, y: from.y + ((to.y - from.y) * k) / 8 };
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
          await nextFrame(page);
        }
        // The protocol wants an empty list of points for touchEnd, meaning no finger is left on
        // the screen.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await cdp.detach();
      };

      // back at the top, pulling the list itself reloads it from page 1 a second later
      await shownDispatchList(page).evaluate((el) => el.scrollTo(0, 0));
      // Straight down by 260 px, starting 40 px inside the list. The list has to be at its top
      // first, or the same movement would merely scroll it.
      await drag({ x: 180, y: box.y + 40 }, { x: 180, y: box.y + 300 });
      await until('the list back at page 1', async () => (await cards(page).count()) === 10, 5000);

      // a swipe to the left shows 业务调度, one to the right comes back
      const y = box.y + 120;
      await drag({ x: 300, y }, { x: 60, y });
      await expectText(tab(page).locator('.tab-title.active .tab-name'), '业务调度');
      // the overlay of the reload holds the screen until the list is in
      await expectHidden(page.locator('.loading-root'));
      await drag({ x: 60, y }, { x: 300, y });
      await expectText(tab(page).locator('.tab-title.active .tab-name'), '任务管理');
      // the return reloaded 任务管理 from page 1
      await until('ten cards again', async () => (await cards(page).count()) === 10);
      await settled(host(page, 'pages/ysdd/ysdd'));
      await ctx.shot('dispatch-after-swipes');
    },
  },
  {
    name: 'a driver’s tap on the 任务管理 tab item titles the page 任务管理, also while it is shown',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'driver');
      // One locator serves all three taps below: the first visit, a return from 首页, and a tap
      // while the page is already open, where no page change would set the title anew.
      const item = page.locator('.tab-item', { hasText: '任务管理' });
      await item.click();
      await expectText(title(page), '任务管理');
      await page.locator('.tab-item', { hasText: '首页' }).click();
      await expectText(title(page), '首页');
      await item.click();
      await expectText(title(page), '任务管理');
      await item.click();
      await expectText(title(page), '任务管理');
      await ctx.shot('driver-task-tab');
    },
  },
  {
    name: 'a badge whose reply comes after a tab switch still shows its count',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'dispatcher');
      // the node answers the 运单派发 list only once the dispatcher has moved to another tab
      let answer = () => {};
      const held = new Promise<void>((r) => (answer = r));
      // Set up before the dispatch tab is opened, since opening it sends the request to be held.
      // Requests arriving after answer() pass without delay, as the promise stays resolved.
      await page.route('**/ydgl/ydpfListV1.action*', async (route) => {
        await held;
        await route.continue();
      });
      await page.locator('.tab-item', { hasText: '运输调度' }).click();
      await expectText(title(page), '运输调度');
      // Moves to 安全检查, at position 2, while the badge under test sits on 运单派发, at position 3. The
      // late reply therefore belongs to a tab that is not the shown one.
      await tab(page).locator('.tab-title').nth(2).click();
      await expectText(tab(page).locator('.tab-title.active .tab-name'), '安全检查');
      answer();
      const waiting = ysddState(ctx.standIn.state).tasks.filter((t) => t.TASKSTATE === 4).length;
      // With no such task there would be no count to wait for, so the test stops with a clear
      // reason instead of a puzzling badge mismatch.
      if (waiting === 0) throw new Error('the stand-in has no task waiting for waybill dispatch');
      await expectText(tab(page).locator('.tab-title').nth(3).locator('.tab-badge'), String(waiting), 5000);
      await page.unroute('**/ydgl/ydpfListV1.action*');
    },
  },
  {
    name: 'the task form picks a consignor on the enterprise picker, one typed in by hand too',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'dispatcher');
      await openDispatchTab(page);
      await tab(page).getByRole('button', { name: '+新建任务', exact: true }).click();
      await expectText(title(page), '新建任务');
      await page.getByText('请选择托运方名称', { exact: true }).click();
      await expectText(title(page), '搜索');
      // The picker and the form it opens both have a field with the placeholder 请输入企业名称, so each
      // is searched within its own route.
      const picker = page.locator('[data-route="grzx/ysddOther/modules/selectQy"]');
      await picker.getByPlaceholder('请输入企业名称').fill('化工');
      await until('companies found', async () => (await picker.locator('.search-row').count()) === 2);
      await expectNoOverflow(page, 'enterprise picker');
      await ctx.shot('enterprise-picker');

      await picker.getByRole('button', { name: '新增企业', exact: true }).click();
      await expectText(title(page), '新增企业');
      const form = page.locator('[data-route="grzx/ysddOther/modules/addQy"]');
      // Sent empty first to see the name check, then filled in and sent again with the same
      // button.
      await form.getByRole('button', { name: '确认', exact: true }).click();
      await toastSays(page, '请输入企业名称');
      await form.getByPlaceholder('请输入企业名称').fill('喀什新兴危化品贸易有限公司');
      await form.getByPlaceholder('请输入联系电话').fill('0998-1234567');
      await expectNoOverflow(page, 'new-enterprise form');
      await ctx.shot('new-enterprise');
      await form.getByRole('button', { name: '确认', exact: true }).click();
      await expectText(title(page), '搜索');
      // The enterprise typed in by hand is expected at the end of the rows, after the two found by
      // the search, and that last row is the one tapped below.
      await expectText(
        picker.locator('.search-row').last().locator('.qy-name'),
        '喀什新兴危化品贸易有限公司',
      );
      await ctx.shot('enterprise-picker-added');
      await picker.locator('.search-row').last().click();
      await expectText(title(page), '新建任务');
      await until(
        'the consignor filled in',
        async () => (await page.getByText('喀什新兴危化品贸易有限公司').count()) > 0,
      );
    },
  },
];

export default tests;
