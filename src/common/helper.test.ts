/*
 * Pins down the goods rules as reached through the helper module, together with the form
 * flatteners, day counts, list lookups and text utilities. Scope cases go through admits, which
 * prepares the class text and empty defaults before calling the rule; the other groups mostly call
 * one function at a time on small inputs. The flattener cases also show the intended chain:
 * records and lists become flat keys, and objExtend then merges them into one form body. Absent or
 * unreadable input is mostly expected to give an empty, zero or missing result instead of an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import {
  AryTransJson,
  AryTransJsont,
  HIGHLY_TOXIC_UN_NUMBERS,
  ObjTransJson,
  __fsmgrareacheck,
  __getXbLbDesc,
  __mgrareacheck,
  compareTimeTj,
  compareTimeTj2,
  compareTimeTj3,
  endWith,
  format,
  getAryIndexObj,
  getTopNListByField,
  inArrayObj,
  in_array,
  isHighlyToxic,
  ishwjcyclxxFh,
  objExtend,
  readClassDigit,
  replaceAll,
  replaceChar,
  zwnyrsfm,
} from './helper';

/**
 * wxhwfl has no default in admits, so a line without it reaches the rule with an undefined
 * category.
 */
interface Line {
  lb: string;
  xb?: string;
  unno?: string;
  zjdymc?: string;
  gbm?: string;
  wxhwfl?: number;
}

// calls the text rule the way the dispatch checks do
function admits(scope: string, line: Line): boolean {
  const cls = __getXbLbDesc(line.lb, replaceChar(line.xb ?? ''));
  // An absent name becomes an empty text, which must not count as found in the scope, although
  // every text includes the empty one.
  const name = line.gbm ?? '';
  return __mgrareacheck(scope, name, cls, line.unno ?? '', line.zjdymc ?? '', name, line.wxhwfl);
}

describe('HIGHLY_TOXIC_UN_NUMBERS', () => {
  it('holds 87 ascending texts from 1017 to 3389', () => {
    expect(HIGHLY_TOXIC_UN_NUMBERS).toHaveLength(87);
    expect(HIGHLY_TOXIC_UN_NUMBERS[0]).toBe('1017');
    expect(HIGHLY_TOXIC_UN_NUMBERS[86]).toBe('3389');
    // Numeric order is checked on a copy, so the shared list keeps its own order for the
    // comparison.
    const sorted = [...HIGHLY_TOXIC_UN_NUMBERS].sort((a, b) => Number(a) - Number(b));
    expect(HIGHLY_TOXIC_UN_NUMBERS).toEqual(sorted);
    expect(new Set(HIGHLY_TOXIC_UN_NUMBERS).size).toBe(87);
  });

  // Membership is by exact text: "1017" is found, the number 1017 is not, and neither is the
  // neighbouring "1018".
  it.each([
    ['1017', true],
    ['2810', true],
    [1017, false],
    ['1018', false],
    ['', false],
  ])('isHighlyToxic(%j) is %s', (unno, yes) => {
    expect(isHighlyToxic(unno)).toBe(yes);
  });
});

