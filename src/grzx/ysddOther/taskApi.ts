// The enterprise-server endpoints of the task form, the waybill amendment, the task view and the
// multi-point enterprise picker, with the records they carry. All are form posts through the
// request client (which adds `_token_`) to the node's enterprise server.
import { formCall, postJson } from '@/utils/calls';
import { formFields } from '@/utils/formFields';
import { recordsOf } from '@/common/guards';

// the task pages' readers are the shared ones
export { isRecord, recordsOf } from '@/common/guards';
import type { Outcome } from '@/common/types/outcome';
import type { GoodsItem } from '@/components/GoodsCard';
import type { FormReply } from '@/utils/sign';
import type { CompanyType } from './modules/api';

type Text = string | null;
type Num = number | string | null;

/** One packing of a catalogue goods entry. */
export interface PackingSpec {
  PACKID?: Num;
  /** Packing group. */
  PACKTYPE?: Num;
  PACKSPEC?: Text;
  [field: string]: unknown;
}

/** One of the enterprise's common hazardous goods. */
export interface CatalogueGoods {
  WXP_ID?: Num;
  UNNO?: Num;
  /** Registered name. */
  GOODBM?: Text;
  GOODNAME?: Text;
  /** Certificate print name. */
  ZJDYMC?: Text;
  FSXWZLB?: Num;
  LB?: Num;
  XB?: Num;
  BZGG?: PackingSpec[] | null;
  [field: string]: unknown;
}

/** A stored loading or unloading address of a company. */
export interface StoredAddress {
  ADDRESSNAME?: Text;
  /** `RegionCode` of the address. */
  AZIPCODE?: Text;
  ADDRESS_ID?: Num;
  [field: string]: unknown;
}

/** A transport route of the enterprise. */
export interface TransportRoute {
  LINE_ID?: Num;
  LINENAME?: Text;
  /** Kilometres. */
  LINEMILE?: Num;
  [field: string]: unknown;
}

/** An unloading point as read back (`xhdList[i].*`). */
export interface UnloadingPoint {
  id?: Num;
  rcomId?: Num;
  rname?: Text;
  rtel?: Text;
  raddressId?: Num;
  endpos?: Text;
  ezipcode?: Text;
  /** The waybill number, in the view of an issued task. */
  billno?: Text;
  [field: string]: unknown;
}

/** A manual safety-check item with its recorded result (0 normal). */
export interface SafetyCheckItem {
  CI_ID?: Num;
  WORRKITEM?: Text;
  ITEMDESC?: Text;
  CHECKRESULT?: Num;
  [field: string]: unknown;
}

type Rec = Record<string, unknown>;

/** The full record of one task for viewing. */
export interface TaskDetailView {
  task?: Rec | null;
  bill?: Rec | null;
  xhdList?: UnloadingPoint[] | null;
  hwList?: GoodsItem[] | null;
  vehicle?: Rec | null;
  gcvehicle?: Rec | null;
  jsy?: Rec | null;
  yyy?: Rec | null;
  check?: Rec | null;
  checkItems?: SafetyCheckItem[] | null;
  [field: string]: unknown;
}

export const PATHS = {
  catalogue: 'wxpbase/queryWxpByOwneridV1.action',
  storedAddresses: 'ydgl/queryTyrzxhddByOwneridV1.action',
  addTask: 'ydgl/addYsrw.action',
  taskView: 'ydgl/queryTaskInfoById4View.action',
  routes: 'ydgl/queryLineByOwnerId.action',
  taskPoints: 'ydgl/queryTaskXhdById.action',
  taskGoods: 'ydgl/queryTaskGoodsById.action',
  amendWaybill: 'waybill/changebillunloaddateV1.action',
  companiesAuto: 'api/companybase/queryCompanyListAuto',
} as const;

/** The enterprise's common hazardous goods; rows in `obj`. */
export const queryCatalogue = () => formCall(PATHS.catalogue, {});

/** A company's stored addresses; rows in `obj`. */
export const queryStoredAddresses = (ownerId: unknown) => formCall(PATHS.storedAddresses, { ownerId });

/** Creates a task from its flat record; the new id in `response`. */
export const addTask = (record: Record<string, unknown>) =>
  formCall<FormReply & { response?: unknown }>(PATHS.addTask, formFields(record));

/** The task for viewing; `TaskDetailView` in `objects`. */
export const queryTaskView = (taskId: unknown) => formCall(PATHS.taskView, { 'tbusitask.taskId': taskId });

/** A copied task's unloading points (`objects.xhdList`). */
export const queryTaskPoints = (taskId: unknown) => formCall(PATHS.taskPoints, { q: taskId });

/** A copied task's goods lines (`objects.hwList`). */
export const queryTaskGoods = (taskId: unknown) => formCall(PATHS.taskGoods, { q: taskId });

/** Amends an issued waybill's receivers, dates and route. */
export const amendWaybill = (record: Record<string, unknown>) =>
  formCall(PATHS.amendWaybill, formFields(record));

/** Companies whose name contains `q`, for the multi-point screens; rows in `obj`. */
export const searchCompaniesAuto = (q: string, comType: CompanyType) =>
  formCall(PATHS.companiesAuto, { q, comType });

/** The enterprise's routes. The reply is a bare list, not an envelope; anything else is no routes. */
export async function queryRoutes(): Promise<Outcome<TransportRoute[]>> {
  const out = await postJson(PATHS.routes, {});
  return out.ok ? { ok: true, body: recordsOf<TransportRoute>(out.body) } : out;
}
