// Rules the manifest pages share: the manifest ids sent back to the server, the records handed from
// page to page, the waste lines with the dispatcher's match to a catalogue goods, the scope check of
// a waybill's vehicles and the goods items made from the lines.
import { CONS_UNIT_ARY, DD_STATE } from '@/common/constants';
import { __fsmgrareacheck, __getXbLbDesc, __mgrareacheck, replaceChar } from '@/common/goodsRules';
import { roundTonnes, shown, sumTonnes, type GoodsItem } from '@/components/GoodsCard';
import { countOf, type ReplyAdapter } from '@/components/list/adapters';
import type { CatalogueGoods, PackingSpec } from '../taskApi';
import { recordsOf } from '@/common/guards';
import type { BindableWaybill, WasteLineReply, WasteManifest } from './api';
import { isRecord } from '@/common/guards';
import { readRecords, type RoutePath } from '@/common/routes';

// ---- texts ------------------------------------------------------------------------------------------

export const PICK_GOODS_TEXT = '请选择货物名称';
export const PICK_PACKING_TEXT = '请选择包装规格';
export const PICK_UNIT_TEXT = '请选择单位';
export const GOODS_FIRST_TEXT = '请先选择此货物名称';
export const SCOPE_MISMATCH_TEXT = '车辆营运范围与货物类项不匹配';
export const GOODS_LOADING_TEXT = '货物信息加载中，请稍候';
export { BAD_QUERY_TEXT } from '@/common/texts';

/** Refusal of a manifest whose id could alter the quoted id list the server receives. */
export const badIdText = (m: WasteManifest): string => {
  const code = shown(m.CQ_ORDER_CODE);
  return `联单${code ? `“${code}”` : ''}的编号含有非法字符，无法办理`;
};

export const SEARCH_ROUTE: RoutePath = '/grzx/ysddOther/wyfld/sousuold';
export const CREATE_ROUTE: RoutePath = '/grzx/ysddOther/wyfld/createWyfld';
export const BIND_STEP1_ROUTE: RoutePath = '/grzx/ysddOther/wyfld/bdyddyb';
export const BIND_STEP2_ROUTE: RoutePath = '/grzx/ysddOther/wyfld/bdyddeb';
export const PLATE_SEARCH_ROUTE: RoutePath = '/grzx/ysddOther/wyfld/selectLdcl';

// ---- records in routes --------------------------------------------------------------------------------

export { readRecord } from '@/common/routes';

/** The manifests handed over in a query; null when the text is no list of records. */
export const readManifests = (text: string | undefined): WasteManifest[] | null =>
  readRecords<WasteManifest>(text);

// ---- manifest ids -------------------------------------------------------------------------------------

// The server receives the ids inside a quoted, parenthesised list; anything but these characters
// could change what that list means to it.
const MANIFEST_ID = /^[A-Za-z0-9_-]+$/;

export type IdCheck = { ok: true; ids: string[] } | { ok: false; bad: WasteManifest };

/** The manifests' `ORDER_ID`s in order, or the first manifest whose id may not be sent. */
export function manifestIds(manifests: readonly WasteManifest[]): IdCheck {
  const ids: string[] = [];
  for (const m of manifests) {
    const id = m.ORDER_ID;
    const t =
      typeof id === 'string' ? id : typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : '';
    if (!MANIFEST_ID.test(t)) return { ok: false, bad: m };
    ids.push(t);
  }
  return { ok: true, ids };
}

/** "('a','b')": the id list as the server reads it; only checked ids go in. */
export const idListText = (ids: readonly string[]): string => {
  if (!ids.every((id) => MANIFEST_ID.test(id))) throw new Error('unchecked manifest id');
  return `(${ids.map((id) => `'${id}'`).join(',')})`;
};

// ---- the list's rules ---------------------------------------------------------------------------------

/**
 * A page in `objects` ({data, totalCount}) of a reply with `result` true. The list ends at an empty
 * list, at `totalCount` rows, or at a page shorter than the page size whatever the count says, so
 * the count is handed on only with a full page. `onTotal` hears the count of every usable reply
 * (undefined when the server gives none).
 */
export function objectsPage<T extends object>(
  onTotal: (count: number | undefined, pageRows: number) => void,
  prepare: (row: T) => T = (r) => r,
): ReplyAdapter<T> {
  return (body, pageSize) => {
    if (!isRecord(body) || !isRecord(body.objects)) return null;
    const rows = recordsOf<T>(body.objects.data).map(prepare);
    const count = countOf(body.objects.totalCount);
    onTotal(count, rows.length);
    return { rows, totalCount: rows.length >= pageSize ? count : undefined };
  };
}

/** The `DD_STATE` label of a state given as the number itself; anything else has none. */
export const DDZTFilter = (v: unknown): string => DD_STATE.find((s) => s.key === v)?.value ?? '';

