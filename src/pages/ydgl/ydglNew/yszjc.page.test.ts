// The in-transit page as a driver meets it: the place found for the position fills the rest and stop
// forms unless the driver typed there first, and the in-transit check carries it.
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nav, relaunch, setItem } from '@/platform';
import { reply, tp } from '@/platform/testing';
import { mountApp, settle, topPage } from '@/platform/testing/app';
import { routeUrl } from '@/common/routes';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { JY, sent } from '@/testing/fixtures';

const WAYBILL = { no: 'YD1', dlc: '新A1', dlcid: 'V1', gc: '新B挂', st: 30 };
const ADDRESS = '乌鲁木齐市天山区演示路1号';
/**
 * Built anew on each call, so it serves both as a handler and as the answer to each held request.
 */
const found = () => reply({ status: '1', regeocode: { formatted_address: ADDRESS } });

/**
 * The stores are filled after the app is mounted but before the page is opened, so the page finds
 * the user, the account settings and the check items in place when it starts.
 */
async function openTransit(): Promise<VueWrapper> {
  setItem('type', '1');
  const w = await mountApp('/pages/wd/wd/aboutWe');
  useRootStore().setIpAndDkh(JY);
  // One group of check items with lt 23 and a single item is enough for the check to be sent; the
  // entry asserted further down carries the same 23.
  useRootStore().setAqjcpz([{ lt: 23, li: [{ iid: 'B', xm: '罐体', nr: '无泄漏' }] }]);
  useUserStore().SET_INFO_UF({ uf: 'UF-1' });
  relaunch('/pages/ydgl/ydgl');
  nav.open(routeUrl('/pages/ydgl/ydglNew/yszjc', { obj: WAYBILL }));
  await settle();
  return w;
}
const placeOf = (w: VueWrapper, kind: 'rest' | 'stop') =>
  (topPage(w).find(`#${kind}-place`).element as HTMLTextAreaElement).value;

describe('the in-transit page', () => {
  it('fills each place with the address found, but never over what the driver typed', async () => {
    // The hold is set before the page opens, so the address requests stay unanswered until the
    // test has typed into the form.
    const held = tp().hold('geocode/regeo');
    const w = await openTransit();
    // the check, the rest and the stop each ask for their own fix's address
    expect(held.waiting).toBe(3);
    // Typing happens while all three answers are outstanding. The rest place is then no longer
    // empty when its address arrives and must keep the driver's words, whereas the untouched stop
    // place takes the address.
    await topPage(w).find('#rest-place').setValue('自己写的地点');
    for (let i = 0; i < 3; i += 1) held.answer(found());
    await settle();
    expect(placeOf(w, 'rest')).toBe('自己写的地点');
    expect(placeOf(w, 'stop')).toBe(ADDRESS);
  });

  it('leaves the place empty when no address is found, and the check sends the found one as its place', async () => {
    tp().handle('geocode/regeo', () => reply({ status: '0' }));
    let w = await openTransit();
    expect(placeOf(w, 'stop')).toBe('');

    // The handlers are replaced before the page is opened a second time, since a page asks for its
    // address while opening.
    tp().handle('geocode/regeo', found);
    tp().handle('runlog/sub.action', () => reply({ ret: '1' }));
    w = await openTransit();
    // Fake timers start only after the page has opened and are undone in the finally block, so a
    // failed expectation does not leave the following tests on a stopped clock.
    vi.useFakeTimers();
    try {
      await topPage(w).findAll('.panel')[0]!.find('.btn-confirm').trigger('click');
      await settle();
      // The entry travels as a JSON string in the params field, so it is parsed before its fields
      // are compared; the last request sent is the one the click caused.
      const entry = JSON.parse(
        String((sent('runlog/sub.action').at(-1)!.data as Record<string, unknown>).params),
      );
      expect(entry).toMatchObject({ lt: 23, lc: { pd: ADDRESS, tid: 'W|YD1' } });
      // '0|0' is the position written when there is no fix, so any other value shows that the
      // check carried one.
      expect(entry.lc.p).not.toBe('0|0');
    } finally {
      vi.useRealTimers();
    }
  });
});
