// The node's task records behind the task form, the task view and the waybill amendment: the goods
// catalogue, stored addresses, routes, task creation (the new task joins the dispatch lists), the
// task detail for viewing and copying, and the amendment of an issued waybill. Every call needs the
// dispatcher's live sign-in.
import { CATALOGUE, CHECK_ITEMS, ROUTES, STORED_ADDRESSES } from '../fixtures/task';
import { COMPANIES, type DemoTask } from '../fixtures/ysdd';
import type { StandInState } from '../state';
import type { Ctx, HandlerTable, Reply } from '../types';
import { DAY, REGION, stamp, text } from './form';
import { signedIn } from './node-session';
import { searchCompanies, ysddState } from './node-ysdd';
import { dispatchState } from './dispatch-records';
import { COMPANY, operInfoOf } from '../fixtures/accounts';
import { waybillNumber } from './waybill-qr';
import { waybillStore, type IssuedWaybill } from './waybills';

/**
 * The key of this module's entry in the shared `state.bag`; it must differ from the keys other
 * handlers use, such as "node-session".
 */
const BAG = 'node-task';

type Rec = Record<string, unknown>;

export interface TaskPoint {
  /**
   * Drawn from `nextPoint`, which all tasks share. An amendment keeps the id of a point that stays
   * at the same position.
   */
  id: number;
  rcomId: string;
  rname: string;
  rtel: string;
  raddressId: string;
  endpos: string;
  ezipcode: string;
}

/**
 * Quantities and weights stay text, as the form sends them; `creationProblem` turns them into
 * numbers only to test them.
 */
export interface TaskGoods {
  unno: string;
  gbm: string;
  gname: string;
  zjdymc: string;
  lb: string;
  xb: string;
  fsxwzlb: string;
  /**
   * Filled from the catalogue for seeded tasks; `keepNewTask` does not set it, so readers must
   * allow for its absence.
   */
  wxhwfl?: number;
  packageId: string;
  ptype: string;
  spec: string;
  sl: string;
  dw: string;
  gweight: string;
  wxpId: string;
}

export interface TaskBill {
  billno: string;
  lineid: string;
  linename: string;
  linemile: number | string;
  createtime: string;
}

/** What the node keeps of a task beyond its list row. */
export interface TaskDetail {
  points: TaskPoint[];
  goods: TaskGoods[];
  creatorname: string;
  taskcreatetime: string;
  linename: string;
  /**
   * Empty text until a line is known: `detailOf` fills it from state 3 on, and a new task starts
   * without it.
   */
  linemile: number | string;
  attentionnote: string;
  /**
   * Null as long as no waybill is issued. `taskView` also takes the dispatcher's name and time
   * from its presence, and `amendWaybill` refuses a task without it.
   */
  bill: TaskBill | null;
}

export interface TaskState {
  /**
   * Keyed by `TASKID`. `keepNewTask` adds an entry at creation, `detailOf` adds one for a seeded
   * task when it is first needed.
   */
  details: Map<number, TaskDetail>;
  nextId: number;
  nextPoint: number;
}

/**
 * Every caller gets the same object for a given state, so changes to its map and counters are seen
 * by the next request.
 */
export function taskState(state: StandInState): TaskState {
  let s = state.bag[BAG] as TaskState | undefined;
  if (!s) {
    // Both counters are read and then raised: the first new task gets 202500001, the next
    // 202500002.
    s = { details: new Map(), nextId: 202500001, nextPoint: 1 };
    state.bag[BAG] = s;
  }
  return s;
}

