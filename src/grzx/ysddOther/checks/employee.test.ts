/*
 * Exercises the two person checks, qualificationFits as a pure function and empValid through a
 * session. The empValid cases build a session from the fixtures, run one person through it at the
 * fixed time NOW, then read the findings in s.expobj, the page entries in s.oYdpf (1 when nothing
 * is held against the person, 2 once a finding raises them) or the flags. Because empValid changes
 * the session in place, every case opens its own, and the cases that call it twice rely on the
 * first call's state still being there.
 */
import { describe, expect, it } from 'vitest';
import { empValid, qualificationFits } from './employee';
import { allRules, driver, escort, goods, NOW, session, TODAY, YESTERDAY } from './fixtures';
import { AQJC_POLICY, YDPF_POLICY, YWDD_POLICY, type PagePolicy } from './policies';
import { readSafetyCheckSet, readTaskCheckRule, toCheckFailureSet, type PersonSide } from './rules';

describe('certificate validity', () => {
  // The last column is the expected finding, with null for none. The end date itself still counts
  // as valid: with NOW at 10:30 on 2024-06-15, an end of 2024-06-15 passes and 2024-06-14 fails.
  // Text that is no date fails and is quoted as it stands, while a missing date files nothing.
  it.each<[string, unknown, string | null]>([
    ['ends today: valid', TODAY, null],
    ['ended yesterday', YESTERDAY, '张三 从业资格证已过期，当前有效期：2024-06-14'],
    ['unreadable', '长期有效', '张三 从业资格证已过期，当前有效期：长期有效'],
    ['no date', undefined, null],
  ])('%s', (_name, end, text) => {
    const s = session(YDPF_POLICY);
    empValid(s, driver({ CERTENDATE: end }), 'jsy', NOW);
    expect(s.expobj.jsy).toEqual(text === null ? [] : [{ t: 101, i: text }]);
    expect(s.oYdpf!.jsy.yxq).toBe(text === null ? 1 : 2);
  });

  it.each<[string, PagePolicy, boolean]>([
    ['business dispatch tests without the rule', YWDD_POLICY, true],
    ['waybill dispatch does not', YDPF_POLICY, false],
    ['the safety check does not', AQJC_POLICY, false],
  ])('%s', (_name, policy, tested) => {
    const rules = allRules();
    // Removing the rule differs from switching it off: with no yxq object, empValid falls back to
    // the policy's yxqWithoutRule, which is what the three rows compare.
    delete rules.jsy.yxq;
    const s = session(policy, { rules });
    empValid(s, driver({ CERTENDATE: YESTERDAY }), 'jsy', NOW);
    expect(s.expobj.jsy.map((it) => it.t)).toEqual(tested ? [101] : []);
  });
});

describe('qualification against the goods class', () => {
  const DRIVER_GENERAL = '道路危险货物运输驾驶员';
  const ESCORT_GENERAL = '道路危险货物运输押运人员';
  // Every special qualification is demanded here; a row's partial object overrides single demands,
  // as { jd: false } does for highly toxic goods.
  const demandAll = { jy: true, tg: false, fsx: true, bzp: true, jd: true };
  type Row = [string, PersonSide, string, number[], Partial<typeof demandAll>, string, boolean];

  // One unfit line fails the whole list. For [4, 8] the 剧毒 driver certificate satisfies the first
  // line, but the second demands 放射, so the result is false. For [1, 8] in province 23 the first
  // line demands nothing and the general certificate fails on the second. An empty type fails
  // before any line is looked at.
  it.each<Row>([
    ['province 23, highly toxic, general driver', 'jsy', DRIVER_GENERAL, [4], {}, '23', false],
    ['another province, highly toxic, general driver', 'jsy', DRIVER_GENERAL, [4], {}, '44', true],
    ['province 23, highly toxic not demanded', 'jsy', DRIVER_GENERAL, [4], { jd: false }, '23', true],
    ['province 23, ordinary goods, general driver', 'jsy', DRIVER_GENERAL, [1], {}, '23', true],
    ['radioactive goods, radioactive escort', 'yyy', '放射性物品道路运输押运人员', [8], {}, '44', true],
    ['explosives, radioactive escort', 'yyy', '放射性物品道路运输押运人员', [2], {}, '44', false],
    ['fireworks, explosives driver', 'jsy', '爆炸品道路运输驾驶员', [3], {}, '44', true],
    [
      'radioactive not demanded: any certificate',
      'yyy',
      '爆炸品道路运输押运人员',
      [8],
      { fsx: false },
      '44',
      true,
    ],
    ['a driver certificate for the escort', 'yyy', '剧毒化学品道路运输驾驶员', [4], {}, '44', false],
    ['highly toxic, highly toxic escort', 'yyy', '剧毒化学品道路运输押运人员', [4], {}, '44', true],
    ['every goods line: the second needs more', 'jsy', '剧毒化学品道路运输驾驶员', [4, 8], {}, '44', false],
    ['every goods line: province 23 general', 'yyy', ESCORT_GENERAL, [1, 8], {}, '23', false],
    ['no qualification type', 'jsy', '', [1], {}, '44', false],
  ])('%s', (_name, side, cert, classes, demand, zipcode, fits) => {
    // Only wxhwfl matters to the match, so the other fields keep the fixture's defaults.
    const lines = classes.map((c) => goods({ wxhwfl: c }));
    expect(qualificationFits(cert, side, lines, { ...demandAll, ...demand }, zipcode)).toBe(fits);
  });

  it.each<[string, PagePolicy, PersonSide, string]>([
    ['business dispatch, driver', YWDD_POLICY, 'jsy', '驾驶员从业资格不匹配'],
    ['business dispatch, escort', YWDD_POLICY, 'yyy', '押运员从业资格不匹配'],
    ['waybill dispatch, escort', YDPF_POLICY, 'yyy', '押运员从业资格不匹配'],
    ['safety check, driver', AQJC_POLICY, 'jsy', '驾驶员从业资格不匹配'],
    ['safety check, escort', AQJC_POLICY, 'yyy', '押驶员从业资格不匹配'],
  ])('mismatch text on %s', (_name, policy, side, text) => {
    const s = session(policy, { goods: [goods({ wxhwfl: 8, lb: '7' })] });
    // an explosives certificate does not carry radioactive goods
    const who =
      side === 'jsy'
        ? driver({ ECERTTYPE: '爆炸品道路运输驾驶员' })
        : escort({ ECERTTYPE: '爆炸品道路运输押运人员' });
    empValid(s, who, side, NOW);
    // The expected item carries r only where the policy's itemR is 0. toEqual treats an undefined
    // r like an absent one, but would catch a stray or missing 0.
    expect(s.expobj[side]).toEqual([policy.itemR === 0 ? { t: 102, i: text, r: 0 } : { t: 102, i: text }]);
  });
});

