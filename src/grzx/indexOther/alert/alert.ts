// The alert pages' shared data: ring figures and their chart option, plate and activity texts.
import { text } from '@/common/guards';
import { toNumber } from '@/common/numberForms';

export type View = 'dq' | 'qy' | 'cl';

/** One ring's figures as the server sent them (either may be missing). */
export interface RingFigures {
  alert: unknown;
  total: unknown;
}

/** The two items of a ring and its headline; the rest is never below 0. */
export function ringItems(f: RingFigures): { alert: number; rest: number; total: number } {
  const alert = toNumber(f.alert);
  const total = toNumber(f.total);
  const rest = alert === null || total === null ? 0 : Math.max(0, total - alert);
  return { alert: alert ?? 0, rest, total: total ?? 0 };
}

const RING = {
  type: 'pie',
  radius: ['40%', '60%'],
  label: { show: false },
  labelLine: { show: false },
  emphasis: { label: { show: false }, labelLine: { show: false } },
};

/** The rings of a view: two (regions or enterprises, then vehicles) or one (vehicles). */
export function alertRingOption(
  labels: readonly [string, string],
  rings: ReadonlyArray<{ name: string; figures: RingFigures }>,
) {
  const two = rings.length === 2;
  const centres = two
    ? [
        ['25%', '40%'],
        ['75%', '40%'],
      ]
    : [['50%', '50%']];
  return {
    color: ['#FFE16C', '#6495FA'],
    tooltip: { trigger: 'item' },
    legend: {
      show: true,
      orient: 'vertical',
      itemHeight: 12,
      itemGap: 12.5,
      width: 200,
      ...(two ? { top: '80%' } : { bottom: 0 }),
      data: [...labels],
    },
    series: rings.map((r, i) => {
      const it = ringItems(r.figures);
      return {
        ...RING,
        name: r.name,
        center: centres[i],
        data: [
          { name: labels[0], value: it.alert },
          { name: labels[1], value: it.rest },
        ],
      };
    }),
  };
}

/** The plate, with its colour in full-width brackets when given. */
export const plateText = (plate: unknown, colour: unknown): string =>
  text(plate) + (text(colour) ? `（${text(colour)}）` : '');

/** A count cell: as sent, 0 when missing. */
export const countText = (v: unknown): string => (text(v) === '' ? '0' : text(v));

/** The regions a vehicle operated in, named in full (outside the jurisdiction too) and joined by ",". */
export function activityText(codes: unknown, fullName: (code: string, mode: string) => string): string {
  return (typeof codes === 'string' ? codes : '')
    .split(',')
    .filter((c) => c.trim() !== '')
    .map((c) => fullName(c.trim(), 'ydyyTscl'))
    .join(',');
}