/** The rows of a flat `list[i].field` form, in index order. */
export function listOf(form: Record<string, string>, list: string): Array<Record<string, string>> {
  const rows: Array<Record<string, string>> = [];
  // `list` goes into the pattern as it is, so it must be a plain name without pattern characters.
  // The field part takes word characters only, so a deeper name such as `a[0].b.c` is passed over.
  const re = new RegExp(`^${list}\\[(\\d+)\\]\\.(\\w+)$`);
  for (const [k, v] of Object.entries(form)) {
    const m = re.exec(k);
    if (!m) continue;
    // Indexes up to 100 count. The limit keeps a huge index in the form from stretching the array
    // that the filter below walks through.
    const i = Number(m[1]);
    // a field named like a built-in member stays out of the record
    if (i > 100 || m[2] === '__proto__' || m[2] === 'constructor') continue;
    // The row is created by whichever of its fields comes first, so fields may arrive in any
    // order.
    (rows[i] ??= {})[m[2]!] = v;
  }
  // Closes the gaps: rows sent as 0 and 3 come back as 0 and 1, so a position in the result need
  // not be the index in the form.
  return rows.filter(Boolean);
}

// ---- details of the seeded tasks ----------------------------------------------------------------------

const goodsOfInfo = (info: string): TaskGoods[] => {
  // The list row holds its goods only as text, so the number is read out of it: "UN1203" gives
  // "1203".
  const unno = /UN(\d{4})/.exec(info)?.[1] ?? '';
  // Several catalogue rows can share a UN number; the first one wins.
  const g = CATALOGUE.find((c) => c.UNNO === unno);
  // Goods text without a known UN number yields an empty list, and callers show the task without
  // goods lines.
  if (!g) return [];
  // The first packing is taken, so each catalogue entry needs at least one.
  const p = g.BZGG[0]!;
  // One line for the whole text. The weight is the number right before 吨, so "12.5吨" gives "12.5";
  // with no such number it is "1".
  return [
    {
      unno: g.UNNO,
      gbm: g.GOODBM,
      gname: g.GOODNAME,
      zjdymc: g.ZJDYMC,
      lb: g.LB,
      xb: g.XB,
      fsxwzlb: g.FSXWZLB,
      wxhwfl: g.WXHWFL,
      packageId: p.PACKID,
      ptype: p.PACKTYPE,
      spec: p.PACKSPEC,
      sl: '1',
      dw: '罐',
      gweight: /(\d+(?:\.\d+)?)吨/.exec(info)?.[1] ?? '1',
      wxpId: g.WXP_ID,
    },
  ];
};

/** A seeded task's detail, made up from its list row the first time it is asked for. */
export function detailOf(s: TaskState, t: DemoTask): TaskDetail {
  let d = s.details.get(t.TASKID);
  // The stored object itself is returned, so amendments made to it last. Building it afresh would
  // lose them and use up new point ids.
  if (d) return d;
  // Matched by exact name; a receiver that is no known company gets an empty id and telephone
  // number.
  const receiver = COMPANIES.find((c) => c.COMNAME === t.RNAME);
  // The remainder ties a task to one route: with four routes, id 10 would take index 2.
  const route = ROUTES[t.TASKID % ROUTES.length]!;
  // The state decides how much is made up: the line and the driving note from state 3, the waybill
  // from state 5. The waybill number is built from the loading day without dashes, 2024-05-10 as
  // 20240510, and the last four digits of the task id, so 202500001 contributes 1.
  d = {
    points: [
      {
        id: s.nextPoint++,
        rcomId: receiver?.COM_ID ?? '',
        rname: t.RNAME,
        rtel: receiver?.PTTEL ?? '',
        raddressId: '',
        endpos: t.ENDPOS,
        ezipcode: t.EZIPCODE,
      },
    ],
    goods: goodsOfInfo(t.GOODSINFO),
    creatorname: '王调度',
    taskcreatetime: `${t.LOADTIME.slice(0, 10)} 07:30:00`,
    linename: t.TASKSTATE >= 3 ? route.LINENAME : '',
    linemile: t.TASKSTATE >= 3 ? route.LINEMILE : '',
    attentionnote: t.TASKSTATE >= 3 ? '按规定线路行驶，途中注意防火防静电' : '',
    bill:
      t.TASKSTATE >= 5
        ? {
            billno: waybillNumber(
              COMPANY.ownerId,
              t.LOADTIME.slice(0, 10).replace(/-/g, ''),
              t.TASKID % 10000,
            ),
            lineid: route.LINE_ID,
            linename: route.LINENAME,
            linemile: route.LINEMILE,
            createtime: t.DISPTIME || `${t.LOADTIME.slice(0, 10)} 07:00:00`,
          }
        : null,
  };
  s.details.set(t.TASKID, d);
  return d;
}

