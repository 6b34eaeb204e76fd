/*
 * Tests the dispatch gate through warning, which returns the first stop a form runs into, and
 * qtXzFun, which goes on after a question has been answered. The helper form builds an input that
 * passes each step, and a patch then spoils chosen parts of it. Several patches spoil two steps at
 * once, so the expected stop also fixes the order of the steps. The last block passes one form
 * through both functions in turn, as happens when the operator confirms a question.
 */
import { describe, expect, it } from 'vitest';
import { allRules, NEXT_YEAR, session, vehicle } from './checks/fixtures';
import { YWDD_POLICY } from './checks/policies';
import { qtXzFun, warning, type GateInput, type GateStop } from './ywddxqy.gate';

/**
 * Fields of GateInput are patched directly. The session is left out because it has to be built, so
 * the extra keys below describe what goes into it.
 */
type Patch = Partial<Omit<GateInput, 'session'>> & {
  rules?: Record<string, Record<string, unknown>>;
  /**
   * These values are assigned after the default insurance dates, so an empty date given here
   * removes a default.
   */
  gate?: Partial<GateInput['session']['gate']>;
  blocked?: boolean;
  zipcode?: string;
  /** The operator's own plate character ("粤" when not given). */
  prefix?: string;
};

/**
 * The message follows directly after the plate or plates, so the expected texts are built as
 * vehicle, optional trailer, then this tail.
 */
const NO_INSURANCE = '尚未录入承运人责任险信息，请到企业端去录入相关信息！';
/**
 * Expected only where the message names an own trailer. For zipcode 31 the wording says 本市 in
 * place of 本省, so that row spells its note out.
 */
const NOTE = '\n 注意：如果租赁本省其它企业挂车，由挂车所属企业进行维护。';

/** A form that passes every step, then the patch. */
function form(p: Patch = {}): GateInput {
  // Takes out the keys that only steer the session; what remains are real GateInput fields and can
  // be spread over the defaults.
  const { rules, gate, blocked, zipcode, prefix, ...fields } = p;
  // The defaults use ??, not ||, so that an empty prefix stays empty. The rows without an own
  // plate character depend on this.
  const s = session(YWDD_POLICY, {
    rules: allRules(rules),
    platePrefix: prefix ?? '粤',
    zipcode: zipcode ?? '44',
  });
  // Both insurance dates must be filled before the patch is assigned; in the reverse order a patch
  // of '' would be overwritten and the insurance rows would pass straight through.
  s.gate.dlcbxDateVal = NEXT_YEAR;
  s.gate.gcbxDateVal = NEXT_YEAR;
  Object.assign(s.gate, gate);
  // Produces the blocking failure. Rows that expect an earlier stop set it too, to show that their
  // step comes first or that ok turns false.
  if (blocked) s.oYdpf!.zc.ns = 2;
  // The patched fields are spread last so that they win. An explicit undefined also replaces its
  // default, which is how the row without waybill counts gets its input.
  return {
    sCphm: '粤A12345',
    sGchm: '',
    sJsyxm: '张三(危货驾驶员,0101001X)',
    sYyyxm: '李四(危货押运员,0202002X)',
    sYsxl: '广深高速',
    sLc: '120',
    trailerMissing: false,
    zcobj: vehicle('粤A12345', { VCLTYPE: '重型厢式货车' }),
    gcobj: null,
    curWwcyds: 0,
    cqwwcYdsPd: 0,
    bJudgeSftyr: false,
    sfcspsCheck: false,
    isDjQdLdlS: false,
    session: s,
    ...fields,
  };
}

const toast = (text: string): GateStop => ({ kind: 'toast', text });
const notice = (title: string, text: string): GateStop => ({ kind: 'notice', title, text });
/**
 * The end of the gate: no step has stopped the form and the vehicle has no unfinished waybill.
 * With two unfinished ones the question names the number instead.
 */
const CONFIRM: GateStop = { kind: 'confirm', text: '确认调度此运单信息?' };
/**
 * BDW 1 makes the trailer the enterprise's own, so the missing tank number leads to a question. A
 * row that sets BDW to 0 gets a plain notice instead.
 */
