// The monthly report's figures: the summary's figures, the month's changes and remark phrases, the
// usage rows with their coverage and ratios, the total row, the four rank orders and the phrases read
// off them. Pure functions of the replies; row names come from the caller.
import { isRecord, text } from '@/common/guards';
import { leadingNumber, percentValue, reportPercent, reportQuotient, toNumber } from '@/common/numberForms';
import type { RegionLevel } from '@/common/region';

export type Rec = Record<string, unknown>;

/** A count as the server sent it; 0 when missing or unreadable. */
export const count = (v: unknown): number => toNumber(v) ?? 0;

export const TOTAL = '合计';

/** Names a usage or abnormal row: the sub-region at levels 1 and 2, the enterprise at level 3. */
export type RowNamer = (row: Rec) => string;

export function rowNamer(level: RegionLevel, regionName: (code: unknown) => string): RowNamer {
  return (row) => (level === 3 ? text(row.OWNERNAME) : regionName(row.AZIPCODE));
}

// ---- the summary ----

export interface SummaryFigures {
  ysyqys: number;
  ydzs: number;
  scdzyd: number;
  scydcl: number;
  ycyds: number;
  cjyds: string;
  qyfgl: string;
  ydclfgl: string;
  ztycydl: string;
  sfyf: string;
}

/** "2021-01" → "2021年01月". */
export const monthWords = (yf: unknown): string => {
  const t = text(yf);
  return `${t.slice(0, 4)}年${t.slice(5)}月`;
};

export function summaryFigures(s: Rec): SummaryFigures {
  return {
    ysyqys: count(s.QYZS),
    ydzs: count(s.YDZS),
    scdzyd: count(s.YYQYS),
    scydcl: count(s.YYCLS),
    ycyds: count(s.YCYDS),
    cjyds: reportQuotient(s.YWCYDS, s.YYCLS, 2),
    qyfgl: reportPercent(s.YYQYS, s.QYZS),
    ydclfgl: reportPercent(s.YYCLS, s.DLCLS),
    ztycydl: reportPercent(s.YCYDS, s.PFYXYDS),
    sfyf: monthWords(s.YF),
  };
}

// ---- the month's changes ----

export interface MonthChanges {
  xzqys: number;
  zxqys: number;
  xzcls: number;
  zxcls: number;
  tpQyStr: string;
  xktqyStr: string;
}

export const LEVEL_WORD: Record<RegionLevel, string> = { 1: '本省', 2: '本市', 3: '本县' };

const names = (list: unknown): string[] =>
  (Array.isArray(list) ? list.filter(isRecord) : []).map((r) => text(r.OWNERNAME));

export function monthChanges(c: Rec, level: RegionLevel): MonthChanges {
  const exempted = names(c.tpqyList);
  const opened = names(c.xzqyList);
  return {
    xzqys: count(c.xzqys),
    zxqys: count(c.zsqys),
    xzcls: count(c.xzcls),
    zxcls: count(c.zscls),
    tpQyStr: exempted.length
      ? `${LEVEL_WORD[level]}${exempted.join('，')}共${count(c.tpqys)}家企业特许不使用电子运单，不纳入未使用运单企业情况统计。`
      : '',
    xktqyStr: opened.length
      ? `${opened.join('，')}共${opened.length}家企业账户在本月开通，企业及车辆不纳入本月统计。`
      : '',
  };
}

// ---- usage rows, the total row and the four orders ----

export interface UsageRow extends Rec {
  COMCOVERAGE: string;
  VEHICLECOVERAGE: string;
  YXYDRATIO: string;
  YCYDRATIO: string;
}

export type RankedList = 'qydata' | 'cldata' | 'yjqkData' | 'ycydData';
export const RANKED_LISTS: readonly RankedList[] = ['qydata', 'cldata', 'yjqkData', 'ycydData'];

