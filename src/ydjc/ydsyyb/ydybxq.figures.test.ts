/*
 * Checks the monthly report's figures from the server's replies through to the finished phrases,
 * comparing exact text because the page shows these strings as they are. Usage rows go through
 * `usageTables`, which adds ratios, a total row and four rank orders; `usagePhrases` then reads
 * tops, bottoms and comparisons off that result. Ranks in the fixtures are set by hand,
 * independently of the ratios, so a row's place in a list comes from its rank field and not from
 * its figures. Expected values therefore depend on both the numbers and the ranks given.
 */
import { describe, expect, it } from 'vitest';
import { regionLevel, type RegionLevel } from '@/common/region';
import {
  RANKED_LISTS,
  RANK_FIELD,
  monthChanges,
  rowNamer,
  summaryFigures,
  usagePhrases,
  usageTables,
  type Rec,
} from './ydybxq.figures';

const byCode = rowNamer(1, (c) => String(c));
const names = (rows: Rec[]) => rows.map((r) => String(r.AZIPCODE));

/** A usage row of a sub-region with every rank field at `rank` unless given. */
const row = (AZIPCODE: string, fields: Rec = {}, rank: number | string = 1): Rec => ({
  AZIPCODE,
  ...Object.fromEntries(
    RANKED_LISTS.flatMap((l) => [1, 2, 3].map((lv) => [RANK_FIELD[l][lv as RegionLevel], rank])),
  ),
  ...fields,
});

describe('monthly report: summary figures', () => {
  it('computes the overall figures, each zero when its division has nothing to divide', () => {
    // 1 / 8 is 12.5%, 2 / 3 is 66.67% and 7 / 2 is 3.50: the quotient keeps its two decimals,
    // while a percentage drops trailing zeros. The abnormal share divides by `PFYXYDS`, not by
    // `YDZS`.
    expect(
      summaryFigures({
        QYZS: 8,
        YYQYS: 1,
        DLCLS: 3,
        YYCLS: 2,
        YDZS: 40,
        YWCYDS: 7,
        YCYDS: 1,
        PFYXYDS: 8,
        YF: '2021-01',
      }),
    ).toEqual({
      ysyqys: 8,
      ydzs: 40,
      scdzyd: 1,
      scydcl: 2,
      ycyds: 1,
      cjyds: '3.50',
      qyfgl: '12.5%',
      ydclfgl: '66.67%',
      ztycydl: '12.5%',
      sfyf: '2021年01月',
    });
    // The guarded results are a bare "0", without decimals or a percent sign. Two abnormal
    // waybills over a `PFYXYDS` of 0 give "0" too.
    expect(
      summaryFigures({ QYZS: 4, YYQYS: 4, DLCLS: 9, YYCLS: 0, YWCYDS: 5, YCYDS: 2, PFYXYDS: 0 }),
    ).toMatchObject({
      cjyds: '0',
      qyfgl: '100%',
      ydclfgl: '0',
      ztycydl: '0',
    });
    // With no month, both slices are empty and just the two unit characters remain.
    expect(summaryFigures({})).toMatchObject({ ysyqys: 0, cjyds: '0', qyfgl: '0', sfyf: '年月' });
  });

  // The last code is not all digits and is still expected to get a level.
  it.each([
    ['441900', 2],
    ['361031', 3],
    ['110000', 1],
    ['6501XX', 3],
  ])('the level of %s is %s', (code, level) => {
    expect(regionLevel(code)).toBe(level);
  });
});

describe('monthly report: the month’s changes', () => {
  it('counts and the two remarks, the first by its count and the second by its list', () => {
    // `tpqys` is 3 while its list holds two names, which shows that the first remark states the
    // server's count and the second the length of its list.
    const c = monthChanges(
      {
        xzqys: 2,
        zsqys: 1,
        xzcls: 5,
        zscls: 3,
        tpqys: 3,
        tpqyList: [{ OWNERNAME: '甲公司' }, { OWNERNAME: '乙公司' }],
        xzqyList: [{ OWNERNAME: '丙公司' }],
      },
      2,
    );
    expect(c).toEqual({
      xzqys: 2,
      zxqys: 1,
      xzcls: 5,
      zxcls: 3,
      tpQyStr: '本市甲公司，乙公司共3家企业特许不使用电子运单，不纳入未使用运单企业情况统计。',
      xktqyStr: '丙公司共1家企业账户在本月开通，企业及车辆不纳入本月统计。',
    });
    // A missing `tpqys` reads as 0 but doesn't suppress the remark; a non-empty list is what
    // brings it out.
    expect(monthChanges({ tpqyList: [{ OWNERNAME: '甲' }] }, 3).tpQyStr).toBe(
      '本县甲共0家企业特许不使用电子运单，不纳入未使用运单企业情况统计。',
    );
    expect(monthChanges({}, 1)).toEqual({
      xzqys: 0,
      zxqys: 0,
      xzcls: 0,
      zxcls: 0,
      tpQyStr: '',
      xktqyStr: '',
    });
  });
});

