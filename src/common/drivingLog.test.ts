/*
 * Follows a driving log entry from the form to the server's shape and back to the screen. Checks
 * go through `openCheck` and `checkContent` of the page module, with items picked from `CONFIG` by
 * `checkItemsOf`; rests and stops call `buildContent` directly. The second part feeds entries to
 * `logItems` and `viewOf`, as when they return from the server. The fixtures are constants shared
 * by the cases.
 */
import { describe, expect, it } from 'vitest';
import { buildContent, checkItemsOf, logItems, readContent, viewOf } from './drivingLog';
import { checkContent, openCheck } from '@/pages/ydgl/ydglNew/ccqjc';

/**
 * Type 10 appears twice to show that the first group wins, and type 30 is absent, which must yield
 * an empty item list.
 */
const CONFIG = [
  {
    lt: 10,
    li: [
      { iid: 'A', xm: '轮胎', nr: '' },
      { iid: 'B', xm: '灭火器', nr: '' },
    ],
  },
  { lt: 23, li: [{ iid: 'C', xm: '罐体', nr: '' }] },
  { lt: 10, li: [{ iid: 'Z', xm: 'second group of 10 is never read', nr: '' }] },
];
const WAYBILL = { no: 'YD1', dlc: '新A1', dlcid: 'V1', gc: '新B挂' };
const FIX = { lat: 43.8, lon: 87.6 };

describe('the entry content by type', () => {
  const check = (type: string, ly?: string) => openCheck({ type, ly, obj: JSON.stringify(WAYBILL) }, []);
  // `shown` is null while `fix` is set, so the position text stays "0|0" although `lat` and `lon`
  // are filled. Choices pair with items by position: "1" goes to A and "2" to B, and for type 23
  // the second choice has no item and drops out.
  const base = {
    time: '2027-01-01 08:00:00',
    trailerId: '',
    trailer: '新B挂',
    odometer: '1200',
    notes: 'n',
    choices: ['1', '2'],
    photoIds: ['P1', 'P2'],
    place: '',
    shown: null,
    fix: FIX,
  };
  it.each([
    [
      10,
      'ccq',
      {
        tid: 'W|YD1',
        p: '0|0',
        ii: [
          { iid: 'A', iir: 1 },
          { iid: 'B', iir: 2 },
        ],
        af: 'P1,P2',
        ep: { lc: '1200', jn: 'n' },
      },
    ],
    [30, 'sch', { tid: 'W|YD1', p: '0|0', ii: [], af: 'P1,P2', ep: { lc: '1200', jn: 'n' } }],
    [23, 'x', { tid: 'W|YD1', p: '0|0', ii: [{ iid: 'C', iir: 1 }], af: 'P1,P2', ep: { jn: 'n' } }],
  ])('a check of type %s', (type, q, want) => {
    const s = check(q);
    expect(s.type).toBe(type);
    const lc = checkContent(
      s,
      { index: 0, pickedId: '', pickedPlate: '' },
      { ...base, items: checkItemsOf(CONFIG, type) },
    );
    // Checks just the listed fields; `st` must repeat the entry's own time.
    expect(lc).toMatchObject({
      ...want,
      vid: 'V1',
      vi: '新A1',
      gvi: '新B挂',
      w: '',
      st: lc.lt,
      lat: 43.8,
      lon: 87.6,
    });
    // Pins the order of the keys and also rules out extra ones, which the match above would let
    // through.
    expect(Object.keys(lc)).toEqual([
      'lt',
      'vid',
      'vi',
      'gvid',
      'gvi',
      'pd',
      'p',
      'w',
      'tid',
      'st',
      'af',
      'ii',
      'ep',
      'lat',
      'lon',
    ]);
  });

  it.each([
    [22, { xs: '30', bz: '' }],
    [24, { ts: '15', bz: '加水' }],
  ])('a rest or stop (%s) carries no items or photos and its own fix', (_type, ep) => {
    const lc = buildContent({
      time: '2027-01-01 08:00:00',
      vid: 'V1',
      vi: '新A1',
      gvi: '',
      pd: '服务区',
      shown: FIX,
      tid: 'W|YD1',
      ep,
      fix: FIX,
    });
    expect(lc).toMatchObject({
      p: '43.8|87.6',
      ii: [],
      af: '',
      ep,
      lat: 43.8,
      lon: 87.6,
      tid: 'W|YD1',
      pd: '服务区',
    });
  });

  it('an entry without any fix says 0|0 and zeros', () => {
    const lc = buildContent({ time: 't', vid: '', vi: 'x', gvi: '', tid: 'T|""', ep: {} });
    expect([lc.p, lc.lat, lc.lon]).toEqual(['0|0', 0, 0]);
  });
});

describe('reading entries back', () => {
  it('reads a content given as JSON text like one given as an object', () => {
    const lc = { lt: '2027-01-01 08:00:00', vi: '新A1', gvi: '' };
    const [a, b] = logItems([
      { lt: '10', lc, r: '正常' },
      { lt: '10', lc: JSON.stringify(lc), r: '正常' },
    ]);
    expect(a).toEqual(b);
    // An empty `gvi` leaves the property unset instead of storing an empty text.
    expect(a!.sGchm).toBeUndefined();
    expect(readContent('not json')).toEqual({});
  });

  it.each([
    ['10', '出车前检查', '/grzx/ydglOther/jyry/xcrzSee', 'ccq'],
    ['30', '回场检查', '/grzx/ydglOther/jyry/xcrzSee', 'sch'],
    ['23', '运输中检查', '/grzx/ydglOther/jyry/xcrzSee', 'ysz'],
    ['22', '停靠休息', '/pages/ydgl/ydglNew/lstkSee', undefined],
    ['24', '临时停靠', '/pages/ydgl/ydglNew/lstkSee', undefined],
    ['30b', '', '/pages/ydgl/ydglNew/lstkSee', undefined],
  ])('an entry of type %s (%s) opens %s', (lt, title, route, type) => {
    const v = viewOf(lt);
    expect(v.route).toBe(route);
    // Only the check view carries a `type`, so the union is narrowed with `in` first.
    expect('type' in v ? v.type : undefined).toBe(type);
    expect(logItems([{ lt, lc: {} }])[0]!.title).toBe(title);
  });
});
