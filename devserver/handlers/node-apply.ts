// The driver server's side of the driver's own task applications: the list with its filter, the
// detail, cancelling, deleting and applying, the goods a vehicle may carry and the enterprise's
// vehicles and crew for the picker. Each driver account keeps its own applications.
//
// Development aid: GET /__control/apply lists every account's applications as the node keeps them.
import { dayOf, digits14, pad } from '../clock';
import {
  BOUND_VEHICLES,
  COMPANY,
  DRIVER_CERT,
  ESCORT_CERT,
  driverName,
  driverProfile,
} from '../fixtures/accounts';
import { TRAILERS } from '../fixtures/pickers';
import { VEHICLES } from '../fixtures/ysdd';
import type { StandInState } from '../state';
import type { Ctx, HandlerTable, Reply } from '../types';
import { text } from './form';
import { checkSigned, paramsOf, requireDriver } from './node-session';

/**
 * Answers the driver's task application requests from a store kept in the server's state. A
 * request first passes `signed`, which checks signature, parameters and driver session, and then
 * reaches its operation with the account of that session. Operations on applications go through
 * `appsOf`, which fills the account's list on first use and returns the stored objects themselves,
 * so a change to one is kept. `rowOf` and `detailOf` turn the stored form, which is the one the
 * app posts, into the two shapes it reads back. The vehicle, crew and goods pickers read fixtures
 * and constants only.
 */
type Rec = Record<string, unknown>;

/**
 * One application of one driver. `tc` is kept as it was posted; `st` 0 is cancelled, 1 to 4 under
 * review, 5 and above approved.
 */
export interface StoredApplication {
  ti: string;
  st: number;
  account: string;
  /** 14 digits. */
  at: string;
  tc: Rec;
}

/**
 * Shared by all accounts: `seq` numbers their applications in one series, and `apps` holds them
 * together, with later insertions in front. `seeded` remembers which accounts have had their
 * starting set.
 */
interface ApplyState {
  seq: number;
  apps: StoredApplication[];
  seeded: Set<string>;
}

const BAG = 'node-apply';

/**
 * Created on first use and then handed out as the same object, so callers may change its fields
 * directly, even replace `apps`.
 */
export function applyState(state: StandInState): ApplyState {
  let s = state.bag[BAG] as ApplyState | undefined;
  if (!s) {
    s = { seq: 0, apps: [], seeded: new Set() };
    state.bag[BAG] = s;
  }
  return s;
}

/**
 * The vehicle whose applications the node refuses: a tank truck with unfinished waybills. The fleet's
 * tractors (load 0) ask for a trailer, and 新B6601挂, whose load is not on record, counts 0 t.
 */
export const REFUSED_VEHICLE = String(VEHICLES[2]!.VEHICLE_ID);
export const REFUSED_TEXT = '该车辆存在未完成的运输任务，暂不能申请';

/**
 * `et` is the kind that `queryoe` filters on: 1 for drivers, 2 for escorts. The ids also decide in
 * `detailOf` whether a crew member may be taken over.
 */
export const CREW: Rec[] = [
  { id: DRIVER_CERT.rid, eid: DRIVER_CERT.ei, n: '李驾驶', nt: '13900000001', sf: '1', et: '1' },
  { id: 'JSZ6501000033', eid: 'EMP0033', n: '周驾驶', nt: '13900000033', sf: '1', et: '1' },
  { id: ESCORT_CERT.rid, eid: ESCORT_CERT.ei, n: '王押运', nt: '13900000002', sf: '2', et: '2' },
  { id: 'YYZ6501000044', eid: 'EMP0044', n: '吴押运', nt: '13900000044', sf: '2', et: '2' },
];