describe('runs on the pages', () => {
  it('business dispatch: a matching driver in place of a mismatching one lowers the entry again', () => {
    // Province 23 is needed for the first mismatch: the fixture driver's general certificate would
    // fit class 4 goods elsewhere. The second driver's certificate names both 剧毒 and 驾, so it
    // fits.
    const s = session(YWDD_POLICY, { goods: [goods({ wxhwfl: 4, lb: '6', xb: '1' })], zipcode: '23' });
    empValid(s, driver(), 'jsy', NOW);
    expect(s.oYdpf!.jsy.cyzg).toBe(2);
    empValid(s, driver({ NAME: '王五', ECERTTYPE: '剧毒化学品道路运输驾驶员' }), 'jsy', NOW);
    expect(s.oYdpf!.jsy.cyzg).toBe(1);
    expect(s.expobj.jsy).toEqual([]);
  });

  // what was found about a person no longer applies once the person is gone: nothing blocks unseen
  it.each([YDPF_POLICY, YWDD_POLICY])(
    'without a person the list is emptied and its entries stop blocking (%#)',
    (policy) => {
      const s = session(policy);
      empValid(s, driver({ CERTENDATE: YESTERDAY }), 'jsy', NOW);
      expect(s.oYdpf!.jsy.yxq).toBe(2);
      empValid(s, null, 'jsy', NOW);
      expect(s.expobj.jsy).toEqual([]);
      expect(s.oYdpf!.jsy).toEqual({ yxq: 1, cyzg: 1 });
    },
  );

  it('the other side is left alone', () => {
    // The driver's finding must survive the escort's run, since empValid empties and refills just
    // the list of the side it is given.
    const s = session(YDPF_POLICY);
    empValid(s, driver({ CERTENDATE: YESTERDAY }), 'jsy', NOW);
    empValid(s, escort(), 'yyy', NOW);
    expect(s.expobj.jsy).toHaveLength(1);
    expect(s.oYdpf!.yyy).toEqual({ yxq: 1, cyzg: 1 });
  });

  it('a rule that is off files nothing and moves nothing', () => {
    // Both rules are present with jy false, so the expired certificate is never tested and the
    // policy's fallback for a missing rule is not consulted.
    const rules = readTaskCheckRule({ jsy: { yxq: { jy: false }, cyzg: { jy: false, fsx: true } } });
    const s = session(YDPF_POLICY, { rules, goods: [goods({ wxhwfl: 8 })] });
    empValid(s, driver({ CERTENDATE: YESTERDAY }), 'jsy', NOW);
    expect(s.expobj.jsy).toEqual([]);
    expect(s.oYdpf!.jsy).toEqual({ yxq: 1, cyzg: 1 });
  });

  it("safety check: a driver's qualification failure, stored and read back, turns only that tag red", () => {
    const s = session(AQJC_POLICY, { goods: [goods({ wxhwfl: 8, lb: '7' })] });
    empValid(s, driver({ ECERTTYPE: '爆炸品道路运输驾驶员' }), 'jsy', NOW);
    expect(s.flags.bJsycyzgzpp).toBe(false);
    // The flags are rebuilt from the stored failures alone, not copied from the session, so the
    // finding's type code has to lead back to the same flag; false marks a failure.
    const { flags } = readSafetyCheckSet(toCheckFailureSet(s.expobj));
    expect(flags.bJsycyzgzpp).toBe(false);
    expect(flags.bJsyzjsfzyxqn).toBe(true);
  });
});
