/*
 * Calls the rule functions behind the manifest pages directly, with no page mounted and no store
 * filled. Small builders supply complete goods, lines and waybills, so each table row names only
 * the fields its case depends on. Waste lines follow one path: `prepareLines` builds and folds
 * them, `chooseGoods` writes the choice into the line it is given, and `goodsItemOf` reads that
 * line back. The steps must run in this order, because an item takes its goods and packing from
 * what the choice stored.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueGoods } from '../taskApi';
import type { BindableWaybill, WasteLineReply, WasteManifest } from './api';
import {
  DDZTFilter,
  boolShfdzSome,
  chooseGoods,
  goodsItemOf,
  goodsLabel,
  idListText,
  manifestIds,
  objectsPage,
  prepareLines,
  scopeTip,
  type WasteLine,
} from './wyfld';

/**
 * By default there is no radioactive class and no `WXHWFL`, so the scope check falls through to
 * the rule by class. With `BZGG` empty, no packing is preset unless a case adds some.
 */
const goods = (over: Partial<CatalogueGoods>): CatalogueGoods => ({
  WXP_ID: 'W1',
  UNNO: '1203',
  GOODBM: '汽油',
  GOODNAME: '车用汽油',
  ZJDYMC: '汽油',
  FSXWZLB: '',
  LB: '3',
  XB: '',
  BZGG: [],
  ...over,
});

/**
 * Two lines left at these defaults share key and packing method, so `prepareLines` folds them into
 * one; a case that needs separate lines must override one of those fields.
 */
const line = (over: Partial<WasteLineReply> = {}): WasteLineReply => ({
  MCHMS: '废汽油',
  FWDM: '900-249-08',
  UNCODE: '1203',
  FWZL: 1.5,
  BZFS: '200L钢桶',
  BZSL: 2,
  BZDW: '桶',
  ...over,
});

describe('manifest ids', () => {
  // A fraction and a missing id both become empty text inside `manifestIds`, and the pattern needs
  // at least one character, so they fail like the empty text does.
  it.each<[string, unknown, boolean]>([
    ['letters, digits, - and _', 'WF-2024_01', true],
    ['a whole number', 20240501, true],
    ['a single quote', "WF1'", false],
    ['a comma', 'WF1,WF2', false],
    ['a closing parenthesis', 'WF1)', false],
    ['a space', 'WF 1', false],
    ['a semicolon', 'WF1;DROP', false],
    ['a non-Latin letter', '联单1', false],
    ['the empty text', '', false],
    ['no id at all', undefined, false],
    ['a fraction', 1.5, false],
  ])('%s', (_n, id, ok) => {
    // The cast lets numbers and undefined past the declared type, to reach the runtime checks.
    const m: WasteManifest = { ORDER_ID: id as string, CQ_ORDER_CODE: '650100245001' };
    // A valid id goes first, so a refusal also proves that the loop goes on past it and hands back
    // the offending record itself.
    const got = manifestIds([{ ORDER_ID: 'WF-0' }, m]);
    expect(got.ok).toBe(ok);
    if (got.ok) expect(idListText(got.ids)).toBe(`('WF-0','${String(id)}')`);
    else expect(got.bad).toBe(m);
  });

  it('the quoted list never takes an unchecked id', () => {
    // This is one array element, yet quoted it would read `('a','b')`, which is two ids. The check
    // has to throw before the text is joined.
    expect(() => idListText(["a','b"])).toThrow();
  });
});

