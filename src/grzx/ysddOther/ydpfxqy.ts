// The waybill dispatch of a checked task: the task's parties, carrier, vehicles, crew and goods, the
// stored safety check read back as tags, the compliance checks run again on the task's vehicles and
// crew, and the issue of the electronic waybill unless a blocking reason stands.
import { markRaw, reactive, shallowRef, toRef } from 'vue';
import { appNow } from '@/app/globals';
import { useUserStore } from '@/store/modules/user';
import { present, recordOf, recordsOf } from '@/common/guards';
import { REFUSED_TEXT } from '@/common/texts';
import { send, type Overlay } from '@/utils/send';
import { BAD_TASK_TEXT, noTaskLoadFailure, taskLoadFailed, taskLoadRetried } from './taskLoad';
import { sendCreate } from '@/utils/sendCreate';
import type { Question } from '@/components/modal';
import {
  createCheckRunner,
  empValid,
  failureSetOf,
  milliTonnes,
  openCheckSession,
  readSafetyCheckSet,
  selfCheckTags,
  taskCheckRuleOf,
  text,
  ydpfBlockingReason,
  YDPF_POLICY,
  type CheckGoodsLine,
  type CheckSession,
  type VehicleRecord,
  type VehicleSide,
} from './checks';
import { TRAILER_AFTER_TASK_MS } from './checks/runner';
import { WAYBILL_ISSUED_PAGE, newerServer, taskViewOf } from './dispatchChain';
import { addYdpf, queryTaskInfo, type WaybillIssue } from './dispatchApi';
import { queryBoundGoods } from './modules/pickerApi';
import type { SafetyCheckItem, TaskDetailView } from './taskApi';
import { readRecord, routeUrl, type RouteUrl } from '@/common/routes';
import { CHECK_FAILED_TEXT, CHECKING_TEXT, FIXED_ITEM } from './aqjcxqy';

export const CONFIRM_TEXT = '确认派发此运输任务？';
export const REASON_TITLE = '运单派发';
export const REASON_PREFIX = '存在异常，异常原因：';
export const INCOMPLETE_TEXT = '该任务缺少车辆、驾驶员或押运员信息，无法派发运单';

type Rec = Record<string, unknown>;

export type WaybillStage = 'loading' | 'shown' | 'none';

/** The goods rows' weight, summed in thousandths of a tonne. */
export const summedWeight = (rows: readonly CheckGoodsLine[]): number =>
  rows.reduce((sum, r) => sum + milliTonnes(r.gweight), 0) / 1000;

/** The manual items shown on the 安全检查 tab. */
export function manualItemsOf(newer: boolean, view: TaskDetailView): SafetyCheckItem[] {
  // The newer generation shows one fixed item and ignores the stored ones. The 0 stands first, so
  // a `CHECKRESULT` inside `FIXED_ITEM` would win over it.
  if (newer) return [{ CHECKRESULT: 0, ...FIXED_ITEM }];
  return recordsOf<SafetyCheckItem>(view.checkItems);
}

/** The waybill `ydgl/addYdpf.action` issues. */
export function ydpfRecord(view: TaskDetailView, expinfo: string, newer: boolean): WaybillIssue {
  const v = recordOf(view.vehicle) ?? {};
  // Not defaulted to an empty record like the others: its absence decides that no trailer fields
  // are sent.
  const g = recordOf(view.gcvehicle);
  const jsy = recordOf(view.jsy) ?? {};
  const yyy = recordOf(view.yyy) ?? {};
  const goods = recordsOf<CheckGoodsLine>(view.hwList);
  // Tank number and volume are taken from the same vehicle: the trailer if its tank number is not
  // blank, otherwise the truck.
  const tankOf = g && text(g.TANKNO).trim() !== '' ? g : v;
  // Added in thousandths to avoid fractions drifting: 25 and 20 become 25000 + 20000, sent as 45.
  // In the other cases the truck's value goes out as it was received.
  const ton = newer && g ? (milliTonnes(v.TON) + milliTonnes(g.TON)) / 1000 : v.TON;
  const taskemp = {
    jsyzolkt: jsy.ISREGZOL,
    jsyzolzh: jsy.ZOLUSERNAME,
    jsyzolzt: jsy.ZOLZHZT,
    jsycyzgzh: jsy.ID_ECERT,
    jsyid: jsy.RYID,
    jsylxdh: jsy.PTEL,
    jsyxm: jsy.NAME,
    yyyzolkt: yyy.ISREGZOL,
    yyyzolzt: yyy.ZOLZHZT,
    yyycyzgzh: yyy.ID_ECERT,
    yyyid: yyy.RYID,
    yyylxdh: yyy.PTEL,
    yyyxm: yyy.NAME,
    yyyzolzh: yyy.ZOLUSERNAME,
  };
  const taskvehicle: Rec = {
    ccertid: v.CCERTID,
    ccertword: v.CCERTWORD,
    dispExpinfo: expinfo,
    hwzzl: summedWeight(goods),
    potcubage: tankOf.POTCUBAGE,
    tankno: tankOf.TANKNO,
    ton,
    vehicleColor: v.VCLIDCOLOR,
    vehicleId: v.VEHICLE_ID,
    vehicleid: v.VEHICLEID,
    mgrarea: v.MGRAREA,
  };
  if (g) {
    Object.assign(taskvehicle, {
      gcccertid: g.CCERTID,
      gcccertword: g.CCERTWORD,
      gcvehicleColor: g.VCLIDCOLOR,
      gcvehicleId: g.VEHICLE_ID,
      gcvehicleid: g.VEHICLEID,
      gcmgrarea: g.MGRAREA,
      gcton: g.TON,
    });
  }
  // `tasksource` comes after the spread, so it replaces the value the task was loaded with.
  const task = { ...(recordOf(view.task) ?? {}), tasksource: 5 };
  return { taskemp, taskvehicle, tbusitask: task, ysrwgdList: goods };
}

