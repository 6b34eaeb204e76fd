/*
 * Pins the shared rule functions with literal inputs and a fixed NOW, so no result depends on the
 * day the tests run. The cases follow two paths: the raw configuration becomes typed rules and
 * then a blocking map, and failure lists become the stored text, which is read back into flags and
 * tags. Date reading comes first because the expiry decisions rest on it. The last two tests build
 * whole sessions, since the permit is judged at their creation and each policy treats the result
 * differently.
 */
import { describe, expect, it } from 'vitest';
import { allRules, NEXT_YEAR, NOW, session, TODAY, TOMORROW, YESTERDAY } from './fixtures';
import { AQJC_POLICY, YDPF_POLICY, YWDD_POLICY } from './policies';
import {
  __dateValidate,
  __getValidateOutDateDesc,
  buildBlockingMap,
  emptyFailureLists,
  formatDate,
  getExpInfo4Type,
  hasFailedBlock,
  initialFlags,
  lowerEntry,
  raiseEntry,
  readDay,
  readSafetyCheckSet,
  readTaskCheckRule,
  selfCheckTags,
  taskCheckRuleOf,
  toCheckFailureSet,
  validityOf,
  type DayReading,
  type FailureLists,
  type SelfCheckFlag,
} from './rules';

describe('expiry text', () => {
  const label = '粤A12345年度审验';
  // Missing and unreadable dates go opposite ways: null, empty or blank text passes, while text
  // such as "长期" fails and is shown as it stands, because it cannot prove validity.
  it.each<[string, unknown, string]>([
    ['today is still valid', TODAY, ''],
    ['yesterday has expired', YESTERDAY, '粤A12345年度审验已过期，当前有效期：2024-06-14'],
    ['tomorrow is valid', TOMORROW, ''],
    ['a date-time of yesterday', '2024-06-14 23:59:59', '粤A12345年度审验已过期，当前有效期：2024-06-14'],
    ['slashes', '2024/6/14', '粤A12345年度审验已过期，当前有效期：2024-06-14'],
    ['14 digits', '20240614235959', '粤A12345年度审验已过期，当前有效期：2024-06-14'],
    ['empty text passes', '', ''],
    ['blank text passes', '  ', ''],
    ['null passes', null, ''],
    ['absent passes', undefined, ''],
    ['unreadable text fails and shows itself', '长期', '粤A12345年度审验已过期，当前有效期：长期'],
    ['a day that does not exist fails', '2024-02-30', '粤A12345年度审验已过期，当前有效期：2024-02-30'],
    ['a number of 8 digits, yesterday', 20240614, '粤A12345年度审验已过期，当前有效期：2024-06-14'],
    ['something after the day', '2024-06-14.0', '粤A12345年度审验已过期，当前有效期：2024-06-14'],
  ])('%s', (_name, date, expected) => {
    expect(__getValidateOutDateDesc(date, NOW, label)).toBe(expected);
  });

  it('counts by the calendar day of now, whatever its time', () => {
    // Month index 5 is June, in local time. One second separates the two moments, but the day
    // difference to 2024-06-15 drops from 0 to -1, and only a negative difference expires.
    const lastSecond = new Date(2024, 5, 15, 23, 59, 59);
    const firstSecond = new Date(2024, 5, 16, 0, 0, 0);
    expect(__getValidateOutDateDesc(TODAY, lastSecond, 'x')).toBe('');
    expect(__getValidateOutDateDesc(TODAY, firstSecond, 'x')).toBe('x已过期，当前有效期：2024-06-15');
  });
});

