/*
 * Drives the vehicle, trailer, overload and GPS checks on sessions built from fixtures and
 * compares what they leave behind. Each test builds a session from a page policy and optional
 * rules, puts records on it, runs the main vehicle before the trailer, then reads the session
 * back. The session is the shared state: failure lists per side, blocking entries (1 lets through,
 * 2 blocks), self-check flags and gate texts. The clock is passed in as NOW, so the literal dates
 * in the expected texts hold on whatever day the tests run. Most tables repeat one situation
 * across pages, because the policy decides which of these outputs a finding reaches.
 */
import { describe, expect, it } from 'vitest';
import { allRules, goods, NEXT_YEAR, NOW, session, texts, TODAY, vehicle, YESTERDAY } from './fixtures';
import { AQJC_POLICY, YDPF_POLICY, YWDD_POLICY, ydpfBlockingReason, type PagePolicy } from './policies';
import { selfCheckTags, toCheckFailureSet, type CheckFailure } from './rules';
import type { CheckSession, VehicleRecord } from './session';
import { gpsCheck, toncheck, vehicleValid } from './vehicle';

const PLATE = '粤A12345';
/**
 * The final "挂" matters: refiling sends an item to the trailer's list when its text contains that
 * character, and the item text starts with the plate.
 */
const TRAILER = '粤B6789挂';

/** Chooses the records and runs the main vehicle, then the trailer, as the pages do. */
function runBoth(
  s: CheckSession,
  zc: VehicleRecord | null,
  gc: VehicleRecord | null,
  bound: { zc?: unknown; gc?: unknown } = {},
) {
  // Both records go on the session before either run. The main vehicle's insurance test reads the
  // trailer's date from `gcobj`, and the overload test adds both loads, so setting the trailer
  // later would change the main vehicle's result.
  s.zcobj = zc;
  s.gcobj = gc;
  const a = vehicleValid(s, zc, 'zc', bound.zc, NOW);
  // Without a trailer no trailer run takes place, so that side's list and entries stay as the
  // session started them.
  const b = gc ? vehicleValid(s, gc, 'gc', bound.gc, NOW) : {};
  return { zc: a, gc: b };
}

const codes = (items: readonly CheckFailure[]) => items.map((it) => it.t);

describe('date checks', () => {
  // Columns: title, record field, entry key, label in the item text, failure code. Apart from the
  // title they mirror `DATE_CHECKS`, written out again so that a wrong pairing there fails here.
  const checks = [
    ['technical grade', 'NEXTTECDATE', 'jp', '技术等级评定', 204],
    ['annual review', 'NEXTCHECKDATE', 'ns', '年度审验', 203],
    ['road transport certificate', 'EXPIREDATE', 'dlysz', '道路运输证', 208],
    ['tank inspection', 'GTJYYXQ', 'gtjy', '罐体检测', 209],
  ] as const;
  // Columns: situation, date, and the date as the item shows it, or null when nothing is filed.
  // The last valid day still counts as valid. Text that is no date counts as expired and is shown
  // as it stands, while an empty date is no failure.
  const cases = [
    ['expired yesterday', YESTERDAY, '2024-06-14'],
    ['unreadable', '待定', '待定'],
    ['valid today', TODAY, null],
    ['missing', '', null],
  ] as const;

  // Crosses four checks with four cases into sixteen tests; the composed title comes first because
  // `%s` prints the first argument.
  it.each(
    checks.flatMap(([what, field, key, label, code]) =>
      cases.map(([when, date, shown]) => [`${what}, ${when}`, field, key, label, code, date, shown] as const),
    ),
  )('%s', (_name, field, key, label, code, date, shown) => {
    const s = session(YDPF_POLICY);
    runBoth(s, vehicle(PLATE, { [field]: date }), null);
    if (shown === null) {
      expect(s.expobj.zc).toEqual([]);
      expect(s.oYdpf!.zc[key]).toBe(1);
    } else {
      expect(s.expobj.zc).toEqual([{ t: code, i: `${PLATE}${label}已过期，当前有效期：${shown}` }]);
      expect(s.oYdpf!.zc[key]).toBe(2);
    }
  });

  it('a rule that does not run tests nothing', () => {
    // With `jy` false the loop skips the check before it looks at the date, so the entry is
    // neither raised nor lowered and keeps its starting 1.
    const s = session(YDPF_POLICY, { rules: allRules({ zc: { ns: { jy: false, tg: false } } }) });
    runBoth(s, vehicle(PLATE, { NEXTCHECKDATE: YESTERDAY }), null);
    expect(s.expobj.zc).toEqual([]);
    expect(s.oYdpf!.zc.ns).toBe(1);
  });

  it("files a trailer's failure under the trailer by its plate", () => {
    const s = session(AQJC_POLICY);
    runBoth(s, vehicle(PLATE), vehicle(TRAILER, { NEXTCHECKDATE: YESTERDAY }));
    expect(s.expobj.zc).toEqual([]);
    expect(s.expobj.gc).toEqual([{ t: 203, i: '粤B6789挂年度审验已过期，当前有效期：2024-06-14', r: 0 }]);
    // The flag has no side: the main vehicle passed its review, yet the trailer's failure alone
    // turns it false.
    expect(s.flags.bClsfznsn).toBe(false);
  });

  it("a trailer's expired technical grade is recorded but has no entry to block", () => {
    const s = session(YDPF_POLICY);
    runBoth(s, vehicle(PLATE), vehicle(TRAILER, { NEXTTECDATE: YESTERDAY }));
    expect(codes(s.expobj.gc)).toEqual([204]);
    // The trailer's section has no `jp` entry, and raising one must not create it. The finding
    // therefore shows in the list but cannot block.
    expect(s.oYdpf!.gc).not.toHaveProperty('jp');
  });

  it('a new main vehicle replaces its own findings and keeps the trailer’s', () => {
    const s = session(YWDD_POLICY);
    runBoth(s, vehicle(PLATE, { NEXTCHECKDATE: YESTERDAY }), vehicle(TRAILER, { EXPIREDATE: YESTERDAY }));
    expect(codes(s.expobj.zc)).toEqual([203]);
    // Only the main vehicle is run again. The trailer's item survives because refiling rebuilds
    // both lists from each side's latest findings, and the trailer's are still stored from its own
    // run.
    s.zcobj = vehicle('粤C1');
    vehicleValid(s, s.zcobj, 'zc', undefined, NOW);
    expect(s.expobj.zc).toEqual([]);
    expect(codes(s.expobj.gc)).toEqual([208]);
    expect(s.oYdpf!.zc.ns).toBe(1);
    expect(s.oYdpf!.gc.dlysz).toBe(2);
  });

  it('waybill dispatch: an item goes where its text says and raises that side again', () => {
    // a trailer plate without "挂" is filed under the main vehicle
    const s = session(YDPF_POLICY);
    runBoth(s, vehicle(PLATE), vehicle('粤B6789', { NEXTCHECKDATE: YESTERDAY }));
    expect(texts(s.expobj.zc)).toEqual(['粤B6789年度审验已过期，当前有效期：2024-06-14']);
    // The main vehicle's own run had lowered this entry to 1. The trailer's run then refiles the
    // item under the main vehicle, and on this page refiling raises the entry of the side where
    // the item lands, hence 2.
    expect(s.oYdpf!.zc.ns).toBe(2);
  });
});

