// What a regulator's first screen needs, asked for while the sign-in form is still being filled in:
// the home tab, its hosted screen and the chart engine with the map outlines. Otherwise they load one
// after another once the sign-in has answered.
import { routeInfo } from '@/platform';
import { preloadCharts } from '@/components/chart/engine';

export function preloadRegulatorHome(): void {
  void routeInfo('pages/index/index')?.load?.();
  void import('./hyglIndex.vue');
  preloadCharts(true);
}
