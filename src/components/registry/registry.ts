// What the registries' cards and details share: the expiry badge, the date and region texts.
import { present, text } from '@/common/guards';
import { hasReached, type Moment } from '@/common/dates';
import { __getCountyNameByCodeNoPri } from '@/common/region';

export const EXPIRED = '已超期';
export const NOT_EXPIRED = '未超期';

/** A licence or review date counts as expired from its own instant on (a day alone: all that day). */
export const isExpired = (date: unknown, now: Moment = Date.now()): boolean =>
  present(date) && hasReached(text(date), now);

/** "已超期" / "未超期"; empty without a date. */
export const expiryWord = (date: unknown, now: Moment = Date.now()): string =>
  present(date) ? (isExpired(date, now) ? EXPIRED : NOT_EXPIRED) : '';

/** The date part of a date or date-time text; empty when missing. */
export const dayOf = (v: unknown): string => text(v).slice(0, 10);

/** The region's name without the province; empty when the code is missing. */
export const regionOf = (code: unknown): string => (present(code) ? __getCountyNameByCodeNoPri(code) : '');
