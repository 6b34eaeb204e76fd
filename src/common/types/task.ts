// The rows of the dispatch tab's four lists, kept exactly as the server sent them and handed whole
// (as JSON text) to the pages they open. The named fields are those read on the way.
type Text = string | null;
type Num = number | string | null;

/** 任务管理: a transport task. */
export interface TaskListRow {
  TASKID?: Num;
  /** 0-6 of `CONS_YSZT`. */
  TASKSTATE?: Num;
  /** Origin; tasks of origin 0 and 5 may be copied. */
  TASKSOURCE?: Num;
  SNAME?: Text;
  STEL?: Text;
  SCOMID?: Num;
  ZHNAME?: Text;
  ZHTEL?: Text;
  ZHCOMID?: Num;
  SZIPCODE?: Text;
  STARTPOS?: Text;
  SADDRESSID?: Num;
  RNAME?: Text;
  LOADTIME?: Text;
  UNLOADTIME?: Text;
  GOODSINFO?: Text;
  ISCSPS?: Num;
  [field: string]: unknown;
}

/** 业务调度: a task waiting for business dispatch. */
export interface DispatchListRow {
  TASK_ID?: Num;
  /** Set when the task comes back for dispatch after an earlier one. */
  DISPCHECK_ID?: Num;
  JSYNAME?: Text;
  YYYNAME?: Text;
  ZCVEHICLEID?: Text;
  /** 1 marks a task applied for from a driver's phone. */
  TASKSOURCE?: Num;
  SNAME?: Text;
  RNAME?: Text;
  LOADTIME?: Text;
  UNLOADTIME?: Text;
  GOODSINFO?: Text;
  [field: string]: unknown;
}

/** 安全检查: a dispatched task waiting for the safety check. */
export interface SafetyCheckListRow {
  TASK_ID?: Num;
  DISPCHECK_ID?: Num;
  VEHICLE_ID?: Num;
  GVEHICLE_ID?: Num;
  JSY_ID?: Num;
  YYY_ID?: Num;
  ZCVEHICLEID?: Text;
  JSYXM?: Text;
  YYYXM?: Text;
  LOADTIME?: Text;
  SZIPCODE?: Text;
  STARTPOS?: Text;
  EZIPCODE?: Text;
  ENDPOS?: Text;
  [field: string]: unknown;
}

/** 运单派发: a checked task waiting for its waybill. */
export interface WaybillDispatchListRow {
  TASK_ID?: Num;
  ZCVEHICLEID?: Text;
  GCVEHICLEID?: Text;
  JSYNAME?: Text;
  YYYNAME?: Text;
  LOADTIME?: Text;
  DISPNAME?: Text;
  DISPTIME?: Text;
  [field: string]: unknown;
}
