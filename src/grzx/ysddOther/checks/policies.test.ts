/*
 * Runs the same task and crew through the three page policies and pins what each page stores,
 * blocks and shows. runPage builds a session, sets both vehicles on it and calls the GPS, person
 * and vehicle checks, which leave their results in that one session. The tests then read its
 * failure lists, blocking map, gate texts and flags, so a changed policy value shows up as a
 * difference between pages. The later suites isolate single decisions: the insurance mode, the GPS
 * stop and the order of blocking reasons.
 */
import { describe, expect, it } from 'vitest';
import { empValid } from './employee';
import { allRules, driver, escort, goods, NEXT_YEAR, NOW, session, vehicle, YESTERDAY } from './fixtures';
import {
  AQJC_POLICY,
  gpsStopsSubmission,
  insuranceModeOf,
  YDPF_POLICY,
  ydpfBlockingReason,
  YWDD_POLICY,
  type PagePolicy,
} from './policies';
import { hasFailedBlock, initialFlags, readSafetyCheckSet, selfCheckTags, toCheckFailureSet } from './rules';
import { gpsCheck, vehicleValid } from './vehicle';

// one task, one crew, run through each page's policy in the order the pages run the checks
function runPage(policy: PagePolicy) {
  // gweight and hwzzl both carry 25, so the overload result does not depend on which weight a
  // policy's overloadWeight picks. The permit is already judged when the session is built, before
  // any check below runs.
  const s = session(policy, {
    permitExpiry: YESTERDAY,
    // fireworks: the escort's radioactive certificate does not carry them
    goods: [goods({ unno: '0336', gbm: '烟花', lb: '1', xb: '4G', wxhwfl: 3, gweight: '25' })],
    hwzzl: 25,
  });
  s.reDispatch = true;
  s.zcobj = vehicle('粤A12345', { NEXTCHECKDATE: YESTERDAY, WHCIENDDATE: YESTERDAY, TON: 10 });
  s.gcobj = vehicle('粤B6789挂', { EXPIREDATE: YESTERDAY, WHCIENDDATE: NEXT_YEAR, TON: 10 });
  // The record has no GPS time. This call comes before the main vehicle's check because the safety
  // check expects item 202 at the head of the zc list, and that page does not empty the side when
  // a run starts.
  gpsCheck(s, { VEHICLEID: '粤A12345' }, NOW);
  empValid(s, driver({ CERTENDATE: YESTERDAY }), 'jsy', NOW);
  empValid(s, escort({ ECERTTYPE: '放射性物品道路运输押运人员' }), 'yyy', NOW);
  // The vehicle is bound to 1170 while the task carries 0336. The same mismatch becomes item 201,
  // a gate text or a reason text, depending on the policy's boundGoods.
  vehicleValid(s, s.zcobj, 'zc', [{ UNNO: '1170', GOODBM: '乙醇' }], NOW);
  vehicleValid(s, s.gcobj, 'gc', null, NOW);
  return s;
}

const REVIEW = '粤A12345年度审验已过期，当前有效期：2024-06-14';
const CERT = '粤B6789挂道路运输证已过期，当前有效期：2024-06-14';
const DRIVER = '张三 从业资格证已过期，当前有效期：2024-06-14';
const OVERLOAD = '装载货物已超过车辆核定吨位';

