// The regulator's waybill supervision endpoints (agent calls): the dashboard's figures, charts and
// report lists.
import { agentCall } from '@/utils/calls';

export const queryBillCount = (szipcode: string) =>
  agentCall('queryBillCount', { szipcode }, { inner: 'present' });

export const loadWeekBills = (zipcode: string) =>
  agentCall('loadHgbmMainPageBillData4Week', { 'queryparams.zipcode': zipcode });

export const loadHalfYear = (zipcode: string) =>
  agentCall('loadYdsyqk4HalfYear', { 'queryparams.zipcode': zipcode });

export const loadAreaCoverage = (zipcode: string) =>
  agentCall('loadZbfl4Area', { 'queryparams.zipcode': zipcode });

/** A page of daily reports of a region, within a period of days ("" while not chosen). */
export const queryDailyReports = (szipcode: string, beginDate = '', endDate = '', pageNo = 1, pageSize = 3) =>
  agentCall('queryRbList', { szipcode, beginDate, endDate, pageNo, pageSize }, { inner: 'present' });

/** A page of monthly reports of a region, within a period of months ("" while not chosen). */
export const queryMonthlyReports = (
  szipcode: string,
  beginMonth = '',
  endMonth = '',
  pageNo = 1,
  pageSize = 3,
) => agentCall('queryYbList', { szipcode, beginMonth, endMonth, pageNo, pageSize }, { inner: 'present' });

/** One day's report of a region: the row names one day, so it starts and ends the window. */
export const loadDailyReport = (zipcode: string, day: string) =>
  agentCall('loadYdyxRbb4Time', {
    'paramModel.zipcode': zipcode,
    'paramModel.dt_beging': day,
    'paramModel.dt_end': day,
  });

/** One part of a region's monthly report; every part is asked with the same record. */
const monthlyPart = (visitPath: string) => (zipcode: string, month: string) =>
  agentCall(visitPath, { 'paramModel.zipcode': zipcode, 'paramModel.dt_beging': month });

export const monthlyReportCalls = {
  summary: monthlyPart('loadYdyxYbb4Ydztqk'),
  unbilled: monthlyPart('loadYdyxYbb4UnbillCom'),
  changes: monthlyPart('loadYdyxYbb4Tsqk'),
  usage: monthlyPart('loadYdyxYbb4Ydsyqk'),
  abnormal: monthlyPart('loadYdyxYbbYcydXq'),
};

/** The lists that read only the outer result: any inner reply is theirs to read. */
const listCall = (visitPath: string, query: Record<string, unknown>) =>
  agentCall(visitPath, query, { inner: 'present' });

export const queryLongUnusedEnterprises = (szipcode: string, pageNo: number, pageSize: number) =>
  listCall('queryWsyjgCom', { szipcode, ownerid: '', pageNo, pageSize });

export const queryLongUnusedVehicles = (szipcode: string, pageNo: number, pageSize: number) =>
  listCall('queryWsyjgVeh', { szipcode, vehicleid: '', pageNo, pageSize });

export type OutOfRegionTab = 'dq' | 'qy' | 'cl';
const OUT_OF_REGION: Record<OutOfRegionTab, string> = {
  dq: 'queryYdyyjg4Area',
  qy: 'queryYdyyjg4Com',
  cl: 'queryYdyyjg4Veh',
};

export const queryOutOfRegion = (tab: OutOfRegionTab, szipcode: string, pageNo: number, pageSize: number) =>
  listCall(OUT_OF_REGION[tab], { szipcode, pageNo, pageSize });
