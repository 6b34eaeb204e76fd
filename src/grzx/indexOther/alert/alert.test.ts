/*
 * Checks the helpers behind the alert, long-unused, list and share pages with plain values,
 * without mounting a page. Timestamps are built backwards from one fixed `NOW`, and the same value
 * is fed to the shared day count and to three pages' cells, so that their differences show side by
 * side. The ring tests go from `ringItems`, which settles the figures, to `alertRingOption`, which
 * places them in the chart. The last tables cover how a reply body becomes a page of rows and how
 * a share is rounded.
 */
import { describe, expect, it } from 'vitest';
import { roundedDaysSince } from '@/common/dates';
import { agentPage } from '@/components/list/adapters';
import { enterpriseDays, vehicleDays } from '@/ydjc/cqwsy/longUnused';
import { share } from '@/ydjc/ydyycl/share';
import { alertRingOption, plateText, ringItems } from './alert';
import { ALERT_KINDS } from './kinds';

/**
 * Noon local time, matching the local clock fields `back` writes: 36 hours earlier is 2027-01-09
 * 00:00:00.
 */
const NOW = new Date(2027, 0, 10, 12, 0, 0).getTime();
/**
 * Negative hours give a time after `NOW`, as the "5 h ahead" row needs.
 */
const back = (hours: number) => {
  const d = new Date(NOW - hours * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('day counts of the alert and long-unused pages', () => {
  // Index 4 is the last vehicle cell, the days. The row has only `SXSJ` and the names are stubs,
  // because the other cells are not looked at.
  const offlineDays = (t: unknown) =>
    ALERT_KINDS.cqbzx().vehicleCells({ SXSJ: t }, { own: () => '', activity: () => '' }, NOW)[4];
  it.each([
    ['36 h back', back(36), 2, '2', '2天', '2天'],
    ['35 h back', back(35), 1, '1', '1天', '1天'],
    ['11 h back', back(11), 0, '0', '0天', '0天'],
    ['5 h ahead', back(-5), 0, '0', '-', '0天'],
    ['missing', undefined, null, '0', '-', '-'],
    ['unreadable', 'gestern', null, '0', '-', '0天'],
  ])('%s: %s days; alert cell %s; enterprise %s; vehicle %s', (_w, t, days, alert, ent, veh) => {
    // Days go to the nearest whole one: 36 h is 1.5 and gives 2, 35 h is about 1.46 and gives 1.
    // Missing and unreadable times give null, which each page words in its own way.
    expect(roundedDaysSince(t, NOW)).toBe(days);
    expect(offlineDays(t)).toBe(alert);
    expect(enterpriseDays(t, NOW)).toBe(ent);
    expect(vehicleDays(t, NOW)).toBe(veh);
  });
});

describe('alert rings', () => {
  it.each([
    ['both', { alert: 3, total: 10 }, { alert: 3, rest: 7, total: 10 }],
    ['alert above its total', { alert: 5, total: 3 }, { alert: 5, rest: 0, total: 3 }],
    ['no total', { alert: 2, total: undefined }, { alert: 2, rest: 0, total: 0 }],
    ['no alert', { alert: undefined, total: 8 }, { alert: 0, rest: 0, total: 8 }],
    ['as texts', { alert: '1', total: '4' }, { alert: 1, rest: 3, total: 4 }],
  ])('%s', (_w, figures, items) => {
    expect(ringItems(figures)).toEqual(items);
  });

  it('two rings side by side with the legend low; one ring centred with the legend at the bottom', () => {
    const labels = ['异地运营', '无异地运营'] as const;
    const two = alertRingOption(labels, [
      { name: '地区数', figures: { alert: 1, total: 3 } },
      { name: '车辆数', figures: { alert: 2, total: 9 } },
    ]);
    expect(two.color).toEqual(['#FFE16C', '#6495FA']);
    expect(two.legend).toMatchObject({ top: '80%', itemGap: 12.5, data: ['异地运营', '无异地运营'] });
    // The second value is the rest, not the total: 3 - 1 = 2 and 9 - 2 = 7.
    expect(two.series.map((s) => [s.name, s.center, s.radius, s.data.map((d) => d.value)])).toEqual([
      ['地区数', ['25%', '40%'], ['40%', '60%'], [1, 2]],
      ['车辆数', ['75%', '40%'], ['40%', '60%'], [2, 7]],
    ]);
    const one = alertRingOption(labels, [{ name: '车辆数', figures: { alert: 1, total: 1 } }]);
    expect([(one.legend as Record<string, unknown>).bottom, one.series[0]!.center]).toEqual([
      0,
      ['50%', '50%'],
    ]);
  });

  it('plates carry their colour in full-width brackets when given', () => {
    expect([plateText('新A1', '黄色'), plateText('新A1', ''), plateText(undefined, undefined)]).toEqual([
      '新A1（黄色）',
      '新A1',
      '',
    ]);
  });
});

describe('agent pages', () => {
  it.each([
    ['data', 'totalPage', { data: [1, 2], totalPage: 3 }, { rows: [1, 2], totalPage: 3 }],
    ['obj.data', 'obj.totalPage', { obj: { data: [1], totalPage: '2' } }, { rows: [1], totalPage: 2 }],
    ['obj', 'totalPage', { obj: [1], totalPage: 1 }, { rows: [1], totalPage: 1 }],
    ['data', 'totalPage', { data: [] }, null],
    ['obj.data', undefined, { obj: {} }, null],
  ])('rows at %s', (rows, pages, body, expected) => {
    const got = agentPage(rows, pages)(body, 10);
    // `got &&` lets a null result through, so the rows expecting null compare directly.
    expect(got && { rows: got.rows, totalPage: got.totalPage }).toEqual(expected);
  });

  it('an empty page is a page for the lists that end at one', () => {
    expect(agentPage('obj.data', undefined, { empty: 'rows' })({ obj: { data: [] } }, 10)?.rows).toEqual([]);
  });
});

describe('out-of-region shares', () => {
  it.each([
    [3, 12, '0.25'],
    [2, 8, '0.25'],
    [1, 8, '0.13'],
    [2, 3, '0.67'],
    [0, 5, '0.00'],
    [3, 0, '0.00'],
    [3, undefined, '0.00'],
  ])('%s of %s → %s', (a, b, text) => {
    // 1 of 8 is 0.125 and rounds up to 0.13; a zero or missing total gives 0.00 instead of a
    // division result.
    expect(share(a, b)).toBe(text);
  });
});
