// Start-up of the app in a browser: platform, the entry route, the shell and the first page; the
// route table, the stores, the request client and the app's services follow once the first screen
// is drawn (later.ts). Nothing the first screen draws reads a store.
import { createApp } from 'vue';
import App from '@/App.vue';
import { configureRoutes, installPlatform, nav, parseUrl, platform, relaunch } from '@/platform';
import { createWebPlatform } from '@/platform/web';
import { ENTRY_PAGE, entryRouteInfo } from '@/entryRoute';
import { deferStart, started } from './started';

// should the first page never ask for it, the rest of start-up still runs
const START_LATEST_MS = 5000;

export function boot(el: string, startUrl: string): void {
  installPlatform(createWebPlatform());
  configureRoutes([entryRouteInfo()]);

  const app = createApp(App);
  app.mount(el);
  nav.autoReady = false;
  const kept = platform().history?.kept() ?? [];
  deferStart(() => import('./later').then((m) => m.startAfterFirstScreen(app, kept)));
  // a start at another page than the entry waits for the route table
  if (parseUrl(startUrl).route === ENTRY_PAGE) relaunch(startUrl);
  else void started().then(() => relaunch(startUrl));
  setTimeout(() => void started(), START_LATEST_MS);
}
