/*
 * Checks the plain functions behind the enterprise driving log, with no page mounted and no
 * request sent. The first group follows a query around its circle: stored text becomes a form, the
 * form an answer, the answer a filter and the filter the request fields. The second group turns
 * server rows into card lines, entry rows, check results and picture addresses. Query forms are
 * changed in place, so within a test each expectation depends on the steps before it.
 */
import { describe, expect, it } from 'vitest';
import {
  FIRST_FILTER,
  cardLines,
  checkLines,
  chooseCustom,
  entryView,
  filterOf,
  listFields,
  openQuery,
  pictureUrl,
  queryBlock,
  queryPayload,
} from './xcrz';

/**
 * Months count from 0, so this is 15 January 2027 in local time. It is passed in, which keeps the
 * expected range independent of the day of the run.
 */
const NOW = new Date(2027, 0, 15, 9, 30);

describe('the enterprise log query', () => {
  it('the first load asks for 7 days of every vehicle', () => {
    expect(listFields(FIRST_FILTER, 1, 10)).toEqual({
      pageNo: 1,
      pageSize: 10,
      'tbusiwbrunlog.endTime': '',
      'tbusiwbrunlog.startTime': '',
      'tbusiwbrunlog.flag': '1',
      'tbusiwbrunlog.vehicleId': '',
    });
  });

  // schaxunVal1 becomes the flag unchanged, and an empty one falls back to '1'. filterOf does not
  // read schaxunVal; the vehicle follows from id_vehicle alone.
  it.each([
    [
      '单车, 30天',
      { vehicleid: '新A1', id_vehicle: 'V1', schaxunVal: '1', schaxunVal1: '2' },
      { flag: '2', vehicleId: 'V1', startTime: '', endTime: '' },
    ],
    [
      '全部, 自定义',
      { schaxunVal: '0', schaxunVal1: '3', zhrqQuery1: '2027-01-01', zhrqQuery2: '2027-01-05' },
      { flag: '3', vehicleId: '', startTime: '2027-01-01', endTime: '2027-01-05' },
    ],
    ['an empty date choice', { schaxunVal1: '' }, { flag: '1', vehicleId: '', startTime: '', endTime: '' }],
  ])('%s is asked for as its fields', (_, payload, want) => {
    const f = filterOf({ vehicleid: '', id_vehicle: '', zhrqQuery1: '', zhrqQuery2: '', ...payload })!;
    expect(listFields(f, 2, 10)).toMatchObject({
      pageNo: 2,
      'tbusiwbrunlog.flag': want.flag,
      'tbusiwbrunlog.vehicleId': want.vehicleId,
      'tbusiwbrunlog.startTime': want.startTime,
      'tbusiwbrunlog.endTime': want.endTime,
    });
  });

  it('takes no answer of another list’s query page', () => {
    // The missing schaxunVal1 is what marks the answer as foreign, even though id_vehicle is
    // filled.
    expect(
      filterOf({ vehicleid: '新A1', id_vehicle: 'V1', checkTag: [10], zhrqQuery1: '', zhrqQuery2: '' }),
    ).toBe(null);
  });

  it('opens at the last query, and 自定义 starts over at the last ten days', () => {
    expect(openQuery('{}')).toMatchObject({ schaxunVal: '0', schaxunVal1: '1', range: null, rangeText: '' });
    const form = openQuery(
      JSON.stringify({
        schaxunVal1: '3',
        zhrqQuery1: '2026-12-01',
        zhrqQuery2: '2026-12-31',
        schaxunVal: '',
      }),
    );
    // A restored range is joined by a bare ~, while chooseCustom puts spaces around it, so the two
    // expected texts differ.
    expect(form).toMatchObject({ schaxunVal: '0', schaxunVal1: '3', rangeText: '2026-12-01~2026-12-31' });
    chooseCustom(form, NOW);
    expect(form.range).toEqual(['2027-01-05', '2027-01-15']);
    expect(form.rangeText).toBe('2027-01-05 ~ 2027-01-15');
    // Unreadable text counts as an empty query and gives the defaults.
    expect(openQuery('not json').schaxunVal1).toBe('1');
  });

  it('answers the range only for 自定义 and the vehicle only for 单车; 单车 without a vehicle asks for one', () => {
    const form = openQuery(
      JSON.stringify({
        vehicleid: '新A1',
        id_vehicle: 'V1',
        schaxunVal: '1',
        schaxunVal1: '3',
        zhrqQuery1: 'a',
        zhrqQuery2: 'b',
      }),
    );
    form.schaxunVal1 = '1';
    // The form still holds the range a to b; only the answer leaves it out, since the choice is no
    // longer '3'.
    expect(queryPayload(form)).toEqual({
      vehicleid: '新A1',
      id_vehicle: 'V1',
      schaxunVal: '1',
      schaxunVal1: '1',
      zhrqQuery1: '',
      zhrqQuery2: '',
    });
    form.schaxunVal = '0';
    expect(queryPayload(form)).toMatchObject({ vehicleid: '', id_vehicle: '' });
    expect(queryBlock(form)).toBe(null);
    form.schaxunVal = '1';
    // Switching to 全部 dropped the vehicle from the answer but not from the form, so it has to be
    // emptied here to reach the prompt.
    form.id_vehicle = '';
    expect(queryBlock(form)).toBe('请选择车牌号');
  });
});

