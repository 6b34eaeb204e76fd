// Reading what the app posts to the node: a field as text, the day and region code formats, the
// paging fields and the node's timestamps.
import type { Ctx } from '../types';

/** A form field as text; a missing one is the empty text. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export const DAY = /^\d{4}-\d{2}-\d{2}$/;
export const REGION = /^\d{6}$/;

/** "YYYY-MM-DD HH:mm:ss" on the node's clock (China time). */
export { stamp } from '../clock';

/** The page asked for: from 1, at most 100 rows, 10 when not given. */
export function paging(ctx: Ctx): { pageNo: number; pageSize: number } {
  const pageNo = Math.max(1, Number.parseInt(text(ctx.form.pageNo), 10) || 1);
  const pageSize = Math.min(100, Math.max(1, Number.parseInt(text(ctx.form.pageSize), 10) || 10));
  return { pageNo, pageSize };
}