/** The goods every known vehicle may carry, with their packings. */
export const GOODS: Rec[] = [
  {
    id: 'G1203',
    n: '汽油',
    l: '（3类）',
    u: 'UN1203',
    at: [
      { t: 'P01', p: '罐装' },
      { t: 'P02', p: '桶装' },
    ],
  },
  { id: 'G1075', n: '液化石油气', l: '（2.1类）', u: 'UN1075', at: [{ t: 'P03', p: '钢瓶' }] },
  { id: 'G1830', n: '硫酸', l: '（8类）', u: 'UN1830', at: [{ t: 'P04', p: '罐装' }] },
];

const CONSIGNORS = ['乌鲁木齐石化销售公司', '昌吉燃气有限公司', '克拉玛依化工厂', '哈密能源公司'];
const CONSIGNEES = ['天山区加油站', '米东区储配站', '奎屯化工园区', '吐鲁番加气站'];
/** States cycled through the seeded applications: cancelled, under review and approved. */
const SEED_STATES = [1, 0, 5, 2, 6, 3, 0, 4, 5, 1, 6];

/**
 * Varies the sample by its index so that the list shows different cases: every third one has no
 * escort and every fourth one has a trailer. Index 0 has a trailer, no escort and `cp` 1; index 1
 * has an escort, no trailer and `cp` 0.
 */
function seedTc(i: number, account: string, when: Date): Rec {
  const vehicle = BOUND_VEHICLES[0]!;
  const trailer = BOUND_VEHICLES[1]!;
  const withEscort = i % 3 !== 0;
  return {
    cl: {
      vi: vehicle.vi,
      vn: vehicle.vp,
      vc: vehicle.vc,
      gi: i % 4 === 0 ? trailer.vi : '',
      gn: i % 4 === 0 ? trailer.vp : '',
    },
    jy: {
      jc: DRIVER_CERT.rid,
      jce: DRIVER_CERT.ei,
      jn: driverName(account),
      yc: withEscort ? 'YYZ6501000044' : '',
      yce: withEscort ? 'EMP0044' : '',
      yn: withEscort ? '吴押运' : '',
    },
    ty: { n: CONSIGNORS[i % CONSIGNORS.length], p: '0991-1000' + pad(i) },
    xl: { tj: 'G30连霍高速', lc: 120 + i },
    zh: { n: '乌鲁木齐油库', p: '0991-2000000', d: '米东区化工路8号', z: '650109', t: dayOf(when) },
    sh: [
      {
        n: CONSIGNEES[i % CONSIGNEES.length],
        p: '0991-3000000',
        d: '演示路' + i + '号',
        z: '650102',
        t: dayOf(when),
      },
    ],
    gi: [{ id: 'G1203', un: 'UN1203', n: '汽油', m: 10, u: '升', w: 8, p: '罐装', t: 'P01' }],
    ap: driverName(account),
    at: digits14(when),
    tasksource: 6,
    cp: i % 5 === 0 ? '1' : '0',
  };
}

/** Every driver account starts with 23 applications over the last 80 days, newest first. */
export function appsOf(state: StandInState, account: string): StoredApplication[] {
  const s = applyState(state);
  if (!s.seeded.has(account)) {
    // Marked by account and not judged by an empty list, so a driver who deletes everything does
    // not get the samples back.
    s.seeded.add(account);
    const now = Date.now();
    // Runs from oldest to newest because each one is put in front. Index 22 lies 77 days back and
    // index 0 is now; for the first account seeded they become T000001 and T000023.
    for (let i = 22; i >= 0; i--) {
      const when = new Date(now - i * 3.5 * 86400_000);
      s.seq += 1;
      s.apps.unshift({
        ti: 'T' + String(s.seq).padStart(6, '0'),
        st: SEED_STATES[i % SEED_STATES.length]!,
        account,
        at: digits14(when),
        tc: seedTc(i, account, when),
      });
    }
  }
  // The array is new but its entries are the stored objects, which `cancel` and `deltask` rely on.
  return s.apps.filter((a) => a.account === account);
}

/**
 * Compares as text, so an id matches whether it is held as a number or a string. Trailers are not
 * found here.
 */
