/*
 * Runs the driver's and the dispatcher's loading checks over tables of typed lines and rated
 * loads, expecting the first fault's text, or null when the lines may be sent. The two tables
 * overlap on purpose-built inputs such as two empty fields or a rounded total, where the functions
 * differ in order or wording.
 */
import { describe, expect, it } from 'vitest';
import { dispatcherLoadingFault, driverLoadingFault, type TypedLine } from './loadingChecks';

const line = (s: string, w: string): TypedLine => ({ s, w });

describe('the driver’s loading checks', () => {
  // Each 30.0004 passes the per-line limit of 60. Together they make 60.0008, rounded to 60.001,
  // which equals a rated load of 60.001 and passes but exceeds 60. The rated load may be a number
  // or a string.
  it.each<[string, TypedLine[], unknown, string | null]>([
    ['neither typed: the weight first', [line('', '')], 30, '实际装载货物重量不能为空，请检查！'],
    ['no quantity', [line('', '5')], 30, '实际装载货物数量不能为空，请检查！'],
    ['quantity 0', [line('0', '5')], 30, '实际装载数量不能小于1大于100000'],
    ['quantity 100001', [line('100001', '5')], 30, '实际装载数量不能小于1大于100000'],
    ['weight 60.001', [line('1', '60.001')], 100, '实际装载重量不能小于0.001大于60'],
    ['weight 0.0009', [line('1', '0.0009')], 100, '实际装载重量不能小于0.001大于60'],
    ['a weight that is no number', [line('1', '5吨')], 100, '实际装载重量不能小于0.001大于60'],
    ['a quantity in exponent form', [line('1e3', '5')], 100, '实际装载数量不能小于1大于100000'],
    ['the bounds themselves', [line('1', '0.001'), line('100000', '60')], 60.001, null],
    ['2 × 30.0004 on 60.001', [line('1', '30.0004'), line('1', '30.0004')], '60.001', null],
    [
      '2 × 30.0004 on 60',
      [line('1', '30.0004'), line('1', '30.0004')],
      60,
      '货物总重量超过该车的最大核载总重量，请检查！',
    ],
    ['a total equal to the rated load', [line('1', '30'), line('1', '30')], '60', null],
    ['no rated load', [line('1', '5')], undefined, '车辆核定载重量缺失，无法确认装货'],
    [
      'a later line’s fault after a good one',
      [line('1', '5'), line('', '3')],
      30,
      '实际装载货物数量不能为空，请检查！',
    ],
  ])('%s', (_n, lines, rated, want) => {
    expect(driverLoadingFault(lines, rated)).toBe(want);
  });
});

describe('the dispatcher’s loading checks', () => {
  // Quantity 0 and weight 61 are both out of range, and the weight is reported; the driver's
  // checks would name the quantity first.
  it.each<[string, TypedLine[], unknown, string | null]>([
    ['neither typed: the quantity first', [line('', '')], 30, '请输入货物装载数量'],
    ['no weight', [line('3', '')], 30, '请输入货物装载重量'],
    ['weight before quantity', [line('0', '61')], 100, '实际装载重量不能小于0.001大于60'],
    ['quantity out of range', [line('0', '6')], 100, '实际装载数量不能小于1大于100000'],
    [
      '2 × 30.0004 on 60',
      [line('1', '30.0004'), line('1', '30.0004')],
      60,
      '实际装载质量超过核定载重量，请修改',
    ],
    ['2 × 30.0004 on 60.001', [line('1', '30.0004'), line('1', '30.0004')], 60.001, null],
  ])('%s', (_n, lines, rated, want) => {
    expect(dispatcherLoadingFault(lines, rated)).toBe(want);
  });
});
