// The person form's rules: checks in order, the category rule, ID derivation, the fields sent, the
// other-province outcomes.
import { describe, expect, it } from 'vitest';
import {
  blankForm,
  categoryBoxes,
  deleteCard,
  editForm,
  fromIdCard,
  submitCheck,
  submitFields,
  type PersonForm,
} from './onboarding';
import { lookupOutcome, numberLengthOk } from './modules/wsrzss';

/**
 * Passed in as a fixed day so that no result depends on the clock. blankForm uses it for the
 * licence start, entry, contract and card validity, which is why `filled` sets no dates.
 */
const TODAY = '2027-01-01';
/**
 * A province form that passes submitCheck. `over` replaces whole top-level fields, so a case that
 * alters a card must hand in a complete `cards` array. The driver box is set by hand, and
 * categoryBoxes is not run, so boxes and card categories vary independently.
 */
function filled(over: Partial<PersonForm> = {}): PersonForm {
  const f = blankForm('sn', TODAY);
  Object.assign(f, {
    name: '钱新民',
    idCard: '650103198805060031',
    mobile: '13900000001',
    licCode: '6',
    licLabel: '6年',
    cards: [{ ...f.cards[0]!, cyzgzh: '650103100000888', cyzglb: '道路危险货物运输驾驶员', fzjg: '局' }],
    jsy: { ticked: true, enabled: true },
    ...over,
  });
  return f;
}
/**
 * Copies the first card before changing it, leaving the shared `base` form intact for the other
 * cases.
 */
const card = (f: PersonForm, c: Partial<PersonForm['cards'][number]>) => ({ ...f.cards[0]!, ...c });

describe('submission checks, first failure', () => {
  const base = filled();
  // The order is identity, cards, mobile, dates, licence, repeated categories, then boxes.
  // Certificate numbers pass at up to 15, 18 or 19 characters. An authority of one blank passes
  // because only the empty text is refused, and cardOf itself writes a blank for some rows. The
  // mobile is tested after conversion: '013900000001' and '13900000001.0' both read as
  // 13900000001, while a letter makes it no number. With no cards the loop is skipped and the box
  // check decides.
  it.each<[string, Partial<PersonForm>, string | null]>([
    ['all filled', {}, null],
    ['blank name', { name: '  ' }, '请输入姓名'],
    ['blank ID', { idCard: ' ' }, '请输入身份证号'],
    ['short ID', { idCard: '65010319880506003' }, '请输入正确的身份证号'],
    ['lowercase x passes', { idCard: '65010319880506003x' }, null],
    ['no number', { cards: [card(base, { cyzgzh: ' ' })] }, '请输入从业资格证号'],
    ['15 chars', { cards: [card(base, { cyzgzh: 'A'.repeat(15) })] }, null],
    ['16 chars', { cards: [card(base, { cyzgzh: 'A'.repeat(16) })] }, '请输入正确的从业资格证号'],
    ['17 chars', { cards: [card(base, { cyzgzh: 'A'.repeat(17) })] }, '请输入正确的从业资格证号'],
    ['18 chars', { cards: [card(base, { cyzgzh: 'A'.repeat(18) })] }, null],
    ['19 chars', { cards: [card(base, { cyzgzh: 'A'.repeat(19) })] }, null],
    ['20 chars', { cards: [card(base, { cyzgzh: 'A'.repeat(20) })] }, '请输入正确的从业资格证号'],
    ['no category', { cards: [card(base, { cyzglb: '' })] }, '请选择从业资格类别'],
    ['no validity', { cards: [card(base, { zjyxq: '' })] }, '请选择证件有效期'],
    ['no authority', { cards: [card(base, { fzjg: '' })] }, '请输入发证机关'],
    ['a blank authority counts', { cards: [card(base, { fzjg: ' ' })] }, null],
    ['no mobile', { mobile: '  ' }, '请输入手机号'],
    ['mobile with blanks', { mobile: ' 13900000001 ' }, null],
    ['10 digits', { mobile: '1390000000' }, '请输入正确的手机号'],
    ['12 digits', { mobile: '139000000011' }, '请输入正确的手机号'],
    // the mobile is judged as the number it reads as
    ['a zero before it', { mobile: '013900000001' }, null],
    ['written with a decimal point', { mobile: '13900000001.0' }, null],
    ['a letter in it', { mobile: '1390000000a' }, '请输入正确的手机号'],
    ['no entry date', { entry: '' }, '请选择入职日期'],
    ['no contract', { contract: '' }, '请选择合同到期日'],
    ['no licence start', { licStart: '' }, '请选择驾驶证起始日期'],
    ['no licence validity', { licCode: '' }, '请选择驾驶证有效期限'],
    [
      'escort only: no licence asked',
      { jsy: { ticked: false, enabled: true }, yyy: { ticked: true, enabled: true }, licCode: '' },
      null,
    ],
    [
      'same category twice',
      { cards: [card(base, {}), card(base, { index: 1 })] },
      '请选择不同的从业资格类别',
    ],
    ['no box ticked', { jsy: { ticked: false, enabled: true } }, '请选择人员的从业类别'],
    ['no cards', { cards: [], jsy: { ticked: false, enabled: false } }, '请选择人员的从业类别'],
  ])('%s', (_, over, toast) => {
    expect(submitCheck(filled(over))).toBe(toast);
  });

  it.each([
    ['trimmed', ' 13900000001 '],
    ['as the number it reads as', '013900000001'],
  ])('sends the mobile %s', (_n, typed) => {
    // The conversion that submitCheck judges also produces the sent value, so the blanks and the
    // leading zero are gone from the request.
    expect(submitFields(filled({ mobile: typed, lookupShown: false }))['emprecordbean.ptel']).toBe(
      '13900000001',
    );
  });

  it('onboarding sends a registry-locked certificate with isquery 0 and a typed one with 1', () => {
    const f = filled();
    // Both calls read the old first card before the assignment replaces the array, so the second
    // card differs just in the fields given here.
    f.cards = [
      card(f, { isbkdjClick: true }),
      card(f, { index: 1, cyzgzh: '650103100000999', cyzglb: '道路危险货物运输押运人员' }),
    ];
    const out = submitFields(f);
    expect([out['ecertList[0].isquery'], out['ecertList[1].isquery']]).toEqual([0, 1]);
  });

  it('sends the mobile trimmed and the ID upper-cased', () => {
    // With lookupShown off, the ID sent, the sex and the birth date all come from the typed ID and
    // not from the one a lookup settled.
    const out = submitFields(
      filled({ mobile: ' 13900000001 ', lookupShown: false, idCard: '65010319880506003x' }),
    );
    expect(out).toMatchObject({
      'emprecordbean.ptel': '13900000001',
      'baseEmp.ptidcard': '65010319880506003X',
    });
  });
});

