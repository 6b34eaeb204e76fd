// The waybill's execution as one list of dated steps: its issue and what the driver's app saw, then
// the driving-log entries and the state changes merged by time. Driving-log types and waybill states
// share numbers (20, 40, 50, 60 mean different things in each), so an entry's text is looked up in
// the table of the list it came from.
import { isRecord, recordsOf, text, type Rec } from '@/common/guards';
import { toMillis } from '@/common/dates';
import { XCLOG_TYPE_OBJ } from '@/common/constants';

export interface TimelineStep {
  title: string;
  text: string;
}

/** One entry of `xzrzlog` or `ydztbglog`. */
export interface ExecutionEntry {
  LOGTYPE?: unknown;
  LOGRECTIME?: unknown;
  LOGCONTENT?: unknown;
  RECOPER?: unknown;
}

type Source = 'log' | 'state';

/** What an entry's text is made from. */
interface EntryFacts {
  oper: string;
  check: string;
  content: Rec;
  /** The number 30 without content: the loading confirmation. */
  loadingConfirmed: boolean;
  loadedWeight: string;
}

type Texts = Record<string, (f: EntryFacts) => string>;

const checkText = (kind: string) => (f: EntryFacts) => `${f.oper}进行了${kind}，检查结果：${f.check}`;
const fixed = (t: string) => () => t;
const LOADING_CONFIRMED = (f: EntryFacts) => `完成装货，确认重量：${f.loadedWeight}吨，进入运输过程。`;
const COMPLETED = (f: EntryFacts) => `${f.oper}操作运单完成`;

/** Driving-log types. */
const LOG_TEXTS: Texts = {
  10: checkText('出车前检查'),
  19: fixed('到达装货点,开始装货'),
  20: fixed(XCLOG_TYPE_OBJ[20]),
  21: fixed('开始装货'),
  22: (f) => `停车休息，地点：${text(f.content.pd)}`,
  23: checkText('运输中检查'),
  24: (f) => `临时停靠，地点：${text(f.content.pd)}`,
  25: (f) => `换班休息，地点：${text(f.content.p)}`,
  26: fixed('卸货完成'),
  27: COMPLETED,
  28: fixed('车辆已回场'),
  30: (f) => (f.loadingConfirmed ? LOADING_CONFIRMED(f) : checkText('回场检查')(f)),
  31: fixed('已到卸货点'),
  40: fixed(XCLOG_TYPE_OBJ[40]),
  50: fixed(XCLOG_TYPE_OBJ[50]),
  60: fixed(XCLOG_TYPE_OBJ[60]),
};

/** Waybill states. */
const STATE_TEXTS: Texts = {
  0: (f) => `${f.oper}作废了运单`,
  15: fixed('开始运输'),
  20: fixed('到达装货点'),
  21: fixed('开始装货'),
  30: LOADING_CONFIRMED,
  33: fixed('出发在途'),
  40: fixed('到达目的地，开始卸货'),
  41: fixed('卸货完成'),
  50: COMPLETED,
  60: fixed('车辆已回场'),
};

/** A type code as its decimal text, whether it came as a number or a text. */
function codeOf(v: unknown): string {
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : '';
  return typeof v === 'string' && /^\d+$/.test(v.trim()) ? String(Number(v.trim())) : '';
}

/** The content as a record, parsed from its text; null when absent or unreadable. */
function contentOf(v: unknown): Rec | null {
  if (isRecord(v)) return v;
  if (typeof v !== 'string' || v.trim() === '') return null;
  try {
    const parsed: unknown = JSON.parse(v);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** "有异常" when any check item was found abnormal (`iir` 1), else "正常". */
export function checkResultOf(content: Rec): '有异常' | '正常' {
  return recordsOf<{ iir?: unknown }>(content.ii).some((i) => i.iir === 1) ? '有异常' : '正常';
}

/** The text of an entry of the list it came from; empty for a code that list does not know. */
export function entryText(entry: ExecutionEntry, source: Source, loadedWeight: unknown): string {
  const raw = entry.LOGCONTENT;
  const present = raw !== undefined && raw !== null && raw !== '';
  const content = contentOf(raw);
  const facts: EntryFacts = {
    oper: text(entry.RECOPER),
    // an entry whose content cannot be read shows no result rather than a made-up one
    check: content ? checkResultOf(content) : '',
    content: content ?? {},
    loadingConfirmed: entry.LOGTYPE === 30 && !present,
    loadedWeight: text(loadedWeight),
  };
  const texts = source === 'log' ? LOG_TEXTS : STATE_TEXTS;
  const make = texts[codeOf(entry.LOGTYPE)];
  return make ? make(facts) : '';
}

const day = (t: string) => t.slice(0, 10);

/** HH:mm on the same day as the one before, else yyyy-MM-dd HH:mm. */
function labelOf(time: string, previousDay: string): string {
  return day(time) === previousDay ? time.slice(11, 16) : time.slice(0, 16);
}

/**
 * The steps of an `ExecutionLog`: the issue (with the app's receipt and opening), then the
 * driving-log entries and state changes by time, earliest first (equal times keep driving-log
 * entries first, each list in its order; an unreadable time goes last). `loadedWeight` is the
 * row's confirmed goods weight.
 */
export function timelineOf(log: unknown, loadedWeight: unknown): TimelineStep[] {
  const steps: TimelineStep[] = [];
  const l = isRecord(log) ? log : {};
  let dispatchDay = '';
  if (isRecord(l.tasklog)) {
    const t = l.tasklog;
    dispatchDay = day(text(t.DISTTIME).slice(0, 16));
    steps.push({ title: text(t.DISTTIME), text: `${text(t.DISTORER)}调度完成并派发运单` });
    if (text(t.apprecvtime) !== '') steps.push({ title: text(t.apprecvtime), text: 'APP接收到运单' });
    if (text(t.appopentime) !== '') steps.push({ title: text(t.appopentime), text: '在APP上查看了运单' });
  }
  const entries = [
    ...recordsOf<ExecutionEntry>(l.xzrzlog).map((e) => ({ e, source: 'log' as const })),
    ...recordsOf<ExecutionEntry>(l.ydztbglog).map((e) => ({ e, source: 'state' as const })),
  ].map((x) => {
    const at = toMillis(text(x.e.LOGRECTIME));
    return { ...x, at: Number.isNaN(at) ? Infinity : at };
  });
  // Array.prototype.sort is stable
  entries.sort((a, b) => (a.at === b.at ? 0 : a.at < b.at ? -1 : 1));
  let previous = dispatchDay;
  for (const { e, source } of entries) {
    const time = text(e.LOGRECTIME);
    steps.push({ title: labelOf(time, previous), text: entryText(e, source, loadedWeight) });
    previous = day(time);
  }
  return steps;
}
