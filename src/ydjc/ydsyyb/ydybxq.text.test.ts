/*
 * Pins the report's wording and tables to exact strings, blanks and mixed punctuation included, so
 * that any change to a sentence shows up. The sentence builders get a ready set of values from
 * `values`, with single fields overridden per case; they only place those values and compute
 * nothing. The table tests take the longer path: raw rows go through `usageTables`, which sorts
 * them and adds the total row, and `reportTable` then picks the columns and the rank for the
 * level.
 */
import { describe, expect, it } from 'vitest';
import type { RegionLevel } from '@/common/region';
import { usageTables } from './ydybxq.figures';
import {
  abnormal,
  enterpriseCoverage,
  generated,
  heading,
  overall,
  perVehicle,
  remark,
  reportTable,
  subsections,
  unbilledSentence,
  unbilledTable,
  vehicleCoverage,
  type ReportText,
} from './ydybxq.text';

const TITLES: Record<RegionLevel, string> = { 1: '新疆维吾尔自治区', 2: '乌鲁木齐市', 3: '天山区' };

/** One month of a region at a level, every phrase set. */
const values = (level: RegionLevel, over: Partial<ReportText> = {}): ReportText => ({
  level,
  title: TITLES[level],
  dateYbscsj: '2027-01-01 08:00:00',
  sfyf: '2026年12月',
  qyzs: 42,
  xzqys: 2,
  zxqys: 1,
  xzcls: 5,
  zxcls: 3,
  ysyqys: 40,
  scdzyd: 30,
  scydcl: 300,
  ydzs: 1200,
  ycyds: 24,
  cjyds: '3.60',
  qyfgl: '75%',
  ydclfgl: '62.5%',
  ztycydl: '2%',
  qyfglbfb: '甲，乙',
  sqyfgldfz: '丙',
  ydclfgltop: '100%',
  ydclfglbfb: '甲',
  ydclfglbottom: '20%',
  ydclfglzd: '丁',
  ydflg60: '甲,乙',
  jywcyds: '6.0',
  jywcydname: '乙',
  jywcydsbottom: '1.5',
  jywcydnamebottom: '丁',
  cjyddypjyds: '丙，丁',
  ycydqyname: '甲',
  ycydlpj: '5%',
  topyclname: '丁',
  dyycydl: '甲,乙',
  tpQyStr: '',
  xktqyStr: '',
  ranks: {
    QSQYFGLPM: 4,
    QSCLFGLPM: 5,
    BSCLFGLPM: 2,
    QSCJWCYDSPM: 6,
    BSCJWCYDSPM: 3,
    QSYCYDLPM: 7,
    BSYCYDLPM: 1,
  },
  unbilled: 0,
  ...over,
});

describe('monthly report: the heading and section 一', () => {
  // One level is enough here, because `overall` does not branch on it. The figures are printed as
  // given: 1200 waybills over 300 vehicles would be 4, yet the sentence carries the 3.60 it was
  // handed.
  it('heading, date and the overall paragraph (the same at every level)', () => {
    const v = values(2);
    expect(heading(v)).toBe('乌鲁木齐市电子运单使用情况月报');
    expect(generated(v)).toBe('生成日期: 2027-01-01 08:00:00');
    expect(overall(v)).toBe(
      '2026年12月,乌鲁木齐市有车危货道路运输企业42家，新增2家企业，注销1家企业，新增5辆车，注销3辆车。' +
        '应使用电子运单企业40家， 其中上传电子运单的危货道路运输企业30家， 运单企业覆盖率为75%。' +
        '上传运单危货运输车辆300辆，运单车辆覆盖率为62.5%。 累计完成运单1200单， 车均完成运单数达到3.60单，' +
        '其中异常运单数为24单，异常运单率为2%。',
    );
  });

  // Two empty texts give null rather than an empty line, so the page can drop the remark
  // altogether. When both are set they are joined without a separator, each text ending in its own
  // full stop.
  it.each([
    ['', '', null],
    [
      '本省甲共1家企业特许不使用电子运单，不纳入未使用运单企业情况统计。',
      '',
      '说明：本省甲共1家企业特许不使用电子运单，不纳入未使用运单企业情况统计。',
    ],
    [
      '',
      '乙共1家企业账户在本月开通，企业及车辆不纳入本月统计。',
      '说明：乙共1家企业账户在本月开通，企业及车辆不纳入本月统计。',
    ],
    ['A。', 'B。', '说明：A。B。'],
  ])('remark of "%s" and "%s"', (tpQyStr, xktqyStr, line) => {
    expect(remark(values(1, { tpQyStr, xktqyStr }))).toBe(line);
  });

  // Vehicles, per-vehicle and abnormal keep the numbers 2 to 4 at every level. Only the first slot
  // changes: coverage fills it at levels 1 and 2 with the unbilled as number 5, while at level 3
  // the unbilled move up into it.
  it('section 二: five subsections at levels 1 and 2, four at level 3 opening with the unbilled', () => {
    const headings = (l: RegionLevel) => subsections(l).map((s) => s.heading);
    expect(headings(1)).toEqual([
      '1、企业覆盖率',
      '2、车辆覆盖率',
      '3、本月车均完成运单情况',
      '4、本月异常运单情况',
      '5、本月未使用运单企业情况',
    ]);
    expect(headings(2)).toEqual(headings(1));
    expect(headings(3)).toEqual([
      '1、本月未使用运单企业情况',
      '2、车辆覆盖率',
      '3、本月车均完成运单情况',
      '4、本月异常运单情况',
    ]);
  });
});

