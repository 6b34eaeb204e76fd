// The five alert pages as the regulator meets them: what each event asks the agent, the region
// listeners, the list footer by page count, late replies and the tables.
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { bus, emit, nav, open } from '@/platform';
import { tp } from '@/platform/testing';
import { useRootStore } from '@/store';
import { mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { lastOption } from '@/components/chart/testing';
import {
  AGENT,
  agentOf,
  agentOps,
  agentQueries,
  agentReply,
  handleAgent,
  heldOf,
  seedRegionLists,
  signInRegulator,
} from '@/testing/regulator';

/**
 * Owner names count from 1 and vehicle numbers from 0. Fields in extra are spread last, so they
 * can replace the standard ones.
 */
const rows = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    OWNERNAME: `企业${i + 1}`,
    VEHICLEID: `新A${i}`,
    AZIPCODE: '650102',
    ...extra,
  }));

/** Full pages everywhere: 10 rows of 3 pages, where each operation keeps them. */
function answerAll(pageRows = 10, totalPage = 3): void {
  const page = { data: rows(pageRows), totalPage, totalCount: 25 };
  const list = () => ({ ...page, obj: {}, objects: {} });
  // The proxy makes a handler for whatever operation is asked, so no request stays unanswered and
  // a test can compare the complete list of operations sent.
  handleAgent(
    new Proxy({} as Record<string, () => Record<string, unknown>>, {
      get: (_t, op: string) => {
        // Operations ending in 4Area or Adq get three rows in obj; the patterns are tried in order
        // and everything unmatched falls through to list.
        if (/4Area$|Adq$/.test(op)) return () => ({ obj: rows(3), objects: {} });
        // This one carries its rows in obj with totalPage beside it, while the next has the whole
        // page, rows and totalPage together, inside obj.
        if (op === 'queryLongOffLineVehicleList4Company')
          return () => ({ obj: rows(pageRows), totalPage, objects: {} });
        if (op === 'loadNoBillVehicleList') return () => ({ obj: page });
        return list;
      },
    }),
  );
}

/**
 * The app starts on another page so that sign-in is done before the alert page opens and sends its
 * first requests. The regulator's own region stays 650000 even when cityCode names a county.
 */
async function openAlert(route: string, cityCode = '650000'): Promise<VueWrapper> {
  const w = await mountApp('/pages/wd/wd/aboutWe');
  signInRegulator('650000');
  open(`/grzx/indexOther/${route}?cityCode=${cityCode}&value=${encodeURIComponent('新疆')}`);
  await settle();
  return w;
}

/**
 * Notes how many requests exist now; the function it returns lists the agent operations sent after
 * that point. Call it before the action under test. Sorting makes the order of parallel requests
 * irrelevant, but duplicates stay and so still fail a comparison.
 */
function since(): () => string[] {
  const from = tp().requests.length;
  return () =>
    tp()
      .requests.slice(from)
      .filter((r) => r.url.endsWith(AGENT))
      .map((r) => agentOf(r).visitPath)
      .sort();
}

/**
 * Looks only in the top page, since pages below it may have tabs too. The label must match
 * exactly; a missing tab throws at the click.
 */
const tab = async (w: VueWrapper, label: string) => {
  const b = topPage(w)
    .findAll('.tabs button')
    .find((x) => x.text() === label)!;
  await b.trigger('click');
  await settle();
};
const more = async (w: VueWrapper) => {
  await topPage(w).find('.load-more').trigger('click');
  await settle();
};

/**
 * Operations expected per route and event: the page opened on a region, opened on a county, the 企业
 * tab or a new region, the 车辆 tab, and one more page of vehicles. Each list must be in sorted
 * order, because since() sorts what it returns.
 */
