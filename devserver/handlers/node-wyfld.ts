// The node's waste-manifest side: the manifests awaiting dispatch, the waybills they may be bound
// to, the plate search of that page, the manifests' waste lines, the binding, the units' places and
// the task made from manifests (which joins the dispatch lists). The goods catalogue is served with
// the task form's endpoints. Every call needs the dispatcher's live sign-in.
import {
  seedBindableWaybills,
  seedManifests,
  PLACES_BY_NAME,
  type DemoBindableWaybill,
  type DemoManifest,
} from '../fixtures/wyfld';
import { VEHICLES } from '../fixtures/ysdd';
import type { StandInState } from '../state';
import type { Ctx, HandlerTable, Reply } from '../types';
import { DAY, REGION, paging, text } from './form';
import { signedIn as behindSignIn } from './node-session';
import { keepNewTask, listOf } from './node-task';

/**
 * Key under which this module's data sits in the shared bag; it must differ from the keys of other
 * modules.
 */
const BAG = 'node-wyfld';

export interface Binding {
  billno: string;
  ids: string[];
  goods: Array<Record<string, string>>;
}

/**
 * Handlers change the manifests in place: DDZT goes from 1 to 2 when one is bound or put in a
 * task, together with BILLNO or TASK_ID. Nothing here sets it back.
 */
export interface WyfldState {
  manifests: DemoManifest[];
  waybills: DemoBindableWaybill[];
  bindings: Binding[];
  /** Tasks made from manifests, by id, with the manifests they carry. */
  created: Array<{ taskId: number; ids: string[]; form: Record<string, string> }>;
}

/**
 * Seeds on first use and stores the result, so later calls get the same objects and see earlier
 * changes. Seeding again on each call would lose the bindings.
 */
export function wyfldState(state: StandInState): WyfldState {
  let s = state.bag[BAG] as WyfldState | undefined;
  if (!s) {
    s = { manifests: seedManifests(), waybills: seedBindableWaybills(), bindings: [], created: [] };
    state.bag[BAG] = s;
  }
  return s;
}

const ID = /^[A-Za-z0-9_-]+$/;
/**
 * Anchored at both ends: round brackets, quoted ids, single commas, no spaces and at least one id.
 * ('a','b') passes; ('a',) and 'a' do not. The ids use the same characters as ID above.
 */
const ID_LIST = /^\('[A-Za-z0-9_-]+'(?:,'[A-Za-z0-9_-]+')*\)$/;

const refuse = (errorMsg: string): Reply => ({ json: { result: false, errorMsg } });

/**
 * Wraps a handler so that the sign-in is dealt with first, and hands it this module's state so
 * that it need not fetch it.
 */
const signedIn = (fn: (ctx: Ctx, s: WyfldState) => Reply): ((ctx: Ctx) => Reply) =>
  behindSignIn((ctx) => fn(ctx, wyfldState(ctx.state)));

function paged<T>(ctx: Ctx, rows: T[]): Reply {
  const { pageNo, pageSize } = paging(ctx);
  // Page 2 of size 10 takes rows 10 to 19. A page past the end gives an empty data list while
  // totalCount stays the same.
  const data = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize);
  return { json: { result: true, objects: { data, totalCount: rows.length, pageNo } } };
}

/** Both ends given as days: the day of `when` inside them. */
function inWindow(when: string, from: string, to: string): boolean {
  // Cutting to ten characters drops the time, so something late on the last day still counts. Days
  // are compared as text, which needs year, month, day order with leading zeros. An end that is
  // not a day is left open.
  const d = when.slice(0, 10);
  return (!DAY.test(from) || d >= from) && (!DAY.test(to) || d <= to);
}

// ---- the manifest list --------------------------------------------------------------------------------

/** A manifest as listed: its lines and what it went to stay on the node. */
function manifestRow(m: DemoManifest): Record<string, unknown> {
  // Fields are named one by one, so a field added to DemoManifest stays out of the answer until it
  // is added here.
  return {
    ORDER_ID: m.ORDER_ID,
    CQ_ORDER_CODE: m.CQ_ORDER_CODE,
    DDZT: m.DDZT,
    PRO_ORGANIZATION: m.PRO_ORGANIZATION,
    PRO_PHONE: m.PRO_PHONE,
    DISPOSAL_ORGANIZATION: m.DISPOSAL_ORGANIZATION,
    DISPOSAL_PHONE: m.DISPOSAL_PHONE,
    PRO_REMOVAL_TIME: m.PRO_REMOVAL_TIME,
  };
}

const manifestList = signedIn((ctx, s) => {
  const f = ctx.form;
  // An empty filter matches everything: without ddzt, manifests already bound or in a task are
  // listed too.
  const ddzt = text(f.ddzt).trim();
  const unit = text(f.cfdwmc).trim();
  const rows = s.manifests.filter(
    (m) =>
      (!ddzt || String(m.DDZT) === ddzt) &&
      (!unit || m.PRO_ORGANIZATION.includes(unit)) &&
      inWindow(m.PRO_REMOVAL_TIME, text(f.ldjsBeginDate), text(f.ldjsEndDate)),
  );
  return paged(ctx, rows.map(manifestRow));
});