describe('__mgrareacheck', () => {
  const petrol: Line = { lb: '3', unno: '1203', gbm: '汽油', zjdymc: '汽油' };
  const toxic: Line = { lb: '6', xb: '1', unno: '1051', gbm: '氰化氢', zjdymc: '氢氰酸' };
  // The empty print name means this line can be admitted by its goods name or class only; UN 2810
  // alone makes it highly toxic.
  const pesticide: Line = { lb: '6', xb: '2', unno: '2810', gbm: '毒性液体', zjdymc: '' };
  const medical: Line = { lb: '6', xb: '2', unno: '3291', gbm: '医院废物', wxhwfl: 5 };
  // The two hazardous wastes differ in category, 6 and 7, to show that "危险废物" admits both while
  // "医疗废物" admits neither.
  const wasteSolid: Line = { lb: '9', unno: '3077', gbm: '废物', wxhwfl: 6 };
  const wasteLiquid: Line = { lb: '9', unno: '3082', gbm: '废液', wxhwfl: 7 };

  // Each row isolates one step. "危险货物运输" admits everything only when it is the entire scope; with
  // "(放射性)" added it is searched like other texts, and petrol finds neither its name nor its
  // class. The row for category 4 empties both names and uses an unlisted UN number, so the
  // refusal can come from the category alone. "3类,危险废物" does not name class 9, so the solid waste
  // is admitted by the waste wording at the very end.
  it.each<[string, string, Line, boolean]>([
    ['every line under "危险货物运输"', '危险货物运输', toxic, true],
    ['"危险货物运输" with more text is read as a scope', '危险货物运输(放射性)', petrol, false],
    ['the print name in the scope', '汽油运输', petrol, true],
    ['the goods name in the scope', '氰化氢专用', { ...toxic, zjdymc: '' }, true],
    ['the class text in the scope', '3类、8类', petrol, true],
    ['a part naming the class', '第9类、第6类', pesticide, true],
    ['"第" removed before naming the class', '第3类', petrol, true],
    ['a part with "项" never names a class', '6类1项', { ...pesticide, unno: '2902' }, false],
    ['another class only', '2类', petrol, false],
    // highly toxic goods
    ['toxic: "剧毒化学品除外" refuses even with the class text', '6类1项(剧毒化学品除外)', toxic, false],
    ['toxic: the same scope without "除外" admits', '6类1项剧毒化学品', toxic, true],
    ['toxic: "剧毒化学品" at the end counts', '危险货物，剧毒化学品', toxic, true],
    ['toxic: without any mention, the class text admits', '6类1项', toxic, true],
    ['toxic: without any mention, a part naming the class admits', '6类,8类', toxic, true],
    ['toxic: without any mention and another class', '3类', toxic, false],
    ['toxic: mentioned and excepted both', '剧毒化学品除外、剧毒化学品（仅限氰化钠）', toxic, true],
    [
      'toxic by category 4 alone',
      '6类1项(剧毒化学品除外)',
      { ...petrol, unno: '9999', zjdymc: '', gbm: '', lb: '6', xb: '1', wxhwfl: 4 },
      false,
    ],
    ['toxic by a listed UN number with an empty print name', '6类2项(剧毒化学品除外)', pesticide, false],
    // radioactive scopes
    ['"放射性" without "危险货物运输" refuses others', '3类,放射性物品', petrol, false],
    ['"放射性" with "危险货物运输" goes on', '危险货物运输(3类),放射性', petrol, true],
    // scopes without "类" and the waste rule
    ['no "类": medical waste with "医疗废物"', '医疗废物', medical, true],
    ['no "类": medical waste without it', '危险废物', medical, false],
    ['no "类": solid hazardous waste with "危险废物"', '危险废物', wasteSolid, true],
    ['no "类": liquid hazardous waste with "危险废物"', '危险废物', wasteLiquid, true],
    ['no "类": liquid hazardous waste with only "医疗废物"', '医疗废物', wasteLiquid, false],
    ['no "类": ordinary goods', '易燃液体', { ...petrol, zjdymc: '', gbm: '' }, false],
    ['with "类": the waste rule decides last', '3类,危险废物', wasteSolid, true],
    ['a Roman division is read without letters', '6类2项', { ...pesticide, unno: '2902', xb: '2A' }, true],
  ])('%s', (_name, scope, line, expected) => {
    expect(admits(scope, line)).toBe(expected);
  });

  it('reads nothing but text', () => {
    expect(__mgrareacheck(null, '', '3类', '1203', '', '', undefined)).toBe(false);
    expect(__mgrareacheck('3类', '', '3类', 1051, '', '', undefined)).toBe(true);
  });
});

