// The task form: a new task, a copy of a task (`info`) and the amendment of an issued waybill (`type`
// "1" with `updateYd`). The record and its rules are in xjrw.record.ts, the goods lines in
// xjrw.goods.ts; this composes them with the parties, the loads and the sends. The page draws it and
// hands taps, picker answers and dialog answers in, so all of it is tested without a DOM.
import { reactive, toRef } from 'vue';
import { back } from '@/platform';
import { redirect, switchTab } from '@/common/navigation';
import { routeUrl } from '@/common/routes';
import type { TaskListRow } from '@/common/types/task';
import { useUserStore } from '@/store/modules/user';
import { failureText, send } from '@/utils/send';
import { sendCreate } from '@/utils/sendCreate';
import { shown } from '@/components/GoodsCard';
import type { Outcome } from '@/common/types/outcome';
import { isRecord } from '@/common/guards';
import { addDays } from '@/common/dates';
import { addTask, amendWaybill } from './taskApi';
import { createGoodsLines } from './xjrw.goods';
import { createParties } from './xjrw.parties';
import { createLoads } from './xjrw.load';
import {
  AMENDED_TEXT,
  DAYS_AHEAD,
  DISPATCH_MENU,
  DISPATCH_NOW_TEXT,
  DISPATCH_PAGE,
  DISPATCH_TAB,
  QUANTITY_LIMIT_TEXT,
  QUANTITY_MAX,
  QUANTITY_MIN,
  WEIGHT_LIMIT_TEXT,
  WEIGHT_MAX,
  WEIGHT_MIN,
  first10,
  initialState,
  ticked,
  today,
  typedNumber,
  type FormUi,
  type ReceiverCard,
  type TaskFormState,
} from './xjrw.record';

export * from './xjrw.record';

// ---- the form ---------------------------------------------------------------------------------------

export type TaskForm = ReturnType<typeof createTaskForm>;

/**
 * One reactive `state` is shared by the goods lines, the parties, the loads and the submits below,
 * so a change made by any of them is seen by the others at once. Each call builds a fresh form
 * with its own state and its own copied row.
 */
