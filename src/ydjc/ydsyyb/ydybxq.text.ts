// The monthly report's prose and tables: each sentence builder takes the report's values and returns
// the paragraph as it stands in the report (its blanks and its full- and half-width punctuation),
// a bracketed part only when its field is set.
import { text } from '@/common/guards';
import type { RegionLevel } from '@/common/region';
import {
  LEVEL_WORD,
  RANK_FIELD,
  isTotal,
  type MonthChanges,
  type Rec,
  type SummaryFigures,
  type UsagePhrases,
  type UsageRow,
} from './ydybxq.figures';

/** Everything the text shows. */
export interface ReportText extends SummaryFigures, UsagePhrases, MonthChanges {
  level: RegionLevel;
  title: string;
  dateYbscsj: string;
  /** Enterprises with vehicles: those added in the month and those that should use e-waybills. */
  qyzs: number;
  /** The summary record's ranks, shown as they came. */
  ranks: Rec;
  /** Enterprises without e-waybills this month. */
  unbilled: number;
}

const WIDE: Record<RegionLevel, string> = { 1: '全省', 2: '全市', 3: '全县' };
const when = (field: string, part: string): string => (field ? part : '');
const rank = (v: ReportText, field: string): string => text(v.ranks[field]);

export const heading = (v: ReportText): string => `${v.title}电子运单使用情况月报`;
export const generated = (v: ReportText): string => `生成日期: ${v.dateYbscsj}`;

export const overall = (v: ReportText): string =>
  `${v.sfyf},${v.title}有车危货道路运输企业${v.qyzs}家，新增${v.xzqys}家企业，注销${v.zxqys}家企业，新增${v.xzcls}辆车，注销${v.zxcls}辆车。` +
  `应使用电子运单企业${v.ysyqys}家， 其中上传电子运单的危货道路运输企业${v.scdzyd}家， 运单企业覆盖率为${v.qyfgl}。` +
  `上传运单危货运输车辆${v.scydcl}辆，运单车辆覆盖率为${v.ydclfgl}。 累计完成运单${v.ydzs}单， 车均完成运单数达到${v.cjyds}单，` +
  `其中异常运单数为${v.ycyds}单，异常运单率为${v.ztycydl}。`;

/** The remark line under the overall paragraph; null when neither remark is set. */
export const remark = (v: ReportText): string | null =>
  v.tpQyStr || v.xktqyStr ? `说明：${v.tpQyStr}${v.xktqyStr}` : null;

export type Subsection = 'coverage' | 'vehicles' | 'perVehicle' | 'abnormal' | 'unbilled';

/** Section 二's subsections in their order, with their headings. */
export function subsections(level: RegionLevel): Array<{ key: Subsection; heading: string }> {
  const middle: Array<{ key: Subsection; heading: string }> = [
    { key: 'vehicles', heading: '2、车辆覆盖率' },
    { key: 'perVehicle', heading: '3、本月车均完成运单情况' },
    { key: 'abnormal', heading: '4、本月异常运单情况' },
  ];
  if (level === 3) return [{ key: 'unbilled', heading: '1、本月未使用运单企业情况' }, ...middle];
  return [
    { key: 'coverage', heading: '1、企业覆盖率' },
    ...middle,
    { key: 'unbilled', heading: '5、本月未使用运单企业情况' },
  ];
}

export function enterpriseCoverage(v: ReportText): string {
  const full = when(v.qyfglbfb, `${v.qyfglbfb}运单企业覆盖率为100%。`);
  if (v.level === 1)
    return (
      `${v.sfyf}， 全省运单企业覆盖率为${v.qyfgl}。${full}` +
      `${v.sqyfgldfz}运单企业覆盖率低于全省平均值（企业平均覆盖率为${v.qyfgl}）。`
    );
  return (
    `${v.sfyf}， 全市运单企业覆盖率为${v.qyfgl}。 全省排名为${rank(v, 'QSQYFGLPM')}，${full}` +
    `${v.sqyfgldfz}运单企业覆盖率低于全市平均值（企业平均覆盖率为${v.qyfgl}）`
  );
}

/** The unbilled subsection's sentence: the count before its table, or that there are none. */
export const unbilledSentence = (v: ReportText): string =>
  v.unbilled > 0
    ? `${LEVEL_WORD[v.level]}${v.sfyf}共有${v.unbilled}家企业未使用电子运单，未填报电子运单企业按车辆数排序如下：`
    : `${v.title}没有未使用运单的企业。`;

export function vehicleCoverage(v: ReportText): string {
  const w = WIDE[v.level];
  const head =
    v.level === 1
      ? `${v.sfyf}，全省运单车辆覆盖率为${v.ydclfgl}， `
      : v.level === 2
        ? `${v.sfyf}，全市运单车辆覆盖率为${v.ydclfgl}， 全省排名为${rank(v, 'QSCLFGLPM')}。 `
        : `${v.sfyf}，全县运单车辆覆盖率为${v.ydclfgl}。 全省排名为${rank(v, 'QSCLFGLPM')},全市排名${rank(v, 'BSCLFGLPM')}， `;
  return (
    head +
    `${v.ydclfglbfb}运单车辆覆盖率达到${v.ydclfgltop}，${w}最高。` +
    when(v.ydflg60, `${v.ydflg60}运单车辆覆盖率达到平均值(${v.ydclfgl})以上。`) +
    `${v.ydclfglzd}运单车辆覆盖率仅为${v.ydclfglbottom}，${w}最低。`
  );
}