describe('carrier liability insurance', () => {
  const EXP = YESTERDAY;
  // The side expected to hold the insurance item, code 206. At most one side gets it in mode 1:
  // with both expired, the trailer's run sees that the main vehicle has a date and files nothing.
  type Where = 'main' | 'trailer' | 'none';
  // mode 1: either insurance covers the combination
  const mode1: [string, unknown, unknown, Where][] = [
    ['main expired, no trailer', EXP, 'no trailer', 'main'],
    ['main expired, trailer expired', EXP, EXP, 'main'],
    ['main expired, trailer without date', EXP, '', 'main'],
    ['main expired, trailer valid', EXP, NEXT_YEAR, 'none'],
    ['main valid, trailer expired', NEXT_YEAR, EXP, 'none'],
    ['main without date, trailer expired', '', EXP, 'trailer'],
    ['main without date, trailer valid', '', NEXT_YEAR, 'none'],
    ['main without date, trailer without date', '', '', 'none'],
    ['main unreadable, trailer without date', '待定', '', 'main'],
  ];

  // The pages report differently but must agree on who is at fault, so one table serves all three.
  describe.each<[string, PagePolicy]>([
    ['business dispatch', YWDD_POLICY],
    ['safety check', AQJC_POLICY],
    ['waybill dispatch', YDPF_POLICY],
  ])('mode 1 on %s', (_page, policy) => {
    it.each(mode1)('%s', (_name, mainDate, trailerDate, where) => {
      const s = session(policy);
      // "no trailer" is a marker in the date column, distinct from an empty date: it leaves
      // `gcobj` null instead of giving a trailer without a date.
      const gc = trailerDate === 'no trailer' ? null : vehicle(TRAILER, { WHCIENDDATE: trailerDate });
      runBoth(s, vehicle(PLATE, { WHCIENDDATE: mainDate }), gc);
      const zcIns = s.expobj.zc.filter((it) => it.t === 206);
      const gcIns = s.expobj.gc.filter((it) => it.t === 206);
      expect(zcIns.length).toBe(where === 'main' ? 1 : 0);
      expect(gcIns.length).toBe(where === 'trailer' ? 1 : 0);
      if (where === 'main')
        expect(zcIns[0]!.i).toBe(
          `${PLATE}承运人责任险已过期，当前有效期：${mainDate === EXP ? '2024-06-14' : String(mainDate)}`,
        );
      if (where === 'trailer')
        expect(gcIns[0]!.i).toBe('粤B6789挂承运人责任险已过期，当前有效期：2024-06-14');
      // A page that sets flags is read through its flag, the others through their entries. With
      // the main vehicle expired and the trailer valid, the main run files nothing and the trailer
      // run derives the flag from a main list without a 206 item, so it is true.
      if (policy.setsFlags) expect(s.flags.bClcyrzexsfzc).toBe(where === 'none');
      else {
        expect(s.oYdpf!.zc.bx).toBe(where === 'main' ? 2 : 1);
        expect(s.oYdpf!.gc.bx).toBe(where === 'trailer' ? 2 : 1);
      }
    });
  });

  it('business dispatch: a trailer insured later unblocks the main vehicle’s item but keeps it on record', () => {
    const s = session(YWDD_POLICY);
    // With no trailer on the session nothing can cover the expired insurance, so the item is filed
    // and the entry raised to 2.
    runBoth(s, vehicle(PLATE, { WHCIENDDATE: EXP }), null);
    expect(s.oYdpf!.zc.bx).toBe(2);
    s.gcobj = vehicle(TRAILER);
    vehicleValid(s, s.gcobj, 'gc', undefined, NOW);
    expect(codes(s.expobj.zc)).toEqual([206]);
    // The trailer's run lowers the main vehicle's entry but does not touch its findings. Refiling
    // puts the 206 item back from them, and on this page refiling does not raise entries, so the 1
    // stands.
    expect(s.oYdpf!.zc.bx).toBe(1);
    expect(s.gate.dlcbxDateVal).toBe(EXP);
    expect(s.gate.gcbxDateVal).toBe(NEXT_YEAR);
  });

  it('business dispatch: a trailer without date unblocks only itself', () => {
    const s = session(YWDD_POLICY);
    runBoth(s, vehicle(PLATE, { WHCIENDDATE: EXP }), null);
    s.gcobj = vehicle(TRAILER, { WHCIENDDATE: '' });
    vehicleValid(s, s.gcobj, 'gc', undefined, NOW);
    // An empty trailer date proves no cover: only a valid one lowers the main vehicle's entry,
    // while the trailer's own entry is lowered in both cases.
    expect(s.oYdpf!.zc.bx).toBe(2);
    expect(s.oYdpf!.gc.bx).toBe(1);
    expect(s.gate.gcbxDateVal).toBe('');
  });

  // Columns: title, page, insurance mode, the side that is expired, the side that gets the item,
  // and the expected entry of the expired side. The entry is undefined on the safety check, whose
  // session has no blocking map.
  type ModeRow = [string, PagePolicy, number, 'main' | 'trailer', Where, number | undefined];
  it.each<ModeRow>([
    ['business dispatch, mode 2, main expired: recorded, not blocking', YWDD_POLICY, 2, 'main', 'main', 1],
    ['waybill dispatch, mode 2, main expired: blocking', YDPF_POLICY, 2, 'main', 'main', 2],
    ['safety check, mode 2, main expired', AQJC_POLICY, 2, 'main', 'main', undefined],
    ['business dispatch, mode 2, trailer expired: not tested', YWDD_POLICY, 2, 'trailer', 'none', 1],
    [
      'business dispatch, mode 3, trailer expired: recorded, not blocking',
      YWDD_POLICY,
      3,
      'trailer',
      'trailer',
      1,
    ],
    ['waybill dispatch, mode 3, trailer expired: blocking', YDPF_POLICY, 3, 'trailer', 'trailer', 2],
    ['waybill dispatch, mode 3, main expired: not tested', YDPF_POLICY, 3, 'main', 'none', 1],
    ['safety check, mode 4: no insurance test', AQJC_POLICY, 4, 'main', 'none', undefined],
    ['business dispatch, mode 4 reads as mode 1: the trailer covers', YWDD_POLICY, 4, 'main', 'none', 1],
  ])('%s', (_name, policy, gmf, expired, where, entry) => {
    const s = session(policy, { rules: allRules({ zc: { bx: { jy: true, tg: false, gmf } } }) });
    // The side not under test gets a valid date. In mode 1 an expired main vehicle beside a valid
    // trailer files nothing, so an item in the mode 2 rows shows that the trailer's cover was not
    // consulted.
    runBoth(
      s,
      vehicle(PLATE, { WHCIENDDATE: expired === 'main' ? EXP : NEXT_YEAR }),
      vehicle(TRAILER, { WHCIENDDATE: expired === 'trailer' ? EXP : NEXT_YEAR }),
    );
    expect(codes(s.expobj.zc).includes(206)).toBe(where === 'main');
    expect(codes(s.expobj.gc).includes(206)).toBe(where === 'trailer');
    const side = expired === 'main' ? 'zc' : 'gc';
    expect(s.oYdpf?.[side].bx).toBe(entry);
    if (policy.setsFlags) expect(s.flags.bClcyrzexsfzc).toBe(where === 'none');
  });
});

