// The contract every search picker keeps with its opener, checked over all of them: searching from
// its minimum length, keeping the rows it has when a search fails or goes below that length,
// showing the reply to the latest text only, and answering only the opener that is showing.
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nav, type HttpOutcome } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { settle, tapText } from '@/platform/testing/app';
import { listenPicker, type EventName } from '@/common/events';
import { company, form, openAbove, person, routes, sent, titles, trailer, vehicle } from '@/testing/fixtures';

type Row = Record<string, unknown>;

/**
 * One picker's side of the contract. The shared tests below read everything that differs between
 * pickers from here, so a new picker is covered by adding a case.
 */
interface SearchPickerCase {
  name: string;
  route: string;
  /** The query the opener passes. */
  query?: string;
  /**
   * The route mounted beneath the picker, and the one left on the stack after a tap or a return.
   */
  opener: string;
  /**
   * The server generation to open under. The vehicle case uses '1' with rows in `data`, the
   * trailer case '' with rows in `obj`, so both reply shapes are covered.
   */
  sysver?: string;
  path: string;
  title: string;
  placeholder: string;
  event: EventName;
  /** Texts that search, in the order typed, and one below the minimum length where there is one. */
  texts: [string, string];
  /**
   * Undefined skips the test about going below the minimum length. An empty text runs it by
   * clearing the field, but is passed over in the opening test, where the field is empty already.
   */
  short?: string;
  /** Other fields the search sends beside `q`. */
  fields?: Row;
  /**
   * Builds a server row that carries the given text, so a row can be traced to the search that
   * found it.
   */
  row(text: string): Row;
  /**
   * Wraps the rows in the envelope this endpoint uses, which differs between the pickers.
   */
  answer(rows: Row[]): HttpOutcome;
  /** The text a row shows, which a tap finds it by. */
  label(row: Row): string;
  /** What the opener gets for a tap on `row`. */
  payload(row: Row, rows: Row[]): unknown;
}

const json = JSON.stringify;
/**
 * The name as it goes to the opener, with ASCII brackets; the row on screen uses full-width ones.
 * `slice(12)` drops the first twelve characters, so an 18-character value leaves its last six.
 */
const personLabel = (r: Row) => `${String(r.NAME)}(危货驾驶员,${String(r.PTIDCARD).slice(12)})`;