const tankTrailer = vehicle('粤B6601挂', { VCLTYPE: '重型罐式半挂车', TANKNO: '', BDW: 1 });

// Rows often carry a second fault that belongs to a later step. An empty vehicle with an empty
// driver must ask for the vehicle, and a blocked form with two long unfinished waybills must
// report the waybills. Moving a step in the gate therefore changes the result of such a row.
describe('the dispatch gate: each form stops at its first hit', () => {
  // The limits are tested at their edges: a mileage of 10000 passes and 10000.5 does not; with a
  // limit of 2, two long unfinished waybills stop the form and one does not; with an allowance of
  // 3, three unfinished waybills stop it, yet an allowance of 0 lets a vehicle with none through.
  // In insurance mode 1 a trailer from another province passes even with both dates missing. Where
  // tg is false, confirm is null, so the insurance message offers no way on.
  const rows: Array<[string, Patch, GateStop]> = [
    ['no vehicle', { sCphm: '', sJsyxm: '' }, toast('请选择车牌号')],
    ['a tractor without trailer', { trailerMissing: true, sJsyxm: '' }, toast('请选择挂车车辆')],
    ['no driver', { sJsyxm: '', sYyyxm: '' }, toast('请选择驾驶员姓名')],
    ['no escort', { sYyyxm: '', sYsxl: '' }, toast('请选择押运员姓名')],
    ['no route', { sYsxl: '  ', sLc: '' }, toast('请选择运输线路')],
    ['no mileage', { sLc: '' }, toast('请输入里程')],
    ['a mileage that is not a number', { sLc: '12公里' }, toast('请输入里程')],
    ['a mileage of 0', { sLc: '0' }, toast('请输入里程')],
    ['a negative mileage', { sLc: '-5' }, toast('请输入里程')],
    ['a mileage above 10000', { sLc: '10000.5' }, toast('里程不能超过10000公里')],
    ['a mileage of 10000', { sLc: '10000' }, CONFIRM],
    [
      'mode 1, no insurance date, warnings may be passed',
      { rules: { zc: { bx: { jy: true, tg: true, gmf: '1' } } }, gate: { dlcbxDateVal: '' }, blocked: true },
      { kind: 'insurance', text: `车辆粤A12345${NO_INSURANCE}`, confirm: '继续派单', ok: false },
    ],
    [
      'mode 1, no insurance date, warnings stop',
      { gate: { dlcbxDateVal: '' } },
      { kind: 'insurance', text: `车辆粤A12345${NO_INSURANCE}`, confirm: null, ok: true },
    ],
    [
      'mode 1, own-province trailer, both dates missing',
      {
        rules: { zc: { bx: { jy: true, tg: true, gmf: '1' } } },
        sGchm: '粤B1234挂',
        gate: { dlcbxDateVal: '', gcbxDateVal: '' },
      },
      {
        kind: 'insurance',
        text: `车辆粤A12345/挂车粤B1234挂${NO_INSURANCE}${NOTE}`,
        confirm: '确定',
        ok: true,
      },
    ],
    [
      'mode 1, own trailer in a municipality, both dates missing',
      {
        rules: { zc: { bx: { jy: true, tg: false, gmf: '1' } } },
        zipcode: '31',
        sGchm: '粤B1234挂',
        gate: { dlcbxDateVal: '', gcbxDateVal: '' },
      },
      {
        kind: 'insurance',
        text: `车辆粤A12345/挂车粤B1234挂${NO_INSURANCE}\n 注意：如果租赁本市其它企业挂车，由挂车所属企业进行维护。`,
        confirm: null,
        ok: true,
      },
    ],
    [
      'mode 1, trailer from another province, both dates missing',
      { sGchm: '湘B1234挂', gate: { dlcbxDateVal: '', gcbxDateVal: '' } },
      CONFIRM,
    ],
    [
      'mode 3, own-province trailer without date',
      {
        rules: { zc: { bx: { jy: true, tg: true, gmf: '3' } } },
        sGchm: '粤B1234挂',
        gate: { gcbxDateVal: '' },
      },
      {
        kind: 'insurance',
        text: `挂车粤B1234挂${NO_INSURANCE}${NOTE}`,
        confirm: '继续派单',
        ok: true,
      },
    ],
    [
      'mode 3, trailer from another province without date',
      {
        rules: { zc: { bx: { jy: true, tg: true, gmf: '3' } } },
        sGchm: '湘B1234挂',
        gate: { gcbxDateVal: '' },
      },
      CONFIRM,
    ],
    [
      // an operator without an own plate character: every plate begins with it, every trailer is own
      'mode 3, no own plate character: any trailer without date',
      {
        rules: { zc: { bx: { jy: true, tg: true, gmf: '3' } } },
        prefix: '',
        sGchm: '湘B1234挂',
        gate: { gcbxDateVal: '' },
      },
      {
        kind: 'insurance',
        text: `挂车湘B1234挂${NO_INSURANCE}${NOTE}`,
        confirm: '继续派单',
        ok: true,
      },
    ],
    [
      'mode 2, main vehicle without date',
      { rules: { zc: { bx: { jy: true, tg: false, gmf: '2' } } }, gate: { dlcbxDateVal: '' } },
      { kind: 'insurance', text: `车辆粤A12345${NO_INSURANCE}`, confirm: null, ok: true },
    ],
    [
      'a tank lorry without tank number',
      { zcobj: vehicle('粤A12345', { VCLTYPE: '重型罐式货车', TANKNO: '' }), blocked: true },
      {
        kind: 'tank',
        text: '粤A12345车辆型号为重型罐式货车，缺少罐体相关信息，在执法环节可能被认为“违反《危险货物道路运输安全管理办法》第二十四条”而受到处罚，是否继续？',
        mark: 'dlc',
        ok: false,
      },
    ],
    [
      'the chosen own tank trailer without tank number (the lorry is tested no more)',
      { sGchm: '粤B6601挂', gcobj: tankTrailer, zcobj: vehicle('粤A12345', { VCLTYPE: '罐式', TANKNO: '' }) },
      {
        kind: 'tank',
        text: '粤B6601挂车辆型号为重型罐式半挂车，缺少罐体相关信息，在执法环节可能被认为“违反《危险货物道路运输安全管理办法》第二十四条”而受到处罚，是否继续？',
        mark: 'gc',
        ok: true,
      },
    ],
    [
      'no own plate character: a tank trailer of the enterprise from any province is asked about',
      { prefix: '', sGchm: '湘B6601挂', gcobj: { ...tankTrailer, VEHICLEID: '湘B6601挂' } },
      {
        kind: 'tank',
        text: '湘B6601挂车辆型号为重型罐式半挂车，缺少罐体相关信息，在执法环节可能被认为“违反《危险货物道路运输安全管理办法》第二十四条”而受到处罚，是否继续？',
        mark: 'gc',
        ok: true,
      },
    ],
    [
      'a tank trailer of another enterprise',
      { sGchm: '粤B6601挂', gcobj: { ...tankTrailer, BDW: 0 } },
      {
        kind: 'tankNotice',
        text: '粤B6601挂车辆型号为重型罐式半挂车，缺少罐体相关信息，请联系该车所属企业补充完善该信息（罐体编号、罐体容积、定期检验信息等）。',
      },
    ],
    [
      'long unfinished waybills at the limit',
      { rules: { zc: { ys: { jy: true, ds: 3, zdyxcqwwcyds: 2 } } }, cqwwcYdsPd: 2, blocked: true },
      notice('', '该车有2单长期未完成，无法派单'),
    ],
    [
      'long unfinished waybills below the limit',
      { rules: { zc: { ys: { jy: true, ds: 3, zdyxcqwwcyds: 2 } } }, cqwwcYdsPd: 1 },
      CONFIRM,
    ],
    [
      'a goods name without print name on a re-dispatch',
      { gate: { zjdymcValue: '粤A12345的经营范围需要品名校验，…' }, blocked: true },
      notice('', '粤A12345的经营范围需要品名校验，…'),
    ],
    ['a blocking failure', { blocked: true, curWwcyds: 5 }, notice('运输任务调度', '存在异常，请先处理！')],
    [
      'unfinished waybills at the allowance',
      { curWwcyds: 3 },
      notice(
        '运输任务调度',
        '当前车辆存在未完成运单3单（允许未完成的运单3单），无法继续派单，请完成前序运单后再派发本运单',
      ),
    ],
    [
      'no unfinished waybill with an allowance of 0',
      { rules: { zc: { ys: { jy: true, ds: 0 } } }, curWwcyds: 0 },
      CONFIRM,
    ],
    [
      'bound goods of both vehicles, the waybill count watched',
      { gate: { dlcCpxxValue: 'A不匹配。', gcCpxxValue: 'B不匹配。' }, bJudgeSftyr: true },
      notice('运输任务调度', 'A不匹配。B不匹配。'),
    ],
    [
      'bound goods, the waybill count not watched',
      { rules: { zc: { ys: { jy: false, ds: 3 } } }, gate: { gcCpxxValue: 'B不匹配。' } },
      notice('运输任务调度', 'B不匹配。'),
    ],
    [
      'the same person as driver and escort',
      { bJudgeSftyr: true, sfcspsCheck: true },
      notice('运输任务调度', '请勿驾驶员，押运员选择同一个人！'),
    ],
    ['the 0-6 h box ticked', { sfcspsCheck: true, curWwcyds: 2 }, { kind: 'exemption' }],
    [
      'the exemption accepted, two unfinished waybills',
      { sfcspsCheck: true, isDjQdLdlS: true, curWwcyds: 2 },
      { kind: 'confirm', text: '提示该车有2单未完成，是否继续派单' },
    ],
    ['a vehicle record without counts', { curWwcyds: undefined, cqwwcYdsPd: undefined }, CONFIRM],
  ];

  it.each(rows)('%s', (_name, patch, stop) => {
    // The whole stop is compared, so confirm, mark and ok count as much as the text. In the
    // insurance and tank rows, ok is false exactly where the form is also blocked.
    expect(warning(form(patch))).toEqual(stop);
  });
});

