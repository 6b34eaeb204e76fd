/*
 * Checks the dashboard's pure functions with small rows and no chart drawn: which report blocks
 * show, how figures and coverages are rounded, how tall the area chart is, and how dates read. The
 * expected values sit on the edges where a rule switches.
 */
import { describe, expect, it } from 'vitest';
import { regionLevel } from '@/common/region';
import {
  areaChartHeight,
  areaSeries,
  cardFigure,
  dailyRowText,
  monthSeries,
  monthlyRowText,
  reportPermissions,
  toggleLabel,
} from './dashboard';

// With neither code both blocks are hidden, yet `ybrbFlag` ends as true, because the monthly check
// runs last and sets it again.
describe('waybill dashboard as data', () => {
  it.each([
    ['no codes at all', '', { isShowRb: true, isShowYb: true, ybrbFlag: true }],
    ['both', '30601000000,30602000000', { isShowRb: true, isShowYb: true, ybrbFlag: true }],
    ['monthly only', '30602000000,1', { isShowRb: false, isShowYb: true, ybrbFlag: false }],
    ['daily only', '30601000000', { isShowRb: true, isShowYb: false, ybrbFlag: true }],
    ['neither', '30309000000', { isShowRb: false, isShowYb: false, ybrbFlag: true }],
  ])('report blocks: %s', (_w, codes, expected) => {
    expect(reportPermissions(codes ? codes.split(',') : [])).toEqual(expected);
  });

  it.each([
    ['650000', 1, '各地市'],
    ['650100', 2, '各区县'],
    ['650102', 3, null],
    ['6501XX', 3, null],
  ] as const)('region %s is level %s, toggle %s', (code, level, label) => {
    expect(regionLevel(code)).toBe(level);
    // The last two rows carry null because the label is only checked for levels 1 and 2.
    if (label) expect(toggleLabel(level)).toBe(label);
  });

  // Below 10000 the fraction is cut, not rounded (9999.9 gives 9999); from 10000 on the value is
  // divided by 10000 and rounded to one decimal, so 26500 is 2.65 and shows as 2.7.
  it.each([
    [5000, '单', '5000', '单'],
    [9999.9, '单', '9999', '单'],
    [10000, '单', '1.0', '万单'],
    [12.9, '吨', '12', '吨'],
    [26500, '吨', '2.7', '万吨'],
  ] as const)('card %s %s → %s %s', (v, unit, text, shown) => {
    expect(cardFigure(v, unit)).toEqual({ text, unit: shown });
  });

  // 2 of 3 reads 66.7 or 66.67 by the decimals asked for. The second month lacks `YDZS` and gets
  // "-", while its zero or absent coverage counts give the number 0, not a text.
  it('coverages: one decimal by month, two by sub-region, 0 without both counts', () => {
    const month = monthSeries([
      { YF: '2026-03', YDZS: 10, YYQYS: 2, YCQYS: 3, YYCLS: 1, DLCLS: 2 },
      { YF: '2026-11', YYQYS: 3, YCQYS: 0, DLCLS: 5 },
    ]);
    expect(month).toEqual({
      labels: ['3月', '11月'],
      bills: [10, '-'],
      companies: ['66.7', 0],
      vehicles: ['50.0', 0],
    });
    const area = areaSeries(
      [
        { XZQH: '650102', YYQYS: 2, YCQYS: 3, YYCLS: 1, DLCLS: 2 },
        { XZQH: '650103', YYQYS: 3, YCQYS: 0 },
      ],
      (c) => `name ${String(c)}`,
    );
    expect(area).toEqual({
      labels: ['name 650102', 'name 650103'],
      companies: ['66.67', 0],
      vehicles: ['50.00', 0],
    });
  });

  // 14 rows are 4 past the tenth: 600 + 4 × 50 = 800.
  it.each([
    [3, 500],
    [5, 500],
    [8, 600],
    [10, 600],
    [14, 800],
  ])('%s sub-regions: %s units tall', (rows, units) => {
    expect(areaChartHeight(rows)).toBe(units);
  });

  it('report rows read their dates', () => {
    expect(dailyRowText('2026-03-05 00:00:00', '天山区')).toBe('2026年03月05日天山区运单运行日报');
    expect(monthlyRowText('2026-11', '乌鲁木齐市')).toBe('2026年11月乌鲁木齐市运单运行月报');
  });
});