describe('category rule and ID derivation', () => {
  // A name counts only when it contains 危, 放, 爆炸 or 剧毒; then 驾 means driver and 押 means escort.
  // 普通货物运输驾驶员 has 驾 but none of the four, so it ticks neither box. Several names add up, which is
  // how one person gets both.
  it.each<[string[], boolean, boolean]>([
    [['道路危险货物运输驾驶员'], true, false],
    [['道路危险货物运输押运人员'], false, true],
    [['道路危险货物运输驾驶员', '爆炸品道路运输押运人员'], true, true],
    [['普通货物运输驾驶员'], false, false],
    [['剧毒化学品道路运输驾驶员'], true, false],
  ])('%o → driver %s escort %s', (names, jsy, yyy) => {
    const b = categoryBoxes(names);
    expect([b.jsy.ticked, b.yyy.ticked]).toEqual([jsy, yyy]);
  });

  // At 18 characters the 17th decides the sex: 3 is odd, so 男, and 2 is even, so 女. At 15
  // characters it is the last one, and the two-digit year gets 19 in front: 880506 becomes
  // 1988-05-06. Other lengths yield empty texts.
  it.each([
    ['650103198805060031', '男', '1988-05-06'],
    ['650103198805060021', '女', '1988-05-06'],
    ['650103880506002', '女', '1988-05-06'],
    ['650103880506003', '男', '1988-05-06'],
    ['6501031988', '', ''],
  ])('%s → %s %s', (id, sex, birthday) => {
    expect(fromIdCard(id)).toEqual({ sex, birthday });
  });
});

