// The regulator's waybill supervision endpoints (agent calls): the dashboard's figures, charts and
// report lists.
import { agentCall, type InnerRule } from '@/utils/calls';

export type { InnerRule };

/** The charts and the monthly report are read only when the inner reply says `result` true too. */
const BOTH = { inner: 'result' } as const;

export const queryBillCount = (szipcode: string) => agentCall('queryBillCount', { szipcode });

export const loadWeekBills = (zipcode: string) =>
  agentCall('loadHgbmMainPageBillData4Week', { 'queryparams.zipcode': zipcode }, BOTH);

export const loadHalfYear = (zipcode: string) =>
  agentCall('loadYdsyqk4HalfYear', { 'queryparams.zipcode': zipcode }, BOTH);

export const loadAreaCoverage = (zipcode: string) =>
  agentCall('loadZbfl4Area', { 'queryparams.zipcode': zipcode }, BOTH);

/** A page of daily reports of a region, within a period of days ("" while not chosen). */
export const queryDailyReports = (szipcode: string, beginDate = '', endDate = '', pageNo = 1, pageSize = 3) =>
  agentCall('queryRbList', { szipcode, beginDate, endDate, pageNo, pageSize });

/** A page of monthly reports of a region, within a period of months ("" while not chosen). */
export const queryMonthlyReports = (
  szipcode: string,
  beginMonth = '',
  endMonth = '',
  pageNo = 1,
  pageSize = 3,
) => agentCall('queryYbList', { szipcode, beginMonth, endMonth, pageNo, pageSize });

/**
 * One day's report of a region: the row names one day, so it starts and ends the window. The
 * dashboard wants the inner `result` too; the report list reads the agent's alone.
 */
export const loadDailyReport = (zipcode: string, day: string, inner: InnerRule = 'present') =>
  agentCall(
    'loadYdyxRbb4Time',
    { 'paramModel.zipcode': zipcode, 'paramModel.dt_beging': day, 'paramModel.dt_end': day },
    { inner },
  );

/** One part of a region's monthly report; every part is asked with the same record. */
const monthlyPart = (visitPath: string) => (zipcode: string, month: string) =>
  agentCall(visitPath, { 'paramModel.zipcode': zipcode, 'paramModel.dt_beging': month }, BOTH);

export const monthlyReportCalls = {
  summary: monthlyPart('loadYdyxYbb4Ydztqk'),
  unbilled: monthlyPart('loadYdyxYbb4UnbillCom'),
  changes: monthlyPart('loadYdyxYbb4Tsqk'),
  usage: monthlyPart('loadYdyxYbb4Ydsyqk'),
  abnormal: monthlyPart('loadYdyxYbbYcydXq'),
};

export const queryLongUnusedEnterprises = (szipcode: string, pageNo: number, pageSize: number) =>
  agentCall('queryWsyjgCom', { szipcode, ownerid: '', pageNo, pageSize });

export const queryLongUnusedVehicles = (szipcode: string, pageNo: number, pageSize: number) =>
  agentCall('queryWsyjgVeh', { szipcode, vehicleid: '', pageNo, pageSize });

export type OutOfRegionTab = 'dq' | 'qy' | 'cl';
const OUT_OF_REGION: Record<OutOfRegionTab, string> = {
  dq: 'queryYdyyjg4Area',
  qy: 'queryYdyyjg4Com',
  cl: 'queryYdyyjg4Veh',
};

export const queryOutOfRegion = (tab: OutOfRegionTab, szipcode: string, pageNo: number, pageSize: number) =>
  agentCall(OUT_OF_REGION[tab], { szipcode, pageNo, pageSize });