/** One manifest always passes; more pass only with the very same disposal unit. */
export function boolShfdzSome(selection: readonly WasteManifest[]): boolean {
  const first = selection[0];
  return selection.every((m) => m.DISPOSAL_ORGANIZATION === first?.DISPOSAL_ORGANIZATION);
}

// ---- catalogue labels -----------------------------------------------------------------------------------

export const goodsLabel = (g: CatalogueGoods): string => `UN${shown(g.UNNO)}:${shown(g.GOODBM)}`;

export const packingLabel = (p: PackingSpec): string => shown(p.PACKTYPE) + shown(p.PACKSPEC);

export const packingsOf = (g: CatalogueGoods): PackingSpec[] => recordsOf<PackingSpec>(g.BZGG);

// ---- waste lines --------------------------------------------------------------------------------------

/** A waste line with the dispatcher's choice. */
export interface WasteLine {
  MCHMS: string;
  FWDM: string;
  UNCODE: string;
  /** Tonnes. */
  FWZL: number;
  BZFS: string;
  /** null when the manifest gives no count. */
  BZSL: number | null;
  BZDW: string;
  /** The line key, sent as `wybs`. */
  FWXX: string;
  FWNAMESHOW: string;
  /** The catalogue goods of the line's UN number: the only ones it may be matched to. */
  FW: CatalogueGoods[];
  FWBH: string;
  HWMC: string;
  HWMCID: string;
  BZFL: string;
  BZFLID: string;
  BZFLDATA: PackingSpec[];
  DW: string;
  /** The failed scope check, empty when none. */
  YCTIP: string;
  /** The catalogue entry chosen for the line; every field of its goods item comes from it. */
  goods: CatalogueGoods | null;
}

/** 'bind' keeps weights at full precision; 'task' rounds each weight and each sum to three decimals. */
export type WeightMode = 'bind' | 'task';

const finite = (v: unknown): number | null => {
  const t = shown(v).trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
};

function weightOf(v: unknown, mode: WeightMode): number {
  if (mode === 'bind') return finite(v) ?? 0;
  const r = roundTonnes(v);
  return Number.isNaN(r) ? 0 : r;
}

export function lineKey(m: string, fwdm: string, uncode: string): string {
  if (uncode !== '') return `${m}_${fwdm}_${uncode}`;
  if (fwdm !== '') return `${m}_${fwdm}`;
  return m;
}

function prepareLine(r: WasteLineReply, catalogue: readonly CatalogueGoods[], mode: WeightMode): WasteLine {
  const MCHMS = shown(r.MCHMS);
  const FWDM = shown(r.FWDM);
  const UNCODE = shown(r.UNCODE);
  return {
    MCHMS,
    FWDM,
    UNCODE,
    FWZL: weightOf(r.FWZL, mode),
    BZFS: shown(r.BZFS),
    BZSL: finite(r.BZSL),
    BZDW: shown(r.BZDW),
    FWXX: lineKey(MCHMS, FWDM, UNCODE),
    FWNAMESHOW: MCHMS + (FWDM !== '' ? `（${FWDM}）` : ''),
    FW: UNCODE === '' ? [] : catalogue.filter((g) => shown(g.UNNO) === UNCODE),
    FWBH: UNCODE,
    HWMC: '',
    HWMCID: '',
    BZFL: '',
    BZFLID: '',
    BZFLDATA: [],
    DW: '',
    YCTIP: '',
    goods: null,
  };
}

/**
 * The lines of a reply, prepared in reply order; a later line with the same key and packing method
 * folds into the first one (counts and weights summed) and is dropped.
 */
export function prepareLines(
  rows: readonly WasteLineReply[],
  catalogue: readonly CatalogueGoods[],
  mode: WeightMode,
): WasteLine[] {
  const out: WasteLine[] = [];
  for (const r of rows) {
    const line = prepareLine(r, catalogue, mode);
    const into = out.find((l) => l.FWXX === line.FWXX && l.BZFS === line.BZFS);
    if (!into) {
      out.push(line);
      continue;
    }
    if (into.BZSL !== null || line.BZSL !== null) into.BZSL = (into.BZSL ?? 0) + (line.BZSL ?? 0);
    into.FWZL = mode === 'bind' ? into.FWZL + line.FWZL : sumTonnes([into.FWZL, line.FWZL]);
  }
  return out;
}

/** "1.500": three decimals, half up. */
export const tonnes3 = (v: number): string => {
  const r = roundTonnes(v);
  return (Number.isNaN(r) ? 0 : r).toFixed(3);
};

// ---- the dispatcher's choice ------------------------------------------------------------------------

export interface PickerRow {
  label: string;
  value: string;
}

export const goodsRows = (line: WasteLine): PickerRow[] =>
  line.FW.map((g) => ({ label: goodsLabel(g), value: shown(g.WXP_ID) }));

export const packingRows = (line: WasteLine): PickerRow[] =>
  line.BZFLDATA.map((p) => ({ label: packingLabel(p), value: shown(p.PACKID) }));

export const unitRows = (): PickerRow[] => CONS_UNIT_ARY.map((u) => ({ label: u.label, value: u.value }));