const PICKERS: SearchPickerCase[] = [
  {
    name: 'vehicle',
    route: 'grzx/ysddOther/modules/selectCl',
    opener: 'grzx/ysddOther/modules/chaxunysdd',
    sysver: '1',
    path: 'vehiclebase/getVehicleListByCphm4GroupV1.action',
    title: '搜索',
    placeholder: '请输入车牌号',
    event: 'checkCl',
    texts: ['新A1', '新A2'],
    short: '新A',
    row: (t) => vehicle(t),
    answer: (rows) => reply({ result: true, data: rows }),
    label: (r) => String(r.VEHICLEID),
    // The opener gets the tapped row, the whole list and the list of names, each as its own JSON
    // text, not as objects.
    payload: (r, rows) => ({
      curItem: json(r),
      clList: json(rows),
      clNameList: json(rows.map((x) => x.VEHICLEID)),
    }),
  },
  {
    name: 'trailer',
    route: 'grzx/ysddOther/modules/selectGc',
    opener: 'grzx/ysddOther/modules/chaxunysdd',
    sysver: '',
    path: 'vehiclebase/getGCVehicleListByCphm4Group_incgcV1.action',
    title: '搜索',
    placeholder: '请输入车牌号',
    event: 'checkGc',
    texts: ['新A2', '新A3'],
    short: '新A',
    row: (t) => trailer(t),
    answer: (rows) => reply({ result: true, obj: rows }),
    label: (r) => String(r.GVEHICLEID),
    payload: (r, rows) => ({
      curItem: json(r),
      gcList: json(rows),
      gcNameList: json(rows.map((x) => x.GVEHICLEID)),
    }),
  },
  {
    name: 'driver',
    route: 'grzx/ysddOther/modules/selectJsy',
    query: '?name=',
    opener: 'grzx/ysddOther/modules/chaxunysdd',
    path: 'empbase/getJsyByName4Combobox.action',
    title: '搜索',
    placeholder: '请输入姓名',
    event: 'checkJsy',
    texts: ['张', '李'],
    row: (t) => person(t),
    answer: (rows) => reply({ result: true, obj: rows }),
    // Full-width brackets, unlike `personLabel`: this must match the screen exactly for the tap to
    // find the row.
    label: (r) => `${String(r.NAME)}（危货驾驶员,${String(r.PTIDCARD).slice(12)}）`,
    payload: (r, rows) => ({
      curItem: json(r),
      jsyList: json(rows),
      jsyNameList: json(rows.map(personLabel)),
    }),
  },
  {
    name: 'escort',
    route: 'grzx/ysddOther/modules/selectYyy',
    query: '?name=',
    opener: 'grzx/ysddOther/modules/chaxunysdd',
    path: 'empbase/getYyyByName4Combobox.action',
    title: '搜索',
    placeholder: '请输入姓名',
    event: 'checkYyy',
    texts: ['张', '李'],
    row: (t) => person(t),
    answer: (rows) => reply({ result: true, obj: rows }),
    label: (r) => `${String(r.NAME)}（危货驾驶员,${String(r.PTIDCARD).slice(12)}）`,
    payload: (r, rows) => ({
      curItem: json(r),
      yyyList: json(rows),
      yyyNameList: json(rows.map(personLabel)),
    }),
  },
  {
    name: 'enterprise',
    route: 'grzx/ysddOther/modules/selectQy',
    query: '?type=shf',
    opener: 'grzx/ysddOther/modules/chaxunysdd',
    path: 'ydgl/queryCompanyListByOwneridV1.action',
    title: '搜索',
    placeholder: '请输入企业名称',
    event: 'checkQy',
    texts: ['天', '天山'],
    short: '',
    fields: { comType: 2 },
    row: (t) => company(`C-${t}`, t),
    answer: (rows) => reply({ result: true, obj: rows }),
    label: (r) => String(r.COMNAME),
    // Unlike the other pickers, this one answers a single JSON text: the row plus the `type` from
    // the query. Here 'shf' stands beside `comType` 2, the consignee.
    payload: (r) => json({ ...r, type: 'shf' }),
  },
  {
    name: 'manifest plate',
    route: 'grzx/ysddOther/wyfld/selectLdcl',
    opener: 'grzx/ysddOther/modules/addQy',
    path: 'vehiclebase/getVehicleListByCphmV1.action',
    title: '搜索车辆',
    placeholder: '请输入车牌号',
    event: 'checkCl',
    texts: ['新A5', '新A52'],
    short: '新A',
    row: (t) => vehicle(t),
    answer: (rows) => reply({ result: true, obj: rows }),
    label: (r) => String(r.VEHICLEID),
    payload: (r, rows) => ({
      curItem: json(r),
      clList: json(rows),
      clNameList: json(rows.map((x) => x.VEHICLEID)),
    }),
  },
  {
    name: 'ledger vehicle',
    route: 'carMessageOther/hdtz/selectCphm',
    opener: 'grzx/ysddOther/modules/chaxunysdd',
    path: 'vehiclebase/getVehBaseListByCp.action',
    title: '车牌号码',
    placeholder: '请输入车牌号',
    event: 'checkCl',
    texts: ['新A1', '新A12'],
    short: '新A',
    fields: { flag: 1 },
    row: (t) => vehicle(t),
    answer: (rows) => reply({ result: true, obj: rows }),
    label: (r) => String(r.VEHICLEID),
    payload: (r, rows) => ({
      curItem: json(r),
      clList: json(rows),
      clNameList: json(rows.map((x) => x.VEHICLEID)),
    }),
  },
  {
    name: 'ledger trailer',
    route: 'carMessageOther/hdtz/gselectCphm',
    opener: 'grzx/ysddOther/modules/chaxunysdd',
    path: 'vehiclebase/getVehBaseListByCp.action',
    title: '挂车牌号码',
    placeholder: '请输入车牌号',
    event: 'checkGl',
    texts: ['新A2', '新A23'],
    short: '新A',
    fields: { flag: 2 },
    // The suffix 挂 is part of the plate, so a search for 新A2 yields rows such as 新A20101挂 when
    // `rowsFor` adds its 01.
    row: (t) => vehicle(`${t}挂`),
    answer: (rows) => reply({ result: true, obj: rows }),
    label: (r) => String(r.VEHICLEID),
    // The name list is the fixed text '[]' even when rows were found; the opener has to take names
    // from `gcList`.
    payload: (r, rows) => ({ curItem: json(r), gcList: json(rows), gcNameList: '[]' }),
  },
  {
    name: 'ledger driver',
    route: 'carMessageOther/hdtz/selectJsyxx',
    opener: 'grzx/ysddOther/modules/chaxunysdd',
    path: 'empbase/getJsyListByName.action',
    title: '查询',
    placeholder: '请输入姓名',
    event: 'checkJsy',
    texts: ['张', '李'],
    row: (t) => person(t),
    // a bare list, without an envelope
    answer: (rows) => reply(rows),
    // Cuts ten characters here, not twelve, so an 18-character value shows its last eight. The
    // payload cuts the same way but uses ASCII brackets.
    label: (r) => `${String(r.NAME)}（${String(r.PTIDCARD).slice(10)}）`,
    payload: (r, rows) => ({
      curItem: json(r),
      jsyList: json(rows),
      jsyNameList: json(rows.map((x) => `${String(x.NAME)}(${String(x.PTIDCARD).slice(10)})`)),
    }),
  },
];