export function perVehicle(v: ReportText): string {
  const best = `${v.jywcydname}车均完成运单${v.jywcyds}单，`;
  const worst = `${v.jywcydnamebottom}车均运单仅为${v.jywcydsbottom}，`;
  if (v.level === 1)
    return (
      `${v.sfyf}， 全省车均完成运单为${v.cjyds}单， ${best}全省最高。 ${worst}全省最低。` +
      ` ${v.cjyddypjyds}车均运单低于平均运单数 （平均运单数${v.cjyds}单）。`
    );
  if (v.level === 2)
    return (
      `${v.sfyf}，全市车均完成运单为${v.cjyds}单， 全省排名为${rank(v, 'QSCJWCYDSPM')}。 ${best}全市最高。 ${worst}全市最低。` +
      ` ${v.cjyddypjyds}车均运单低于平均车均完成运单数 （平均运单数${v.cjyds}单）。`
    );
  return (
    `${v.sfyf}，全县车均完成运单为${v.cjyds}单， 全省排名为${rank(v, 'QSCJWCYDSPM')}。全市排名为${rank(v, 'BSCJWCYDSPM')}。 ` +
    `${best}全县最高。 ${worst}全县最低。` +
    ` ${v.cjyddypjyds}企业车均运单低于平均车均完成运单数（平均车均完成运单数${v.cjyds}单）。`
  );
}

/** Subsection 4's paragraph; with no abnormal waybills its single sentence. */
export function abnormal(v: ReportText): string {
  if (v.ycyds === 0) return `无异常运单：${v.sfyf}，${v.level === 3 ? '' : WIDE[v.level]}无异常运单。`;
  const none = when(v.ycydqyname, `其中${v.ycydqyname}异常运单数为0。`);
  const below = when(v.dyycydl, `${v.dyycydl}低于平均异常运单率。`);
  if (v.level === 1)
    return (
      `${v.sfyf}，全省共产生异常运单${v.ycyds}单，全省平均异常运单率为${v.ztycydl}。${none}` +
      `${v.topyclname}异常运单率${v.ycydlpj}，全省最高。${below}`
    );
  if (v.level === 2)
    return (
      `${v.sfyf}，全市共产生异常运单${v.ycyds}单，全市平均异常运单率为${v.ztycydl}，${none}` +
      `${v.topyclname}异常运单${v.ycydlpj}，全市最高。${below}`
    );
  return (
    `${v.sfyf}，全县共产生异常运单${v.ycyds}单，全县平均异常运单率为${v.ztycydl}， 全省排名为${rank(v, 'QSYCYDLPM')}。` +
    `全市排名为${rank(v, 'BSYCYDLPM')}。${none}${v.topyclname}企业异常运单率${v.ycydlpj}，全县最高。${below}`
  );
}

// ---- tables ----

export interface TableView {
  columns: string[];
  rows: string[][];
}

export type ReportTable = 'qydata' | 'cldata' | 'yjqkData' | 'ycydData';

/** The columns after the name and before the rank, by table; level 3 first (where it differs). */
const COLUMNS: Record<ReportTable, { regions: [string, string][]; enterprises: [string, string][] }> = {
  qydata: {
    regions: [
      ['企业数量', 'QYZS'],
      ['上传运单企业', 'YYQYS'],
      ['运单企业覆盖率', 'COMCOVERAGE'],
    ],
    enterprises: [],
  },
  cldata: {
    regions: [
      ['动力车辆数', 'DLCLS'],
      ['使用运单车辆数', 'YYCLS'],
      ['运单车辆覆盖率', 'VEHICLECOVERAGE'],
    ],
    enterprises: [
      ['车辆数', 'CLZS'],
      ['使用运单车辆数', 'YYCLS'],
      ['运单车辆覆盖率', 'VEHICLECOVERAGE'],
    ],
  },
  yjqkData: {
    regions: [
      ['车辆数', 'CLZS'],
      ['使用运单车辆数', 'YYCLS'],
      ['运单总数', 'YDZS'],
      ['完成运单数', 'YWCYDS'],
      ['车均完成运单', 'YXYDRATIO'],
    ],
    enterprises: [],
  },
  ycydData: {
    regions: [
      ['已完成运单数', 'YWCYDS'],
      ['异常运单数', 'YCYDS'],
      ['异常率', 'YCYDRATIO'],
    ],
    enterprises: [],
  },
};

const NAME_COLUMN: Record<RegionLevel, string> = { 1: '地区', 2: '区县', 3: '企业名称' };

/** The name in a table's first column: "合计" on the total row. */
export function tableName(row: Rec, level: RegionLevel, regionName: (code: unknown) => string): string {
  if (isTotal(row)) return '合计';
  return level === 3 ? text(row.OWNERNAME) : regionName(row.AZIPCODE);
}

/** One of the four ordered tables at a level: every row of its list, the total row last. */
export function reportTable(
  table: ReportTable,
  level: RegionLevel,
  rows: readonly UsageRow[],
  regionName: (code: unknown) => string,
): TableView {
  const c = COLUMNS[table];
  const middle = level === 3 && c.enterprises.length ? c.enterprises : c.regions;
  // the rank shown is the one the rows are ordered by
  const rankField = RANK_FIELD[table][level];
  return {
    columns: [NAME_COLUMN[level], ...middle.map(([label]) => label), '排名'],
    rows: rows.map((r) => [
      tableName(r, level, regionName),
      ...middle.map(([, field]) => text(r[field])),
      text(r[rankField]),
    ]),
  };
}

/** The enterprises without e-waybills, in the reply's order. */
export function unbilledTable(rows: readonly Rec[], regionName: (code: unknown) => string): TableView {
  return {
    columns: ['企业名称', '车辆数', '所属地区'],
    rows: rows.map((r) => [text(r.OWNERNAME), text(r.CLZS), regionName(r.XZQH)]),
  };
}
