// The driver's timeline: which view an entry opens, the shortcuts by waybill state, the search window.
import { dayText, shiftDays } from '@/common/dates';
import { viewOf, type DrivingLogListItem, type LogShortcut } from '@/common/drivingLog';
import { routeUrl, type RouteUrl } from '@/common/routes';

/** The url of the read-only view of an item. */
export function viewUrl(item: DrivingLogListItem): RouteUrl {
  const v = viewOf(item.obj.lt);
  return 'type' in v ? routeUrl(v.route, { obj: item, type: v.type }) : routeUrl(v.route, { obj: item });
}

/** The driver's own log: both checks, always offered (a new driver starts there). */
export const OWN_SHORTCUTS: readonly LogShortcut[] = [
  { key: 'ccq', label: '出车前检查', enabled: true },
  { key: 'sch', label: '收车后检查', enabled: true },
];

/** One waybill's log: the checks its state allows; none for a voided waybill or none at all. */
export function waybillShortcuts(st: unknown): LogShortcut[] {
  if (st === undefined || st === null || st === '') return [];
  const n = Number(st);
  if (!Number.isFinite(n) || n === 0) return [];
  return [
    { key: 'ccq', label: '出车前检查', enabled: n === 10 },
    { key: 'yyz', label: '运输中检查', enabled: n >= 30 && n <= 41 },
    { key: 'sch', label: '收车后检查', enabled: n >= 50 },
  ];
}

const day8 = (d: Date) => dayText(d).replace(/-/g, '');

/** The first window: the last 30 days. */
export const firstWindow = (now: Date) => ({ sd: day8(shiftDays(now, -30)), ed: day8(now) });
