// The dispatcher's follow-up of a waybill: its execution log (the issue, what the driver's app saw,
// the driving log kept for it and its state changes, as they were made), the vehicle's positions
// along its route, and the enterprise agent's reading of a waybill and of those positions.
//
// Positions: every request for a vehicle moves it one step from its loading place towards its
// unloading place, so a map refreshed by the page shows it driving.
import { DAY_MS, HOUR_MS, parseStamp } from '../clock';
import { GPS_QUIET_HOURS, SILENT_GPS_VEHICLE, VEHICLES } from '../fixtures/ysdd';
import type { StandInState } from '../state';
import type { Ctx, HandlerTable, Reply } from '../types';
import { stamp, text } from './form';
import { checkSigned, paramsOf, signedIn } from './node-session';
import { contentOf, entriesOfWaybill } from './node-runlog';
import { positionOf } from './node-waybill';
import { billsOf } from './node-ydgl';
import { waybillStore, type IssuedWaybill } from './waybills';

type Rec = Record<string, unknown>;
const BAG = 'node-track';

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const refuse = (errorMsg: string): Reply => ({ json: { result: false, errorMsg } });
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** A move's time as "YYYY-MM-DD HH:mm:ss" (the driver's app sends 14 digits). */
function timeOf(st: string): string {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(st);
  return m ? `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:${m[6]}` : st;
}

/** `ExecutionLog` of a waybill. */
export function executionLogOf(state: StandInState, b: IssuedWaybill): Rec {
  const xzrzlog = entriesOfWaybill(state, b.billno).map((e) => ({
    LOGTYPE: e.lt,
    LOGRECTIME: text(contentOf(e.lc).lt),
    LOGCONTENT: e.lc,
    RECOPER: e.by,
  }));
  const ydztbglog = (b.moves ?? []).map((m) => ({
    LOGTYPE: m.wt,
    LOGRECTIME: timeOf(m.st),
    RECOPER: m.by ?? b.driver.name,
  }));
  return {
    tasklog: {
      DISTTIME: b.createtime,
      DISTORER: b.creator,
      ...(b.seen?.recv ? { apprecvtime: b.seen.recv } : {}),
      ...(b.seen?.open ? { appopentime: b.seen.open } : {}),
    },
    xzrzlog,
    ydztbglog,
  };
}

function executionLog(ctx: Ctx, account: string): Reply {
  const no = text(ctx.form['tbusibill.billno']);
  const b = billsOf(ctx, account).find((x) => x.billno === no);
  if (!b) return refuse('运单不存在');
  if (text(ctx.form['tbusibill.taskId']) !== String(b.taskId)) return refuse('运单与任务不符');
  return { json: { result: true, objects: executionLogOf(ctx.state, b) } };
}

// ---- positions --------------------------------------------------------------------------------------

interface TrackState {
  steps: Map<string, number>;
}

function trackState(state: StandInState): TrackState {
  let s = state.bag[BAG] as TrackState | undefined;
  if (!s) {
    s = { steps: new Map() };
    state.bag[BAG] = s;
  }
  return s;
}

/** Whether a waybill is under way at `now`: from its loading time to the end of its unloading day. */
const drivenAt = (b: IssuedWaybill, now: number): boolean =>
  parseStamp(b.loadtime) <= now && now < parseStamp(b.unloadtime.slice(0, 10)) + DAY_MS;

/**
 * When the vehicle's position device last reported, null when it never did: a vehicle whose waybill
 * is under way reports every step (the positions below end now), one that drives none last reported
 * as the fleet fixture says (twenty minutes ago unless it has been quiet for longer).
 */
export function lastReportOf(state: StandInState, vehicleId: string, now = Date.now()): number | null {
  const i = VEHICLES.findIndex((v) => String(v.VEHICLE_ID) === vehicleId);
  if (i === SILENT_GPS_VEHICLE) return null;
  if (waybillStore(state).bills.some((b) => b.vehicle.id === vehicleId && drivenAt(b, now))) return now;
  return now - (GPS_QUIET_HOURS[i] ?? 1 / 3) * HOUR_MS;
}

/** Degrees per step: some 30 m, a clear move on a street map. */
const STEP = 0.0004;
const STEP_MS = 15_000;
const KEPT = 10;

/**
 * The vehicle's fixes in the window, the latest last (`VehiclePositionPoint`), one step further
 * along its route than at the last request. Null when the window cannot be read.
 */
export function positionsOf(
  state: StandInState,
  vehicleId: string,
  begin: string,
  end: string,
): Rec[] | null {
  if (vehicleId === '' || !TIME.test(begin) || !TIME.test(end)) return null;
  if (lastReportOf(state, vehicleId) === null) return [];
  const bills = waybillStore(state).bills.filter((b) => b.vehicle.id === vehicleId);
  // the route of its latest waybill
  const b = bills.sort((x, y) => (x.createtime < y.createtime ? 1 : -1))[0];
  if (!b) return [];
  const s = trackState(state);
  const step = (s.steps.get(vehicleId) ?? -1) + 1;
  s.steps.set(vehicleId, step);
  const [lng0, lat0] = positionOf(b.loader.zipcode + b.loader.address);
  const r = b.receivers[0];
  const [lng1, lat1] = r ? positionOf(r.zipcode + r.address) : [lng0 + 0.1, lat0 + 0.05];
  const length = Math.hypot(lng1 - lng0, lat1 - lat0) || 1;
  const steps = Math.floor(length / STEP);
  const now = Date.now();
  const out: Rec[] = [];
  for (let i = Math.max(0, step - KEPT + 1); i <= step; i++) {
    const k = Math.min(i, steps);
    const at = stamp(new Date(now - (step - i) * STEP_MS));
    if (at < begin || at > end) continue;
    out.push({
      JD: Number((lng0 + ((lng1 - lng0) * k * STEP) / length).toFixed(6)),
      WD: Number((lat0 + ((lat1 - lat0) * k * STEP) / length).toFixed(6)),
      SD: i < steps ? 60 : 0,
      GPS_DATETIME: at,
    });
  }
  return out;
}

