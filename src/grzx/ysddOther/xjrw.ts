// The task form's state and rules: a new task, a copy of a task (`info`) and the amendment of an
// issued waybill (`type` "1" with `updateYd`). The page draws it and hands taps, picker answers and
// dialog answers in; everything it decides is here, so it is tested without a DOM.
import { reactive, toRef, watch } from 'vue';
import { back, open, picker, redirect, setTitle, switchTab } from '@/platform';
import { CONS_UNIT_ARY } from '@/common/constants';
import { AryTransJson } from '@/common/helper';
import { __getCountyName, __getCountyNameByCode } from '@/common/region';
import type { TaskListRow } from '@/common/types/task';
import type { Enterprise } from '@/common/types/enterprise';
import { appNow } from '@/app/globals';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { failureText, send } from '@/utils/send';
import { sendCreate } from '@/utils/sendCreate';
import type { ModalExpose } from '@/components/modal';
import { roundTonnes, shown, sumTonnes, type GoodsItem } from '@/components/GoodsCard';
import { keptLoad } from '@/common/retry';
import type { Outcome } from '@/common/types/outcome';
import { isRecord, recordsOf } from '@/common/guards';
import { addDays, dayText } from '@/common/dates';
import { readRecord } from '@/common/routes';
import {
  addTask,
  amendWaybill,
  queryCatalogue,
  queryRoutes,
  queryStoredAddresses,
  queryTaskGoods,
  queryTaskPoints,
  queryTaskView,
  type CatalogueGoods,
  type PackingSpec,
  type StoredAddress,
  type TaskDetailView,
  type TransportRoute,
  type UnloadingPoint,
} from './taskApi';

// ---- texts ------------------------------------------------------------------------------------------

export const NO_CATALOGUE_TEXT = '请先去网页端常用危险货物管理增加危险货物';
export const WEIGHT_LIMIT_TEXT =
  '您所输入的货物重量不符合要求，请检查（货物重量应大于等于0.001吨 小于等于核定载重量）';
export const QUANTITY_LIMIT_TEXT =
  '您所输入的货物数量不符合要求，请检查（货物数量应大于等于0.001 小于等于90000）';
export const DISPATCH_NOW_TEXT = '任务创建成功，是否现在进行车辆调度?';
export const BAD_QUERY_TEXT = '参数错误';
/** Shown after an amendment the server accepted without a text of its own. */
export const AMENDED_TEXT = '修改成功';

export const DISPATCH_TAB = '/pages/ysdd/ysdd';
export const DISPATCH_PAGE = '/grzx/ysddOther/ywddxqy';
export const ENTERPRISE_PICKER = '/grzx/ysddOther/modules/selectQy';
/** 业务调度: the right to dispatch a task straight after creating it. */
export const DISPATCH_MENU = '30202000000';

const MAX_GOODS_ROWS = 3;
export const WEIGHT_MIN = 0.001;
export const WEIGHT_MAX = 60;
export const QUANTITY_MIN = 0.001;
export const QUANTITY_MAX = 90000;
const DAYS_AHEAD = 30;

// ---- records ----------------------------------------------------------------------------------------

export interface ReceiverCard {
  shfmc: string;
  shflxdh: string;
  shfid: string;
  shdz: string;
  shdzCode: string;
  xxdz: string;
  raddressId: string;
  dzPickerList: string[];
  dzList: StoredAddress[];
  index: number;
  /** Amendment: the code to send when not empty (a point read from the task keeps its own). */
  ezipcode: string;
  /** Counts the stored-address questions asked for this card; only the latest answer fills it. */
  dzAsked: number;
}

export interface GoodsRow {
  wxhwmc: string;
  lhgbh: string;
  lbxb: string;
  lb: string;
  xb: string;
  hwzsmc: string;
  zjdymc: string;
  fsxwzlb: string;
  wxpId: string;
  bzgg: string;
  bzid: string;
  bzlx: string;
  sl: string;
  dw: string;
  zl: string;
  index: number;
  /** The packings this row's goods offer. */
  packings: PackingSpec[];
  /** A copied line's own packing spec, for a packing the catalogue no longer lists. */
  copiedSpec: string;
}

export interface PickerItem {
  label: string;
  value: string;
}

export type RegionTarget = { kind: 'zh' } | { kind: 'sh'; card: ReceiverCard };

