// The enterprise server's endpoints of the dispatcher's waybill pages.
import { formCall } from '@/utils/calls';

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
