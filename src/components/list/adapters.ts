// Reply adapters: each endpoint family returns its page of rows in its own envelope. An adapter
// reads one envelope defensively and answers the rows with the totals it knows, or null when the
// reply carries no rows (a refusal, a malformed body).
import { isRecord } from '@/common/guards';

export interface PageOfRows<T> {
  rows: T[];
  /** Rows on the server; undefined when the envelope does not say. */
  totalCount?: number;
  /** Pages on the server; undefined when the envelope does not say. */
  totalPage?: number;
}

export type ReplyAdapter<T> = (body: unknown, pageSize: number) => PageOfRows<T> | null;

/** A count the server wrote as a number or a numeric text. */
export function countOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 ? Math.floor(v) : undefined;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v);
  return undefined;
}

const pagesOf = (total: number | undefined, pageSize: number): number | undefined =>
  total === undefined || pageSize <= 0 ? undefined : Math.ceil(total / pageSize);

function page<T>(
  rows: unknown,
  totalCount: unknown,
  totalPage: unknown,
  pageSize: number,
): PageOfRows<T> | null {
  if (!Array.isArray(rows)) return null;
  const count = countOf(totalCount);
  return { rows: rows as T[], totalCount: count, totalPage: countOf(totalPage) ?? pagesOf(count, pageSize) };
}

/** `data`, `totalCount`, `totalPage` at the top of the reply (the enterprise task lists). */
export function dataTotalCount<T>(): ReplyAdapter<T> {
  return (body, pageSize) =>
    isRecord(body) ? page<T>(body.data, body.totalCount, body.totalPage, pageSize) : null;
}

/**
 * An accepted signed reply: the rows in `rv[field]`; the driver server says no totals, so the
 * list ends at the first short page (unless `totalField` names a count in `rv`).
 */
export function rvList<T>(field: string, totalField?: string): ReplyAdapter<T> {
  return (body, pageSize) => {
    if (!isRecord(body) || !isRecord(body.rv)) return null;
    return page<T>(body.rv[field], totalField ? body.rv[totalField] : undefined, undefined, pageSize);
  };
}

const at = (body: unknown, path: string): unknown =>
  path.split('.').reduce<unknown>((v, k) => (isRecord(v) ? v[k] : undefined), body);

/**
 * The regulator agent's pages: the inner reply holds the rows at `rows` ("data", "obj",
 * "obj.data") and the page count at `totalPage`. An empty page is no page unless `empty` is "rows"
 * (the lists that end at an empty page).
 */
export function agentPage<T>(
  rows: string,
  totalPage?: string,
  opts: { empty?: 'none' | 'rows' } = {},
): ReplyAdapter<T> {
  return (body, pageSize) => {
    const list = at(body, rows);
    if (!Array.isArray(list) || (list.length === 0 && opts.empty !== 'rows')) return null;
    return page<T>(list, undefined, totalPage ? at(body, totalPage) : undefined, pageSize);
  };
}
