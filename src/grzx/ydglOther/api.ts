// The enterprise server's endpoints of the dispatcher's waybill pages.
import { apiAgentCall, formCall } from '@/utils/calls';
import { positionWindow, type PositionWindow, type TrackedRow } from '@/components/track/vehicleTrack';
import { queryTaskView } from '@/grzx/ysddOther/taskApi';
import { askEarly, takeEarly } from '@/utils/early';
import { shown } from '@/components/GoodsCard';

/** `ManagerCompletion`: the waybill goes to 50 with a driving-log record of type 27, in one request. */
export interface ManagerCompletion {
  'tbusibill.billno': string;
  'tbusibill.billstate': 50;
  'changelog.billId': string;
  'changelog.billstate': 50;
  'changelog.changetime': string;
  'changelog.changetype': 2;
  'runlog.loggentype': 2;
  'runlog.logrectime': string;
  'runlog.logtype': 27;
  'runlog.taskId': string;
  'runlog.vehicleId': string;
  'tbusibill.billtype': 5;
}

/** `waybill/changebillstate.action`: `result` true with `infoMsg`. */
export const confirmCompletion = (c: ManagerCompletion) =>
  formCall('waybill/changebillstate.action', { ...c });

/** `waybill/loadBillXcrz.action`: the waybill's `ExecutionLog` in `objects`. */
export const loadExecutionLog = (billno: string, taskId: string) =>
  formCall('waybill/loadBillXcrz.action', { 'tbusibill.billno': billno, 'tbusibill.taskId': taskId });

/** `waybill/queryGpsData4Vehicle.action`: the fixes in `obj`, the latest last. */
export const queryPositions = (w: PositionWindow) =>
  formCall('waybill/queryGpsData4Vehicle.action', { ...w });

const viewKey = (taskId: unknown) => `task-view:${String(taskId)}`;
const logKey = (billno: string, taskId: string) => `task-log:${billno}:${taskId}`;
const positionsKey = (w: PositionWindow) => `positions:${JSON.stringify(w)}`;

/** The task detail's reads, asked for at the tap that opens it, beside the page's code. */
export function prefetchTaskDetail(row: TrackedRow & { TASKID?: unknown; BILLNO?: unknown }): void {
  askEarly(viewKey(row.TASKID), () => queryTaskView(row.TASKID));
  const [billno, taskId] = [shown(row.BILLNO), shown(row.TASKID)];
  askEarly(logKey(billno, taskId), () => loadExecutionLog(billno, taskId));
  const w = positionWindow(row);
  if (w) askEarly(positionsKey(w), () => queryPositions(w));
}

/** The reads of the task detail: the ones asked for at the tap when there are some. */
export const taskViewOf = (taskId: unknown) => takeEarly(viewKey(taskId), () => queryTaskView(taskId));
export const executionLogOf = (billno: string, taskId: string) =>
  takeEarly(logKey(billno, taskId), () => loadExecutionLog(billno, taskId));
export const positionsOf = (w: PositionWindow) => takeEarly(positionsKey(w), () => queryPositions(w));

/** The same fixes through the agent (back-filled waybills): the inner reply's `obj`. */
export const queryPositionsByAgent = (w: PositionWindow) => apiAgentCall('queryGpsData4Vehicle', { ...w });

/** A waybill read through the agent: the inner reply's `objects`; the inner `result` is not read. */
export const queryBillInfo = (billno: string) =>
  apiAgentCall('queryBillInfoById', { 'tbusibill.billno': billno }, 'present');
