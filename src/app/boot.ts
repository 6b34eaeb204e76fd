// Start-up of the app in a browser: platform, routes, stores, services, the shell, the first page.
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from '@/App.vue';
import {
  configureRoutes,
  installPlatform,
  nav,
  open,
  parseUrl,
  platform,
  relaunch,
  routeInfo,
  switchTab,
  tabBar,
  tapTabItem,
} from '@/platform';
import { createWebPlatform } from '@/platform/web';
import { installTabBar, routeInfos } from '@/pages';
import { onAppShow, startUp } from './startup';
import { readText, storedRole } from '@/common/keys';
import { installAppServices } from './services';

export function boot(el: string, startUrl: string): void {
  installPlatform(createWebPlatform());
  configureRoutes(routeInfos());
  installTabBar();

  const app = createApp(App);
  app.use(createPinia());
  startUp();
  installAppServices();
  app.mount(el);
  nav.autoReady = false;
  const kept = platform().history?.kept() ?? [];
  relaunch(startUrl);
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