/** The rank field each list is ordered by, by level. */
export const RANK_FIELD: Record<RankedList, Record<RegionLevel, string>> = {
  qydata: { 1: 'QSQYFGLPM', 2: 'BSQYFGLPM', 3: 'QYCJYDSPM' },
  cldata: { 1: 'QSCLFGLPM', 2: 'BSCLFGLPM', 3: 'QYCLFGLPM' },
  yjqkData: { 1: 'QSCJWCYDSPM', 2: 'BSCJWCYDSPM', 3: 'QYCJWCYDSPM' },
  ycydData: { 1: 'QSYCYDLPM', 2: 'BSYCYDLPM', 3: 'QYYCYDLPM' },
};

const RANKS = [
  'QSQYFGLPM',
  'QSCLFGLPM',
  'QSCJWCYDSPM',
  'QSYCYDLPM',
  'BSQYFGLPM',
  'BSCLFGLPM',
  'BSCJWCYDSPM',
  'BSYCYDLPM',
  'QYCJYDSPM',
  'QYCLFGLPM',
  'QYCJWCYDSPM',
  'QYYCYDLPM',
];
const SUMMED = ['YWCYDS', 'YCYDS', 'CLZS', 'DLCLS', 'YDZS', 'QYZS', 'YYCLS', 'YYQYS'] as const;

const withRatios = (r: Rec, vehicleDecimals: number): UsageRow => ({
  ...r,
  COMCOVERAGE: reportPercent(r.YYQYS, r.QYZS),
  VEHICLECOVERAGE: reportPercent(r.YYCLS, r.DLCLS),
  YXYDRATIO: reportQuotient(r.YWCYDS, r.YYCLS, vehicleDecimals),
  YCYDRATIO: reportPercent(r.YCYDS, r.YWCYDS),
});

export const isTotal = (r: Rec): boolean => r.AZIPCODE === TOTAL && r.OWNERNAME === TOTAL;

/** A rank as a number; a rank the server left out goes after every ranked row. */
const rankOf = (r: Rec, field: string): number => toNumber(r[field]) ?? Number.POSITIVE_INFINITY;

export interface UsageTables {
  /** The reply's rows with their ratios, in the reply's order. */
  rows: UsageRow[];
  total: UsageRow;
  qydata: UsageRow[];
  cldata: UsageRow[];
  yjqkData: UsageRow[];
  ycydData: UsageRow[];
}

export function usageTables(reply: Rec[], level: RegionLevel): UsageTables {
  const rows = reply.map((r) => withRatios(r, 1));
  const sums: Rec = {};
  for (const f of SUMMED) sums[f] = rows.reduce((s, r) => s + count(r[f]), 0);
  const total: UsageRow = {
    ...withRatios(sums, 2),
    AZIPCODE: TOTAL,
    OWNERNAME: TOTAL,
    ...Object.fromEntries(RANKS.map((k) => [k, '-'])),
  };
  // one sequence sorted four times (stable), so equal ranks keep the order of the list before
  let working = rows.slice();
  const lists = {} as Record<RankedList, UsageRow[]>;
  for (const name of RANKED_LISTS) {
    const field = RANK_FIELD[name][level];
    working = working.slice().sort((a, b) => rankOf(a, field) - rankOf(b, field));
    lists[name] = [...working, total];
  }
  return { rows, total, ...lists };
}

// ---- phrases from the usage rows ----

export interface UsagePhrases {
  qyfglbfb: string;
  sqyfgldfz: string;
  ydclfgltop: string;
  ydclfglbfb: string;
  ydclfglbottom: string;
  ydclfglzd: string;
  ydflg60: string;
  jywcyds: string;
  jywcydname: string;
  jywcydsbottom: string;
  jywcydnamebottom: string;
  cjyddypjyds: string;
  ycydqyname: string;
  ycydlpj: string;
  topyclname: string;
  dyycydl: string;
}

