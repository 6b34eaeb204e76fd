// The driver's own driving log as a driver meets it: pages of 10 in the last 30 days, the search
// page's new window, and page 1 again on every return.
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { emit, nav, relaunch, setItem, type HttpRequest } from '@/platform';
import { reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { JY, routes, sent } from '@/testing/fixtures';

/**
 * A missing request reads as an empty record, so the test fails on the field it expects and not on
 * parsing.
 */
const params = (r: HttpRequest | undefined) =>
  JSON.parse(String((r?.data as Record<string, unknown>)?.params ?? '{}')) as Record<string, unknown>;
const LOG = 'runlog/qwbfe.action';
/**
 * The index sets the minute, which keeps the rows distinct, and alternates the entry type between
 * 10 and 22.
 */
const entry = (i: number) => ({
  lt: i % 2 ? '22' : '10',
  lc: { lt: `2027-01-01 08:${String(i).padStart(2, '0')}:00`, vi: '新A1' },
  r: '正常',
});

/**
 * Pages count from 1: with 13 rows, `ix` 1 gives rows 0 to 9, `ix` 2 gives rows 10 to 12, and a
 * further page would be empty.
 */
function serve(total: number): void {
  tp().handle(LOG, (req) => {
    const ix = Number(params(req).ix);
    const rows = Array.from({ length: total }, (_, i) => entry(i)).slice((ix - 1) * 10, ix * 10);
    return reply({ ret: '1', rv: { alc: rows } });
  });
}

async function openLog(): Promise<VueWrapper> {
  setItem('type', '1');
  const w = await mountApp('/pages/wd/wd/aboutWe');
  useRootStore().setIpAndDkh(JY);
  useUserStore().SET_INFO_UF({ uf: 'UF-1' });
  // Puts a base page under the log before it opens, after the address and `uf` that its first
  // request needs.
  relaunch('/pages/qygl/qygl');
  nav.open('/pages/ydgl/ydglNew/logbook1?type=1');
  await settle();
  return w;
}
const rows = (w: VueWrapper) => topPage(w).findAll('.entry');
const footer = (w: VueWrapper) => topPage(w).find('.load-more-text').text();

describe('the driver’s own driving log', () => {
  it('pages on until a short page, and starts at page 1 again on every return', async () => {
    serve(13);
    const w = await openLog();
    expect(params(sent(LOG)[0])).toMatchObject({ uf: 'UF-1', ix: 1, ps: 10 });
    expect(rows(w)).toHaveLength(10);
    expect(footer(w)).toBe('查看更多');
    await tapText(w, '查看更多');
    expect(params(sent(LOG)[1])).toMatchObject({ ix: 2 });
    expect(rows(w)).toHaveLength(13);
    // The second page brought 3 rows, fewer than the 10 asked for, which marks the end.
    expect(footer(w)).toBe('没有更多数据了');
    // Once the end is reached a tap on the footer sends nothing, so the count stays at 2.
    await tapText(w, '没有更多数据了');
    expect(sent(LOG)).toHaveLength(2);

    // Opens an entry's read-only view only to come back from it, since the return is what loads
    // the log again.
    await rows(w)[1]!.trigger('click');
    await settle();
    expect(routes().at(-1)).toBe('pages/ydgl/ydglNew/lstkSee');
    nav.back(1);
    await settle();
    expect(params(sent(LOG)[2])).toMatchObject({ ix: 1 });
    // Page 1 replaces the 13 rows shown before; appending it would give 23.
    expect(rows(w)).toHaveLength(10);
  });

  it('asks for the window the search page answers', async () => {
    serve(3);
    const w = await openLog();
    const first = params(sent(LOG)[0]);
    // The days go out as 8 digits without dashes.
    expect(String(first.sd)).toMatch(/^\d{8}$/);
    await topPage(w).find('.search').trigger('click');
    await settle();
    expect(routes().at(-1)).toBe('serve/modules/hdtzJyry/searchHdtz');
    // Stands in for the search page's answer, sent while that page is still on top; the log
    // underneath must keep the window and use it on return.
    emit('hdtzSsFn', JSON.stringify({ zt: [], kssj: '20261201', jssj: '20261215' }));
    nav.back(1);
    await settle();
    // The last request is taken because the number sent by then is not what this test fixes.
    expect(params(sent(LOG).at(-1))).toMatchObject({ ix: 1, sd: '20261201', ed: '20261215' });
    expect(rows(w)).toHaveLength(3);
  });
});
