/*
 * Checks the dashboard's pure functions on small literal replies, then the assembled view. Counts
 * may come as numbers, digit strings, empty strings or not at all, so the cases mix these forms
 * and compare the final text. No app is mounted and no state is shared.
 */
import { describe, expect, it } from 'vitest';
import {
  coverage,
  dashboardView,
  longOffline,
  monthly,
  personnelNotice,
  powerVehicles,
  vehicleNotice,
} from './dashboard';

describe('dashboard figures', () => {
  // "3" + 2 must give '5' and not the joined '32', so counts are converted before they are added.
  // '07' keeps its zero because the older generation's value is not converted.
  it.each([
    ['newer generation, "3" + 2', { qyccls: '3', gaccls: 2 }, true, '5'],
    ['newer generation, numbers', { qyccls: 3, gaccls: 2 }, true, '5'],
    ['newer generation, one count missing', { qyccls: '2' }, true, '2'],
    ['newer generation, both missing', {}, true, '0'],
    ['older generation shows dlcls as sent', { qyccls: 3, gaccls: 2, dlcls: '07' }, false, '07'],
    ['older generation without dlcls', {}, false, ''],
  ])('动力车辆: %s', (_n, r, sysver1, text) => {
    expect(powerVehicles(r, sysver1)).toBe(text);
  });

  it.each([
    [{ wugpss: '2' }, '2'],
    [{ wugpss: '2', wugpssj: 1 }, '3'],
    [{ wugpss: '', wugpssj: 0 }, '0'],
    [{}, '0'],
  ])('长期不在线 of %j is %s', (r, text) => {
    expect(longOffline(r)).toBe(text);
  });

  // One decimal at most: 1 of 3 is 33.3%, and 1 of 2 is 50% without '.0'. 1 of 2000 is 0.05%,
  // which rounds up to 0.1%. A missing total gives 0%.
  it.each([
    [{ YYCLS: 7, CLZS: 8 }, '87.5%'],
    [{ YYCLS: 1, CLZS: 3 }, '33.3%'],
    [{ YYCLS: 1, CLZS: 2 }, '50%'],
    [{ YYCLS: '1', CLZS: '2000' }, '0.1%'],
    [{ YYCLS: 0, CLZS: 12 }, '0%'],
    [{ YYCLS: 3 }, '0%'],
    [undefined, '0%'],
  ])('车辆覆盖率 of %j is %s', (u, text) => {
    expect(coverage(u)).toBe(text);
  });

  it('the month figures show "0" without their block and as sent with it', () => {
    expect([monthly(undefined, 'YXYDS'), monthly(undefined, 'YCYDS')]).toEqual(['0', '0']);
    expect([monthly({ YXYDS: 36, YCYDS: '2' }, 'YXYDS'), monthly({ YCYDS: '2' }, 'YCYDS')]).toEqual([
      '36',
      '2',
    ]);
  });

  // The same count goes to both notices through their own fields; zero and missing give null, so
  // no notice is shown.
  it.each([
    [0, null, null],
    ['0', null, null],
    [undefined, null, null],
    ['', null, null],
    [3, '近30天内有3辆车即将到期', '近30天内有3人即将到期'],
    ['2', '近30天内有2辆车即将到期', '近30天内有2人即将到期'],
  ])('expiry notices for %j', (n, vehicles, persons) => {
    expect(vehicleNotice({ jjdqcls: n })).toBe(vehicles);
    expect(personnelNotice({ cyryzgzjjdqrys: n })).toBe(persons);
  });

  // Empty blocks suffice, since labels and controls do not depend on the figures.
  it('the view lists each block in order with its controls', () => {
    const v = dashboardView({ ryclxx: {}, ysrwxx: {}, ydsyqk: undefined, syAllObj: {} }, false);
    expect(v.vehicles.map((f) => [f.label, f.control])).toEqual([
      ['动力车辆', 'power'],
      ['挂车数', 'trailers'],
      ['长期不在线', 'longOffline'],
    ]);
    expect(v.persons.find((f) => f.label === '押运员')?.numberOnly).toBe(true);
    expect(v.waybills.map((f) => f.value)).toEqual(['0%', '0', '0']);
    expect(v.waybills[0]!.control).toBeUndefined();
  });
});