describe('the enterprise log’s rows and entries', () => {
  it.each([
    [{ SNAME: '甲公司', GOODSINFO: '汽油' }, '甲公司-汽油'],
    [{ SNAME: '甲公司' }, '甲公司'],
    [{ GOODSINFO: '汽油' }, '汽油'],
    [{}, ''],
  ])('a card names the task of %o as "%s"', (row, task) => {
    const lines = cardLines({ LOGTYPE: '22', LOGRECTIME: '2027-01-01 12:34:56', ...row });
    // The time is cut to 16 characters, which removes the seconds. The dash appears only when both
    // task parts are filled.
    expect(lines.map((l) => l.value)).toEqual(['', '停车休息', '2027-01-01 12:34', '', task]);
  });

  // Type '24' reads ep.ts, which the content below lacks, so its duration is 0分钟; '22' reads xs
  // and gives 30. An empty type has a title of its own, whereas the unknown '99' has none.
  it.each([
    ['10', '出车前检查', ['车牌号', '挂车牌号', '车辆里程', '地点', '天气情况', '检查内容'], '120公里', true],
    ['23', '运输中检查', ['车牌号', '挂车牌号', '地点', '天气情况', '检查内容'], '罐体正常', true],
    ['22', '停车休息', ['车牌号', '挂车牌号', '休息时长', '地点', '天气情况', '备注说明'], '30分钟', false],
    ['24', '临时停靠', ['车牌号', '挂车牌号', '停靠时长', '地点', '天气情况', '备注说明'], '0分钟', false],
    ['', '日志查看', ['车牌号', '挂车牌号', '地点', '天气情况'], '新A1', false],
    ['99', '', ['车牌号', '挂车牌号', '地点', '天气情况'], '新A1', false],
  ])('an entry of type "%s" is titled "%s" with its rows', (LOGTYPE, title, labels, value, checks) => {
    const lc = {
      vi: '新A1',
      gvi: '',
      pd: '服务区',
      w: '',
      ep: { lc: '120', jn: '罐体正常', xs: '30', bz: '' },
    };
    const v = entryView({ LOGTYPE, LOGCONTENT: lc });
    expect(v.title).toBe(title);
    expect(v.rows.map((r) => r.label)).toEqual(labels);
    expect(v.rows.map((r) => r.value)).toContain(value);
    expect(v.checks).toBe(checks);
    // the content as JSON text reads the same
    expect(entryView({ LOGTYPE, LOGCONTENT: JSON.stringify(lc) })).toEqual(v);
  });

  it('lists the recorded items in the dictionary’s order, leaving out items it lacks', () => {
    const dict = [
      { CI_ID: 'A', WORRKITEM: '轮胎', ITEMDESC: '气压' },
      { CI_ID: 'B', WORRKITEM: '灭火器', ITEMDESC: '压力' },
    ];
    const ii = [
      { iid: 'B', iir: 2 },
      { iid: 'X', iir: 1 },
      { iid: 'A', iir: 0 },
    ];
    // X is not in the dictionary and drops out; A comes before B although it was recorded last.
    // Result keeps the raw code, 0 included.
    expect(checkLines(dict, ii)).toEqual([
      { WORRKITEM: '轮胎', ITEMDESC: '气压', Result: 0 },
      { WORRKITEM: '灭火器', ITEMDESC: '压力', Result: 2 },
    ]);
    expect(checkLines(dict, [])).toEqual([]);
  });

  // The last path segment is removed: /a/qy/ leaves /a, while /qy/ and / both leave the bare
  // origin.
  it.each([
    ['http://node.test/qy/', 'http://node.test/upload/p.png'],
    ['http://node.test/a/qy/', 'http://node.test/a/upload/p.png'],
    ['http://node.test/', 'http://node.test/upload/p.png'],
  ])('a picture under %s is %s', (base, url) => {
    expect(pictureUrl(base, '/upload', '/p.png')).toBe(url);
  });
});
