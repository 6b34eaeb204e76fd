// The driver's application filter: its defaults and what it starts from.
import dayjs from 'dayjs';
import { dayText } from '@/common/dates';
import { text } from '@/common/guards';
import { fromEight, monthsBack } from '@/components/list/dateRange';
import type { Chip } from '@/components/list/stateDateFilter';

export const RWGL_CHIPS: Chip[] = [
  { key: '4', label: '审核中' },
  { key: '0', label: '已取消' },
  { key: '5', label: '已通过' },
];

/** Three calendar months back, clamped to the month's last day. */
export const defaultStart = (now: Date): string => monthsBack(now, 3);

const years = (day: string, n: number) => dayText(dayjs(day).add(n, 'year').toDate());

export interface RwglFilterStart {
  selected: string[];
  start: string;
  end: string;
  name: string;
  defaultStart: string;
  today: string;
  startMin: string;
  startMax: string;
  endMin: string;
  endMax: string;
}

/** The page's values from the list's filter {ts, sd, ed, tyn}. */
export function filterStart(zhi: Record<string, unknown> | null, now: Date): RwglFilterStart {
  const z = zhi ?? {};
  const ds = defaultStart(now);
  const today = dayText(now);
  const ts = text(z.ts);
  return {
    selected: ts ? ts.split(',') : [],
    start: text(z.sd) ? fromEight(text(z.sd)) : ds,
    end: text(z.ed) ? fromEight(text(z.ed)) : today,
    name: text(z.tyn),
    defaultStart: ds,
    today,
    startMin: years(ds, -60),
    startMax: years(ds, 2),
    endMin: years(today, -60),
    endMax: years(today, 2),
  };
}
