// The dispatcher's loading-weight confirmation on the enterprise server.
import { formCall } from '@/utils/calls';

export interface BillGoodsLine {
  id?: unknown;
  gbm?: unknown;
  sl?: unknown;
  dw?: unknown;
  gweight?: unknown;
}

/** `waybill/queryYdhwListById.action`: the bill's goods lines in `obj`. */
export const queryBillGoods = (billno: string) =>
  formCall<{ result: true; obj?: BillGoodsLine[] }>('waybill/queryYdhwListById.action', {
    'tbusibill.billno': billno,
  });

/** `waybill/saveBillZzcon.action`: the actual quantity and weight of each line, as typed. */
export function saveBillLoading(billno: string, lines: ReadonlyArray<{ id: unknown; s: string; w: string }>) {
  const body: Record<string, unknown> = { 'tbusibill.billno': billno, 'tbusibill.billtype': 5 };
  lines.forEach((l, i) => {
    body[`hwary[${i}].id`] = l.id;
    body[`hwary[${i}].zzgweight`] = l.w;
    body[`hwary[${i}].zzsl`] = l.s;
  });
  return formCall('waybill/saveBillZzcon.action', body);
}
