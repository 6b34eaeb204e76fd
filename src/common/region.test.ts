/*
 * Checks how region codes turn into names, first through regionNamesFor over fixed lists, then
 * through the exported wrappers that build the same lookups from the stores. The national cases
 * run without a viewer, the regulator cases with role 3 and a small jurisdiction, so the same
 * codes show which source answered. The wrapper cases fill the root store, the stored role and the
 * user store before they call, because each call reads the state of that moment.
 */
import { describe, expect, it } from 'vitest';
import { setItem } from '@/platform';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import {
  __getCountyName,
  __getCountyNameByCode,
  getNameByCode,
  getNameByCodeNew,
  regionNamesFor,
  type JurisdictionRegion,
  type RegionLists,
} from './region';

/**
 * Some codes are numbers on purpose: rows are matched by their text, so 410102 is found for
 * '410102'. The keys matter too: Beijing's districts sit under its province code 110000, while
 * Zhengzhou's counties sit under the city code 410100.
 */
const lists: RegionLists = {
  provincesArr: [
    { code: '110000', name: '北京市' },
    { code: '410000', name: '河南省' },
    { code: '420000', name: '湖北省' },
    { code: '360000', name: '江西省' },
    { code: 660000, name: '新疆生产建设兵团' },
  ],
  cityArr: {
    '110000': [{ code: '110000', name: '北京市' }],
    '410000': [
      { code: '410100', name: '郑州市' },
      { code: '410200', name: '开封市' },
    ],
    '420000': [
      { code: '420100', name: '武汉市' },
      { code: '429000', name: '省直辖县' },
    ],
    '360000': [{ code: '361000', name: '抚州市' }],
    '660000': [{ code: '660100', name: '第一师' }],
  },
  acountryArr: {
    '110000': [
      { code: '110101', name: '东城区' },
      { code: '110105', name: '朝阳区' },
      { code: '110228', name: '密云县' },
    ],
    '410100': [
      { code: 410102, name: '中原区' },
      { code: '410105', name: '金水区' },
    ],
    '429000': [{ code: '429004', name: '仙桃市' }],
    '361000': [{ code: '361031', name: '高新区' }],
    '660000': [{ code: '660100', name: '第一师' }],
  },
  aTsclArr: ['410200'],
};

/**
 * Without a viewer the role is empty and the jurisdiction has no rows, so names come from the
 * national lists alone.
 */
const national = regionNamesFor(lists);

