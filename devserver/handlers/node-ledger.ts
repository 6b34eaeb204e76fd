// The activity ledger as the enterprise server keeps it: the dispatcher's list, saves, updates, the
// audit list and the audit, the searches of the entry form's pickers, and the drivers' own entries,
// which the dispatcher then sees as 待审核. Entries run in states 1 (未通过), 2 (待审核) and 3
// (已通过) over every reason and more than two pages, one every 29 hours back from tomorrow; among
// the last ten days one was registered 47 hours ago, one three days ago and ended then, one ends
// tomorrow, one has no plate colour and one was changed. An entry for a vehicle the enterprise does
// not know is refused with a message; only a pending entry is audited.
//
// Development aid: GET /__control/ledger lists the entries as the stand-in keeps them.
import { VEHICLES } from '../fixtures/ysdd';
import { DRIVERS, TRAILERS } from '../fixtures/pickers';
import { driverName } from '../fixtures/accounts';
import { waybillsOf } from './waybills';
import type { StandInState } from '../state';
import type { Ctx, HandlerTable, Reply } from '../types';
import { paging, stamp, text } from './form';
import { checkSigned, paramsOf, requireDriver, signedIn } from './node-session';

type Rec = Record<string, unknown>;

export interface LedgerRow extends Rec {
  ID: string;
  VEHICLE_ID: string;
  VEHICLEID: string;
  SYDM: string;
  KSSJ: string;
  JSSJ: string;
  /** 1 未通过, 2 待审核, 3 已通过. */
  AUDSTATE: string;
}

interface LedgerState {
  seq: number;
  rows: LedgerRow[];
}

const BAG = 'node-ledger';
const REASONS = ['1', '2', '3', '4', '5', '6', '7', '9'];

const H = 3600_000;
const DAY = 24 * H;

function seed(): LedgerState {
  const rows: LedgerRow[] = [];
  const now = Date.now();
  for (let i = 0; i < 30; i++) {
    const v = VEHICLES[i % VEHICLES.length]!;
    const start = new Date(now + DAY - i * 29 * H);
    const end = new Date(start.getTime() + 5 * H);
    const state = String((i % 3) + 1);
    rows.push({
      ID: 'N' + String(i + 1).padStart(5, '0'),
      VEHICLE_ID: text(v.VEHICLE_ID),
      VEHICLEID: text(v.VEHICLEID),
      VCLIDCOLOR: text(v.VCLIDCOLOR),
      GVEHICLE_ID: text(v.GVEHICLE_ID),
      GVEHICLEID: text(v.GVEHICLEID),
      JSYXM: i % 6 === 5 ? '赵双证' : '李驾驶',
      JSYZOLZH: i % 6 === 5 ? 'jyry03' : 'jyry01',
      SYDM: REASONS[i % REASONS.length]!,
      KSSJ: stamp(start),
      JSSJ: stamp(end),
      QDZIPCODE: '650102',
      QDWZ: '天山区演示路' + (i + 1) + '号',
      ZDZIPCODE: '650109',
      ZDWZ: '米东区化工路8号',
      REMARK: '',
      // registered two hours before the start, or an hour ago for a start still to come
      STIME: stamp(new Date(Math.min(start.getTime() - 2 * H, now - H))),
      SOPER: '王调度',
      AUDSTATE: state,
      ...(state === '2' ? {} : { AUDRESULT: state === '3' ? 1 : 0, AUDER: '王调度', AUDTIME: stamp(end) }),
      ...(state === '1' ? { AUDYJ: '时间与行车记录不符' } : {}),
      ...(state === '3' ? { AUDYJ: '情况属实' } : {}),
    });
  }
  const at = (i: number, more: Rec) => Object.assign(rows[i]!, more);
  at(1, { STIME: stamp(new Date(now - 47 * H)) });
  at(2, { MOPER: '王调度', MTIME: stamp(new Date(now - 20 * H)), REMARK: '改为次日返回' });
  at(3, {
    KSSJ: stamp(new Date(now - 3 * DAY - 5 * H)),
    JSSJ: stamp(new Date(now - 3 * DAY)),
    STIME: stamp(new Date(now - 3 * DAY)),
  });
  at(5, { JSSJ: stamp(new Date(now + DAY)) });
  at(6, { VCLIDCOLOR: '' });
  return { seq: rows.length, rows };
}