function setPacking(line: WasteLine, p: PackingSpec | undefined): void {
  line.BZFL = p ? packingLabel(p) : '';
  line.BZFLID = p ? shown(p.PACKID) : '';
}

/**
 * A catalogue goods chosen for a line: its packings, the packing preset (the only one, else the
 * one written on the manifest, else none) and, with a waybill, the scope check.
 */
export function chooseGoods(line: WasteLine, goods: CatalogueGoods, waybill?: BindableWaybill | null): void {
  line.goods = goods;
  line.HWMC = goodsLabel(goods);
  line.HWMCID = shown(goods.WXP_ID);
  if (waybill !== undefined) line.YCTIP = scopeTip(goods, waybill);
  line.BZFLDATA = packingsOf(goods);
  const only = line.BZFLDATA.length === 1 ? line.BZFLDATA[0] : undefined;
  setPacking(line, only ?? line.BZFLDATA.find((p) => shown(p.PACKSPEC) === line.BZFS));
}

export function choosePacking(line: WasteLine, index: number): void {
  const p = line.BZFLDATA[index];
  if (p) setPacking(line, p);
}

// ---- scope of the waybill's vehicles ------------------------------------------------------------------

/** A category code as the number it names; none for anything else. */
function categoryOf(v: unknown): number | undefined {
  const n = finite(v);
  return n !== null && Number.isInteger(n) ? n : undefined;
}

/** Whether one scope text admits the goods. */
export function scopeAdmits(scope: string, g: CatalogueGoods): boolean {
  const radioactive = finite(g.FSXWZLB);
  if (radioactive !== null && radioactive > 0) return __fsmgrareacheck(scope, shown(g.FSXWZLB).trim());
  const category = categoryOf(g.WXHWFL);
  if (category === 6 || category === 7) return scope.includes('危险废物') || scope.includes('9类');
  if (category === 5) return scope.includes('医疗废物') || scope.includes('6类2项');
  const cls = __getXbLbDesc(shown(g.LB), replaceChar(shown(g.XB)));
  return __mgrareacheck(
    scope,
    shown(g.GOODBM),
    cls,
    shown(g.UNNO),
    shown(g.ZJDYMC),
    shown(g.GOODBM),
    category,
  );
}

/** The plates whose scope refuses the goods, each followed by the mismatch text; empty when both admit it. */
export function scopeTip(g: CatalogueGoods, w: BindableWaybill | null): string {
  if (!w) return '';
  let out = '';
  for (const [scope, plate] of [
    [shown(w.MGRAREA), shown(w.VEHICLID)],
    [shown(w.GMGRAREA), shown(w.GVEHICLID)],
  ] as const) {
    if (scope !== '' && !scopeAdmits(scope, g) && plate !== '') out += plate + SCOPE_MISMATCH_TEXT;
  }
  return out;
}

// ---- goods items --------------------------------------------------------------------------------------

/** The first failure of the lines, in line order, each line fully before the next; '' when all pass. */
export function lineFailure(lines: readonly WasteLine[], withScope: boolean): string {
  for (const l of lines) {
    if (!l.HWMC || !l.goods) return PICK_GOODS_TEXT;
    if (!l.BZFL) return PICK_PACKING_TEXT;
    if (!l.DW) return PICK_UNIT_TEXT;
    if (withScope && l.YCTIP) return l.YCTIP;
  }
  return '';
}

/** The registered name in a label "UN1234:name"; the whole label when it does not lead with the UN number. */
export function gbmOf(label: string, unno: unknown): string {
  const un = shown(unno);
  return un.length === 4 && label.slice(0, 6) === `UN${un}` ? label.slice(7) : label;
}

const emptyIfZero = (v: unknown): string => {
  const n = finite(v);
  return n === null || n === 0 ? '' : shown(v);
};

/** A line as the goods item the server receives (`wybs` names the line it came from). */
export function goodsItemOf(line: WasteLine, mode: WeightMode): GoodsItem & { wybs: string } {
  const g = line.goods ?? {};
  const packing = line.BZFLDATA.find((p) => shown(p.PACKID) === line.BZFLID);
  return {
    dw: line.DW,
    fsxwzlb: emptyIfZero(g.FSXWZLB),
    gbm: gbmOf(line.HWMC, g.UNNO),
    gname: shown(g.GOODNAME),
    zjdymc: shown(g.ZJDYMC),
    gweight: mode === 'bind' && line.FWZL === 0 ? 0 : tonnes3(line.FWZL),
    lb: shown(g.LB),
    packageId: line.BZFLID,
    ptype: packing ? shown(packing.PACKTYPE) : '',
    sl: line.BZSL ?? (mode === 'bind' ? 0 : ''),
    spec: line.BZFL,
    unno: mode === 'bind' ? line.FWBH : shown(g.UNNO),
    wxpId: shown(g.WXP_ID),
    xb: shown(g.XB),
    wybs: line.FWXX,
  };
}
