/*
 * Checks how `cardOf` turns a waybill record into the texts of the data card: dates, addresses,
 * crew, goods and remarks, for full and for sparse records. Addresses depend on the region lists
 * in the root store, which are filled before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useRootStore } from '@/store';
import { cardOf, getNameByCode, type WaybillDetail } from './waybill';

/**
 * The second consignee has a later day and a two-character `z`, which the assertions on
 * `unloadDay` and on the addresses rely on.
 */
const FULL: WaybillDetail = {
  no: 'YD1',
  st: '30',
  dd: '王调度',
  bt: '20270105080910',
  ty: { n: '托运甲', p: '0991-1' },
  zh: { t: '20270106', n: '装货乙', p: '0991-2', z: '650104', d: '北站西路1号' },
  sh: [
    { t: '20270107', n: '收货丙', p: '0991-3', z: '650102', d: '燃料库' },
    { t: '20270109', n: '收货丁', p: '0991-4', z: '65', d: '园区路' },
  ],
  cy: { n: '承运戊', p: '0991-5' },
  ry: { n: '李驾驶', yn: '赵押运' },
  cl: { v: '新A1', gv: '新A2挂', vi: 'V1', t: '30' },
  gs: [{ id: 'g1', n: '汽油', m: '20', dw: '吨', w: 20, u: '1203' }],
  bz: '注意防火',
  xl: { r: '乌昌快速路' },
  bl: '',
};

// Cities are keyed by province code and counties by city code, so 650104 is named through 650000
// and 650100.
beforeEach(() => {
  useRootStore().$patch({
    provincesArr: [{ code: '650000', name: '新疆维吾尔自治区' }],
    cityArr: { '650000': [{ code: '650100', name: '乌鲁木齐市' }] },
    acountryArr: {
      '650100': [
        { code: '650102', name: '天山区' },
        { code: '650104', name: '新市区' },
      ],
    },
  });
});

describe('the data card', () => {
  it('lays out a full waybill', () => {
    const c = cardOf(FULL);
    expect(c).toMatchObject({
      stateName: '运输中',
      dispatchTime: '2027-01-05 08:09:10',
      no: 'YD1',
      loader: { day: '2027-01-06', address: '新疆维吾尔自治区乌鲁木齐市新市区北站西路1号' },
      unloadDay: '2027-01-07',
      crew: '李驾驶（赵押运）',
      plate: '新A1',
      trailerPlate: '新A2挂',
      remark: '注意防火',
      routeLine: '运输线路:乌昌快速路',
    });
    // every consignee shows the first one's date; a short county code leaves the street alone
    expect(c.consignees.map((x) => x.address)).toEqual(['新疆维吾尔自治区乌鲁木齐市天山区燃料库', '园区路']);
    // Four characters are below the minimum of six, so the result is empty without a region
    // lookup.
    expect(getNameByCode('6501')).toBe('');
    expect(c.goods.map((g) => g.text)).toEqual(['汽油 20吨 20吨']);
  });

  // 无 appears only when remark and route are both empty; a route alone leaves the remark blank.
  it.each([
    ['no remark, no route', {}, ['无', '']],
    ['a route only', { xl: { r: '乌奎高速' } }, ['', '运输线路:乌奎高速']],
    ['a remark without route', { bz: '慢行' }, ['慢行', '']],
  ])('remarks with %s', (_n, patch, [remark, route]) => {
    const c = cardOf({ no: 'YD2', ...patch });
    expect([c.remark, c.routeLine]).toEqual([remark, route]);
  });

  // The prefix adds five characters: 7 + 5 + 7 + 1 = 20 stays unwrapped, and one more character in
  // `bl` makes 21.
  it('wraps the remarks past 20 characters, not at 20', () => {
    // "运输线路:" counts with the route
    expect(cardOf({ bz: 'a'.repeat(7), xl: { r: 'b'.repeat(7) }, bl: 'c' }).longRemarks).toBe(false);
    expect(cardOf({ bz: 'a'.repeat(7), xl: { r: 'b'.repeat(7) }, bl: 'cc' }).longRemarks).toBe(true);
  });

  it('shows nothing of an earlier waybill for a part a later one lacks', () => {
    cardOf(FULL);
    // The full record is laid out first, so a value kept between calls would show up here. State
    // 99 has no name and gives an empty text.
    const later = cardOf({ no: 'YD3', st: '99' });
    expect(later).toMatchObject({
      stateName: '',
      dispatchTime: '',
      trailerPlate: '',
      crew: '',
      consignees: [],
    });
    // Without an escort the crew text has no brackets.
    expect(cardOf({ ry: { n: '李驾驶' } }).crew).toBe('李驾驶');
  });
});
