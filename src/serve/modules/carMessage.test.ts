/*
 * Checks the vehicle management page through the mounted app: which tabs a user's menu ids allow,
 * which list is asked first, and how filters and paging behave. The three list endpoints share one
 * faked, paged reply, so tests tell them apart by the address requested. The state labels are
 * checked directly at the end.
 */
import { describe, expect, it } from 'vitest';
import { reply, tp } from '@/platform/testing';
import { nav, setItem } from '@/platform';
import { mountApp, settle, tapText } from '@/platform/testing/app';
import { startUp } from '@/app/startup';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { QY, form, pageOf, sent } from '@/testing/fixtures';
import { stateLabel } from './carMessage';

const POWER = 'vehiclebase/vehicleListV1.action';
const TRAILERS = 'vehiclebase/gcVehicleListV1.action';
const TANKS = 'vehiclebase/queryGcgtxxList.action';
const ROUTE = 'serve/modules/carMessage';

const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ VEHICLEID: `浙A${from + i}`, VCLIDCOLOR: '蓝色' }));

function serve(total = 3) {
  for (const p of [POWER, TRAILERS, TANKS])
    tp().handle(p, (r) => {
      // Pages are cut from the total: with 13, page 1 gives 10 rows numbered from 0 and page 2
      // gives the 3 numbered from 10.
      const n = Number((r.data as Record<string, unknown>).pageNo);
      return reply({ data: rows(Math.min(10, total - (n - 1) * 10), (n - 1) * 10), totalCount: total });
    });
}

async function open(menu: string, query = '') {
  setItem('type', '2');
  startUp();
  const w = await mountApp('/pages/wd/wd/aboutWe');
  useRootStore().setIpAndDkh(QY);
  // The menu ids must be in the store before the page opens, since they decide the tabs and so the
  // first request.
  useUserStore().SET_OBJS({ MENUIDS: menu });
  serve(13);
  nav.open(`/${ROUTE}${query}`);
  await settle();
  return w;
}

const tabNames = () =>
  [...(pageOf(ROUTE)?.querySelectorAll('.tab-title') ?? [])].map((e) => e.textContent?.trim());
const cards = (tab: string) => pageOf(ROUTE)?.querySelectorAll(`[data-list="${tab}"] .card`).length ?? 0;

describe('vehicle management', () => {
  it.each([
    ['all three', '30102010000,30102020000,30102030000', '', ['动力车', '挂车', '罐车'], POWER],
    ['trailers and tanks', '30102020000,30102030000', '', ['挂车', '罐车'], TRAILERS],
    [
      'all three, asked for trailers',
      '30102010000,30102020000,30102030000',
      '?hh=gc',
      ['动力车', '挂车', '罐车'],
      TRAILERS,
    ],
    ['tanks only, asked for trailers', '30102030000', '?hh=gc', ['罐车'], TANKS],
  ])('%s: tabs and the first list', async (_n, menu, q, tabs, first) => {
    await open(menu, q);
    expect(tabNames()).toEqual(tabs);
    // Compares the full list of vehicle requests, so loading a second tab early would fail too. In
    // the last row the trailers are asked for but not permitted, and the first permitted tab opens
    // instead.
    expect(
      tp()
        .requests.filter((r) => /vehiclebase/.test(r.url))
        .map((r) => r.url.split('/').pop()),
    ).toEqual([first.split('/').pop()]);
  });

  it('a user with none of the tabs gets no list request and no tab page', async () => {
    // This id is none of the three tab ids. firstTab still answers 0 for an empty list, so the
    // page must not load on that index alone.
    await open('30102000000');
    expect(tabNames()).toEqual([]);
    expect(tp().requests.some((r) => /vehiclebase/.test(r.url))).toBe(false);
  });

  it('jjqq asks the power units falling due; a tap on a tab resets the filter', async () => {
    const w = await open('30102010000,30102020000,30102030000', '?jjqq=jjqq');
    expect(form(sent(POWER)[0])['vehiclebean.ccertidStatus']).toBe('1');
    await tapText(w, '罐车');
    await settle();
    // The tank request carries an empty range, showing that the preset of the power units does not
    // follow the user to another tab.
    expect(form(sent(TANKS)[0])['gcgtxx.yxbz']).toBe('');
    expect(cards('罐车')).toBe(10);
  });

  it('the footer asks the next page and ends at the total', async () => {
    const w = await open('30102010000');
    expect(cards('动力车')).toBe(10);
    await tapText(w, '查看更多');
    await settle();
    expect(cards('动力车')).toBe(13);
    expect(pageOf(ROUTE)?.textContent).toContain('没有更多数据了');
    expect(form(sent(POWER)[1]).pageNo).toBe(2);
  });

  // Text and number forms of a code give the same label, while an unlisted or empty code gives an
  // empty string.
  it.each([
    ['10', '营运'],
    [10, '营运'],
    [33, '报废'],
    ['90', '其他'],
    ['55', ''],
    ['', ''],
  ])('state %j shows %j', (code, label) => {
    expect(stateLabel(code)).toBe(label);
  });
});
