// The node's transport-task side for the dispatch tab: the four task lists, deleting and cancelling
// a task, and the company and vehicle searches of the pickers. Every call needs the dispatcher's
// live sign-in.
import { APPLIED_TASKS, PLAIN_TASKS } from '../fixtures/dispatch';
import { COMPANIES, VEHICLES, seedTasks, type DemoTask } from '../fixtures/ysdd';
import type { StandInState } from '../state';
import type { Ctx, HandlerTable, Reply } from '../types';
import { paging, text } from './form';
import { signedIn, type EnterpriseSession } from './node-session';

/**
 * The key of this module's slot in the shared bag; another module using the same key would
 * overwrite the tasks.
 */
const BAG = 'node-ysdd';

export interface YsddState {
  tasks: DemoTask[];
}

/**
 * Seeds the tasks on the first call and returns the same object from then on, so the lists,
 * cancelling and deleting all work on one set. Reach the tasks through here on each request rather
 * than keeping the array.
 */
export function ysddState(state: StandInState): YsddState {
  let s = state.bag[BAG] as YsddState | undefined;
  if (!s) {
    s = { tasks: withDispatchSources(seedTasks()) };
    state.bag[BAG] = s;
  }
  return s;
}

/** The waiting tasks' sources as their dispatch roads need them. */
function withDispatchSources(tasks: DemoTask[]): DemoTask[] {
  for (const t of tasks) {
    // A task in APPLIED_TASKS takes its source from there even if PLAIN_TASKS names it too; a task
    // in neither keeps its seeded source.
    const applied = APPLIED_TASKS[t.TASKID];
    if (applied) t.TASKSOURCE = applied.source;
    else if (PLAIN_TASKS.includes(t.TASKID)) t.TASKSOURCE = 5;
  }
  return tasks;
}

/**
 * Takes rows already filtered, since the totals are counted from them. A page past the end gives
 * empty data with the same totals: with 26 rows at 10 a page, page 4 slices from 30 and finds
 * nothing.
 */
function page<T>(ctx: Ctx, rows: T[]): Reply {
  const { pageNo, pageSize } = paging(ctx);
  const data = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize);
  return {
    json: {
      result: true,
      data,
      totalCount: rows.length,
      totalPage: Math.ceil(rows.length / pageSize),
      pageNo,
    },
  };
}

/**
 * Adapts a handler that needs the tasks but not the session. The three state-bound lists take the
 * session themselves, because the server generation decides what they accept.
 */
const withTasks =
  (fn: (ctx: Ctx, s: YsddState) => Reply) =>
  (ctx: Ctx): Reply =>
    fn(ctx, ysddState(ctx.state));

// ---- rows of the four lists -----------------------------------------------------------------------

const day = (t: string): string => t.slice(0, 10);

/**
 * Copies the fields by name, so the assigned vehicle and the cancel reason stay out of the reply.
 */
function taskRow(t: DemoTask): Record<string, unknown> {
  return {
    TASKID: t.TASKID,
    TASKSTATE: t.TASKSTATE,
    TASKSOURCE: t.TASKSOURCE,
    SNAME: t.SNAME,
    STEL: t.STEL,
    SCOMID: t.SCOMID,
    ZHNAME: t.ZHNAME,
    ZHTEL: t.ZHTEL,
    ZHCOMID: t.ZHCOMID,
    SZIPCODE: t.SZIPCODE,
    STARTPOS: t.STARTPOS,
    SADDRESSID: t.SADDRESSID,
    RNAME: t.RNAME,
    LOADTIME: t.LOADTIME,
    UNLOADTIME: t.UNLOADTIME,
    GOODSINFO: t.GOODSINFO,
    ISCSPS: t.ISCSPS,
  };
}

function dispatchRow(t: DemoTask): Record<string, unknown> {
  // A task without a vehicle still gets a row, with empty crew and plate.
  const v = t.VEHICLE;
  return {
    TASK_ID: t.TASKID,
    DISPCHECK_ID: t.DISPCHECK_ID,
    JSYNAME: v ? v.JSYNAME : '',
    YYYNAME: v ? v.YYYNAME : '',
    ZCVEHICLEID: v ? v.VEHICLEID : '',
    TASKSOURCE: t.TASKSOURCE,
    SNAME: t.SNAME,
    RNAME: t.RNAME,
    LOADTIME: t.LOADTIME,
    UNLOADTIME: t.UNLOADTIME,
    GOODSINFO: t.GOODSINFO,
  };
}

