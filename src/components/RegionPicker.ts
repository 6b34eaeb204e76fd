// Columns, turning and result of the three-column region picker (province, city, county).
import type { RegionLists } from '@/common/region';

export interface RegionOption {
  code: string;
  name: string;
  /** A stand-in row: the parent region itself, for a parent without rows of its own. */
  standIn?: boolean;
}

export type RegionPosition = [number, number, number];

export interface RegionPickerPayload {
  label: string;
  value: RegionPosition;
  /** The code of the chosen county row (a city's own code when it has no counties). */
  cityCode: string;
}

export const CORPS_CODE = '660000';
export const CORPS_CITY: Readonly<RegionOption> = Object.freeze({ code: CORPS_CODE, name: '建设兵团' });
/** Regions whose city part the label leaves out: the four municipalities and the corps. */
const NO_CITY_IN_LABEL: readonly string[] = ['110000', '120000', '310000', '500000', CORPS_CODE];

function optionsOf(rows: unknown): RegionOption[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((r): r is { code: unknown; name: unknown } => !!r && typeof r === 'object')
    .map((r) => ({
      code: typeof r.code === 'string' || typeof r.code === 'number' ? String(r.code) : '',
      name: typeof r.name === 'string' ? r.name : '',
    }));
}

function listOf(map: RegionLists['cityArr'], key: string): RegionOption[] {
  return map && Object.prototype.hasOwnProperty.call(map, key) ? optionsOf(map[key]) : [];
}

const clampIndex = (i: unknown, length: number): number => {
  const n = typeof i === 'number' && Number.isFinite(i) ? Math.trunc(i) : 0;
  return Math.max(0, Math.min(n, length - 1));
};

/** The picker's columns over a snapshot of the region lists; the store's lists are never changed. */
export class RegionColumns {
  readonly provinces: RegionOption[];
  private readonly tscl: ReadonlySet<string>;
  private readonly cityCache = new Map<number, RegionOption[]>();

  constructor(private readonly lists: RegionLists) {
    this.provinces = optionsOf(lists.provincesArr);
    this.tscl = new Set((Array.isArray(lists.aTsclArr) ? lists.aTsclArr : []).map(String));
  }

  get empty(): boolean {
    return this.provinces.length === 0;
  }

  /** Built with all three lists (start-up loads them one after the other). */
  get complete(): boolean {
    return !this.empty && !!this.lists.cityArr && !!this.lists.acountryArr;
  }

  cities(p: number): RegionOption[] {
    const cached = this.cityCache.get(p);
    if (cached) return cached;
    const province = this.provinces[p];
    let rows: RegionOption[] = [];
    if (province) {
      if (province.code === CORPS_CODE) rows = [{ ...CORPS_CITY }];
      else rows = listOf(this.lists.cityArr, province.code);
      if (rows.length === 0) rows = [{ ...province, standIn: true }];
    }
    this.cityCache.set(p, rows);
    return rows;
  }

  counties(p: number, c: number): RegionOption[] {
    const city = this.cities(p)[c];
    if (!city) return [];
    const rows = city.standIn ? [] : listOf(this.lists.acountryArr, city.code);
    return rows.length ? rows : [{ code: city.code, name: city.name, standIn: true }];
  }

  /** Lowers each index to the last row of its column. */
  /** The row of the province a region code lies in (its first two digits); 0 when none. */
  provinceIndex(code: string): number {
    const head = code.slice(0, 2);
    const i = head.length === 2 ? this.provinces.findIndex((p) => p.code.slice(0, 2) === head) : -1;
    return Math.max(i, 0);
  }

  clamp(pos: readonly unknown[]): RegionPosition {
    if (this.empty) return [0, 0, 0];
    const p = clampIndex(pos[0], this.provinces.length);
    const c = clampIndex(pos[1], this.cities(p).length);
    const k = clampIndex(pos[2], this.counties(p, c).length);
    return [p, c, k];
  }

  /** A turned province resets city and county to their first rows; a turned city resets the county. */
  turn(prev: RegionPosition, next: readonly number[]): RegionPosition {
    const [p, c, k] = [next[0] ?? prev[0], next[1] ?? prev[1], next[2] ?? prev[2]];
    if (p !== prev[0]) return this.clamp([p, 0, 0]);
    if (c !== prev[1]) return this.clamp([p, c, 0]);
    return this.clamp([p, c, k]);
  }

  payload(pos: RegionPosition): RegionPickerPayload {
    const value: RegionPosition = [...pos];
    const province = this.provinces[pos[0]];
    const city = this.cities(pos[0])[pos[1]];
    const county = this.counties(pos[0], pos[1])[pos[2]];
    if (!province || !city || !county) return { label: '', value, cityCode: '' };
    const parts = [province.name];
    const cityInLabel = !city.standIn && !this.tscl.has(city.code) && !NO_CITY_IN_LABEL.includes(city.code);
    // a city without counties stands in as its own county: name it once
    if (cityInLabel && !county.standIn) parts.push(city.name);
    if (!city.standIn) parts.push(county.name);
    return { label: parts.join('-'), value, cityCode: county.code };
  }
}
