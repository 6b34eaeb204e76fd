// The trailer chooser's rows: the driver's bound trailers from the profile.
import { isRecord, recordsOf, text } from '@/common/guards';

export interface TrailerRow {
  id: string;
  vi: string;
  [field: string]: unknown;
}

/** The profile's bound vehicles that are not power units (`ig` not 0), as {id, vi}. */
export function boundTrailers(profile: unknown): TrailerRow[] {
  const ui = isRecord(profile) && isRecord(profile.ui) ? profile.ui : {};
  return recordsOf(ui.dv)
    .filter((v) => text(v.ig) !== '0')
    .map((v) => ({ id: text(v.vi), vi: text(v.vp) }));
}

/** The driver's enterprise id (`o.oi` of the profile). */
export function enterpriseOf(profile: unknown): string {
  const ui = isRecord(profile) && isRecord(profile.ui) ? profile.ui : {};
  return isRecord(ui.o) ? text(ui.o.oi) : '';
}
