// The start-up that waits for the first screen: the stores, the whole route table and the tab bar,
// the request client, the app's services and the show handler (at launch and at every return to
// the screen).
import type { App } from 'vue';
import { createPinia } from 'pinia';
import { configureRoutes, nav, open, parseUrl, routeInfo, switchTab, tabBar, tapTabItem } from '@/platform';
import { installTabBar, routeInfos } from '@/pages';
import { readText, storedRole } from '@/common/keys';
import { onAppShow, startUp } from './startup';
import { installAppServices } from './services';

/** `kept`: the pages open before a reload, the one in the address bar first. */
export function startAfterFirstScreen(app: App, kept: string[]): void {
  app.use(createPinia());
  configureRoutes(routeInfos());
  installTabBar();
  startUp();
  installAppServices();
  resumeOnceSignedIn(kept);
  onAppShow();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') onAppShow();
  });
}

/**
 * A reload starts on the sign-in page like a fresh start; once the (silent) sign-in reaches a tab
 * page, the pages the user had open are opened again, the page in the address bar on top. The tab
 * comes back as a tap on its item brings it, so a tab that loads on its tap loads.
 */
function resumeOnceSignedIn(urls: string[]): void {
  const [first, ...rest] = urls;
  if (!first || !routeInfo(parseUrl(first).route)?.isTab) return;
  // only the same user in the same role gets the pages back, not whoever signs in next
  const who = () => `${storedRole()}\n${readText('username')}`;
  const before = who();
  const told = nav.onChange;
  nav.onChange = () => {
    told();
    if (!nav.top()?.info.isTab) return;
    nav.onChange = told;
    if (who() !== before) return;
    setTimeout(() => {
      try {
        const tab = parseUrl(first).route;
        const index = tabBar.items.findIndex((i) => i.pagePath === tab);
        if (index >= 0) tapTabItem(index);
        else switchTab(first);
        for (const url of rest) open(url);
      } catch (e) {
        console.warn('could not reopen the pages kept before the reload', e);
      }
    }, 0);
  };
}