describe('monthly report: usage rows, the total row and the orders', () => {
  it('ranks 2, 1, 1 on A, B, C give B, C, A and then the total row in all four lists', () => {
    // The total is appended after sorting, so its "-" ranks take no part in the comparison.
    const t = usageTables([row('A', {}, 2), row('B', {}, 1), row('C', {}, 1)], 1);
    for (const l of RANKED_LISTS) expect(names(t[l])).toEqual(['B', 'C', 'A', '合计']);
  });

  it('equal ranks keep the order of the list sorted before; a missing rank goes after the ranked', () => {
    // C's blank rank must sort as missing; read as 0 it would put C first in `cldata`.
    const rows = [
      row('A', { QSQYFGLPM: 1, QSCLFGLPM: 1, QSCJWCYDSPM: 2, QSYCYDLPM: 1 }),
      row('B', { QSQYFGLPM: 2, QSCLFGLPM: 1, QSCJWCYDSPM: 1, QSYCYDLPM: 1 }),
      row('C', { QSQYFGLPM: 3, QSCLFGLPM: '', QSCJWCYDSPM: 1, QSYCYDLPM: 1 }),
    ];
    const t = usageTables(rows, 1);
    expect(names(t.qydata)).toEqual(['A', 'B', 'C', '合计']);
    expect(names(t.cldata)).toEqual(['A', 'B', 'C', '合计']);
    expect(names(t.yjqkData)).toEqual(['B', 'C', 'A', '合计']);
    // All ranks are equal here, so the order is inherited from `yjqkData`. Sorting afresh from the
    // reply would give A, B, C.
    expect(names(t.ycydData)).toEqual(['B', 'C', 'A', '合计']);
  });

  it.each([
    [1, 'QSCLFGLPM'],
    [2, 'BSCLFGLPM'],
    [3, 'QYCLFGLPM'],
  ] as const)('at level %s the vehicle list is ordered by %s', (level, field) => {
    // The other rank fields are all 1, so ordering by another level's field would leave A, B, C.
    const rows = [row('A', { [field]: 3 }), row('B', { [field]: 1 }), row('C', { [field]: 2 })];
    expect(names(usageTables(rows, level).cldata)).toEqual(['B', 'C', 'A', '合计']);
  });

  it('each row gets its ratios; the total row sums, two decimals per vehicle, ranks "-"', () => {
    const t = usageTables(
      [
        row('A', { QYZS: 8, YYQYS: 1, DLCLS: 3, YYCLS: 2, YWCYDS: 7, YCYDS: 1, YDZS: 9, CLZS: 4 }),
        row('B', { QYZS: 2, YYQYS: 2, DLCLS: 10, YYCLS: 0, YWCYDS: 0, YCYDS: 0, YDZS: 0, CLZS: 12 }),
      ],
      1,
    );
    // A row's waybills per vehicle carry one decimal, 7 / 2 as 3.5, where the total row has 3.50.
    expect(t.rows.map((r) => [r.COMCOVERAGE, r.VEHICLECOVERAGE, r.YXYDRATIO, r.YCYDRATIO])).toEqual([
      ['12.5%', '66.67%', '3.5', '14.29%'],
      ['100%', '0', '0', '0'],
    ]);
    // Ratios come from the sums, not from averaging the rows: 3 / 10 gives 30%, whereas the mean
    // of 12.5% and 100% would be 56.25%.
    expect(t.total).toMatchObject({
      AZIPCODE: '合计',
      OWNERNAME: '合计',
      QYZS: 10,
      YYQYS: 3,
      DLCLS: 13,
      YYCLS: 2,
      YWCYDS: 7,
      YCYDS: 1,
      YDZS: 9,
      CLZS: 16,
      COMCOVERAGE: '30%',
      VEHICLECOVERAGE: '15.38%',
      YXYDRATIO: '3.50',
      YCYDRATIO: '14.29%',
      QSQYFGLPM: '-',
      QYYCYDLPM: '-',
    });
    // Identity, not equality: the list holds the same total object rather than a copy.
    expect(t.qydata.at(-1)).toBe(t.total);
  });
});

