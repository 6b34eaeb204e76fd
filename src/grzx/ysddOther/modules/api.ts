// The enterprise-server endpoints of the dispatch tab and its pages: the four task lists, deleting
// and cancelling a task, and the enterprise and vehicle searches. Each is a form post to the node's
// enterprise server through the request client, which adds `_token_`.
import { isSysver1 } from '@/common/keys';
import type { TaskFilter } from '@/common/events';
import { formCall } from '@/utils/calls';

// ---- the dispatch tab's lists ---------------------------------------------------------------------

export const TASK_LIST_PATH = 'ydgl/ydrwListV1.action';
export const DISPATCH_LIST_PATH = 'ydgl/clddListV1.action';
export const SAFETY_CHECK_LIST_PATH = 'ydgl/aqjcListV1.action';
export const WAYBILL_DISPATCH_LIST_PATH = 'ydgl/ydpfListV1.action';

/** 任务管理, filtered by the task filter. */
export function queryTaskList(filter: TaskFilter, pageNo: number, pageSize: number) {
  return formCall(
    TASK_LIST_PATH,
    {
      'tbusitask.sname': filter.tyfmc,
      'tbusitask.rname': filter.shfmc,
      'tbusitask.taskstate': filter.checkTag,
      'tbusitask.loadtime': filter.zhrqQuery1,
      'tbusitask.unloadtime': filter.zhrqQuery2,
      pageNo,
      pageSize,
    },
    'record',
  );
}

/** 业务调度: tasks in state 2. */
export function queryDispatchList(pageNo: number, pageSize: number) {
  return formCall(DISPATCH_LIST_PATH, { pageNo, pageSize, ydtaskstate: 2 });
}

/** 安全检查: the older server generation takes state 0 for "its own choice". */
export function querySafetyCheckList(pageNo: number, pageSize: number) {
  return formCall(
    SAFETY_CHECK_LIST_PATH,
    {
      pageNo,
      pageSize,
      ydtaskstate: isSysver1() ? 3 : 0,
      'dispcheck.checker': '',
      'dispcheck.checktime': '',
      'dispcheck.disptime': '',
      'dispcheck.vehicleId': '',
    },
    'record',
  );
}

/** 运单派发. */
export function queryWaybillDispatchList(pageNo: number, pageSize: number) {
  return formCall(
    WAYBILL_DISPATCH_LIST_PATH,
    { pageNo, pageSize, ydtaskstate: isSysver1() ? 4 : 0 },
    'record',
  );
}

/** Deletes a cancelled task. */
export function deleteTask(taskId: unknown) {
  return formCall('ydgl/delYsrw.action', { 'tbusitask.taskId': taskId });
}

/** Cancels a task with the reason as typed. */
export function cancelTask(taskId: unknown, reason: string) {
  return formCall('ydgl/cancelYsrw.action', { 'tbusitask.cancelreason': reason, 'tbusitask.taskId': taskId });
}

// ---- pickers --------------------------------------------------------------------------------------

/** 1 consignor, 2 consignee, 3 loading party. */
export type CompanyType = 1 | 2 | 3;

/** Companies known to the dispatcher's enterprise whose name contains `q`; rows in `obj`. */
export function searchCompanies(q: string, comType: CompanyType) {
  return formCall('ydgl/queryCompanyListByOwneridV1.action', { q, comType });
}

/** The enterprise's vehicles whose plate contains `q`; rows in `data` (newer generation) or `obj`. */
export function searchVehicles(q: string) {
  return formCall('vehiclebase/getVehicleListByCphm4GroupV1.action', { q });
}