const windowOf = (p: Rec) =>
  [text(p['qpb.vehicleId']), text(p['qpb.dt_begin']), text(p['qpb.dt_end'])] as const;

function positions(ctx: Ctx): Reply {
  const points = positionsOf(ctx.state, ...windowOf(ctx.form));
  return points ? { json: { result: true, obj: points } } : refuse('参数错误');
}

// ---- the agent --------------------------------------------------------------------------------------

const num = (v: string): number | string => (v !== '' && Number.isFinite(Number(v)) ? Number(v) : v);

/** `AgentBillView` of a waybill. */
export function billInfoOf(b: IssuedWaybill): Rec {
  const r = b.receivers[0];
  const voided = b.state === 0 ? [...(b.moves ?? [])].reverse().find((m) => m.wt === 0) : undefined;
  const vehicleOf = (v: IssuedWaybill['vehicle']) => ({
    TON: num(v.ton),
    VEHICLEID: v.plate,
    MGRAREA: v.mgrarea,
  });
  return {
    bill: {
      billno: b.billno,
      billstate: b.state,
      billtype: b.btype ?? 1,
      sname: b.consignor.name,
      stel: b.consignor.tel,
      zhname: b.loader.name,
      zhtel: b.loader.tel,
      rname: r?.name ?? '',
      iscsps: b.iscsps,
      szipcode: b.loader.zipcode,
      startpos: b.loader.address,
      ezipcode: r?.zipcode ?? '',
      endpos: r?.address ?? '',
      loaddate: b.loadtime,
      unloaddate: b.unloadtime,
      ysname: b.carrier.name,
      ysmcertid: b.carrier.mcertid,
      ysenttel: b.carrier.tel,
      vehiclid: b.vehicle.plate,
      vclidcolor: b.vehicle.color,
      ccertid: b.vehicle.ccertid,
      gvehiclid: b.trailer?.plate ?? '',
      gccertid: b.trailer?.ccertid ?? '',
      tankno: b.vehicle.tankno,
      potcubage: num(b.vehicle.potcubage),
      jsyname: b.driver.name,
      jsyidEcert: b.driver.cert,
      jsytel: b.driver.tel,
      yyyname: b.escort.name,
      yyyidEcert: b.escort.cert,
      yyytel: b.escort.tel,
      attentionnote: b.attentionnote,
      remark: '',
      createorname: b.creator,
      billgentime: b.createtime,
      ...(voided ? { canceloper: voided.by ?? '', canceltime: timeOf(voided.st), cancelreason: '' } : {}),
      hwzzl: num(b.hwzzl),
    },
    hwList: b.goods.map((g, i) => ({
      uncode: g.unno,
      gbm: g.name,
      lb: g.lb,
      xb: g.xb,
      ptype: g.packing,
      spec: g.packing,
      sl: num(g.sl),
      dw: g.dw,
      gweight: num(g.gweight),
      // the loading as confirmed, in the texts it was sent in
      ...(b.loaded?.[i] ? { zzsl: b.loaded[i].s, zzgweight: b.loaded[i].w } : {}),
    })),
    vehicle: vehicleOf(b.vehicle),
    gvehicle: b.trailer ? vehicleOf(b.trailer) : null,
  };
}

const inner = (obj: Rec): Reply => ({ json: { result: true, obj } });

function agent(ctx: Ctx, account: string): Reply {
  if (checkSigned(ctx)) return refuse('签名校验失败');
  const p = paramsOf(ctx);
  const q = p?.params;
  // the operation's record goes as a record, not as its text
  if (!p || !isRec(q)) return refuse('参数错误');
  switch (text(p.visitPath)) {
    case 'queryBillInfoById': {
      const b = billsOf(ctx, account).find((x) => x.billno === text(q['tbusibill.billno']));
      return inner(b ? { result: true, objects: billInfoOf(b) } : { result: false, errorMsg: '运单不存在' });
    }
    case 'queryGpsData4Vehicle': {
      const points = positionsOf(ctx.state, ...windowOf(q));
      return inner(points ? { result: true, obj: points } : { result: false, errorMsg: '参数错误' });
    }
    default:
      return refuse('未知的服务');
  }
}

const handlers: HandlerTable = {
  'POST /qy/waybill/loadBillXcrz.action': signedIn((ctx, s) => executionLog(ctx, s.account)),
  'POST /qy/waybill/queryGpsData4Vehicle.action': signedIn(positions),
  'POST /qy/kvpr/findApiAgent.action': signedIn((ctx, s) => agent(ctx, s.account)),
};

export default handlers;
