/*
 * Puts every test on a new test platform with routes, tab bar, Pinia store and recording chart
 * engine before it runs, and takes down what it left running afterwards. The mounted app reaches
 * the teardown through setMounted, which unmounts the stored wrapper before replacing it.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { configureRoutes, installPlatform, nav } from '@/platform';
import { createTestPlatform, setCurrentTestPlatform } from './index';
import { installTabBar, routeInfos } from '@/pages';
import { setMounted } from './mounted';
import { stopPolls } from '@/app/startup';
import { stopAppClock } from '@/app/globals';
import { forgetLostCreates } from '@/utils/sendCreate';
import { setChartEngine } from '@/components/chart/engine';
import { recordingEngine, resetCharts } from '@/components/chart/testing';
import { setPhotoCompressor } from '@/components/photos/compress';

beforeEach(() => {
  const p = createTestPlatform();
  setCurrentTestPlatform(p);
  installPlatform(p);
  configureRoutes(routeInfos());
  installTabBar();
  nav.autoReady = true;
  setActivePinia(createPinia());
  forgetLostCreates();
  resetCharts();
  setChartEngine(recordingEngine);
  // pictures go as the test device gives them; a test of the compression swaps in its own
  setPhotoCompressor(async (dataUrl) => dataUrl);
});

afterEach(() => {
  // Passing null unmounts the app while its document is still there; the body is emptied last.
  setMounted(null);
  stopPolls();
  stopAppClock();
  vi.useRealTimers();
  // Test files that choose the node environment have no document.
  if (typeof document !== 'undefined') document.body.innerHTML = '';
});