export function ledgerState(state: StandInState): LedgerState {
  let s = state.bag[BAG] as LedgerState | undefined;
  if (!s) {
    s = seed();
    state.bag[BAG] = s;
  }
  return s;
}

const F = (ctx: Ctx, name: string) => text(ctx.form[`vehiclenotrans.${name}`]);
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

const list = signedIn((ctx) => {
  const { pageNo, pageSize } = paging(ctx);
  const kssj = F(ctx, 'kssj');
  const jssj = F(ctx, 'jssj');
  const vehicle = F(ctx, 'vehicleId');
  const rows = ledgerState(ctx.state).rows.filter(
    (r) =>
      (!kssj || r.KSSJ.slice(0, 10) >= kssj) &&
      (!jssj || r.KSSJ.slice(0, 10) <= jssj) &&
      (!vehicle || r.VEHICLE_ID === vehicle),
  );
  return {
    json: {
      result: true,
      data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((r) => ({ ...r })),
      totalCount: rows.length,
    },
  };
});

/** The entry the fields describe, or the refusal's text. */
function entryOf(ctx: Ctx): Rec | string {
  const vehicle = VEHICLES.find((v) => text(v.VEHICLE_ID) === F(ctx, 'vehicleId'));
  if (!vehicle) return '未找到该车辆，请重新选择车辆';
  if (!REASONS.includes(F(ctx, 'sydm'))) return '请选择活动事由';
  const kssj = F(ctx, 'kssj');
  const jssj = F(ctx, 'jssj');
  if (!DATE_TIME.test(kssj) || !DATE_TIME.test(jssj) || jssj < kssj) return '活动时间有误';
  return {
    VEHICLE_ID: F(ctx, 'vehicleId'),
    VEHICLEID: F(ctx, 'vehicleid'),
    VCLIDCOLOR: F(ctx, 'vclidcolor'),
    GVEHICLE_ID: F(ctx, 'gvehicleId'),
    GVEHICLEID: F(ctx, 'gvehicleid'),
    JSYXM: F(ctx, 'jsyxm'),
    JSYZOLZH: F(ctx, 'jsyzolzh'),
    SYDM: F(ctx, 'sydm'),
    KSSJ: kssj,
    JSSJ: jssj,
    QDZIPCODE: F(ctx, 'qdzipcode'),
    QDWZ: F(ctx, 'qdwz'),
    ZDZIPCODE: F(ctx, 'zdzipcode'),
    ZDWZ: F(ctx, 'zdwz'),
    REMARK: F(ctx, 'remark'),
  };
}

const refuse = (warningMsg: string): Reply => ({ json: { result: false, warningMsg } });

const save = signedIn((ctx, session) => {
  const entry = entryOf(ctx);
  if (typeof entry === 'string') return refuse(entry);
  const s = ledgerState(ctx.state);
  s.seq += 1;
  s.rows.unshift({
    ...(entry as LedgerRow),
    ID: 'N' + String(s.seq).padStart(5, '0'),
    STIME: stamp(new Date()),
    SOPER: session.account,
    AUDSTATE: '2',
  });
  return { json: { result: true, infoMsg: '保存成功' } };
});

const update = signedIn((ctx, session) => {
  const row = ledgerState(ctx.state).rows.find((r) => r.ID === F(ctx, 'id'));
  if (!row) return refuse('未找到该活动台账');
  const entry = entryOf(ctx);
  if (typeof entry === 'string') return refuse(entry);
  Object.assign(row, entry, { MTIME: stamp(new Date()), MOPER: session.account });
  return { json: { result: true, infoMsg: '修改成功' } };
});

// ---- the audit ---------------------------------------------------------------------------------------

/** The audit list: one state, or every state for an empty filter; no total. */
const unaudList = signedIn((ctx) => {
  const { pageNo, pageSize } = paging(ctx);
  const kssj = F(ctx, 'kssj');
  const jssj = F(ctx, 'jssj');
  const vehicle = F(ctx, 'vehicleId');
  const state = F(ctx, 'audstate');
  const rows = ledgerState(ctx.state).rows.filter(
    (r) =>
      (!state || r.AUDSTATE === state) &&
      (!kssj || r.KSSJ.slice(0, 10) >= kssj) &&
      (!jssj || r.KSSJ.slice(0, 10) <= jssj) &&
      (!vehicle || r.VEHICLE_ID === vehicle),
  );
  return {
    json: {
      result: true,
      data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((r) => ({ ...r })),
    },
  };
});

