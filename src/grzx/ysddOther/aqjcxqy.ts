// The safety check of a dispatched task: the system self-check (the compliance checks run afresh on the
// dispatched vehicle, trailer and crew, the GPS report and the enterprise permit), the manual items the
// dispatcher ticks, and the result sent with the failures found.
import { markRaw, reactive, toRef } from 'vue';
import { appNow } from '@/app/globals';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { present, recordOf, recordsOf } from '@/common/guards';
import { REFUSED_TEXT } from '@/common/texts';
import { send, sayFailure, type Overlay } from '@/utils/send';
import { BAD_TASK_TEXT, noTaskLoadFailure, taskLoadFailed, taskLoadRetried } from './taskLoad';
import { sendCreate } from '@/utils/sendCreate';
import type { Question } from '@/components/modal';
import {
  AQJC_POLICY,
  createCheckRunner,
  empValid,
  failureSetOf,
  gpsCheck,
  GPS_CODES,
  gpsStopsSubmission,
  milliTonnes,
  numberOf,
  openCheckSession,
  selfCheckTags,
  taskCheckRuleOf,
  text,
  type CheckGoodsLine,
  type CheckSession,
  type VehicleRecord,
  type VehicleSide,
} from './checks';
import { TRAILER_AFTER_TASK_MS } from './checks/runner';
import {
  DISPATCH_MENU,
  DISPATCH_PAGE,
  DISPATCH_TAB,
  WAYBILL_MENU,
  WAYBILL_PAGE,
  newerServer,
  taskViewOf,
} from './dispatchChain';
import {
  addAqjc,
  queryCheckItems,
  queryTaskForCheck,
  type CheckTaskIds,
  type SafetyCheckResult,
} from './dispatchApi';
import { queryBoundGoods } from './modules/pickerApi';
import { readRecord, routeUrl, type RouteUrl } from '@/common/routes';

export const RESULT_QUESTION = '确认提交本次安全检查结果？';
export const GPS_STOP_TEXT = '此运单存在异常，不允许派发';
export const UNCHECKED_SUFFIX = '还未检查，请检查！';
export const NO_ITEMS_TEXT = '没有可检查的人工检查项，无法提交检查通过';
export const CHECKING_TEXT = '检查中，请稍候';
export const INCOMPLETE_PASS_TEXT = '该任务缺少车辆、驾驶员或押运员信息，不能通过安全检查';
export const CHECK_FAILED_TEXT = '车辆检查未完成，已重新检查，请稍候再提交';
export const OFFER_WAYBILL_TEXT = '安全检查完成，是否现在进行运单派发?';
export const PASSED_TEXT = '安全检查完成';
export const FAILED_REDISPATCH_TEXT = '安全检查未通过，请重新调度！';
export const FAILED_TEXT = '安全检查未通过！';
/** The "安全检查完成" toast stays while the page does: the page goes back this long after it. */
export const BACK_AFTER_PASS_MS = 2000;

/** The item of the newer server generation, the same for every enterprise. */
export const FIXED_ITEM = Object.freeze({
  CI_ID: '000001',
  WORRKITEM: '检查内容',
  ITEMDESC:
    '已对运输车辆、罐式车辆罐体、可移动罐柜、罐式集装箱及相关设备的技术状况，以及卫星定位装置进行检查并对驾驶人、押运人员进行运输安全告知。',
});

type Rec = Record<string, unknown>;

export interface ManualItem {
  CI_ID: unknown;
  WORRKITEM: string;
  ITEMDESC: string;
  CITYPE?: unknown;
  checkAqjc: boolean;
  /** 1 while unticked, 0 ticked: the result sent. */
  sfyc: 0 | 1;
}

export type CheckStage = 'loading' | 'shown' | 'none';

export interface SafetyCheckState {
  stage: CheckStage;
  /** Why there is no task to show (stage 'none'); a tap asks again when the server failed. */
  loadFailure: string;
  canRetry: boolean;
  ids: CheckTaskIds;
  iscsps: boolean;
  plate: string;
  trailer: string;
  crew: string;
  loadDay: string;
  unloadDay: string;
  weight: string;
  goods: string;
  items: ManualItem[];
  itemsLoaded: boolean;
  notes: string;
  template: string;
  checkId: string;
  busy: boolean;
  bSubmitBool: boolean;
  /** Vehicle checks still waiting for their bound goods. */
  pending: number;
  /** Sides whose check could not run (no usable bound-goods reply). */
  failedSides: VehicleSide[];
}