export function createTaskForm(ui: FormUi) {
  const state = reactive(initialState()) as TaskFormState;
  let copied: TaskListRow | null = null;

  const amending = (): boolean => state.addUpdate === '1';

  /** The reply body, or null after telling the user why there is none (nothing for a page left). */
  function usable<T>(out: Outcome<T>): T | null {
    if (out.ok) return out.body;
    const said = failureText(out);
    if (said !== null) ui.toast(said);
    return null;
  }

  // The helpers are built in this order because `createLoads` takes both `getWxpList` from the
  // goods and the whole `parties` object.
  const goods = createGoodsLines(state, ui, usable);
  const { getWxpList, canAddRow, addWxhw, removeWxhw, pickGoods, pickPacking, pickUnit } = goods;
  const { slChange, zlChange, goodsItemOf, totalWeight } = goods;

  // `copied` is handed over as a getter because it is still null here and is set later through
  // `setCopied`; passing the value itself would fix it at null for good.
  const parties = createParties(state, amending, usable, () => copied);
  const { openEnterprisePicker, onCheckQy, zhxxdzChange, xhxxdzChange } = parties;
  const { openRegion, onConfirmCity, addCard, removeCard } = parties;

  const { load, ysxlChange } = createLoads({
    state,
    ui,
    amending,
    usable,
    setCopied: (row) => void (copied = row),
    getWxpList,
    parties,
  });

  /** The overlay and the confirm button's spinner, on while a send runs. */
  const sendOverlay = {
    // Both halves run in one expression: the flag in `state` and the overlay of the page must
    // change together, or the spinner would outlive the send.
    open: () => ((state.loading = true), ui.openLoading()),
    close: () => ((state.loading = false), ui.closeLoading()),
  };

  // ---- dates and delivery ---------------------------------------------------------------------------

  function bindDateChange(day: string): void {
    state.zhfObj.zhrq = day;
    // Days are compared as text, which gives calendar order only for zero-padded year-month-day
    // strings. With unloading on 2024-05-10, moving loading to 2024-05-12 pulls unloading to
    // 2024-05-12; an empty day on either side changes nothing.
    if (state.zhfObj.xhrq !== '' && day !== '' && state.zhfObj.xhrq < day) state.zhfObj.xhrq = day;
  }

  // Leaves the loading day alone even if the new day is earlier; `firstProblem` and
  // `amendmentProblem` refuse that order at submit.
  function bindUnloadDateChange(day: string): void {
    state.zhfObj.xhrq = day;
  }

  /** The windows of the two date pickers (empty: no bound). */
  function dateBounds(): { loadStart: string; loadEnd: string; unloadStart: string; unloadEnd: string } {
    const end = addDays(today(), DAYS_AHEAD);
    const days = Number(useUserStore().createRwTime);
    // How many days back loading may start. An undefined or non-numeric setting becomes NaN and
    // falls back to 9, while null or an empty string counts as 0. Inside this function the name
    // hides the imported `back()`.
    const back = Number.isFinite(days) ? days : 9;
    let loadStart = addDays(today(), -back);
    if (amending()) {
      // An amendment counts back from the waybill's own loading day, not from today: loaded on
      // 2024-05-12 with 3 days back, the window opens on 2024-05-09. Without a task or a loading
      // time there is no lower bound.
      const task = isRecord(state.ysrwObj?.task) ? state.ysrwObj!.task! : null;
      const from = task ? first10(task.loadtime) : '';
      loadStart = from !== '' ? addDays(from, -back) : '';
    }
    // While an amendment has no `ysrwObj` yet, the loading picker has no upper bound either; the
    // unloading picker keeps its own.
    const bounded = !amending() || state.ysrwObj !== null;
    return {
      loadStart,
      loadEnd: bounded ? end : '',
      unloadStart: state.zhfObj.zhrq,
      unloadEnd: end,
    };
  }

  const cityDelivery = (): boolean => ticked(state.zhfObj.sfcsps);

  function toggleCityDelivery(): void {
    state.zhfObj.sfcsps = cityDelivery() ? '0' : '1';
  }

  // ---- the record -----------------------------------------------------------------------------------

  /** The `TransportTask` record, keys in the order the server reads them. */
  function buildTask(): Record<string, unknown> {
    const t = state.tyfObj;
    const z = state.zhfObj;
    // The first card fills the single-receiver fields, and `xhdList` repeats it along with the
    // others. The list must hold at least one card, or reading `r.shfid` throws.
    const r = state.shrList[0]!;
    // Converted once, so `ysrwgdList` and the `goodsinfo` text agree. A line of 汽油, 20 桶, weight 5
    // adds `汽油 20桶 5吨 ` to that text, trailing space included.
    const items = state.wxhwList.map(goodsItemOf);
    return {
      commitType: 1,
      'tbusitask.tasksource': 5,
      'tbusitask.sname': t.tyfmc,
      'tbusitask.scomId': t.tyfid,
      'tbusitask.stel': t.tyflxdh,
      'tbusitask.zhcomId': z.zhfid,
      'tbusitask.zhname': z.zhfmc,
      'tbusitask.zhtel': z.zhflxdh,
      'tbusitask.szipcode': z.zhdzCode,
      'tbusitask.startpos': z.xxdz,
      'tbusitask.saddressId': z.saddressId,
      'tbusitask.loadtime': z.zhrq,
      'tbusitask.rcomId': r.shfid,
      'tbusitask.rname': r.shfmc,
      'tbusitask.rtel': r.shflxdh,
      'tbusitask.raddressId': r.raddressId,
      'tbusitask.ezipcode': r.shdzCode,
      'tbusitask.endpos': r.xxdz,
      'tbusitask.unloadtime': z.xhrq,
      'tbusitask.iscsps': cityDelivery() ? '1' : '0',
      xhdList: state.shrList.map((c) => ({
        rcomId: c.shfid,
        rname: c.shfmc,
        rtel: c.shflxdh,
        raddressId: c.raddressId,
        endpos: c.xxdz,
        ezipcode: c.shdzCode,
      })),
      ysrwgdList: items,
      'tbusitask.goodsinfo': items
        .map((g) => `${shown(g.gbm)} ${shown(g.sl)}${shown(g.dw)} ${shown(g.gweight)}吨 `)
        .join(''),
      'tbusitask.hwzzl': totalWeight(),
    };
  }

  /** The first failing test of the new-task form, or null. */
  function firstProblem(): string | null {
    const z = state.zhfObj;
    if (z.zhrq !== '' && z.xhrq !== '' && z.zhrq > z.xhrq) return '卸货时间选择有误，请重新选择';
    if (state.tyfObj.tyfmc === '') return '请选择托运方';
    if (z.zhfmc === '') return '请选择装货方';
    if (z.zhdz === '') return '请选择装货地址';
    if (z.xxdz === '') return '请输入装货详细地址';
    for (const c of state.shrList) {
      if (c.shfmc === '') return '请选择收货方';
      if (c.shdz === '') return '请选择收货地址';
      if (c.xxdz === '') return '请选择卸货详细地址';
    }
    if (z.zhrq === '') return '请选择装货日期';
    if (z.xhrq === '') return '请选择卸货日期';
    for (const r of state.wxhwList) {
      if (r.wxhwmc === '') return '请选择危险货物名称';
      if (r.bzgg === '') return '请选择包装规格';
      const sl = typedNumber(r.sl);
      // Null, zero and NaN all count as not entered. A negative number passes here and meets the
      // minimum in `limitProblem`.
      if (sl === null || sl === 0 || Number.isNaN(sl)) return '请输入数量';
      if (r.dw === '') return '请选择单位';
      const zl = typedNumber(r.zl);
      if (zl === null || zl === 0 || Number.isNaN(zl)) return '请输入重量';
    }
    // The address texts are filled by now, so a code that is not six characters long means the
    // region has to be picked again, not typed.
    if (z.zhdzCode.length !== 6) return '请重新选择装货地址';
    for (const c of state.shrList) if (c.shdzCode.length !== 6) return '请重新选择卸货地址';
    return null;
  }

  /** Every line is held to the limits, not only the last. */
  function limitProblem(): string | null {
    // The bounds themselves are allowed. NaN fails both comparisons and would slip through, so
    // this relies on `firstProblem` having run first.
    if (state.wxhwList.some((r) => Number(r.zl) < WEIGHT_MIN || Number(r.zl) > WEIGHT_MAX))
      return WEIGHT_LIMIT_TEXT;
    if (state.wxhwList.some((r) => Number(r.sl) < QUANTITY_MIN || Number(r.sl) > QUANTITY_MAX))
      return QUANTITY_LIMIT_TEXT;
    return null;
  }

  async function formSubmit(): Promise<void> {
    // An amendment has its own checks and its own request; the goods lines are neither checked nor
    // sent on that path.
    if (amending()) return submitAmendment();
    const problem = firstProblem();
    if (problem) {
      ui.toast(problem);
      return;
    }
    // Built once, so the body that is sent and the `content` handed to `sendCreate` are the same
    // object.
    const record = buildTask();
    const limit = limitProblem();
    if (limit) {
      // No payload or code goes with this dialog; `qrClick` and `qxClick` do nothing when given
      // undefined, so the user stays on the form.
      ui.openWin('', limit, '我知道了', '', 2);
      return;
    }
    const out = await sendCreate(() => addTask(record), {
      kind: 'task',
      content: record,
      dialog: ui.dialog?.(),
      dialogType: 2,
      guard: toRef(state, 'bSubmitBool'),
      // the page goes on to the dispatch question or the tab; its next show frees the guard
      holdOnSuccess: true,
      overlay: sendOverlay,
    });
    if (!out.ok) return;
    const payload = { TASK_ID: out.body.response, DISPCHECK_ID: null };
    // The payload is what `qrClick` expects and the final 1 is the code `qxClick` tests, so
    // refusing the question still ends on the dispatch tab. A user without the menu entry goes
    // there directly.
    if (state.aQxlb.includes(DISPATCH_MENU)) ui.openWin('', DISPATCH_NOW_TEXT, '取消', '确定', 2, payload, 1);
    else switchTab(routeUrl(DISPATCH_TAB));
  }

  /** The dialog's confirm: go on to the business dispatch of the new task in place of this page. */
  function qrClick(payload: unknown): void {
    // Only the presence of the key is tested, so dialogs opened without a payload are ignored
    // here.
    if (!isRecord(payload) || !('TASK_ID' in payload)) return;
    redirect(routeUrl(DISPATCH_PAGE, { info: payload }));
  }

  function qxClick(code: unknown): void {
    if (code === 1) switchTab(routeUrl(DISPATCH_TAB));
  }

  // ---- amendment submit -----------------------------------------------------------------------------

  const codeToSend = (c: ReceiverCard): string => (c.ezipcode !== '' ? c.ezipcode : c.shdzCode);

  function buildAmendment(): Record<string, unknown> {
    // Without a stored waybill the task id and bill number go out as empty strings instead of
    // throwing.
    const bill = isRecord(state.ysrwObj?.bill) ? state.ysrwObj!.bill! : {};
    const r = state.shrList[0];
    return {
      'tbusibill.rname': r?.shfmc ?? '',
      'tbusibill.rttel': r?.shflxdh ?? '',
      'tbusibill.loaddate': state.zhfObj.zhrq,
      'tbusibill.unloaddate': state.zhfObj.xhrq,
      'tbusibill.taskId': bill.taskId ?? '',
      'tbusibill.billno': bill.billno ?? '',
      'tbusibill.lineid': state.lineid,
      'tbusibill.linemile': state.sLc,
      'tbusibill.linename': state.sYsxl,
      xhdList: state.shrList.map((c) => ({
        rname: c.shfmc,
        rtel: c.shflxdh,
        endpos: c.xxdz,
        ezipcode: codeToSend(c),
      })),
    };
  }

  function amendmentProblem(): string | null {
    const z = state.zhfObj;
    if (z.zhrq !== '' && z.xhrq !== '' && z.zhrq > z.xhrq) return '卸货时间选择有误，请重新选择';
    // Tests the code that will be sent: `ezipcode` if filled, otherwise `shdzCode`. An empty list
    // passes this loop and is refused by the next test.
    for (const c of state.shrList) if (codeToSend(c).length !== 6) return '请重新选择卸货地址';
    if (state.shrList.length === 0) return '请选择收货方';
    for (const c of state.shrList) {
      if (c.shfmc === '') return '请选择收货方';
      if (c.xxdz === '') return '请输入详细地址';
    }
    if (state.sYsxl === '') return '请选择运输线路';
    const km = shown(state.sLc).trim();
    // Text such as `0.0` or `12km` is refused just like an empty field; `12.5` passes.
    if (km === '' || Number(km) === 0 || Number.isNaN(Number(km))) return '请输入运输里程';
    return null;
  }

  async function submitAmendment(): Promise<void> {
    const problem = amendmentProblem();
    if (problem) {
      ui.toast(problem);
      return;
    }
    const out = await send(() => amendWaybill(buildAmendment()), {
      guard: toRef(state, 'bSubmitBool'),
      overlay: sendOverlay,
      holdOnSuccess: true,
      quiet: true,
    });
    // `usable` serves here only to tell the user why; the form stays open with its entries.
    if (!out.ok) return void usable(out);
    // An empty reply text falls back to the fixed wording, then the page closes.
    ui.toast(out.text || AMENDED_TEXT);
    back();
  }

  return {
    state,
    amending,
    load,
    onCheckQy,
    openEnterprisePicker,
    zhxxdzChange,
    xhxxdzChange,
    ysxlChange,
    openRegion,
    onConfirmCity,
    bindDateChange,
    bindUnloadDateChange,
    dateBounds,
    cityDelivery,
    toggleCityDelivery,
    addCard,
    removeCard,
    canAddRow,
    addWxhw,
    removeWxhw,
    pickGoods,
    pickPacking,
    pickUnit,
    slChange,
    zlChange,
    totalWeight,
    buildTask,
    buildAmendment,
    formSubmit,
    qrClick,
    qxClick,
    /** The page shows again: the send guard is free. */
    releaseGuard: () => void (state.bSubmitBool = true),
  };
}
