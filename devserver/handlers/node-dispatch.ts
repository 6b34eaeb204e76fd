// The node's dispatch chain: the task as business dispatch reads it and the dispatch itself (task
// state 2 to 3). Every call needs the dispatcher's live sign-in.
import { APPLIED_TASKS, DISPATCHED_ELSEWHERE } from '../fixtures/dispatch';
import { DRIVERS, ESCORTS, TRAILERS, type DemoPerson } from '../fixtures/pickers';
import { VEHICLES, type DemoTask, type DemoVehicle } from '../fixtures/ysdd';
import type { StandInState } from '../state';
import type { Ctx, HandlerTable, Reply } from '../types';
import { stamp, text } from './form';
import { signedIn } from './node-session';
import { detailOf, taskState, type TaskGoods } from './node-task';
import { ysddState } from './node-ysdd';

const BAG = 'node-dispatch';

type Rec = Record<string, unknown>;

/** What the node recorded of a business dispatch. */
export interface DispatchRecord {
  dispcheckId: number;
  taskId: number;
  vehicleId: string;
  vehicleid: string;
  vclcolor: string;
  gvehicleId: string;
  gvehicleid: string;
  jsyId: string;
  jsyempid: string;
  jsyxm: string;
  yyyId: string;
  yyyempid: string;
  yyyxm: string;
  dispExpinfo: string;
  lineid: string;
  linename: string;
  linemile: number;
  attentionnote: string;
  is06state: string;
  disptime: string;
}

export interface DispatchState {
  dispatches: Map<number, DispatchRecord>;
  nextCheck: number;
}

export function dispatchState(state: StandInState): DispatchState {
  let s = state.bag[BAG] as DispatchState | undefined;
  if (!s) {
    s = { dispatches: new Map(), nextCheck: 8001 };
    state.bag[BAG] = s;
  }
  return s;
}

const findTask = (state: StandInState, id: unknown): DemoTask | undefined =>
  ysddState(state).tasks.find((t) => String(t.TASKID) === text(id));

const NO_TASK: Reply = { json: { result: false, errorMsg: '任务不存在' } };

const byName = (people: readonly DemoPerson[], name: string | null): Rec | null => {
  const p = name === null ? undefined : people.find((x) => x.NAME === name);
  return p ? { ...p, RYID: p.EMPLOYEE_ID } : null;
};

function trailerRecord(plate: string | undefined): Rec | null {
  const t = TRAILERS.find((x) => x.plate === plate);
  return t ? { VEHICLEID: t.plate, VEHICLE_ID: t.id, ...t.fields } : null;
}

/** The goods lines as the checks read them: ordinary dangerous goods unless the catalogue says more. */
const checkGoods = (goods: readonly TaskGoods[]): Rec[] => goods.map((g) => ({ ...g, wxhwfl: 1 }));

const goodsWeight = (goods: readonly TaskGoods[]): number =>
  goods.reduce((sum, g) => sum + Math.round(Number(g.gweight) * 1000 || 0), 0) / 1000;

/** The state the node holds for a task, as the dispatch pages see it. */
export function stateSeen(t: DemoTask): number {
  return DISPATCHED_ELSEWHERE.includes(t.TASKID) ? 3 : t.TASKSTATE;
}

/** `ydgl/queryTaskClddByIdV1.action`: the task, its goods and, for an applied task, its crew. */
function taskForDispatch(ctx: Ctx): Reply {
  const t = findTask(ctx.state, ctx.form['tbusitask.taskId']);
  if (!t) return NO_TASK;
  const d = detailOf(taskState(ctx.state), t);
  const applied = APPLIED_TASKS[t.TASKID];
  const vehicle: DemoVehicle | undefined = applied ? VEHICLES[applied.vehicle] : undefined;
  const objects: Rec = {
    task: {
      taskId: t.TASKID,
      taskstate: stateSeen(t),
      tasksource: t.TASKSOURCE,
      loadtime: t.LOADTIME,
      unloadtime: t.UNLOADTIME,
      szipcode: t.SZIPCODE,
      startpos: t.STARTPOS,
      ezipcode: t.EZIPCODE,
      endpos: t.ENDPOS,
      hwzzl: goodsWeight(d.goods),
      iscsps: t.ISCSPS,
      goodsinfo: t.GOODSINFO,
      linename: applied?.linename ?? d.linename,
      linemile: applied?.linemile ?? d.linemile,
      attentionnote: applied?.attentionnote ?? d.attentionnote,
    },
    hwList: checkGoods(d.goods),
    check: t.DISPCHECK_ID ? { dispcheckId: t.DISPCHECK_ID } : null,
  };
  if (applied) {
    objects.vehicle = vehicle ? { ...vehicle } : null;
    objects.gcvehicle = trailerRecord(applied.trailer);
    objects.jsy = byName(DRIVERS, applied.jsy);
    objects.yyy = byName(ESCORTS, applied.yyy);
  }
  return { json: { result: true, objects } };
}

