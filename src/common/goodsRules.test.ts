/*
 * Pins down which goods a vehicle's scope text or an enterprise's goods configuration admits,
 * mostly through tables of scope, line and expected verdict. Scope cases go through admits, which
 * first builds the class text from class and division and then calls the rule. Configuration cases
 * pass whole lines and expect true, false or a text naming the goods that lack a print name.
 * Because the rules return at the first match, many rows exist to fix the order of the tests, not
 * just their outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  HIGHLY_TOXIC_UN_NUMBERS,
  __fsmgrareacheck,
  __getXbLbDesc,
  __mgrareacheck,
  isHighlyToxic,
  ishwjcyclxxFh,
  readClassDigit,
  replaceChar,
} from './goodsRules';

/**
 * Only the class is required. admits turns an absent text field into an empty text, while an
 * absent wxhwfl goes through as undefined and matches no category.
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
  // Letters leave the division before the class text is built: class 6 with "2A" gives "6类2项", and
  // class 3 without a division gives "3类".
  const cls = __getXbLbDesc(line.lb, replaceChar(line.xb ?? ''));
  const name = line.gbm ?? '';
  return __mgrareacheck(scope, name, cls, line.unno ?? '', line.zjdymc ?? '', name, line.wxhwfl);
}

describe('HIGHLY_TOXIC_UN_NUMBERS', () => {
  it('holds 87 ascending texts from 1017 to 3389', () => {
    expect(HIGHLY_TOXIC_UN_NUMBERS).toHaveLength(87);
    expect(HIGHLY_TOXIC_UN_NUMBERS[0]).toBe('1017');
    expect(HIGHLY_TOXIC_UN_NUMBERS[86]).toBe('3389');
    // The list is frozen, so sorting it in place would throw; a copy is sorted instead.
    const sorted = [...HIGHLY_TOXIC_UN_NUMBERS].sort((a, b) => Number(a) - Number(b));
    expect(HIGHLY_TOXIC_UN_NUMBERS).toEqual(sorted);
    // A repeated number would still pass the ascending check, so distinctness is tested on its
    // own.
    expect(new Set(HIGHLY_TOXIC_UN_NUMBERS).size).toBe(87);
  });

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
  // 1203 is not a listed toxic number, so petrol takes the ordinary path, while 1051 and 2810 send
  // the next two lines into the highly toxic branch whatever their category.
  const petrol: Line = { lb: '3', unno: '1203', gbm: '汽油', zjdymc: '汽油' };
  const toxic: Line = { lb: '6', xb: '1', unno: '1051', gbm: '氰化氢', zjdymc: '氢氰酸' };
  const pesticide: Line = { lb: '6', xb: '2', unno: '2810', gbm: '毒性液体', zjdymc: '' };
  // Category 5 is admitted by "医疗废物", and 6 and 7 by "危险废物". None of the three UN numbers is
  // listed as toxic, so these lines can reach the waste rule.
  const medical: Line = { lb: '6', xb: '2', unno: '3291', gbm: '医院废物', wxhwfl: 5 };
  const wasteSolid: Line = { lb: '9', unno: '3077', gbm: '废物', wxhwfl: 6 };
  const wasteLiquid: Line = { lb: '9', unno: '3082', gbm: '废液', wxhwfl: 7 };

  // The order of the rule shows in the rows. For "第9类、第6类" the scope becomes "9类,6类"; "6类2项" is
  // not in it, but the part "6类" has no "项" and names the class, so the line is admitted. The
  // "6类1项" row swaps in UN 2902 to stay out of the toxic branch, and fails because its only part
  // contains "项". In the row with both mentions, the second "剧毒化学品" is not followed by "除", which
  // is enough to admit.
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
    // A null scope reads as an empty text, which has no "类" and no waste wording, so nothing
    // admits the line.
    expect(__mgrareacheck(null, '', '3类', '1203', '', '', undefined)).toBe(false);
    // The number 1051 is not a member of the toxic list, which holds texts; the class text in the
    // scope then admits the line.
    expect(__mgrareacheck('3类', '', '3类', 1051, '', '', undefined)).toBe(true);
  });
});

describe('__fsmgrareacheck', () => {
  // Once a scope mentions "放射性", only the parts with that word are read, so "3类" in front of
  // "放射性物品(一类)" does not help class 2. Without the word, "7类" admits whatever class is passed,
  // even the number 2.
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

  // The whole text must be one digit sign, so "一二" gives nothing rather than its first digit.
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
  // The gas line has a division, so its setting is looked up under "2.1" before "2"; noPrint has
  // the empty print name that makes a name entry return a text.
  const petrol = { lb: '3', xb: '', unno: '1203', gbm: '汽油', zjdymc: '车用汽油', wxhwfl: 1 };
  const gas = { lb: '2', xb: '1', unno: '1075', gbm: '液化石油气', zjdymc: '液化气', wxhwfl: 1 };
  const noPrint = { lb: '3', xb: '', unno: '1993', gbm: '易燃液体', zjdymc: '', wxhwfl: 1 };
  const waste = { lb: '9', xb: '', unno: '3077', gbm: '危险废物', zjdymc: '危废', wxhwfl: 6 };

  // For each line the general black list comes first, then the general white list, then the class
  // setting. A white list hit skips the class setting, so UN 1203 passes with no key "3"; a miss
  // still needs one. With both "2.1" and "2" present only "2.1" is used, so its black list refuses
  // the gas although "2" is empty. An empty list of lines passes because nothing is refused.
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
    // The comparison is exact because a text verdict is truthy and must not pass for true.
    expect(ishwjcyclxxFh(config, lines)).toBe(expected);
  });
});

describe('__getXbLbDesc', () => {
  it.each([
    ['6', '2', '6类2项'],
    ['7', '', '7类'],
    ['3', undefined, '3类'],
    [8, null, '8类'],
  ])('class %j division %j is %j', (lb, xb, t) => {
    expect(__getXbLbDesc(lb, xb)).toBe(t);
  });
});

describe('replaceChar', () => {
  it('removes Latin letters', () => {
    expect(replaceChar('2A')).toBe('2');
    expect(replaceChar('1b项Z')).toBe('1项');
  });
});