/** Every item unticked: the names run together, or "" when all are ticked. */
export function uncheckedNames(items: readonly ManualItem[]): string {
  return items
    .filter((it) => !it.checkAqjc)
    .map((it) => it.WORRKITEM)
    .join('');
}

export function itemsOf(sysver1: boolean, obj: unknown): ManualItem[] {
  const rows = sysver1 ? [{ ...FIXED_ITEM }] : recordsOf<Rec>(obj);
  return rows.map((r) => ({
    CI_ID: r.CI_ID,
    WORRKITEM: text(r.WORRKITEM),
    ITEMDESC: text(r.ITEMDESC),
    ...('CITYPE' in r ? { CITYPE: r.CITYPE } : {}),
    checkAqjc: false,
    sfyc: 1,
  }));
}

/** The result `ydgl/addAqjc.action` records. */
export function aqjcRecord(s: SafetyCheckState, result: 0 | 1, expinfo: string): SafetyCheckResult {
  const taskId = s.ids.TASK_ID;
  return {
    dispcheck: {
      checkresult: result,
      dispcheckId: s.checkId,
      issafenotice: 1,
      safecheckexpinfo: expinfo,
      taskId,
    },
    screcordList: s.items.map((it) => ({
      // the fixed item belongs to no group: its group goes as the empty text
      checkgroupId: it.CITYPE ?? '',
      checkitemId: it.CI_ID,
      checkresult: it.sfyc,
      taskId,
    })),
    tbusitask: { taskId, attentionnote: s.notes, tasksource: 5 },
  };
}

/** Where a recorded check leads. */
export type CheckOutcome =
  | { kind: 'offerWaybill' }
  | { kind: 'passedBack' }
  | { kind: 'tab'; toast?: string }
  | { kind: 'redispatch' };

export function outcomeOf(passed: boolean, permissions: readonly string[], isyd: unknown): CheckOutcome {
  if (passed) {
    if (!permissions.includes(WAYBILL_MENU)) return { kind: 'tab' };
    return numberOf(isyd) === 1 ? { kind: 'offerWaybill' } : { kind: 'passedBack' };
  }
  return permissions.includes(DISPATCH_MENU) ? { kind: 'redispatch' } : { kind: 'tab', toast: FAILED_TEXT };
}

export interface SafetyCheckUi {
  toast(title: string, duration?: number): void;
  /** The page's own dialog; true when its confirm button is tapped. */
  ask(question: Question): Promise<boolean>;
  overlay: Overlay;
  redirect(url: RouteUrl): void;
  switchTab(url: RouteUrl): void;
  backLater(ms: number): void;
}

