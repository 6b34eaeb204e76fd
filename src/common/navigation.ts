// The app's only way to move between pages by url. Each function takes a `RouteUrl`, so a route that
// is not in the table, or a query put together by hand, is a type error rather than a dead tap.
import {
  open as openPage,
  redirect as redirectPage,
  relaunch as relaunchAt,
  switchTab as switchToTab,
} from '@/platform';
import type { RouteUrl } from './routes';

export const open = (url: RouteUrl): void => openPage(url);
export const redirect = (url: RouteUrl): void => redirectPage(url);
export const relaunch = (url: RouteUrl): void => relaunchAt(url);
export const switchTab = (url: RouteUrl): void => switchToTab(url);
