// The enterprise-server endpoints of the dispatch chain: the task as business dispatch, the safety
// check and the waybill dispatch read it, the manual check items, and the three writing requests.
// Each is a form call: a refusal (`result` false) is a failure with the server's text.
import { formCall } from '@/utils/calls';
import { formFields } from '@/utils/formFields';

type Rec = Record<string, unknown>;

export const DISPATCH_PATHS = {
  taskForDispatch: 'ydgl/queryTaskClddByIdV1.action',
  addCldd: 'ydgl/addCldd.action',
  taskForCheck: 'ydgl/queryTaskAqjcByIdV1.action',
  checkItems: 'checkdict/queryOwnerCheckListV1.action',
  addAqjc: 'ydgl/addAqjc.action',
  taskInfo: 'ydgl/queryTaskInfoById.action',
  addYdpf: 'ydgl/addYdpf.action',
} as const;

/** The task to dispatch (`objects`: the task view); the check id is empty on a first dispatch. */
export const queryTaskForDispatch = (taskId: unknown, dispcheckId: unknown) =>
  formCall(DISPATCH_PATHS.taskForDispatch, {
    'tbusitask.taskId': taskId,
    'dispcheck.dispcheckId': dispcheckId ?? '',
  });

/** A business dispatch: the dispatched crew and vehicles, the route and the task's new state. */
export interface BusinessDispatch {
  dispcheck: Rec;
  tbaseline: Rec;
  tbusitask: Rec;
}

/** Records a business dispatch; the reply's `response` is set once it is recorded. */
export const addCldd = (d: BusinessDispatch) => formCall(DISPATCH_PATHS.addCldd, formFields({ ...d }));

export interface CheckTaskIds {
  TASK_ID: unknown;
  DISPCHECK_ID: unknown;
  VEHICLE_ID: unknown;
  GVEHICLE_ID: unknown;
  JSY_ID: unknown;
  YYY_ID: unknown;
}

/** The dispatched task for its safety check; the check id travels as `tbusitask.scomId`. */
export const queryTaskForCheck = (ids: CheckTaskIds) =>
  formCall(DISPATCH_PATHS.taskForCheck, {
    'taskvehicle.gcvehicleId': ids.GVEHICLE_ID ?? '',
    'taskvehicle.jsyid': ids.JSY_ID ?? '',
    'taskvehicle.vehicleId': ids.VEHICLE_ID ?? '',
    'taskvehicle.yyyid': ids.YYY_ID ?? '',
    'tbusitask.scomId': ids.DISPCHECK_ID ?? '',
    'tbusitask.taskId': ids.TASK_ID ?? '',
  });

/** The enterprise's manual safety-check items (`obj`). */
export const queryCheckItems = () => formCall(DISPATCH_PATHS.checkItems, { citype: 50 });

/** A safety check's result: the check, one record per manual item, the task's notes. */
export interface SafetyCheckResult {
  dispcheck: Rec;
  screcordList: Rec[];
  tbusitask: Rec;
}

/** Records a safety check; the reply's `obj` is the recorded check's id. */
export const addAqjc = (c: SafetyCheckResult) => formCall(DISPATCH_PATHS.addAqjc, formFields({ ...c }));

/** The checked task for its waybill dispatch (`objects`). */
export const queryTaskInfo = (taskId: unknown) =>
  formCall(DISPATCH_PATHS.taskInfo, { 'tbusitask.taskId': taskId });

/** The electronic waybill of a checked task: crew, vehicles, task and goods lines. */
export interface WaybillIssue {
  taskemp: Rec;
  taskvehicle: Rec;
  tbusitask: Rec;
  ysrwgdList: Rec[];
}

/** Issues the electronic waybill of a checked task. */
export const addYdpf = (w: WaybillIssue) => formCall(DISPATCH_PATHS.addYdpf, formFields({ ...w }));