describe('the first ten characters read as a date', () => {
  // Only the first ten characters are parsed: "20240614080000" is cut to "2024061408", whose first
  // eight digits give the day. 30 February matches the pattern, but the Date probe rolls it over
  // to 1 March and the mismatch makes it unreadable; the text shown is then the whole input, not
  // the cut one.
  it.each<[string, unknown, DayReading['kind'], string]>([
    ['a number', 20250101, 'day', '2025-01-01'],
    ['a decimal tail', '2024-06-14.0', 'day', '2024-06-14'],
    ['a date-time', '2024-06-14 08:00:00', 'day', '2024-06-14'],
    ['14 digits', '20240614080000', 'day', '2024-06-14'],
    ['empty', '', 'none', ''],
    ['text that is no date', 'abc', 'unreadable', 'abc'],
    ['a month without day', '2024-06', 'unreadable', '2024-06'],
    ['a day that does not exist', '2024-02-30 00:00', 'unreadable', '2024-02-30 00:00'],
  ])('%s', (_name, date, kind, shown) => {
    expect(readDay(date).kind).toBe(kind);
    expect(formatDate(date)).toBe(shown);
  });

  it('a readable date in the future is valid, not expired', () => {
    // The number has to be read by its digits. Taken as a millisecond timestamp, 20250101 would
    // fall on 1 January 1970 and a valid certificate would look expired.
    expect(validityOf(20250101, NOW)).toBe('valid');
    expect(validityOf('2024-06-15.0', NOW)).toBe('valid');
    expect(validityOf('abc', NOW)).toBe('expired');
  });
});

describe('days to a date', () => {
  // From 1 March to 15 June is 30 + 30 + 31 + 15 = 106 days, negative because the date lies
  // behind. Missing and unreadable dates give undefined rather than 0, which would mean "expires
  // today".
  it.each<[string, unknown, number | undefined]>([
    ['today', TODAY, 0],
    ['yesterday', YESTERDAY, -1],
    ['tomorrow', TOMORROW, 1],
    ['months back', '2024-03-01', -106],
    ['a year on', NEXT_YEAR, 365],
    ['missing', '', undefined],
    ['unreadable', 'abc', undefined],
  ])('%s', (_name, date, days) => {
    expect(__dateValidate(date, NOW)).toBe(days);
  });
});

describe('formatDate', () => {
  // Single-digit months and days are padded. Month 13 is no real day, so the text comes back
  // unformatted, though with its outer blanks trimmed.
  it.each<[string, unknown, string]>([
    ['hyphens', '2024-6-5', '2024-06-05'],
    ['date-time', '2024-06-05 08:00:00', '2024-06-05'],
    ['slashes', '2024/06/05', '2024-06-05'],
    ['missing', undefined, ''],
    ['unreadable as it stands', ' 2024-13-01 ', '2024-13-01'],
  ])('%s', (_name, date, expected) => {
    expect(formatDate(date)).toBe(expected);
  });
});

describe('rule configuration', () => {
  it('reads sections from JSON text or a record, with switches and extras', () => {
    // The switches mix true, 1 and "true", and the numbers come partly as text, so the cases cover
    // conversion as well as copying.
    const raw = {
      zc: {
        bx: { jy: true, tg: false, gmf: 2 },
        gps: { jy: 1, tg: 'true', zwzzyc: '5' },
        ys: { jy: true, ds: '2' },
      },
      jsy: { cyzg: { jy: true, fsx: true, bzp: false } },
      qy: { jyxkz: { jy: false } },
    };
    // The three ways in (record, JSON text, operator settings) must give identical rules.
    for (const r of [
      readTaskCheckRule(raw),
      readTaskCheckRule(JSON.stringify(raw)),
      taskCheckRuleOf({ taskcheckrule: raw }),
    ]) {
      // gmf turns from the number 2 into text because insuranceModeOf compares it with "2" and "3"
      // as strings.
      expect(r.zc.bx).toEqual({ jy: true, tg: false, gmf: '2' });
      expect(r.zc.gps).toEqual({ jy: true, tg: true, zwzzyc: 5 });
      // The absent zdyxcqwwcyds reads as 0, which switches that test off. An absent zwzzyc would
      // stay undefined instead, so the two defaults are not interchangeable.
      expect(r.zc.ys).toEqual({ jy: true, tg: false, ds: 2, zdyxcqwwcyds: 0 });
      expect(r.jsy.cyzg).toEqual({ jy: true, tg: false, fsx: true, bzp: false, jd: false });
      expect(r.qy.jyxkz).toEqual({ jy: false, tg: false });
      // A section missing from the configuration is still an empty object, which lets callers read
      // rules.zc.gps?.tg without testing the section first.
      expect(r.gc).toEqual({});
    }
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['invalid JSON', '{zc:'],
    ['a list', []],
    ['sections that are not records', { zc: 'x', gc: [1], jsy: null }],
  ])('%s switches every check off', (_name, raw) => {
    // Broken configuration neither throws nor blocks: with no rules present, no check runs and the
    // blocking map gets no entries.
    expect(readTaskCheckRule(raw)).toEqual({ zc: {}, gc: {}, jsy: {}, yyy: {}, qy: {} });
  });

  it('drops a rule that is not a record', () => {
    // The bare true for jp is not taken as a switched-on rule. It is dropped, while its valid
    // neighbour ns survives.
    expect(readTaskCheckRule({ zc: { jp: true, ns: { jy: true } } }).zc).toEqual({
      ns: { jy: true, tg: false },
    });
  });
});

