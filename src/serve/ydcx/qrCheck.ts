// The scanned waybill code: the fields it carries and the register's answer to it.
import { isRecord, text } from '@/common/guards';
import type { NationalWaybill } from '@/common/types/nationalWaybill';
import type { Outcome } from '@/common/types/outcome';
import { failureText } from '@/utils/send';

export const OFFLINE_TEXT = '运单查询失败,请检查您的网络或稍后再试...';
export const CHECKING_TEXT = '正在校验二维码请稍候...';
export const QUERYING_TEXT = '正在查询请稍候...';
export const CHECK_FAILED_HINT = '提示：该运单二维码校验失败，请与该省交通运输主管部门联系确认。';
/** Every toast of the scan page. */
export const SCAN_TOAST_MS = 3000;

export interface QrGoodsRow {
  lhgbh: string;
  bzgg: string;
  sl: string;
  dw: string;
}

export interface QrFields {
  number: string;
  plate: string;
  trailer: string;
  driver: string;
  escort: string;
  weight: string;
  goods: QrGoodsRow[];
}

export const EMPTY_FIELDS: QrFields = Object.freeze({
  number: '',
  plate: '',
  trailer: '',
  driver: '',
  escort: '',
  weight: '',
  goods: [],
}) as QrFields;

const person = (part: string | undefined): string => {
  if (!part) return '';
  const [name = '', id = ''] = part.split(',');
  return id ? `${name}(${id})` : name;
};

/** The fields shown, from the text as scanned (blanks kept). */
export function qrFields(scanned: string): QrFields {
  const f = scanned.split('$');
  const vehicle = (f[3] ?? '').split(',');
  const withColour = vehicle.length === 2 || vehicle.length === 4;
  const crew = (f[4] ?? '').split(';');
  return {
    number: f[2] ?? '',
    plate: withColour ? `${vehicle[0]}(${vehicle[1]})` : '',
    trailer: vehicle.length === 4 ? `${vehicle[2]}(${vehicle[3]})` : '',
    driver: person(crew[0]),
    escort: person(crew[1]),
    weight: f[5] ?? '',
    goods: (f[6] ?? '').split('|').map((row) => {
      const [lhgbh = '', bzgg = '', sl = '', dw = ''] = row.split(',');
      return { lhgbh, bzgg, sl, dw };
    }),
  };
}

/** The register query's keys, from the text without its outer blanks. */
export function registerQuery(scanned: string): { wbno: string; vcode: string } {
  const f = scanned.trim().split('$');
  return { wbno: f[2] ?? '', vcode: f[7] ?? '' };
}

const NOT_HELD = '未查询到此运单，请与该省交通运输主管部门联系确认。';

const CODE_TEXTS: Record<string, string> = {
  F001: '查询运单失败,请求的参数格式不符合接口要求',
  F002: '查询运单失败,签名校验失败',
  F003: '查询运单失败,未找到符合条件的数据',
  F004: '该省运单信息尚未实现全国联网。',
};

/** The register's answer to a genuine code: the waybill to open, or the toast. */
export function registerReply(out: Outcome<unknown>): NationalWaybill | { say: string } {
  if (!out.ok) {
    if (out.reason === 'refused') return { say: '哦，似乎省级运单系统开小差了,请稍候再试.' };
    return { say: failureText(out) ?? '' };
  }
  const check = out.body;
  if (!isRecord(check)) return { say: NOT_HELD };
  const code = text(check.code);
  if (code === '9000') return isRecord(check.data) ? (check.data as NationalWaybill) : { say: NOT_HELD };
  return { say: CODE_TEXTS[code] ?? '查询运单失败...' };
}
