/*
 * Checks the regulator home's figures, its ring charts and its province map as plain data, without
 * drawing a chart. Raw replies go through `readFigures` or `mapItems` first, and their results
 * feed the texts and chart options compared here. Missing counts are expected as 0 throughout.
 */
import { describe, expect, it } from 'vitest';
import {
  BUSINESS_SLICES,
  MAP_PIECES,
  STAFF_SLICES,
  mapItems,
  mapOption,
  mapTooltip,
  rateText,
  readFigures,
  ringOption,
} from './hygl';

describe('regulator home figures', () => {
  // The first rate is ZXCLS divided by DLCLS, the second is CLZXL, a fraction, times 100. Both
  // keep two decimals at most: 1 / 3 gives 33.33%, and 0.12345 is 12.345%, rounded to 12.35%. Zero
  // power units give 0% instead of a division by zero.
  it.each([
    ['37 of 200 out', { DLCLS: 200, ZXCLS: 37 }, '18.5%', '0%'],
    ['1 of 3 out', { DLCLS: 3, ZXCLS: 1 }, '33.33%', '0%'],
    ['online 0.12345', { CLZXL: 0.12345 }, '0%', '12.35%'],
    ['online 0.5', { CLZXL: 0.5 }, '0%', '50%'],
    ['online as text', { CLZXL: '0.875' }, '0%', '87.5%'],
    ['no power units', { DLCLS: 0, ZXCLS: 5 }, '0%', '0%'],
    ['nothing sent', {}, '0%', '0%'],
    ['empty and null', { DLCLS: '', ZXCLS: null, CLZXL: '' }, '0%', '0%'],
  ])('%s: 出车率 %s, 在线率 %s', (_w, obj, out, online) => {
    const f = readFigures(obj);
    expect([rateText(f.cclVal), rateText(f.zxlVal)]).toEqual([out, online]);
  });

  // The staff total is computed, 3 + 0 + 2 = 5, with '2' read as a number. QYSL stays 99 although
  // the one size class sent holds 4.
  it('staff add up with missing counts as 0; the business total is the server’s own', () => {
    const f = readFigures({ JSYSL: 3, ZYJLRSL: '2', QYSL: 99, QYSLCL9: 4 });
    expect([f.JSYSL, f.YYYSL, f.ZYJLRSL, f.CYRYTOTAL, f.QYSL]).toEqual([3, 0, 2, 5, 99]);
    const ring = ringOption('从业人员', STAFF_SLICES, f);
    expect(ring.series[0]!.data).toEqual([
      { name: '驾驶员', value: 3 },
      { name: '押运员', value: 0 },
      { name: '其他', value: 2 },
    ]);
  });

  // Called without figures, the ring still lists its slices, so names and colours do not depend on
  // a reply.
  it('rings: names, colours in slice order, the tooltip template, no labels', () => {
    const ring = ringOption('经营业户', BUSINESS_SLICES);
    expect(ring.color).toEqual(['#FF6F89', '#AE73FF', '#BEE172', '#FFE374', '#6C9BFB', '#72E1B4']);
    expect(ring.tooltip.formatter).toBe('{a}:\n{b}:\n{c}（{d}%）');
    expect(ring.series[0]).toMatchObject({
      name: '经营业户',
      type: 'pie',
      radius: ['50%', '80%'],
      label: { show: false },
      labelLine: { show: false },
    });
    expect(ring.series[0]!.data.map((d) => d.name)).toEqual([
      '0辆',
      '9辆及以下',
      '10-29辆',
      '30-49辆',
      '50-99辆',
      '100辆及以上',
    ]);
  });
});

describe('province map', () => {
  const provinces = [
    { code: '650000', name: '新疆维吾尔自治区' },
    { code: '620000', name: '甘肃省' },
  ];
  // Covers three cases: a count sent as text, a row with two counts missing, and a code that is
  // not among the provinces.
  const rows = [
    { ZIPCODE: '650000', ZCLS: 40, RWCLS: 12, ZXCLS: '7' },
    { ZIPCODE: '620000', ZCLS: 9 },
    { ZIPCODE: '990000', ZCLS: 1, RWCLS: 1, ZXCLS: 1 },
  ];
  // The tab picks the field: 1 reads ZCLS, 2 RWCLS and 3 ZXCLS. The row without a known province
  // stays in the list with an empty name.
  it.each([
    [1, [40, 9, 1]],
    [2, [12, 0, 1]],
    [3, [7, 0, 1]],
  ] as const)('tab %s takes its count, 0 when missing; an unknown province has no name', (tab, values) => {
    const items = mapItems(rows, provinces, tab);
    expect(items.map((i) => i.name)).toEqual(['新疆维吾尔自治区', '甘肃省', '']);
    expect(items.map((i) => i.value)).toEqual(values);
  });

  // One 万 is 10,000, so '10-20万' runs from 100000 to 200000. The last piece has no upper bound,
  // which `?? null` makes visible in the comparison.
  it('the legend bounds are in ten thousands, as its labels say', () => {
    const o = mapOption([{ name: '甘肃省', value: 150000 }]);
    expect(o.visualMap.pieces).toBe(MAP_PIECES);
    expect(MAP_PIECES.map((p) => [p.min, p.max ?? null, p.label])).toEqual([
      [0, 100000, '10万以下'],
      [100000, 200000, '10-20万'],
      [200000, 300000, '20-30万'],
      [300000, 400000, '30-40万'],
      [400000, null, '40万以上'],
    ]);
    expect(o.series[0]).toMatchObject({ type: 'map', map: 'china', zoom: 1.2, data: [{ name: '甘肃省' }] });
    expect([mapTooltip({ name: '甘肃省', value: 3 }), mapTooltip({ name: '青海省' })]).toEqual([
      '甘肃省：3',
      '青海省：0',
    ]);
  });
});
