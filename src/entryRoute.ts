// The entry page's route alone: the app's first screen needs no more of the route table, which
// comes with the rest of start-up once that screen is drawn.
import type { RouteInfo } from '@/platform';

export const ENTRY_PAGE = 'pages/login/bdzh';
export const ENTRY_TITLE = '登录';

export const entryPage = () => import('./pages/login/bdzh.vue');

export function entryRouteInfo(): RouteInfo {
  return {
    path: ENTRY_PAGE,
    isTab: false,
    isQuit: true,
    title: ENTRY_TITLE,
    pullDown: false,
    load: entryPage,
  };
}