describe('blocking map', () => {
  // Only tg decides whether an entry exists; jy plays no part, so a rule that is off still gets
  // its 1. The key must also be listed in BLOCKING_KEYS for its section, which is why the
  // trailer's jp and the main vehicle's ys leave nothing.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a blocking rule that runs', { zc: { ns: { jy: true, tg: false } } }, { zc: { ns: 1 } }],
    ['a blocking rule that does not run', { zc: { ns: { jy: false, tg: false } } }, { zc: { ns: 1 } }],
    ['a rule without tg blocks', { zc: { ns: { jy: true } } }, { zc: { ns: 1 } }],
    ['a passing rule has no entry', { zc: { ns: { jy: true, tg: true } } }, { zc: {} }],
    ['the trailer has no technical-grade entry', { gc: { jp: { jy: true, tg: false } } }, { gc: {} }],
    [
      'the trailer has the others',
      { gc: { bx: { jy: true }, ton: { jy: true } } },
      { gc: { bx: 1, ton: 1 } },
    ],
    ['unfinished waybills have no entry', { zc: { ys: { jy: true } } }, { zc: {} }],
    ['GPS has an entry', { zc: { gps: { jy: true } } }, { zc: { gps: 1 } }],
    [
      'people',
      { jsy: { yxq: { jy: true } }, yyy: { cyzg: { jy: true } } },
      { jsy: { yxq: 1 }, yyy: { cyzg: 1 } },
    ],
    ['enterprise', { qy: { jyxkz: { jy: true, tg: false } } }, { qy: { jyxkz: 1 } }],
  ])('%s', (_name, raw, expected) => {
    expect(buildBlockingMap(readTaskCheckRule(raw))).toEqual({
      zc: {},
      gc: {},
      jsy: {},
      yyy: {},
      qy: {},
      ...expected,
    });
  });

  it('moves 1 to 2 and back, and never creates an entry', () => {
    const map = buildBlockingMap(readTaskCheckRule({ zc: { ns: { jy: true } } }));
    // jp has no rule here, so both moves must do nothing. If raising created the entry, a check
    // that is not configured as blocking could stop a dispatch.
    raiseEntry(map, 'zc', 'jp');
    lowerEntry(map, 'zc', 'jp');
    expect(map.zc).toEqual({ ns: 1 });
    expect(hasFailedBlock(map)).toBe(false);
    raiseEntry(map, 'zc', 'ns');
    // Raising twice is harmless: only 1 becomes 2, so an entry already at 2 stays there, and one
    // lowering brings it back to 1.
    raiseEntry(map, 'zc', 'ns');
    expect(map.zc.ns).toBe(2);
    expect(hasFailedBlock(map)).toBe(true);
    lowerEntry(map, 'zc', 'ns');
    expect(map.zc.ns).toBe(1);
  });
});

