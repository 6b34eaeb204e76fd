// Vehicle monitoring: how long a vehicle has been offline since it was last online.
import { text } from '@/common/guards';

const DAY_MS = 86400000;

/** Whole days since the last-online time, halves away from zero, "天"; a future time shows 0天. */
export function offlineDays(sxsj: unknown, now: number = Date.now()): string {
  const s = text(sxsj);
  if (s === '') return '';
  const t = new Date(s.replace(/-/g, '/')).getTime();
  if (!Number.isFinite(t)) return '';
  return `${Math.max(0, Math.round((now - t) / DAY_MS))}天`;
}
