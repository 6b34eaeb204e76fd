// The task form's record: its texts, the state the page draws, the empty cards and rows, and the
// small rules of its fields (regions, goods labels, quantities, weights).
import { __getCountyName, __getCountyNameByCode } from '@/common/region';
import { appNow } from '@/app/globals';
import type { ModalExpose } from '@/components/modal';
import { roundTonnes, shown } from '@/components/GoodsCard';
import { dayText } from '@/common/dates';
import type { CatalogueGoods, PackingSpec, StoredAddress, TaskDetailView, TransportRoute } from './taskApi';
import type { RoutePath } from '@/common/routes';

// ---- texts ------------------------------------------------------------------------------------------

export const NO_CATALOGUE_TEXT = '请先去网页端常用危险货物管理增加危险货物';
export const WEIGHT_LIMIT_TEXT =
  '您所输入的货物重量不符合要求，请检查（货物重量应大于等于0.001吨 小于等于核定载重量）';
export const QUANTITY_LIMIT_TEXT =
  '您所输入的货物数量不符合要求，请检查（货物数量应大于等于0.001 小于等于90000）';
export const DISPATCH_NOW_TEXT = '任务创建成功，是否现在进行车辆调度?';
export { BAD_QUERY_TEXT } from '@/common/texts';
/** Shown after an amendment the server accepted without a text of its own. */
export const AMENDED_TEXT = '修改成功';

// 业务调度 (its right, page and tab) straight after creating a task
export { DISPATCH_MENU, DISPATCH_PAGE, DISPATCH_TAB } from './dispatchChain';
export const ENTERPRISE_PICKER: RoutePath = '/grzx/ysddOther/modules/selectQy';

export const MAX_GOODS_ROWS = 3;
export const WEIGHT_MIN = 0.001;
export const WEIGHT_MAX = 60;
export const QUANTITY_MIN = 0.001;
export const QUANTITY_MAX = 90000;
export const DAYS_AHEAD = 30;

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

export const fullName = (code: string): string => __getCountyNameByCode(code);

export const DIRECT_PREFIXES = ['11', '12', '31', '50', '66'];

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
export function typedNumber(t: string): number | null {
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

export const ticked = (v: unknown): boolean => shown(v) === '1';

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

export const first10 = (v: unknown): string => shown(v).slice(0, 10);
