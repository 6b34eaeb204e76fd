// The region grid of the regulator's pickers: the jurisdiction's cities, each followed by its
// counties, built from `ZIPCODELIST`, and the narrowing of the jurisdiction picker.
import { recordsOf } from '@/common/guards';
import type { JurisdictionRegion } from '@/common/region';

export interface RegionCell {
  code: string;
  name: string;
  /** The parent's code ("" when the row names none). */
  sjcode: string;
  row: JurisdictionRegion;
}

/** A city (or, for a county's regulator, no city) and the county cells below it. */
export interface RegionGroup {
  city: RegionCell | null;
  counties: RegionCell[];
}

const codeText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

const cellOf = (row: JurisdictionRegion): RegionCell => ({
  code: codeText(row.QHDM),
  name: typeof row.QHMC === 'string' ? row.QHMC : '',
  sjcode: codeText(row.SJQHDM),
  row,
});

const rowsOf = (list: unknown): JurisdictionRegion[] => recordsOf<JurisdictionRegion>(list);

/** Every city in list order with its counties; counties whose parent is not listed are left out. */
export function regionGroups(list: readonly JurisdictionRegion[] | null | undefined): RegionGroup[] {
  const rows = rowsOf(list);
  const cities = rows.filter((r) => String(r.QHJB) === '2').map(cellOf);
  const counties = rows.filter((r) => String(r.QHJB) === '3').map(cellOf);
  return cities.map((city) => ({ city, counties: counties.filter((c) => c.sjcode === city.code) }));
}

const isCityCode = (code: string): boolean =>
  code.length >= 6 && code.slice(4, 6) === '00' && code.slice(2, 4) !== '00';
const isProvinceCode = (code: string): boolean => code.length >= 6 && code.slice(2, 6) === '0000';

export interface JurisdictionView {
  groups: RegionGroup[];
  /** The whole-jurisdiction button. */
  showAll: boolean;
}

/**
 * What the jurisdiction picker offers: a city's or county's regulator its own region, an alert
 * page's city (`qyCode`, else `clCode`) that city; the whole jurisdiction only when nothing narrows.
 */
export function jurisdictionView(
  list: readonly JurisdictionRegion[] | null | undefined,
  ownerId: string,
  narrow: { qyCode?: string; clCode?: string } = {},
): JurisdictionView {
  let groups = regionGroups(list);
  let showAll = true;
  if (ownerId && !isProvinceCode(ownerId)) {
    showAll = false;
    if (isCityCode(ownerId)) {
      groups = groups.filter((g) => g.city?.code === ownerId);
    } else {
      // a county's regulator: its own county, which no city row of its list may carry
      const own = rowsOf(list).find((r) => codeText(r.QHDM) === ownerId);
      groups = own ? [{ city: null, counties: [cellOf(own)] }] : [];
    }
  }
  const limit = [narrow.qyCode ?? '', narrow.clCode ?? ''].find(isCityCode);
  if (limit) {
    groups = groups.filter((g) => g.city?.code === limit);
    showAll = false;
  }
  return { groups, showAll };
}
