// The monthly report's data: the summary first under the overlay, then the unbilled enterprises,
// the month's changes, the usage rows and the abnormal rows, handled in whatever order they come.
// The overlay closes at the first failure (changes aside) or once unbilled, usage and abnormal are
// all in. No page here: the page hands in its calls, overlay, toast and region names, and a
// reactive state to fill.
import { isRecord, recordsOf } from '@/common/guards';
import { format } from '@/common/dates';
import { regionLevel, type RegionLevel } from '@/common/region';
import { NETWORK_FAILED_TEXT } from '@/common/texts';
import { noReply, type Failure, type Outcome } from '@/common/types/outcome';
import { abnormalPies, emptyCharts, usageCharts, type AbnormalPies, type UsageCharts } from './ydybxq.charts';
import {
  EMPTY_PHRASES,
  abnormalSum,
  monthChanges,
  rowNamer,
  summaryFigures,
  usagePhrases,
  usageTables,
  type Rec,
  type SummaryFigures,
  type UsagePhrases,
  type UsageRow,
} from './ydybxq.figures';
import type { ReportText } from './ydybxq.text';

/** The inner reply of a monthly call; its payload is `obj`. */
export type InnerReply = { obj?: unknown; [k: string]: unknown };
type Call = (zipcode: string, month: string) => Promise<Outcome<InnerReply>>;

export interface MonthlyCalls {
  summary: Call;
  unbilled: Call;
  changes: Call;
  usage: Call;
  abnormal: Call;
}

export interface MonthlyDeps {
  calls: MonthlyCalls;
  overlay: { open(): void; close(): void };
  /** A toast without icon; `mask` blocks taps while it shows. */
  say(text: string, opts?: { mask?: boolean; duration?: number }): void;
  /** The region's name, "直管企业" for a directly managed code. */
  regionName: (code: unknown) => string;
}

export type ReportInfo = SummaryFigures & UsagePhrases & { title: string; qyzs: number } & Rec;

export interface MonthlyReport extends UsageCharts, AbnormalPies {
  curDq: string;
  curSsyf: string;
  dateYbscsj: string;
  yhdjhf: RegionLevel;
  xxinfo: ReportInfo;
  xzqys: number;
  zxqys: number;
  xzcls: number;
  zxcls: number;
  tpQyStr: string;
  xktqyStr: string;
  qydata: UsageRow[];
  cldata: UsageRow[];
  yjqkData: UsageRow[];
  ycydData: UsageRow[];
  wsyyddata: Rec[];
}

const ZERO_FIGURES: SummaryFigures = {
  ysyqys: 0,
  ydzs: 0,
  scdzyd: 0,
  scydcl: 0,
  ycyds: 0,
  cjyds: '0',
  qyfgl: '0',
  ydclfgl: '0',
  ztycydl: '0',
  sfyf: '',
};

const emptyInfo = (): ReportInfo => ({ ...ZERO_FIGURES, ...EMPTY_PHRASES, title: '', qyzs: 0 });

export function monthlyReport(curDq: string, curSsyf: string, now: Date = new Date()): MonthlyReport {
  return {
    curDq,
    curSsyf,
    dateYbscsj: format(now),
    yhdjhf: 1,
    xxinfo: emptyInfo(),
    xzqys: 0,
    zxqys: 0,
    xzcls: 0,
    zxcls: 0,
    tpQyStr: '',
    xktqyStr: '',
    qydata: [],
    cldata: [],
    yjqkData: [],
    ycydData: [],
    wsyyddata: [],
    ...emptyCharts(),
  };
}

/** What the report's text reads from the state. */
export function reportText(s: MonthlyReport): ReportText {
  const x = s.xxinfo;
  return {
    ...x,
    level: s.yhdjhf,
    dateYbscsj: s.dateYbscsj,
    ranks: x,
    xzqys: s.xzqys,
    zxqys: s.zxqys,
    xzcls: s.xzcls,
    zxcls: s.zxcls,
    tpQyStr: s.tpQyStr,
    xktqyStr: s.xktqyStr,
    unbilled: s.wsyyddata.length,
  };
}

type Arrival = 'unbilled' | 'usage' | 'abnormal';

/** The overlay's one closing: at the first failure, or when every counted reply is in. */
function overlayRule(o: MonthlyDeps['overlay']) {
  let closed = false;
  const arrived = new Set<Arrival>();
  const close = () => {
    if (closed) return;
    closed = true;
    o.close();
  };
  return {
    close,
    arrive(k: Arrival) {
      arrived.add(k);
      if (arrived.size === 3) close();
    },
  };
}

