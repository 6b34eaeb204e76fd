/*
 * Checks two waybill queries side by side, the driver's by state groups and the dispatcher's by
 * single states. Both are followed from opening with a given day, through choosing, to the
 * payload, and then reopened from an earlier payload. The driver's payload carries 8-digit days,
 * the dispatcher's dashed ones.
 */
import { describe, expect, it } from 'vitest';
import { openWaybillQuery, waybillQueryPayload, toggleState } from '@/grzx/ydglOther/chaxunydgl';
import { defaultStart, openQuery, queryPayload, toggleGroup } from './chaxunjyydgl';

describe("the driver's waybill query", () => {
  // Months count from 0 in `Date`, so `new Date(2027, 4, 15)` is 15 May and three months back is
  // 15 February.
  it.each([
    [new Date(2027, 4, 15), '2027-02-15'],
    [new Date(2027, 0, 10), '2026-10-10'],
    [new Date(2027, 2, 3), '2026-12-03'],
    // no 31 February: the month's last day
    [new Date(2027, 4, 31), '2027-02-28'],
    [new Date(2028, 4, 31), '2028-02-29'],
  ])('on %s the window starts %s', (now, start) => {
    expect(defaultStart(now)).toBe(start);
  });

  it('answers the defaults with no group and no name', () => {
    expect(queryPayload(openQuery(undefined, new Date(2027, 4, 15)))).toEqual({
      zt: [],
      kssj: '20270215',
      jssj: '20270515',
      tyf: '',
    });
  });

  it('gives the groups’ states in the order they were chosen, in-transit states included', () => {
    let g = toggleGroup([], '5');
    g = toggleGroup(g, '1');
    // Group 5 was chosen first, so its 50 and 60 come before the 10, 15 and 20 of group 1.
    expect(queryPayload({ ...openQuery(undefined, new Date(2027, 4, 15)), groups: g }).zt).toEqual([
      50, 60, 10, 15, 20,
    ]);
    expect(queryPayload({ ...openQuery(undefined, new Date()), groups: ['3'] }).zt).toEqual([30, 33, 35, 40]);
    expect(toggleGroup(['5', '1'], '5')).toEqual(['1']);
  });

  it('reopens with the last query', () => {
    const zhi = JSON.stringify({ zt: [30, 33, 35, 40], kssj: '20270401', jssj: '20270430', tyf: '天山' });
    // Code 30 alone brings group 3 back, and the 8-digit days return with dashes for the form.
    expect(openQuery(zhi, new Date(2027, 4, 15))).toEqual({
      groups: ['3'],
      kssj: '2027-04-01',
      jssj: '2027-04-30',
      tyfname: '天山',
    });
    // Unreadable JSON falls back to the defaults instead of throwing.
    expect(openQuery('{bad', new Date(2027, 4, 15)).groups).toEqual([]);
  });
});

describe("the dispatcher's waybill query", () => {
  it('opens on 30 days back to 5 ahead and sends the states chosen, in order', () => {
    const f = openWaybillQuery(undefined, new Date(2027, 0, 10));
    expect(waybillQueryPayload(f)).toEqual({
      vehicleid: '',
      id_vehicle: '',
      checkTag: [],
      zhrqQuery1: '2026-12-11',
      zhrqQuery2: '2027-01-15',
    });
    expect(f.zhrqText).toBe('2026-12-11~2027-01-15');
    // State 0 is a real choice and must not be dropped as an empty value.
    f.checkTag = toggleState(toggleState(f.checkTag, 50), 0);
    expect(waybillQueryPayload(f).checkTag).toEqual([50, 0]);
  });

  it('reopens with the last query', () => {
    const zhi = JSON.stringify({
      vehicleid: '新A1',
      id_vehicle: 'V1',
      checkTag: [30],
      zhrqQuery1: '2027-01-01',
      zhrqQuery2: '2027-01-31',
    });
    // `zhrqText` is not in the saved query; it is joined again from the two dates.
    expect(openWaybillQuery(zhi, new Date())).toMatchObject({
      vehicleid: '新A1',
      checkTag: [30],
      zhrqText: '2027-01-01~2027-01-31',
    });
  });
});