function safetyCheckRow(t: DemoTask): Record<string, unknown> {
  // The empty object stands in for a missing vehicle: ids then fall back to null and texts to an
  // empty string. YYEMPID uses || so that an empty id becomes null too.
  const v = t.VEHICLE ?? {};
  return {
    TASK_ID: t.TASKID,
    DISPCHECK_ID: t.DISPCHECK_ID,
    VEHICLE_ID: v.VEHICLE_ID ?? null,
    GVEHICLE_ID: v.GVEHICLE_ID ?? null,
    JSY_ID: v.JSEMP_ID ?? null,
    YYY_ID: v.YYEMPID || null,
    ZCVEHICLEID: v.VEHICLEID ?? '',
    JSYXM: v.JSYNAME ?? '',
    YYYXM: v.YYYNAME ?? '',
    LOADTIME: t.LOADTIME,
    SZIPCODE: t.SZIPCODE,
    STARTPOS: t.STARTPOS,
    EZIPCODE: t.EZIPCODE,
    ENDPOS: t.ENDPOS,
  };
}

function waybillDispatchRow(t: DemoTask): Record<string, unknown> {
  const v = t.VEHICLE ?? {};
  return {
    TASK_ID: t.TASKID,
    ZCVEHICLEID: v.VEHICLEID ?? '',
    GCVEHICLEID: v.GVEHICLEID ?? null,
    JSYNAME: v.JSYNAME ?? '',
    YYYNAME: v.YYYNAME ?? '',
    LOADTIME: t.LOADTIME,
    DISPNAME: t.DISPNAME,
    DISPTIME: t.DISPTIME,
  };
}

// ---- handlers -----------------------------------------------------------------------------------------

const taskList = withTasks((ctx, s) => {
  const f = ctx.form;
  const sname = text(f['tbusitask.sname']).trim();
  const rname = text(f['tbusitask.rname']).trim();
  // Compared as text, so 0 counts as a filter for cancelled tasks; only empty text means every
  // state.
  const state = text(f['tbusitask.taskstate']).trim();
  // The window is on the loading day at both ends, although its end arrives in the unloadtime
  // field. From 2027-01-02 to 2027-01-02 keeps every task loading that day, whatever the hour.
  const from = text(f['tbusitask.loadtime']).trim();
  const to = text(f['tbusitask.unloadtime']).trim();
  const rows = s.tasks.filter(
    (t) =>
      (!sname || t.SNAME.includes(sname)) &&
      (!rname || t.RNAME.includes(rname)) &&
      (!state || String(t.TASKSTATE) === state) &&
      (!from || day(t.LOADTIME) >= from) &&
      (!to || day(t.LOADTIME) <= to),
  );
  return page(ctx, rows.map(taskRow));
});

const inState = (n: number) => (s: YsddState) => s.tasks.filter((t) => t.TASKSTATE === n);

/**
 * One object is shared by all refusals, so nothing may write to it.
 */
const BAD_PARAMS: Reply = { json: { result: false, errorMsg: '参数错误' } };

/**
 * The list's task state as the app must ask for it: business dispatch always 2; the safety check and
 * waybill dispatch their state on the newer server generation and 0 on the older one.
 */
function askedStateOk(ctx: Ctx, session: EnterpriseSession, newer: number | null): boolean {
  // A null newer marks business dispatch, which ignores the generation. For the safety check,
  // newer is 3: sysver 1 expects 3, any other value expects 0.
  const expected = newer === null ? '2' : session.sysver === '1' ? String(newer) : '0';
  return text(ctx.form.ydtaskstate).trim() === expected;
}

/**
 * An empty search matches everything, a missing value included. Case matters here, unlike in the
 * vehicle picker.
 */
const contains = (value: unknown, q: string): boolean => !q || text(value).includes(q);

const dispatchList = (ctx: Ctx, session: EnterpriseSession): Reply => {
  if (!askedStateOk(ctx, session, null)) return BAD_PARAMS;
  return page(ctx, inState(2)(ysddState(ctx.state)).map(dispatchRow));
};