/** The payload of a successful reply, or the failure. */
const payload = (out: Outcome<InnerReply>): { ok: true; obj: unknown } | Failure =>
  out.ok ? { ok: true, obj: out.body.obj } : out;

/** Loads the whole report into `s` (a reactive state the page shows). */
export async function loadMonthlyReport(s: MonthlyReport, deps: MonthlyDeps): Promise<void> {
  const overlay = overlayRule(deps.overlay);
  let toldNoReply = false;
  /** A failure of any call: no reply is said once; the page's leaving says nothing. */
  const failed = (f: Failure) => {
    overlay.close();
    if (noReply(f) && !toldNoReply) {
      toldNoReply = true;
      deps.say(NETWORK_FAILED_TEXT);
    }
  };

  deps.overlay.open();
  const summaryOut = await deps.calls.summary(s.curDq, s.curSsyf);
  Object.assign(s.xxinfo, { ...ZERO_FIGURES, sfyf: s.xxinfo.sfyf, qyzs: 0 });
  s.yhdjhf = 1;
  if (!summaryOut.ok) {
    failed(summaryOut);
    const outerAccepted = isRecord(summaryOut.body) && summaryOut.body.result === true;
    if ((summaryOut.reason === 'refused' || summaryOut.reason === 'expired') && !outerAccepted)
      deps.say('查询汇总信息失败...', { mask: true, duration: 1000 });
    return;
  }
  const summary = summaryOut.body.obj;
  if (!isRecord(summary)) return overlay.close();
  s.xxinfo = { ...emptyInfo(), ...summary, ...summaryFigures(summary) };

  // the detail step
  s.xxinfo.title = deps.regionName(s.curDq);
  const level = regionLevel(s.curDq);
  s.yhdjhf = level;
  s.cldata = [];
  s.yjqkData = [];
  s.ycydData = [];
  s.wsyyddata = [];
  Object.assign(s.xxinfo, EMPTY_PHRASES);
  const nameOf = rowNamer(level, deps.regionName);

  const unbilled = deps.calls.unbilled(s.curDq, s.curSsyf);
  s.xzqys = s.zxqys = s.xzcls = s.zxcls = 0;
  s.xxinfo.qyzs = 0;
  const changes = deps.calls.changes(s.curDq, s.curSsyf);
  const usage = deps.calls.usage(s.curDq, s.curSsyf);
  const abnormal = deps.calls.abnormal(s.curDq, s.curSsyf);

  const onUnbilled = (out: Outcome<InnerReply>) => {
    const p = payload(out);
    if (!p.ok) return failed(p);
    if (!Array.isArray(p.obj)) return overlay.close();
    s.wsyyddata = recordsOf(p.obj);
    overlay.arrive('unbilled');
  };

  const onChanges = (out: Outcome<InnerReply>) => {
    const p = payload(out);
    // a refused change count leaves the zeros; only no reply is said
    if (!p.ok) return noReply(p) ? failed(p) : undefined;
    if (!isRecord(p.obj)) return;
    const c = monthChanges(p.obj, level);
    s.xzqys = c.xzqys;
    s.zxqys = c.zxqys;
    s.xzcls = c.xzcls;
    s.zxcls = c.zxcls;
    s.tpQyStr = c.tpQyStr;
    s.xktqyStr = c.xktqyStr;
    s.xxinfo.qyzs = c.xzqys + s.xxinfo.ysyqys;
  };

  const onUsage = (out: Outcome<InnerReply>) => {
    s.qydata = [];
    const p = payload(out);
    if (!p.ok) return failed(p);
    const rows = recordsOf(p.obj);
    if (!rows.length) return overlay.close();
    Object.assign(s, usageCharts(rows, level, nameOf));
    const t = usageTables(rows, level);
    s.qydata = t.qydata;
    s.cldata = t.cldata;
    s.yjqkData = t.yjqkData;
    s.ycydData = t.ycydData;
    const x = s.xxinfo;
    Object.assign(x, usagePhrases(t, level, { qyfgl: x.qyfgl, ydclfgl: x.ydclfgl, cjyds: x.cjyds }, nameOf));
    x.ycyds = abnormalSum(t);
    overlay.arrive('usage');
  };

  const onAbnormal = (out: Outcome<InnerReply>) => {
    const p = payload(out);
    if (!p.ok) return failed(p);
    const rows = recordsOf(p.obj);
    if (!rows.length) return overlay.close();
    Object.assign(s, abnormalPies(rows, nameOf));
    overlay.arrive('abnormal');
  };

  await Promise.all([
    unbilled.then(onUnbilled),
    changes.then(onChanges),
    usage.then(onUsage),
    abnormal.then(onAbnormal),
  ]);
}
