/*
 * Checks the driver's state moves through direct calls, with no screen or server involved. A press
 * is tried first on picked states, among them codes as text and voided waybills, and then on one
 * state per band against each button. Other groups check the looks and offers that follow from the
 * state, the filter's matching of codes, and the change record. Location and clock are passed into
 * the record builder, so its result is fixed, and no case depends on what another left behind.
 */
import { describe, expect, it } from 'vitest';
import {
  PendingChanges,
  buildStateChange,
  decideMove,
  filterKeeps,
  offersOf,
  panelButtons,
  type MoveKey,
} from './waybillMoves';

// These rows sit at the edges of the rules. State 40 with `dxhd` still asks for 40, because the
// band 30 to 41 decides and not the target; 20 with `ksys` does nothing, because its band is
// already past.
describe('a press on a state button', () => {
  it.each<[number | string, MoveKey, string]>([
    [10, 'ksys', 'confirm 15 确认本次运单开始运输？'],
    ['10', 'ksys', 'confirm 15 确认本次运单开始运输？'],
    [21, 'dzhd', 'confirm 20 确定将当前运单状态变更为已到装货点？'],
    [15, 'zh', 'confirm 21 确定将当前运单状态变更为已装货？'],
    [21, 'zhwc', 'loading'],
    [40, 'dxhd', 'confirm 40 确定将当前运单状态变更为已到卸货点？'],
    [33, 'xhwc', 'confirm 50 确定将当前运单状态变更为卸货完成？'],
    [35, 'xh', 'confirm 41 确定将当前运单状态变更为已卸货？'],
    [50, 'hc', 'confirm 60 确定将当前运单状态变更为已回场？'],
    [20, 'ksys', 'none'],
    [10, 'zh', 'refuse 请先点击开始运输！'],
    [10, 'zhwc', 'refuse 请先点击开始运输！'],
    [21, 'xh', 'refuse 请先点击装货完成，确认货物总重量！'],
    [21, 'hc', 'refuse 请先点击装货完成，确认货物总重量！'],
    [41, 'hc', 'refuse 请先点击卸货完成！'],
    [30, 'dzhd', 'none'],
    [50, 'xhwc', 'none'],
    // voided: no move at all, not even 开始运输
    [0, 'ksys', 'none'],
    [0, 'zh', 'none'],
    ['', 'ksys', 'none'],
  ])('state %s, %s → %s', (st, key, want) => {
    // The decision is flattened to one line of text so that a row can state kind, target and
    // wording together. `loading` and `none` carry no text and stand as their bare kind.
    const d = decideMove(st, key);
    const got =
      d.kind === 'confirm'
        ? `confirm ${d.target} ${d.text}`
        : d.kind === 'refuse'
          ? `refuse ${d.text}`
          : d.kind;
    expect(got).toBe(want);
  });
});

// For the closing step the refusal depends on how far the trip has come: below 30 the loading must
// be confirmed first, from 30 to 49 the unloading. That is why the `hc` row holds two different
// refusals.
describe('the whole table: eight steps by the four bands', () => {
  const START = 'toast 请先点击开始运输！';
  const LOAD = 'toast 请先点击装货完成，确认货物总重量！';
  const UNLOAD = 'toast 请先点击卸货完成！';
  // states 10, 20, 35 and 50 stand for the bands below 15, 15 to 29, 30 to 41 and above 41
  const TABLE: Array<[MoveKey, string, string, string, string]> = [
    ['ksys', 'ask 15 确认本次运单开始运输？', 'none', 'none', 'none'],
    ['dzhd', START, 'ask 20 确定将当前运单状态变更为已到装货点？', 'none', 'none'],
    ['zh', START, 'ask 21 确定将当前运单状态变更为已装货？', 'none', 'none'],
    ['zhwc', START, 'loading', 'none', 'none'],
    ['dxhd', LOAD, LOAD, 'ask 40 确定将当前运单状态变更为已到卸货点？', 'none'],
    ['xh', LOAD, LOAD, 'ask 41 确定将当前运单状态变更为已卸货？', 'none'],
    ['xhwc', LOAD, LOAD, 'ask 50 确定将当前运单状态变更为卸货完成？', 'none'],
    ['hc', LOAD, LOAD, UNLOAD, 'ask 60 确定将当前运单状态变更为已回场？'],
  ];
  const said = (st: number, key: MoveKey) => {
    const d = decideMove(st, key);
    if (d.kind === 'confirm') return `ask ${d.target} ${d.text}`;
    return d.kind === 'refuse' ? `toast ${d.text}` : d.kind;
  };
  // The key is the row's first entry; the rest parameter gathers the four expected answers in the
  // order of the states 10, 20, 35 and 50, so the columns of the table must keep that order.
  it.each(TABLE)('%s', (key, ...bands) => {
    expect([10, 20, 35, 50].map((st) => said(st, key))).toEqual(bands);
  });
});

