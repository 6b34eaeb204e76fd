// The national waybill query: the search item, its checks and the detail's view of a waybill.
import { CJD_LIST, SFJC } from '@/common/constants';
import { isRecord, recordsOf, text } from '@/common/guards';
import { isPlate } from '@/common/plateNumber';
import type { NationalWaybill, NationalWaybillGoods } from '@/common/types/nationalWaybill';
import type { Outcome } from '@/common/types/outcome';
import { failureText } from '@/utils/send';
import type { WaybillQuery } from './api';

export const PLATE_MISSING = '请输入车牌号码';
export const PLATE_WRONG = '请输入正确的车牌号';
export const NUMBER_MISSING = '请输入运单编号';
export const NOT_FOUND = '未查到运单信息';
export const SCAN_TITLE = '扫码';
export const SCAN_UNREADABLE = '无法识别该二维码。';
export const SCAN_OK = '知道了';

export type SearchItem = { active: 0; cphm: string; cpys: string } | { active: 1; ydbh: string };

/** The plate search's item, or the toast that stops it. */
export function plateSearch(abbr: string, plate: string, colour: string): SearchItem | string {
  if (plate.trim() === '') return PLATE_MISSING;
  if (!isPlate(abbr + plate)) return PLATE_WRONG;
  return { active: 0, cphm: abbr + plate, cpys: colour };
}

/** The number search's item (the number as typed), or the toast that stops it. */
export function numberSearch(no: string): SearchItem | string {
  return no.trim() === '' ? NUMBER_MISSING : { active: 1, ydbh: no };
}

/** The abbreviation of the regulator's province, or null when its code names none. */
export function provinceAbbreviation(hgxxObj: unknown): { index: number; value: string } | null {
  const objects = isRecord(hgxxObj) && isRecord(hgxxObj.objects) ? hgxxObj.objects : {};
  const row = CJD_LIST.find((r) => r.type === text(objects.ZIPCODE));
  if (!row) return null;
  const index = SFJC.indexOf(row.value);
  return index < 0 ? null : { index, value: row.value };
}

/** A scanned text is a waybill's code when it has exactly eight "$" fields. */
export const isWaybillQr = (scanned: string): boolean => scanned !== '' && scanned.split('$').length === 8;

/** What the detail's `item` asks for: a query by plate or number, or a waybill shown as passed. */
export type DetailItem =
  { kind: 'query'; query: WaybillQuery } | { kind: 'passed'; waybill: NationalWaybill } | { kind: 'none' };

export function detailItem(item: Record<string, unknown> | null): DetailItem {
  if (!item) return { kind: 'none' };
  if (item.active === 0 || item.active === '0')
    return {
      kind: 'query',
      query: { 'ps.wbno': '', 'ps.vno': text(item.cphm), 'ps.vcolor': text(item.cpys) },
    };
  if (item.active === 1 || item.active === '1')
    return { kind: 'query', query: { 'ps.wbno': text(item.ydbh), 'ps.vno': '', 'ps.vcolor': '' } };
  return { kind: 'passed', waybill: item as NationalWaybill };
}

/** The register's answer: the waybill found, or the toast before going back. */
export function detailReply(out: Outcome<Record<string, unknown>>): NationalWaybill | { say: string } {
  if (out.ok) return isRecord(out.body.obj) ? (out.body.obj as NationalWaybill) : { say: NOT_FOUND };
  return { say: failureText(out) ?? '' };
}

/** City delivery: 1 as a number or as its text. */
export const isCityDelivery = (w: NationalWaybill): boolean => text(w.i44).trim() === '1';

/** A number of the record: 0 when missing or empty. */
const num = (v: unknown): string => {
  const t = text(v);
  return t === '' ? '0' : t;
};

export interface GoodsView {
  seq: string;
  un: string;
  cls: string;
  name: string;
  group: string;
  spec: string;
  unit: string;
  weight: string;
}

export interface DetailView {
  number: string;
  sections: Array<{ title: string; lines: Array<[string, string]> }>;
  totalWeight: string;
  goods: GoodsView[];
}

/**
 * The detail's lines. A passed record (from the scan or a card) carries region codes whose names
 * go before the addresses; a queried one shows the addresses alone.
 */
export function detailView(w: NationalWaybill, regionName?: (code: unknown) => string): DetailView {
  const t = (k: keyof NationalWaybill) => text(w[k]);
  const place = (code: keyof NationalWaybill, addr: keyof NationalWaybill) =>
    (regionName ? regionName(w[code]) : '') + t(addr);
  const goods = isRecord(w.i51) ? w.i51 : {};
  return {
    number: t('i1'),
    sections: [
      {
        title: '托运人',
        lines: [
          ['名称：', t('i11')],
          ['联系电话：', t('i12')],
        ],
      },
      {
        title: '装货人',
        lines: [
          ['名称：', t('i21')],
          ['联系电话：', t('i22')],
        ],
      },
      {
        title: '收货人',
        lines: [
          ['名称：', t('i31')],
          ['联系电话：', t('i32')],
          ['起运日期：', t('i41').slice(0, 10)],
          ['起运地：', place('i421', 'i42')],
          ['目的地：', place('i431', 'i43')],
          ['', isCityDelivery(w) ? '城市配送' : '非城市配送'],
        ],
      },
      {
        title: '承运人',
        lines: [
          ['单位名称：', t('i45')],
          ['许可证号：', t('i451')],
          ['联系电话：', t('i452')],
          ['车牌号码：', t('i46')],
          ['车辆道路运输证号：', t('i462')],
          ['挂车牌号：', t('i47')],
          ['挂车道路运输证号：', t('i471')],
          ['罐体编号：', t('i48')],
          ['罐体容积：', num(w.i481) + 'm³'],
          ['驾驶员：', t('i49')],
          ['驾驶员从业资格证：', t('i491')],
          ['驾驶员联系方式：', t('i492')],
          ['押运员：', t('i50')],
          ['押运员从业资格证：', t('i501')],
          ['押运员联系方式：', t('i502')],
        ],
      },
    ],
    totalWeight: num(goods.i510),
    goods: recordsOf<NationalWaybillGoods>(goods.i511).map((g) => ({
      seq: num(g.g1),
      un: text(g.g2),
      cls: text(g.g4),
      name: text(g.g3),
      group: text(g.g5),
      spec: text(g.g6),
      unit: text(g.g8),
      weight: num(g.g7),
    })),
  };
}
