// The driving log inside the driver's waybill detail: one waybill's entries, the views they open, the
// checks the waybill's state allows, and the reload on each return to the page.
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { back, relaunch, setItem } from '@/platform';
import { reply, tp } from '@/platform/testing';
import { mountApp, settle, topPage } from '@/platform/testing/app';
import { startUp } from '@/app/startup';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { JY, routes, sent } from '@/testing/fixtures';

/**
 * Travels to the detail in the URL and carries no state; that comes from the `getwb` reply.
 * `btype` decides whether the page has a driving log: 1 does, 10 doesn't.
 */
const ROW = { no: 'YD1', btype: 1, dlc: '新A1' };
/**
 * `lc` comes once as an object and once as JSON text, and both must be read. Both hold a plate,
 * without which the check that the log shows none would prove nothing.
 */
const ENTRIES = [
  { lt: '10', lc: { lt: '2027-01-01 08:00:00', vi: '新A1', gvi: '' }, r: '正常' },
  { lt: '22', lc: JSON.stringify({ lt: '2027-01-01 12:00:00', vi: '新A1', ep: { xs: '30' } }), r: '正常' },
];

/**
 * The replies are registered before the relaunch because the page asks for them as it opens. The
 * row is URL-encoded because its JSON has characters that can't stand in a query as they are.
 */
async function openDetail(st: string, row: object = ROW, alc: object[] = ENTRIES): Promise<VueWrapper> {
  tp().handle('waybill/getwb.action', () => reply({ ret: '1', rv: { no: 'YD1', st, qr: 'Q' } }));
  tp().handle('waybill/getwbpdfV1.action', () => reply({ result: true, obj: 'waybill/img.action?no=YD1' }));
  tp().handle('runlog/qwbfb.action', () => reply({ ret: '1', rv: { alc } }));
  setItem('type', '1');
  startUp();
  const w = await mountApp('/pages/wd/wd/aboutWe');
  useRootStore().setIpAndDkh(JY);
  useUserStore().$patch({ rv: { uf: 'UF1' } });
  relaunch(`/pages/ydgl/ydglInfo?obj=${encodeURIComponent(JSON.stringify(row))}`);
  await settle();
  return w;
}
const logTab = (w: VueWrapper) => topPage(w).find('[data-tab="行车日志"]');
const params = (i: number) =>
  JSON.parse(String((sent('runlog/qwbfb.action')[i]!.data as Record<string, unknown>).params)) as Record<
    string,
    unknown
  >;

describe('the driving log of a waybill', () => {
  it('lists the waybill’s entries without plates, opens each in its view and reloads on return', async () => {
    const w = await openDetail('30');
    expect(params(0)).toMatchObject({ uf: 'UF1', id: 'YD1' });
    const rows = logTab(w).findAll('.entry');
    expect(rows.map((r) => r.find('.title').text())).toEqual(['出车前检查', '停靠休息']);
    expect(logTab(w).text()).not.toContain('新A1');

    await rows[0]!.trigger('click');
    await settle();
    expect(routes().at(-1)).toBe('grzx/ydglOther/jyry/xcrzSee');
    back(1);
    await settle();
    // One request for opening the page and one for the return from the entry.
    expect(sent('runlog/qwbfb.action')).toHaveLength(2);
    // Looked up again and not taken from `rows`, since the reload may have redrawn the entries.
    await logTab(w).findAll('.entry')[1]!.trigger('click');
    await settle();
    expect(routes().at(-1)).toBe('pages/ydgl/ydglNew/lstkSee');
  });

  // The state alone picks the check: 10 before departure, 30 on the way, 50 after return. The
  // first and last share one page. The fourth case repeats state 10 with an empty log, so the
  // offer can't depend on earlier entries.
  it.each([
    ['10', '出车前检查', 'pages/ydgl/ydglNew/ccqjc', 'entries', ENTRIES],
    ['30', '运输中检查', 'pages/ydgl/ydglNew/yszjc', 'entries', ENTRIES],
    ['50', '收车后检查', 'pages/ydgl/ydglNew/ccqjc', 'entries', ENTRIES],
    ['10', '出车前检查', 'pages/ydgl/ydglNew/ccqjc', 'no entry yet', []],
  ])('a waybill in state %s offers only the %s (log with %s)', async (st, label, route, _log, alc) => {
    const w = await openDetail(st, ROW, alc);
    await logTab(w).find('.fab').trigger('click');
    const icons = logTab(w).findAll('.icon');
    expect(icons.filter((b) => !b.classes('off')).map((b) => b.text())).toEqual([label]);
    // a greyed check is off, not only grey
    expect(icons.filter((b) => b.attributes('disabled') === undefined).map((b) => b.text())).toEqual([label]);
    // A tap on a greyed check must leave the detail on top; only then is the allowed one tapped,
    // which proves the menu still works.
    await icons.find((b) => b.classes('off'))!.trigger('click');
    await settle();
    expect(routes().at(-1)).toBe('pages/ydgl/ydglInfo');
    await icons.find((b) => b.text() === label)!.trigger('click');
    await settle();
    expect(routes().at(-1)).toBe(route);
  });

  // The single log request belongs to the first opening, of the voided waybill. Opening the second
  // one, with `btype` 10, leaves the count at 1, so it asked for no log.
  it('offers no check for a voided waybill, and a waybill kind without a log asks for none', async () => {
    let w = await openDetail('0');
    expect(logTab(w).find('.fab').exists()).toBe(false);
    w = await openDetail('30', { ...ROW, btype: 10 });
    expect(logTab(w).exists()).toBe(false);
    expect(sent('runlog/qwbfb.action')).toHaveLength(1);
  });

  // The server's relative picture path is appended directly to the base `JY`, with no slash added.
  // The five safety cards are numbered from 0, `zol0.png` to `zol4.png`.
  it('addresses the bill picture and the safety cards right below the server base', async () => {
    const w = await openDetail('30');
    expect(topPage(w).find('[data-test="bill-image"]').attributes('src')).toBe(
      JY + 'waybill/img.action?no=YD1',
    );
    expect(
      topPage(w)
        .findAll('.safety-image')
        .map((i) => i.attributes('src')),
    ).toEqual([0, 1, 2, 3, 4].map((i) => `${JY}image/zol${i}.png`));
  });
});