describe('failure set', () => {
  const zc = getExpInfo4Type(203, '粤A1年度审验已过期，当前有效期：2024-06-14');
  const yyy = getExpInfo4Type(102, '押运员从业资格不匹配');
  const qy = getExpInfo4Type(401, '企业经营许可证已超期');
  // Starts from fresh empty lists on each call, so a case names only the sections that failed and
  // shares no arrays with another.
  const lists = (patch: Partial<FailureLists>): FailureLists => ({ ...emptyFailureLists(), ...patch });

  // The key order comes from toCheckFailureSet, not from the input: yyy is given before zc, yet zc
  // is written first. With no failures the result is the empty text, not "{}".
  it.each<[string, FailureLists, string]>([
    ['nothing failed: the empty text', lists({}), ''],
    ['only the enterprise', lists({ qy }), '{"qy":{"t":401,"i":"企业经营许可证已超期"}}'],
    [
      'keys in order, empty lists left out',
      lists({ yyy: [yyy], zc: [zc] }),
      '{"zc":[{"t":203,"i":"粤A1年度审验已过期，当前有效期：2024-06-14"}],"yyy":[{"t":102,"i":"押运员从业资格不匹配"}]}',
    ],
    [
      'safety-check items keep r 0',
      lists({ gc: [getExpInfo4Type(207, '装载货物已超过车辆核定吨位', 0)] }),
      '{"gc":[{"t":207,"i":"装载货物已超过车辆核定吨位","r":0}]}',
    ],
  ])('%s', (_name, l, expected) => {
    expect(toCheckFailureSet(l)).toBe(expected);
  });
});

describe('reading a stored safety-check set back', () => {
  // Names the flags that are false. Sorting makes the result independent of the order in which
  // items were read, so a longer expected list must be sorted too.
  const red = (flags: Record<SelfCheckFlag, boolean>) =>
    (Object.keys(flags) as SelfCheckFlag[]).filter((k) => !flags[k]).sort();

  // Codes 101 and 102 mean certificate and qualification on both person sides; the list an item
  // sits in picks the driver's or the escort's flag. An item counts only when r is exactly 0, so a
  // missing r is skipped.
  it.each<[string, unknown, SelfCheckFlag[]]>([
    ['a trailer overload as text', '{"gc":[{"t":207,"i":"x","r":0}]}', ['bHwsfcz']],
    ['the same as a record', { gc: [{ t: 207, i: 'x', r: 0 }] }, ['bHwsfcz']],
    ['a driver qualification item', { jsy: [{ t: 102, i: 'x', r: 0 }] }, ['bJsycyzgzpp']],
    ['an escort certificate item', { yyy: [{ t: 101, i: 'x', r: 0 }] }, ['bYyyzjsfzyxqn']],
    ['an item without r lights nothing', { jsy: [{ t: 102, i: 'x' }] }, []],
    [
      'GPS and maintenance codes light nothing',
      {
        zc: [
          { t: 202, r: 0 },
          { t: 2022, r: 0 },
          { t: 205, r: 0 },
        ],
      },
      [],
    ],
    ['a person code in a vehicle list lights nothing', { zc: [{ t: 101, r: 0 }] }, []],
    ['the enterprise item is not read', { qy: { t: 401, i: 'x', r: 0 } }, []],
    [
      'every vehicle code',
      { zc: [201, 203, 204, 206].map((t) => ({ t, r: 0 })), gc: [208, 209].map((t) => ({ t, r: 0 })) },
      [
        'bClYhwsfpp',
        'bCldlysz',
        'bClgtjc',
        'bClcyrzexsfzc',
        'bCljpsfzyxqn',
        'bClsfznsn',
      ].sort() as SelfCheckFlag[],
    ],
    ['empty text', '', []],
    ['nothing', null, []],
  ])('%s', (_name, stored, expected) => {
    const { flags, readable } = readSafetyCheckSet(stored);
    expect(red(flags)).toEqual(expected);
    // Empty text and null also count as readable: nothing stored means that nothing failed.
    expect(readable).toBe(true);
  });

  it.each<[string, unknown]>([
    ['invalid JSON', '{"zc":[{'],
    ['JSON of a list', '[1]'],
    ['a number', 5],
  ])('%s does not throw and lights nothing', (_name, stored) => {
    const { flags, readable } = readSafetyCheckSet(stored);
    expect(flags).toEqual(initialFlags());
    // The flags are all green here, just as for a set without failures. Only readable tells a
    // caller that the green tags prove nothing.
    expect(readable).toBe(false);
  });

  it('keeps what the given flags already say', () => {
    const start = { ...initialFlags(), bQyjyxkzcq: false };
    // Reading back only ever sets flags to false, so the permit flag that was already red stays
    // red beside the new one from code 203.
    expect(readSafetyCheckSet({ zc: [{ t: 203, r: 0 }] }, start).flags).toMatchObject({
      bQyjyxkzcq: false,
      bClsfznsn: false,
    });
  });
});