/** The phrases before the usage reply (and after a failed one). */
export const EMPTY_PHRASES: UsagePhrases = {
  qyfglbfb: '',
  sqyfgldfz: '',
  ydclfgltop: '0',
  ydclfglbfb: '',
  ydclfglbottom: '0',
  ydclfglzd: '',
  ydflg60: '',
  jywcyds: '0',
  jywcydname: '',
  jywcydsbottom: '0',
  jywcydnamebottom: '',
  cjyddypjyds: '',
  ycydqyname: '',
  ycydlpj: '0',
  topyclname: '',
  dyycydl: '',
};

/** The overall figures the phrases compare rows with. */
export interface Averages {
  qyfgl: string;
  ydclfgl: string;
  cjyds: string;
}

const rowsOf = (list: UsageRow[]): UsageRow[] => list.filter((r) => !isTotal(r));

export function usagePhrases(
  t: UsageTables,
  level: RegionLevel,
  avg: Averages,
  nameOf: RowNamer,
): UsagePhrases {
  const join = (list: UsageRow[], sep: string) => list.map(nameOf).join(sep);
  const out: UsagePhrases = { ...EMPTY_PHRASES };
  const rows = t.rows;

  if (level !== 3)
    out.qyfglbfb = join(
      rows.filter((r) => count(r.QYZS) > 0 && count(r.YYQYS) === count(r.QYZS)),
      '，',
    );
  const qyfgl = leadingNumber(avg.qyfgl);
  if (qyfgl < 100)
    out.sqyfgldfz = join(
      rows.filter((r) => leadingNumber(r.COMCOVERAGE) < qyfgl),
      '，',
    );

  const cl = rowsOf(t.cldata);
  if (cl.length) {
    out.ydclfgltop = cl[0]!.VEHICLECOVERAGE;
    out.ydclfglbfb = join(
      cl.filter((r) => r.VEHICLECOVERAGE === out.ydclfgltop),
      '，',
    );
    const bottom = cl[cl.length - 1]!;
    out.ydclfglbottom = bottom.VEHICLECOVERAGE;
    out.ydclfglzd = nameOf(bottom);
  }
  const ydclfgl = leadingNumber(avg.ydclfgl);
  out.ydflg60 = join(
    rows.filter(
      (r) => count(r.DLCLS) > 0 && count(r.YYCLS) > 0 && percentValue(r.YYCLS, r.DLCLS, 2) > ydclfgl,
    ),
    ',',
  );

  const yj = rowsOf(t.yjqkData);
  if (yj.length) {
    out.jywcyds = yj[0]!.YXYDRATIO;
    out.jywcydname = join(
      yj.filter((r) => r.YXYDRATIO === out.jywcyds),
      '，',
    );
    const bottom = yj[yj.length - 1]!;
    out.jywcydsbottom = bottom.YXYDRATIO;
    out.jywcydnamebottom = nameOf(bottom);
  }
  const cjyds = leadingNumber(avg.cjyds);
  out.cjyddypjyds = join(
    yj.filter((r) => leadingNumber(r.YXYDRATIO) < cjyds),
    '，',
  );

  out.ycydqyname = join(
    rows.filter((r) => count(r.YCYDS) === 0),
    ',',
  );
  const yc = rowsOf(t.ycydData);
  if (yc.length) {
    const highest = Math.max(...yc.map((r) => leadingNumber(r.YCYDRATIO)));
    const top = yc.find((r) => leadingNumber(r.YCYDRATIO) === highest)!;
    out.ycydlpj = top.YCYDRATIO;
    out.topyclname = nameOf(top);
  }
  const average = leadingNumber(t.total.YCYDRATIO);
  out.dyycydl = join(
    rows.filter((r) => percentValue(r.YCYDS, r.YWCYDS, 2) < average),
    ',',
  );
  return out;
}

/** The abnormal count the report states once the usage rows are in: the rows' own sum. */
export const abnormalSum = (t: UsageTables): number => count(t.total.YCYDS);