describe('overload', () => {
  // Columns: main TON, trailer TON (null for no trailer), goods weight, result. Loads are compared
  // as whole thousandths and only a greater weight fails: 0.1 and 0.2 give 100 + 200 = 300 against
  // 300, which passes, while "20.001" gives 20001 against 20000, which fails. A rated load of 0 is
  // skipped only when there is no trailer.
  it.each<[string, unknown, unknown, unknown, boolean | 'untested']>([
    ['goods exactly at the rated load', 20, null, 20, false],
    ['a thousandth of a tonne over', 20, null, '20.001', true],
    ['vehicle and trailer together', 5, 15, 20, false],
    ['vehicle and trailer, a thousandth over', 5, 15, 20.001, true],
    ['decimal loads add exactly', 0.1, 0.2, 0.3, false],
    ['a tractor without trailer is not tested', 0, null, 50, 'untested'],
    ['a tractor with a trailer of TON 0 fails with any weight', 0, 0, 0.001, true],
    ['a record without TON counts as 0', undefined, 10, 10.5, true],
  ])('%s', (_name, zcTon, gcTon, weight, overloaded) => {
    const s = session(YWDD_POLICY, { hwzzl: weight });
    runBoth(s, vehicle(PLATE, { TON: zcTon }), gcTon === null ? null : vehicle(TRAILER, { TON: gcTon }));
    const items = s.expobj.zc.filter((it) => it.t === 207);
    // The overload test follows the run of each side, so with a trailer it happens twice; the
    // exact list also proves that the second pass adds no duplicate.
    expect(items).toEqual(overloaded === true ? [{ t: 207, i: '装载货物已超过车辆核定吨位' }] : []);
    expect(s.oYdpf!.zc.ton).toBe(overloaded === true ? 2 : 1);
    expect(s.expobj.gc.some((it) => it.t === 207)).toBe(false);
  });

  it.each<[string, string[], boolean]>([
    ['safety check: the goods lines add up to the load', ['10.5', '9.5'], false],
    ['safety check: the goods lines a thousandth over', ['10.5', '9.501'], true],
  ])('%s', (_name, weights, overloaded) => {
    // The task total is set to 0 to show that this page adds up the goods lines instead: 10500 +
    // 9500 = 20000 equals the fixture's rated load, and 10500 + 9501 = 20001 exceeds it.
    const s = session(AQJC_POLICY, { goods: weights.map((w) => goods({ gweight: w })), hwzzl: 0 });
    runBoth(s, vehicle(PLATE), null);
    expect(s.expobj.zc).toEqual(overloaded ? [{ t: 207, i: '装载货物已超过车辆核定吨位', r: 0 }] : []);
    expect(s.flags.bHwsfcz).toBe(!overloaded);
  });

  it.each<[string, PagePolicy, number]>([
    ['business dispatch clears it', YWDD_POLICY, 0],
    ['waybill dispatch clears it', YDPF_POLICY, 0],
    ['the safety check keeps it', AQJC_POLICY, 1],
  ])('overload gone after a lighter load: %s', (_name, policy, left) => {
    // The weight is given both as task total and as a goods line, because the pages read different
    // sources and each must see 30 tonnes.
    const s = session(policy, { hwzzl: 30, goods: [goods({ gweight: '30' })] });
    runBoth(s, vehicle(PLATE), vehicle(TRAILER, { TON: 0 }));
    expect(s.expobj.zc.filter((it) => it.t === 207)).toHaveLength(1);
    s.hwzzl = 10;
    s.goods = [goods({ gweight: '10' })];
    // Called without a vehicle run, so the change in the list comes from the overload test alone.
    // At 10 tonnes it removes the item only where the policy clears overloads; otherwise it does
    // nothing.
    toncheck(s);
    expect(s.expobj.zc.filter((it) => it.t === 207)).toHaveLength(left);
  });

  it('the overload item stays through a trailer refiling even when the trailer has no overload rule', () => {
    const s = session(YDPF_POLICY, { hwzzl: 30 });
    // Without this rule the trailer's run does not repeat the overload test. The item found in the
    // main vehicle's run (20 + 5 tonnes against 30) then survives only because refiling carries
    // code 207 over from the old list.
    delete s.rules.gc.ton;
    runBoth(s, vehicle(PLATE), vehicle(TRAILER, { TON: 5, NEXTCHECKDATE: YESTERDAY }));
    expect(codes(s.expobj.zc)).toEqual([207]);
    expect(codes(s.expobj.gc)).toEqual([203]);
  });
});

