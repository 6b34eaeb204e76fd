// Vehicle management: the tabs a dispatcher may see, the operating-state badge and the date
// markers of the cards.
import { text } from '@/common/guards';

export type CarTab = '动力车' | '挂车' | '罐车';

export const CAR_TABS: ReadonlyArray<{ name: CarTab; id: string }> = [
  { name: '动力车', id: '30102010000' },
  { name: '挂车', id: '30102020000' },
  { name: '罐车', id: '30102030000' },
];

/** The permitted tabs in their fixed order; none when the user holds none of the three. */
export const permittedTabs = (menuIds: readonly string[]): CarTab[] =>
  CAR_TABS.filter((t) => menuIds.includes(t.id)).map((t) => t.name);

/** The tab opened first: the trailers when asked for and permitted, else the first permitted. */
export function firstTab(tabs: readonly CarTab[], hh: string | undefined): number {
  if (hh === 'gc') {
    const i = tabs.indexOf('挂车');
    if (i >= 0) return i;
  }
  return 0;
}

const STATES: Record<number, string> = {
  10: '营运',
  21: '停运',
  22: '挂失',
  31: '迁出(过户)',
  32: '迁出(转籍)',
  33: '报废',
  34: '歇业',
  80: '注销',
  90: '其他',
};

/** The operating state's label by its code compared as a number; "" for any other code. */
export function stateLabel(code: unknown): string {
  if (code === undefined || code === null || code === '') return '';
  return STATES[Number(code)] ?? '';
}

/** The card's marker for a day count: passed, or falling due within 30 days. */
export function dueMark(count: unknown): '' | '已到期' | '即将到期' {
  if (typeof count !== 'number') return '';
  if (count > 0) return '已到期';
  if (count >= -30) return '即将到期';
  return '';
}

/** The day of a date text. */
export const day10 = (v: unknown): string => text(v).slice(0, 10);

/** The driver and, in full-width parentheses, the escort. */
export function crewLine(driver: unknown, escort: unknown): string {
  const e = text(escort);
  return text(driver) + (e ? `（${e}）` : '');
}

/** The filter page's range choices by tab; the trailers have none. */
export const RANGE_CHOICES: Record<CarTab, ReadonlyArray<{ key: string; label: string }>> = {
  动力车: [
    { key: '0', label: '全部' },
    { key: '1', label: '即将超期' },
    { key: '2', label: '已超期' },
  ],
  罐车: [
    { key: '0', label: '全部' },
    { key: '1', label: '未到期' },
    { key: '2', label: '已到期' },
  ],
  挂车: [],
};
