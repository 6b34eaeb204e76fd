/*
 * Runs the mounted ledger page against faked server replies and checks the requests it sends, the
 * cards and footers it shows, and how its two lists share filters. A table first checks the edit
 * window on its own, without the page. The other tests open the page through openLedger, act by
 * taps, swipes or emitted events, and read the latest request back. The clock is faked and set to
 * NOW for each test, so expected dates are fixed and delays are stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emit, nav, setItem } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText } from '@/platform/testing/app';
import { PullRefresh } from 'vant/es/pull-refresh';
import { startUp } from '@/app/startup';
import { useRootStore } from '@/store';
import { ledgerEditable, type LedgerEntry } from '@/common/ledger';
import type { LedgerFilter } from '@/common/events';
import SwipePages from '@/components/list/SwipePages.vue';
import { QY, form, pageOf, routes, sent, titles } from '@/testing/fixtures';

const LIST = 'vehiclebase/vehicleNotransListV1.action';
const AUDIT = 'vehiclebase/unaudNotransList.action';
const ROUTE = 'serve/modules/active';
/**
 * Months count from zero, so this is 10 January 2027 at noon, local time. The formatter below
 * reads local fields too, which keeps the generated texts in the same zone.
 */
const NOW = new Date(2027, 0, 10, 12, 0, 0);
const H = 3600_000;
const at = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
/**
 * A negative count gives a future time: ago(47) is 2027-01-08 13:00:00 and ago(-24) is 2027-01-11
 * 12:00:00.
 */
const ago = (h: number) => at(NOW.getTime() - h * H);

// Either time can keep an entry editable: 47 hours since registration is enough though the
// activity ended a week ago, and an end still to come is enough 500 hours after registration. 72
// hours is too old for either, and an entry with neither time is not editable.
describe('the edit window', () => {
  it.each([
    ['registered 47 h ago, ended a week ago', { STIME: ago(47), JSSJ: ago(168) }, true],
    ['registered three days ago, ended then', { STIME: ago(72), JSSJ: ago(72) }, false],
    ['registered long ago, ending tomorrow', { STIME: ago(500), JSSJ: ago(-24) }, true],
    ['no registration time, ended three days ago', { JSSJ: ago(72) }, false],
    ['no registration time, ended a day ago', { JSSJ: ago(24) }, true],
    ['no times at all', {}, false],
  ])('%s', (_n, row: LedgerEntry, editable) => {
    expect(ledgerEditable(row, NOW.getTime())).toBe(editable);
  });
});

/**
 * The overrides are spread last, so a test can replace any default, even with an empty string as
 * the blank colour and blank driver below do.
 */
const entry = (id: string, more: LedgerEntry = {}): LedgerEntry => ({
  ID: id,
  VEHICLEID: `新A${id}`,
  VCLIDCOLOR: '黄色',
  JSYXM: '李驾驶',
  SYDM: '6',
  KSSJ: ago(30),
  JSSJ: ago(25),
  STIME: ago(100),
  ...more,
});
const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => entry(`${prefix}${i}`));

const page = () => pageOf(ROUTE)!;
const tab = (name: string) => page().querySelector(`[data-list="${name}"]`)!;
const cards = (name: string) => [...tab(name).querySelectorAll('[data-testid="ledger-card"]')];
const buttons = (name: string, label: string) =>
  [...tab(name).querySelectorAll('.card-btn')].filter((b) => b.textContent?.trim() === label);
const footer = (name: string) => tab(name).querySelector('.load-more')?.textContent?.trim();
const last = (path: string) => form(sent(path).at(-1));

/**
 * The stored type is set before startUp and the enterprise before nav.open, because the ledger
 * sends its first request as soon as it opens.
 */
async function openLedger() {
  setItem('type', '2');
  startUp();
  const w = await mountApp('/pages/wd/wd/aboutWe');
  useRootStore().setIpAndDkh(QY);
  nav.open(`/${ROUTE}`);
  await settle();
  return w;
}