describe('business scope', () => {
  const scopeItem = `${PLATE}车辆营运范围与货物类项不匹配`;
  // Columns: title, scope text, changes to the default goods line, admitted or not. The kind of
  // goods picks the test in a fixed order: a radioactive category first, then solid or liquid
  // waste, then medical waste, and the general class test for the rest. A line with `fsxwzlb`
  // above 0 is thus judged as radioactive whatever its `wxhwfl` says.
  it.each<[string, string, Parameters<typeof goods>[0][], boolean]>([
    ['radioactive of the named category', '放射性物品(一类)', [{ fsxwzlb: 1, lb: '7', wxhwfl: 8 }], true],
    ['radioactive of another category', '放射性物品(一类)', [{ fsxwzlb: 2, lb: '7', wxhwfl: 8 }], false],
    ['radioactive under a class-7 scope', '第7类', [{ fsxwzlb: 3, lb: '7', wxhwfl: 8 }], true],
    ['solid waste under 危险废物', '危险废物', [{ wxhwfl: 6 }], true],
    ['liquid waste under 9类', '第9类', [{ wxhwfl: 7 }], true],
    ['waste under another class', '第3类', [{ wxhwfl: 6 }], false],
    ['medical waste under 医疗废物', '医疗废物', [{ wxhwfl: 5 }], true],
    ['medical waste under 6类2项', '第6类2项', [{ wxhwfl: 5 }], true],
    ['medical waste under 危险废物', '危险废物', [{ wxhwfl: 5 }], false],
    ['an ordinary class in the scope', '第3类', [{}], true],
    ['an ordinary class not in the scope', '第8类', [{}], false],
    [
      'highly toxic where they are excluded',
      '第6类（剧毒化学品除外）',
      [{ unno: '1051', lb: '6', xb: '1' }],
      false,
    ],
    ['highly toxic where they are named', '剧毒化学品', [{ unno: '1051', lb: '6', xb: '1' }], true],
    ['every goods line is looked at', '第3类', [{}, { unno: '1830', lb: '8' }], false],
  ])('text mode: %s', (_name, scope, lines, admitted) => {
    const s = session(YDPF_POLICY, { goods: lines.map((l) => goods(l)) });
    runBoth(s, vehicle(PLATE, { MGRAREA: scope }), null);
    expect(texts(s.expobj.zc)).toEqual(admitted ? [] : [scopeItem]);
    expect(s.oYdpf!.zc.mgrarea).toBe(admitted ? 1 : 2);
  });

  // In rule mode the configuration decides and the scope text is ignored, so "第3类" in the text
  // does not help a record without configuration. The exception is a trailer whose plate does not
  // start with the session's province prefix: "湘B1挂" goes by its text, "粤B1挂" does not.
  it.each<[string, string, VehicleRecord, boolean]>([
    [
      'rule mode, the class configured',
      PLATE,
      vehicle(PLATE, { MGRAREACODEEXT: '{"3":{}}', MGRAREA: '' }),
      true,
    ],
    ['rule mode, no configuration', PLATE, vehicle(PLATE, { MGRAREA: '第3类' }), false],
    [
      'a trailer from another province is judged by its text',
      '湘B1挂',
      vehicle('湘B1挂', { MGRAREA: '第3类' }),
      true,
    ],
    [
      'an own-province trailer by its configuration',
      '粤B1挂',
      vehicle('粤B1挂', { MGRAREA: '第3类' }),
      false,
    ],
  ])('%s', (_name, plate, record, admitted) => {
    const s = session(YDPF_POLICY, { scopeMode: '2' });
    const side = plate.endsWith('挂') ? 'gc' : 'zc';
    // The main vehicle gets a configuration of its own, here as an object where the table passes
    // JSON text, and only the trailer's list is compared.
    if (side === 'gc') runBoth(s, vehicle(PLATE, { MGRAREACODEEXT: { 3: {} } }), record);
    else runBoth(s, record, null);
    expect(texts(s.expobj[side])).toEqual(admitted ? [] : [`${plate}车辆营运范围与货物类项不匹配`]);
  });

  it('a refused record without a plate files nothing on business dispatch', () => {
    const s = session(YWDD_POLICY);
    // The item text starts with the plate, so without one this page files nothing although the
    // scope was refused.
    runBoth(s, vehicle('', { MGRAREA: '第8类' }), null);
    expect(s.expobj.zc).toEqual([]);
  });

  describe('a goods name without its print name', () => {
    const record = () => vehicle(PLATE, { MGRAREACODEEXT: { WL: [{ NT: '1', NC: '乙醇' }] } });
    // The middle part, from "危险货物" to "打印名称", is the text the scope test returns instead of true
    // or false; the run adds the plate before it and the instruction after it.
    const demand = `${PLATE}的经营范围需要品名校验，危险货物：“甲苯”未完善证件打印名称，请到网页端常用危险货物管理完善证件打印名称。`;
    const opts = { scopeMode: '2', goods: [goods({ gbm: '甲苯', zjdymc: '' })] };

    it('first dispatch: clears plate and id, says why, and files nothing', () => {
      const s = session(YWDD_POLICY, opts);
      const out = runBoth(s, record(), null).zc;
      // The run ends at the demand, before bound goods and filing. The scope entry stays 1 because
      // the verdict was neither an admission nor a refusal.
      expect(out).toEqual({ notice: demand, clearPlate: true, clearId: true });
      expect(s.expobj.zc).toEqual([]);
      expect(s.oYdpf!.zc.mgrarea).toBe(1);
    });

    it('re-dispatch: leaves the demand for the gate', () => {
      const s = session(YWDD_POLICY, opts);
      // A re-dispatch keeps the chosen vehicle, so the same demand is stored on the gate, the run
      // goes on and the page is asked for nothing.
      s.reDispatch = true;
      expect(runBoth(s, record(), null).zc).toEqual({});
      expect(s.gate.zjdymcValue).toBe(demand);
    });

    it.each<[string, PagePolicy]>([
      ['safety check', AQJC_POLICY],
      ['waybill dispatch', YDPF_POLICY],
    ])('%s ignores it', (_name, policy) => {
      // These policies have no place for the demand. A text verdict then falls through: it files
      // nothing, and the run carries on as if the scope had passed.
      const s = session(policy, opts);
      expect(runBoth(s, record(), null).zc).toEqual({});
      expect(s.expobj.zc).toEqual([]);
      expect(s.gate.zjdymcValue).toBe('');
    });
  });
});