/**
 * Two rows per text: 新A1 gives 新A101 and 新A102. The handler and the expectations share this
 * function, so labels reveal which search they belong to.
 */
const rowsFor = (p: SearchPickerCase, q: string) => [p.row(`${q}01`), p.row(`${q}02`)];

/**
 * The handler reads `q` from the request itself, so each reply fits the text that was actually
 * sent. It is installed before the page opens.
 */
async function openPicker(p: SearchPickerCase): Promise<VueWrapper> {
  tp().handle(p.path, (req) => p.answer(rowsFor(p, String(form(req).q))));
  return openAbove(p.opener, `/${p.route}${p.query ?? ''}`, { sysver: p.sysver });
}

const pickerEl = (p: SearchPickerCase) => document.querySelector(`[data-route="${p.route}"]`)!;
/**
 * Reads the first span of each row in screen order, so comparisons also check the order.
 */
const labels = (p: SearchPickerCase) =>
  [...pickerEl(p).querySelectorAll('.search-row')].map((r) => r.querySelector('span')?.textContent?.trim());

/**
 * Setting the field is enough to search; these pickers need no button tap.
 */
async function typeText(w: VueWrapper, p: SearchPickerCase, text: string): Promise<void> {
  await w.find(`[data-route="${p.route}"] .search-input`).setValue(text);
  await settle();
}