describe('region names from the national lists', () => {
  it.each([
    // code, own level, full name, without the province
    ['410000', '河南省', '河南省', '河南省'],
    ['410100', '郑州市', '河南省郑州市', '郑州市'],
    ['410105', '金水区', '河南省郑州市金水区', '郑州市金水区'],
    ['410102', '中原区', '河南省郑州市中原区', '郑州市中原区'],
    // a county-level town governed by its province: the full name leaves the city part out
    ['429004', '仙桃市', '湖北省仙桃市', '省直辖县仙桃市'],
    // municipalities: the district is looked up under the province code whatever the city characters are
    ['110101', '北京市东城区', '北京市东城区', '北京市东城区'],
    ['110228', '北京市密云县', '北京市密云县', '北京市密云县'],
    ['110100', '北京市', '北京市', '北京市'],
    ['361031', '高新区', '江西省抚州市高新区', '抚州市文昌桥'],
    // the corps names its city from the list kept under its own code
    ['660100', '第一师', '新疆生产建设兵团第一师', '第一师'],
    // a county its city's list lacks: empty county, the full name ends with the city
    ['410199', '', '河南省郑州市', '郑州市'],
    ['430000', '', '', ''],
    ['4101', '', '', ''],
    ['', '', '', ''],
  ])('%s', (code, own, full, noPri) => {
    // The three calls share one walk over the code and differ in which parts they join. For 410105
    // the parts are 河南省 (410000), 郑州市 (410100) and 金水区. Municipality codes branch off before the
    // kind of name is considered, hence their three equal columns. City part 90 is dropped from
    // the full name only, and 361031 gets its special county text only in the name without the
    // province.
    expect(national.getNameByCode(code)).toBe(own);
    expect(national.__getCountyNameByCode(code)).toBe(full);
    expect(national.__getCountyNameByCodeNoPri(code)).toBe(noPri);
  });

  // Here a code must be a string of at least six characters, so even the number 410105 gives
  // nothing.
  it.each([null, undefined, 410105, {}])('gives the empty text for %j', (code) => {
    expect(national.getNameByCode(code)).toBe('');
    expect(national.__getCountyNameByCode(code)).toBe('');
    expect(national.__getCountyNameByCodeNoPri(code)).toBe('');
  });

  // Only a text whose part after the fourth character is exactly XX counts as directly managed.
  // 41XX has nothing there and is too short to walk; 4100XXX has three characters there, so it is
  // walked and stops at the province because its city part is 00.
  it.each([
    ['4101XX', '直管企业'],
    ['41XX', ''],
    ['4100XXX', '河南省'],
    ['410100', '郑州市'],
    ['合计', ''],
  ])('getNameByCodeNew(%s) is %j', (code, name) => {
    expect(national.getNameByCodeNew(code)).toBe(name);
  });

  it('answers the single-level lookups', () => {
    expect(national.__getProvName('660000')).toBe('新疆生产建设兵团');
    // Unlike the lookups that split a code, this one only compares it, so a number works.
    expect(national.__getProvName(410000)).toBe('河南省');
    expect(national.__getCityName('410000', '410200')).toBe('开封市');
    // 420100 exists, but under 420000; a city is searched only in the list of the province given.
    expect(national.__getCityName('410000', '420100')).toBe('');
    // forms learn whether a county is listed under its city
    expect(national.__getCountyName('410100', '410105')).toBe('金水区');
    expect(national.__getCountyName('410100', '410106')).toBe('');
    expect(national.__getCountyName('999900', '410105')).toBe('');
    expect(national.__getZxsNameByCode('110105')).toBe('北京市朝阳区');
    expect(national.__getZxsNameByCode('110000')).toBe('北京市');
  });

  // The answer comes from a fixed list of strings, not from the region lists, so the number 442000
  // is refused.
  it.each([
    ['442000', true],
    ['441900', true],
    ['460300', true],
    ['460400', true],
    ['620200', true],
    ['460500', true],
    ['440100', false],
    [442000, false],
  ])('__isztzs(%j) is %s', (code, yes) => {
    expect(national.__isztzs(code)).toBe(yes);
  });

  it('finds nothing before the lists arrive', () => {
    const empty = regionNamesFor({ provincesArr: null, cityArr: null, acountryArr: null, aTsclArr: [] });
    expect(empty.__getCountyNameByCode('410105')).toBe('');
    expect(empty.getNameByCode('110101')).toBe('');
    // The XX ending is decided before any list is read.
    expect(empty.getNameByCodeNew('4101XX')).toBe('直管企业');
  });
});

