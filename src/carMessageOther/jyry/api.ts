// The enterprise server's personnel endpoints: the list, account state, onboarding and editing,
// the registry and other-province lookups, the archive, app accounts and resignation.
import { formCall } from '@/utils/calls';
import type { Rec } from '@/common/guards';
import { listFields, type ListCriteria } from '@/serve/modules/personnel';

/** One page of employed persons; rows in `data`. */
export const queryEmployees = (pageNo: number, c?: ListCriteria) =>
  formCall('empbase/employeeListV1.action', listFields(pageNo, c), 'record');

/** Disables a person's app account. */
export const disableAccount = (employeeId: unknown) =>
  formCall('empbase/jinyongRyzol.action', { 'baseEmp.employeeId': employeeId });

/** Enables it again. */
export const enableAccount = (employeeId: unknown) =>
  formCall('empbase/qiyongRyzol.action', { 'baseEmp.employeeId': employeeId });

/** The province's qualification registry: certificates in `obj`. */
export const lookUpRegistry = (name: string, idCard: string) =>
  formCall('empbase/getEmpFromYzxt.action', { 'baseEmp.name': name, 'baseEmp.ptidcard': idCard });

/** The person in another province's data. */
export const lookUpOtherProvince = (name: string, number: string, province: string) =>
  formCall('base/queryWsStaff.action', { 'emp.name': name, 'emp.ptidcard': number, 'emp.address': province });

/** Onboards a person, or saves an edit. */
export const savePerson = (edit: boolean, fields: Rec) =>
  formCall(edit ? 'empbase/updateTBaseEmp.action' : 'empbase/addTBaseEmp.action', fields);

/** The person's archive: `objects` holds emp, ecertList, empList. */
export const queryArchive = (name: string, idCard: string) =>
  formCall('empbase/getEmpRecordsV1.action', { 'baseEmp.name': name, 'baseEmp.ptidcard': idCard });

/** Opens an app account whose login is the person's mobile; the password goes in `ptidcard`. */
export const openAccount = (login: string, password: string, employeeId: unknown) =>
  formCall('empbase/regZol.action', {
    'baseEmp.zolusername': login,
    'baseEmp.ptidcard': password,
    'baseEmp.employeeId': employeeId,
  });

/** Moves the account to a new mobile number. */
export const changeLogin = (login: string, mobile: string, employeeId: unknown) =>
  formCall('empbase/changeZolDlzh.action', {
    'baseEmp.zolusername': login,
    'baseEmp.ptel': mobile,
    'baseEmp.employeeId': employeeId,
  });

/** Resets the account's password; it goes in `ptidcard`. */
export const resetPassword = (login: string, password: string) =>
  formCall('empbase/resetZolPass.action', { 'baseEmp.zolusername': login, 'baseEmp.ptidcard': password });

/** Records the person's leaving. */
export const saveLeave = (fields: Rec) => formCall('empbase/saveEmpLeave.action', fields);