export interface WaybillUi {
  toast(title: string): void;
  /** The page's own dialog; true when its confirm button is tapped. */
  ask(question: Question): Promise<boolean>;
  overlay: Overlay;
  redirect(url: RouteUrl): void;
}

export function createWaybillPage(ui: WaybillUi) {
  const user = useUserStore();
  const info = user.info as Rec;
  const comInfo = recordOf((user.objs as Rec).comInfo);

  const state = reactive({
    stage: 'loading' as WaybillStage,
    ...noTaskLoadFailure(),
    taskId: '' as unknown,
    items: [] as SafetyCheckItem[],
    weight: '0',
    busy: false,
    bSubmitBool: true,
    pending: 0,
    failedSides: [] as VehicleSide[],
    tab: 0,
  });
  // Shallow, because the answer is only ever replaced as a whole; changes inside it would not
  // redraw the page.
  const view = shallowRef<TaskDetailView | null>(null);

  const session: CheckSession = reactive(
    openCheckSession(
      YDPF_POLICY,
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
  // the tags come from the stored safety check and the permit; the checks run here only block
  const flags = reactive({ ...session.flags });

  const runner = createCheckRunner(session, { queryBoundGoods, say: (t) => ui.toast(t), now: appNow });

  async function runSide(side: VehicleSide, record: VehicleRecord): Promise<void> {
    // Raised before the first await, so `stopOf` sees the check as soon as it is started; the
    // `finally` lowers it even when the run throws.
    state.pending++;
    // Clears the earlier failure of this side, so a repeated check neither lists it twice nor
    // keeps it after a success.
    state.failedSides = state.failedSides.filter((x) => x !== side);
    try {
      if (!(await runner.run(record, side))) state.failedSides.push(side);
    } finally {
      state.pending--;
    }
  }

  function fill(v: TaskDetailView): void {
    view.value = v;
    const task = recordOf(v.task) ?? {};
    // The weight and the goods are put into the session before any check starts, because the
    // runner works on this same session.
    session.hwzzl = task.hwzzl;
    readSafetyCheckSet(recordOf(v.check)?.safecheckexpinfo, flags);
    state.items = manualItemsOf(newerServer(), v);
    const goods = recordsOf<CheckGoodsLine>(v.hwList);
    session.goods = goods;
    state.weight = String(summedWeight(goods));
    const vehicle = recordOf(v.vehicle);
    const trailer = recordOf(v.gcvehicle);
    if (vehicle) {
      // `markRaw` keeps the record plain; otherwise the reactive session would hand it out wrapped
      // in a proxy.
      session.zcobj = markRaw(vehicle);
      void runSide('zc', vehicle);
    }
    if (trailer) {
      session.gcobj = markRaw(trailer);
      // The waiting time counts as pending too. Without this, a dispatch tapped before the timer
      // fires could pass with the trailer unchecked.
      state.pending++;
      setTimeout(() => {
        // `runSide` raises the count again in the same synchronous step, so no tap can fall in
        // between.
        state.pending--;
        void runSide('gc', trailer);
      }, TRAILER_AFTER_TASK_MS);
    }
    const jsy = recordOf(v.jsy);
    const yyy = recordOf(v.yyy);
    if (jsy) empValid(session, jsy, 'jsy', appNow());
    if (yyy) empValid(session, yyy, 'yyy', appNow());
  }

  async function loadTask(): Promise<void> {
    const out = await send(() => queryTaskInfo(state.taskId), { overlay: ui.overlay });
    const v = taskViewOf(out);
    if (!v) {
      state.stage = 'none';
      // an answer without the task says why in its own words
      if (out.ok) ui.toast(text(out.body.errorMsg) || REFUSED_TEXT);
      // The toast passes, while this keeps the failure in `state` for the page body. An empty or
      // missing server message falls back to the fixed text.
      taskLoadFailed(state, out, (out.ok && text(out.body.errorMsg)) || REFUSED_TEXT);
      return;
    }
    fill(v as TaskDetailView);
    // Set only after `fill`, so `ask` cannot start on a half-filled page.
    state.stage = 'shown';
  }

  /** A tap on a failed load: the task asked for again. */
  function retry(): void {
    // The stage changes to loading at once, so a second quick tap ends here and sends no second
    // request.
    if (!state.canRetry || state.stage !== 'none') return;
    state.stage = 'loading';
    taskLoadRetried(state);
    void loadTask();
  }

  function load(query: Record<string, string>): void {
    const q = readRecord(query.info);
    // Without a task id there is nothing to ask the server for, so no request is made.
    if (!q || !present(q.TASK_ID)) {
      state.stage = 'none';
      ui.toast(BAD_TASK_TEXT);
      state.loadFailure = BAD_TASK_TEXT;
      return;
    }
    state.taskId = q.TASK_ID;
    void loadTask();
  }

  const tags = () => selfCheckTags(flags);

  /** 派发. */
  async function ask(): Promise<void> {
    if (state.stage !== 'shown' || state.busy) return;
    if (await ui.ask({ text: CONFIRM_TEXT, type: 2 })) await dispatch();
  }

  // Returns the message that stops the dispatch, or null. Missing records come first, then failed
  // checks, then checks still running.
  function stopOf(v: TaskDetailView): string | null {
    if (!recordOf(v.vehicle) || !recordOf(v.jsy) || !recordOf(v.yyy)) return INCOMPLETE_TEXT;
    if (state.failedSides.length > 0) {
      // Starts the failed checks again, so a later tap can succeed. `runSide` replaces
      // `failedSides` with a filtered copy, so this loop goes on over the old array and skips no
      // side.
      for (const side of state.failedSides) {
        const record = side === 'zc' ? session.zcobj : session.gcobj;
        if (record) void runSide(side, record);
      }
      return CHECK_FAILED_TEXT;
    }
    if (state.pending > 0) return CHECKING_TEXT;
    return null;
  }

  const guard = toRef(state, 'bSubmitBool');
  // Wraps the page's overlay to keep `busy` in step with it; `ask` ignores taps while `busy` is
  // set.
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

  async function dispatch(): Promise<void> {
    const v = view.value;
    // Tested again because the confirmation dialog was open in the meantime.
    if (state.stage !== 'shown' || !v) return;
    const stop = stopOf(v);
    if (stop) return ui.toast(stop);
    // An empty string means that nothing blocks. Any other text is shown in a dialog with one
    // button, and nothing is sent.
    const reason = ydpfBlockingReason(session);
    if (reason !== '') {
      await ui.ask({
        title: REASON_TITLE,
        text: REASON_PREFIX + reason,
        cancelLabel: '我知道了',
        confirmLabel: '',
        type: 2,
      });
      return;
    }
    // Built once, so the body sent and the content used to recognise a repeat are the same. It
    // also carries the failures that did not block.
    const waybill = ydpfRecord(v, failureSetOf(session), newerServer());
    // a waybill whose reply was lost may have been issued: the same one again asks first
    const out = await sendCreate(() => addYdpf(waybill), {
      kind: 'waybill',
      content: waybill,
      dialog: ui,
      dialogType: 2,
      overlay,
      guard,
      holdOnSuccess: true,
    });
    // On any other outcome the page stays, with the task still loaded for another attempt.
    if (out.ok) ui.redirect(routeUrl(WAYBILL_ISSUED_PAGE));
  }

  // The page has to call `leave` when it closes, which stops the check runner.
  return { state, view, tags, load, retry, ask, leave: () => runner.stop() };
}
