// The daily report's figures as the page shows them: plain counts (some blank at 0), and three
// rates with exactly one decimal, "0%" where the day gives nothing to divide.
import { present, text } from '@/common/guards';
import { percentValue, toFixedText, toNumber } from '@/common/numberForms';

type Rec = Record<string, unknown>;

/** Shown as received; nothing when 0 or missing. */
export const blankAtZero = (v: unknown): string => (!present(v) || toNumber(v) === 0 ? '' : text(v));
/** Shown as received, 0 included; nothing only when missing. */
export const asReceived = (v: unknown): string => (present(v) ? text(v) : '');

const above0 = (v: unknown): boolean => (toNumber(v) ?? 0) > 0;

/** part / whole × 100 with one decimal and "%"; a missing part counts as 0. */
const rate = (part: unknown, whole: unknown): string =>
  toFixedText(percentValue(toNumber(part) ?? 0, whole, 1), 1) + '%';

export const enterpriseCoverage = (r: Rec): string =>
  above0(r.QYZS) && above0(r.YYQYS) ? rate(r.YYQYS, r.QYZS) : '0%';

export const vehicleCoverage = (r: Rec): string => (above0(r.DLCLS) ? rate(r.YYCLS, r.DLCLS) : '0%');

/** Computed only on a day with waybills issued. */
export const abnormalRate = (r: Rec): string =>
  above0(r.YDZS) && above0(r.PFYXYDS) ? rate(r.YCYDS, r.PFYXYDS) : '0%';

export interface DailyLine {
  label: string;
  value: string;
}

export interface DailyView {
  title: string;
  enterprises: DailyLine[];
  vehicles: DailyLine[];
  lines: DailyLine[];
}

export function dailyView(r: Rec, regionName: (code: unknown) => string): DailyView {
  return {
    title: `${text(r.RQ).slice(0, 10)}${regionName(r.XZQH)}运单运行日报`,
    enterprises: [
      { label: '总数', value: blankAtZero(r.QYZS) },
      { label: '上传运单企业数', value: blankAtZero(r.YYQYS) },
      { label: '覆盖率', value: enterpriseCoverage(r) },
    ],
    vehicles: [
      { label: '动力车辆数', value: asReceived(r.DLCLS) },
      { label: '上传运单车辆数', value: blankAtZero(r.YYCLS) },
      { label: '覆盖率', value: vehicleCoverage(r) },
    ],
    lines: [
      { label: '当日派发', value: blankAtZero(r.YDZS) },
      { label: '货物重量(吨)', value: blankAtZero(r.HWZZL) },
      { label: '当日完成', value: blankAtZero(r.YWCYDS) },
      { label: '当日作废', value: asReceived(r.ZFYDS) },
      { label: '有效运单数', value: blankAtZero(r.PFYXYDS) },
      { label: '异常运单数', value: asReceived(r.YCYDS) },
      { label: '异常运单率', value: abnormalRate(r) },
    ],
  };
}