// ---- waybills to bind -----------------------------------------------------------------------------------

const waybillList = signedIn((ctx, s) => {
  const f = ctx.form;
  const billno = text(f.billno).trim();
  const vehicle = text(f.vehicleid).trim();
  // `filter` returns a new array, so the sort does not reorder the stored waybills. The bill
  // number may match in part, the vehicle id only in full. Equal times keep their stored order.
  const rows = s.waybills
    .filter(
      (w) =>
        (!billno || w.BILLNO.includes(billno)) &&
        (!vehicle || w.VEHICLE_ID === vehicle) &&
        inWindow(w.BILLGENTIME, text(f.ldjsBeginDate), text(f.ldjsEndDate)),
    )
    .sort((a, b) => (a.BILLGENTIME < b.BILLGENTIME ? 1 : a.BILLGENTIME > b.BILLGENTIME ? -1 : 0));
  return paged(ctx, rows);
});

const plateSearch = signedIn((ctx) => {
  // Both sides are upper-cased, so letter case does not matter. An empty search text is contained
  // in every plate and returns the whole fleet.
  const q = text(ctx.form.q).toUpperCase();
  const obj = VEHICLES.filter((v) => String(v.VEHICLEID).toUpperCase().includes(q)).map((v) => ({
    VEHICLEID: v.VEHICLEID,
    VEHICLE_ID: v.VEHICLE_ID,
  }));
  return { json: { result: true, obj } };
});

// ---- waste lines ----------------------------------------------------------------------------------------

/** The ids of "('a','b')"; null for any other text (the list is never spliced into anything). */
function idsOfList(t: string): string[] | null {
  // Checking the form first is what makes the plain split work, since no id can contain a comma or
  // a quote. "('a','b')" becomes "'a','b'", then two quoted pieces, then a and b.
  if (!ID_LIST.test(t)) return null;
  return t
    .slice(1, -1)
    .split(',')
    .map((q) => q.slice(1, -1));
}

const wasteLines = signedIn((ctx, s) => {
  const ids = idsOfList(text(ctx.form.orderId));
  if (!ids) return refuse('联单编号有误');
  // An id with no manifest adds nothing and causes no refusal, so the answer can be an empty list.
  const obj = ids.flatMap((id) => s.manifests.find((m) => m.ORDER_ID === id)?.lines ?? []);
  return { json: { result: true, obj } };
});

// ---- binding and task creation --------------------------------------------------------------------

/** `ldidList[i]` values in index order. */
function idsOfForm(form: Record<string, string>): string[] {
  const out: string[] = [];
  for (const [k, v] of Object.entries(form)) {
    const m = /^ldidList\[(\d+)\]$/.exec(k);
    // The index places the value, so the order of the form's keys does not matter. Indexes from
    // 100 up are ignored, which keeps a huge index from creating a huge sparse array.
    if (m && Number(m[1]) < 100) out[Number(m[1])] = v;
  }
  // Closes gaps: ldidList[0] and ldidList[2] alone give two ids, not three.
  return out.filter((v) => v !== undefined);
}

/** The manifests named, all waiting for dispatch and of one disposal unit; or why not. */
function manifestsFor(s: WyfldState, ids: string[]): DemoManifest[] | string {
  if (ids.length === 0) return '请选择联单';
  const found: DemoManifest[] = [];
  for (const id of ids) {
    if (!ID.test(id)) return '联单编号有误';
    const m = s.manifests.find((x) => x.ORDER_ID === id);
    if (!m) return '联单不存在';
    if (m.DDZT !== 1) return `联单${m.CQ_ORDER_CODE}已调度`;
    found.push(m);
  }
  // Comparing with the first is enough to show that they agree, and the empty case has already
  // returned. Callers rely on this when they check only found[0] against their receiver.
  if (found.some((m) => m.DISPOSAL_ORGANIZATION !== found[0]!.DISPOSAL_ORGANIZATION))
    return '联单收货地址不同';
  return found;
}

function goodsProblem(goods: Array<Record<string, string>>): string | null {
  if (goods.length === 0) return '货物信息不能为空';
  for (const g of goods) {
    // One incomplete row refuses the whole form.
    if (!g.wxpId || !g.unno || !g.gbm || !g.packageId || !g.dw) return '货物信息不完整';
  }
  return null;
}

const binding = signedIn((ctx, s) => {
  const f = ctx.form;
  const w = s.waybills.find((x) => x.BILLNO === text(f.billno));
  if (!w) return refuse('运单不存在');
  // A missing or empty QRHWZZL counts as 0 and lets the binding go on; a positive one means the
  // waybill is already loaded.
  if (Number(w.QRHWZZL || 0) > 0) return refuse('该运单已装货完成，不能绑定此运单');
  const ids = idsOfForm(f);
  const found = manifestsFor(s, ids);
  if (typeof found === 'string') return refuse(found);
  if (found[0]!.DISPOSAL_ORGANIZATION !== w.RNAME) return refuse('运单收货方与联单收货方不同');
  const goods = listOf(f, 'ysrwgdList');
  const problem = goodsProblem(goods);
  if (problem) return refuse(problem);
  // The writes start only after the last check, so a refused call leaves the manifests and the
  // bindings as they were.
  for (const m of found) {
    m.DDZT = 2;
    m.BILLNO = w.BILLNO;
  }
  s.bindings.push({ billno: w.BILLNO, ids, goods });
  return { json: { result: true, infoMsg: '绑定成功' } };
});

