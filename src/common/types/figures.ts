// An enterprise's figures as base/loadRyclrwData.action (and the regulator's business detail) send
// them. Counts are whole numbers, but any of them may come as text, and any may be missing.

/** A count as sent: a number, a numeric text, or absent. */
export type Count = number | string | null | undefined;

/** Persons and vehicles. */
export interface PersonsAndVehicles {
  /** Power vehicles (older server generation). */
  dlcls?: Count;
  /** The two counts whose sum is the power-vehicle figure (storage `sysver` "1"). */
  qyccls?: Count;
  gaccls?: Count;
  /** Trailers. */
  gccls?: Count;
  /** Two counts of vehicles offline for a long time; 长期不在线 is their sum. */
  wugpss?: Count;
  wugpssj?: Count;
  /** Vehicles with a position track but no waybill. */
  ygjwydcls?: Count;
  /** Persons whose qualification certificate expires within 30 days. */
  cyryzgzjjdqrys?: Count;
  /** Drivers, escorts, managers. */
  jsysl?: Count;
  yyysl?: Count;
  zyjlrsl?: Count;
  /** Waybill total. */
  ydzs?: Count;
  [field: string]: unknown;
}

/** The current transport situation. */
export interface TransportSituation {
  /** Check sheets waiting to be handled. */
  WCLHCD?: Count;
  /** Task applications waiting to be handled. */
  DCLRWS?: Count;
  /** Tasks in transport. */
  ZXZRWS?: Count;
  /** Waybills unfinished for a long time. */
  CQWWCYDS?: Count;
  [field: string]: unknown;
}

/** Waybill use in the current month. */
export interface MonthlyWaybillUse {
  /** Vehicles that used a waybill this month (coverage numerator). */
  YYCLS?: Count;
  /** All vehicles of the enterprise (coverage denominator). */
  CLZS?: Count;
  /** Power vehicles (the business detail's coverage denominator). */
  DLCLS?: Count;
  /** Valid, abnormal, void and all waybills of the month. */
  YXYDS?: Count;
  YCYDS?: Count;
  ZFYDS?: Count;
  YDZS?: Count;
  /** Divided by `YYCLS`, the waybills per vehicle. */
  WCYDZS?: Count;
  [field: string]: unknown;
}

/** Ranks in city and province, this year (`BN…`) and last month (`SY…`). */
export interface Ranking {
  BNCPM?: Count;
  BNPPM?: Count;
  SYCPM?: Count;
  SYPPM?: Count;
  [field: string]: unknown;
}

export interface EnterpriseFigures {
  /** Vehicles whose certificates expire within 30 days. */
  jjdqcls?: Count;
  ryclxx?: PersonsAndVehicles;
  ysrwxx?: TransportSituation;
  ydsyqk?: MonthlyWaybillUse;
  phbxx?: Ranking;
  [field: string]: unknown;
}