const TRIGGERS: Record<string, Record<string, string[]>> = {
  ydyyyj: {
    open: ['loadVehCqydyy4Area', 'loadVehCqydyyAdq'],
    county: ['loadVehCqydyy4Com', 'loadVehCqydyyAqy'],
    qy: ['loadVehCqydyy4Com', 'loadVehCqydyyAqy'],
    cl: ['loadCqydyyVehList', 'loadVehCqydyyAcl'],
    moreCl: ['loadCqydyyVehList'],
  },
  drxswyd: {
    open: ['loadNoBillVehicleAdq'],
    county: ['loadNoBillVehicleAqy'],
    qy: ['loadNoBillVehicleAqy'],
    cl: ['loadNoBillVehAcl', 'loadNoBillVehicleList'],
    moreCl: ['loadNoBillVehAcl', 'loadNoBillVehicleList'],
  },
  cqbzx: {
    open: ['queryLongOffLineArea', 'queryLongOffLineVehicleList4Area', 'queryLongOffLineVehicleNo'],
    county: ['queryLongOffLineVehicleList4Company', 'queryLongOffLineVehicleNo', 'queryUnBillArea'],
    qy: ['queryLongOffLineVehicleList4Company', 'queryLongOffLineVehicleNo', 'queryUnBillArea'],
    cl: ['queryLongOffLineVehicleList', 'queryLongOffLineVehicleNo'],
    moreCl: ['queryLongOffLineVehicleList'],
  },
  cqwsyyd: {
    open: ['loadUnBillCom4Area', 'queryLongOffLineVehicleNo', 'queryUnBillArea'],
    county: ['loadUnBillCom', 'queryLongOffLineVehicleNo', 'queryUnBillArea'],
    qy: ['loadUnBillCom', 'queryLongOffLineVehicleNo', 'queryUnBillArea'],
    cl: ['loadUnBillVeh', 'queryLongOffLineVehicleNo'],
    moreCl: ['loadUnBillVeh'],
  },
};
// Both routes send the same operations, so they share one entry.
TRIGGERS.ydyy = TRIGGERS.ydyyyj!;