describe('monthly report: the paragraphs by level', () => {
  // Each case gives a label, a level, the fields to override, the builder and its paragraph. The
  // defaults set every phrase, so a case empties a field to show that its bracketed part
  // disappears whole, as with `ydflg60`. Coverage has no case at level 3 because `subsections`
  // leaves it out there. A `ycyds` of 0 is tested before anything else in `abnormal`, so the names
  // and rates still set in the defaults do not appear. The unbilled count is 0 by default, which
  // is why the "no unbilled" cases override nothing.
  it.each<[string, RegionLevel, Partial<ReportText>, (v: ReportText) => string, string]>([
    [
      'coverage',
      1,
      {},
      enterpriseCoverage,
      '2026年12月， 全省运单企业覆盖率为75%。甲，乙运单企业覆盖率为100%。丙运单企业覆盖率低于全省平均值（企业平均覆盖率为75%）。',
    ],
    [
      'coverage without full or low rows',
      1,
      { qyfglbfb: '', sqyfgldfz: '' },
      enterpriseCoverage,
      '2026年12月， 全省运单企业覆盖率为75%。运单企业覆盖率低于全省平均值（企业平均覆盖率为75%）。',
    ],
    [
      'coverage (no full stop after the bracket)',
      2,
      {},
      enterpriseCoverage,
      '2026年12月， 全市运单企业覆盖率为75%。 全省排名为4，甲，乙运单企业覆盖率为100%。丙运单企业覆盖率低于全市平均值（企业平均覆盖率为75%）',
    ],
    [
      'vehicles',
      1,
      {},
      vehicleCoverage,
      '2026年12月，全省运单车辆覆盖率为62.5%， 甲运单车辆覆盖率达到100%，全省最高。甲,乙运单车辆覆盖率达到平均值(62.5%)以上。丁运单车辆覆盖率仅为20%，全省最低。',
    ],
    [
      'vehicles without rows above the average',
      1,
      { ydflg60: '' },
      vehicleCoverage,
      '2026年12月，全省运单车辆覆盖率为62.5%， 甲运单车辆覆盖率达到100%，全省最高。丁运单车辆覆盖率仅为20%，全省最低。',
    ],
    [
      'vehicles',
      2,
      {},
      vehicleCoverage,
      '2026年12月，全市运单车辆覆盖率为62.5%， 全省排名为5。 甲运单车辆覆盖率达到100%，全市最高。甲,乙运单车辆覆盖率达到平均值(62.5%)以上。丁运单车辆覆盖率仅为20%，全市最低。',
    ],
    [
      'vehicles',
      3,
      { ydflg60: '' },
      vehicleCoverage,
      '2026年12月，全县运单车辆覆盖率为62.5%。 全省排名为5,全市排名2， 甲运单车辆覆盖率达到100%，全县最高。丁运单车辆覆盖率仅为20%，全县最低。',
    ],
    [
      'per vehicle',
      1,
      {},
      perVehicle,
      '2026年12月， 全省车均完成运单为3.60单， 乙车均完成运单6.0单，全省最高。 丁车均运单仅为1.5，全省最低。 丙，丁车均运单低于平均运单数 （平均运单数3.60单）。',
    ],
    [
      'per vehicle',
      2,
      {},
      perVehicle,
      '2026年12月，全市车均完成运单为3.60单， 全省排名为6。 乙车均完成运单6.0单，全市最高。 丁车均运单仅为1.5，全市最低。 丙，丁车均运单低于平均车均完成运单数 （平均运单数3.60单）。',
    ],
    [
      'per vehicle',
      3,
      {},
      perVehicle,
      '2026年12月，全县车均完成运单为3.60单， 全省排名为6。全市排名为3。 乙车均完成运单6.0单，全县最高。 丁车均运单仅为1.5，全县最低。 丙，丁企业车均运单低于平均车均完成运单数（平均车均完成运单数3.60单）。',
    ],
    [
      'abnormal',
      1,
      {},
      abnormal,
      '2026年12月，全省共产生异常运单24单，全省平均异常运单率为2%。其中甲异常运单数为0。丁异常运单率5%，全省最高。甲,乙低于平均异常运单率。',
    ],
    [
      'abnormal without zero rows or rows below the average',
      1,
      { ycydqyname: '', dyycydl: '' },
      abnormal,
      '2026年12月，全省共产生异常运单24单，全省平均异常运单率为2%。丁异常运单率5%，全省最高。',
    ],
    [
      'abnormal ("异常运单" where the others say the rate)',
      2,
      {},
      abnormal,
      '2026年12月，全市共产生异常运单24单，全市平均异常运单率为2%，其中甲异常运单数为0。丁异常运单5%，全市最高。甲,乙低于平均异常运单率。',
    ],
    [
      'abnormal',
      3,
      { dyycydl: '' },
      abnormal,
      '2026年12月，全县共产生异常运单24单，全县平均异常运单率为2%， 全省排名为7。全市排名为1。其中甲异常运单数为0。丁企业异常运单率5%，全县最高。',
    ],
    ['no abnormal waybills', 1, { ycyds: 0 }, abnormal, '无异常运单：2026年12月，全省无异常运单。'],
    ['no abnormal waybills', 2, { ycyds: 0 }, abnormal, '无异常运单：2026年12月，全市无异常运单。'],
    [
      'no abnormal waybills (no level word)',
      3,
      { ycyds: 0 },
      abnormal,
      '无异常运单：2026年12月，无异常运单。',
    ],
    [
      'unbilled',
      1,
      { unbilled: 3 },
      unbilledSentence,
      '本省2026年12月共有3家企业未使用电子运单，未填报电子运单企业按车辆数排序如下：',
    ],
    [
      'unbilled',
      2,
      { unbilled: 1 },
      unbilledSentence,
      '本市2026年12月共有1家企业未使用电子运单，未填报电子运单企业按车辆数排序如下：',
    ],
    [
      'unbilled',
      3,
      { unbilled: 2 },
      unbilledSentence,
      '本县2026年12月共有2家企业未使用电子运单，未填报电子运单企业按车辆数排序如下：',
    ],
    ['no unbilled', 1, {}, unbilledSentence, '新疆维吾尔自治区没有未使用运单的企业。'],
    ['no unbilled', 3, {}, unbilledSentence, '天山区没有未使用运单的企业。'],
  ])('%s at level %s', (_name, level, over, build, paragraph) => {
    // The overrides are spread last in `values`, so they win over the defaults. The match is
    // exact, down to the blank after a comma.
    expect(build(values(level, over))).toBe(paragraph);
  });
});

