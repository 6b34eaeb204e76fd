// The pages that show one row of the list they were opened from, named after the row.
import { describe, expect, it } from 'vitest';
import { nav } from '@/platform';
import { settle, topPage } from '@/platform/testing/app';
import { routeUrl } from '@/common/routes';
import type { RoutePath } from '@/common/routes';
import { openAbove } from '@/testing/fixtures';

/**
 * One row serves both kinds of page: the four vehicle routes are expected to show VEHICLEID and
 * personMessage to show NAME, so a page titled from another field fails its case.
 */
const ROW = { VEHICLEID: '浙A12345', VEHICLE_ID: 'V1', ID: 'G1', NAME: '乙', NEXTCHECKDATE: '2027-03-01' };

describe('row pages', () => {
  it.each([
    ['/carMessageOther/clgl/cqbzx', '浙A12345'],
    ['/carMessageOther/clgl/handCardDetail', '浙A12345'],
    ['/carMessageOther/clgl/handDetail', '浙A12345'],
    ['/carMessageOther/clgl/guanXq', '浙A12345'],
    ['/carMessageOther/jyry/personMessage', '乙'],
  ] as const)('%s is titled %s from its row, and keeps the title when shown again', async (route, title) => {
    const w = await openAbove('pages/qygl/qygl', routeUrl(route as RoutePath, { item: ROW }));
    expect(nav.top()!.chrome.title).toBe(title);
    // Covers the page under test with one opened without an item, so that going back shows the
    // first page a second time; its title must survive that second show.
    nav.open('/carMessageOther/clgl/cqbzx');
    await settle();
    nav.back(1);
    await settle();
    expect(nav.top()!.route).toBe(route.slice(1));
    expect(nav.top()!.chrome.title).toBe(title);
    expect(topPage(w).text()).not.toBe('');
  });

  it('an unreadable row leaves the page empty and untitled', async () => {
    // %7Bnot decodes to {not, which does not parse as JSON, so there is no row to take a title
    // from.
    await openAbove('pages/qygl/qygl', '/carMessageOther/clgl/cqbzx?item=%7Bnot');
    expect(nav.top()!.chrome.title).toBe('');
  });
});