describe('bound goods', () => {
  const bound = [
    { UNNO: '1170', GOODBM: '乙醇' },
    { UNNO: '1230', GOODBM: '甲醇' },
  ];
  // The names come from GOODBM in list order, while matching uses UNNO alone.
  const note = '（此车已绑定：乙醇、甲醇等货物）';

  it.each<[string, unknown, Parameters<typeof goods>[0][], boolean]>([
    ['the goods are bound', bound, [{ unno: '1170' }], false],
    ['the goods are not bound', bound, [{ unno: '1203' }], true],
    ['every goods line is looked at', bound, [{ unno: '1170' }, { unno: '1203' }], true],
    ['no list: not restricted', undefined, [{ unno: '1203' }], false],
    ['an empty list: not restricted', [], [{ unno: '1203' }], false],
  ])('waybill dispatch, %s', (_name, list, lines, mismatch) => {
    const s = session(YDPF_POLICY, { goods: lines.map((l) => goods(l)) });
    runBoth(s, vehicle(PLATE), null, { zc: list });
    // The text is reset at the start of each run, so an empty string here means this run found no
    // mismatch. On this page a mismatch is only a reason text, which is why the failure list stays
    // empty.
    expect(s.gate.dlcCphValue).toBe(mismatch ? `${PLATE}车辆绑定的货物与本次运输货物不匹配${note}` : '');
    expect(s.expobj.zc).toEqual([]);
  });

  describe('belongs to the scope rule', () => {
    const scopeOn = { jy: true, tg: false };
    // "off" keeps the rule with `jy` false and "absent" removes it. Both must count as not
    // running, and the bound goods then go untested too.
    const rulesFor = (scope: 'on' | 'off' | 'absent') => {
      const r = allRules({
        zc: { mgrarea: scope === 'on' ? scopeOn : { jy: false, tg: false } },
      });
      if (scope === 'absent') delete r.zc.mgrarea;
      return r;
    };
    // `reDispatch` matters only on business dispatch, where it chooses between a gate text and a
    // notice; the other two pages take their branch without reading it.
    const runWith = (policy: PagePolicy, scope: 'on' | 'off' | 'absent', unno: string, reDispatch = true) => {
      const s = session(policy, { rules: rulesFor(scope), goods: [goods({ unno })] });
      s.reDispatch = reDispatch;
      const out = runBoth(s, vehicle(PLATE), null, { zc: bound });
      return { s, out: out.zc };
    };
    // Goods 1203 are not in the bound list and 1170 are. Only a running rule together with unbound
    // goods gives a mismatch, so one row in six is true.
    const rows = [
      ['on', '1203', true],
      ['on', '1170', false],
      ['off', '1203', false],
      ['off', '1170', false],
      ['absent', '1203', false],
      ['absent', '1170', false],
    ] as const;

    it.each(rows)('rule %s, goods %s: safety check item and tag', (scope, unno, mismatch) => {
      const { s } = runWith(AQJC_POLICY, scope, unno);
      expect(s.expobj.zc).toEqual(
        mismatch ? [{ t: 201, i: `${PLATE}车辆营运范围与货物类项不匹配`, r: 0 }] : [],
      );
      expect(s.flags.bClYhwsfpp).toBe(!mismatch);
      // The tags are built from the flags, so this follows the mismatch to the wording the safety
      // check shows, and checks that it leaves one list as it enters the other.
      const tags = selfCheckTags(s.flags);
      expect(tags.normal.includes('车辆经营范围与拟运货物匹配')).toBe(!mismatch);
      expect(tags.abnormal.includes('车辆经营范围与拟运货物不匹配')).toBe(mismatch);
    });

    it.each(rows)('rule %s, goods %s: waybill dispatch reason', (scope, unno, mismatch) => {
      const { s } = runWith(YDPF_POLICY, scope, unno);
      expect(s.gate.dlcCphValue).toBe(mismatch ? `${PLATE}车辆绑定的货物与本次运输货物不匹配${note}` : '');
      expect(ydpfBlockingReason(s)).toBe(mismatch ? s.gate.dlcCphValue : '');
      expect(s.expobj.zc).toEqual([]);
    });

    it.each(rows)(
      'rule %s, goods %s: business dispatch gate text and first-dispatch notice',
      (scope, unno, mismatch) => {
        const again = runWith(YWDD_POLICY, scope, unno, true);
        expect(again.s.gate.dlcCpxxValue !== '').toBe(mismatch);
        const first = runWith(YWDD_POLICY, scope, unno, false);
        // `clearPlate` is absent rather than false when nothing is wrong, hence the fallback.
        expect(first.out.clearPlate ?? false).toBe(mismatch);
        expect(first.out.notice !== undefined).toBe(mismatch);
      },
    );
  });

  it('safety check: a scope item, whatever the scope says, filed once', () => {
    const s = session(AQJC_POLICY, { goods: [goods({ unno: '1203' })] });
    runBoth(s, vehicle(PLATE, { MGRAREA: '第8类' }), null, { zc: bound });
    // The bound goods and the scope text each add this same item. Refiling drops items with equal
    // code and text, so one remains.
    expect(s.expobj.zc).toEqual([{ t: 201, i: `${PLATE}车辆营运范围与货物类项不匹配`, r: 0 }]);
    expect(s.flags.bClYhwsfpp).toBe(false);
  });

  it('waybill dispatch: not tested when the scope already refused', () => {
    const s = session(YDPF_POLICY, { goods: [goods({ unno: '1203' })] });
    runBoth(s, vehicle(PLATE, { MGRAREA: '第8类' }), null, { zc: bound });
    // The bound-goods text is written only if the scope passed; here the scope item already
    // refuses the vehicle.
    expect(s.gate.dlcCphValue).toBe('');
  });

  it.each<[string, 'zc' | 'gc', string]>([
    [
      'main vehicle',
      'zc',
      `${PLATE}车辆绑定的货物与运输货物不匹配${note}，如需取消限制，请到网页端车辆管理->货物配置中操作。`,
    ],
    [
      'trailer',
      'gc',
      `${TRAILER}车辆绑定的货物与运输货物不匹配${note}，如需取消限制，请到网页端挂车管理->货物配置中操作。`,
    ],
  ])(
    'business dispatch, %s: a gate text on a re-dispatch, a notice and a cleared plate on a first one',
    (_name, side, msg) => {
      const again = session(YWDD_POLICY);
      again.reDispatch = true;
      runBoth(again, vehicle(PLATE), vehicle(TRAILER), {
        [side]: [
          { UNNO: '1170', GOODBM: '乙醇' },
          { UNNO: '1230', GOODBM: '甲醇' },
        ],
      });
      expect(again.gate[side === 'zc' ? 'dlcCpxxValue' : 'gcCpxxValue']).toBe(msg);

      const first = session(YWDD_POLICY);
      // For the main vehicle row the run also finds an expired review. Clearing the plate must
      // discard that finding as well, which the empty list below checks.
      const out = runBoth(first, vehicle(PLATE, { NEXTCHECKDATE: YESTERDAY }), vehicle(TRAILER), {
        [side]: bound,
      });
      // Unlike the missing print name, a bound-goods mismatch clears the plate without asking for
      // the id to be cleared.
      expect(out[side]).toEqual({ notice: msg, clearPlate: true });
      expect(first.gate.dlcCpxxValue + first.gate.gcCpxxValue).toBe('');
      // the unchosen vehicle leaves nothing on record
      expect(first.expobj[side]).toEqual([]);
    },
  );
});

