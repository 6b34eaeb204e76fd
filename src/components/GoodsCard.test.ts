/*
 * Checks the goods card in two layers: the rows the mounted component draws from a goods line, and
 * the helpers that add and round weights in tonnes.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import GoodsCard from './GoodsCard.vue';
import { roundTonnes, sumTonnes, type GoodsItem } from './GoodsCard';

/**
 * Reduces a mounted card to label and value pairs in page order, so one comparison covers both
 * texts and sequence.
 */
const rowsOf = (item: GoodsItem) =>
  mount(GoodsCard, { props: { item, index: 0 } })
    .findAll('.goods-row')
    .map((r) => [r.find('.goods-label').text(), r.find('.goods-value').text()]);

describe('GoodsCard', () => {
  it('draws the title and the six rows in order, values as the row gives them', () => {
    // Numbers and numeric texts are mixed on purpose of coverage, and the empty `xb` must yield
    // "3类" with no "项".
    const item = {
      unno: '1203',
      gbm: '汽油',
      spec: '200L钢桶',
      lb: '3',
      xb: '',
      sl: 20,
      dw: '桶',
      gweight: 12.5,
    };
    expect(mount(GoodsCard, { props: { item } }).find('.goods-title').text()).toBe('危险货物');
    expect(rowsOf(item)).toEqual([
      ['联合国编号', '1203'],
      ['危险货物名称', '汽油'],
      ['包装规格', '200L钢桶'],
      ['类别项别', '3类'],
      ['数量', '20桶'],
      ['重量', '12.5吨'],
    ]);
  });

  it.each([
    ['class 2 division 1', { lb: 2, xb: 1 }, '2类1项'],
    ['class 3 without a division', { lb: '3' }, '3类'],
    ['a null division', { lb: '8', xb: null }, '8类'],
  ])('class text: %s', (_n, item, text) => {
    expect(rowsOf(item)[3]).toEqual(['类别项别', text]);
  });

  it('keeps the fixed parts when values are absent', () => {
    expect(rowsOf({}).map(([, v]) => v)).toEqual(['', '', '', '类', '', '吨']);
  });
});

describe('weights in tonnes', () => {
  it.each([
    ['0.1 + 0.2', [0.1, 0.2], 0.3],
    ['0.1 + 0.2 + 0.0015 (half up)', ['0.1', '0.2', '0.0015'], 0.302],
    ['1.1 + 2.2', ['1.1', 2.2], 3.3],
    ['no lines', [], 0],
    ['empty and unreadable values count as nothing', ['', 'abc', null, '1.5'], 1.5],
    ['tiny values in exponent form', [1e-7, '0.0005'], 0.001],
  ])('sum: %s', (_n, values, total) => {
    // Half up in millionths: 100000 + 200000 + 1500 is 301500, or 301.5 thousandths, which gives
    // 0.302. For the exponent case, 1e-7 rounds to 0 millionths and 0.0005 is half a thousandth,
    // giving 0.001.
    expect(sumTonnes(values)).toBe(total);
    expect(String(sumTonnes(values))).toBe(String(total));
  });

  it.each([
    ['1.23456', 1.235],
    ['1.0005', 1.001],
    ['2.5', 2.5],
    ['', 0],
    ['x', NaN],
  ])('rounds %s to %s', (text, value) => {
    // Unlike the sum, an unreadable text gives NaN here; `toBe` treats NaN as equal to itself.
    expect(roundTonnes(text)).toBe(value);
  });
});