function findTask(state: StandInState, id: unknown): DemoTask | undefined {
  // Ids are numbers in the rows and text in the form, so both sides are compared as text.
  return ysddState(state).tasks.find((t) => String(t.TASKID) === text(id));
}

/**
 * One object serves all these refusals, so no handler may change it before returning it.
 */
const NO_TASK: Reply = { json: { result: false, errorMsg: '任务不存在' } };

/** `TaskDetailView` of a task as the view and the amendment read it. */
export function taskView(state: StandInState, t: DemoTask): Rec {
  // Viewing can write: for a seeded task this call may create and store the detail.
  const d = detailOf(taskState(state), t);
  const v = t.VEHICLE;
  // State 3 brings the vehicle, the crew and a check block with a blank checker; state 4 fills in
  // the checker, the time and the item results.
  const dispatched = t.TASKSTATE >= 3;
  const checked = t.TASKSTATE >= 4;
  // a check made through the app reads back as it was recorded
  const check = dispatchState(state).checks.get(t.TASKID);
  // Only a passed check counts. A failed one on record, or none, leaves the made-up values in use
  // below.
  const recorded = checked && check?.passed ? check : undefined;
  // Without a recorded check, the values follow from the task id so that they stay the same
  // between calls: an id divisible by 3 carries the tonnage failure, and an even id gets result 1
  // on the second item. Id 6 has both, id 7 neither. With a recorded check, an item that has no
  // stored result reads as 1.
  return {
    task: {
      taskId: t.TASKID,
      sname: t.SNAME,
      stel: t.STEL,
      zhname: t.ZHNAME,
      zhtel: t.ZHTEL,
      loadtime: t.LOADTIME,
      unloadtime: t.UNLOADTIME,
      szipcode: t.SZIPCODE,
      startpos: t.STARTPOS,
      goodsinfo: t.GOODSINFO,
      creatorname: d.creatorname,
      taskcreatetime: d.taskcreatetime,
      linemile: d.linemile,
      linename: d.linename,
      attentionnote: d.attentionnote,
      taskstate: t.TASKSTATE,
      iscsps: t.ISCSPS,
      distorer: d.bill ? t.DISPNAME || '王调度' : '',
      disttime: d.bill ? d.bill.createtime : '',
    },
    bill: d.bill
      ? {
          taskId: t.TASKID,
          billno: d.bill.billno,
          lineid: d.bill.lineid,
          linename: d.bill.linename,
          linemile: d.bill.linemile,
          vehiclid: v ? text(v.VEHICLEID) : '',
          createorname: t.DISPNAME || '王调度',
          createtime: d.bill.createtime,
          iscsps: t.ISCSPS,
        }
      : null,
    xhdList: d.points.map((p) => ({ ...p, billno: d.bill?.billno ?? '' })),
    hwList: d.goods,
    vehicle: dispatched && v ? { VEHICLEID: v.VEHICLEID, VEHICLE_ID: v.VEHICLE_ID } : null,
    gcvehicle: dispatched && v?.GVEHICLEID ? { VEHICLEID: v.GVEHICLEID, VEHICLE_ID: v.GVEHICLE_ID } : null,
    jsy: dispatched && v ? { NAME: v.JSYNAME } : null,
    yyy: dispatched && v ? { NAME: v.YYYNAME } : null,
    check: dispatched
      ? {
          dispname: t.DISPNAME,
          disptime: t.DISPTIME,
          checker: recorded ? recorded.checker : checked ? '王调度' : '',
          checktime: recorded ? recorded.checktime : checked ? t.DISPTIME : '',
          // one seeded task in three carries a stored failure of its tonnage check
          safecheckexpinfo: recorded
            ? recorded.safecheckexpinfo
            : checked && t.TASKID % 3 === 0
              ? JSON.stringify({ zc: [{ t: 207, i: '车辆核定载质量不足', r: 0 }] })
              : '',
        }
      : null,
    checkItems: recorded
      ? CHECK_ITEMS.map((c) => ({ ...c, CHECKRESULT: recorded.results[String(c.CI_ID)] ?? 1 }))
      : checked
        ? CHECK_ITEMS.map((c, i) => ({ ...c, CHECKRESULT: i === 1 && t.TASKID % 2 === 0 ? 1 : 0 }))
        : [],
  };
}