describe('going on past a question', () => {
  // The form has two faults, a missing tank number and one long unfinished waybill against a limit
  // of 1. The first call reaches only the tank question; the waybill is found after the
  // confirmation.
  it('a confirmed tank question goes on to the waybill counts without asking about the tank again', () => {
    const g = form({
      sGchm: '粤B6601挂',
      gcobj: tankTrailer,
      rules: { zc: { ys: { jy: true, ds: 3, zdyxcqwwcyds: 1 } } },
      cqwwcYdsPd: 1,
    });
    expect(warning(g).kind).toBe('tank');
    // The mark 'gc' is the one the tank stop of this trailer carries. With it the gate goes on
    // behind the tank step, so the same question does not come back in a loop.
    expect(qtXzFun(g, true, 'gc')).toEqual(notice('', '该车有1单长期未完成，无法派单'));
  });

  // Confirming an insurance message does not cancel other failures. The stop carries ok false
  // because the form is blocked, and that value is what makes the next step refuse.
  it('a confirmed insurance warning still stops at a blocking failure', () => {
    const g = form({
      rules: { zc: { bx: { jy: true, tg: true, gmf: '1' } } },
      gate: { dlcbxDateVal: '' },
      blocked: true,
    });
    // Kept in a variable because its ok value is handed on to the second call.
    const first = warning(g);
    expect(first.kind).toBe('insurance');
    // ok exists only on some kinds of stop, so the kind is tested again here to narrow the type.
    // The line before has already made sure that it is an insurance stop.
    expect(qtXzFun(g, first.kind === 'insurance' && first.ok)).toEqual(
      notice('运输任务调度', '存在异常，请先处理！'),
    );
  });
});