describe('the list rules', () => {
  // States are compared strictly, so the text '1' gets no label although the number 1 does.
  it.each<[unknown, string]>([
    [1, '待调度'],
    [2, '已调度'],
    [3, '已派发'],
    ['1', ''],
    [4, ''],
    [null, ''],
  ])('DDZT %j reads %j', (v, label) => expect(DDZTFilter(v)).toBe(label));

  // Units are compared exactly with that of the first manifest: nothing is trimmed, and an absent
  // unit differs from a given one.
  it.each<[string, Array<string | undefined>, boolean]>([
    ['one manifest, whatever its unit', ['甲'], true],
    ['two of one unit', ['甲', '甲'], true],
    ['two that differ in a trailing space', ['甲', '甲 '], false],
    ['three, the last differs', ['甲', '甲', '乙'], false],
    ['one without a unit and one with', [undefined, '甲'], false],
  ])('same receiver: %s', (_n, units, ok) => {
    expect(boolShfdzSome(units.map((u) => ({ DISPOSAL_ORGANIZATION: u })))).toBe(ok);
  });

  it.each<[string, unknown, number, number | undefined, number]>([
    ['a full page hands on the count', { data: Array(10).fill({}), totalCount: 25 }, 10, 25, 25],
    ['a short page hides the count, so the list ends', { data: [{}], totalCount: 25 }, 1, undefined, 25],
    ['no rows', { totalCount: 0 }, 0, undefined, 0],
  ])('objects page: %s', (_n, objects, rows, handed, heard) => {
    // Starting at -1 tells a callback that never ran from one that was handed undefined.
    let told: number | undefined = -1;
    const page = objectsPage<object>((c) => (told = c))({ result: true, objects }, 10);
    expect(page?.rows).toHaveLength(rows);
    expect(page?.totalCount).toBe(handed);
    expect(told).toBe(heard);
  });

  // An unusable body gives null, which stays distinct from the empty page of a usable reply
  // without rows.
  it.each([{ result: true, objects: 'none' }, { result: true }, 'text'])(
    'objects page refuses %j',
    (body) => {
      expect(objectsPage(() => {})(body, 10)).toBeNull();
    },
  );
});

describe('waste lines', () => {
  // A and C share a UN number with B between them, so a filter that reordered would show. B holds
  // its number as a number, while lines carry text.
  const catalogue = [
    goods({ WXP_ID: 'A', UNNO: '1203' }),
    goods({ WXP_ID: 'B', UNNO: 1789 }),
    goods({ WXP_ID: 'C', UNNO: '1203' }),
  ];

  // With a UN number present, an empty code still keeps its place, hence the double underscore;
  // without one, the key ends at the code.
  it.each<[string, Partial<WasteLineReply>, string, string]>([
    ['name, code and UN number', {}, '废汽油_900-249-08_1203', '废汽油（900-249-08）'],
    ['no UN number', { UNCODE: '' }, '废汽油_900-249-08', '废汽油（900-249-08）'],
    ['no code', { FWDM: null }, '废汽油__1203', '废汽油'],
    ['no name', { MCHMS: undefined, UNCODE: '' }, '_900-249-08', '（900-249-08）'],
  ])('key and name shown: %s', (_n, over, key, name) => {
    const [l] = prepareLines([line(over)], catalogue, 'bind');
    expect([l!.FWXX, l!.FWNAMESHOW]).toEqual([key, name]);
  });

  it('offers the catalogue goods of its UN number only, in catalogue order', () => {
    const [a, b, c] = prepareLines(
      [line(), line({ UNCODE: '1789', MCHMS: 'x' }), line({ UNCODE: '9999', MCHMS: 'y' })],
      catalogue,
      'bind',
    );
    expect(a!.FW.map((g) => g.WXP_ID)).toEqual(['A', 'C']);
    expect(b!.FW.map((g) => g.WXP_ID)).toEqual(['B']);
    expect(c!.FW).toEqual([]);
  });

  it('folds equal lines into the first, summing counts and weights; a different packing method stays apart', () => {
    // Rows 1, 3 and 4 fold: the counts give 1 + 3 + 0 = 4, the absent one adding nothing, and the
    // weights 0.1 + 0.2 + 0.0005 = 0.3005. Row 2 differs only in packing method.
    const rows = [
      line({ FWZL: 0.1, BZSL: 1 }),
      line({ BZFS: '吨袋', FWZL: 5 }),
      line({ FWZL: 0.2, BZSL: '3' }),
      line({ FWZL: '0.0005', BZSL: undefined }),
    ];
    // Folding changes the lines built here and not the rows, so the same rows can serve the second
    // mode.
    const bind = prepareLines(rows, catalogue, 'bind');
    expect(bind.map((l) => [l.BZFS, l.BZSL])).toEqual([
      ['200L钢桶', 4],
      ['吨袋', 2],
    ]);
    expect(bind[0]!.FWZL).toBeCloseTo(0.3005, 10);
    // the task page rounds each weight, then each sum
    const task = prepareLines(rows, catalogue, 'task');
    // 0.0005 becomes 0.001 before it is added, so the sum is 0.3 + 0.001.
    expect(task[0]!.FWZL).toBe(0.301);
  });

  it('three equal lines end in one; absent counts stay absent', () => {
    const rows = [
      line({ BZSL: null, FWZL: 1 }),
      line({ BZSL: null, FWZL: 1 }),
      line({ BZSL: null, FWZL: 1.25 }),
    ];
    // A count turns into a number only when at least one of the folded lines has one. The weights
    // run 1, 2, 3.25.
    const [only, ...rest] = prepareLines(rows, catalogue, 'task');
    expect(rest).toEqual([]);
    expect([only!.BZSL, only!.FWZL]).toEqual([null, 3.25]);
  });
});