describe('the three pages side by side on the same vehicle and crew', () => {
  it.each<[string, PagePolicy, string]>([
    [
      'business dispatch',
      YWDD_POLICY,
      JSON.stringify({
        zc: [
          { t: 203, i: REVIEW },
          { t: 207, i: OVERLOAD },
        ],
        gc: [{ t: 208, i: CERT }],
        jsy: [{ t: 101, i: DRIVER }],
        yyy: [{ t: 102, i: '押运员从业资格不匹配' }],
        qy: { t: 401, i: '企业经营许可证已超期' },
      }),
    ],
    [
      'safety check',
      AQJC_POLICY,
      JSON.stringify({
        zc: [
          { t: 202, i: 'GPS不在线', r: 0 },
          { t: 203, i: REVIEW, r: 0 },
          { t: 201, i: '粤A12345车辆营运范围与货物类项不匹配', r: 0 },
          { t: 207, i: OVERLOAD, r: 0 },
        ],
        gc: [{ t: 208, i: CERT, r: 0 }],
        jsy: [{ t: 101, i: DRIVER, r: 0 }],
        yyy: [{ t: 102, i: '押驶员从业资格不匹配', r: 0 }],
      }),
    ],
    [
      'waybill dispatch',
      YDPF_POLICY,
      JSON.stringify({
        zc: [
          { t: 203, i: REVIEW },
          { t: 207, i: OVERLOAD },
        ],
        gc: [{ t: 208, i: CERT }],
        jsy: [{ t: 101, i: DRIVER }],
        yyy: [{ t: 102, i: '押运员从业资格不匹配' }],
        qy: { t: 401, i: '企业经营许可证已超期' },
      }),
    ],
  ])('%s: the stored failure set', (_name, policy, expected) => {
    // The comparison is on the exact JSON text, so item order, key order and a missing or present
    // r all count. The safety check has no qy key because its policy files no permit item,
    // although its tag still turns red.
    expect(toCheckFailureSet(runPage(policy).expobj)).toBe(expected);
  });

  it('business dispatch: blocking entries and the texts for its gate', () => {
    const s = runPage(YWDD_POLICY);
    // The main vehicle's mgrarea stays at 1 despite the bound-goods mismatch, which this page
    // passes to the gate as text. Overload raises ton on zc alone; the trailer's entry stays at 1.
    expect(s.oYdpf).toEqual({
      zc: { bx: 1, gps: 1, jp: 1, mgrarea: 1, ns: 2, ton: 2, dlysz: 1, gtjy: 1 },
      gc: { dlysz: 2, gtjy: 1, bx: 1, mgrarea: 1, ns: 1, ton: 1 },
      jsy: { yxq: 2, cyzg: 1 },
      yyy: { yxq: 1, cyzg: 2 },
      qy: { jyxkz: 2 },
    });
    expect(hasFailedBlock(s.oYdpf)).toBe(true);
    // Both insurance dates reach the gate, although the main vehicle's expired yesterday and no
    // insurance item is stored while the trailer's cover runs on.
    expect(s.gate).toMatchObject({
      dlcbxDateVal: YESTERDAY,
      gcbxDateVal: NEXT_YEAR,
      dlcCpxxValue:
        '粤A12345车辆绑定的货物与运输货物不匹配（此车已绑定：乙醇等货物），如需取消限制，请到网页端车辆管理->货物配置中操作。',
      dlcCphValue: '',
    });
  });

  it('safety check: no blocking map, and the tags it shows', () => {
    const s = runPage(AQJC_POLICY);
    expect(s.oYdpf).toBeNull();
    expect(selfCheckTags(s.flags, AQJC_POLICY.abnormalInsuranceLast)).toEqual({
      normal: [
        '车辆罐体检测在有效期内',
        '车辆承运人责任险正常',
        '车辆技评在有效期内',
        '押运员证件在有效期内',
        '驾驶员从业资格证匹配',
      ],
      abnormal: [
        '车辆经营范围与拟运货物不匹配',
        '货物超载',
        '车辆年审不在有效期内',
        '车辆道路运输证不在有效期内',
        '驾驶员证件不在有效期内',
        '押运员从业资格证不匹配',
        '企业经营许可证超期',
      ],
    });
    // The GPS failure has no tag in either row above, so this function is the way it reaches the
    // result buttons.
    expect(gpsStopsSubmission(s)).toBe(true);
  });

  it('waybill dispatch: the first reason, the bound-goods text, and the tags read back from the safety check', () => {
    const s = runPage(YDPF_POLICY);
    expect(s.gate.dlcCphValue).toBe('粤A12345车辆绑定的货物与本次运输货物不匹配（此车已绑定：乙醇等货物）');
    // ns, ton, dlysz and others may fail together, but the first row standing at 2 wins. Here that
    // is ns; the bound-goods text is consulted only after all rows of the first table.
    expect(ydpfBlockingReason(s)).toBe('粤A12345不在年审有效期内；');
    // its own checks light no tag: only the permit does
    expect(s.flags).toEqual({ ...initialFlags(), bQyjyxkzcq: false });
    const stored = toCheckFailureSet(runPage(AQJC_POLICY).expobj);
    // readSafetyCheckSet writes into the flags it receives, hence the copy. The permit tag comes
    // from those starting flags, since the stored set holds no enterprise item.
    const { flags } = readSafetyCheckSet(stored, { ...s.flags });
    expect(selfCheckTags(flags).abnormal).toEqual([
      '车辆经营范围与拟运货物不匹配',
      '货物超载',
      '车辆年审不在有效期内',
      '车辆道路运输证不在有效期内',
      '驾驶员证件不在有效期内',
      '押运员从业资格证不匹配',
      '企业经营许可证超期',
    ]);
  });
});

describe('insurance holder mode by page', () => {
  // Columns are the name, gmf, the safety check's mode and the mode of both dispatch pages. Null
  // means no insurance test, so an unknown value skips the test on one page and falls back to mode
  // 1 on the others.
  it.each<[string, string | undefined, number | null, number | null]>([
    ['1', '1', 1, 1],
    ['2', '2', 2, 2],
    ['3', '3', 3, 3],
    ['another value', '9', null, 1],
    ['empty', '', null, 1],
    ['absent', undefined, null, 1],
  ])('%s', (_name, gmf, safety, dispatch) => {
    expect(insuranceModeOf(AQJC_POLICY, gmf)).toBe(safety);
    expect(insuranceModeOf(YWDD_POLICY, gmf)).toBe(dispatch);
    expect(insuranceModeOf(YDPF_POLICY, gmf)).toBe(dispatch);
  });
});

describe('safety check GPS stop', () => {
  it.each<[string, boolean, unknown, boolean]>([
    ['a GPS failure stops a blocking rule', false, {}, true],
    ['a passing rule lets it through', true, {}, false],
    ['no GPS failure', false, { GPS_DATETIME: '2024-06-15 08:00:00' }, false],
  ])('%s', (_name, tg, record, stops) => {
    // With tg true the function returns before it looks at the list, so a filed GPS item no longer
    // matters.
    const s = session(AQJC_POLICY, { rules: allRules({ zc: { gps: { jy: true, tg, zwzzyc: 3 } } }) });
    gpsCheck(s, record, NOW);
    expect(gpsStopsSubmission(s)).toBe(stops);
  });
});

describe('waybill-dispatch reason order', () => {
  it('names only the first of several failures', () => {
    const s = session(YDPF_POLICY);
    empValid(s, driver({ CERTENDATE: YESTERDAY }), 'jsy', NOW);
    empValid(s, escort({ ECERTTYPE: '' }), 'yyy', NOW);
    // Proves that the escort's failure really is recorded, so the single reason below comes from
    // the order of the rows and not from a missing second failure.
    expect(s.oYdpf!.yyy.cyzg).toBe(2);
    expect(ydpfBlockingReason(s)).toBe('驾驶员证件不在有效期内；');
  });

  it('no failure: no reason', () => {
    const s = session(YDPF_POLICY);
    empValid(s, driver(), 'jsy', NOW);
    expect(ydpfBlockingReason(s)).toBe('');
  });
});