describe('__fsmgrareacheck', () => {
  // The class sign may stand in brackets or before "类": "（Ⅲ类）" gives "3" and "一类放射性物品" gives "1".
  // The class is compared as text, so the number 2 does not match "二类". A scope that says "放射性"
  // without any "类" admits nothing.
  it.each<[string, unknown, boolean]>([
    ['放射性物品(二类)', '2', true],
    ['放射性物品(二类)', '1', false],
    ['放射性物品（Ⅲ类）', '3', true],
    ['放射性物品(3类)', '3', true],
    ['一类放射性物品', '1', true],
    ['Ⅱ类放射性物品', '2', true],
    ['放射性物品(二类)', 2, false],
    ['3类，放射性物品(一类)；7类', '1', true],
    ['3类,放射性物品(一类)', '2', false],
    ['7类', '1', true],
    ['7类', '3', true],
    ['7类', 2, true],
    ['3类', '1', false],
    ['放射性物品', '1', false],
    ['', '1', false],
    ['放射性物品(四类)', '1', false],
  ])('scope %j, class %j → %s', (scope, cls, expected) => {
    expect(__fsmgrareacheck(scope, cls)).toBe(expected);
  });

  // Chinese, Roman and Arabic signs all map to the same three digits; a fourth class has no
  // reading, which is why "放射性物品(四类)" admits no one above.
  it.each([
    ['一', '1'],
    ['Ⅰ', '1'],
    ['1', '1'],
    ['二', '2'],
    ['Ⅱ', '2'],
    ['2', '2'],
    ['三', '3'],
    ['Ⅲ', '3'],
    ['3', '3'],
    ['四', undefined],
    ['', undefined],
    ['一二', undefined],
  ])('reads the class digit %j as %j', (t, d) => {
    expect(readClassDigit(t)).toBe(d);
  });
});

describe('ishwjcyclxxFh', () => {
  // The goods name "汽油" is contained in the print name "车用汽油", so a case that must match by print
  // name alone replaces the goods name.
  const petrol = { lb: '3', xb: '', unno: '1203', gbm: '汽油', zjdymc: '车用汽油', wxhwfl: 1 };
  const gas = { lb: '2', xb: '1', unno: '1075', gbm: '液化石油气', zjdymc: '液化气', wxhwfl: 1 };
  const noPrint = { lb: '3', xb: '', unno: '1993', gbm: '易燃液体', zjdymc: '', wxhwfl: 1 };
  // The number 6 in wxhwfl is matched by a category entry whose content is the text "6".
  const waste = { lb: '9', xb: '', unno: '3077', gbm: '危险废物', zjdymc: '危废', wxhwfl: 6 };

  // Configurations that are empty, unparsable, a number or a list refuse the petrol line. A list
  // entry is judged in order: with "1993" ahead of the "柴油" name entry, the UN match returns true
  // before the absent print name can produce the text. BLS given as the text "1" does not switch
  // the black list on, so the line is admitted, whereas WLS 1 without a list refuses because
  // nothing can be on it. The last but two row fails on gas, which has neither "2.1" nor "2", even
  // though petrol passed.
  it.each<[string, unknown, unknown[], boolean | string]>([
    ['no configuration', undefined, [petrol], false],
    ['an empty text', '', [petrol], false],
    ['a number', 42, [petrol], false],
    ['a text that is not JSON', '{BL:', [petrol], false],
    ['a JSON list', '[]', [petrol], false],
    ['a class setting without lists admits', { 3: {} }, [petrol], true],
    ['a configuration given as JSON text', JSON.stringify({ 3: {} }), [petrol], true],
    ['no setting for the class', { 8: {} }, [petrol], false],
    [
      'the white list by UN number admits without a class setting',
      { WL: [{ NT: '0', NC: '1203,1993' }] },
      [petrol],
      true,
    ],
    ['not on the white list and no class setting', { WL: [{ NT: '0', NC: '1993' }] }, [petrol], false],
    [
      'the black list by category refuses',
      { BL: [{ NT: 2, NC: '6' }], WL: [{ NT: '0', NC: '3077' }] },
      [waste],
      false,
    ],
    [
      'the black list is tested before the white list',
      { BL: [{ NT: '0', NC: '1203' }], WL: [{ NT: '0', NC: '1203' }], 3: {} },
      [petrol],
      false,
    ],
    ['a name entry matches the goods name', { WL: [{ NT: '1', NC: '汽油、柴油' }] }, [petrol], true],
    [
      'a name entry matches the print name',
      { WL: [{ NT: '1', NC: '车用汽油' }] },
      [{ ...petrol, gbm: '石油' }],
      true,
    ],
    [
      'a name entry and no print name gives the text',
      { WL: [{ NT: '1', NC: '柴油' }] },
      [noPrint],
      '危险货物：“易燃液体”未完善证件打印名称',
    ],
    [
      'a match before the name entry decides first',
      {
        WL: [
          { NT: '0', NC: '1993' },
          { NT: '1', NC: '柴油' },
        ],
      },
      [noPrint],
      true,
    ],
    ['unknown kinds never match', { WL: [{ NT: '9', NC: '1203' }] }, [petrol], false],
    ['class and division key', { '2.1': { BLS: 1, BL: [{ NT: '0', NC: '1075' }] }, 2: {} }, [gas], false],
    ['class key when no division key', { 2: { WLS: 1, WL: [{ NT: '0', NC: '1075' }] } }, [gas], true],
    ['a division with letters is read without them', { '2.1': {} }, [{ ...gas, xb: '1A' }], true],
    ['BLS must be the integer 1', { 3: { BLS: '1', BL: [{ NT: '0', NC: '1203' }] } }, [petrol], true],
    ['WLS 1 with an absent list refuses', { 3: { WLS: 1 } }, [petrol], false],
    ['WLS 1 and not on the list refuses', { 3: { WLS: 1, WL: [{ NT: '0', NC: '1993' }] } }, [petrol], false],
    [
      'class black list with a name entry and no print name',
      { 3: { BLS: 1, BL: [{ NT: '1', NC: '柴油' }] } },
      [noPrint],
      '危险货物：“易燃液体”未完善证件打印名称',
    ],
    ['every line must be admitted', { 3: {} }, [petrol, gas], false],
    ['all lines admitted', { 3: {}, '2.1': {} }, [petrol, gas], true],
    ['no lines', { 3: {} }, [], true],
  ])('%s', (_name, config, lines, expected) => {
    expect(ishwjcyclxxFh(config, lines)).toBe(expected);
  });
});