const audit = signedIn((ctx, session) => {
  const row = ledgerState(ctx.state).rows.find((r) => r.ID === F(ctx, 'id'));
  if (!row) return refuse('未找到该活动台账');
  if (row.AUDSTATE !== '2') return refuse('该活动台账不是待审核状态，不能审核');
  const result = F(ctx, 'audresult');
  if (result !== '0' && result !== '1') return refuse('请选择审核结果');
  const note = F(ctx, 'audyj');
  if (note.trim() === '') return refuse('请输入审核说明');
  if (note.length > 200) return refuse('审核说明不能超过200个字');
  Object.assign(row, {
    AUDSTATE: result === '1' ? '3' : '1',
    AUDRESULT: Number(result),
    AUDYJ: note,
    AUDER: session.account,
    AUDTIME: stamp(new Date()),
  });
  return { json: { result: true, infoMsg: '审核成功' } };
});

// ---- the entry form's pickers ------------------------------------------------------------------------

/** Power units (`flag` 1) or trailers (`flag` 2) whose plate holds the text. */
const vehiclesByPlate = signedIn((ctx) => {
  const q = text(ctx.form.q).trim().toUpperCase();
  const flag = text(ctx.form.flag);
  if (flag !== '1' && flag !== '2') return { json: { result: false, warningMsg: '车辆类型有误' } };
  const rows =
    flag === '1'
      ? VEHICLES.map((v) => ({
          VEHICLEID: text(v.VEHICLEID),
          VEHICLE_ID: text(v.VEHICLE_ID),
          VCLIDCOLOR: text(v.VCLIDCOLOR),
        }))
      : TRAILERS.map((t) => ({
          VEHICLEID: t.plate,
          VEHICLE_ID: t.id,
          VCLIDCOLOR: text(t.fields.VCLIDCOLOR),
        }));
  return { json: { result: true, obj: rows.filter((r) => r.VEHICLEID.toUpperCase().includes(q)) } };
});

/** The enterprise's drivers, one of them recorded without an ID number. */
const LEDGER_DRIVERS: readonly Rec[] = [
  ...DRIVERS,
  { NAME: '马新来', PTIDCARD: '', ECERTTYPE: '道路危险货物运输驾驶员', EMPLOYEE_ID: 'E3301' },
];

/** Drivers whose name holds the text, everyone for the empty text, as a bare list. */
const driversByName = signedIn((ctx) => {
  const q = text(ctx.form.q).trim();
  return { json: LEDGER_DRIVERS.filter((p) => text(p.NAME).includes(q)).map((p) => ({ ...p })) };
});

// ---- the driver's side: the same entries under short keys ---------------------------------------------

const eight = (t: string) => t.slice(0, 10).replace(/-/g, '');

function driverRow(r: LedgerRow): Rec {
  return {
    ni: r.ID,
    ns: Number(r.AUDSTATE),
    c: r.VCLIDCOLOR ?? '',
    v: r.VEHICLEID,
    gv: r.GVEHICLEID ?? '',
    n: r.JSYXM ?? '',
    t: r.SYDM,
    ks: r.KSSJ,
    js: r.JSSJ,
    sd: r.STIME ?? '',
    qz: r.QDZIPCODE ?? '',
    qw: r.QDWZ ?? '',
    zz: r.ZDZIPCODE ?? '',
    zw: r.ZDWZ ?? '',
    rm: r.REMARK ?? '',
    ser: r.SOPER ?? '',
    ay: r.AUDYJ ?? '',
  };
}

function driverCall(fn: (ctx: Ctx, p: Rec, account: string) => Reply): (ctx: Ctx) => Reply {
  return (ctx) => {
    const bad = checkSigned(ctx);
    if (bad) return bad;
    const p = paramsOf(ctx);
    if (!p) return { json: { ret: '-1', msg: '参数错误' } };
    const found = requireDriver(ctx, p.uf);
    if (found.refusal) return found.refusal;
    return fn(ctx, p, found.session.account);
  };
}