describe('GPS (safety check)', () => {
  // Columns: title, allowed days, GPS record, expected code. Days are counted by calendar date and
  // only more than the limit fails. With NOW on 2024-06-15 and a limit of 3, June 12 is 3 days
  // back and passes, while 23:59:59 on June 11 is 4 and fails. The default limit is 7, so June 8
  // passes and June 7 fails.
  it.each<[string, number | undefined, unknown, number | null]>([
    ['silent for the allowed days', 3, { GPS_DATETIME: '2024-06-12 08:00:00' }, null],
    ['one day more', 3, { GPS_DATETIME: '2024-06-11 23:59:59' }, 2022],
    ['online today', 3, { GPS_DATETIME: '20240615093000' }, null],
    ['a record without time', 3, { VEHICLEID: PLATE }, 202],
    ['an unreadable time', 3, { GPS_DATETIME: '--' }, 202],
    ['7 days when the rule gives none', undefined, { GPS_DATETIME: '2024-06-08' }, null],
    ['8 days when the rule gives none', undefined, { GPS_DATETIME: '2024-06-07' }, 2022],
  ])('%s', (_name, days, record, code) => {
    const s = session(AQJC_POLICY, {
      rules: allRules({ zc: { gps: { jy: true, tg: false, zwzzyc: days } } }),
    });
    gpsCheck(s, record, NOW);
    const texts = { 202: 'GPS不在线', 2022: 'GPS超过指定天数未上线不在线' } as const;
    expect(s.expobj.zc).toEqual(code === null ? [] : [{ t: code, i: texts[code as 202 | 2022], r: 0 }]);
    expect(s.flags.bWxdwzzsfyc).toBe(code === null);
  });

  it('no record: the no-data failure is filed and the flag turns false', () => {
    const s = session(AQJC_POLICY);
    gpsCheck(s, null, NOW);
    // No record at all has its own code, apart from 202 for a record whose time is missing or
    // unreadable.
    expect(s.expobj.zc).toEqual([{ t: 2021, i: '无GPS定位数据', r: 0 }]);
    expect(s.flags.bWxdwzzsfyc).toBe(false);
  });

  it.each<[string, PagePolicy, Record<string, unknown>]>([
    ['the rule is off', AQJC_POLICY, { jy: false }],
    ['business dispatch has no GPS test', YWDD_POLICY, { jy: true }],
  ])('%s', (_name, policy, rule) => {
    const s = session(policy, { rules: allRules({ zc: { gps: rule } }) });
    // An empty record would fail with 202 if the test ran, so the empty list shows that it was
    // skipped.
    gpsCheck(s, {}, NOW);
    expect(s.expobj.zc).toEqual([]);
  });

  it("stays in the main vehicle's list when the vehicles' own items are refiled", () => {
    const s = session(AQJC_POLICY);
    // The GPS item goes straight into the main vehicle's list and not into the stored findings of
    // either side. Refiling has to pick it out of the old list, and puts it before the vehicle's
    // own items.
    gpsCheck(s, {}, NOW);
    runBoth(s, vehicle(PLATE, { NEXTCHECKDATE: YESTERDAY }), vehicle(TRAILER, { EXPIREDATE: YESTERDAY }));
    expect(codes(s.expobj.zc)).toEqual([202, 203]);
    expect(codes(s.expobj.gc)).toEqual([208]);
    // Compared as one string, so the order of the sides, of the items and of the keys within an
    // item all count.
    expect(toCheckFailureSet(s.expobj)).toBe(
      '{"zc":[{"t":202,"i":"GPS不在线","r":0},{"t":203,"i":"粤A12345年度审验已过期，当前有效期：2024-06-14","r":0}],' +
        '"gc":[{"t":208,"i":"粤B6789挂道路运输证已过期，当前有效期：2024-06-14","r":0}]}',
    );
  });
});