export interface TaskFormState {
  addUpdate: string;
  isNewFzbxj: number;
  bSubmitBool: boolean;
  loading: boolean;
  tyfObj: { tyfmc: string; tyflxdh: string; tyfid: string };
  zhfObj: {
    zhfmc: string;
    zhflxdh: string;
    zhfid: string;
    zhdz: string;
    zhdzCode: string;
    xxdz: string;
    saddressId: string;
    zhrq: string;
    xhrq: string;
    sfcsps: string | number;
  };
  shrList: ReceiverCard[];
  wxhwList: GoodsRow[];
  wxpList: CatalogueGoods[];
  hwList: PickerItem[];
  zhdzList: StoredAddress[];
  zhdzPickerList: string[];
  zhAsked: number;
  shfItemIndex: number;
  aQxlb: string[];
  regionTarget: RegionTarget | null;
  // the amendment
  ysrwObj: TaskDetailView | null;
  ydbhValue: string;
  cphmVal: string;
  czrVal: string;
  czsjVal: string;
  sYsxl: string;
  sLc: string | number;
  lineid: string;
  ysxlNameList: string[];
  routes: TransportRoute[];
}

/** What the page does for the form: its own dialog, its overlay and toasts. */
export interface FormUi {
  toast(title: string): void;
  openWin(
    title: string,
    text: string,
    cancelLabel: string,
    confirmLabel: string,
    type: number,
    payload?: unknown,
    code?: unknown,
  ): void;
  openLoading(): void;
  closeLoading(): void;
  /** The page's dialog, for the questions that wait for an answer. */
  dialog?(): ModalExpose | null | undefined;
}

// ---- small rules ------------------------------------------------------------------------------------

export const today = (): string => dayText(appNow());

/** A province code (digits 3 to 6 "0000") or no code names no place. */
export const namesNoPlace = (code: string): boolean => code === '' || code.slice(2, 6) === '0000';

const fullName = (code: string): string => __getCountyNameByCode(code);

const DIRECT_PREFIXES = ['11', '12', '31', '50', '66'];

/** A copied region code: provinces give nothing; a county unknown to the lists falls back to its city. */
export function normaliseRegion(c: unknown): { label: string; code: string } {
  const code = shown(c);
  if (namesNoPlace(code)) return { label: '', code: '' };
  if (code.slice(4, 6) === '00') return { label: fullName(code), code };
  const city = code.slice(0, 4) + '00';
  const known = __getCountyName(city, code) !== '' || DIRECT_PREFIXES.some((p) => code.startsWith(p));
  return { label: fullName(code), code: known ? code : city };
}

/** The registered name in a goods label: the text after its last "：" unless that colon leads. */
export function gbmOf(label: string): string {
  const i = label.lastIndexOf('：');
  return i > 0 ? label.slice(i + 1) : label;
}

export const packingLabel = (p: PackingSpec): string =>
  (shown(p.PACKTYPE) !== '' ? `${shown(p.PACKTYPE)}类包装 ` : '') + shown(p.PACKSPEC);

export const goodsLabel = (g: CatalogueGoods): string => `UN${shown(g.UNNO)}：${shown(g.GOODBM)}`;

/** A number typed in a field; null for an empty text, NaN for a text that is no number. */
function typedNumber(t: string): number | null {
  const s = t.trim();
  return s === '' ? null : Number(s);
}

/** Quantity on blur: whole numbers from 1 to 999999; a text that is no number stays. */
export function slRule(t: string): string {
  let v = typedNumber(t) ?? 0;
  if (Number.isNaN(v)) return t;
  let out = t;
  if (!Number.isInteger(v)) {
    v = Math.trunc(v);
    out = String(v);
  }
  if (v < 1) return '1';
  if (v > 999999) return '999999';
  return out;
}

/** Weight on blur: three decimals, half up, at most 60; a text that is no number stays. */
export function zlRule(t: string): string {
  const v = roundTonnes(typedNumber(t) === null ? '0' : t);
  if (Number.isNaN(v)) return t;
  return String(v > WEIGHT_MAX ? WEIGHT_MAX : v);
}

const ticked = (v: unknown): boolean => shown(v) === '1';

export function emptyCard(index: number): ReceiverCard {
  return {
    shfmc: '',
    shflxdh: '',
    shfid: '',
    shdz: '',
    shdzCode: '',
    xxdz: '',
    raddressId: '',
    dzPickerList: [],
    dzList: [],
    index,
    ezipcode: '',
    dzAsked: 0,
  };
}