describe.each(PICKERS)('$name picker', (p) => {
  const [first, second] = p.texts;

  it('opens with an empty list under its title and placeholder; a text from the minimum length searches', async () => {
    const w = await openPicker(p);
    expect(pickerEl(p).querySelector('[data-testid="nav-title"]')?.textContent).toBe(p.title);
    expect(pickerEl(p).querySelector('input')!.getAttribute('placeholder')).toBe(p.placeholder);
    expect(labels(p)).toEqual([]);
    // For the vehicle picker 新A is one character short of the minimum, and must cause no request
    // before 新A1 does.
    if (p.short) {
      await typeText(w, p, p.short);
      expect(sent(p.path)).toEqual([]);
    }
    await typeText(w, p, first);
    // Exact equality, so an extra or missing field fails too; `_token_` is added by the request
    // client.
    expect(sent(p.path).map(form)).toEqual([{ q: first, ...p.fields, _token_: '' }]);
    expect(labels(p)).toEqual(rowsFor(p, first).map(p.label));
  });

  it.runIf(p.short !== undefined)(
    'going below the minimum length sends nothing and keeps the rows',
    async () => {
      const w = await openPicker(p);
      await typeText(w, p, first);
      await typeText(w, p, p.short!);
      // The one request is that of the first text.
      expect(sent(p.path)).toHaveLength(1);
      expect(labels(p)).toEqual(rowsFor(p, first).map(p.label));
    },
  );

  const NETWORK = '网络请求失败，请稍后重试';
  // A refusal shows the server's text or the general message. The rest lack a usable envelope or
  // never arrive, and give the network message; the reply without `result` does so even though it
  // holds rows.
  it.each([
    ['a refusal with the server text', () => reply({ result: false, errorMsg: '查询失败' }), ['查询失败']],
    ['a refusal without text', () => reply({ result: false }), ['操作失败，请稍后重试']],
    ['a reply without result', () => reply({ data: [{ VEHICLEID: 'x' }], obj: [{ NAME: 'x' }] }), [NETWORK]],
    ['JSON without the envelope', () => reply({ status: 'ok' }), [NETWORK]],
    ['a 200 page that is not JSON', () => reply('<html><body>系统维护中</body></html>'), [NETWORK]],
    ['a time-out', () => fail('timeout'), [NETWORK]],
    ['a status other than 200', () => reply('Bad Gateway', 502), [NETWORK]],
  ])('%s keeps the rows shown and says %j', async (_n, answer, toasts) => {
    const w = await openPicker(p);
    await typeText(w, p, first);
    // Swapped in after the first search has succeeded, so there are rows on screen to lose.
    tp().handle(p.path, answer);
    await typeText(w, p, second);
    // The field now holds the second text while the rows still belong to the first.
    expect(labels(p)).toEqual(rowsFor(p, first).map(p.label));
    expect(titles()).toEqual(toasts);
  });

  it('shows the reply to the latest text, and a tap answers only the opener that is showing, then goes back', async () => {
    const w = await openPicker(p);
    const held = tp().hold(p.path);
    await typeText(w, p, first);
    await typeText(w, p, second);
    const latest = rowsFor(p, second);
    // The later request is answered first and the earlier one last, the order in which a picker
    // without a guard would end on stale rows.
    held.answer(p.answer(latest), 1);
    await settle();
    held.answer(p.answer(rowsFor(p, first)), 0);
    await settle();
    expect(labels(p)).toEqual(latest.map(p.label));
    const covered = vi.fn();
    const showing = vi.fn();
    // Two listeners on one event stand for two openers, the later registration being the one that
    // is showing.
    listenPicker(p.event, covered);
    listenPicker(p.event, showing);
    // Taps the second row, so a picker that handed over the first row regardless would be caught.
    await tapText(w, p.label(latest[1]!));
    expect(covered).not.toHaveBeenCalled();
    // The payload is built from the later reply, so the list handed over must be the one shown,
    // not the late one.
    expect(showing).toHaveBeenCalledExactlyOnceWith(p.payload(latest[1]!, latest));
    expect(routes()).toEqual([p.opener]);
  });

  it('going back without a tap answers nothing', async () => {
    const w = await openPicker(p);
    await typeText(w, p, first);
    const opener = vi.fn();
    listenPicker(p.event, opener);
    // Leaves by the platform's own navigation, with rows on screen but none chosen; the listener
    // must stay silent.
    nav.back(1);
    await settle();
    expect(opener).not.toHaveBeenCalled();
    expect(routes()).toEqual([p.opener]);
  });
});
