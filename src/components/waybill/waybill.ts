// `WaybillDetail`, the driver server's record of one electronic waybill, and the data card's view of
// it. The view is built afresh from each reply, so nothing of an earlier waybill stays on the card.
import { __getCountyNameByCode } from '@/common/region';
import { isRecord, recordsOf, text } from '@/common/guards';
import { stateName } from '@/common/waybillMoves';

export interface WaybillPartyRec {
  n?: string;
  p?: string;
}

export interface WaybillPlaceRec extends WaybillPartyRec {
  /** 8-digit day. */
  t?: string;
  /** County `RegionCode`. */
  z?: string;
  d?: string;
}

export interface WaybillGoodsLine {
  id?: string;
  n?: string;
  m?: string;
  dw?: string;
  w?: number | string;
  u?: string;
}

export interface WaybillDetail {
  no?: string;
  st?: string;
  dd?: string;
  bt?: string;
  ty?: WaybillPartyRec;
  zh?: WaybillPlaceRec;
  sh?: WaybillPlaceRec[];
  cy?: WaybillPartyRec;
  ry?: { n?: string; yn?: string };
  cl?: { v?: string; gv?: string; vi?: string; t?: string | number };
  gs?: WaybillGoodsLine[];
  bz?: string;
  xl?: { r?: string };
  bl?: string;
  qr?: string;
  b06f?: number | string;
  [field: string]: unknown;
}

/** "20240305080910" → "2024-03-05 08:09:10". */
export const timeText = (v: unknown): string => {
  const t = text(v);
  return t === ''
    ? ''
    : `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)} ${t.slice(8, 10)}:${t.slice(10, 12)}:${t.slice(12)}`;
};

/** "20240305" → "2024-03-05". */
export const dayOf = (v: unknown): string => {
  const t = text(v);
  return t === '' ? '' : `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6)}`;
};

/** The full region name of a county code; "" for a code shorter than six characters. */
export const getNameByCode = (code: unknown): string => {
  const c = text(code);
  return c.length < 6 ? '' : __getCountyNameByCode(c);
};

export interface ConsigneeView {
  name: string;
  tel: string;
  address: string;
}

export interface GoodsLineView {
  line: WaybillGoodsLine;
  text: string;
}

export interface WaybillCardView {
  dispatcher: string;
  stateName: string;
  dispatchTime: string;
  no: string;
  consignor: { name: string; tel: string };
  loader: { name: string; tel: string; day: string; address: string };
  unloadDay: string;
  consignees: ConsigneeView[];
  carrier: { name: string; tel: string };
  crew: string;
  plate: string;
  trailerPlate: string;
  goods: GoodsLineView[];
  remark: string;
  routeLine: string;
  furtherRemark: string;
  /** More than 20 characters of remarks: the block wraps. */
  longRemarks: boolean;
}

const rec = <T extends object>(v: unknown): T | null => (isRecord(v) ? (v as T) : null);

export function emptyCard(): WaybillCardView {
  return cardOf({});
}

export function cardOf(w: WaybillDetail): WaybillCardView {
  const ty = rec<WaybillPartyRec>(w.ty);
  const zh = rec<WaybillPlaceRec>(w.zh);
  const sh = recordsOf(w.sh) as WaybillPlaceRec[];
  const cy = rec<WaybillPartyRec>(w.cy);
  const ry = rec<{ n?: string; yn?: string }>(w.ry);
  const cl = rec<{ v?: string; gv?: string }>(w.cl);
  const route = text(rec<{ r?: string }>(w.xl)?.r);
  const bz = text(w.bz);
  let remark: string;
  let routeLine: string;
  if (bz !== '') {
    remark = bz;
    routeLine = route !== '' ? `运输线路:${route}` : '';
  } else if (route !== '') {
    remark = '';
    routeLine = `运输线路:${route}`;
  } else {
    remark = '无';
    routeLine = '';
  }
  const furtherRemark = text(w.bl);
  const escort = text(ry?.yn);
  return {
    dispatcher: text(w.dd),
    stateName: stateName(w.st),
    dispatchTime: timeText(w.bt),
    no: text(w.no),
    consignor: { name: text(ty?.n), tel: text(ty?.p) },
    loader: {
      name: text(zh?.n),
      tel: text(zh?.p),
      day: dayOf(zh?.t),
      address: zh ? getNameByCode(zh.z) + text(zh.d) : '',
    },
    unloadDay: dayOf(sh[0]?.t),
    consignees: sh.map((s) => ({ name: text(s.n), tel: text(s.p), address: getNameByCode(s.z) + text(s.d) })),
    carrier: { name: text(cy?.n), tel: text(cy?.p) },
    crew: text(ry?.n) + (escort !== '' ? `（${escort}）` : ''),
    plate: text(cl?.v),
    trailerPlate: text(cl?.gv),
    goods: (recordsOf(w.gs) as WaybillGoodsLine[]).map((g) => ({
      line: g,
      text: `${text(g.n)} ${text(g.m)}${text(g.dw)} ${text(g.w)}吨`,
    })),
    remark,
    routeLine,
    furtherRemark,
    longRemarks: remark.length + routeLine.length + furtherRemark.length > 20,
  };
}

/** What a host calls through its reference to the data card. */
export interface WaybillCardExpose {
  /** Loads the waybill and redraws the card; the record, or null when none came. */
  requestInfo(no: string): Promise<WaybillDetail | null>;
  getNameByCode(code: unknown): string;
}
