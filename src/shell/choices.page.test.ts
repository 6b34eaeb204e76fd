// A choice reaches a page many ways besides typing: a star, a tick, a chip, a date from its wheel, a
// filter page's answer. Each counts as input there, so a silent renewal keeps the pages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { open, setItem } from '@/platform';
import { reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { useRootStore } from '@/store';
import { routeUrl } from '@/common/routes';
import { requestClient } from '@/utils/request';
import { renewalDone } from '@/utils/renew';
import { QY, routes, titles } from '@/testing/fixtures';

const OPENER = 'pages/wd/wd/aboutWe';

/**
 * Storage is filled before the mount, so the app already finds an account when it starts.
 */
async function signedInAbove(): Promise<VueWrapper> {
  setItem('type', '2');
  setItem('cookie', 'CK');
  setItem('username', 'd1');
  const w = await mountApp(`/${OPENER}`);
  useRootStore().setIpAndDkh(QY);
  tp().handle('user/autoLoginApp.action', () =>
    reply({ result: true, objects: { token: 'T2', appuf: 'A2' } }),
  );
  tp().handle('base/getOperInfo.action', () =>
    reply({ result: true, obj: { userId: 'd1' }, objects: { MENUIDS: '30201000000' } }),
  );
  return w;
}

async function openAt(url: string): Promise<void> {
  open(url);
  await settle();
}

/**
 * The search covers the top page only, so a match on the opener beneath is not pressed. `at`
 * counts from zero, and a selector that finds nothing throws here.
 */
const click = async (w: VueWrapper, selector: string, at = 0) => {
  await topPage(w).findAll(selector)[at]!.trigger('click');
  await settle();
};

const LEAVER = routeUrl('/carMessageOther/jyry/leave', {
  item: { NAME: '张三', PTIDCARD: '650102199001010011' },
});

beforeEach(() => {
  // The fake clock still moves with real time, so awaited timers fire by themselves, while a test
  // can also jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

describe('a choice is input a renewal keeps', () => {
  // Each row gives a name, the URL to open, the route expected once the choice is made, and the
  // choice itself. URL and route are separate because the URL may carry parameters, as `LEAVER`
  // does. Index 2 of the stars is the third one.
  it.each<[string, string, string, (w: VueWrapper) => Promise<void>]>([
    ['a star of the rating', LEAVER, 'carMessageOther/jyry/leave', (w) => click(w, '.van-rate__item', 2)],
    [
      'a date from its wheel',
      LEAVER,
      'carMessageOther/jyry/leave',
      async (w) => {
        await click(w, '.date-time-picker');
        // the wheel is drawn over the whole app, outside the page
        document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
        await settle();
      },
    ],
    [
      'a chip of a filter page',
      '/grzx/ysddOther/modules/chaxunysdd',
      'grzx/ysddOther/modules/chaxunysdd',
      (w) => click(w, '[aria-pressed="false"]'),
    ],
    [
      'a filter page’s answer to its list',
      '/grzx/ysddOther/wyfld/wyfList',
      'grzx/ysddOther/wyfld/wyfList',
      async (w) => {
        await click(w, '.search-bar');
        await tapText(w, '确定');
        // Runs the timers due within 10 ms of the confirming tap before the route is read.
        await vi.advanceTimersByTimeAsync(10);
        await settle();
      },
    ],
  ])('%s', async (_n, url, route, choose) => {
    const w = await signedInAbove();
    tp().handle(/gyfld\//, () => reply({ result: true, obj: { data: [], totalCount: 0, totalPage: 0 } }));
    await openAt(url);
    await choose(w);
    // Checked before the session expires: in the last row this shows that the filter page has
    // closed and its list is on top again.
    expect(routes().at(-1)).toBe(route);
    tp().handle('/expired', () => reply({ statusCode: 401 }));
    await requestClient.post({ url: 'http://node.test/expired', data: {} });
    await renewalDone();
    await settle();
    // Both pages must still be there in the same order; a renewal that rebuilt the stack would
    // lose the choice just made.
    expect(routes()).toEqual([OPENER, route]);
    expect(titles().at(-1)).toBe('登录已恢复，请重新点击');
  });
});