describe('choosing a goods', () => {
  const packing = (PACKID: string, PACKSPEC: string, PACKTYPE = '') => ({ PACKID, PACKSPEC, PACKTYPE });
  // The empty catalogue leaves `FW` empty, which is no obstacle: `chooseGoods` takes the entry it
  // is given without looking it up there.
  const lineFor = (BZFS: string): WasteLine => prepareLines([line({ BZFS })], [], 'bind')[0]!;

  it.each<[string, string, CatalogueGoods['BZGG'], string, string]>([
    [
      'the only packing, whatever the manifest says',
      '吨袋',
      [packing('P1', '200L钢桶', 'II')],
      'II200L钢桶',
      'P1',
    ],
    [
      'the packing the manifest names',
      '吨袋',
      [packing('P1', '200L钢桶'), packing('P2', '吨袋', 'III')],
      'III吨袋',
      'P2',
    ],
    ['none that matches', '铁桶', [packing('P1', '200L钢桶'), packing('P2', '吨袋')], '', ''],
    ['no packings at all', '铁桶', [], '', ''],
  ])('presets %s', (_n, bzfs, bzgg, label, id) => {
    const l = lineFor(bzfs);
    // Leftovers of an earlier choice, which must be cleared when no packing matches.
    l.BZFL = 'earlier';
    l.BZFLID = 'X';
    chooseGoods(l, goods({ BZGG: bzgg }));
    expect([l.HWMC, l.BZFL, l.BZFLID]).toEqual(['UN1203:汽油', label, id]);
  });

  it('takes everything from the entry chosen, even when two entries share a label', () => {
    const first = goods({ WXP_ID: 'W-A', GOODNAME: '甲', BZGG: [packing('PA', '200L钢桶', 'II')] });
    const second = goods({
      WXP_ID: 'W-B',
      GOODNAME: '乙',
      LB: '9',
      BZGG: [packing('PB', '200L钢桶', 'III')],
    });
    const l = lineFor('200L钢桶');
    // Both entries read "UN1203:汽油", so a lookup by label would find the first one; the line has
    // to keep the entry itself.
    chooseGoods(l, second);
    l.DW = '桶';
    const item = goodsItemOf(l, 'bind');
    expect(item).toMatchObject({ wxpId: 'W-B', gname: '乙', lb: '9', packageId: 'PB', ptype: 'III' });
    expect(goodsLabel(first)).toBe(goodsLabel(second));
  });
});

describe('scope of the waybill vehicles', () => {
  const waybill = (MGRAREA: string, GMGRAREA = '', GVEHICLID = ''): BindableWaybill => ({
    VEHICLID: '新A52301',
    MGRAREA,
    GVEHICLID,
    GMGRAREA,
  });
  const MISMATCH = '车辆营运范围与货物类项不匹配';

  // The radioactive class is tested first, then the waste category, then the class. An empty scope
  // skips that vehicle, and a refusal is reported only through a plate.
  it.each<[string, Partial<CatalogueGoods>, BindableWaybill | null, string]>([
    ['hazardous waste (6) with "9类"', { WXHWFL: 6 }, waybill('危险货物运输(9类)'), ''],
    ['hazardous waste (7, as text) with "危险废物"', { WXHWFL: '7' }, waybill('危险废物'), ''],
    [
      'hazardous waste without either',
      { WXHWFL: 6 },
      waybill('危险货物运输(3类,8类)'),
      '新A52301' + MISMATCH,
    ],
    ['medical waste with "6类2项"', { WXHWFL: 5, LB: '6', XB: '2' }, waybill('危险货物运输(6类2项)'), ''],
    ['medical waste with "医疗废物"', { WXHWFL: 5 }, waybill('医疗废物'), ''],
    ['medical waste with "9类" only', { WXHWFL: 5 }, waybill('危险货物运输(9类)'), '新A52301' + MISMATCH],
    ['other goods by class', { LB: '3' }, waybill('危险货物运输(2类,3类)'), ''],
    ['other goods outside the classes', { LB: '3' }, waybill('危险货物运输(2类1项)'), '新A52301' + MISMATCH],
    ['radioactive class 2 by the radioactive rule', { FSXWZLB: 2 }, waybill('放射性物品(二类)'), ''],
    ['radioactive class 1 refused', { FSXWZLB: '1' }, waybill('放射性物品(二类)'), '新A52301' + MISMATCH],
    ['an empty scope checks nothing', { WXHWFL: 6 }, waybill(''), ''],
    ['no waybill checks nothing', { WXHWFL: 6 }, null, ''],
    [
      'a failing vehicle and a failing trailer, one after the other',
      { WXHWFL: 6 },
      waybill('危险货物运输(3类)', '危险货物运输(8类)', '新A2304挂'),
      '新A52301' + MISMATCH + '新A2304挂' + MISMATCH,
    ],
    [
      'a failing trailer alone',
      { WXHWFL: 7 },
      waybill('危险废物', '危险货物运输(8类)', '新A2304挂'),
      '新A2304挂' + MISMATCH,
    ],
    [
      'a failing trailer without a plate says nothing',
      { WXHWFL: 7 },
      waybill('危险废物', '危险货物运输(8类)', ''),
      '',
    ],
  ])('%s', (_n, over, w, tip) => {
    expect(scopeTip(goods(over), w)).toBe(tip);
  });

  it('is checked again for every goods chosen', () => {
    const l = prepareLines([line()], [], 'bind')[0]!;
    const w = waybill('危险废物');
    // Passing a waybill makes `chooseGoods` overwrite `YCTIP`; leaving the argument out would keep
    // the old tip.
    chooseGoods(l, goods({ LB: '3' }), w);
    expect(l.YCTIP).toBe('新A52301' + MISMATCH);
    chooseGoods(l, goods({ WXHWFL: 6 }), w);
    expect(l.YCTIP).toBe('');
  });
});

