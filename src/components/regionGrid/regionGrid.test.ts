/*
 * Checks how the flat jurisdiction list becomes groups of a city with its counties, and which
 * groups a regulator sees, given its own code and the codes a page narrows by.
 */
import { describe, expect, it } from 'vitest';
import { JURISDICTION } from '@/testing/regulator';
import { jurisdictionView, regionGroups } from './regionGrid';

/**
 * Reduces a view to names: each group is its city followed by its counties, with null first when
 * the group has no city row.
 */
const shape = (v: ReturnType<typeof jurisdictionView>) => ({
  all: v.showAll,
  groups: v.groups.map((g) => [g.city?.name ?? null, ...g.counties.map((c) => c.name)]),
});

describe('region grid', () => {
  it('groups counties under their listed city; levels compare by value; orphans are left out', () => {
    expect(regionGroups(JURISDICTION).map((g) => [g.city!.code, g.counties.map((c) => c.code)])).toEqual([
      ['650100', ['650102', '650103']],
      ['652300', []],
    ]);
    // A list that has not arrived gives no groups instead of throwing.
    expect(regionGroups(null)).toEqual([]);
  });

  const WHOLE = [['乌鲁木齐市', '天山区', '沙依巴克区'], ['昌吉回族自治州']];
  const URUMQI = [['乌鲁木齐市', '天山区', '沙依巴克区']];
  // Each row gives the owner's code, the narrowing codes and the expected view. Only a city code
  // narrows: 650100 leaves one group, while 650000 and 650102 leave the whole province.
  it.each([
    ['province from the home', '650000', {}, { all: true, groups: WHOLE }],
    ['province, enterprise list of a city', '650000', { qyCode: '650100' }, { all: false, groups: URUMQI }],
    ['province, vehicle list of a city', '650000', { clCode: '650100' }, { all: false, groups: URUMQI }],
    [
      'qyCode limits before clCode',
      '650000',
      { qyCode: '652300', clCode: '650100' },
      {
        all: false,
        groups: [['昌吉回族自治州']],
      },
    ],
    [
      'a province or county code limits nothing',
      '650000',
      { qyCode: '650000', clCode: '650102' },
      {
        all: true,
        groups: WHOLE,
      },
    ],
    ['city regulator', '650100', {}, { all: false, groups: URUMQI }],
    // its own county, where the list has no city row of that code
    ['county regulator', '650102', {}, { all: false, groups: [[null, '天山区']] }],
    ['county regulator outside its list', '659999', {}, { all: false, groups: [] }],
  ] as const)('%s', (_w, owner, narrow, expected) => {
    expect(shape(jurisdictionView(JURISDICTION, owner, narrow))).toEqual(expected);
  });

  // 全省 depends on the owner's code and not on the list, so it is offered even with no groups.
  it('an empty list leaves a province regulator the header and 全省', () => {
    expect(shape(jurisdictionView([], '650000'))).toEqual({ all: true, groups: [] });
  });
});
