// The two report lists are one design: what differs between the daily and the monthly list, the
// period's ordering rule, and the way a daily row opens its report (shared with the dashboard).
import { hideLoading, showLoading, toast } from '@/platform';
import { isRecord, text } from '@/common/guards';
import { getNameByCode } from '@/common/region';
import { routeUrl, type RoutePath, type RouteUrl } from '@/common/routes';
import { NETWORK_FAILED_TEXT } from '@/common/texts';
import { noReply, type Failure, type Outcome } from '@/common/types/outcome';
import { loadDailyReport, queryDailyReports, queryMonthlyReports, type InnerRule } from '../api';
import { dailyRowText, monthlyRowText } from '../dashboard';

export type Rec = Record<string, unknown>;
export type ReportKind = 'daily' | 'monthly';

export interface ReportListKind {
  fields: 'day' | 'month';
  startLabel: string;
  endLabel: string;
  picker: RoutePath;
  event: 'selectCity2' | 'selectCity1';
  fetch(
    code: string,
    begin: string,
    end: string,
    pageNo: number,
    pageSize: number,
  ): Promise<Outcome<unknown>>;
  /** Where the reply's rows are. */
  rows: string;
  rowText(row: Rec): string;
  /** What a failed page says besides no reply. */
  refusal(f: Failure): string;
}

export const REPORT_LISTS: Record<ReportKind, ReportListKind> = {
  daily: {
    fields: 'day',
    startLabel: '开始时间',
    endLabel: '结束时间',
    picker: '/ydjc/ydsyrb/dqSelectRb',
    event: 'selectCity2',
    fetch: queryDailyReports,
    rows: 'objects.data',
    rowText: (r) => dailyRowText(r.RQ, text(r.XZQHMC)),
    refusal: (f) => f.text || '查询日报失败...',
  },
  monthly: {
    fields: 'month',
    startLabel: '开始月份',
    endLabel: '结束月份',
    picker: '/ydjc/ydsyyb/dqSelectYb',
    event: 'selectCity1',
    fetch: queryMonthlyReports,
    rows: 'obj.data',
    rowText: (r) => monthlyRowText(r.YF, text(r.XZQHMC)),
    // the server's own words when it gives them
    refusal: (f) => f.text ?? '',
  },
};

export const REPORT_PAGE_SIZE = 20;
/** A bottom reach asks for the next page this long after. */
export const NEXT_PAGE_DELAY_MS = 300;

export interface Period {
  start: string;
  end: string;
}

/** A chosen start: kept unless it lies after the end, when it becomes the end. */
export const chooseStart = (chosen: string, p: Period): Period => ({
  start: !p.end || p.end > chosen ? chosen : p.end,
  end: p.end,
});

/** A chosen end: kept unless it lies before the start, when it becomes the start. */
export const chooseEnd = (chosen: string, p: Period): Period => ({
  start: p.start,
  end: !p.start || chosen >= p.start ? chosen : p.start,
});

/** The reply's rows, each with its region's name. */
export const withRegionNames = (rows: Rec[]): Rec[] =>
  rows.map((r) => ({ ...r, XZQHMC: getNameByCode(text(r.XZQH)) }));

let asking = false;

/**
 * Asks for one day's report of a row and opens it (with the row's region written in); a day without
 * a report opens nothing. One request at a time. A refusal says the server's words, else
 * `refusalText`.
 */
export async function openDailyReport(
  row: Rec,
  open: (url: RouteUrl) => void,
  refusalText = '查询日报详情失败...',
  inner: InnerRule = 'present',
): Promise<void> {
  if (asking) return;
  asking = true;
  showLoading('查询中', true);
  let out: Outcome<{ obj?: unknown }>;
  try {
    out = await loadDailyReport(text(row.XZQH), text(row.RQ).slice(0, 10), inner);
  } finally {
    hideLoading();
    asking = false;
  }
  if (out.ok) {
    const first: unknown = Array.isArray(out.body.obj) ? out.body.obj[0] : undefined;
    if (!isRecord(first)) return;
    open(routeUrl('/ydjc/ydsyrb/ydrpxq', { rbInfo: { ...first, XZQH: row.XZQH } }));
  } else if (noReply(out)) {
    toast({ title: NETWORK_FAILED_TEXT, icon: 'none' });
  } else if (out.reason !== 'abort') {
    toast({ title: out.text || refusalText, icon: 'none', duration: 1000, mask: true });
  }
}