// ---- creation ---------------------------------------------------------------------------------------

/** The node's own test of a task record: the first missing piece, or null. */
function creationProblem(
  f: Record<string, string>,
  points: Array<Record<string, string>>,
  goods: Array<Record<string, string>>,
): string | null {
  // The checks run in a fixed order and the first failure is the answer, so moving one changes
  // which text a form with several problems gets. Names of blanks only count as empty.
  if (text(f['tbusitask.sname']).trim() === '') return '托运方不能为空';
  if (text(f['tbusitask.zhname']).trim() === '') return '装货方不能为空';
  if (!REGION.test(text(f['tbusitask.szipcode']))) return '装货地址有误';
  if (text(f['tbusitask.startpos']).trim() === '') return '装货详细地址不能为空';
  const load = text(f['tbusitask.loadtime']);
  const unload = text(f['tbusitask.unloadtime']);
  // This must come before the comparison below, which works on the text and is right only for
  // dates written year first with fixed widths.
  if (!DAY.test(load) || !DAY.test(unload)) return '装卸货日期有误';
  // Loading and unloading on the same day is allowed.
  if (load > unload) return '卸货日期不能早于装货日期';
  // `addTask` relies on this check when it takes `points[0]` as the receiver.
  if (points.length === 0) return '收货方不能为空';
  // Each unloading point is tested, not just the one that will show on the list row.
  for (const p of points) {
    if (text(p.rname).trim() === '') return '收货方不能为空';
    if (!REGION.test(text(p.ezipcode))) return '卸货地址有误';
    if (text(p.endpos).trim() === '') return '卸货详细地址不能为空';
  }
  if (goods.length === 0) return '危险货物不能为空';
  for (const g of goods) {
    if (text(g.unno) === '' || text(g.gbm) === '') return '危险货物信息不完整';
    // Written as "not greater than zero" so that text that is no number fails too: "abc" becomes
    // NaN, and NaN > 0 is false. Empty text becomes 0 and fails as well.
    if (!(Number(g.sl) > 0) || text(g.dw) === '') return '货物数量有误';
    if (!(Number(g.gweight) > 0)) return '货物重量有误';
  }
  return null;
}

/**
 * Keeps a new task: its row joins the dispatch lists (first, waiting for its business dispatch)
 * and its unloading points and goods its detail. The `tbusitask.*` fields of the form make the row;
 * `receiver` names the unloading party shown on it. Returns the task's id.
 */