describe('province 46', () => {
  // Both failures are needed: in this province a run files its findings only if at least one of
  // them is a date failure.
  const expiredReviewAndScope = () => vehicle(PLATE, { NEXTCHECKDATE: YESTERDAY, MGRAREA: '第8类' });
  const scopeText = `${PLATE}车辆营运范围与货物类项不匹配`;
  const reviewText = `${PLATE}年度审验已过期，当前有效期：2024-06-14`;

  // An empty or expired end date lets the findings through and a valid one holds them back. The
  // scope item comes before the review item, the reverse of normal refiling, which does not run
  // for this province.
  it.each<[string, PagePolicy, unknown, string[]]>([
    ['safety check appends other items, then date items', AQJC_POLICY, '', [scopeText, reviewText]],
    ['business dispatch replaces the list the same way', YWDD_POLICY, undefined, [scopeText, reviewText]],
    ['an expired VALID_ENDTIME files too', AQJC_POLICY, YESTERDAY, [scopeText, reviewText]],
    ['a valid VALID_ENDTIME files nothing', AQJC_POLICY, NEXT_YEAR, []],
    ['waybill dispatch files nothing', YDPF_POLICY, '', []],
  ])('%s', (_name, policy, validEnd, expected) => {
    const s = session(policy, { zipcode: '46' });
    // The end date is read from the session, not from the record being checked.
    s.dlzEndtime = validEnd;
    runBoth(s, expiredReviewAndScope(), null);
    expect(texts(s.expobj.zc)).toEqual(expected);
  });

  it('a vehicle whose only failure is its scope files nothing, but the entry still moves', () => {
    const s = session(YDPF_POLICY, { zipcode: '46' });
    runBoth(s, vehicle(PLATE, { MGRAREA: '第8类' }), null);
    expect(s.expobj.zc).toEqual([]);
    // Entries move while the tests run, before the province decides about filing, so this one
    // blocks although the list is empty.
    expect(s.oYdpf!.zc.mgrarea).toBe(2);
    const safety = session(AQJC_POLICY, { zipcode: '46' });
    runBoth(safety, vehicle(PLATE, { MGRAREA: '第8类' }), null);
    expect(safety.expobj.zc).toEqual([]);
  });
});

