// Routes that the app's shared code navigates to, and the one way a route gets its query: every
// value URI-encoded, a record or a list as its JSON text. The receiving page reads a record back
// with `readRecord`, which answers null for anything it cannot read.
import type { RoutePath } from '@/pages';
import { isRecord } from './guards';

export type { RoutePath } from '@/pages';

export const LOGIN_PAGE: RoutePath = '/pages/login/bdzh';
export const HOME_TAB: RoutePath = '/pages/index/index';

export type QueryValue = unknown;

declare const made: unique symbol;
/** A url made by `routeUrl`: a route of the table and its query. Navigation takes nothing else. */
export type RouteUrl = string & { readonly [made]: true };

/** The route with its query; absent values are left out, texts go as they are, the rest as JSON. */
export function routeUrl(route: RoutePath, query: Record<string, QueryValue> = {}): RouteUrl {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue;
    const t = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(t)}`);
  }
  return (parts.length ? `${route}?${parts.join('&')}` : route) as RouteUrl;
}

/** A record handed over in a query; null when the text is missing or not a JSON record. */
export function readRecord<T extends object = Record<string, unknown>>(text: string | undefined): T | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? (v as T) : null;
  } catch {
    return null;
  }
}

/** A list of records handed over in a query; null when the text is no such list. */
export function readRecords<T extends object = Record<string, unknown>>(
  text: string | undefined,
): T[] | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) && v.every(isRecord) ? (v as T[]) : null;
  } catch {
    return null;
  }
}
