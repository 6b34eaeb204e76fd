// The enterprise-server endpoints of the waste-manifest pages: the manifest list, the waybills a
// manifest may be bound to, the plate search, the manifests' waste lines, the binding, the places of
// a producing or disposal unit and the task created from manifests. Form posts through the request
// client (which adds `_token_`); the catalogue is the task form's own endpoint.
import { formCall } from '@/utils/calls';
import { formFields } from '@/utils/formFields';

type Text = string | null;
type Num = number | string | null;

export { queryCatalogue } from '../taskApi';

/** A hazardous or medical waste transfer manifest (危(医)废联单) as the server lists it. */
export interface WasteManifest {
  /** The key sent back when binding or creating; letters, digits, "-" and "_" only. */
  ORDER_ID?: Num;
  /** The manifest number shown on the card. */
  CQ_ORDER_CODE?: Text;
  /** Dispatch state, a `DD_STATE` key. */
  DDZT?: Num;
  /** Producing unit (产废单位) and its telephone. */
  PRO_ORGANIZATION?: Text;
  PRO_PHONE?: Text;
  /** Disposal unit that receives the waste, and its telephone. */
  DISPOSAL_ORGANIZATION?: Text;
  DISPOSAL_PHONE?: Text;
  /** Expected hand-over time. */
  PRO_REMOVAL_TIME?: Text;
  /** Added by the list: the row is selected. */
  checked?: boolean;
  [field: string]: unknown;
}

/** A waybill the selected manifests may ride on. */
export interface BindableWaybill {
  BILLNO?: Num;
  /** Plates of the vehicle and of the trailer. */
  VEHICLID?: Text;
  GVEHICLID?: Text;
  JSYNAME?: Text;
  YYYNAME?: Text;
  /** Consignor and receiver. */
  SNAME?: Text;
  RNAME?: Text;
  BILLGENTIME?: Text;
  /** Loaded weight confirmed, tonnes; above 0 once loading has been confirmed. */
  QRHWZZL?: Num;
  /** Business scope texts of the vehicle and of the trailer. */
  MGRAREA?: Text;
  GMGRAREA?: Text;
  [field: string]: unknown;
}

/** One waste line of the selected manifests as the server sends it. */
export interface WasteLineReply {
  /** Waste name, waste code, UN number. */
  MCHMS?: Text;
  FWDM?: Text;
  UNCODE?: Num;
  /** Weight in tonnes. */
  FWZL?: Num;
  /** Packing method as written on the manifest. */
  BZFS?: Text;
  /** Number of packages and the manifest's unit. */
  BZSL?: Num;
  BZDW?: Text;
  [field: string]: unknown;
}

/** Where a producing unit loads (flag 1) or a disposal unit unloads (flag 2). */

export const PATHS = {
  manifests: 'gyfld/queryWyfbillList.action',
  waybills: 'gyfld/queryWyfBillList.action',
  plates: 'vehiclebase/getVehicleListByCphmV1.action',
  wasteLines: 'gyfld/queryWyfGoodsById.action',
  binding: 'gyfld/bindingBill.action',
  unitPlace: 'gyfld/queryZxdZipcodeByOwnername.action',
  createTask: 'ydgl/addYsrwGf.action',
} as const;

export interface ManifestQuery {
  pageNo: number;
  pageSize: number;
  ldjsBeginDate: string;
  ldjsEndDate: string;
  /** Producing unit's name, "" for all. */
  cfdwmc: string;
}

/** Manifests awaiting dispatch; rows in `objects.data`, count in `objects.totalCount`. */
export const queryManifests = (q: ManifestQuery) =>
  formCall(PATHS.manifests, {
    pageNo: q.pageNo,
    pageSize: q.pageSize,
    ldjsBeginDate: q.ldjsBeginDate,
    ldjsEndDate: q.ldjsEndDate,
    ddzt: '1',
    ldzt: '',
    ldbh: '',
    cfdwmc: q.cfdwmc,
  });

export interface WaybillQuery {
  pageNo: number;
  pageSize: number;
  billno: string;
  vehicleid: string;
  ldjsBeginDate: string;
  ldjsEndDate: string;
}

/** The enterprise's waybills in a date range; rows in `objects.data`. */
export const queryWaybills = (q: WaybillQuery) =>
  formCall(PATHS.waybills, {
    pageNo: q.pageNo,
    pageSize: q.pageSize,
    billno: q.billno,
    vehicleid: q.vehicleid,
    ldjsBeginDate: q.ldjsBeginDate,
    ldjsEndDate: q.ldjsEndDate,
  });

/** Vehicles whose plate contains `q`; rows in `obj`. */
export const searchPlates = (q: string) => formCall(PATHS.plates, { q });

/** The waste lines of the manifests named by the quoted id list; rows in `obj`. */
export const queryWasteLines = (orderId: string) => formCall(PATHS.wasteLines, { orderId });

/** Binds manifests and their goods to a waybill; the server's text in `infoMsg`. */
export const bindManifests = (binding: Record<string, unknown>) =>
  formCall(PATHS.binding, formFields(binding));

/** A unit's loading (1) or unloading (2) place; in `objects`. */
export const queryUnitPlace = (ownername: string, flag: 1 | 2) =>
  formCall(PATHS.unitPlace, { ownername, flag });

/** Creates a task from manifests; the new task's id in `response`. */
export const createTaskFromManifests = (task: Record<string, unknown>) =>
  formCall(PATHS.createTask, formFields(task));