describe('alert pages', () => {
  it.each(Object.keys(TRIGGERS))('%s: the requests of each event', async (route) => {
    const t = TRIGGERS[route]!;
    answerAll();
    // Taken before the page opens and again before each step, so every comparison sees only the
    // requests of that step.
    let sent = since();
    const w = await openAlert(route);
    expect(sent()).toEqual(t.open);
    expect(
      topPage(w)
        .findAll('.tabs button')
        .map((b) => b.text()),
    ).toEqual(['地区', '企业', '车辆']);
    sent = since();
    await tab(w, '企业');
    expect(sent()).toEqual(t.qy);
    sent = since();
    // The picker's event is emitted directly. The page must react with the same operations as a
    // tap on the 企业 tab.
    emit('list1SelectCity', { name: '乌鲁木齐市', code: '650100', sjcode: '650000' });
    await settle();
    expect(sent()).toEqual(t.qy);
    sent = since();
    await tab(w, '车辆');
    expect(sent()).toEqual(t.cl);
    sent = since();
    await more(w);
    expect(sent()).toEqual(t.moreCl);
    // the vehicle list kept the page's region; the enterprise list asked for the chosen city
    const lists = agentOps().filter((o) => t.moreCl!.includes(o) && !/Acl$|VehicleNo$/.test(o));
    // One request came from the tab tap and one from asking for more; a third would mean a
    // needless reload.
    expect(lists.length).toBe(2);
    // Operations differ in the prefix of their parameters, so the region is looked up under both.
    const zip = (q: Record<string, unknown>) => q['paramModel.zipcode'] ?? q['queryparams.zipcode'];
    // Picks the operation that loads the enterprise list, for example loadNoBillVehicleAqy for
    // drxswyd; loadVehCqydyyAqy is ruled out although its name fits the pattern.
    const entOp = t.qy!.find((o) => /Com|Company|Aqy$/.test(o) && o !== 'loadVehCqydyyAqy')!;
    // The first request carries the region the page was opened with, the second the city from the
    // event.
    expect(agentQueries(entOp).map(zip)).toEqual(['650000', '650100']);

    // a county: two tabs, 企业 first, no region buttons
    tp().requests.splice(0);
    sent = since();
    const c = await openAlert(route, '650102');
    expect(sent()).toEqual(t.county);
    expect(
      topPage(c)
        .findAll('.tabs button')
        .map((b) => b.text()),
    ).toEqual(['企业', '车辆']);
    expect(topPage(c).find('.region').exists()).toBe(false);
  });

  it('opened before the region lists came, the region names itself when they arrive', async () => {
    answerAll();
    const w = await mountApp('/pages/wd/wd/aboutWe');
    signInRegulator('650000');
    // With no lists in the store and an empty value in the address, the page has nothing to name
    // the region by until seedRegionLists fills the store.
    useRootStore().setProvincesObj(null);
    open('/grzx/indexOther/ydyyyj?cityCode=650000&value=');
    await settle();
    await tab(w, '企业');
    expect(topPage(w).find('.region .name').text()).toBe('');
    seedRegionLists();
    await settle();
    expect(topPage(w).find('.region .name').text()).toBe('新疆维吾尔自治区');
  });

  it('keys: type on the out-of-region pages, queryType and type on the long ones', async () => {
    answerAll();
    const w = await openAlert('cqwsyyd');
    await tab(w, '车辆');
    // toEqual compares the whole object, so a parameter too many fails as well as a wrong one.
    expect(agentQueries('loadUnBillCom4Area')[0]).toEqual({
      'paramModel.zipcode': '650000',
      'paramModel.queryType': 30,
    });
    expect(agentQueries('loadUnBillVeh')[0]).toEqual({
      'paramModel.zipcode': '650000',
      'paramModel.type': 30,
      pageNo: 1,
      pageSize: 10,
    });
    // Asked twice, on opening and on the 车辆 tab, whereas queryUnBillArea below goes out on opening
    // only.
    expect(agentQueries('queryLongOffLineVehicleNo').map((q) => q['queryparams.type'])).toEqual([0, 0]);
    expect(agentQueries('queryUnBillArea')).toEqual([
      { 'queryparams.zipcode': '650000', 'queryparams.type': 0 },
    ]);
  });

  // More is offered only if the page is full and further pages remain. Seven rows end the list
  // although totalPage is 3, and ten rows end it when totalPage is 1.
  it.each([
    ['10 rows below the page count', 10, 3, 'more'],
    ['7 rows below the page count', 7, 3, 'noMore'],
    ['10 rows on the last page', 10, 1, 'noMore'],
  ])('footer: %s → %s', async (_w, n, pages, status) => {
    answerAll(n, pages);
    const w = await openAlert('ydyy');
    await tab(w, '企业');
    expect(topPage(w).find('.load-more').classes()).toContain(`load-more-${status}`);
  });

  it('one reload per choice, however the picker was left', async () => {
    answerAll();
    const w = await openAlert('ydyy');
    await tab(w, '企业');
    // Opens the picker and leaves it without choosing, twice. A listener added at each opening and
    // never removed would pile up here.
    for (let i = 0; i < 2; i++) {
      await topPage(w).find('.region').trigger('click');
      await settle();
      nav.back(1);
      await settle();
    }
    // The bus must hold a single listener after both rounds, or one choice would reload the list
    // several times.
    expect(bus.count('list1SelectCity')).toBe(1);
    const before = agentQueries('loadVehCqydyy4Com').length;
    await topPage(w).find('.region').trigger('click');
    await settle();
    await tapText(w, '乌鲁木齐市');
    await settle();
    expect(agentQueries('loadVehCqydyy4Com').length).toBe(before + 1);
    expect(topPage(w).find('.region .name').text()).toBe('乌鲁木齐市');
  });

  it('a reply overtaken by a tab tap is dropped; a failed page keeps its place', async () => {
    // Replies to the agent now wait until the test gives them, which lets it answer requests out
    // of order.
    const held = tp().hold(AGENT);
    const w = await openAlert('ydyy');
    await tab(w, '企业');
    await tab(w, '企业');
    const pages = heldOf(held, 'loadVehCqydyy4Com');
    // The second tap's request is answered first, and its ten rows are the ones to keep.
    held.answer(agentReply({ data: rows(10), totalPage: 3 }), pages[1]);
    await settle();
    // The first tap's reply arrives late with a marked owner name. Appending it would give 20
    // rows, and replacing the list would show the mark.
    held.answer(agentReply({ data: rows(10, { OWNERNAME: '旧' }), totalPage: 3 }), pages[0]);
    await settle();
    expect(topPage(w).findAll('tbody tr').length).toBe(10);
    expect(topPage(w).text()).not.toContain('旧');
    await more(w);
    // The newest held request is the one for page 2, and it fails as a network error.
    held.answer({ errMsg: 'request:fail', reason: 'network' }, heldOf(held, 'loadVehCqydyy4Com').at(-1));
    await settle();
    // The footer must offer more again after the failure, otherwise the user could not retry.
    expect(topPage(w).find('.load-more').classes()).toContain('load-more-more');
    await more(w);
    // Two tab taps ask for page 1, the failed request for page 2, and the retry for page 2 again.
    // Advancing the page number before success would make the last one 3.
    expect(agentQueries('loadVehCqydyy4Com').map((q) => q.pageNo)).toEqual([1, 1, 2, 2]);
  });

  it('a row’s day count stands as it was worked out when the row came, while later pages come', async () => {
    // The clock is faked but keeps running with real time, so timers that the app or settle wait
    // for still fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(new Date(2027, 0, 10, 12, 0, 0));
    const page = (n: number) => ({
      data: Array.from({ length: 10 }, (_, i) => ({
        VEHICLEID: `新A${n}${i}`,
        OWNERNAME: '企业',
        AZIPCODE: '650102',
        SXSJ: '2027-01-01 12:00:00',
      })),
      totalPage: 3,
    });
    let n = 0;
    handleAgent({
      // Each call moves on to the next page, so the vehicle numbers of the second page differ from
      // those of the first.
      queryLongOffLineVehicleList: () => page(++n),
      queryLongOffLineVehicleNo: () => ({ objects: {} }),
    });
    try {
      const w = await openAlert('cqbzx', '650102');
      await tapText(w, '车辆');
      await settle();
      // The day count is read from the last cell of each row.
      const days = () =>
        topPage(w)
          .findAll('tbody tr')
          .map((r) => r.findAll('td').at(-1)!.text());
      // From noon on 1 January to noon on 10 January is 9 days.
      expect(days()).toEqual(Array(10).fill('9'));
      vi.setSystemTime(new Date(2027, 0, 12, 12, 0, 0));
      await topPage(w).find('.load-more').trigger('click');
      await settle();
      // The clock stands two days later when the second page comes, so its rows show 11. Counting
      // afresh at each drawing would turn the first ten into 11 too.
      expect(days()).toEqual([...Array(10).fill('9'), ...Array(10).fill('11')]);
    } finally {
      // In finally, so that a failed expectation does not leave the faked clock to later tests.
      vi.useRealTimers();
    }
  });

  it('rings: the rest never below 0; the vehicle ring of the view shown', async () => {
    handleAgent({
      // 5 is more than 3, so plain subtraction would leave -2 for the rest, and the chart must get
      // 0. The 2 has no total beside it in this reply, and its rest must be 0 as well.
      loadVehCqydyyAdq: () => ({ obj: { YDYYDQNO: 5, DQNO: 3, YDYYCLNO: 2 } }),
      loadVehCqydyy4Area: () => ({ obj: rows(2) }),
    });
    await openAlert('ydyy');
    // Reads the last option given to the region chart, whose two series are the two rings.
    const o = lastOption<{ series: Array<{ data: Array<{ value: number }> }> }>('ring-dq')!;
    expect(o.series.map((s) => s.data.map((d) => d.value))).toEqual([
      [5, 0],
      [2, 0],
    ]);
  });
});