export function emptyRow(index: number): GoodsRow {
  return {
    wxhwmc: '',
    lhgbh: '',
    lbxb: '',
    lb: '',
    xb: '',
    hwzsmc: '',
    zjdymc: '',
    fsxwzlb: '',
    wxpId: '',
    bzgg: '',
    bzid: '',
    bzlx: '',
    sl: '',
    dw: '',
    zl: '',
    index,
    packings: [],
    copiedSpec: '',
  };
}

export function initialState(): TaskFormState {
  const day = today();
  return {
    addUpdate: '',
    isNewFzbxj: 0,
    bSubmitBool: true,
    loading: false,
    tyfObj: { tyfmc: '', tyflxdh: '', tyfid: '' },
    zhfObj: {
      zhfmc: '',
      zhflxdh: '',
      zhfid: '',
      zhdz: '',
      zhdzCode: '',
      xxdz: '',
      saddressId: '',
      zhrq: day,
      xhrq: day,
      sfcsps: '0',
    },
    shrList: [emptyCard(0)],
    wxhwList: [emptyRow(0)],
    wxpList: [],
    hwList: [],
    zhdzList: [],
    zhdzPickerList: [],
    zhAsked: 0,
    shfItemIndex: 0,
    aQxlb: [],
    regionTarget: null,
    ysrwObj: null,
    ydbhValue: '',
    cphmVal: '',
    czrVal: '',
    czsjVal: '',
    sYsxl: '',
    sLc: '',
    lineid: '',
    ysxlNameList: [],
    routes: [],
  };
}

const first10 = (v: unknown): string => shown(v).slice(0, 10);

// ---- the form ---------------------------------------------------------------------------------------