export function keepNewTask(
  state: StandInState,
  f: Record<string, string>,
  receiver: Record<string, string | undefined>,
  points: Array<Record<string, string>>,
  goods: Array<Record<string, string>>,
): number {
  const s = taskState(state);
  // The id is taken once and used for both the list row and the detail; the two are joined by
  // nothing else.
  const id = s.nextId++;
  // Nothing is checked here, so callers must pass dates that are present and well formed: they are
  // joined with midnight as they stand. A task source that is missing, zero or no number becomes
  // 5, and `ISCSPS` is 1 only for the text "1".
  const task: DemoTask = {
    TASKID: id,
    TASKSTATE: 2,
    TASKSOURCE: Number(f['tbusitask.tasksource']) || 5,
    SNAME: text(f['tbusitask.sname']),
    STEL: text(f['tbusitask.stel']),
    SCOMID: text(f['tbusitask.scomId']),
    ZHNAME: text(f['tbusitask.zhname']),
    ZHTEL: text(f['tbusitask.zhtel']),
    ZHCOMID: text(f['tbusitask.zhcomId']),
    SZIPCODE: text(f['tbusitask.szipcode']),
    STARTPOS: text(f['tbusitask.startpos']),
    SADDRESSID: text(f['tbusitask.saddressId']),
    RNAME: text(receiver.rname),
    EZIPCODE: text(receiver.ezipcode),
    ENDPOS: text(receiver.endpos),
    LOADTIME: `${f['tbusitask.loadtime']} 00:00:00`,
    UNLOADTIME: `${f['tbusitask.unloadtime']} 00:00:00`,
    GOODSINFO: text(f['tbusitask.goodsinfo']).trim(),
    ISCSPS: text(f['tbusitask.iscsps']) === '1' ? 1 : 0,
    CANCELREASON: '',
    DISPCHECK_ID: null,
    VEHICLE: null,
    DISPNAME: '',
    DISPTIME: '',
  };
  // The front of the list is what makes the new task show first.
  ysddState(state).tasks.unshift(task);
  // Storing the detail now keeps what was entered. Otherwise `detailOf` would make one up from the
  // row, with a single point and goods guessed from the goods text.
  s.details.set(id, {
    points: points.map((p) => ({
      id: s.nextPoint++,
      rcomId: text(p.rcomId),
      rname: text(p.rname),
      rtel: text(p.rtel),
      raddressId: text(p.raddressId),
      endpos: text(p.endpos),
      ezipcode: text(p.ezipcode),
    })),
    goods: goods.map((g) => ({
      unno: text(g.unno),
      gbm: text(g.gbm),
      gname: text(g.gname),
      zjdymc: text(g.zjdymc),
      lb: text(g.lb),
      xb: text(g.xb),
      fsxwzlb: text(g.fsxwzlb),
      packageId: text(g.packageId),
      ptype: text(g.ptype),
      spec: text(g.spec),
      sl: text(g.sl),
      dw: text(g.dw),
      gweight: text(g.gweight),
      wxpId: text(g.wxpId),
    })),
    creatorname: '王调度',
    taskcreatetime: stamp(new Date()),
    linename: '',
    linemile: '',
    attentionnote: '',
    bill: null,
  });
  return id;
}

function addTask(ctx: Ctx): Reply {
  const f = ctx.form;
  const points = listOf(f, 'xhdList');
  const goods = listOf(f, 'ysrwgdList');
  const problem = creationProblem(f, points, goods);
  // Returning here means a refused form uses up no task id and leaves no row.
  if (problem) return { json: { result: false, errorMsg: problem } };
  // With several unloading points the list row shows the first; the detail keeps them all.
  const id = keepNewTask(ctx.state, f, points[0]!, points, goods);
  return { json: { result: true, response: id, infoMsg: '任务创建成功' } };
}

// ---- reading ----------------------------------------------------------------------------------------

/**
 * `TaskDetailView` of a waybill whose task is no dispatch-list row (the seeded waybills): made from
 * the waybill itself, dispatched, checked and issued as it was.
 */