describe('waybill-dispatch reasons', () => {
  it('the main vehicle’s bound-goods text comes before an expired trailer certificate', () => {
    const s = session(YDPF_POLICY, { goods: [goods({ unno: '1203' })] });
    runBoth(s, vehicle(PLATE), vehicle(TRAILER, { EXPIREDATE: YESTERDAY }), {
      zc: [{ UNNO: '1170', GOODBM: '乙醇' }],
    });
    // Confirms that the trailer's certificate blocks as well, so the reason below is a matter of
    // order and not of the certificate having passed.
    expect(s.oYdpf!.gc.dlysz).toBe(2);
    expect(ydpfBlockingReason(s)).toBe(
      `${PLATE}车辆绑定的货物与本次运输货物不匹配（此车已绑定：乙醇等货物）`,
    );
  });

  it('an expired trailer certificate alone names the trailer', () => {
    const s = session(YDPF_POLICY);
    runBoth(s, vehicle(PLATE), vehicle(TRAILER, { EXPIREDATE: YESTERDAY }));
    expect(ydpfBlockingReason(s)).toBe(`${TRAILER}道路运输证不在有效期内；`);
  });
});

describe('a side left without a record', () => {
  // the trailer's findings leave with the trailer: nothing blocks that the page no longer shows
  it.each([YWDD_POLICY, YDPF_POLICY])('empties its list and its entries stop blocking (%#)', (policy) => {
    const s = session(policy);
    s.gcobj = vehicle(TRAILER, { NEXTCHECKDATE: YESTERDAY });
    vehicleValid(s, s.gcobj, 'gc', undefined, NOW);
    expect(s.oYdpf!.gc.ns).toBe(2);
    // The run with null stores no findings; it empties the side's list and lowers its entries.
    // Entry `ns` was 2 just before, so the final check cannot pass merely because nothing was ever
    // raised.
    s.gcobj = null;
    vehicleValid(s, null, 'gc', undefined, NOW);
    expect(s.expobj.gc).toEqual([]);
    expect(Object.values(s.oYdpf!.gc).every((e) => e === 1)).toBe(true);
  });
});
