// The node's dispatch chain: the task as business dispatch reads it and the dispatch (task state 2 to
// 3), the task as the safety check reads it and the check (3 to 4, or back to 2 after a failed check),
// the task as the waybill dispatch reads it and the issue of its electronic waybill (4 to 5). Every call
// needs the dispatcher's live sign-in.
import { COMPANY } from '../fixtures/accounts';
import { APPLIED_TASKS, DISPATCHED_ELSEWHERE } from '../fixtures/dispatch';
import { CHECK_ITEMS } from '../fixtures/task';
import { DRIVERS, ESCORTS, TRAILERS, type DemoPerson } from '../fixtures/pickers';
import { VEHICLES, type DemoTask, type DemoVehicle } from '../fixtures/ysdd';
import type { StandInState } from '../state';
import type { Ctx, HandlerTable, Reply } from '../types';
import { stamp, text } from './form';
import { day8 } from '../clock';
import { waybillNumber } from './waybill-qr';
import { signedIn } from './node-session';
import { lastReportOf } from './node-track';
import { detailOf, listOf, taskState, type TaskGoods } from './node-task';
import { ysddState } from './node-ysdd';
import { dispatchState, type DispatchRecord, type SafetyCheckRecord } from './dispatch-records';
import { waybillStore, type IssuedWaybill, type WaybillPerson, type WaybillVehicle } from './waybills';

type Rec = Record<string, unknown>;

export { dispatchState } from './dispatch-records';

/**
 * Ids are compared as text because form values arrive as strings. The task row itself is returned,
 * not a copy, so what the handlers below assign to it is what later requests see.
 */
const findTask = (state: StandInState, id: unknown): DemoTask | undefined =>
  ysddState(state).tasks.find((t) => String(t.TASKID) === text(id));

/**
 * One shared reply object for all handlers, so it must not be changed by a caller.
 */
const NO_TASK: Reply = { json: { result: false, errorMsg: '任务不存在' } };

/**
 * The fixtures name an application's crew by name only, so the first person with that name is
 * taken. A null name, meaning no such crew member, gives null.
 */
const byName = (people: readonly DemoPerson[], name: string | null): Rec | null => {
  const p = name === null ? undefined : people.find((x) => x.NAME === name);
  return p ? { ...p, RYID: p.EMPLOYEE_ID } : null;
};

/**
 * An undefined plate matches no trailer and gives null, so callers need not test for it first. The
 * catalogue fields are spread last and win over the two keys set here.
 */
function trailerRecord(plate: string | undefined): Rec | null {
  const t = TRAILERS.find((x) => x.plate === plate);
  return t ? { VEHICLEID: t.plate, VEHICLE_ID: t.id, ...t.fields } : null;
}

/** The goods lines as the checks read them: ordinary dangerous goods unless the catalogue says more. */
const checkGoods = (goods: readonly TaskGoods[]): Rec[] => goods.map((g) => ({ ...g, wxhwfl: 1 }));

/**
 * Sums in whole thousandths to avoid floating-point remainders: '0.1' and '0.2' become 100 + 200 =
 * 300, then 0.3. A weight that is not a number counts as 0, so one bad line does not turn the
 * total into NaN.
 */
const goodsWeight = (goods: readonly TaskGoods[]): number =>
  goods.reduce((sum, g) => sum + Math.round(Number(g.gweight) * 1000 || 0), 0) / 1000;

/** The state the node holds for a task, as the dispatch pages see it. */
export function stateSeen(t: DemoTask): number {
  // Changes only what is reported; the row keeps its own TASKSTATE. The dispatch page and addCldd
  // must both go through this function, or a task shown as taken could still be dispatched.
  return DISPATCHED_ELSEWHERE.includes(t.TASKID) ? 3 : t.TASKSTATE;
}