export function createSafetyCheckPage(ui: SafetyCheckUi) {
  const user = useUserStore();
  const info = user.info as Rec;
  const objs = user.objs as Rec;
  const comInfo = recordOf(objs.comInfo);
  const permissions = (): string[] => (user.roles.permissionList ?? []).map(String);

  const state = reactive<SafetyCheckState>({
    stage: 'loading',
    ...noTaskLoadFailure(),
    ids: { TASK_ID: '', DISPCHECK_ID: '', VEHICLE_ID: '', GVEHICLE_ID: '', JSY_ID: '', YYY_ID: '' },
    iscsps: false,
    plate: '',
    trailer: '',
    crew: '',
    loadDay: '',
    unloadDay: '',
    weight: '0',
    goods: '',
    items: [],
    itemsLoaded: false,
    notes: '',
    template: '',
    checkId: '',
    busy: false,
    bSubmitBool: true,
    pending: 0,
    failedSides: [],
  });

  const session: CheckSession = reactive(
    openCheckSession(
      AQJC_POLICY,
      {
        rules: taskCheckRuleOf(user.oYzpz),
        zipcode: info.ZIPCODE,
        platePrefix: info.PREFIX_VEHICLE,
        scopeMode: info.JYFWPDMS,
        permitExpiry: comInfo?.expiredate,
      },
      appNow(),
    ),
  ) as CheckSession;

  const runner = createCheckRunner(session, {
    queryBoundGoods,
    say: (t) => ui.toast(t),
    now: appNow,
  });

  /**
   * The self-check rows. The GPS finding has no tag of its own, yet it may stop the result: its text
   * leads the abnormal row, so the reason is on the screen before anything is ticked.
   */
  const tags = () => {
    const t = selfCheckTags(session.flags, true);
    const gps = session.expobj.zc.filter((it) => GPS_CODES.includes(it.t)).map((it) => it.i);
    return { normal: t.normal, abnormal: [...gps, ...t.abnormal] };
  };

  /** One side's check, counted while it waits; a side that could not be checked is remembered. */
  async function runSide(side: VehicleSide, record: VehicleRecord): Promise<void> {
    state.pending++;
    state.failedSides = state.failedSides.filter((x) => x !== side);
    try {
      if (!(await runner.run(record, side))) state.failedSides.push(side);
    } finally {
      state.pending--;
    }
  }

  /** The dispatched task has its vehicle, driver and escort. */
  let complete = false;

  function fill(view: Rec): void {
    const goods = recordsOf<CheckGoodsLine>(view.hwList);
    session.goods = goods;
    state.weight = String(goods.reduce((sum, r) => sum + milliTonnes(r.gweight), 0) / 1000);
    const task = recordOf(view.task);
    if (task) {
      state.loadDay = text(task.loadtime).slice(0, 10);
      state.unloadDay = text(task.unloadtime).slice(0, 10);
      state.goods = text(task.goodsinfo);
      state.iscsps = task.iscsps === 1;
      state.notes = text(task.attentionnote);
      session.hwzzl = task.hwzzl;
    }
    const vehicle = recordOf(view.vehicle);
    const trailer = recordOf(view.gcvehicle);
    const jsy = recordOf(view.jsy);
    const yyy = recordOf(view.yyy);
    if (vehicle) {
      session.zcobj = markRaw(vehicle);
      state.plate = text(vehicle.VEHICLEID);
      void runSide('zc', vehicle);
    }
    if (trailer) {
      if (text(trailer.VEHICLEID) !== '') {
        session.gcobj = markRaw(trailer);
        state.trailer = text(trailer.VEHICLEID);
      }
      state.pending++;
      setTimeout(() => {
        state.pending--;
        void runSide('gc', trailer);
      }, TRAILER_AFTER_TASK_MS);
    }
    complete = !!vehicle && !!jsy && !!yyy;
    const names = [text(jsy?.NAME), text(yyy?.NAME)];
    state.crew = names[0] + (names[1] !== '' ? `（${names[1]}）` : '');
    if (jsy) empValid(session, jsy, 'jsy', appNow());
    if (yyy) empValid(session, yyy, 'yyy', appNow());
    // a vehicle that has never reported files its failure too
    if (session.rules.zc.gps?.jy) gpsCheck(session, view.gpsdata ?? null, appNow());
    if (session.zipcode === '46' && vehicle) session.dlzEndtime = vehicle.VALID_ENDTIME;
    state.checkId = text(recordOf(view.check)?.dispcheckId);
  }

  async function loadTask(): Promise<void> {
    const out = await send(() => queryTaskForCheck(state.ids), { overlay: ui.overlay });
    const view = taskViewOf(out);
    if (!view) {
      state.stage = 'none';
      // an answer without the task says why in its own words
      if (out.ok) ui.toast(text(out.body.errorMsg) || REFUSED_TEXT);
      taskLoadFailed(state, out, (out.ok && text(out.body.errorMsg)) || REFUSED_TEXT);
      return;
    }
    fill(view);
    state.stage = 'shown';
  }

  /** A tap on a failed load: the task asked for again (the items too, when they failed). */
  function retry(): void {
    if (!state.canRetry || state.stage !== 'none') return;
    state.stage = 'loading';
    taskLoadRetried(state);
    void loadTask();
    if (!state.itemsLoaded) void loadItems();
  }

  async function loadItems(): Promise<void> {
    const out = await queryCheckItems();
    if (!out.ok) return sayFailure(out);
    state.items = itemsOf(newerServer(), out.body.obj);
    state.itemsLoaded = true;
  }

  function load(query: Record<string, string>): void {
    const q = readRecord(query.info);
    if (!q || !present(q.TASK_ID)) {
      state.stage = 'none';
      ui.toast(BAD_TASK_TEXT);
      state.loadFailure = BAD_TASK_TEXT;
      return;
    }
    state.ids = {
      TASK_ID: q.TASK_ID,
      DISPCHECK_ID: q.DISPCHECK_ID ?? '',
      VEHICLE_ID: q.VEHICLE_ID ?? '',
      GVEHICLE_ID: q.GVEHICLE_ID ?? '',
      JSY_ID: q.JSY_ID ?? '',
      YYY_ID: q.YYY_ID ?? '',
    };
    void loadTask();
    void loadItems();
  }

  function toggle(item: ManualItem): void {
    const it = state.items.find((x) => x.CI_ID === item.CI_ID);
    if (!it) return;
    it.checkAqjc = !it.checkAqjc;
    it.sfyc = it.checkAqjc ? 0 : 1;
  }

  function onNotes(p: { obj: string }): void {
    const t = readRecord(p.obj);
    if (!t) return;
    state.notes = text(t.BZNR).slice(0, 300);
    state.template = text(t.BZBT);
  }

  /** 检查通过 / 检查未通过. */
  async function ask(result: 0 | 1): Promise<void> {
    if (state.stage !== 'shown' || state.busy) return;
    if (await ui.ask({ text: RESULT_QUESTION, type: 2 })) await submit(result);
  }

  /** Why the result cannot go yet, or null. */
  function stopOf(result: 0 | 1): string | null {
    if (state.failedSides.length > 0) {
      // ask again: the check must have run before anything is recorded about the vehicle
      for (const side of state.failedSides) {
        const record = side === 'zc' ? session.zcobj : session.gcobj;
        if (record) void runSide(side, record);
      }
      return CHECK_FAILED_TEXT;
    }
    if (state.pending > 0) return CHECKING_TEXT;
    if (gpsStopsSubmission(session)) return GPS_STOP_TEXT;
    if (result === 1) {
      // a pass leads to the waybill, which needs all three; a fail may still send the task back
      if (!complete) return INCOMPLETE_PASS_TEXT;
      if (state.items.length === 0) return NO_ITEMS_TEXT;
      const names = uncheckedNames(state.items);
      if (names !== '') return names + UNCHECKED_SUFFIX;
    }
    return null;
  }

  const guard = toRef(state, 'bSubmitBool');
  const overlay: Overlay = {
    open: () => {
      state.busy = true;
      ui.overlay.open();
    },
    close: () => {
      state.busy = false;
      ui.overlay.close();
    },
  };

  async function submit(result: 0 | 1): Promise<void> {
    if (state.stage !== 'shown') return;
    const stop = stopOf(result);
    if (stop) return ui.toast(stop);
    const check = aqjcRecord(state, result, failureSetOf(session));
    // a check the node took leaves the guard down until the page is shown again
    const out = await sendCreate(() => addAqjc(check), {
      kind: 'safety check',
      content: check,
      dialog: ui,
      dialogType: 2,
      overlay,
      guard,
      holdOnSuccess: true,
    });
    if (!out.ok) return;
    const checkId = out.body.obj;
    if (!present(checkId)) return ui.toast(text(out.body.errorMsg) || REFUSED_TEXT);
    const taskId = state.ids.TASK_ID;
    const next = outcomeOf(result === 1, permissions(), useRootStore().pzQxObj?.ISYD);
    switch (next.kind) {
      case 'offerWaybill':
        if (await ui.ask({ text: OFFER_WAYBILL_TEXT, type: 2 }))
          ui.redirect(routeUrl(WAYBILL_PAGE, { info: { TASK_ID: taskId } }));
        else ui.switchTab(routeUrl(DISPATCH_TAB));
        return;
      case 'passedBack':
        ui.toast(PASSED_TEXT, BACK_AFTER_PASS_MS);
        return ui.backLater(BACK_AFTER_PASS_MS);
      case 'redispatch':
        ui.toast(FAILED_REDISPATCH_TEXT);
        return ui.redirect(routeUrl(DISPATCH_PAGE, { info: { DISPCHECK_ID: checkId, TASK_ID: taskId } }));
      case 'tab':
        if (next.toast) ui.toast(next.toast);
        return ui.switchTab(routeUrl(DISPATCH_TAB));
    }
  }

  return {
    state,
    session,
    retry,
    tags,
    load,
    toggle,
    onNotes,
    ask,
    leave: () => runner.stop(),
  };
}