const powerUnit = (id: unknown) => VEHICLES.find((v) => text(v.VEHICLE_ID) === text(id));

/**
 * Turns anything that is not a plain object into an empty one, so that nested fields of posted
 * data can be read without a check at each level.
 */
const rec = (v: unknown): Rec => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {});
/**
 * Entries that are not objects become empty records and still count towards the length.
 */
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.map(rec) : []);

/**
 * The list shows only the first consignee. The time is cut from 14 digits: 20270102080000 becomes
 * 2027-01-02 08:00:00. The loading date gets a midnight time added.
 */
function rowOf(a: StoredApplication): Rec {
  const cl = rec(a.tc.cl);
  const jy = rec(a.tc.jy);
  const sh = list(a.tc.sh);
  const t = a.at;
  return {
    ti: a.ti,
    st: a.st,
    c: cl.vc ?? '',
    v: cl.vn ?? '',
    gv: cl.gn ?? '',
    n: jy.jn ?? '',
    yn: jy.yn ?? '',
    sn: rec(a.tc.ty).n ?? '',
    rn: sh[0]?.n ?? '',
    zhr: text(rec(a.tc.zh).t) + ' 00:00:00',
    sqt: `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)} ${t.slice(8, 10)}:${t.slice(10, 12)}:${t.slice(12, 14)}`,
  };
}

/** The stored application as the detail reads it: crew ids swapped, the vehicle's own record. */
function detailOf(a: StoredApplication, account: string): Rec {
  // The detail names the crew ids the other way round from the posted form: a posted `jc` of
  // JSZ6501000011 with `jce` EMP0011 is read back as `jce` JSZ6501000011 and `jc` EMP0011. The
  // load comes from the fleet record, not from the application, and is 0 when the vehicle is not
  // in the fleet.
  const tc = a.tc;
  const cl = rec(tc.cl);
  const jy = rec(tc.jy);
  const xl = rec(tc.xl);
  const vehicle = powerUnit(cl.vi);
  // The certificate ids of the driver's own profile, which count as valid beside those in `CREW`.
  const own = list(rec(driverProfile(account).ui).eca).map((c) => c.rid);
  return {
    ti: a.ti,
    cl: { vi: cl.vi, vn: cl.vn, ...(text(cl.gn) ? { gi: cl.gi, gn: cl.gn } : {}) },
    dco: { vt: vehicle?.TON ?? 0, vc: cl.vc ?? '' },
    jy: {
      jn: jy.jn,
      jce: jy.jc,
      jc: jy.jce,
      yn: jy.yn,
      yce: jy.yc,
      yc: jy.yce,
      // a crew member may be taken over while their certificate is valid: the node's own crew
      jsf: own.includes(jy.jc) || CREW.some((c) => c.id === jy.jc) ? 1 : 0,
      ysf: own.includes(jy.yc) || CREW.some((c) => c.id === jy.yc) ? 1 : 0,
    },
    ty: rec(tc.ty),
    cp: tc.cp === '1' || tc.cp === 1 ? 1 : 0,
    zh: rec(tc.zh),
    xl: { ty: xl.tj, lc: xl.lc },
    sh: list(tc.sh),
    gi: list(tc.gi).map((g) => ({ bm: g.n, p: g.p, m: g.m, u: g.u, w: g.w, id: g.id })),
  };
}

/** State keys of the filter: "4" every state under review, "0" cancelled, "5" approved. */
function stateMatches(keys: string[], st: number): boolean {
  // Without keys every state passes. Several keys widen the result: 4 and 5 together give states 1
  // to 6 of the samples and leave out the cancelled ones. An unknown key matches nothing.
  if (keys.length === 0) return true;
  return keys.some((k) =>
    k === '0' ? st === 0 : k === '4' ? st >= 1 && st <= 4 : k === '5' ? st >= 5 : false,
  );
}