const unitPlace = signedIn((ctx) => {
  // The name has to match a key exactly; it is not trimmed or searched in part.
  const unit = PLACES_BY_NAME[text(ctx.form.ownername)];
  const flag = text(ctx.form.flag);
  if (!unit || (flag !== '1' && flag !== '2')) return refuse('未找到该单位的地址');
  const objects =
    flag === '1'
      ? { TRANS_FROM_DISTRICT_CODE: unit.zipcode, TRANS_FROM_ADDRESS: unit.address }
      : { TRANS_END_DISTRICT_CODE: unit.zipcode, TRANS_END_ADDRESS: unit.address };
  return { json: { result: true, objects } };
});

/**
 * Returns the text of the first failing check, so the order here decides which message a form with
 * several mistakes gets.
 */
function taskProblem(f: Record<string, string>): string | null {
  if (text(f['tbusitask.sname']).trim() === '') return '托运方不能为空';
  if (text(f['tbusitask.zhname']).trim() === '') return '装货方不能为空';
  if (!REGION.test(text(f['tbusitask.szipcode']))) return '装货地址有误';
  if (text(f['tbusitask.startpos']).trim() === '') return '装货详细地址不能为空';
  if (text(f['tbusitask.rname']).trim() === '') return '收货方不能为空';
  if (!REGION.test(text(f['tbusitask.ezipcode']))) return '卸货地址有误';
  if (text(f['tbusitask.endpos']).trim() === '') return '卸货详细地址不能为空';
  const load = text(f['tbusitask.loadtime']);
  const unload = text(f['tbusitask.unloadtime']);
  if (!DAY.test(load) || !DAY.test(unload)) return '装卸货日期有误';
  // Text comparison works because both values have just passed the DAY check. Loading and
  // unloading on the same day is allowed.
  if (load > unload) return '卸货日期不能早于装货日期';
  if (text(f['tbusitask.taskstate']) !== '2' || text(f['tbusitask.tasksource']) !== '9')
    return '任务类型有误';
  return null;
}

const createTask = signedIn((ctx, s) => {
  const f = ctx.form;
  const ids = idsOfForm(f);
  // The list text is rebuilt from the ldidList ids and must match character for character, order
  // included: WF-20241 and WF-20243 must come as ('WF-20241','WF-20243'). Only the separate ids
  // are used from here on.
  if (text(f.ldidStr) !== `(${ids.map((id) => `'${id}'`).join(',')})`) return refuse('联单编号有误');
  const found = manifestsFor(s, ids);
  if (typeof found === 'string') return refuse(found);
  // The goods are looked at only when the task's own fields have passed, because ?? goes on only
  // after null.
  const problem = taskProblem(f) ?? goodsProblem(listOf(f, 'ysrwgdList'));
  if (problem) return refuse(problem);
  if (found[0]!.DISPOSAL_ORGANIZATION !== text(f['tbusitask.rname'])) return refuse('收货方与联单收货方不同');

  const receiver = {
    rname: f['tbusitask.rname'],
    ezipcode: f['tbusitask.ezipcode'],
    endpos: f['tbusitask.endpos'],
  };
  // Only the first unloading point is passed on; a form without one gives an empty object.
  const point = listOf(f, 'xhdList')[0] ?? {};
  // The call that stores the task, so it comes after the last refusal. Its id links three places:
  // the manifests' TASK_ID, the `created` entry and the response.
  const id = keepNewTask(ctx.state, f, receiver, [point], listOf(f, 'ysrwgdList'));
  for (const m of found) {
    m.DDZT = 2;
    m.TASK_ID = id;
  }
  // The form is copied, so a later change to the request's own object does not reach the stored
  // record.
  s.created.push({ taskId: id, ids, form: { ...f } });
  return { json: { result: true, response: id, infoMsg: '任务创建成功' } };
});

/**
 * The first two paths differ only in the case of one letter: queryWyfbillList lists manifests,
 * queryWyfBillList lists waybills. Matching has to stay case-sensitive, or one would hide the
 * other.
 */
const handlers: HandlerTable = {
  'POST /qy/gyfld/queryWyfbillList.action': manifestList,
  'POST /qy/gyfld/queryWyfBillList.action': waybillList,
  'POST /qy/vehiclebase/getVehicleListByCphmV1.action': plateSearch,
  'POST /qy/gyfld/queryWyfGoodsById.action': wasteLines,
  'POST /qy/gyfld/bindingBill.action': binding,
  'POST /qy/gyfld/queryZxdZipcodeByOwnername.action': unitPlace,
  'POST /qy/ydgl/addYsrwGf.action': createTask,
};

export default handlers;
