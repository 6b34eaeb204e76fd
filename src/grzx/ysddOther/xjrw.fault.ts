// Which goods line a refusal of the task form is about, so the form can scroll to it and mark it.
import {
  QUANTITY_LIMIT_TEXT,
  QUANTITY_MAX,
  QUANTITY_MIN,
  WEIGHT_LIMIT_TEXT,
  WEIGHT_MAX,
  WEIGHT_MIN,
  type GoodsRow,
} from './xjrw';

const missingNumber = (t: string): boolean => {
  const s = t.trim();
  return s === '' || Number(s) === 0 || Number.isNaN(Number(s));
};
const outside = (t: string, lo: number, hi: number): boolean => Number(t) < lo || Number(t) > hi;

/** What each refusal about a goods line says is wrong with the line. */
const FAULTS: Record<string, (r: GoodsRow) => boolean> = {
  请选择危险货物名称: (r) => r.wxhwmc === '',
  请选择包装规格: (r) => r.bzgg === '',
  请输入数量: (r) => missingNumber(r.sl),
  请选择单位: (r) => r.dw === '',
  请输入重量: (r) => missingNumber(r.zl),
  [WEIGHT_LIMIT_TEXT]: (r) => outside(r.zl, WEIGHT_MIN, WEIGHT_MAX),
  [QUANTITY_LIMIT_TEXT]: (r) => outside(r.sl, QUANTITY_MIN, QUANTITY_MAX),
};

/** The position of the first line the refusal is about; -1 when it is about no goods line. */
export function faultyGoodsLine(rows: readonly GoodsRow[], refusal: string): number {
  const at = FAULTS[refusal];
  return at ? rows.findIndex(at) : -1;
}