describe('editing', () => {
  // EMPTYPE 0 makes DATATYPE 0 the sign of a locked card. DRILICVALIDY is absent, so the licence
  // falls back to 长期有效 with code 50. The entry date differs from TODAY to show that the row's date
  // wins over the blank form's default.
  const row = {
    EMPLOYEE_ID: 'E1',
    HIRE_ID: 'H1',
    NAME: '甲',
    PTIDCARD: '650103198805060031',
    PTEL: '13900000001',
    EMPTYPE: 0,
    ENTRYDATE: '2030-01-01 00:00:00',
    updateRyxx: 3 as const,
    ecert: [
      {
        ID_ECERT: 'a1',
        ECERTTYPE: '道路危险货物运输驾驶员',
        CERTENDATE: '2029-01-01',
        GRANTORGAN: 'x',
        ECERTID: 'C1',
        DATATYPE: 0,
      },
      {
        ID_ECERT: 'a2',
        ECERTTYPE: '道路危险货物运输押运人员',
        CERTENDATE: '2029-01-01',
        GRANTORGAN: 'x',
        ECERTID: 'C2',
        DATATYPE: 1,
      },
      {
        ID_ECERT: 'a3',
        ECERTTYPE: '爆炸品道路运输驾驶员',
        CERTENDATE: '2029-01-01',
        GRANTORGAN: 'x',
        ECERTID: 'C3',
        DATATYPE: 1,
      },
    ],
  };

  it('deleting the second of three sends the others with their own ids at 0 and 1', () => {
    // The settings have no bearing on this row; they decide the locks only where EMPTYPE is 1.
    const f = editForm(row, { on: false, compulsory: false }, TODAY);
    expect(f.licLabel).toBe('长期有效');
    expect(f.cards.map((c) => c.isbkdjClick)).toEqual([true, false, false]);
    // Takes the card and its stored certificate out together. If the stored list kept its second
    // entry, the third card would be sent with C2 as its id. That card keeps index 2 but is sent
    // at position 1.
    deleteCard(f, 1);
    const out = submitFields(f);
    // The ids and data types come from the stored rows, so '0' is sent although cardOf blanks it
    // on the card. The licence code is still sent because the remaining categories keep the driver
    // box ticked.
    expect(out).toMatchObject({
      'ecertList[0].ecertid': 'C1',
      'ecertList[0].datatype': '0',
      'ecertList[1].ecertid': 'C3',
      'ecertList[1].datatype': '1',
      'ecertList[1].idEcert': 'A3',
      // the registry's card stays locked on later edits
      'ecertList[0].isquery': 0,
      'ecertList[1].isquery': 1,
      'baseEmp.drilicvalidy': '50',
      'emprecordbean.entrydate': '2030-01-01',
      'baseEmp.employeeId': 'E1',
      'emprecordbean.hireId': 'H1',
      'baseEmp.sysdataid': '650103198805060031',
    });
    expect(out).not.toHaveProperty('ecertList[2].idEcert');
  });
});

describe('other-province lookup outcomes', () => {
  const on = { on: true, compulsory: false };
  const strict = { on: true, compulsory: true };
  const off = { on: false, compulsory: false };
  // Without a code, `objects` is empty and the outcome is left to the settings; with one, the code
  // decides before they are consulted.
  const fail = (errorcode?: number) => ({
    result: false,
    errorMsg: '无',
    objects: errorcode === undefined ? {} : { errorcode },
  });
  // The order matters: success, then code 1, then another code, and only then the settings. When
  // the lookup is on but not compulsory, an ID in the right form closes the overlay with the mark
  // 'xyts'. In province 44 that means 8 to 18 characters, so 19 is turned down here although
  // numberLengthOk accepts it for searching. Compulsory and off both end in the dialog.
  it.each([
    [
      'found',
      { result: true, obj: {} },
      '650103198805060031',
      '65',
      on,
      ['goback', 1, undefined, true, false],
    ],
    ['code 1', fail(1), '650103198805060031', '65', on, ['wcxcl', 1, undefined, false, true]],
    ['another code', fail(2), '650103198805060031', '65', on, [null, 2, undefined, false, true]],
    ['on, valid ID', fail(), '650103198805060031', '65', on, ['wcxcl', 1, 'xyts', true, false]],
    ['on, 19 characters', fail(), '6501031988050600311', '65', on, ['wcxcl', 2, undefined, false, false]],
    ['on, 44 with 8', fail(), '12345678', '44', on, ['wcxcl', 1, 'xyts', true, false]],
    ['on, 44 with 18', fail(), 'A'.repeat(18), '44', on, ['wcxcl', 1, 'xyts', true, false]],
    ['on, 44 with 19', fail(), 'A'.repeat(19), '44', on, ['wcxcl', 2, undefined, false, false]],
    ['compulsory', fail(), '650103198805060031', '65', strict, ['wcxcl', 2, undefined, false, true]],
    ['off', fail(), '650103198805060031', '65', off, ['wcxcl', 2, undefined, false, true]],
  ] as const)('%s', (_, answer, number, province, s, [event, kind, mark, hide, dialog]) => {
    const o = lookupOutcome(answer, number, province, s);
    expect([o.event, o.kind, o.mark, o.hide, o.dialog]).toEqual([event, kind, mark, hide, dialog]);
  });

  // Both limits are inclusive, and province 44 lowers just the minimum, from 18 to 8. Only the
  // length counts, so a repeated digit will do.
  it.each([
    ['65', 17, false],
    ['65', 18, true],
    ['65', 19, true],
    ['65', 20, false],
    ['44', 7, false],
    ['44', 8, true],
    ['44', 19, true],
  ])('province %s, %i characters: %s', (p, n, ok) => {
    expect(numberLengthOk('1'.repeat(n), p)).toBe(ok);
  });
});