export type TaskForm = ReturnType<typeof createTaskForm>;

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

  /** The overlay and the confirm button's spinner, on while a send runs. */
  const sendOverlay = {
    open: () => ((state.loading = true), ui.openLoading()),
    close: () => ((state.loading = false), ui.closeLoading()),
  };

  // ---- load -----------------------------------------------------------------------------------------

  async function load(query: Record<string, string>): Promise<void> {
    state.addUpdate = query.type ?? '';
    const list = useUserStore().roles.permissionList;
    state.aQxlb = Array.isArray(list) ? list.map(String) : [];
    const work: Array<Promise<void>> = [];
    if (amending()) work.push(loadAmendment(query.updateYd));
    else if (query.info !== undefined) work.push(loadCopy(query.info));
    work.push(getWxpList());
    await Promise.all(work);
    nameRegionsWhenLoaded();
  }

  // Copied region codes read again once the region lists are in: just after launch they may still
  // be on their way, and without them a code has no name.
  let unnamed: Array<() => boolean> = [];

  /** Names a copied code now, or once the lists are in, unless a place was chosen meanwhile. */
  function nameRegion(
    raw: unknown,
    named: () => string,
    apply: (place: { label: string; code: string }) => void,
  ): void {
    const once = (): boolean => {
      const place = normaliseRegion(raw);
      apply(place);
      return place.label !== '' || place.code === '';
    };
    if (!once()) unnamed.push(() => named() !== '' || once());
  }

  function nameRegionsWhenLoaded(): void {
    const root = useRootStore();
    // the lists may have come in while the copy was loading
    unnamed = unnamed.filter((again) => !again());
    if (unnamed.length === 0 || root.acountryArr) return;
    const stop = watch(
      () => [root.provincesArr, root.cityArr, root.acountryArr],
      () => {
        unnamed = unnamed.filter((again) => !again());
        if (unnamed.length === 0 || root.acountryArr) stop();
      },
    );
  }

  // a catalogue that failed to load is asked for again when the goods picker is tapped
  const catalogue = keptLoad(async () => {
    const body = usable(await queryCatalogue());
    if (!body) return false;
    state.wxpList = recordsOf<CatalogueGoods>(body.obj);
    state.hwList = state.wxpList.map((g) => ({ label: goodsLabel(g), value: shown(g.WXP_ID) }));
    return true;
  });

  async function getWxpList(): Promise<void> {
    await catalogue();
  }

  // ---- copy -----------------------------------------------------------------------------------------

  async function loadCopy(info: string): Promise<void> {
    const row = readRecord<TaskListRow>(info);
    if (!row) {
      ui.toast(BAD_QUERY_TEXT);
      return;
    }
    copied = row;
    state.isNewFzbxj = 1;
    state.tyfObj = { tyfmc: shown(row.SNAME), tyflxdh: shown(row.STEL), tyfid: shown(row.SCOMID) };
    const day = today();
    state.zhfObj = {
      zhfmc: shown(row.ZHNAME),
      zhflxdh: shown(row.ZHTEL),
      zhfid: shown(row.ZHCOMID),
      zhdz: '',
      zhdzCode: '',
      xxdz: shown(row.STARTPOS),
      saddressId: shown(row.SADDRESSID),
      zhrq: day,
      xhrq: day,
      sfcsps: row.ISCSPS === undefined || row.ISCSPS === null ? '0' : row.ISCSPS,
    };
    const zh = state.zhfObj;
    nameRegion(
      row.SZIPCODE,
      () => zh.zhdz,
      (p) => Object.assign(zh, { zhdz: p.label, zhdzCode: p.code }),
    );
    await Promise.all([
      getDzListByOwnerId(row.ZHCOMID, 'zh'),
      getShfList(row.TASKID),
      getWxhwList(row.TASKID),
    ]);
  }

  async function getShfList(taskId: unknown): Promise<void> {
    const body = usable(await queryTaskPoints(taskId));
    if (!body) return;
    const points = recordsOf<UnloadingPoint>(isRecord(body.objects) ? body.objects.xhdList : undefined);
    const asks: Array<Promise<void>> = [];
    points.forEach((p, i) => {
      if (i > 0) addCard();
      const card = state.shrList[i]!;
      nameRegion(
        p.ezipcode,
        () => card.shdz,
        (place) => Object.assign(card, { shdz: place.label, shdzCode: place.code }),
      );
      Object.assign(card, {
        shfmc: shown(p.rname),
        shflxdh: shown(p.rtel),
        shfid: shown(p.rcomId),
        xxdz: shown(p.endpos),
        raddressId: shown(p.raddressId),
      });
      asks.push(getDzListByOwnerId(p.rcomId, 'sh', card));
    });
    await Promise.all(asks);
  }

  async function getWxhwList(taskId: unknown): Promise<void> {
    const body = usable(await queryTaskGoods(taskId));
    if (!body) return;
    const lines = recordsOf<GoodsItem>(isRecord(body.objects) ? body.objects.hwList : undefined);
    lines.forEach((g, i) => {
      // a copy keeps every line, past the three the 新增 button allows
      if (i > 0) state.wxhwList.push(emptyRow(state.wxhwList[state.wxhwList.length - 1]!.index + 1));
      const row = state.wxhwList[i]!;
      const unno = shown(g.unno);
      const ptype = shown(g.ptype);
      const spec = shown(g.spec);
      Object.assign(row, {
        lhgbh: unno,
        wxhwmc: unno !== '' ? `UN${unno}：${shown(g.gbm)}` : '',
        lbxb: unno !== '' ? `${shown(g.lb)}类` + (shown(g.xb) !== '' ? `${shown(g.xb)}项` : '') : '',
        bzgg: unno !== '' ? (ptype !== '' ? `${ptype}类包装${spec}` : spec) : '',
        zl: shown(g.gweight),
        sl: shown(g.sl),
        dw: shown(g.dw),
        zjdymc: shown(g.zjdymc),
        wxpId: shown(g.wxpId),
        bzid: shown(g.packageId),
        bzlx: ptype,
        hwzsmc: shown(g.gname),
        fsxwzlb: shown(g.fsxwzlb),
        lb: shown(g.lb),
        xb: shown(g.xb),
        copiedSpec: spec,
      });
    });
  }

  // ---- amendment ------------------------------------------------------------------------------------

  async function loadAmendment(updateYd: string | undefined): Promise<void> {
    setTitle('修改运单');
    const row = readRecord<Record<string, unknown>>(updateYd);
    if (!row) {
      ui.toast(BAD_QUERY_TEXT);
      return;
    }
    await Promise.all([loadWaybillTask(row.TASKID), getYsxlList()]);
  }

  async function loadWaybillTask(taskId: unknown): Promise<void> {
    const body = usable(await queryTaskView(taskId));
    if (!body) return;
    const view: TaskDetailView = isRecord(body.objects) ? body.objects : {};
    state.ysrwObj = view;
    const points = recordsOf<UnloadingPoint>(view.xhdList);
    state.shrList = points.map((p, i) => {
      const code = shown(p.ezipcode);
      state.ydbhValue = shown(p.billno);
      return {
        ...emptyCard(i),
        shfmc: shown(p.rname),
        shflxdh: shown(p.rtel),
        shdz: fullName(code),
        shdzCode: code,
        xxdz: shown(p.endpos),
        ezipcode: code,
      };
    });
    const bill = isRecord(view.bill) ? view.bill : {};
    state.czrVal = shown(bill.createorname);
    state.cphmVal = shown(bill.vehiclid);
    state.czsjVal = first10(bill.createtime);
    if (shown(bill.linename) !== '') state.sYsxl = shown(bill.linename);
    if (shown(bill.linemile) !== '') state.sLc = bill.linemile as string | number;
    state.lineid = shown(bill.lineid);
    const task = isRecord(view.task) ? view.task : {};
    if (shown(task.loadtime) !== '') state.zhfObj.zhrq = first10(task.loadtime);
    if (shown(task.unloadtime) !== '') state.zhfObj.xhrq = first10(task.unloadtime);
  }

  async function getYsxlList(): Promise<void> {
    const out = await queryRoutes();
    if (!out.ok) return;
    state.routes = out.body;
    state.ysxlNameList = out.body.map((r) => shown(r.LINENAME));
  }

  /** A route typed or picked: a stored route of that name gives its mileage and its id. */
  function ysxlChange(text: string): void {
    state.sYsxl = text;
    const bill = isRecord(state.ysrwObj?.bill) ? state.ysrwObj!.bill! : {};
    let found = false;
    for (const r of state.routes) {
      if (shown(r.LINENAME) !== text) continue;
      state.sLc = r.LINEMILE as string | number;
      state.lineid = shown(r.LINE_ID);
      found = true;
    }
    // a route of no stored name is not the waybill's stored route, unless it is its own name again
    if (!found) state.lineid = text === shown(bill.linename) ? shown(bill.lineid) : '';
  }

  // ---- stored addresses -----------------------------------------------------------------------------

  type Purpose = 'zh' | 'sh' | 'updateDz';

  async function getDzListByOwnerId(ownerId: unknown, purpose: Purpose, card?: ReceiverCard): Promise<void> {
    // only the latest question of a party may fill it: a late answer about another company is dropped
    const asked = card ? ++card.dzAsked : ++state.zhAsked;
    const out = await queryStoredAddresses(ownerId);
    if (card ? card.dzAsked !== asked || !state.shrList.includes(card) : state.zhAsked !== asked) return;
    const body = usable(out);
    if (!body) return;
    const rows = recordsOf<StoredAddress>(body.obj);
    if (rows.length === 0) return;
    const top = rows[0]!;
    const code = shown(top.AZIPCODE);
    const names = rows.map((r) => shown(r.ADDRESSNAME));
    if (purpose === 'zh') {
      const z = state.zhfObj;
      if (state.isNewFzbxj === 1 && copied) {
        const c = shown(copied.SZIPCODE);
        z.zhdzCode = namesNoPlace(c) ? '' : c;
        z.zhdz = namesNoPlace(c) ? '' : fullName(c);
        z.xxdz = shown(copied.STARTPOS);
      } else {
        z.zhdzCode = namesNoPlace(code) ? '' : code;
        z.zhdz = namesNoPlace(code) ? '' : fullName(code);
        z.xxdz = shown(top.ADDRESSNAME);
      }
      state.zhdzPickerList.push(...names);
      state.zhdzList = rows;
    } else if (purpose === 'sh' && card) {
      card.dzList = rows;
      if (state.isNewFzbxj !== 1) {
        card.shdzCode = namesNoPlace(code) ? '' : code;
        card.shdz = namesNoPlace(code) ? '' : fullName(code);
        card.xxdz = shown(top.ADDRESSNAME);
      }
      card.dzPickerList.push(...names);
    } else if (purpose === 'updateDz' && card) {
      if (namesNoPlace(code)) card.ezipcode = '';
      else {
        card.ezipcode = code;
        card.shdz = fullName(code);
      }
      card.xxdz = shown(top.ADDRESSNAME);
    }
  }

  // ---- enterprise choice ----------------------------------------------------------------------------

  function openEnterprisePicker(type: 'tyf' | 'zhf' | 'shf', cardIndex = 0): void {
    if (type === 'shf') state.shfItemIndex = cardIndex;
    open(`${ENTERPRISE_PICKER}?type=${type}`);
  }

  const sameCompany = (id: string, name: string, e: Enterprise): boolean =>
    id === shown(e.COM_ID) && name === shown(e.COMNAME);

  function chooseConsignee(card: ReceiverCard, e: Enterprise): void {
    // the stored-address id belongs to the company: it never travels with another one
    if (!sameCompany(card.shfid, card.shfmc, e)) card.raddressId = '';
    card.shfmc = shown(e.COMNAME);
    card.shflxdh = shown(e.PTTEL);
    card.shfid = shown(e.COM_ID);
    card.dzList = [];
    card.dzPickerList = [];
    card.dzAsked++;
    if (card.shfid !== '') void getDzListByOwnerId(card.shfid, 'sh', card);
  }

  /** The `checkQy` answer of the enterprise picker. */
  function onCheckQy(payload: unknown): void {
    const e = typeof payload === 'string' ? readRecord<Enterprise & { type?: string }>(payload) : null;
    if (!e) return;
    state.isNewFzbxj = 0;
    if (amending()) {
      const card = state.shrList[state.shfItemIndex];
      if (!card) return;
      if (card.shfmc !== '') {
        card.shfmc = shown(e.COMNAME);
        card.shflxdh = shown(e.PTTEL);
        card.dzAsked++;
        if (shown(e.COM_ID) !== '') void getDzListByOwnerId(e.COM_ID, 'updateDz', card);
      } else chooseConsignee(card, e);
      return;
    }
    if (e.type === 'tyf') {
      state.tyfObj = { tyfmc: shown(e.COMNAME), tyflxdh: shown(e.PTTEL), tyfid: shown(e.COM_ID) };
    } else if (e.type === 'shf') {
      const card = state.shrList[state.shfItemIndex];
      if (card) chooseConsignee(card, e);
    } else if (e.type === 'zhf') {
      const z = state.zhfObj;
      if (!sameCompany(z.zhfid, z.zhfmc, e)) z.saddressId = '';
      z.zhfmc = shown(e.COMNAME);
      z.zhflxdh = shown(e.PTTEL);
      z.zhfid = shown(e.COM_ID);
      state.zhdzList = [];
      state.zhdzPickerList = [];
      state.zhAsked++;
      if (z.zhfid !== '') void getDzListByOwnerId(z.zhfid, 'zh');
    }
  }

  // ---- places ---------------------------------------------------------------------------------------

  /** The loading detail address changed, typed or picked. */
  function zhxxdzChange(text: string): void {
    state.zhfObj.xxdz = text;
    for (const r of state.zhdzList) {
      if (shown(r.ADDRESSNAME) !== text) continue;
      state.zhfObj.zhdzCode = shown(r.AZIPCODE);
      state.zhfObj.saddressId = shown(r.ADDRESS_ID);
      state.zhfObj.zhdz = fullName(shown(r.AZIPCODE));
    }
  }

  /** A card's detail address changed, typed or picked. */
  function xhxxdzChange(card: ReceiverCard, text: string): void {
    card.xxdz = text;
    for (const r of card.dzList) {
      if (shown(r.ADDRESSNAME) !== text) continue;
      card.shdzCode = shown(r.AZIPCODE);
      card.raddressId = shown(r.ADDRESS_ID);
      card.shdz = fullName(shown(r.AZIPCODE));
    }
  }

  function openRegion(target: RegionTarget): void {
    state.regionTarget = target;
  }

  /** The region picker's answer for the place it was opened for. */
  function onConfirmCity(p: { label: string; cityCode: string }): void {
    const t = state.regionTarget;
    if (!t) return;
    if (t.kind === 'zh') {
      const z = state.zhfObj;
      if (z.zhdzCode !== p.cityCode) z.saddressId = '';
      z.zhdz = p.label;
      z.zhdzCode = p.cityCode;
    } else if (amending()) {
      t.card.shdz = p.label;
      t.card.ezipcode = p.cityCode;
    } else {
      if (t.card.shdzCode !== p.cityCode) t.card.raddressId = '';
      t.card.shdz = p.label;
      t.card.shdzCode = p.cityCode;
    }
  }

  // ---- dates and delivery ---------------------------------------------------------------------------

  function bindDateChange(day: string): void {
    state.zhfObj.zhrq = day;
    if (state.zhfObj.xhrq !== '' && day !== '' && state.zhfObj.xhrq < day) state.zhfObj.xhrq = day;
  }

  function bindUnloadDateChange(day: string): void {
    state.zhfObj.xhrq = day;
  }

  /** The windows of the two date pickers (empty: no bound). */
  function dateBounds(): { loadStart: string; loadEnd: string; unloadStart: string; unloadEnd: string } {
    const end = addDays(today(), DAYS_AHEAD);
    const days = Number(useUserStore().createRwTime);
    const back = Number.isFinite(days) ? days : 9;
    let loadStart = addDays(today(), -back);
    if (amending()) {
      const task = isRecord(state.ysrwObj?.task) ? state.ysrwObj!.task! : null;
      const from = task ? first10(task.loadtime) : '';
      loadStart = from !== '' ? addDays(from, -back) : '';
    }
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

  // ---- cards and goods rows -------------------------------------------------------------------------

  function addCard(): void {
    const last = state.shrList[state.shrList.length - 1];
    state.shrList.push(emptyCard(last ? last.index + 1 : 0));
  }

  function removeCard(card: ReceiverCard): void {
    const i = state.shrList.indexOf(card);
    if (i > 0) state.shrList.splice(i, 1);
  }

  const canAddRow = (): boolean => state.wxhwList.length < MAX_GOODS_ROWS;

  function addWxhw(): void {
    if (!canAddRow()) return;
    const last = state.wxhwList[state.wxhwList.length - 1];
    state.wxhwList.push(emptyRow(last ? last.index + 1 : 0));
  }

  function removeWxhw(index: number): void {
    if (index === 0) return;
    const i = state.wxhwList.findIndex((r) => r.index === index);
    if (i > 0) state.wxhwList.splice(i, 1);
  }

  // ---- goods pickers --------------------------------------------------------------------------------

  const entryOf = (wxpId: string): CatalogueGoods | undefined =>
    state.wxpList.find((g) => shown(g.WXP_ID) === wxpId && wxpId !== '');

  /** The packings a row offers: those of its goods' catalogue entry. */
  function packingsOf(row: GoodsRow): PackingSpec[] {
    if (row.packings.length > 0) return row.packings;
    return recordsOf<PackingSpec>(entryOf(row.wxpId)?.BZGG);
  }

  async function pickGoods(row: GoodsRow): Promise<void> {
    // a failed load has said so already; an empty catalogue says there is nothing to pick
    if (!(await catalogue())) return;
    if (state.hwList.length === 0) {
      ui.toast(NO_CATALOGUE_TEXT);
      return;
    }
    const choice = await picker([state.hwList], [0]);
    const item = choice ? state.hwList[choice[0] ?? -1] : undefined;
    if (!item) return;
    row.wxhwmc = item.label;
    row.wxpId = item.value;
    const g = entryOf(item.value);
    if (g) {
      row.zjdymc = shown(g.ZJDYMC);
      row.lhgbh = shown(g.UNNO);
      row.hwzsmc = shown(g.GOODNAME);
      row.fsxwzlb = shown(g.FSXWZLB);
      row.lbxb = `${shown(g.LB)}类` + (shown(g.XB) !== '' ? `${shown(g.XB)}项` : '');
      row.lb = shown(g.LB);
      row.xb = shown(g.XB);
    }
    row.bzgg = '';
    row.packings = recordsOf<PackingSpec>(g?.BZGG);
  }

  async function pickPacking(row: GoodsRow): Promise<void> {
    const packings = packingsOf(row);
    if (packings.length === 0) return;
    const items = packings.map((p) => ({ label: packingLabel(p), value: shown(p.PACKID) }));
    const choice = await picker([items], [0]);
    const i = choice ? (choice[0] ?? -1) : -1;
    const item = items[i];
    if (!item) return;
    row.bzgg = item.label;
    row.bzid = item.value;
    row.bzlx = shown(packings[i]!.PACKTYPE);
  }

  async function pickUnit(row: GoodsRow): Promise<void> {
    const items = CONS_UNIT_ARY.map((u) => ({ label: u.label, value: u.value }));
    const choice = await picker([items], [0]);
    const item = choice ? items[choice[0] ?? -1] : undefined;
    if (item) row.dw = item.label;
  }

  function slChange(row: GoodsRow): void {
    row.sl = slRule(row.sl);
  }

  function zlChange(row: GoodsRow): void {
    row.zl = zlRule(row.zl);
  }

  // ---- the record -----------------------------------------------------------------------------------

  /** PACKSPEC of the packing with the row's id, among every catalogue entry's packings. */
  function specOf(row: GoodsRow): string {
    for (const g of state.wxpList) {
      for (const p of recordsOf<PackingSpec>(g.BZGG))
        if (shown(p.PACKID) === row.bzid) return shown(p.PACKSPEC);
    }
    return row.copiedSpec;
  }

  function goodsItemOf(row: GoodsRow): GoodsItem {
    return {
      fsxwzlb: row.fsxwzlb,
      gbm: gbmOf(row.wxhwmc),
      gname: row.hwzsmc,
      zjdymc: row.zjdymc,
      gweight: row.zl,
      lb: row.lb,
      xb: row.xb,
      packageId: row.bzid,
      ptype: row.bzlx,
      sl: row.sl,
      spec: specOf(row),
      unno: row.lhgbh,
      wxpId: row.wxpId,
      dw: row.dw,
    };
  }

  /** The `TransportTask` record, keys in the order the server reads them. */
  function buildTask(): Record<string, unknown> {
    const t = state.tyfObj;
    const z = state.zhfObj;
    const r = state.shrList[0]!;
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
      ...AryTransJson(
        'xhdList',
        state.shrList.map((c) => ({
          rcomId: c.shfid,
          rname: c.shfmc,
          rtel: c.shflxdh,
          raddressId: c.raddressId,
          endpos: c.xxdz,
          ezipcode: c.shdzCode,
        })),
      ),
      ...AryTransJson('ysrwgdList', items),
      'tbusitask.goodsinfo': items
        .map((g) => `${shown(g.gbm)} ${shown(g.sl)}${shown(g.dw)} ${shown(g.gweight)}吨 `)
        .join(''),
      'tbusitask.hwzzl': totalWeight(),
    };
  }

  /** The form's total weight in tonnes, three decimals. */
  const totalWeight = (): number => sumTonnes(state.wxhwList.map((r) => r.zl));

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
      if (sl === null || sl === 0 || Number.isNaN(sl)) return '请输入数量';
      if (r.dw === '') return '请选择单位';
      const zl = typedNumber(r.zl);
      if (zl === null || zl === 0 || Number.isNaN(zl)) return '请输入重量';
    }
    if (z.zhdzCode.length !== 6) return '请重新选择装货地址';
    for (const c of state.shrList) if (c.shdzCode.length !== 6) return '请重新选择卸货地址';
    return null;
  }

  /** Every line is held to the limits, not only the last. */
  function limitProblem(): string | null {
    if (state.wxhwList.some((r) => Number(r.zl) < WEIGHT_MIN || Number(r.zl) > WEIGHT_MAX))
      return WEIGHT_LIMIT_TEXT;
    if (state.wxhwList.some((r) => Number(r.sl) < QUANTITY_MIN || Number(r.sl) > QUANTITY_MAX))
      return QUANTITY_LIMIT_TEXT;
    return null;
  }

  async function formSubmit(): Promise<void> {
    if (amending()) return submitAmendment();
    const problem = firstProblem();
    if (problem) {
      ui.toast(problem);
      return;
    }
    const record = buildTask();
    const limit = limitProblem();
    if (limit) {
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
    if (state.aQxlb.includes(DISPATCH_MENU)) ui.openWin('', DISPATCH_NOW_TEXT, '取消', '确定', 2, payload, 1);
    else switchTab(DISPATCH_TAB);
  }

  /** The dialog's confirm: go on to the business dispatch of the new task in place of this page. */
  function qrClick(payload: unknown): void {
    if (!isRecord(payload) || !('TASK_ID' in payload)) return;
    redirect(`${DISPATCH_PAGE}?info=${encodeURIComponent(JSON.stringify(payload))}`);
  }

  function qxClick(code: unknown): void {
    if (code === 1) switchTab(DISPATCH_TAB);
  }

  // ---- amendment submit -----------------------------------------------------------------------------

  const codeToSend = (c: ReceiverCard): string => (c.ezipcode !== '' ? c.ezipcode : c.shdzCode);

  function buildAmendment(): Record<string, unknown> {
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
      ...AryTransJson(
        'xhdList',
        state.shrList.map((c) => ({
          rname: c.shfmc,
          rtel: c.shflxdh,
          endpos: c.xxdz,
          ezipcode: codeToSend(c),
        })),
      ),
    };
  }

  function amendmentProblem(): string | null {
    const z = state.zhfObj;
    if (z.zhrq !== '' && z.xhrq !== '' && z.zhrq > z.xhrq) return '卸货时间选择有误，请重新选择';
    for (const c of state.shrList) if (codeToSend(c).length !== 6) return '请重新选择卸货地址';
    if (state.shrList.length === 0) return '请选择收货方';
    for (const c of state.shrList) {
      if (c.shfmc === '') return '请选择收货方';
      if (c.xxdz === '') return '请输入详细地址';
    }
    if (state.sYsxl === '') return '请选择运输线路';
    const km = shown(state.sLc).trim();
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
    if (!out.ok) return void usable(out);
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
