// Start-up of the app in a browser: platform, routes, stores, services, the shell, the first page.
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from '@/App.vue';
import { configureRoutes, installPlatform, nav, relaunch } from '@/platform';
import { createWebPlatform } from '@/platform/web';
import { installTabBar, routeInfos } from '@/pages';
import { onAppShow, startUp } from './startup';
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
  relaunch(startUrl);

  onAppShow();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') onAppShow();
  });
}