describe('monthly report: the tables', () => {
  // Two rows whose ranks pull in different directions: most are `i + 1` and keep the order, the
  // vehicle coverage ranks are `2 - i` and reverse it. `QYCJYDSPM` is 9 on both rows, so a table
  // that took its rank from there would show a 9. The finished waybills are 10 and 6.
  const rows = [
    { AZIPCODE: '650100', OWNERNAME: '甲运输', QYZS: 4, YYQYS: 2, DLCLS: 10, YYCLS: 5, CLZS: 12, YDZS: 30 },
    { AZIPCODE: '6501XX', OWNERNAME: '乙运输', QYZS: 1, YYQYS: 1, DLCLS: 2, YYCLS: 2, CLZS: 2, YDZS: 6 },
  ].map((r, i) => ({
    ...r,
    YWCYDS: 10 - i * 4,
    YCYDS: 1,
    QSQYFGLPM: i + 1,
    BSQYFGLPM: i + 1,
    QSCLFGLPM: 2 - i,
    BSCLFGLPM: 2 - i,
    QYCLFGLPM: 2 - i,
    QYCJYDSPM: 9,
    QSCJWCYDSPM: i + 1,
    BSCJWCYDSPM: i + 1,
    QYCJWCYDSPM: i + 1,
    QSYCYDLPM: i + 1,
    BSYCYDLPM: i + 1,
    QYYCYDLPM: i + 1,
  }));
  // Gives an empty name for an unknown code, so the "合计" expected below has to come from the total
  // row's own branch in `tableName`, not from this lookup.
  const names = (c: unknown) => (c === '650100' ? '乌鲁木齐市' : String(c).endsWith('XX') ? '直管企业' : '');

  it('levels 1 and 2: region names, the level’s rank, the total row last with "-"', () => {
    const t1 = usageTables(rows, 1);
    // The total's rate is worked out from the sums, 3 of 5 or 60%. Averaging the two rates, 50%
    // and 100%, would give 75%.
    expect(reportTable('qydata', 1, t1.qydata, names)).toEqual({
      columns: ['地区', '企业数量', '上传运单企业', '运单企业覆盖率', '排名'],
      rows: [
        ['乌鲁木齐市', '4', '2', '50%', '1'],
        ['直管企业', '1', '1', '100%', '2'],
        ['合计', '5', '3', '60%', '-'],
      ],
    });
    const t2 = usageTables(rows, 2);
    // The reversed ranks put the second row first. The total is 7 of 12 vehicles, 58.33% after
    // rounding.
    expect(reportTable('cldata', 2, t2.cldata, names)).toEqual({
      columns: ['区县', '动力车辆数', '使用运单车辆数', '运单车辆覆盖率', '排名'],
      rows: [
        ['直管企业', '2', '2', '100%', '1'],
        ['乌鲁木齐市', '10', '5', '50%', '2'],
        ['合计', '12', '7', '58.33%', '-'],
      ],
    });
    expect(reportTable('yjqkData', 1, t1.yjqkData, names).columns).toEqual([
      '地区',
      '车辆数',
      '使用运单车辆数',
      '运单总数',
      '完成运单数',
      '车均完成运单',
      '排名',
    ]);
    // The average divides by the vehicles that used waybills, not by all of them: 16 finished over
    // 7 is 2.29, where 16 over 14 would be 1.14.
    expect(reportTable('yjqkData', 1, t1.yjqkData, names).rows.at(-1)).toEqual([
      '合计',
      '14',
      '7',
      '36',
      '16',
      '2.29',
      '-',
    ]);
    // Level 2 differs from level 1 in the name column alone; the columns after it come from the
    // same list.
    expect(reportTable('ycydData', 2, t2.ycydData, names).columns).toEqual([
      '区县',
      '已完成运单数',
      '异常运单数',
      '异常率',
      '排名',
    ]);
  });

  it('level 3: enterprise names; the vehicle table ranks by the rank its rows are ordered by', () => {
    const t = usageTables(rows, 3);
    // Level 3 shows `CLZS` as the vehicle count, but the rate still rests on `DLCLS`. The second
    // row therefore reads 12 vehicles with 5 in use at 50%, that is 5 of 10, and the total reads
    // 14 beside 7 of 12.
    expect(reportTable('cldata', 3, t.cldata, names)).toEqual({
      columns: ['企业名称', '车辆数', '使用运单车辆数', '运单车辆覆盖率', '排名'],
      rows: [
        ['乙运输', '2', '2', '100%', '1'],
        ['甲运输', '12', '5', '50%', '2'],
        ['合计', '14', '7', '58.33%', '-'],
      ],
    });
    // This table has no enterprise columns of its own and falls back to the regions' list. What
    // changes at level 3 is the first column, filled from `OWNERNAME` instead of the region
    // lookup.
    expect(reportTable('ycydData', 3, t.ycydData, names).rows.map((r) => r[0])).toEqual([
      '甲运输',
      '乙运输',
      '合计',
    ]);
  });

  it('the unbilled table keeps the reply’s order and has no total row', () => {
    // The rows go in directly, without `usageTables`, so nothing sorts them or adds a total. The
    // row with 3 vehicles stays ahead of the one with 9: the order by vehicle count that the
    // sentence above the table announces has to come with the reply.
    expect(
      unbilledTable(
        [
          { OWNERNAME: '丙', CLZS: 3, XZQH: '650100' },
          { OWNERNAME: '丁', CLZS: 9, XZQH: '6501XX' },
        ],
        names,
      ),
    ).toEqual({
      columns: ['企业名称', '车辆数', '所属地区'],
      rows: [
        ['丙', '3', '乌鲁木齐市'],
        ['丁', '9', '直管企业'],
      ],
    });
  });
});
