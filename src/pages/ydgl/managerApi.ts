// The enterprise server's waybill list of the dispatcher and the voiding of a waybill.
import { formCall } from '@/utils/calls';

/** `waybill/waybillListV1.action`: one page in `data`, with `totalCount` and `totalPage`. */
export const queryManagerWaybills = (fields: Record<string, string | number>) =>
  formCall('waybill/waybillListV1.action', fields, 'record');

/** `waybill/cancelBill.action`: voids the bill; `result` true with `infoMsg`. */
export const cancelBill = (billno: string) =>
  formCall('waybill/cancelBill.action', { 'tbusibill.billno': billno });