export function billTaskView(b: IssuedWaybill): Rec {
  const v = b.vehicle;
  // The waybill's own state is mapped to a task state: 0 stays 0, 50 and above becomes 6, and the
  // rest becomes 5, so 30 reads as 5. Points are numbered from 1 by position, not from
  // `nextPoint`, and nothing is stored. The packing fills both `ptype` and `spec`, and each check
  // item gets result 0.
  return {
    task: {
      taskId: b.taskId,
      sname: b.consignor.name,
      stel: b.consignor.tel,
      zhname: b.loader.name,
      zhtel: b.loader.tel,
      loadtime: b.loadtime,
      unloadtime: b.unloadtime,
      szipcode: b.loader.zipcode,
      startpos: b.loader.address,
      goodsinfo: b.goodsinfo,
      creatorname: b.creator,
      taskcreatetime: b.createtime,
      linemile: b.line.mile,
      linename: b.line.name,
      attentionnote: b.attentionnote,
      taskstate: b.state === 0 ? 0 : b.state >= 50 ? 6 : 5,
      iscsps: b.iscsps,
      distorer: b.creator,
      disttime: b.createtime,
    },
    bill: {
      taskId: b.taskId,
      billno: b.billno,
      lineid: b.line.id,
      linename: b.line.name,
      linemile: b.line.mile,
      vehiclid: v.plate,
      createorname: b.creator,
      createtime: b.createtime,
      iscsps: b.iscsps,
    },
    xhdList: b.receivers.map((r, i) => ({
      id: i + 1,
      rname: r.name,
      rtel: r.tel,
      ezipcode: r.zipcode,
      endpos: r.address,
      billno: b.billno,
    })),
    hwList: b.goods.map((g) => ({
      unno: g.unno,
      gbm: g.name,
      gname: g.name,
      lb: g.lb,
      xb: g.xb,
      ptype: g.packing,
      spec: g.packing,
      sl: g.sl,
      dw: g.dw,
      gweight: g.gweight,
    })),
    vehicle: { VEHICLEID: v.plate, VEHICLE_ID: v.id },
    gcvehicle: b.trailer ? { VEHICLEID: b.trailer.plate, VEHICLE_ID: b.trailer.id } : null,
    jsy: { NAME: b.driver.name },
    yyy: b.escort.name ? { NAME: b.escort.name } : null,
    check: {
      dispname: b.creator,
      disptime: b.createtime,
      checker: b.creator,
      checktime: b.createtime,
      safecheckexpinfo: b.safecheckexpinfo,
    },
    checkItems: CHECK_ITEMS.map((c) => ({ ...c, CHECKRESULT: 0 })),
  };
}

function viewTask(ctx: Ctx, account: string): Reply {
  const id = ctx.form['tbusitask.taskId'];
  const t = findTask(ctx.state, id);
  // A list row goes first; the waybill store is searched only when no row has the id.
  if (t) return { json: { result: true, objects: taskView(ctx.state, t) } };
  const owner = String(operInfoOf(account).obj.ownerId ?? '');
  // Only waybills carried by the signed-in account's own company match. Another company's waybill
  // gets the same answer as an id that does not exist.
  const b = waybillStore(ctx.state).bills.find(
    (x) => String(x.taskId) === text(id) && x.carrier.ownerId === owner,
  );
  return b ? { json: { result: true, objects: billTaskView(b) } } : NO_TASK;
}

function taskPoints(ctx: Ctx): Reply {
  // Looks at list rows only, so a task that exists just as a waybill can be viewed through
  // `viewTask` but is answered here with `NO_TASK`. The goods endpoint below works the same way.
  const t = findTask(ctx.state, ctx.form.q);
  if (!t) return NO_TASK;
  return { json: { result: true, objects: { xhdList: detailOf(taskState(ctx.state), t).points } } };
}

function taskGoods(ctx: Ctx): Reply {
  const t = findTask(ctx.state, ctx.form.q);
  if (!t) return NO_TASK;
  return { json: { result: true, objects: { hwList: detailOf(taskState(ctx.state), t).goods } } };
}

const catalogue = (): Reply => ({ json: { result: true, obj: CATALOGUE } });

/**
 * An owner without stored addresses gets an empty list, so the form can offer manual entry without
 * handling an error.
 */
const storedAddresses = (ctx: Ctx): Reply => ({
  json: { result: true, obj: STORED_ADDRESSES[text(ctx.form.ownerId)] ?? [] },
});

/** The routes come as a bare list, not an envelope. */
const routes = (): Reply => ({ json: ROUTES });

// ---- the waybill amendment --------------------------------------------------------------------------