describe('monthly report: phrases from the usage rows', () => {
  // Fixed thresholds, not computed from the rows, so a case can move one without touching the
  // figures.
  const avg = { qyfgl: '60%', ydclfgl: '50%', cjyds: '3.00' };
  const phrases = (rows: Rec[], level: RegionLevel = 1, a = avg) =>
    usagePhrases(usageTables(rows, level), level, a, level === 3 ? rowNamer(3, () => '') : byCode);

  // A: full enterprise coverage, 2 of 4 vehicles, 8 done, 1 abnormal; B: 1 of 4 enterprises,
  // 4 of 4 vehicles, 4 done, 2 abnormal; C: no enterprise, 3 of 4 vehicles, 12 done, none abnormal
  const three = [
    row('A', {
      QYZS: 2,
      YYQYS: 2,
      DLCLS: 4,
      YYCLS: 2,
      YWCYDS: 8,
      YCYDS: 1,
      QSCLFGLPM: 3,
      QSCJWCYDSPM: 2,
      QSYCYDLPM: 2,
    }),
    row('B', {
      QYZS: 4,
      YYQYS: 1,
      DLCLS: 4,
      YYCLS: 4,
      YWCYDS: 4,
      YCYDS: 2,
      QSCLFGLPM: 1,
      QSCJWCYDSPM: 3,
      QSYCYDLPM: 3,
    }),
    row('C', {
      QYZS: 3,
      YYQYS: 0,
      DLCLS: 4,
      YYCLS: 3,
      YWCYDS: 12,
      YCYDS: 0,
      QSCLFGLPM: 2,
      QSCJWCYDSPM: 1,
      QSYCYDLPM: 1,
    }),
  ];

  it('reads tops, bottoms and the rows above or below the averages', () => {
    // C (12 / 3) and A (8 / 2) tie at 4.0 and are named in rank order. Comparisons with an average
    // are strict: A's 50% vehicle coverage is not above 50%, and its 1 / 8 abnormal rate is not
    // below the total's 3 / 24, both 12.5%. The separators differ by phrase, some a full-width
    // comma and some an ASCII one.
    expect(phrases(three)).toEqual({
      qyfglbfb: 'A',
      sqyfgldfz: 'B，C',
      ydclfgltop: '100%',
      ydclfglbfb: 'B',
      ydclfglbottom: '50%',
      ydclfglzd: 'A',
      ydflg60: 'B,C',
      jywcyds: '4.0',
      jywcydname: 'C，A',
      jywcydsbottom: '1.0',
      jywcydnamebottom: 'B',
      cjyddypjyds: 'B',
      ycydqyname: 'C',
      ycydlpj: '50%',
      topyclname: 'B',
      dyycydl: 'C',
    });
  });

  // Each case changes one condition and checks just the phrases it affects. At 100% overall the
  // below-average phrase is skipped even though B and C are under it. With every abnormal rate at
  // 0, the top name falls to the first row of the rank order, C.
  it.each([
    ['overall coverage of 100%: none below it', three, { ...avg, qyfgl: '100%' }, { sqyfgldfz: '' }],
    [
      'no completed waybills: every ratio 0, the top names every row',
      three.map((r) => ({ ...r, YWCYDS: 0 })),
      avg,
      {
        jywcyds: '0',
        jywcydname: 'C，A，B',
        jywcydsbottom: '0',
        cjyddypjyds: 'C，A，B',
        ycydlpj: '0',
        topyclname: 'C',
      },
    ],
    [
      'two rows at the top vehicle coverage are both named',
      [three[0]!, { ...three[1]!, QSCLFGLPM: 1 }, { ...three[2]!, YYCLS: 4, QSCLFGLPM: 1 }],
      avg,
      { ydclfglbfb: 'B，C', ydclfgltop: '100%' },
    ],
    ['no row at full enterprise coverage', [three[1]!, three[2]!], avg, { qyfglbfb: '' }],
  ])('%s', (_name, rows, a, expected) => {
    expect(phrases(rows, 1, a)).toMatchObject(expected);
  });

  it('a county: enterprise names, never "合计", and no full-coverage phrase', () => {
    // A single row is both top and bottom. The total row follows it in each list and also has an
    // `OWNERNAME`, so it must be filtered out before the last row is read, or "合计" would be named
    // as the bottom.
    const only = [
      row('650102', { OWNERNAME: '天山运输', QYZS: 1, YYQYS: 1, DLCLS: 5, YYCLS: 5, YWCYDS: 5, YCYDS: 1 }),
    ];
    const p = phrases(only, 3);
    expect(p.ydclfglbfb).toBe('天山运输');
    expect(p.ydclfglzd).toBe('天山运输');
    // Empty although 1 of 1 enterprises uploaded, because level 3 skips this phrase.
    expect(p.qyfglbfb).toBe('');
    expect(p.topyclname).toBe('天山运输');
  });
});