describe('goods items', () => {
  const chosen = (
    over: Partial<WasteLineReply>,
    g: Partial<CatalogueGoods>,
    mode: 'bind' | 'task',
  ): WasteLine => {
    // The same mode must later go to `goodsItemOf`, since the weight is already rounded or left
    // exact at this point.
    const l = prepareLines([line(over)], [], mode)[0]!;
    // A single packing is preset whatever the line says, so items carry P1 without a separate
    // choice.
    chooseGoods(l, goods({ BZGG: [{ PACKID: 'P1', PACKTYPE: 'II', PACKSPEC: '200L钢桶' }], ...g }));
    l.DW = '桶';
    return l;
  };

  it('a bound line', () => {
    const l = chosen({ FWZL: 1.5, UNCODE: '1203' }, { FSXWZLB: 0, ZJDYMC: null, XB: null }, 'bind');
    expect(goodsItemOf(l, 'bind')).toEqual({
      dw: '桶',
      fsxwzlb: '',
      gbm: '汽油',
      gname: '车用汽油',
      zjdymc: '',
      gweight: '1.500',
      lb: '3',
      packageId: 'P1',
      ptype: 'II',
      sl: 2,
      spec: 'II200L钢桶',
      unno: '1203',
      wxpId: 'W1',
      xb: '',
      wybs: '废汽油_900-249-08_1203',
    });
  });

  // In bind mode a zero weight is sent as the number 0, otherwise as text with three decimals. The
  // name is cut out of the label only for a four-character UN number, so "12030" leaves the label
  // whole.
  it.each<
    [string, 'bind' | 'task', Partial<WasteLineReply>, Partial<CatalogueGoods>, Record<string, unknown>]
  >([
    ['bind: no weight and no count are 0', 'bind', { FWZL: null, BZSL: null }, {}, { gweight: 0, sl: 0 }],
    [
      'task: no weight is 0.000 and no count stays empty',
      'task',
      { FWZL: null, BZSL: null },
      {},
      { gweight: '0.000', sl: '' },
    ],
    ['task: 1.0005 t rounds half up', 'task', { FWZL: '1.0005' }, {}, { gweight: '1.001' }],
    ['bind: the UN number of the line', 'bind', { UNCODE: '1203' }, { UNNO: '1230' }, { unno: '1203' }],
    ['task: the UN number of the goods', 'task', { UNCODE: '1203' }, { UNNO: '1230' }, { unno: '1230' }],
    ['a radioactive class is kept', 'bind', {}, { FSXWZLB: 2 }, { fsxwzlb: '2' }],
    [
      'a five-digit UN number keeps the whole label as name',
      'bind',
      {},
      { UNNO: '12030' },
      { gbm: 'UN12030:汽油' },
    ],
  ])('%s', (_n, mode, over, g, fields) => {
    expect(goodsItemOf(chosen(over, g, mode), mode)).toMatchObject(fields);
  });
});