describe('self-check tags', () => {
  it('all green: the normal row in table order, no abnormal row', () => {
    const { normal, abnormal } = selfCheckTags(initialFlags());
    // Twelve tags come from fourteen flags, because the GPS and secondary-maintenance flags have
    // no entry in the tag table.
    expect(normal).toEqual([
      '车辆经营范围与拟运货物匹配',
      '货物未超载',
      '车辆在年审有效期内',
      '车辆道路运输证在有效期内',
      '车辆罐体检测在有效期内',
      '车辆承运人责任险正常',
      '车辆技评在有效期内',
      '驾驶员证件在有效期内',
      '押运员证件在有效期内',
      '驾驶员从业资格证匹配',
      '押运员从业资格证匹配',
      '企业经营许可证',
    ]);
    expect(abnormal).toEqual([]);
  });

  it.each<[string, boolean, string[]]>([
    ['table order', false, ['车辆承运人责任险不在有效期内', '车辆技评不在有效期内', '企业经营许可证超期']],
    [
      'insurance last (safety check)',
      true,
      ['车辆技评不在有效期内', '企业经营许可证超期', '车辆承运人责任险不在有效期内'],
    ],
  ])('abnormal row in %s', (_name, insuranceLast, expected) => {
    // Three of the twelve tagged flags are off, which leaves nine normal tags. insuranceLast moves
    // the insurance tag within the abnormal row only.
    const flags = { ...initialFlags(), bClcyrzexsfzc: false, bCljpsfzyxqn: false, bQyjyxkzcq: false };
    const { normal, abnormal } = selfCheckTags(flags, insuranceLast);
    expect(abnormal).toEqual(expected);
    expect(normal).not.toContain('车辆承运人责任险正常');
    expect(normal).toHaveLength(9);
  });
});

describe('enterprise permit at page load', () => {
  const item = { t: 401, i: '企业经营许可证已超期' };
  // Columns are the policy, the filed qy item, the jyxkz entry and the tag flag. Business dispatch
  // files and blocks but leaves the tag green, the safety check only turns the tag red, and
  // waybill dispatch does all three.
  it.each([
    ['business dispatch', YWDD_POLICY, item, 2, true],
    ['safety check', AQJC_POLICY, '', undefined, false],
    ['waybill dispatch', YDPF_POLICY, item, 2, false],
  ] as const)('%s, expired yesterday', (_name, policy, qy, entry, flag) => {
    const s = session(policy, { permitExpiry: YESTERDAY });
    expect(s.expobj.qy).toEqual(qy);
    // The safety check keeps no blocking map, so the optional chain yields undefined there instead
    // of throwing.
    expect(s.oYdpf?.qy.jyxkz).toBe(entry);
    expect(s.flags.bQyjyxkzcq).toBe(flag);
  });

  // The permit follows the common date rule: it is valid through its last day, passes when empty
  // and fails when unreadable. With the rule off, yesterday's date is not even read.
  it.each<[string, unknown, boolean, boolean]>([
    ['expires today', TODAY, true, false],
    ['empty date', '', true, false],
    ['unreadable date', '2024-06', true, true],
    ['rule off', YESTERDAY, false, false],
  ])('waybill dispatch, %s', (_name, date, ruleOn, expired) => {
    const s = session(YDPF_POLICY, {
      permitExpiry: date,
      rules: allRules({ qy: { jyxkz: { jy: ruleOn, tg: false } } }),
    });
    expect(s.expobj.qy).toEqual(expired ? item : '');
    // The flag is inverted against its meaning in the table: true stands for a permit in order, so
    // an expired one must give false.
    expect(s.flags.bQyjyxkzcq).toBe(!expired);
  });
});