describe('the panel', () => {
  // One character per button in panel order, "-" for passed and "+" for pending, so a whole panel
  // compares as one string.
  const looks = (st: number) =>
    panelButtons(st)
      .map((b) => (b.passed ? '-' : '+'))
      .join('');

  // A band's buttons turn passed together and not one by one. At 21 the loading buttons still
  // count as pending, since they need a state above 21; at 30 these three join the first button
  // and give "----++++".
  it('draws each button passed or pending by the state alone, with its icon', () => {
    expect(looks(10)).toBe('++++++++');
    expect(looks(21)).toBe('-+++++++');
    expect(looks(30)).toBe('----++++');
    expect(looks(50)).toBe('-------+');
    expect(looks(60)).toBe('--------');
    expect(panelButtons(15).map((b) => b.label)).toEqual([
      '开始运输',
      '到装货点',
      '装货',
      '装货完成',
      '到卸货点',
      '卸货',
      '卸货完成',
      '回场',
    ]);
    expect(panelButtons(15)[0]!.icon).toBe('/static/ydgl/ksys.png');
    expect(panelButtons(15)[1]!.icon).toBe('/static/ydgl/dzhd_sel.png');
  });

  // State 41 is the edge for two controls: the in-transit check still includes it, while the
  // cancel ends at 40.
  it.each([
    [10, { statePanel: true, preTrip: true, inTransit: false, returnCheck: false, cancel: true }],
    [41, { statePanel: true, preTrip: false, inTransit: true, returnCheck: false, cancel: false }],
    [60, { statePanel: false, preTrip: false, inTransit: false, returnCheck: true, cancel: false }],
    [0, { statePanel: false, preTrip: false, inTransit: false, returnCheck: false, cancel: false }],
  ])('state %s offers %o', (st, want) => {
    expect(offersOf(st)).toEqual(want);
  });

  it('a cancellation under review takes the panel and the cancel away', () => {
    expect(offersOf(20, true)).toMatchObject({ statePanel: false, cancel: false });
  });
});

describe('the state filter', () => {
  it.each([
    ['', 50, true],
    ['50,60', 60, true],
    ['10,20,21,30,40,41,15', 50, false],
    // whole codes, not a substring: "15" is no "5", "150" no "50"
    ['15', 5, false],
    ['150', 50, false],
    ['30, 40', 40, true],
  ])('%j lets %s through: %s', (f, st, keeps) => {
    expect(filterKeeps(f, st)).toBe(keeps);
  });
});

describe('the state change', () => {
  // Months count from 0 in `Date`, so this is 5 January 2027, 08:09:10, which the record writes as
  // 20270105080910.
  const now = () => new Date(2027, 0, 5, 8, 9, 10);

  // Entries are compared as a list because `toEqual` on two objects would ignore the order of
  // their fields, and that order is part of the record's contract.
  it('carries the fresh fix and the time read after it, fields in order', async () => {
    const c = await buildStateChange(
      'UF1',
      'YD1',
      20,
      async () => ({ latitude: 43.8, longitude: 87.6 }),
      now,
    );
    expect(Object.entries(c)).toEqual([
      ['uf', 'UF1'],
      ['id', 'YD1'],
      ['wt', 20],
      ['st', '20270105080910'],
      ['lat', 43.8],
      ['lon', 87.6],
      ['de', ''],
    ]);
  });

  // Location can fail in two ways: it resolves with an `errMsg` object that has no latitude, or it
  // rejects. Both must still produce a record, so the state change is not lost with the position.
  it.each([
    ['a refusal', async () => ({ errMsg: 'denied' })],
    ['a failure', () => Promise.reject(new Error('no gps'))],
  ])('sends empty positions after %s', async (_n, locate) => {
    const c = await buildStateChange('UF1', 'YD1', 15, locate, now);
    expect([c.lat, c.lon]).toEqual(['', '']);
  });

  // Claims are kept per waybill number: B is free while A is held, and A can be claimed again once
  // it is released.
  it('holds one change per waybill at a time', () => {
    const p = new PendingChanges();
    expect(p.claim('A')).toBe(true);
    expect(p.claim('A')).toBe(false);
    expect(p.claim('B')).toBe(true);
    p.release('A');
    expect(p.claim('A')).toBe(true);
  });
});
