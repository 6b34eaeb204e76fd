// The regulator agent's supervision operations: the home's figures and province map, the
// waybill dashboard's cards, charts and report lists. Each answers for the region it is asked.
import {
  areaCoverage,
  billCounts,
  halfYear,
  homeFigures,
  provinceCounts,
  weekBills,
} from '../fixtures/regulator';
import {
  abnormalRows,
  dailyReport,
  dailyReports,
  monthlyChanges,
  monthlyReports,
  monthlySummary,
  pageOf,
  unbilledEnterprises,
  usageRows,
} from '../fixtures/reports';
import type { HandlerTable } from '../types';
import { registerAgentOperation } from './node-core';

type Query = Record<string, unknown>;
/**
 * Null and non-objects become an empty record, so a later key lookup yields undefined instead of
 * throwing.
 */
const q = (query: unknown): Query => (query && typeof query === 'object' ? (query as Query) : {});
/**
 * A number is turned into text, so 650000 and "650000" count as the same code. Other types give an
 * empty string, which the region, date and month patterns below reject.
 */
const code = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

const ok = (fields: Record<string, unknown>) => ({ result: true, ...fields });
const refuse = (errorMsg: string) => ({ result: false, errorMsg });

/** The region asked for under one of the keys the pages use. */
function region(query: unknown, key: string): string | null {
  // The key is looked up flat, dots included: 'queryparams.zipcode' is one property name, not a
  // path into a nested object.
  const c = code(q(query)[key]);
  return /^\d{6}$/.test(c) ? c : null;
}

/**
 * The region is checked at each call, before the answer runs, so an answer can count on six digits
 * and needs no check of its own.
 */
function byRegion(visitPath: string, key: string, answer: (code: string, query: Query) => unknown): void {
  registerAgentOperation(visitPath, (_ctx, query) => {
    const c = region(query, key);
    return c === null ? refuse('行政区划代码有误') : answer(c, q(query));
  });
}

byRegion('loadHgbmMainPageBaseData', 'queryparams.zipcode', (c) => ok({ obj: homeFigures(c) }));
byRegion('loadClfb4Area', 'paramModel.zipcode', (c) => ok({ obj: provinceCounts(c) }));
// This reply carries its result under objects, while the calls around it use obj; the two keys are
// not interchangeable for the reader of the reply.
byRegion('queryBillCount', 'szipcode', (c) => ok({ objects: billCounts(c) }));
byRegion('loadHgbmMainPageBillData4Week', 'queryparams.zipcode', (c) => ok({ obj: weekBills(c) }));
byRegion('loadYdsyqk4HalfYear', 'queryparams.zipcode', (c) => ok({ obj: halfYear(c) }));
byRegion('loadZbfl4Area', 'queryparams.zipcode', (c) => ok({ obj: areaCoverage(c) }));
/** The page asked for (20 rows when the size is not said). */
const paging = (query: Query): [number, number] => {
  // A missing value becomes NaN and fails the integer test, so pages such as "0", "-1" or "2.5"
  // all turn into page 1.
  const no = Number(query.pageNo);
  const size = Number(query.pageSize);
  return [Number.isInteger(no) && no > 0 ? no : 1, Number.isInteger(size) && size > 0 ? size : 20];
};
const period = (v: unknown): string => code(v);

byRegion('queryRbList', 'szipcode', (c, query) => {
  const rows = dailyReports(c);
  // A bound that was not sent reaches pageOf as an empty string; the spread adds the page number,
  // then the size.
  const data = pageOf(rows, 'RQ', period(query.beginDate), period(query.endDate), ...paging(query));
  return ok({ objects: { data } });
});
byRegion('queryYbList', 'szipcode', (c, query) => {
  const rows = monthlyReports(c);
  const data = pageOf(rows, 'YF', period(query.beginMonth), period(query.endMonth), ...paging(query));
  return ok({ obj: { data } });
});
byRegion('loadYdyxRbb4Time', 'paramModel.zipcode', (c, query) => {
  // A missing or malformed date still succeeds, with an empty list, whereas a bad region is
  // refused. A good date gives a list of one report.
  const date = code(query['paramModel.dt_beging']);
  return /^\d{4}-\d{2}-\d{2}$/.test(date) ? ok({ obj: [dailyReport(c, date)] }) : ok({ obj: [] });
});

/** A month's report part: a region (a directly managed one too) and a "YYYY-MM". */
function monthlyPart(visitPath: string, answer: (code: string, month: string) => unknown): void {
  // This does not go through byRegion, whose six-digit rule would turn away a code ending in XX:
  // "1234XX" passes here and fails there.
  registerAgentOperation(visitPath, (_ctx, query) => {
    const c = code(q(query)['paramModel.zipcode']);
    const month = code(q(query)['paramModel.dt_beging']);
    if (!/^\d{4}(\d{2}|XX)$/.test(c) || !/^\d{4}-\d{2}$/.test(month)) return refuse('参数有误');
    return ok({ obj: answer(c, month) });
  });
}

monthlyPart('loadYdyxYbb4Ydztqk', monthlySummary);
monthlyPart('loadYdyxYbb4UnbillCom', unbilledEnterprises);
monthlyPart('loadYdyxYbb4Tsqk', monthlyChanges);
monthlyPart('loadYdyxYbb4Ydsyqk', usageRows);
monthlyPart('loadYdyxYbbYcydXq', abnormalRows);

/**
 * The operations are registered as a side effect of loading this module, so the table has no
 * routes of its own, yet the module must still be imported.
 */
const handlers: HandlerTable = {};
export default handlers;