describe('__getXbLbDesc', () => {
  // An empty, undefined or null division leaves out the "项" part, and a class given as the number
  // 8 reads like the text "8".
  it.each([
    ['6', '2', '6类2项'],
    ['7', '', '7类'],
    ['3', undefined, '3类'],
    [8, null, '8类'],
  ])('class %j division %j is %j', (lb, xb, t) => {
    expect(__getXbLbDesc(lb, xb)).toBe(t);
  });
});

describe('form flatteners', () => {
  // The second record lacks extra, so the expected keys show that no placeholder is made for a
  // field a record does not have.
  const unloading = [
    { endpos: '郑州', ezipcode: '410105', extra: { nested: 1 } },
    { endpos: '开封', ezipcode: '410200' },
  ];

  it('flattens a record under its prefix, nested values copied as they are', () => {
    const task = { taskId: 'T1', loadtime: '2024-03-05', xhd: { a: 1 }, list: [1] };
    // Only the first level becomes keys: the nested record and the list stay whole as values, with
    // no "tbusitask.xhd.a".
    expect(ObjTransJson('tbusitask', task)).toEqual({
      'tbusitask.taskId': 'T1',
      'tbusitask.loadtime': '2024-03-05',
      'tbusitask.xhd': { a: 1 },
      'tbusitask.list': [1],
    });
    expect(ObjTransJson('tbusitask', undefined)).toEqual({});
  });

  it('flattens a list of records with indices from 0', () => {
    expect(AryTransJson('xhdList', unloading)).toEqual({
      'xhdList[0].endpos': '郑州',
      'xhdList[0].ezipcode': '410105',
      'xhdList[0].extra': { nested: 1 },
      'xhdList[1].endpos': '开封',
      'xhdList[1].ezipcode': '410200',
    });
    // An empty list and null both give an empty record, so the result can be merged without a
    // check.
    expect(AryTransJson('xhdList', [])).toEqual({});
    expect(AryTransJson('xhdList', null)).toEqual({});
    // Plain values have no field names, so the key ends at the index: "ids[0]", not "ids[0].name".
    expect(AryTransJsont('ids', ['a', 'b'])).toEqual({ 'ids[0]': 'a', 'ids[1]': 'b' });
  });

  it('merges left to right, later values winning, skipping missing records', () => {
    // The order of arguments matters: the full loading time must come after the flattened task to
    // replace its "x". The undefined argument is skipped, while the empty text of bz is a real
    // value and is kept.
    const body = objExtend(
      ObjTransJson('tbusitask', { taskId: 'T1', loadtime: 'x' }),
      AryTransJson('ysrwgdList', [{ unno: '1203' }]),
      undefined,
      { 'tbusitask.loadtime': '2024-03-05 08:00:00', bz: '' },
    );
    expect(body).toEqual({
      'tbusitask.taskId': 'T1',
      'tbusitask.loadtime': '2024-03-05 08:00:00',
      'ysrwgdList[0].unno': '1203',
      bz: '',
    });
  });

  it('keeps a "__proto__" key of a server record as a plain field', () => {
    // JSON.parse creates "__proto__" as an own field, whereas writing it in an object literal
    // would set the prototype, so the input has to be parsed from text.
    const hostile = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as Record<string, unknown>;
    const out = objExtend(hostile);
    // Copying the key by plain assignment would run the prototype setter: the prototype would
    // change, the key would vanish from Object.keys, and polluted would be readable by
    // inheritance. The three checks cover each of these effects.
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.keys(out)).toEqual(['__proto__', 'a']);
    expect((out as { polluted?: boolean }).polluted).toBeUndefined();
  });
});

