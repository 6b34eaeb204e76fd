/*
 * Checks the route table and the list derived from it against fixed counts and the page files,
 * then the tab bar's relabelling, first on the platform's `tabBar` state and then in a mounted
 * app. A role reaches the code under test through storage: `setItem('type', …)` comes first, then
 * `changeTabarFunction` or a mounted tab page reads it. The unknown-role cases expect the
 * configured set, so they count on the tab bar being back at that state when they begin.
 */
import { describe, expect, it } from 'vitest';
import { nav, setItem, switchTab, tabBar } from '@/platform';
import { mountApp, settle, tapText } from '@/platform/testing/app';
import { changeTabarFunction, ENTRY_PAGE, pages, routeInfos, TAB_PAGES } from './pages';
import { pageFiles } from './pageFiles';

describe('route table', () => {
  const count = (f: (r: (typeof pages)[number]) => boolean) => pages.filter(f).length;

  // The figures are functions, so they run inside the test and not while the table of cases is
  // built. Read together they say more than singly: 146 distinct paths for 146 routes rules out
  // duplicates, and 6 root pages are the 5 tab pages plus the entry page.
  it.each([
    ['routes', () => pages.length, 146],
    ['tab pages', () => count((r) => !!r.meta.isTabBar), 5],
    ['tab pages that are root pages', () => count((r) => !!r.meta.isTabBar && !!r.meta.isQuit), 5],
    ['root pages', () => count((r) => !!r.meta.isQuit), 6],
    ['routes with pull-down refresh', () => count((r) => !!r.window.enablePullDownRefresh), 17],
    ['routes without a title', () => count((r) => r.window.navigationBarTitleText === ''), 6],
    ['routes with a title-bar button', () => count((r) => !!r.window.titleNView), 1],
    ['distinct paths', () => new Set(pages.map((r) => r.path)).size, 146],
  ])('%s', (_n, got, want) => {
    expect(got()).toBe(want);
  });

  // Compares lists of paths instead of a count, so a failure names the routes without a file.
  it('every route has its page in the build, so no control opens a missing page', () => {
    expect(
      routeInfos()
        .filter((r) => !(`./${r.path}.vue` in pageFiles))
        .map((r) => r.path),
    ).toEqual([]);
  });

  // The reverse of the test above; with both, the keys of `pageFiles` and the routes match one to
  // one.
  it('gives loaders to the pages of routes only, not to the components beside them', () => {
    const routes = new Set(routeInfos().map((r) => `./${r.path}.vue`));
    expect(Object.keys(pageFiles).filter((f) => !routes.has(f))).toEqual([]);
  });

  it('starts with the entry page and names the tab pages in tab order', () => {
    expect(pages[0]).toMatchObject({
      path: '/' + ENTRY_PAGE,
      meta: { isQuit: true },
      window: { navigationBarTitleText: '登录' },
    });
    // Sorted on both sides because the table has its own order: `pages/wd/wd` is its second tab
    // page but the last tab.
    expect(
      pages
        .filter((r) => r.meta.isTabBar)
        .map((r) => r.path.slice(1))
        .sort(),
    ).toEqual([...TAB_PAGES].sort());
    expect(pages.find((r) => r.window.titleNView)).toMatchObject({
      path: '/pages/index/index',
      window: {
        titleNView: { buttons: [{ text: '\ue600', fontSize: '20', float: 'right', color: '#ffffff' }] },
      },
    });
  });
});

describe('changeTabarFunction', () => {
  // A function, because the labels must be read after the relabelling.
  const texts = () => tabBar.items.map((i) => i.text);

  it.each([
    ['1', '#FF8600', ['首页', '任务管理', '电子运单', '服务', '我的'], 'static/tabBarIco/ysdd_.png'],
    ['2', '#00C87B', ['首页', '运输调度', '运单管理', '企业管理', '我的'], 'static/tabBarIco/ysdd_hover.png'],
    ['3', '#3167E3', ['首页', '运单', '服务', '法规', '我的'], 'static/tabBarIco/ydgl__.png'],
  ])('role %s gets its texts, icons and colour', (role, colour, labels, secondSelected) => {
    setItem('type', role);
    changeTabarFunction();
    expect(tabBar.selectedColor).toBe(colour);
    expect(texts()).toEqual(labels);
    expect(tabBar.items[1]!.selectedIconPath).toBe(secondSelected);
    // Relabelling changes texts, icons and colour, while the page behind each position stays the
    // same.
    expect(tabBar.items.map((i) => i.pagePath)).toEqual(TAB_PAGES);
  });

  it.each([['9'], [''], ['x']])('an unknown role %j leaves the configured dispatcher set', (role) => {
    setItem('type', role);
    changeTabarFunction();
    expect(tabBar.selectedColor).toBe('#00C87B');
    expect(texts()).toEqual(['首页', '运输调度', '运单管理', '企业管理', '我的']);
  });
});

describe('app shell', () => {
  it('opens at the entry page titled "登录" with no tab bar', async () => {
    const w = await mountApp('/' + ENTRY_PAGE);
    expect(nav.currentPages()[0]?.route).toBe(ENTRY_PAGE);
    expect(w.find(`[data-route="${ENTRY_PAGE}"] [data-testid="nav-title"]`).text()).toBe('登录');
    expect(w.find('[data-testid="tab-bar"]').exists()).toBe(false);
  });

  it('a tab page relabels the tab bar for the stored role; "法规" opens the fourth tab page, titled so', async () => {
    setItem('type', '3');
    const w = await mountApp('/' + ENTRY_PAGE);
    switchTab('/pages/index/index');
    await settle();
    const bar = w.find('[data-testid="tab-bar"]');
    expect(bar.text()).toContain('运单');
    await tapText(w, '法规');
    // The whole stack is compared: the tapped tab page is the sole page left.
    expect(nav.currentPages().map((p) => p.route)).toEqual(['pages/qygl/qygl']);
    expect(w.find('[data-route="pages/qygl/qygl"] [data-testid="nav-title"]').text()).toBe('法规');
  });

  // Role '1' is applied before the unknown one, which tells "left as it is" (#FF8600) apart from
  // "back to the configured set" (#00C87B).
  it('a relabelled tab bar stays as it was when a later role is unknown', async () => {
    setItem('type', '1');
    const w = await mountApp('/pages/index/index');
    expect(w.find('[data-testid="tab-bar"]').text()).toContain('任务管理');
    setItem('type', 'nobody');
    await tapText(w, '我的');
    expect(tabBar.selectedColor).toBe('#FF8600');
  });
});
