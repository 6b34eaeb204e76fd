// Records and rules shared by the tests of the checks (not used by the app).
import type { PagePolicy } from './policies';
import { readTaskCheckRule, type TaskCheckRule } from './rules';
import {
  openCheckSession,
  type CheckGoodsLine,
  type CheckSession,
  type PersonRecord,
  type VehicleRecord,
} from './session';

/** "Now" of every test: 15 June 2024, mid-morning, local time. */
export const NOW = new Date(2024, 5, 15, 10, 30, 0);
export const TODAY = '2024-06-15';
export const YESTERDAY = '2024-06-14';
export const TOMORROW = '2024-06-16';
export const NEXT_YEAR = '2025-06-15';

const on = { jy: true, tg: false };

/** Every rule on and blocking; `patch` replaces whole rules or sections. */
export function allRules(patch: Record<string, Record<string, unknown>> = {}): TaskCheckRule {
  const vehicle = { jp: on, ns: on, dlysz: on, gtjy: on, mgrarea: on, ton: on };
  const raw: Record<string, Record<string, unknown>> = {
    zc: {
      ...vehicle,
      bx: { ...on, gmf: 1 },
      gps: { ...on, zwzzyc: 3 },
      ys: { jy: true, ds: 3, zdyxcqwwcyds: 0 },
    },
    gc: { ...vehicle, bx: on },
    jsy: { yxq: on, cyzg: { ...on, fsx: true, bzp: true, jd: true } },
    yyy: { yxq: on, cyzg: { ...on, fsx: true, bzp: true, jd: true } },
    qy: { jyxkz: on },
  };
  for (const [section, rules] of Object.entries(patch)) raw[section] = { ...raw[section], ...rules };
  return readTaskCheckRule(raw);
}

export interface SessionOptions {
  rules?: TaskCheckRule;
  zipcode?: string;
  platePrefix?: string;
  scopeMode?: string;
  permitExpiry?: unknown;
  goods?: CheckGoodsLine[];
  hwzzl?: unknown;
}

export function session(policy: PagePolicy, o: SessionOptions = {}): CheckSession {
  const s = openCheckSession(
    policy,
    {
      rules: o.rules ?? allRules(),
      zipcode: o.zipcode ?? '44',
      platePrefix: o.platePrefix ?? '粤',
      scopeMode: o.scopeMode ?? '1',
      permitExpiry: o.permitExpiry ?? NEXT_YEAR,
    },
    NOW,
  );
  s.goods = o.goods ?? [goods()];
  s.hwzzl = o.hwzzl ?? 10;
  return s;
}

/** An ordinary class 3 goods line of 10 t. */
export function goods(patch: Partial<CheckGoodsLine> = {}): CheckGoodsLine {
  return {
    unno: '1203',
    gbm: '汽油',
    zjdymc: '',
    lb: '3',
    xb: '',
    wxhwfl: 1,
    fsxwzlb: 0,
    gweight: '10',
    ...patch,
  };
}

/** A vehicle with every date valid, a scope that admits every goods and a rated load of 20 t. */
export function vehicle(plate: string, patch: Partial<VehicleRecord> = {}): VehicleRecord {
  return {
    VEHICLEID: plate,
    GVEHICLEID: plate,
    VEHICLE_ID: 'id-' + plate,
    NEXTTECDATE: NEXT_YEAR,
    NEXTCHECKDATE: NEXT_YEAR,
    EXPIREDATE: NEXT_YEAR,
    GTJYYXQ: NEXT_YEAR,
    WHCIENDDATE: NEXT_YEAR,
    MGRAREA: '危险货物运输',
    TON: 20,
    ...patch,
  };
}

export function person(name: string, patch: Partial<PersonRecord> = {}): PersonRecord {
  return { NAME: name, CERTENDATE: NEXT_YEAR, ECERTTYPE: '道路危险货物运输驾驶员', ...patch };
}

export const driver = (patch: Partial<PersonRecord> = {}) => person('张三', patch);
export const escort = (patch: Partial<PersonRecord> = {}) =>
  person('李四', { ECERTTYPE: '道路危险货物运输押运人员', ...patch });

/** The texts of a list, for short assertions. */
export const texts = (items: readonly { i: string }[]): string[] => items.map((it) => it.i);