describe('dates', () => {
  // Months count from 0, so 2 is March. The single-digit month, day, hour and minute make absent
  // zero padding visible.
  const moment = new Date(2024, 2, 5, 8, 9, 10);

  it('formats a moment with and without separators', () => {
    expect(format(moment)).toBe('2024-03-05 08:09:10');
    expect(format(moment.getTime())).toBe('2024-03-05 08:09:10');
    expect(zwnyrsfm(moment.getTime())).toBe('20240305080910');
    expect(format(new Date(2024, 11, 31, 23, 59, 59))).toBe('2024-12-31 23:59:59');
    // NaN stands for an unreadable moment and gives an empty text, not a text with NaN in it.
    expect(format(NaN)).toBe('');
  });

  // For readable times in order, the first count is one more than the second, as it includes the
  // starting day: ten days give 11 and 10. The third is a text rounded to the nearest day: 30
  // hours are 1.25 days and give "1", 36 hours are 1.5 and give "2", and 12 hours already give
  // "1". When b lies before a, or a text is unreadable, the counts are 0 and the third has no
  // value.
  it.each<[string, unknown, unknown, number, number, string | undefined]>([
    // name, a, b, compareTimeTj, compareTimeTj2, compareTimeTj3
    ['the same moment', '2024-03-05 08:00:00', '2024-03-05 08:00:00', 1, 0, '0'],
    ['later the same day', '2024-03-05 08:00:00', '2024-03-05 20:00:00', 1, 0, '1'],
    ['30 hours', '2024-03-05 08:00:00', '2024-03-06 14:00:00', 2, 1, '1'],
    ['36 hours rounds up', '2024-03-05 08:00:00', '2024-03-06 20:00:00', 2, 1, '2'],
    ['ten days with slashes', '2024/03/01 00:00:00', '2024/03/11 00:00:00', 11, 10, '10'],
    ['a date without a time', '2024-03-01', '2024-03-03', 3, 2, '2'],
    ['moments', moment, moment.getTime() + 86_400_000, 2, 1, '1'],
    ['b before a', '2024-03-06 08:00:00', '2024-03-05 08:00:00', 0, 0, undefined],
    ['unreadable', '明天', '2024-03-05', 0, 0, undefined],
  ])('%s', (_name, a, b, tj, tj2, tj3) => {
    expect(compareTimeTj(a, b)).toBe(tj);
    expect(compareTimeTj2(a, b)).toBe(tj2);
    expect(compareTimeTj3(a, b)).toBe(tj3);
  });

  it('compareTimeTj3 of a time 30 hours ago and now is "1"; of a future time no value', () => {
    // The clock is read once so both ends use the same moment. Formatting drops the milliseconds,
    // which moves the past time by less than a second, far from the rounding limit at 36 hours.
    const now = Date.now();
    expect(compareTimeTj3(format(now - 30 * 3_600_000), new Date(now))).toBe('1');
    expect(compareTimeTj3(format(now + 3_600_000), new Date(now))).toBeUndefined();
  });
});

