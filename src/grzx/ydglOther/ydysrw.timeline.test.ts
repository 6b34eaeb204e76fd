// The execution timeline: the merge by time, the labels across days and the text of each entry by
// the list it came from.
import { describe, expect, it } from 'vitest';
import { entryText, timelineOf, type ExecutionEntry } from './ydysrw.timeline';

/**
 * This log has no app times. The tests that need the receipt and opening steps spread them in, and
 * on its own it yields one step, the issue.
 */
const TASKLOG = { DISTTIME: '2027-01-05 08:10:00', DISTORER: '王调度' };
/**
 * Builds the content as JSON text, so `contentOf` has to parse it. Each number becomes one item's
 * `iir`, and only 1 counts as abnormal: `check([0, 2])` reads as normal, `check([0, 1])` does not.
 */
const check = (iir: number[]) => JSON.stringify({ ii: iir.map((r, i) => ({ iid: i, iir: r })) });

describe('the execution timeline', () => {
  it('starts with the issue, then labels entries HH:mm on the day before them and in full on a new day', () => {
    // The driving-log entry is the later one although its list is merged first, so the order comes
    // from the time. The code `'22'` is text and 15 a number, and `codeOf` takes both.
    const steps = timelineOf(
      {
        tasklog: { ...TASKLOG, apprecvtime: '2027-01-05 08:11:00', appopentime: '2027-01-05 08:20:00' },
        xzrzlog: [{ LOGTYPE: '22', LOGRECTIME: '2027-01-06 07:30:00', LOGCONTENT: { pd: '服务区' } }],
        ydztbglog: [{ LOGTYPE: 15, LOGRECTIME: '2027-01-05 09:00:00' }],
      },
      '18',
    );
    // The three issue steps keep their raw time with seconds because they bypass `labelOf`. 09:00
    // falls on the dispatch day and is cut to HH:mm, then the 6th differs from the previous
    // entry's day and keeps its date.
    expect(steps).toEqual([
      { title: '2027-01-05 08:10:00', text: '王调度调度完成并派发运单' },
      { title: '2027-01-05 08:11:00', text: 'APP接收到运单' },
      { title: '2027-01-05 08:20:00', text: '在APP上查看了运单' },
      { title: '09:00', text: '开始运输' },
      { title: '2027-01-06 07:30', text: '停车休息，地点：服务区' },
    ]);
  });

  it.each([
    ['a first entry on a later day than the issue', { tasklog: TASKLOG }, '2027-01-06 09:00'],
    ['no task log', {}, '2027-01-05 09:00'],
  ])('%s labels the first entry in full', (_n, log, title) => {
    // The entry's time follows from the expected title. Without a task log the dispatch day is
    // empty and matches no date, so even an entry on the 5th gets its full label.
    const at = title.startsWith('2027-01-06') ? '2027-01-06 09:00:00' : '2027-01-05 09:00:00';
    const steps = timelineOf({ ...log, ydztbglog: [{ LOGTYPE: 20, LOGRECTIME: at }] }, '');
    expect(steps.at(-1)!.title).toBe(title);
  });

  it('merges by time, keeping driving-log entries before state changes of the same time, each in its order', () => {
    // Three entries share this time and rely on the stable sort. The text `soon` has no readable
    // time, becomes Infinity and ends up last.
    const at = '2027-01-05 10:00:00';
    const steps = timelineOf(
      {
        xzrzlog: [
          { LOGTYPE: '24', LOGRECTIME: at, LOGCONTENT: { pd: '甲' } },
          { LOGTYPE: '24', LOGRECTIME: '2027-01-05 09:00:00', LOGCONTENT: { pd: '乙' } },
          { LOGTYPE: '24', LOGRECTIME: at, LOGCONTENT: { pd: '丙' } },
        ],
        ydztbglog: [
          { LOGTYPE: 33, LOGRECTIME: at },
          { LOGTYPE: 20, LOGRECTIME: 'soon' },
        ],
      },
      '',
    );
    expect(steps.map((s) => s.text)).toEqual([
      '临时停靠，地点：乙',
      '临时停靠，地点：甲',
      '临时停靠，地点：丙',
      '出发在途',
      '到达装货点',
    ]);
  });

  // The time is left out because `entryText` does not read it.
  const log = (LOGTYPE: unknown, LOGCONTENT?: unknown): ExecutionEntry => ({
    LOGTYPE,
    LOGCONTENT,
    RECOPER: '李驾驶',
  });
  // Numbers shared by both lists are tried with each source. For 30 the type matters too: only the
  // number 30 without content confirms the loading, while the text `'30'` is the return check.
  it.each<[string, ExecutionEntry, 'log' | 'state', string]>([
    [
      'pre-departure check, items 0 and 2',
      log('10', check([0, 2])),
      'log',
      '李驾驶进行了出车前检查，检查结果：正常',
    ],
    ['transit check, an item 1', log(23, check([0, 1])), 'log', '李驾驶进行了运输中检查，检查结果：有异常'],
    ['return check as text 30', log('30', check([1])), 'log', '李驾驶进行了回场检查，检查结果：有异常'],
    [
      'return check as number 30 with content',
      log(30, check([0])),
      'log',
      '李驾驶进行了回场检查，检查结果：正常',
    ],
    [
      'number 30 without content in the driving log',
      log(30),
      'log',
      '完成装货，确认重量：17.5吨，进入运输过程。',
    ],
    ['loading confirmed', log(30), 'state', '完成装货，确认重量：17.5吨，进入运输过程。'],
    ['shift rest', log('25', { p: '哈密' }), 'log', '换班休息，地点：哈密'],
    ['arrived at unloading (log)', log('31'), 'log', '已到卸货点'],
    ['state 60', log(60), 'state', '车辆已回场'],
    ['driving-log 60', log('60'), 'log', '故障事故'],
    ['state 50', log('50'), 'state', '李驾驶操作运单完成'],
    ['driving-log 50', log('50'), 'log', '车辆加油'],
    ['state 40', log(40), 'state', '到达目的地，开始卸货'],
    ['driving-log 40', log(40), 'log', '日常维护'],
    ['state 20', log(20), 'state', '到达装货点'],
    ['driving-log 20', log('20'), 'log', '运输中的日志'],
    ['voided', log(0), 'state', '李驾驶作废了运单'],
    ['a state the list has no text for', log(10), 'state', ''],
    ['a code the driving log does not have', log(15), 'log', ''],
    ['content that is no JSON', log('10', '{oops'), 'log', '李驾驶进行了出车前检查，检查结果：'],
    ['no content', log('22'), 'log', '停车休息，地点：'],
  ])('%s', (_n, entry, source, want) => expect(entryText(entry, source, 17.5)).toBe(want));
});