// ---- the dispatch -------------------------------------------------------------------------------------

const MAX_MILE = 10000;

function dispatchProblem(f: Record<string, string>): string | null {
  if (text(f['dispcheck.vehicleid']).trim() === '' || text(f['dispcheck.vehicleId']) === '')
    return '请选择车辆';
  if (text(f['dispcheck.jsyxm']).trim() === '' || text(f['dispcheck.jsyId']) === '') return '请选择驾驶员';
  if (text(f['dispcheck.yyyxm']).trim() === '' || text(f['dispcheck.yyyId']) === '') return '请选择押运员';
  if (text(f['dispcheck.jsyId']) === text(f['dispcheck.yyyId'])) return '驾驶员与押运员不能为同一人';
  if (text(f['tbusitask.linename']).trim() === '') return '运输线路不能为空';
  const mile = Number(f['tbusitask.linemile']);
  if (!(mile > 0 && mile <= MAX_MILE)) return '里程有误';
  const expinfo = text(f['dispcheck.dispExpinfo']);
  if (expinfo !== '') {
    try {
      JSON.parse(expinfo);
    } catch {
      return '异常信息格式有误';
    }
  }
  return null;
}

/** `ydgl/addCldd.action`: records the dispatch and moves the task on to its safety check. */
function addCldd(ctx: Ctx): Reply {
  const f = ctx.form;
  const t = findTask(ctx.state, f['tbusitask.taskId']);
  if (!t) return NO_TASK;
  // a task already dispatched is refused with the reason, as a reply that records nothing
  if (stateSeen(t) !== 2) return { json: { result: true, errorMsg: '该任务已被调度，请勿重复调度' } };
  const problem = dispatchProblem(f);
  if (problem) return { json: { result: false, errorMsg: problem } };
  const s = dispatchState(ctx.state);
  const id = s.nextCheck++;
  const rec: DispatchRecord = {
    dispcheckId: id,
    taskId: t.TASKID,
    vehicleId: text(f['dispcheck.vehicleId']),
    vehicleid: text(f['dispcheck.vehicleid']),
    vclcolor: text(f['dispcheck.vclcolor']),
    gvehicleId: text(f['dispcheck.gvehicleId']),
    gvehicleid: text(f['dispcheck.gvehicleid']),
    jsyId: text(f['dispcheck.jsyId']),
    jsyempid: text(f['dispcheck.jsyempid']),
    jsyxm: text(f['dispcheck.jsyxm']),
    yyyId: text(f['dispcheck.yyyId']),
    yyyempid: text(f['dispcheck.yyyempid']),
    yyyxm: text(f['dispcheck.yyyxm']),
    dispExpinfo: text(f['dispcheck.dispExpinfo']),
    lineid: text(f['tbusitask.lineid']),
    linename: text(f['tbusitask.linename']).trim(),
    linemile: Number(f['tbusitask.linemile']),
    attentionnote: text(f['tbusitask.attentionnote']),
    is06state: text(f['tbusitask.is06state']),
    disptime: stamp(new Date()),
  };
  s.dispatches.set(t.TASKID, rec);
  const base = VEHICLES.find((v) => v.VEHICLE_ID === rec.vehicleId) ?? {};
  t.VEHICLE = {
    ...base,
    VEHICLEID: rec.vehicleid,
    VEHICLE_ID: rec.vehicleId,
    VCLIDCOLOR: rec.vclcolor,
    ...(rec.gvehicleid ? { GVEHICLEID: rec.gvehicleid, GVEHICLE_ID: rec.gvehicleId } : {}),
    JSYNAME: rec.jsyxm,
    JSEMP_ID: rec.jsyId,
    JSYEMPID: rec.jsyempid,
    YYYNAME: rec.yyyxm,
    YYEMPID: rec.yyyId,
    YYYEMPID: rec.yyyempid,
  };
  if (!rec.gvehicleid) {
    delete t.VEHICLE.GVEHICLEID;
    delete t.VEHICLE.GVEHICLE_ID;
  }
  t.TASKSTATE = 3;
  t.DISPCHECK_ID = id;
  t.DISPNAME = '王调度';
  t.DISPTIME = rec.disptime;
  const d = detailOf(taskState(ctx.state), t);
  d.linename = rec.linename;
  d.linemile = rec.linemile;
  d.attentionnote = rec.attentionnote;
  return { json: { result: true, response: id, infoMsg: '车辆调度成功' } };
}

const handlers: HandlerTable = {
  'POST /qy/ydgl/queryTaskClddByIdV1.action': signedIn(taskForDispatch),
  'POST /qy/ydgl/addCldd.action': signedIn(addCldd),
};

export default handlers;