describe('lists', () => {
  // UNNO mixes texts and a number to test exact matching, and two rows share n = 3 to test that
  // equal values keep their order.
  const rows = [
    { UNNO: '1203', n: 3 },
    { UNNO: 1075, n: 1 },
    { UNNO: '1993', n: 3 },
  ];

  // Types must agree, so "1" is not found among numbers, and null is not found even in a list that
  // holds null.
  it.each<[unknown, unknown, boolean]>([
    ['a', ['a', 'b'], true],
    [1, [1, 2], true],
    ['1', [1, 2], false],
    [null, [null], false],
    [{}, [{}], false],
    ['a', undefined, false],
  ])('in_array(%j, %j) is %s', (v, list, yes) => {
    expect(in_array(v, list)).toBe(yes);
  });

  it('finds records by a field, exactly', () => {
    expect(inArrayObj('1203', rows, 'UNNO')).toBe(true);
    expect(inArrayObj('1075', rows, 'UNNO')).toBe(false);
    expect(getAryIndexObj(1075, rows, 'UNNO')).toBe(1);
    expect(getAryIndexObj('9999', rows, 'UNNO')).toBe(-1);
    // The record has no UNNO, so a bare comparison of undefined with undefined would match; the
    // expected answer is still not found.
    expect(getAryIndexObj(undefined, [{}], 'UNNO')).toBe(-1);
    expect(inArrayObj('1203', null, 'UNNO')).toBe(false);
  });

  it('sorts the caller list itself, descending by default, stable on equal values', () => {
    // The sort reorders the list it is given, so a copy keeps rows in their first order.
    const list = rows.map((r) => ({ ...r }));
    const desc = getTopNListByField(list, 'n');
    expect(desc.map((r) => r.UNNO)).toEqual(['1203', '1993', 1075]);
    // The result is a separate array, yet the caller's list has the same new order; code holding
    // the original list sees it change.
    expect(desc).not.toBe(list);
    expect(list.map((r) => r.UNNO)).toEqual(['1203', '1993', 1075]);

    // This sort starts from the order the previous one left, and "1203" still comes before "1993"
    // because equal values are not swapped.
    const asc = getTopNListByField(list, 'n', false);
    expect(asc.map((r) => r.UNNO)).toEqual([1075, '1203', '1993']);
    expect(list.map((r) => r.UNNO)).toEqual([1075, '1203', '1993']);
    expect(getTopNListByField(null, 'n')).toEqual([]);
  });
});

describe('text utilities', () => {
  it('replaces every match of a pattern across lines', () => {
    expect(replaceAll('a-b-c\nd-e', '-', '/')).toBe('a/b/c\nd/e');
    // The search text is read as a pattern: "^" ties the match to the start, so characters with a
    // special meaning need escaping when meant literally.
    expect(replaceAll('2024-03-05', '^2024', 'Y')).toBe('Y-03-05');
  });

  it('removes Latin letters', () => {
    expect(replaceChar('2A')).toBe('2');
    expect(replaceChar('1b项Z')).toBe('1项');
  });

  // The ending is a pattern too. The doubled backslash yields an escaped dot, so "apng" fails; a
  // bare dot would accept the "a" as any character.
  it.each([
    ['郑州市', '市', true],
    ['郑州市', '州', false],
    ['a.png', '\\.png', true],
    ['apng', '\\.png', false],
  ])('endWith(%j, %j) is %s', (t, s, yes) => {
    expect(endWith(t, s)).toBe(yes);
  });
});