const queryvn = driverCall((ctx, p, account) => {
  const states = text(p.ns)
    .split(',')
    .filter((x) => x);
  const sd = text(p.sd);
  const ed = text(p.ed);
  if (!/^\d{8}$/.test(sd) || !/^\d{8}$/.test(ed)) return { json: { ret: '0', msg: '日期格式错误' } };
  const ix = Math.max(1, Number(p.ix) || 1);
  const ps = Math.min(50, Math.max(1, Number(p.ps) || 10));
  const rows = ledgerState(ctx.state).rows.filter(
    (r) =>
      r.JSYZOLZH === account &&
      (states.length === 0 || states.includes(r.AUDSTATE)) &&
      eight(r.KSSJ) >= sd &&
      eight(r.KSSJ) <= ed,
  );
  return { json: { ret: '1', rv: { vn: rows.slice((ix - 1) * ps, ix * ps).map(driverRow) } } };
});

/**
 * The plate colour of a vehicle the driver may name: one the picker offers or one of the driver's
 * waybills (its empty runs); null for a vehicle the node does not know.
 */
function knownVehicle(state: StandInState, account: string, id: string): { colour: string } | null {
  const demo = VEHICLES.find((v) => text(v.VEHICLE_ID) === id);
  if (demo) return { colour: text(demo.VCLIDCOLOR) };
  const run = waybillsOf(state, account).find((b) => b.vehicle.id === id);
  return run ? { colour: run.vehicle.color } : null;
}

/** A driver's new entry, kept in the one ledger the dispatcher lists, as 待审核. */
const addvn = driverCall((ctx, p, account) => {
  const vehicle = knownVehicle(ctx.state, account, text(p.vi));
  if (!vehicle) return { json: { ret: '0', msg: '未找到该车辆，请重新选择车辆' } };
  if (!REASONS.includes(text(p.nsy))) return { json: { ret: '0', msg: '请选择活动事由' } };
  const sd = text(p.sd);
  const ed = text(p.ed);
  if (!DATE_TIME.test(sd) || !DATE_TIME.test(ed) || ed < sd)
    return { json: { ret: '0', msg: '活动时间有误' } };
  const s = ledgerState(ctx.state);
  s.seq += 1;
  s.rows.unshift({
    ID: 'N' + String(s.seq).padStart(5, '0'),
    VEHICLE_ID: text(p.vi),
    VEHICLEID: text(p.v),
    VCLIDCOLOR: vehicle.colour,
    GVEHICLE_ID: text(p.gvi),
    GVEHICLEID: text(p.gv),
    JSYXM: driverName(account),
    JSYZOLZH: account,
    SYDM: text(p.nsy),
    KSSJ: sd,
    JSSJ: ed,
    QDZIPCODE: text(p.szip),
    QDWZ: text(p.spos),
    ZDZIPCODE: text(p.ezip),
    ZDWZ: text(p.epos),
    REMARK: text(p.rm),
    STIME: stamp(new Date()),
    SOPER: driverName(account),
    AUDSTATE: '2',
  });
  return { json: { ret: '1', msg: '新增成功' } };
});

const canvn = driverCall((ctx, p, account) => {
  const row = ledgerState(ctx.state).rows.find((r) => r.ID === text(p.ni) && r.JSYZOLZH === account);
  if (!row) return { json: { ret: '0', msg: '未找到该活动台账' } };
  if (row.AUDSTATE !== '2') return { json: { ret: '0', msg: '该活动台账已审核，不能取消' } };
  if (text(p.cs).trim() === '') return { json: { ret: '0', msg: '请输入取消活动台账的原因' } };
  row.AUDSTATE = '1';
  row.AUDYJ = text(p.cs);
  return { json: { ret: '1', msg: '取消成功' } };
});

const handlers: HandlerTable = {
  'POST /jyry/notrans/addvn.action': addvn,
  'POST /jyry/notrans/queryvn.action': queryvn,
  'POST /jyry/notrans/canvn.action': canvn,
  'POST /qy/vehiclebase/vehicleNotransListV1.action': list,
  'POST /qy/vehiclebase/saveNotrans.action': save,
  'POST /qy/vehiclebase/updateNotrans.action': update,
  'POST /qy/vehiclebase/unaudNotransList.action': unaudList,
  'POST /qy/vehiclebase/audNotrans.action': audit,
  'POST /qy/vehiclebase/getVehBaseListByCp.action': vehiclesByPlate,
  'POST /qy/empbase/getJsyListByName.action': driversByName,
  'GET /__control/ledger': (ctx) => ({ json: ledgerState(ctx.state).rows }),
};

export default handlers;
