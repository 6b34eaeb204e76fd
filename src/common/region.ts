// Display names of region codes (GB/T 2260, six characters: province, city, county, two each).
// The pure lookups take the region lists and the viewer; the wrappers at the end read the root store,
// the stored role and the regulator's jurisdiction from the user store.
import { watch } from 'vue';
import { storedRole } from '@/common/keys';
import { text } from '@/common/guards';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';

export interface RegionRow {
  code: string | number;
  name: string;
}

/** The region lists start-up loads into the root store; null until they arrive. */
export interface RegionLists {
  provincesArr: readonly RegionRow[] | null;
  /** Cities by province code. */
  cityArr: Readonly<Record<string, readonly RegionRow[]>> | null;
  /** Counties by city code; the five provinces below keep their districts under the province code. */
  acountryArr: Readonly<Record<string, readonly RegionRow[]>> | null;
  /** City codes without a county list. */
  aTsclArr: readonly string[];
}

/** One region of a regulator's jurisdiction (`ZIPCODELIST`); `QHJB` 2 is a city, 3 a county. */
export interface JurisdictionRegion {
  QHDM: string | number;
  QHMC: string;
  QHJB: string | number;
  /** The parent's code; empty or "0" for the province row. */
  SJQHDM?: string | number;
}

/** 1 province, 2 city, 3 county (a code ending in "XX", the directly managed, counts as a county). */
export type RegionLevel = 1 | 2 | 3;

export function regionLevel(code: unknown): RegionLevel {
  const c = typeof code === 'number' ? String(code) : typeof code === 'string' ? code : '';
  if (c.slice(4, 6) !== '00') return 3;
  if (c.slice(2, 4) !== '00') return 2;
  return 1;
}

/** Who is looking: the stored role and, for a regulator, the jurisdiction. */
export interface RegionViewer {
  role: string;
  jurisdiction: readonly JurisdictionRegion[];
}

export const MUNICIPALITY_PREFIXES: readonly string[] = Object.freeze(['11', '12', '31', '50']);
/** Provinces whose cities are named from the county list kept under the province code itself. */
export const COUNTY_LISTED_PROVINCES: readonly string[] = Object.freeze([
  '110000',
  '500000',
  '310000',
  '120000',
  '660000',
]);
/** Prefecture-level cities that have no districts. */
export const CITIES_WITHOUT_DISTRICTS: readonly string[] = Object.freeze([
  '442000',
  '441900',
  '460300',
  '460400',
  '620200',
  '460500',
]);

export const DIRECTLY_MANAGED = '直管企业';

export interface RegionNames {
  getNameByCode(code: unknown, flag?: unknown): string;
  getNameByCodeNew(code: unknown): string;
  __getCountyNameByCode(code: unknown, flag?: unknown): string;
  __getCountyNameByCodeNoPri(code: unknown): string;
  __getProvName(provinceCode: unknown): string;
  __getCityName(provinceCode: unknown, cityCode: unknown, flag?: unknown): string;
  __getCountyName(cityKey: unknown, countyCode: unknown, flag?: unknown): string;
  __getZxsNameByCode(code: unknown): string;
  __isztzs(code: unknown): boolean;
}

const sameCode = (a: unknown, b: unknown): boolean =>
  (typeof a === 'string' || typeof a === 'number') &&
  (typeof b === 'string' || typeof b === 'number') &&
  String(a) === String(b);

function rowsOf(
  map: Readonly<Record<string, readonly RegionRow[]>> | null,
  key: unknown,
): readonly RegionRow[] {
  if (!map || (typeof key !== 'string' && typeof key !== 'number')) return [];
  const rows = Object.prototype.hasOwnProperty.call(map, String(key)) ? map[String(key)] : undefined;
  return Array.isArray(rows) ? (rows as readonly RegionRow[]) : [];
}

function findName(rows: readonly RegionRow[], code: unknown): string | undefined {
  const row = rows.find((r) => r && sameCode(r.code, code));
  return row ? text(row.name) : undefined;
}

function findJurisdiction(
  rows: readonly JurisdictionRegion[],
  code: unknown,
  level?: number,
): string | undefined {
  const row = rows.find(
    (r) => r && sameCode(r.QHDM, code) && (level === undefined || sameCode(r.QHJB, level)),
  );
  return row ? text(row.QHMC) : undefined;
}

const isCode = (code: unknown): code is string => typeof code === 'string' && code.length >= 6;
const hasFlag = (flag: unknown): boolean =>
  flag !== undefined && flag !== null && flag !== '' && flag !== false;

type Walk = 'own' | 'full' | 'noPri';