function amendWaybill(ctx: Ctx): Reply {
  const f = ctx.form;
  const t = findTask(ctx.state, f['tbusibill.taskId']);
  if (!t) return NO_TASK;
  const d = detailOf(taskState(ctx.state), t);
  // The task must have a waybill and the form must quote its number; a missing waybill and a wrong
  // number give the same text.
  if (!d.bill || d.bill.billno !== text(f['tbusibill.billno']))
    return { json: { result: false, errorMsg: '运单不存在' } };
  // State 6 and above is closed to changes; together with the check above, that leaves issued
  // waybills still under way.
  if (t.TASKSTATE >= 6) return { json: { result: false, errorMsg: '运单已完成，不能修改' } };
  const points = listOf(f, 'xhdList');
  const load = text(f['tbusibill.loaddate']);
  const unload = text(f['tbusibill.unloaddate']);
  if (!DAY.test(load) || !DAY.test(unload) || load > unload)
    return { json: { result: false, errorMsg: '装卸货日期有误' } };
  if (
    points.length === 0 ||
    points.some((p) => text(p.rname).trim() === '' || !REGION.test(text(p.ezipcode)))
  ) {
    return { json: { result: false, errorMsg: '收货方信息有误' } };
  }
  // Empty text becomes 0 and other text NaN; both fail the test below, so the stored mileage is a
  // positive number.
  const mile = Number(f['tbusibill.linemile']);
  if (text(f['tbusibill.linename']).trim() === '' || !(mile > 0))
    return { json: { result: false, errorMsg: '运输线路有误' } };
  // Every refusal lies above this point. Keep new checks there too, or a refused amendment could
  // leave the task half changed.
  const s = taskState(ctx.state);
  // The right side is finished before `d.points` is replaced, so the old points can still be read
  // by position. Going from two points to three, the first two keep their ids and the third draws
  // a new one; going down to one drops the rest.
  d.points = points.map((p, i) => ({
    id: d.points[i]?.id ?? s.nextPoint++,
    rcomId: d.points[i]?.rcomId ?? '',
    rname: text(p.rname),
    rtel: text(p.rtel),
    raddressId: d.points[i]?.raddressId ?? '',
    endpos: text(p.endpos),
    ezipcode: text(p.ezipcode),
  }));
  // `d.bill` belongs to the detail held in the map, so changing it in place is enough and no `set`
  // is needed.
  d.bill.lineid = text(f['tbusibill.lineid']);
  d.bill.linename = text(f['tbusibill.linename']);
  d.bill.linemile = mile;
  // The first 11 characters are the date and the space after it: "2024-05-10 08:30:00" keeps
  // "08:30:00". A stored value without a time gets midnight.
  t.LOADTIME = `${load} ${t.LOADTIME.slice(11) || '00:00:00'}`;
  t.UNLOADTIME = `${unload} ${t.UNLOADTIME.slice(11) || '00:00:00'}`;
  // The row has its own copy of the first receiver, which `detailOf` does not read again once the
  // detail is stored, so row and points must be changed together.
  t.RNAME = points[0]!.rname ?? t.RNAME;
  t.EZIPCODE = text(points[0]!.ezipcode);
  t.ENDPOS = text(points[0]!.endpos);
  return { json: { result: true, infoMsg: '运单修改成功' } };
}

/**
 * `signedIn` answers an expired session itself, so the handlers can count on a live one. Most
 * ignore the session it passes; `viewTask` needs the account to find the company, hence the small
 * wrapper. A new endpoint here needs `signedIn` as well.
 */
const handlers: HandlerTable = {
  'POST /qy/wxpbase/queryWxpByOwneridV1.action': signedIn(catalogue),
  'POST /qy/ydgl/queryTyrzxhddByOwneridV1.action': signedIn(storedAddresses),
  'POST /qy/ydgl/queryLineByOwnerId.action': signedIn(routes),
  'POST /qy/ydgl/addYsrw.action': signedIn(addTask),
  'POST /qy/ydgl/queryTaskInfoById4View.action': signedIn((ctx, s) => viewTask(ctx, s.account)),
  'POST /qy/ydgl/queryTaskXhdById.action': signedIn(taskPoints),
  'POST /qy/ydgl/queryTaskGoodsById.action': signedIn(taskGoods),
  'POST /qy/waybill/changebillunloaddateV1.action': signedIn(amendWaybill),
  'POST /qy/api/companybase/queryCompanyListAuto': signedIn(searchCompanies),
};

export default handlers;
