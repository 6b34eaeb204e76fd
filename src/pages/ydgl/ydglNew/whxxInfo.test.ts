/*
 * Checks the small text and row builders behind three driver pages: the goods safety card, the
 * trailer chooser and the vehicle position's callout. They are called directly with made-up
 * records, so no page or server is involved.
 */
import { describe, expect, it } from 'vitest';
import { calloutOf } from './carAddress';
import { boundTrailers } from './searchGc';
import { classText, safetyCardOf } from './whxxInfo';

describe('the goods safety card', () => {
  it.each([
    ['3', '', '3类'],
    ['', '1', '1项'],
    ['2', '1', '2类1项'],
    [undefined, undefined, ''],
  ])('class %j and division %j read %j', (lb, xb, want) => {
    expect(classText(lb, xb)).toBe(want);
  });

  // The kind may come as a number or as text, and a kind without a layout gives no tabs.
  it.each([
    [1, ['潜在危害', '公众安全', '应急措施']],
    ['0', ['危险性信息', '储运要求', '防护措施', '泄露处理', '急救', '灭火方法']],
    [2, []],
  ])('a card of kind %j has the tabs %j', (dt, titles) => {
    // Both fields contain 易燃, so one pattern fits the first tab of either kind.
    const card = safetyCardOf({ UNCODE: '1203', dt, aqk: { QZWH: '易燃', WXXXX: '高度易燃' } });
    expect(card.tabs.map((t) => t.title)).toEqual(titles);
    if (titles.length) expect(card.tabs[0]!.text).toMatch(/易燃/);
  });
});

describe('the trailer chooser', () => {
  // G2 has no `ig` and still counts as a trailer, since only 0 marks a power unit.
  it('offers the bound vehicles that are no power units', () => {
    const profile = {
      ui: {
        dv: [
          { vi: 'V1', vp: '新A1', ig: 0 },
          { vi: 'G1', vp: '新A1挂', ig: 1 },
          { vi: 'G2', vp: '新A2挂' },
        ],
      },
    };
    expect(boundTrailers(profile)).toEqual([
      { id: 'G1', vi: '新A1挂' },
      { id: 'G2', vi: '新A2挂' },
    ]);
    expect(boundTrailers({})).toEqual([]);
  });
});

describe('the vehicle position', () => {
  // A speed of 0 must be written out, not left blank, and an empty address keeps its label.
  it('writes plate, speed, time and address one to a line, a zero speed included', () => {
    expect(
      calloutOf('新A1', 0, '2027-01-01 08:00:00', '')
        .split('\n')
        .map((l) => l.trim()),
    ).toEqual(['新A1', '行车速度:  0 km/h', '定位时间:  2027-01-01 08:00:00', '当前位置:']);
  });
});
