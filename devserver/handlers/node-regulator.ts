// The regulator agent's supervision operations: the home's figures and province map, the
// waybill dashboard's cards, charts and report lists. Each answers for the region it is asked.
import {
  areaCoverage,
  billCounts,
  dailyReport,
  dailyReports,
  halfYear,
  homeFigures,
  monthlyReports,
  provinceCounts,
  weekBills,
} from '../fixtures/regulator';
import type { HandlerTable } from '../types';
import { registerAgentOperation } from './node-core';

type Query = Record<string, unknown>;
const q = (query: unknown): Query => (query && typeof query === 'object' ? (query as Query) : {});
const code = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

const ok = (fields: Record<string, unknown>) => ({ result: true, ...fields });
const refuse = (errorMsg: string) => ({ result: false, errorMsg });

/** The region asked for under one of the keys the pages use. */
function region(query: unknown, key: string): string | null {
  const c = code(q(query)[key]);
  return /^\d{6}$/.test(c) ? c : null;
}

function byRegion(visitPath: string, key: string, answer: (code: string, query: Query) => unknown): void {
  registerAgentOperation(visitPath, (_ctx, query) => {
    const c = region(query, key);
    return c === null ? refuse('行政区划代码有误') : answer(c, q(query));
  });
}

byRegion('loadHgbmMainPageBaseData', 'queryparams.zipcode', (c) => ok({ obj: homeFigures(c) }));
byRegion('loadClfb4Area', 'paramModel.zipcode', (c) => ok({ obj: provinceCounts(c) }));
byRegion('queryBillCount', 'szipcode', (c) => ok({ objects: billCounts(c) }));
byRegion('loadHgbmMainPageBillData4Week', 'queryparams.zipcode', (c) => ok({ obj: weekBills(c) }));
byRegion('loadYdsyqk4HalfYear', 'queryparams.zipcode', (c) => ok({ obj: halfYear(c) }));
byRegion('loadZbfl4Area', 'queryparams.zipcode', (c) => ok({ obj: areaCoverage(c) }));
byRegion('queryRbList', 'szipcode', (c) => ok({ objects: { data: dailyReports(c) } }));
byRegion('queryYbList', 'szipcode', (c) => ok({ obj: { data: monthlyReports(c) } }));
byRegion('loadYdyxRbb4Time', 'paramModel.zipcode', (c, query) => {
  const date = code(query['paramModel.dt_beging']);
  return /^\d{4}-\d{2}-\d{2}$/.test(date) ? ok({ obj: [dailyReport(c, date)] }) : ok({ obj: [] });
});

const handlers: HandlerTable = {};
export default handlers;