const filter = (f: Partial<LedgerFilter>): LedgerFilter => ({
  vehicleid: '',
  id_vehicle: '',
  schaxunVal1: '',
  zhrqQuery1: '',
  zhrqQuery2: '',
  ...f,
});

/** The filter page answers before it goes back, as it does. */
async function answerFilter(f: LedgerFilter): Promise<void> {
  page().querySelector<HTMLElement>('.tab-search')!.click();
  await settle();
  // The event goes out while the filter page still covers the ledger, so the ledger has to keep
  // listening when it is not on top.
  emit('chaxun', f);
  nav.back(1);
  await settle();
}

beforeEach(() => {
  // The fake clock is in place before any test mounts the app, so the page's delays are made on it
  // and can be stepped.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  // The ledger reply has a total and the audit reply has none, so the two lists find their end
  // differently. A test wanting other first rows registers its own handler before openLedger.
  tp().handle(LIST, () => reply({ result: true, data: rows('L', 3), totalCount: 3 }));
  tp().handle(AUDIT, () => reply({ result: true, data: rows('S', 2) }));
});
// Gives the real clock back, so that no later test inherits the frozen one.
afterEach(() => vi.useRealTimers());

describe('the enterprise ledger page', () => {
  it('opens on the ledger of the last ten days for any vehicle; 修改 within the edit window, no plate without a colour', async () => {
    tp().handle(LIST, () =>
      reply({
        result: true,
        data: [
          entry('1', { STIME: ago(47), JSSJ: ago(160), VCLIDCOLOR: '' }),
          entry('2', { STIME: ago(72), JSSJ: ago(72), SYDM: '8' }),
          entry('3', { STIME: ago(500), JSSJ: ago(-24), JSYXM: '' }),
        ],
        totalCount: 3,
      }),
    );
    const w = await openLedger();
    // The audit list is loaded only when its tab is shown; opening the page must not ask for it.
    expect(sent(AUDIT)).toEqual([]);
    // Ten days back from 10 January crosses the year, hence 2026-12-31.
    expect(last(LIST)).toMatchObject({
      pageNo: 1,
      pageSize: 10,
      'vehiclenotrans.kssj': '2026-12-31',
      'vehiclenotrans.jssj': '2027-01-10',
      'vehiclenotrans.vehicleId': '',
    });
    const [first, second, third] = cards('活动台账');
    // Without a colour the plate element is missing altogether. In the next two checks a label
    // runs straight into the following one, because SYDM 8 yields no word and the third driver is
    // blank.
    expect(first!.querySelector('[data-testid="plate"]')).toBeNull();
    expect(second!.textContent).toContain('活动事由：起止时间');
    expect(third!.textContent).toContain('驾:活动事由');
    expect(third!.textContent).toContain(`起止时间：${ago(30)}至${ago(-24)}`);
    // The first card is editable by its registration 47 hours ago and the third by its end
    // tomorrow; the second is 72 hours old on both counts.
    expect(cards('活动台账').map((c) => !!c.querySelector('.card-btn'))).toEqual([true, false, true]);
    expect(footer('活动台账')).toBe('没有更多数据了');
    await tapText(w, '修改');
    expect(routes().at(-1)).toBe('carMessageOther/hdtz/editCar');
  });

  it('a tab change by tap or swipe drops the vehicle and the state filter but keeps the days; only a tap empties the kept filter', async () => {
    const w = await openLedger();
    const f = filter({
      vehicleid: '新A1',
      id_vehicle: 'V1',
      zhrqQuery1: '2027-01-01',
      zhrqQuery2: '2027-01-05',
    });
    emit('chaxun', f);
    await settle();
    expect(last(LIST)).toMatchObject({
      'vehiclenotrans.kssj': '2027-01-01',
      'vehiclenotrans.vehicleId': 'V1',
    });

    await tapText(w, '台账审核');
    // The days survive the tap while V1 is gone, and the audit state starts at 2, under which both
    // rows offer 审核.
    expect(last(AUDIT)).toMatchObject({
      pageNo: 1,
      'vehiclenotrans.kssj': '2027-01-01',
      'vehiclenotrans.jssj': '2027-01-05',
      'vehiclenotrans.vehicleId': '',
      'vehiclenotrans.audstate': '2',
    });
    expect(buttons('台账审核', '审核')).toHaveLength(2);
    page().querySelector<HTMLElement>('.tab-search')!.click();
    await settle();
    // The kept filter travels to the filter page as JSON in zhi, and type is the tab's index. The
    // tap emptied that filter although the request above still had its days, so the days must be
    // held apart from it.
    expect(nav.top()!.query).toEqual({ zhi: '{}', type: '1' });
    nav.back(1);
    await settle();

    const passed = filter({
      id_vehicle: 'V2',
      schaxunVal1: '3',
      zhrqQuery1: '2027-01-02',
      zhrqQuery2: '2027-01-06',
    });
    emit('chaxun', passed);
    await settle();
    expect(last(AUDIT)).toMatchObject({ 'vehiclenotrans.audstate': '3', 'vehiclenotrans.vehicleId': 'V2' });
    expect(buttons('台账审核', '审核')).toHaveLength(0);

    const swipe = w.findComponent(SwipePages);
    // Emitting change moves to a tab by index as a swipe does, without passing through the tap.
    swipe.vm.$emit('change', 0);
    await settle();
    expect(last(LIST)).toMatchObject({ 'vehiclenotrans.kssj': '2027-01-02', 'vehiclenotrans.vehicleId': '' });
    page().querySelector<HTMLElement>('.tab-search')!.click();
    await settle();
    // After a swipe the filter page still receives the whole filter, V2 and state 3 included, even
    // though the list request has dropped the vehicle.
    expect(JSON.parse(nav.top()!.query.zhi!)).toEqual(passed);
    expect(nav.top()!.query.type).toBe('0');
    nav.back(1);
    await settle();

    swipe.vm.$emit('change', 1);
    await settle();
    // The state returns to 2 and is not taken from the kept filter, which still says 3.
    expect(last(AUDIT)).toMatchObject({ 'vehiclenotrans.audstate': '2', 'vehiclenotrans.vehicleId': '' });
    expect(buttons('台账审核', '审核')).toHaveLength(2);
  });

  it('审核 follows the state of the last audit request; an audit done reads page 1 again with the same filters', async () => {
    const w = await openLedger();
    await tapText(w, '台账审核');
    await answerFilter(filter({ schaxunVal1: '' }));
    expect(last(AUDIT)['vehiclenotrans.audstate']).toBe('');
    // The rows carry no state of their own, so the same two rows lose their buttons purely because
    // of the state that was requested.
    expect(buttons('台账审核', '审核')).toHaveLength(0);
    await answerFilter(filter({ schaxunVal1: '2', id_vehicle: 'V3' }));
    expect(buttons('台账审核', '审核')).toHaveLength(2);
    const before = sent(AUDIT).length;
    // the audit page answers while it is still on top
    buttons('台账审核', '审核')[0]!.dispatchEvent(new Event('click'));
    await settle();
    expect(routes().at(-1)).toBe('serve/modules/hdtzsh');
    emit('tzshShsm');
    await settle();
    // One request and no more: neither the event nor a later return may load twice, and V3 shows
    // that the filter outlived the visit.
    expect(sent(AUDIT)).toHaveLength(before + 1);
    expect(last(AUDIT)).toMatchObject({
      pageNo: 1,
      'vehiclenotrans.audstate': '2',
      'vehiclenotrans.vehicleId': 'V3',
    });
  });

  it('a footer tap while a page loads, or once the list is complete, asks nothing', async () => {
    // Rows are named by page, P1-0 to P1-9 for the first. A total of 20 leaves exactly one more
    // page to ask for.
    tp().handle(LIST, (req) =>
      reply({ result: true, data: rows(`P${String(form(req).pageNo)}-`, 10), totalCount: 20 }),
    );
    tp().handle(AUDIT, () => reply({ result: true, data: rows('S', 10) }));
    const w = await openLedger();
    expect(footer('活动台账')).toBe('查看更多');
    // Holding starts after page 1 has loaded, so page 2 alone stays pending and the second tap
    // falls inside its load.
    const held = tp().hold(LIST);
    tab('活动台账').querySelector<HTMLElement>('.load-more')!.click();
    await settle();
    expect(footer('活动台账')).toBe('加载中...');
    tab('活动台账').querySelector<HTMLElement>('.load-more')!.click();
    await settle();
    expect(sent(LIST).map((r) => form(r).pageNo)).toEqual([1, 2]);
    held.answer(reply({ result: true, data: rows('P2-', 10), totalCount: 20 }));
    await settle();
    expect(cards('活动台账')).toHaveLength(20);
    expect(footer('活动台账')).toBe('没有更多数据了');
    tab('活动台账').querySelector<HTMLElement>('.load-more')!.click();
    await settle();
    expect(sent(LIST)).toHaveLength(2);

    await tapText(w, '台账审核');
    // With no total, a full page of ten counts as a sign of more. The list ends here only after
    // page 2 comes back empty.
    expect(footer('台账审核')).toBe('查看更多');
    const heldAudit = tp().hold(AUDIT);
    tab('台账审核').querySelector<HTMLElement>('.load-more')!.click();
    await settle();
    expect(footer('台账审核')).toBe('加载中...');
    tab('台账审核').querySelector<HTMLElement>('.load-more')!.click();
    await settle();
    expect(sent(AUDIT).map((r) => form(r).pageNo)).toEqual([1, 2]);
    heldAudit.answer(reply({ result: true, data: [] }));
    await settle();
    expect(footer('台账审核')).toBe('没有更多数据了');
    tab('台账审核').querySelector<HTMLElement>('.load-more')!.click();
    await settle();
    expect(sent(AUDIT)).toHaveLength(2);
  });

  it('each list refreshes on its own pull 1000 ms later, with the page’s filters', async () => {
    const w = await openLedger();
    await answerFilter(filter({ id_vehicle: 'V5', zhrqQuery1: '2027-01-03', zhrqQuery2: '2027-01-04' }));
    const before = sent(LIST).length;
    w.findAllComponents(PullRefresh)[0]!.vm.$emit('refresh');
    // At 999 ms nothing may have gone out; the one further millisecond below releases the request.
    vi.advanceTimersByTime(999);
    await settle();
    expect(sent(LIST)).toHaveLength(before);
    vi.advanceTimersByTime(1);
    await settle();
    expect(last(LIST)).toMatchObject({
      pageNo: 1,
      'vehiclenotrans.vehicleId': 'V5',
      'vehiclenotrans.kssj': '2027-01-03',
    });
  });

  it('no reply: the overlay closes and the network text shows, on either list', async () => {
    tp().handle(LIST, () => fail('timeout'));
    tp().handle(AUDIT, () => fail('network'));
    const w = await openLedger();
    // Fake time does not pass by itself, so it is moved on before the message and the overlay are
    // checked.
    vi.advanceTimersByTime(300);
    await settle();
    expect(titles()).toEqual(['网络请求失败，请稍后重试']);
    expect(document.querySelector('.loading-root')).toBeNull();
    await tapText(w, '台账审核');
    vi.advanceTimersByTime(300);
    await settle();
    // The messages add up over the test, so the second list's failure appears as a second copy of
    // the same text.
    expect(titles()).toEqual(['网络请求失败，请稍后重试', '网络请求失败，请稍后重试']);
    expect(document.querySelector('.loading-root')).toBeNull();
  });
});
