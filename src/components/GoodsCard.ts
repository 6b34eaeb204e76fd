// One hazardous-goods line (`GoodsItem`) as the task pages read it back, the texts its card shows,
// and the total weight of a task's lines.

import { text } from '@/common/guards';

type Text = string | null;
type Num = number | string | null;

/** A goods line as written on creation and read back under the same names. */
export interface GoodsItem {
  unno?: Num;
  /** Registered goods name. */
  gbm?: Text;
  gname?: Text;
  /** Certificate print name. */
  zjdymc?: Text;
  /** Class and division. */
  lb?: Num;
  xb?: Num;
  fsxwzlb?: Num;
  packageId?: Num;
  /** Packing type (packing group) and spec. */
  ptype?: Num;
  spec?: Text;
  /** Quantity and its unit (one of `CONS_UNIT_ARY`). */
  sl?: Num;
  dw?: Text;
  /** Weight in tonnes. */
  gweight?: Num;
  wxpId?: Num;
  wxhwfl?: Num;
  [field: string]: unknown;
}

/** A value as the row gives it; absent values are the empty text. */
export const shown = text;

/** "2类1项" for class 2 division 1, "3类" without a division. */
export const classText = (item: GoodsItem): string => {
  const xb = shown(item.xb);
  return `${shown(item.lb)}类` + (xb !== '' ? `${xb}项` : '');
};

export const quantityText = (item: GoodsItem): string => shown(item.sl) + shown(item.dw);

export const weightText = (item: GoodsItem): string => `${shown(item.gweight)}吨`;

/** The card's rows, top to bottom. */
export function goodsCardRows(item: GoodsItem): Array<{ label: string; value: string }> {
  return [
    { label: '联合国编号', value: shown(item.unno) },
    { label: '危险货物名称', value: shown(item.gbm) },
    { label: '包装规格', value: shown(item.spec) },
    { label: '类别项别', value: classText(item) },
    { label: '数量', value: quantityText(item) },
    { label: '重量', value: weightText(item) },
  ];
}

// Decimal texts are shifted by their exponent rather than multiplied, so 0.1 stays exactly 100000
// millionths instead of picking up a binary residue.
const MICRO = 6;

function micros(v: unknown): number | null {
  const t = shown(v).trim();
  if (t === '') return 0;
  const n = Number(t);
  if (!Number.isFinite(n)) return null;
  const s = String(n);
  return Math.round(s.includes('e') ? n * 10 ** MICRO : Number(`${s}e${MICRO}`));
}

/**
 * The sum of weights in tonnes, rounded half up to three decimals (0.1 + 0.2 is 0.3, and
 * 0.1 + 0.2 + 0.0015 is 0.302). Values that are no number count as nothing.
 */
export function sumTonnes(values: readonly unknown[]): number {
  let total = 0;
  for (const v of values) total += micros(v) ?? 0;
  const thousandths = Math.round(total / 1000);
  return Number(`${thousandths}e-3`);
}

/** A weight rounded half up to three decimals; NaN for a text that is no number. */
export function roundTonnes(v: unknown): number {
  const m = micros(v);
  if (m === null) return NaN;
  return Number(`${Math.round(m / 1000)}e-3`);
}
