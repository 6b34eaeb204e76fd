// What the vehicle record pages show: dates as their day, the capacity after the tonnage, the
// certificate photos' addresses and a tank's media.
import { isRecord, text, type Rec } from '@/common/guards';

/** The day of a date text; empty for no value. */
export const nextTime = (v: unknown): string => text(v).slice(0, 10);

/** "/" capacity "立方米", or nothing for no capacity, zero or a negative one (the text "0" shows). */
export function capacitySuffix(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0) return '';
  const n = typeof v === 'number' ? v : Number(v);
  if (Number.isFinite(n) && n < 0) return '';
  return `/${text(v)}立方米`;
}

/** The tonnage line: the load, "吨" and the capacity suffix. */
export const tonnage = (ton: unknown, capacity: unknown): string =>
  `${text(ton)}吨${capacitySuffix(capacity)}`;

/** A tank value shown empty when absent, empty or zero. */
export const tankValue = (v: unknown): string => (v === 0 || v === '0' ? '' : text(v));

export const PHOTOS = [
  ['gcfpfj', '购车发票:'],
  ['jdcdjzsfj', '机动车登记照片:'],
  ['dlyszfj', '道路运输证:'],
  ['azdwzmcl', '卫星定位装置安装证明材料:'],
  ['wbzplj', '车辆尾部照片:'],
  ['jdcxszfj', '机动车行驶证:'],
  ['whaqkfj', '道路运输危险货物安全卡:'],
  ['yhlhcjgfj', '车辆燃料消耗量核查结果材料:'],
] as const;

/** A stored file's address: the file origin, `STATICURL`, the path encoded as one component. */
export function photoUrl(origin: string, staticUrl: unknown, path: unknown): string {
  const p = text(path);
  return p === '' ? '' : origin + text(staticUrl) + encodeURIComponent(p);
}

export interface Medium {
  un: string;
  gbm: string;
}

/** The media a tank may carry, given as a list or as its JSON text; none for unreadable text. */
export function readMedia(v: unknown): Medium[] {
  let list: unknown = v;
  if (typeof v === 'string') {
    if (v.trim() === '') return [];
    try {
      list = JSON.parse(v);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((m: Rec) => ({ un: text(m.un), gbm: text(m.gbm) }));
}