/** The lookups over the given lists, as seen by the given viewer. */
export function regionNamesFor(
  lists: RegionLists,
  viewer: RegionViewer = { role: '', jurisdiction: [] },
): RegionNames {
  const provinces = Array.isArray(lists.provincesArr) ? lists.provincesArr : [];
  const jurisdiction = Array.isArray(viewer.jurisdiction) ? viewer.jurisdiction : [];
  const regulator = viewer.role === '3';

  const __getProvName = (provinceCode: unknown): string => findName(provinces, provinceCode) ?? '';

  const __getCountyName = (cityKey: unknown, countyCode: unknown, flag?: unknown): string => {
    if (hasFlag(flag)) {
      return (
        findJurisdiction(jurisdiction, countyCode, 3) ??
        findName(rowsOf(lists.acountryArr, cityKey), countyCode) ??
        ''
      );
    }
    if (regulator) return findJurisdiction(jurisdiction, countyCode) ?? '';
    return findName(rowsOf(lists.acountryArr, cityKey), countyCode) ?? '';
  };

  const __getCityName = (provinceCode: unknown, cityCode: unknown, flag?: unknown): string => {
    if (typeof provinceCode === 'string' && COUNTY_LISTED_PROVINCES.includes(provinceCode)) {
      return __getCountyName(provinceCode, cityCode);
    }
    if (hasFlag(flag)) {
      return (
        findJurisdiction(jurisdiction, cityCode, 2) ??
        findName(rowsOf(lists.cityArr, provinceCode), cityCode) ??
        ''
      );
    }
    if (regulator) return findJurisdiction(jurisdiction, cityCode, 2) ?? '';
    return findName(rowsOf(lists.cityArr, provinceCode), cityCode) ?? '';
  };

  const __getZxsNameByCode = (code: unknown): string => {
    if (!isCode(code)) return '';
    const province = code.slice(0, 2) + '0000';
    const name = __getProvName(province);
    return code.slice(4, 6) === '00' ? name : name + __getCountyName(province, code);
  };

  function walk(code: unknown, flag: unknown, kind: Walk): string {
    if (!isCode(code)) return '';
    if (MUNICIPALITY_PREFIXES.includes(code.slice(0, 2))) return __getZxsNameByCode(code);
    const provinceCode = code.slice(0, 2) + '0000';
    const cityPart = code.slice(2, 4);
    const countyPart = code.slice(4, 6);
    const province = __getProvName(provinceCode);
    if (cityPart === '00') return province;
    const cityCode = code.slice(0, 4) + '00';
    const city = __getCityName(provinceCode, cityCode, kind === 'noPri' ? undefined : flag);
    if (countyPart === '00') return kind === 'full' ? province + city : city;
    const county = __getCountyName(cityCode, code, kind === 'noPri' ? undefined : flag);
    if (kind === 'own') return county;
    if (kind === 'full') return province + (cityPart === '90' ? '' : city) + county;
    return city + (code === '361031' ? '文昌桥' : county);
  }

  return {
    getNameByCode: (code, flag) => walk(code, flag, 'own'),
    getNameByCodeNew: (code) =>
      typeof code === 'string' && code.slice(4) === 'XX' ? DIRECTLY_MANAGED : walk(code, undefined, 'own'),
    __getCountyNameByCode: (code, flag) => walk(code, flag, 'full'),
    __getCountyNameByCodeNoPri: (code) => walk(code, undefined, 'noPri'),
    __getProvName,
    __getCityName,
    __getCountyName,
    __getZxsNameByCode,
    __isztzs: (code) => typeof code === 'string' && CITIES_WITHOUT_DISTRICTS.includes(code),
  };
}

// ---- the app's lookups: read the store at every call ------------------------------------------------

/** The signed-in regulator's jurisdiction, `ZIPCODELIST` of the regulator record; empty for other users. */
export function currentJurisdiction(): readonly JurisdictionRegion[] {
  const objects = useUserStore().hgxxObj?.objects;
  const list =
    objects && typeof objects === 'object' ? (objects as Record<string, unknown>).ZIPCODELIST : undefined;
  return Array.isArray(list) ? (list as JurisdictionRegion[]) : [];
}

/** True once the province list is in the store; false when it has not come within `ms` (start-up
 * asks for it until it comes, so a picker opened early waits for it rather than opening empty). */
export function provincesLoaded(ms = 8000): Promise<boolean> {
  const root = useRootStore();
  const there = () => Array.isArray(root.provincesArr) && root.provincesArr.length > 0;
  if (there()) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (v: boolean) => {
      clearTimeout(timer);
      stop();
      resolve(v);
    };
    const timer = setTimeout(() => done(false), ms);
    const stop = watch(there, (v) => v && done(true));
  });
}

export function currentRegionLists(): RegionLists {
  const root = useRootStore();
  return {
    provincesArr: root.provincesArr,
    cityArr: root.cityArr,
    acountryArr: root.acountryArr,
    aTsclArr: root.aTsclArr ?? [],
  };
}

function current(): RegionNames {
  return regionNamesFor(currentRegionLists(), { role: storedRole(), jurisdiction: currentJurisdiction() });
}

export const getNameByCode = (code: unknown, flag?: unknown): string => current().getNameByCode(code, flag);
export const getNameByCodeNew = (code: unknown): string => current().getNameByCodeNew(code);
export const __getCountyNameByCode = (code: unknown, flag?: unknown): string =>
  current().__getCountyNameByCode(code, flag);
export const __getCountyNameByCodeNoPri = (code: unknown): string =>
  current().__getCountyNameByCodeNoPri(code);
export const __getProvName = (provinceCode: unknown): string => current().__getProvName(provinceCode);
export const __getCityName = (provinceCode: unknown, cityCode: unknown, flag?: unknown): string =>
  current().__getCityName(provinceCode, cityCode, flag);
export const __getCountyName = (cityKey: unknown, countyCode: unknown, flag?: unknown): string =>
  current().__getCountyName(cityKey, countyCode, flag);
export const __getZxsNameByCode = (code: unknown): string => current().__getZxsNameByCode(code);
export const __isztzs = (code: unknown): boolean => current().__isztzs(code);
