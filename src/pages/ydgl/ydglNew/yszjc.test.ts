/*
 * Checks the rules of the rest and stop forms without mounting a page. One valid input is shared:
 * the block cases spoil a single field of it at a time, and the content case turns it into a log
 * entry. The last group goes the other way, from a recorded entry to the rows shown for it.
 */
import { describe, expect, it } from 'vitest';
import { entryView, pauseBlock, pauseContent } from './yszjc';

const NOW = '2027-01-01 12:00';
/**
 * Valid against NOW, being half an hour earlier, so a message can only come from the field a case
 * overrides; the case that overrides nothing must give null.
 */
const ok = { time: '2027-01-01 11:30', place: '服务区', minutes: '30', remark: '' };

describe('rest and stop', () => {
  it.each([
    ['rest', { place: '  ' }, '请输入休息地点'],
    ['stop', { place: '' }, '请输入停靠地点'],
    ['rest', { minutes: ' ' }, '请输入休息时长'],
    ['stop', { minutes: '半小时' }, '停靠时长须为数字'],
    ['rest', { time: '2027-01-01 12:01' }, '休息时间不能晚于当前时间'],
    ['stop', {}, null],
  ] as const)('%s with %o: %s', (kind, input, text) => {
    expect(pauseBlock(kind, { ...ok, ...input }, NOW)).toBe(text);
  });

  it('writes the minutes under the kind’s key and the time with its seconds', () => {
    const row = { no: 'YD1', dlc: '新A1', dlcid: 'V1', gc: '新B挂' };
    const lc = pauseContent('stop', row, ok, null);
    expect(lc).toMatchObject({
      lt: '2027-01-01 11:30:00',
      st: '2027-01-01 11:30:00',
      ep: { ts: '30', bz: '' },
    });
    expect(lc).toMatchObject({ vid: 'V1', gvi: '新B挂', gvid: '', tid: 'W|YD1', p: '0|0', ii: [], af: '' });
  });

  // The entry holds both durations, xs 30 and ts 15, so '15分钟' for type 24 proves that the stop
  // reads ts and '30分钟' for type 22 that the rest reads xs. '30b' matches neither and falls to the
  // plain view.
  it.each([
    ['24', '临时停靠', ['停靠时间', '停靠地点', '停靠时长', '备注说明'], '15分钟'],
    ['22', '停车休息', ['休息时间', '休息地点', '休息时长', '备注说明'], '30分钟'],
    ['30b', '', ['记录时间', '地点', '备注说明'], '服务区'],
  ])('an entry of type %s shows as %s', (lt, title, labels, third) => {
    const v = entryView(
      { lt, lc: { lt: '2027-01-01 11:30:00', pd: '服务区', ep: { xs: '30', ts: '15' } } },
      '',
    );
    // An empty title in the table stands for the fallback, because the type name passed in is
    // empty too.
    expect(v.title).toBe(title || '行车日志');
    expect(v.rows.map((r) => r.label)).toEqual(labels);
    expect(v.rows[0]!.value).toBe('2027-01-01 11:30');
    expect(v.rows.map((r) => r.value)).toContain(third);
  });
});