type Signed = (ctx: Ctx, p: Rec, account: string) => Reply;

/**
 * Wraps an operation so that it runs only after all three checks, in this order; the first failure
 * is the reply. The account passed on is the session's, so an operation never takes it from the
 * posted parameters.
 */
function signed(fn: Signed): (ctx: Ctx) => Reply {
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

const querytl = signed((ctx, p, account) => {
  const keys = text(p.ts)
    .split(',')
    .filter((k) => k !== '');
  const sd = text(p.sd);
  const ed = text(p.ed);
  // Only the shape is checked. Eight digits are needed because the dates are compared below as
  // text, which gives calendar order only at equal length.
  if ((sd && !/^\d{8}$/.test(sd)) || (ed && !/^\d{8}$/.test(ed)))
    return { json: { ret: '0', msg: '日期格式错误' } };
  const tyn = text(p.tyn);
  const ix = Math.max(1, Number(p.ix) || 1);
  // A size of 0 or one that is not a number gives 10, a negative one gives 1, and anything above
  // 50 gives 50.
  const ps = Math.min(50, Math.max(1, Number(p.ps) || 10));
  const rows = appsOf(ctx.state, account).filter(
    (a) =>
      stateMatches(keys, a.st) &&
      (!sd || a.at.slice(0, 8) >= sd) &&
      (!ed || a.at.slice(0, 8) <= ed) &&
      (!tyn || text(rec(a.tc.ty).n).includes(tyn)),
  );
  // Page 2 of size 10 takes rows 10 to 19; a page past the end is an empty list, not an error.
  return { json: { ret: '1', rv: { tl: rows.slice((ix - 1) * ps, ix * ps).map(rowOf) } } };
});

/**
 * Searches the caller's own list only, so another driver's application id counts as not found.
 */
const find = (ctx: Ctx, account: string, id: unknown) =>
  appsOf(ctx.state, account).find((a) => a.ti === text(id));

const cancel = signed((ctx, p, account) => {
  const a = find(ctx, account, p.ati);
  if (!a) return { json: { ret: '0', msg: '未找到该任务申请' } };
  if (a.st < 1 || a.st > 4) return { json: { ret: '0', msg: '该任务申请不可取消' } };
  if (!/^\d{14}$/.test(text(p.dt))) return { json: { ret: '0', msg: '参数错误' } };
  // Changes the stored object in place, after all checks, so a refused request leaves the state as
  // it was. From here on `deltask` accepts the application.
  a.st = 0;
  return { json: { ret: '1', msg: '取消成功' } };
});

const deltask = signed((ctx, p, account) => {
  const a = find(ctx, account, p.ati);
  if (!a) return { json: { ret: '0', msg: '未找到该任务申请' } };
  if (a.st !== 0) return { json: { ret: '0', msg: '只能删除已取消的任务申请' } };
  const s = applyState(ctx.state);
  // Compares by identity, which works because `find` returns the stored object and not a copy.
  // Applications of other accounts stay in the list.
  s.apps = s.apps.filter((x) => x !== a);
  return { json: { ret: '1', msg: '删除成功' } };
});

const gettk = signed((ctx, p, account) => {
  const a = find(ctx, account, p.id);
  if (!a) return { json: { ret: '0', msg: '未找到该任务申请' } };
  return { json: { ret: '1', rv: detailOf(a, account) } };
});

/**
 * Gives the first reason to refuse, or null when the application can be stored. It needs a fleet
 * vehicle other than the refused one, one to eight goods, at least one consignee, a 14-digit time
 * and task source 6, as number or text.
 */
function applyRefusal(tc: Rec): string | null {
  const cl = rec(tc.cl);
  if (!powerUnit(cl.vi)) return '车辆信息有误';
  if (cl.vi === REFUSED_VEHICLE) return REFUSED_TEXT;
  if (list(tc.gi).length === 0 || list(tc.gi).length > 8) return '货物信息有误';
  if (list(tc.sh).length === 0) return '收货方信息有误';
  if (!/^\d{14}$/.test(text(tc.at))) return '申请时间有误';
  if (Number(tc.tasksource) !== 6) return '任务来源有误';
  return null;
}

const apply = signed((ctx, p, account) => {
  const tc = rec(p.tc);
  // Called for its seeding alone. If the new application were stored first, the samples would
  // later be put in front of it and take higher numbers.
  appsOf(ctx.state, account);
  const refused = applyRefusal(tc);
  if (refused) return { json: { ret: '0', msg: refused } };
  const s = applyState(ctx.state);
  s.seq += 1;
  // Starts in state 1, so it can be cancelled at once. It goes to the front whatever time was
  // posted, and `at` is the app's time, not the server's.
  s.apps.unshift({ ti: 'T' + String(s.seq).padStart(6, '0'), st: 1, account, at: text(tc.at), tc });
  return { json: { ret: '1', msg: '申请成功' } };
});

const queryvg = signed((_ctx, p) => {
  // Goods may be asked for a trailer as well as for a power unit, though an application itself
  // needs a power unit.
  if (!powerUnit(p.vi) && !TRAILERS.some((t) => t.id === text(p.vi)))
    return { json: { ret: '0', msg: '未查询到该车辆的可运货物' } };
  // Copies the goods and their packings, so the shared constant cannot be changed through a reply.
  return { json: { ret: '1', rv: GOODS.map((g) => ({ ...g, at: list(g.at).map((x) => ({ ...x })) })) } };
});

/** The enterprise's vehicles (kind "1") or trailers (kind "2"), as dispatch offers them. */
function enterpriseFleet(kind: string): Rec[] {
  // Any kind other than 2 gets the vehicles. Trailer rows carry no colour, and their load is
  // turned into a number as it is looked up by field.
  if (kind === '2') return TRAILERS.map((t) => ({ id: t.id, vi: t.plate, t: Number(t.fields.TON) }));
  return VEHICLES.map((v) => ({
    id: text(v.VEHICLE_ID),
    vi: text(v.VEHICLEID),
    vc: text(v.VCLIDCOLOR),
    t: v.TON,
  }));
}

/** `task/queryov.action`: the enterprise's vehicles (vt 1) or trailers (vt 2) whose plate holds `vi`. */
const queryov = signed((_ctx, p) => {
  if (text(p.oi) !== COMPANY.ownerId) return { json: { ret: '0', msg: '企业信息有误' } };
  const q = text(p.vi);
  // An empty `vi` is part of every plate and so returns the whole fleet.
  return { json: { ret: '1', rv: enterpriseFleet(text(p.vt)).filter((v) => text(v.vi).includes(q)) } };
});

/**
 * Searches one kind of crew by part of the name or phone number: `et` 2 with 吴 finds 吴押运. An empty
 * search gives all of that kind, while a missing `et` finds nobody.
 */
const queryoe = signed((_ctx, p) => {
  const kind = text(p.et);
  const q = text(p.ei).trim();
  return {
    json: {
      ret: '1',
      rv: CREW.filter((c) => c.et === kind && (text(c.n).includes(q) || text(c.nt).includes(q))).map((c) => ({
        ...c,
      })),
    },
  };
});

const handlers: HandlerTable = {
  'POST /jyry/task/querytl.action': querytl,
  'POST /jyry/task/cancel.action': cancel,
  'POST /jyry/task/deltask.action': deltask,
  'POST /jyry/task/gettk.action': gettk,
  'POST /jyry/task/apply.action': apply,
  'POST /jyry/task/queryvg.action': queryvg,
  'POST /jyry/task/queryov.action': queryov,
  'POST /jyry/task/queryoe.action': queryoe,
  'GET /__control/apply': (ctx) => ({ json: applyState(ctx.state).apps }),
};

export default handlers;