const safetyCheckList = (ctx: Ctx, session: EnterpriseSession): Reply => {
  if (!askedStateOk(ctx, session, 3)) return BAD_PARAMS;
  const f = ctx.form;
  const plate = text(f['dispcheck.vehicleId']).trim();
  const dispatched = text(f['dispcheck.disptime']).trim();
  // tasks waiting for the check have no checker and no check time yet
  const checked = text(f['dispcheck.checker']).trim() + text(f['dispcheck.checktime']).trim();
  // Any checker or check time asked for empties the list. The dispatch day must match exactly; it
  // is not the start of a window.
  const rows = inState(3)(ysddState(ctx.state)).filter(
    (t) =>
      !checked &&
      contains(t.VEHICLE?.VEHICLEID, plate) &&
      (!dispatched || day(text(t.DISPTIME)) === dispatched),
  );
  return page(ctx, rows.map(safetyCheckRow));
};

const waybillDispatchList = (ctx: Ctx, session: EnterpriseSession): Reply => {
  if (!askedStateOk(ctx, session, 4)) return BAD_PARAMS;
  return page(ctx, inState(4)(ysddState(ctx.state)).map(waybillDispatchRow));
};

function findTask(ctx: Ctx): DemoTask | undefined {
  // The form sends text, so the stored id is turned into text before comparing.
  const id = text(ctx.form['tbusitask.taskId']);
  return ysddState(ctx.state).tasks.find((t) => String(t.TASKID) === id);
}

function deleteTask(ctx: Ctx): Reply {
  const task = findTask(ctx);
  if (!task) return { json: { result: false, warningMsg: '任务不存在' } };
  if (task.TASKSTATE !== 0) return { json: { result: false, warningMsg: '只能删除已取消的任务' } };
  const s = ysddState(ctx.state);
  // Drops exactly the found object by identity and puts a new array in the state; an array taken
  // earlier still holds the task.
  s.tasks = s.tasks.filter((t) => t !== task);
  return { json: { result: true, infoMsg: '删除成功' } };
}

function cancelTask(ctx: Ctx): Reply {
  const task = findTask(ctx);
  const reason = text(ctx.form['tbusitask.cancelreason']);
  if (!task) return { json: { result: false, warningMsg: '任务不存在' } };
  // The reason is checked before the state, so a finished task sent with a blank reason is told
  // about the reason.
  if (reason.trim() === '') return { json: { result: false, warningMsg: '请输入取消任务原因' } };
  if (![1, 2, 3, 4].includes(task.TASKSTATE))
    return { json: { result: false, warningMsg: '该任务当前状态不能取消' } };
  // State 0 is what deleteTask requires, so cancelling is the way to make an open task deletable.
  task.TASKSTATE = 0;
  task.CANCELREASON = reason;
  return { json: { result: true, infoMsg: '运输任务取消成功' } };
}

/** The companies of the asked type whose name holds the text. */
export function searchCompanies(ctx: Ctx): Reply {
  const q = text(ctx.form.q);
  // A missing, non-numeric or zero type falls back to 1, the consignors. An empty search text then
  // lists all companies of that type.
  const type = Number(text(ctx.form.comType)) || 1;
  const obj = COMPANIES.filter((c) => c.COMTYPE === type && c.COMNAME.includes(q)).map(
    ({ COM_ID, COMNAME, PTTEL }) => ({
      COM_ID,
      COMNAME,
      PTTEL,
    }),
  );
  return { json: { result: true, obj } };
}

function searchVehicles(ctx: Ctx, session: EnterpriseSession): Reply {
  // Both sides are upper-cased, so 新a5 typed on a phone still finds 新A5 plates.
  const q = text(ctx.form.q).toUpperCase();
  const rows = VEHICLES.filter((v) => String(v.VEHICLEID).toUpperCase().includes(q));
  // the newer server generation lists rows in `data`
  return { json: session.sysver === '1' ? { result: true, data: rows } : { result: true, obj: rows } };
}

/**
 * signedIn passes the session as second argument; the handlers that take only the context ignore
 * it.
 */
const handlers: HandlerTable = {
  'POST /qy/ydgl/ydrwListV1.action': signedIn(taskList),
  'POST /qy/ydgl/clddListV1.action': signedIn(dispatchList),
  'POST /qy/ydgl/aqjcListV1.action': signedIn(safetyCheckList),
  'POST /qy/ydgl/ydpfListV1.action': signedIn(waybillDispatchList),
  'POST /qy/ydgl/delYsrw.action': signedIn(deleteTask),
  'POST /qy/ydgl/cancelYsrw.action': signedIn(cancelTask),
  'POST /qy/ydgl/queryCompanyListByOwneridV1.action': signedIn(searchCompanies),
  'POST /qy/vehiclebase/getVehicleListByCphm4GroupV1.action': signedIn(searchVehicles),
};

export default handlers;