/** `ydgl/queryTaskClddByIdV1.action`: the task, its goods and, for an applied task, its crew. */
function taskForDispatch(ctx: Ctx): Reply {
  const t = findTask(ctx.state, ctx.form['tbusitask.taskId']);
  if (!t) return NO_TASK;
  const d = detailOf(taskState(ctx.state), t);
  // Only tasks that came in as applications have an entry here. Its `vehicle` is an index into
  // VEHICLES, not an id, so reordering that fixture would change which vehicle an application
  // carries.
  const applied = APPLIED_TASKS[t.TASKID];
  const vehicle: DemoVehicle | undefined = applied ? VEHICLES[applied.vehicle] : undefined;
  // For line, mileage and note the application's value comes first and the task's detail fills in
  // only where it is null or undefined.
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
  // Plain tasks get no crew keys at all, while an application gets all four, with null for a part
  // it lacks. The page can tell the two kinds apart by that.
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

/**
 * Returns the message of the first rule that fails, or null when the form is acceptable, so the
 * order of the checks decides which message a form with several faults gets. It reads the form
 * only and changes nothing.
 */
function dispatchProblem(f: Record<string, string>): string | null {
  // Both the plate (`vehicleid`) and the record id (`vehicleId`) are required: the plate is what
  // the lists show, the id is what the later steps look the vehicle up by.
  if (text(f['dispcheck.vehicleid']).trim() === '' || text(f['dispcheck.vehicleId']) === '')
    return '请选择车辆';
  if (text(f['dispcheck.jsyxm']).trim() === '' || text(f['dispcheck.jsyId']) === '') return '请选择驾驶员';
  if (text(f['dispcheck.yyyxm']).trim() === '' || text(f['dispcheck.yyyId']) === '') return '请选择押运员';
  // Compares ids, not names, so two different people with the same name are accepted.
  if (text(f['dispcheck.jsyId']) === text(f['dispcheck.yyyId'])) return '驾驶员与押运员不能为同一人';
  if (text(f['tbusitask.linename']).trim() === '') return '运输线路不能为空';
  const mile = Number(f['tbusitask.linemile']);
  // Written as a negated range so that NaN is refused as well: a missing or non-numeric mileage
  // fails both comparisons. 0 is refused, 10000 passes and 10001 does not.
  if (!(mile > 0 && mile <= MAX_MILE)) return '里程有误';
  const expinfo = text(f['dispcheck.dispExpinfo']);
  // Blank means no exceptions were reported and is skipped, since JSON.parse would throw on it.
  // The parsed value is dropped; the record keeps the original text.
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
  // Dispatches and safety checks draw from the same counter, so an id handed out by a failed check
  // cannot turn up again as the id of a later dispatch. It is taken only after validation, so a
  // refused form uses up no number.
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
  // Keyed by task, so a task has at most one current dispatch and a new one replaces the old.
  s.dispatches.set(t.TASKID, rec);
  // A vehicle that is not in the catalogue is not refused; the row is then built from the form's
  // fields alone.
  const base = VEHICLES.find((v) => v.VEHICLE_ID === rec.vehicleId) ?? {};
  // Builds a new object so that the catalogue entry stays as it is. The form's values come after
  // the spread because the catalogue row names a crew of its own, which the chosen crew must
  // override.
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
  // The catalogue vehicle may bring its usual trailer along. Without these deletes a dispatch made
  // without a trailer would still show that one.
  if (!rec.gvehicleid) {
    delete t.VEHICLE.GVEHICLEID;
    delete t.VEHICLE.GVEHICLE_ID;
  }
  t.TASKSTATE = 3;
  // The safety check compares the submitted id with the dispatch record's, and the pages take the
  // id from this row, so both must hold the same number.
  t.DISPCHECK_ID = id;
  t.DISPNAME = '王调度';
  t.DISPTIME = rec.disptime;
  const d = detailOf(taskState(ctx.state), t);
  // Line, mileage and note are also written to the task's detail, because the later views read
  // them from there and not from the dispatch record.
  d.linename = rec.linename;
  d.linemile = rec.linemile;
  d.attentionnote = rec.attentionnote;
  return { json: { result: true, response: id, infoMsg: '车辆调度成功' } };
}

// ---- the seeded tasks already on their way ---------------------------------------------------------

/** A seeded task past its dispatch carries its dispatch on its row; the node records it when first asked. */
function dispatchOf(state: StandInState, t: DemoTask): DispatchRecord | undefined {
  const s = dispatchState(state);
  // A recorded dispatch wins over the row. Otherwise one is built only from state 3 on: a task
  // sent back by a failed check still has a vehicle and an id on its row, and the state test keeps
  // that old dispatch from coming back to life.
  const known = s.dispatches.get(t.TASKID);
  if (known || t.TASKSTATE < 3 || !t.VEHICLE || !t.DISPCHECK_ID) return known;
  const v = t.VEHICLE;
  const d = detailOf(taskState(state), t);
  // The reverse of the mapping in addCldd. The names are close, so take care: YYEMPID goes to
  // `yyyId` and YYYEMPID to `yyyempid`, while the driver's id comes from JSEMP_ID.
  const rec: DispatchRecord = {
    dispcheckId: t.DISPCHECK_ID,
    taskId: t.TASKID,
    vehicleId: text(v.VEHICLE_ID),
    vehicleid: text(v.VEHICLEID),
    vclcolor: text(v.VCLIDCOLOR),
    gvehicleId: text(v.GVEHICLE_ID),
    gvehicleid: text(v.GVEHICLEID),
    jsyId: text(v.JSEMP_ID),
    jsyempid: text(v.JSYEMPID),
    jsyxm: text(v.JSYNAME),
    yyyId: text(v.YYEMPID),
    yyyempid: text(v.YYYEMPID),
    yyyxm: text(v.YYYNAME),
    dispExpinfo: '',
    lineid: d.bill?.lineid ?? '',
    linename: String(d.linename),
    linemile: Number(d.linemile) || 0,
    attentionnote: d.attentionnote,
    is06state: '0',
    disptime: t.DISPTIME,
  };
  // Stored at once, so later calls return this same record instead of building another.
  s.dispatches.set(t.TASKID, rec);
  return rec;
}

/** A seeded task past its safety check passed it with every item normal. */
function checkOf(state: StandInState, t: DemoTask): SafetyCheckRecord | undefined {
  const s = dispatchState(state);
  const known = s.checks.get(t.TASKID);
  // Runs before the early return, so asking for the check also records the dispatch of a seeded
  // task.
  const rec = dispatchOf(state, t);
  // A failed check is stored as well, so `known` can have `passed` false. Callers must test the
  // task's state too and not take a found record as a pass.
  if (known || t.TASKSTATE < 4 || !rec) return known;
  // Made on first request and takes an id from the shared counter, so merely reading a seeded task
  // moves the numbering on.
  const check: SafetyCheckRecord = {
    checkId: s.nextCheck++,
    taskId: t.TASKID,
    dispcheckId: rec.dispcheckId,
    passed: true,
    safecheckexpinfo: '',
    results: Object.fromEntries(CHECK_ITEMS.map((c) => [String(c.CI_ID), 0])),
    attentionnote: rec.attentionnote,
    checker: '王调度',
    checktime: t.DISPTIME,
  };
  s.checks.set(t.TASKID, check);
  return check;
}

// ---- the safety check ---------------------------------------------------------------------------------

const vehicleById = (id: string): Rec | null => {
  // Gives back a copy, so a reply cannot alter the catalogue.
  const v = VEHICLES.find((x) => String(x.VEHICLE_ID) === id);
  return v ? { ...v } : null;
};

const personById = (people: readonly DemoPerson[], id: string): Rec | null => {
  // A person may be named by either of two ids, depending on where the dispatch got it, so both
  // are tried. An unknown id gives null and the reply goes out without that person.
  const p = people.find((x) => x.ECERTID === id || x.EMPLOYEE_ID === id);
  return p ? { ...p, RYID: p.EMPLOYEE_ID } : null;
};

/** The crew and vehicles a dispatch chose, as full records. */
function dispatchedParts(rec: DispatchRecord): Rec {
  // The vehicle and the crew are found by id but the trailer by its plate, because trailerRecord
  // searches by plate. No trailer on the dispatch gives null.
  return {
    vehicle: vehicleById(rec.vehicleId),
    gcvehicle: rec.gvehicleid ? trailerRecord(rec.gvehicleid) : null,
    jsy: personById(DRIVERS, rec.jsyId),
    yyy: personById(ESCORTS, rec.yyyId),
  };
}

/** The vehicle's last position report, as the track and the monitoring lists know it. */
function gpsOf(state: StandInState, vehicleId: string): Rec | null {
  // No report gives null rather than a record with a blank time. The speed is a fixed 0, not a
  // measured value.
  const at = lastReportOf(state, vehicleId);
  return at === null ? null : { VEHICLE_ID: vehicleId, GPS_DATETIME: stamp(at), SPEED: 0 };
}

/**
 * Shared by the safety check and the waybill views. It reports the row's own TASKSTATE, unlike the
 * dispatch view, which goes through stateSeen.
 */
const taskOf = (t: DemoTask, d: ReturnType<typeof detailOf>): Rec => ({
  taskId: t.TASKID,
  taskstate: t.TASKSTATE,
  tasksource: t.TASKSOURCE,
  sname: t.SNAME,
  stel: t.STEL,
  zhname: t.ZHNAME,
  zhtel: t.ZHTEL,
  loadtime: t.LOADTIME,
  unloadtime: t.UNLOADTIME,
  szipcode: t.SZIPCODE,
  startpos: t.STARTPOS,
  ezipcode: t.EZIPCODE,
  endpos: t.ENDPOS,
  goodsinfo: t.GOODSINFO,
  iscsps: t.ISCSPS,
  hwzzl: goodsWeight(d.goods),
  linename: d.linename,
  linemile: d.linemile,
  attentionnote: d.attentionnote,
});

const NOT_DISPATCHED: Reply = { json: { result: false, errorMsg: '该任务尚未调度' } };

/** `ydgl/queryTaskAqjcByIdV1.action`: the dispatched task with its crew, vehicles and GPS report. */
function taskForCheck(ctx: Ctx): Reply {
  const t = findTask(ctx.state, ctx.form['tbusitask.taskId']);
  if (!t) return NO_TASK;
  const rec = dispatchOf(ctx.state, t);
  // Only tasks below state 3 are turned away, so the view still opens after the check; submitting
  // is stricter and needs exactly state 3.
  if (!rec || t.TASKSTATE < 3) return NOT_DISPATCHED;
  const d = detailOf(taskState(ctx.state), t);
  const parts = dispatchedParts(rec);
  return {
    json: {
      result: true,
      objects: {
        task: taskOf(t, d),
        hwList: checkGoods(d.goods),
        ...parts,
        gpsdata: gpsOf(ctx.state, rec.vehicleId),
        check: { dispcheckId: rec.dispcheckId, dispExpinfo: rec.dispExpinfo },
      },
    },
  };
}

/** `checkdict/queryOwnerCheckListV1.action`: the enterprise's manual check items. */
const checkItems = (): Reply => ({
  json: { result: true, obj: CHECK_ITEMS.map((c) => ({ ...c, CITYPE: 50 })) },
});

/** `ydgl/addAqjc.action`: a pass moves the task on to its waybill; a fail sends it back to dispatch. */
function addAqjc(ctx: Ctx): Reply {
  const f = ctx.form;
  const t = findTask(ctx.state, f['dispcheck.taskId']);
  if (!t) return NO_TASK;
  const s = dispatchState(ctx.state);
  const rec = dispatchOf(ctx.state, t);
  if (!rec || t.TASKSTATE !== 3) return { json: { result: false, errorMsg: '该任务不在待检查状态' } };
  // Catches a page left open while the dispatch changed. If a dispatch got id 10, its failed check
  // takes 11 and the next dispatch 12; a check still sent for 10 is refused, although the task is
  // in state 3 again.
  if (text(f['dispcheck.dispcheckId']) !== String(rec.dispcheckId))
    return { json: { result: false, errorMsg: '调度信息已变更，请重新进入' } };
  const result = text(f['dispcheck.checkresult']);
  if (result !== '0' && result !== '1') return { json: { result: false, errorMsg: '检查结果有误' } };
  const rows = listOf(f, 'screcordList');
  const results: Record<string, number> = {};
  // Keyed by item id, so of two rows for the same item the last one counts. Everything that is not
  // numerically 0 is stored as 1, including a missing result, which becomes NaN.
  for (const r of rows) results[text(r.checkitemId)] = Number(r.checkresult) === 0 ? 0 : 1;
  const passed = result === '1';
  // Goes through the catalogue and not through the submitted rows, so an item left out also blocks
  // a pass: with rows for items 1 and 2 only, item 3 is undefined and not 0. A fail is accepted
  // whatever the items say.
  if (passed && CHECK_ITEMS.some((c) => results[String(c.CI_ID)] !== 0))
    return { json: { result: false, errorMsg: '人工检查项未全部通过，不能提交检查通过' } };
  const expinfo = text(f['dispcheck.safecheckexpinfo']);
  if (expinfo !== '') {
    try {
      JSON.parse(expinfo);
    } catch {
      return { json: { result: false, errorMsg: '异常信息格式有误' } };
    }
  }
  // Taken after the last refusal, so everything from here on is recorded and a refused check
  // leaves no trace.
  const checkId = s.nextCheck++;
  const d = detailOf(taskState(ctx.state), t);
  // The check's note replaces the one from the dispatch, and a later waybill carries this newer
  // text.
  d.attentionnote = text(f['tbusitask.attentionnote']);
  s.checks.set(t.TASKID, {
    checkId,
    taskId: t.TASKID,
    dispcheckId: rec.dispcheckId,
    passed,
    safecheckexpinfo: expinfo,
    results,
    attentionnote: d.attentionnote,
    checker: '王调度',
    checktime: stamp(new Date()),
  });
  if (passed) {
    t.TASKSTATE = 4;
    return { json: { result: true, obj: checkId, infoMsg: '安全检查完成' } };
  }
  // back to business dispatch under a new dispatch-check id, which the next dispatch carries
  t.TASKSTATE = 2;
  t.DISPCHECK_ID = checkId;
  // Without this delete dispatchOf would go on returning the failed dispatch. The check record
  // stays, with `passed` false, until the next check of the task overwrites it.
  s.dispatches.delete(t.TASKID);
  return { json: { result: true, obj: checkId, infoMsg: '安全检查未通过' } };
}

// ---- the waybill --------------------------------------------------------------------------------------

const personFields = (p: Rec | null): Rec | null => (p ? { ...p, PTEL: p.PTEL ?? p.PTTEL ?? '' } : null);

/** `ydgl/queryTaskInfoById.action`: the checked task with everything its waybill carries. */
function taskInfo(ctx: Ctx): Reply {
  const t = findTask(ctx.state, ctx.form['tbusitask.taskId']);
  if (!t) return NO_TASK;
  const rec = dispatchOf(ctx.state, t);
  const check = checkOf(ctx.state, t);
  // Open from state 4 on, so the same data can still be read after the waybill is issued.
  if (!rec || !check || t.TASKSTATE < 4)
    return { json: { result: false, errorMsg: '该任务尚未通过安全检查' } };
  const d = detailOf(taskState(ctx.state), t);
  const parts = dispatchedParts(rec);
  // `jsy` and `yyy` come after the spread of `parts` on purpose: they replace the plain crew
  // records with ones that also carry PTEL. A check item with no recorded result is reported as 1,
  // not as normal.
  return {
    json: {
      result: true,
      objects: {
        task: taskOf(t, d),
        com: { ownername: COMPANY.ownername, mcertid: COMPANY.mcertid, pttel: COMPANY.pttel },
        ...parts,
        jsy: personFields(parts.jsy as Rec | null),
        yyy: personFields(parts.yyy as Rec | null),
        hwList: checkGoods(d.goods),
        xhdList: d.points.map((p) => ({ ...p })),
        check: {
          dispcheckId: rec.dispcheckId,
          dispExpinfo: rec.dispExpinfo,
          safecheckexpinfo: check.safecheckexpinfo,
          checker: check.checker,
          checktime: check.checktime,
        },
        checkItems: CHECK_ITEMS.map((c) => ({ ...c, CHECKRESULT: check.results[String(c.CI_ID)] ?? 1 })),
      },
    },
  };
}

/**
 * The prefix chooses between tractor and trailer fields: with 'gc' the plate is read from
 * `taskvehicle.gcvehicleid` and the load from `taskvehicle.gcton`. Tank number and volume do not
 * follow the prefix, so the caller hands them in.
 */
const vehicleOfForm = (f: Record<string, string>, p: '' | 'gc', extra: Rec = {}): WaybillVehicle => ({
  id: text(f[`taskvehicle.${p}vehicleId`]),
  plate: text(f[`taskvehicle.${p}vehicleid`]),
  color: text(f[`taskvehicle.${p}vehicleColor`]),
  ccertid: text(f[`taskvehicle.${p}ccertid`]),
  ton: text(f[`taskvehicle.${p === '' ? 'ton' : 'gcton'}`]),
  tankno: text(extra.tankno),
  potcubage: text(extra.potcubage),
  mgrarea: text(f[`taskvehicle.${p}mgrarea`]),
});

/**
 * The account is kept only when the form's `zolkt` flag is '1'; otherwise it is blank and the bill
 * belongs to no driver account. The identity number is not taken from the form but from the
 * catalogue, by employee id, and is blank for an unknown id.
 */
const personOfForm = (f: Record<string, string>, p: 'jsy' | 'yyy'): WaybillPerson => {
  const id = text(f[`taskemp.${p}id`]);
  const known = [...DRIVERS, ...ESCORTS].find((x) => x.EMPLOYEE_ID === id);
  return {
    id,
    name: text(f[`taskemp.${p}xm`]),
    cert: text(f[`taskemp.${p}cyzgzh`]),
    tel: text(f[`taskemp.${p}lxdh`]),
    account: text(f[`taskemp.${p}zolkt`]) === '1' ? text(f[`taskemp.${p}zolzh`]) : '',
    idcard: known?.PTIDCARD ?? '',
  };
};

/** `ydgl/addYdpf.action`: issues the task's electronic waybill and moves the task on to transport. */
function addYdpf(ctx: Ctx): Reply {
  const f = ctx.form;
  const t = findTask(ctx.state, f['tbusitask.taskId']);
  if (!t) return NO_TASK;
  const rec = dispatchOf(ctx.state, t);
  const check = checkOf(ctx.state, t);
  // Exactly state 4, so a form sent twice is refused the second time, when the task is already in
  // state 5.
  if (!rec || !check || t.TASKSTATE !== 4)
    return { json: { result: false, errorMsg: '该任务不在待派发状态' } };
  // The waybill must be for the vehicle that passed the check; a form filled in for another one is
  // turned away.
  if (text(f['taskvehicle.vehicleId']) !== rec.vehicleId)
    return { json: { result: false, errorMsg: '车辆与调度不符' } };
  const driver = personOfForm(f, 'jsy');
  const escort = personOfForm(f, 'yyy');
  if (driver.name === '' || escort.name === '')
    return { json: { result: false, errorMsg: '驾押人员信息不完整' } };
  const d = detailOf(taskState(ctx.state), t);
  const store = waybillStore(ctx.state);
  // One moment serves both the day in the number and the creation time, so the two cannot disagree
  // around midnight.
  const now = new Date();
  // The sequence moves on only here, after every refusal, so a rejected form leaves no gap in the
  // numbers.
  const billno = waybillNumber(COMPANY.ownerId, day8(now), store.nextSeq++);
  // The goods on the bill are the rows of the form, not those of the task's detail, so what the
  // dispatcher submitted is what the driver sees.
  const goods = listOf(f, 'ysrwgdList');
  // Gathers values from several places: sender, loader and times from the task row, receivers and
  // note from its detail, line from the dispatch record, check remarks from the safety check, and
  // vehicle, crew and goods from the form. They are copied, so later changes to the task do not
  // alter an issued bill.
  const bill: IssuedWaybill = {
    billno,
    taskId: t.TASKID,
    state: 10,
    createtime: stamp(now),
    creator: '王调度',
    carrier: {
      ownerId: COMPANY.ownerId,
      name: COMPANY.ownername,
      tel: COMPANY.pttel,
      mcertid: COMPANY.mcertid,
    },
    consignor: { name: t.SNAME, tel: t.STEL },
    loader: { name: t.ZHNAME, tel: t.ZHTEL, zipcode: t.SZIPCODE, address: t.STARTPOS },
    receivers: d.points.map((p) => ({ name: p.rname, tel: p.rtel, zipcode: p.ezipcode, address: p.endpos })),
    loadtime: t.LOADTIME,
    unloadtime: t.UNLOADTIME,
    goods: goods.map((g) => ({
      unno: text(g.unno),
      name: text(g.gbm),
      lb: text(g.lb),
      xb: text(g.xb),
      packing: text(g.spec),
      sl: text(g.sl),
      dw: text(g.dw),
      gweight: text(g.gweight),
    })),
    goodsinfo: t.GOODSINFO,
    hwzzl: text(f['taskvehicle.hwzzl']),
    vehicle: vehicleOfForm(f, '', { tankno: f['taskvehicle.tankno'], potcubage: f['taskvehicle.potcubage'] }),
    trailer: text(f['taskvehicle.gcvehicleid']) !== '' ? vehicleOfForm(f, 'gc') : null,
    driver,
    escort,
    line: { id: rec.lineid, name: rec.linename, mile: rec.linemile },
    attentionnote: d.attentionnote,
    iscsps: t.ISCSPS,
    dispExpinfo: text(f['taskvehicle.dispExpinfo']),
    safecheckexpinfo: check.safecheckexpinfo,
  };
  // Added at the front, so the store lists the newest bill first.
  store.bills.unshift(bill);
  // A short summary kept with the task itself, so its detail can show the number and line without
  // searching the store.
  d.bill = {
    billno,
    lineid: rec.lineid,
    linename: rec.linename,
    linemile: rec.linemile,
    createtime: bill.createtime,
  };
  t.TASKSTATE = 5;
  return { json: { result: true, infoMsg: '运单派发成功' } };
}

/**
 * None of the handlers checks the sign-in itself; signedIn does that around each one. A new route
 * entered here without the wrapper would answer callers with no session.
 */
const handlers: HandlerTable = {
  'POST /qy/ydgl/queryTaskClddByIdV1.action': signedIn(taskForDispatch),
  'POST /qy/ydgl/addCldd.action': signedIn(addCldd),
  'POST /qy/ydgl/queryTaskAqjcByIdV1.action': signedIn(taskForCheck),
  'POST /qy/checkdict/queryOwnerCheckListV1.action': signedIn(checkItems),
  'POST /qy/ydgl/addAqjc.action': signedIn(addAqjc),
  'POST /qy/ydgl/queryTaskInfoById.action': signedIn(taskInfo),
  'POST /qy/ydgl/addYdpf.action': signedIn(addYdpf),
};

export default handlers;
