// The ledger's and the driving log's date search: the default windows and the fall-back dates.
import dayjs from 'dayjs';
import { addDays, dayText } from '@/common/dates';
import { text } from '@/common/guards';
import { fromEight, monthsBack } from '@/components/list/dateRange';
import type { Chip } from '@/components/list/stateDateFilter';

/**
 * The keys are text because `searchStart` turns the states handed over into text before they are
 * compared as `selected`.
 */
export const LEDGER_CHIPS: Chip[] = [
  { key: '1', label: '已取消' },
  { key: '2', label: '待审核' },
  { key: '3', label: '审核通过' },
];

/**
 * A day the target year lacks falls back to the month's last: 2028-02-29 plus 2 years gives
 * 2030-02-28.
 */
const years = (day: string, n: number) => dayText(dayjs(day).add(n, 'year').toDate());

export interface LedgerSearchStart {
  ledger: boolean;
  selected: string[];
  start: string;
  end: string;
  fallbackStart: string;
  fallbackEnd: string;
  startMin: string;
  startMax: string;
  endMin: string;
  endMax: string;
}

/** The page's values for its opener (`type` "hdtz" the ledger, else the driving log). */
export function searchStart(
  type: string | undefined,
  zhi: Record<string, unknown> | null,
  now: Date,
): LedgerSearchStart {
  const today = dayText(now);
  const ledger = type === 'hdtz';
  const z = zhi ?? {};
  // The picker bounds below hang on these two fall-back days, not on the dates handed over.
  const fallbackStart = addDays(monthsBack(now, 3), 1);
  const fallbackEnd = addDays(today, 8);
  // Numbers become text to match the chip keys; blanks are dropped, and anything but an array
  // selects nothing.
  const zt = Array.isArray(z.zt) ? z.zt.map((v) => text(v)).filter((v) => v !== '') : [];
  // Dates handed over win over the defaults. On 2027-01-31 the ledger otherwise runs from
  // 2026-11-02 to 2027-02-08, the driving log from 2027-01-01 to that day.
  return {
    ledger,
    selected: ledger ? zt : [],
    start: text(z.kssj) ? fromEight(text(z.kssj)) : ledger ? addDays(today, -90) : addDays(today, -30),
    end: text(z.jssj) ? fromEight(text(z.jssj)) : ledger ? addDays(today, 8) : today,
    fallbackStart,
    fallbackEnd,
    startMin: years(fallbackStart, -60),
    startMax: years(fallbackStart, 2),
    endMin: years(fallbackEnd, -60),
    endMax: years(fallbackEnd, 2),
  };
}
