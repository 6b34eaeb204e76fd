// The driver home's rules: the counters, the unread-message ticker, the activity-ledger switches,
// what a pushed message asks for and the newest waybill's window.
import { isRecord, text } from '@/common/guards';
import { dayText, shiftDays } from '@/common/dates';
import { toEight, todayEight } from '@/components/list/dateRange';

export interface Counters {
  ywcyd: number;
  dwcyd: number;
  sqzrw: number;
}

/** The counters of `user/qmc.action`'s `rv`; a missing, empty or zero value shows 0. */
export function countersOf(rv: unknown): Counters {
  const r = isRecord(rv) ? rv : {};
  const n = (v: unknown) => {
    const x = Number(v);
    return v && Number.isFinite(x) ? x : 0;
  };
  return { ywcyd: n(r.ywcb), dwcyd: n(r.dwcb), sqzrw: n(r.sqzb) };
}

/** A row of `rv.ml`. */
export interface DriverMessage {
  mr?: string;
  mt?: string;
  rtime?: string | null;
  [field: string]: unknown;
}

export const TICKER_SIZE = 5;

/** The ticker: the first five unread messages in reply order. */
export function tickerOf(ml: unknown): DriverMessage[] {
  if (!Array.isArray(ml)) return [];
  return (ml.filter(isRecord) as DriverMessage[]).filter((m) => text(m.rtime) === '').slice(0, TICKER_SIZE);
}

export const tickerText = (m: DriverMessage): string =>
  `您收到由${text(m.mr)}发送的${text(m.mt)}消息，请及时查看消息。`;

export interface LedgerSwitches {
  /** False for a person whose only certificate is not a driver's: no ledger shortcut, no empty runs. */
  bHdtz: boolean;
  /** The node enables ledger entries for this person. */
  isHdtz: boolean;
}

/**
 * The switches after a show: a person with exactly one certificate, an escort's, loses `bHdtz`; the
 * node's storage switch "1" gives `isHdtz`, with one certificate only when it is a driver's. Neither
 * is ever set back.
 */
export function ledgerSwitches(prev: LedgerSwitches, stored: unknown, certificates: unknown): LedgerSwitches {
  const on = text(stored) === '1';
  const one: unknown = Array.isArray(certificates) && certificates.length === 1 ? certificates[0] : undefined;
  const oneRt = one === undefined ? null : text(isRecord(one) ? one.rt : undefined);
  return {
    bHdtz: prev.bHdtz && !(oneRt !== null && oneRt !== '1'),
    isHdtz: prev.isHdtz || (oneRt !== null ? oneRt === '1' && on : on),
  };
}

/** The 活动台账 shortcut: a person who drives, on a node that enables the ledger. */
export const ledgerShortcut = (s: LedgerSwitches, stored: unknown): boolean =>
  s.bHdtz && text(stored) === '1';

/**
 * What the channel's last push asks of the home: `reload` for new messages (`i` 30), `keep` for any
 * other push or nothing pushed. A `resData` that is not JSON asks for nothing.
 */
export function pushedAsk(data: unknown): 'reload' | 'keep' {
  if (!isRecord(data) || typeof data.resData !== 'string') return 'keep';
  let parsed: unknown;
  try {
    parsed = JSON.parse(data.resData);
  } catch {
    return 'keep';
  }
  return isRecord(parsed) && text(parsed.i) === '30' ? 'reload' : 'keep';
}

/** The newest waybill is looked for among the last 90 days, by the device's date. */
export const newestWindow = (now: Date = new Date()) => ({
  sd: toEight(dayText(shiftDays(now, -90))),
  ed: todayEight(now),
});

export const NO_CERTIFICATE_TEXT =
  '当前操作用户从业资格证已过期，暂无法申请运输任务，请及时换发新证件或更新证件数据';
/** How long the card waits for the region names before it shows the addresses alone. */
export const REGION_WAIT_MS = 5000;
export const REGION_TICK_MS = 500;
