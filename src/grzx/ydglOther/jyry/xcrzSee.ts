// The read-only view of a recorded check: its rows, the items recorded with their results, photos.
import { isRecord, recordsOf, text, type Rec } from '@/common/guards';
import { checkItemsOf } from '@/common/drivingLog';

export interface CheckView {
  title: string;
  type: 10 | 23 | 30;
  plate: string;
  trailer: string;
  time: string;
  /** The odometer row; null for an in-transit check. */
  odometer: string | null;
  notes: string;
  items: Array<{ title: string; desc: string; result: number | null }>;
  af: string;
}

const TYPES = {
  ccq: { title: '出车前检查', type: 10 },
  sch: { title: '回场后检查', type: 30 },
} as const;

/**
 * The entry's items as recorded: every configured item of the type in configuration order, then
 * any recorded item the configuration does not know (titled by its id), so nothing recorded hides.
 */
export function checkView(kind: string | undefined, lc: Rec, config: unknown): CheckView {
  const t = kind === 'ccq' || kind === 'sch' ? TYPES[kind] : { title: '运输中检查', type: 23 as const };
  const ep = isRecord(lc.ep) ? lc.ep : {};
  const results = recordsOf(lc.ii);
  const configured = checkItemsOf(config, t.type);
  const resultFor = (iid: unknown) => {
    const r = results.find((x) => x.iid === iid);
    if (!r) return null;
    const n = parseInt(text(r.iir), 10);
    return Number.isNaN(n) ? null : n;
  };
  const items = configured.map((c) => ({ title: c.xm, desc: c.nr, result: resultFor(c.iid) }));
  for (const r of results)
    if (!configured.some((c) => c.iid === r.iid)) {
      const n = parseInt(text(r.iir), 10);
      items.push({ title: text(r.iid), desc: '', result: Number.isNaN(n) ? null : n });
    }
  return {
    title: t.title,
    type: t.type,
    plate: text(lc.vi),
    trailer: text(lc.gvi),
    time: text(lc.lt),
    odometer: t.type === 23 ? null : text(ep.lc),
    notes: text(ep.jn) || '无备注',
    items,
    af: text(lc.af),
  };
}