describe('region names for a regulator', () => {
  // The added suffixes make these names differ from the national ones, so an expectation shows
  // which source was used. Codes and levels mix strings and numbers, which must compare as equal.
  const jurisdiction: JurisdictionRegion[] = [
    { QHDM: '410100', QHMC: '郑州市(辖区)', QHJB: '2' },
    { QHDM: 410105, QHMC: '金水区(辖区)', QHJB: 3 },
    { QHDM: '410200', QHMC: '开封市(县级)', QHJB: '3' },
  ];
  const regulator = regionNamesFor(lists, { role: '3', jurisdiction });

  it('names cities and counties from the jurisdiction; the province stays national', () => {
    // 410105 takes its city from the level-2 row 410100 and its county from its own row.
    expect(regulator.__getCountyNameByCode('410105')).toBe('河南省郑州市(辖区)金水区(辖区)');
    expect(regulator.getNameByCode('410000')).toBe('河南省');
  });

  it('gets no city name outside the jurisdiction without the flag, the national one with it', () => {
    expect(regulator.getNameByCode('420100')).toBe('');
    expect(regulator.getNameByCode('420100', 'ydyyTscl')).toBe('武汉市');
    expect(regulator.__getCountyNameByCode('420100', 'ydyyTscl')).toBe('湖北省武汉市');
  });

  it('reads only level-2 rows as cities and, without the flag, any level as counties', () => {
    // 410200 is in the jurisdiction as a level-3 row: not a city name
    expect(regulator.__getCityName('410000', '410200')).toBe('');
    // Without the flag a regulator's county lookup ignores the city key, so the unknown 999900
    // does no harm.
    expect(regulator.__getCountyName('999900', '410200')).toBe('开封市(县级)');
  });

  it('with the flag searches the jurisdiction first, then the national lists', () => {
    expect(regulator.__getCountyName('410100', '410105', 'ydyyTscl')).toBe('金水区(辖区)');
    expect(regulator.__getCountyName('410100', '410102', 'ydyyTscl')).toBe('中原区');
    // Any non-empty flag switches the fallback on; its text does not matter.
    expect(regulator.__getCityName('410000', '410100', 'x')).toBe('郑州市(辖区)');
  });

  it('the name without the province never uses the flag', () => {
    // 410102 is outside the jurisdiction, so the county part is empty and the city remains. With
    // the flag the national 中原区 would follow it.
    expect(regulator.__getCountyNameByCodeNoPri('410102')).toBe('郑州市(辖区)');
  });

  it('another role ignores the jurisdiction unless a flag is passed', () => {
    const dispatcher = regionNamesFor(lists, { role: '2', jurisdiction });
    expect(dispatcher.getNameByCode('410105')).toBe('金水区');
    expect(dispatcher.getNameByCode('410105', 'ydyyTscl')).toBe('金水区(辖区)');
  });
});

describe('the app lookups', () => {
  it('read the root store and the stored role at every call', () => {
    const root = useRootStore();
    // Nothing has been put into the root store yet, so every part of the name is empty.
    expect(__getCountyNameByCode('410105')).toBe('');
    root.setProvincesObj([{ code: '410000', name: '河南省' }]);
    root.setCityObj({ '410000': [{ code: '410100', name: '郑州市' }] });
    root.setaCountryObj({ '410100': [{ code: '410105', name: '金水区' }] });
    expect(__getCountyNameByCode('410105')).toBe('河南省郑州市金水区');
    expect(getNameByCodeNew('4101XX')).toBe('直管企业');
    expect(__getCountyName('410100', '410105')).toBe('金水区');

    // a regulator without a jurisdiction finds no city or county
    setItem('type', '3');
    expect(getNameByCode('410100')).toBe('');
    // The province still comes from the national list, while city and county are now sought in an
    // empty jurisdiction.
    expect(__getCountyNameByCode('410105')).toBe('河南省');
  });

  it('read the regulator jurisdiction from the user store', () => {
    const root = useRootStore();
    root.setProvincesObj([{ code: '410000', name: '河南省' }]);
    setItem('type', '3');
    useUserStore().SET_HGINFO({
      obj: {},
      objects: { ZIPCODE: '41', ZIPCODELIST: [{ QHDM: '410100', QHMC: '郑州市', QHJB: 2 }] },
    });
    expect(__getCountyNameByCode('410100')).toBe('河南省郑州市');
    // 410200 is not among the jurisdiction's rows, so the city part is empty and only the province
    // is left.
    expect(__getCountyNameByCode('410200')).toBe('河南省');
    // a regulator record without ZIPCODELIST finds nothing in the jurisdiction
    useUserStore().SET_HGINFO({ obj: {}, objects: {} });
    expect(__getCountyNameByCode('410100')).toBe('河南省');
  });
});
