/*
 * Checks a date and time picker on three levels: its text and range helpers, its model without any
 * page, and the mounted component inside a small form. The model cases set limits, load the value,
 * build the columns and then turn or confirm them, with `changes` recording what is reported. In
 * the form, a confirmed start sets the limits of the end picker and rebuilds its columns. The
 * clock is frozen throughout, because a placeholder value opens the wheel at the present moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import DateTimePicker from './DateTimePicker.vue';
import {
  DateTimePickerModel,
  entryText,
  format,
  getDateTimes,
  getTimes,
  parseParts,
  type DateParts,
  type DateTimePickerProps,
} from './DateTimePicker';

/**
 * Month index 2 is March, so the frozen present is 2024-03-05 08:09:10, with six different values
 * that show up any swapped column.
 */
const NOW = new Date(2024, 2, 5, 8, 9, 10);

// Fake timers also replace `Date`, so code that reads the present gets NOW. Timers then fire only
// when a test advances them, which `settle` does.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Gives the real clock back so that the frozen one does not leak out of a case.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a model with the defaults of a start picker; `props` is spread last and so overrides
 * them. Nothing writes a reported change back into `value`, unlike in the mounted form.
 */
function model(props: Partial<DateTimePickerProps> = {}) {
  const changes: string[] = [];
  const all: DateTimePickerProps = {
    type: 'kssj',
    start: '2021-01-01',
    end: '2121-12-31',
    value: '',
    fields: 'second',
    disabled: false,
    isShowChinese: true,
    ...props,
  };
  // The model gets its props through a function and reports through a callback, so it can run here
  // without a component.
  const m = new DateTimePickerModel(
    () => all,
    (t) => changes.push(t),
  );
  return { m, changes, props: all };
}

/**
 * Both ends are included: `span(8, 10)` gives [8, 9, 10].
 */
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the date utility', () => {
  // Missing parts are filled with the first month, the first day and zero time, so "2024" reads as
  // 1 January at midnight. A placeholder, an empty text or a month 13 gives null and not a shifted
  // date.
  it.each<[string, DateParts | null]>([
    ['2024-03-05 08:09:10', [2024, 3, 5, 8, 9, 10]],
    ['2024/3/5 8:09', [2024, 3, 5, 8, 9, 0]],
    ['2024-03-05', [2024, 3, 5, 0, 0, 0]],
    ['2024', [2024, 1, 1, 0, 0, 0]],
    ['开始时间', null],
    ['', null],
    ['2024-13-01', null],
    ['2024-02-30 25:00:00', null],
  ])('reads %j', (text, parts) => {
    expect(parseParts(text)).toEqual(parts);
  });

  // A placeholder gives NaN, and every ordering comparison with NaN is false, so callers cannot
  // rely on one to detect it.
  it('gives the milliseconds of a text in local time', () => {
    expect(getTimes('2024-03-05 08:09:10')).toBe(NOW.getTime());
    expect(getTimes('结束时间')).toBeNaN();
  });

  // The number of entries decides how far the text goes, which lets a picker that stops at the day
  // share the same function.
  it.each([
    [[2024, 3, 5, 8, 9, 10], '2024-03-05 08:09:10'],
    [[2024, 3, 5], '2024-03-05'],
    [[2024, 12], '2024-12'],
    [[2024], '2024'],
  ])('formats %j as %j', (entries, text) => {
    expect(format(entries)).toBe(text);
  });

  // The first argument is the column's position, from 0 for the year to 5 for the second, and
  // picks the unit word. Values below ten are padded to two digits with or without the word.
  it('labels entries with unit words when asked', () => {
    expect([entryText(0, 2024, true), entryText(1, 3, true), entryText(5, 7, true)]).toEqual([
      '2024年',
      '03月',
      '07秒',
    ]);
    expect(entryText(3, 8, false)).toBe('08');
  });

  // A column is narrowed only while the choice in the columns before it lies on a limit. On 30
  // January, the start day, hours begin at 8; on 2 February, the end day, they stop at 10, and at
  // hour 10 only minute 0 and second 0 remain. With `fields` set to the day, three columns are
  // built.
  it('limits each column by the range for the current choice', () => {
    const start: DateParts = [2024, 1, 30, 8, 30, 15];
    const end: DateParts = [2024, 2, 2, 10, 0, 0];
    expect(getDateTimes({ startTimes: start, endTimes: end, curTimes: start, fields: 'second' })).toEqual([
      [2024],
      [1, 2],
      [30, 31],
      span(8, 23),
      span(30, 59),
      span(15, 59),
    ]);
    expect(
      getDateTimes({ startTimes: start, endTimes: end, curTimes: [2024, 2, 2, 10, 0, 0], fields: 'second' }),
    ).toEqual([[2024], [1, 2], [1, 2], span(0, 10), [0], [0]]);
    expect(
      getDateTimes({ startTimes: start, endTimes: end, curTimes: [2024, 1, 31, 12, 0, 0], fields: 'day' }),
    ).toEqual([[2024], [1, 2], [30, 31]]);
  });
});

describe('DateTimePickerModel', () => {
  // The new picker holds the end placeholder although its type is a start picker, so loading the
  // start placeholder counts as a change. The repeat finds the same value and reports nothing.
  it('initData with "开始时间" on a new picker sends change, a second time nothing', () => {
    const { m, changes } = model({ value: '开始时间' });
    expect(m.curValue).toBe('结束时间');
    m.initData();
    m.initData();
    expect(changes).toEqual(['开始时间']);
  });

  // The columns come last: `updateTimesAndIndex` follows the calls that load the value, the depth
  // and the limits.
  it('a placeholder opens the wheel at the present moment', () => {
    const { m } = model({ value: '开始时间' });
    m.initData();
    m.judgeTimeFields();
    m.judgeStartEndTime();
    m.updateTimesAndIndex();
    expect(m.chosen()).toEqual([2024, 3, 5, 8, 9, 10]);
    expect(m.times[0]).toEqual(span(2021, 2121));
  });

  // The limits stay those of the `start` and `end` props, although 2030 and 2031 are passed in.
  it('a start picker ignores the arguments of judgeStartEndTime', () => {
    const { m } = model({ start: '2024-01-01 00:00:00', end: '2024-12-31 23:59:59' });
    m.judgeStartEndTime('2030-01-01 00:00:00', '2031-01-01 00:00:00');
    expect([m.lower, m.upper]).toEqual([
      [2024, 1, 1, 0, 0, 0],
      [2024, 12, 31, 23, 59, 59],
    ]);
  });

  // An end equal to the start and an end before it are treated alike: each column shrinks to one
  // entry and none becomes empty.
  it('an end picker given a last end not after its start offers the start alone in every column', () => {
    const { m } = model({ type: 'jssj', value: '结束时间' });
    m.judgeStartEndTime('2024-03-05 08:09:10', '2024-03-05 08:09:10');
    m.initData();
    m.judgeTimeFields();
    m.updateTimesAndIndex();
    expect(m.times).toEqual([[2024], [3], [5], [8], [9], [10]]);
    m.judgeStartEndTime('2024-03-05 08:09:10', '2024-03-01 00:00:00');
    m.updateTimesAndIndex();
    expect(m.times).toEqual([[2024], [3], [5], [8], [9], [10]]);
  });

  it('turning the month column to a shorter month limits the day column', () => {
    const { m, changes } = model({ value: '2023-01-31 10:00:00' });
    m.initData();
    m.judgeTimeFields();
    m.judgeStartEndTime();
    m.updateTimesAndIndex();
    expect(m.times[2]).toHaveLength(31);
    // The arguments are a column and a position within it, not a value: February is found at
    // position 1. The day then falls from 31 to 28, the last one that February 2023 has.
    m.columnchangeDate(1, m.times[1]!.indexOf(2));
    expect(m.times[2]).toEqual(span(1, 28));
    expect(m.chosen()).toEqual([2023, 2, 28, 10, 0, 0]);
    // a turn is not a choice: the value changes only with the final choice
    expect(changes).toEqual(['2023-01-31 10:00:00']);
    // The final choice is likewise given as positions, one for each column.
    m.changeDate(m.timesIndex);
    expect(changes.at(-1)).toBe('2023-02-28 10:00:00');
  });

  it('turning to the first day of the range limits the hours to those after the start', () => {
    const { m } = model({ type: 'jssj', value: '结束时间' });
    m.judgeStartEndTime('2024-03-05 08:09:10', '2024-03-08 23:59:59');
    m.initData();
    m.judgeTimeFields();
    m.updateTimesAndIndex();
    // the present lies on the start itself
    expect(m.times.slice(2, 4)).toEqual([span(5, 8), span(8, 23)]);
    // 7 March lies strictly between the first and the last day, so its hours are unrestricted and
    // 03 can be chosen.
    m.columnchangeDate(2, m.times[2]!.indexOf(7));
    expect(m.times[3]).toEqual(span(0, 23));
    m.columnchangeDate(3, m.times[3]!.indexOf(3));
    m.columnchangeDate(2, 0);
    // back on the first day, 03 o'clock is before the start: the choice moves to the start
    expect(m.chosen()).toEqual([2024, 3, 5, 8, 9, 10]);
  });

  // 1 April lies past the limit of 4 March, so the choice is pulled back to the limit itself, time
  // included.
  it('a moment after the range opens at its last moment', () => {
    const { m } = model({ type: 'jssj', value: '2024-04-01 00:00:00' });
    m.judgeStartEndTime('2024-03-01 00:00:00', '2024-03-04 23:59:59');
    m.initData();
    m.judgeTimeFields();
    m.updateTimesAndIndex();
    expect(m.chosen()).toEqual([2024, 3, 4, 23, 59, 59]);
  });

  it('builds columns only down to its field', () => {
    const { m } = model({ fields: 'day', value: '2024-03-05' });
    m.initData();
    m.judgeTimeFields();
    m.judgeStartEndTime();
    m.updateTimesAndIndex();
    expect(m.times).toHaveLength(3);
    // Position 3 in a year column that starts at 2021 is 2024; the two zeros are January and the
    // 1st.
    m.changeDate([3, 0, 0]);
    expect(m.curValue).toBe('2024-01-01');
  });
});

// ---- a ledger form with a start and an end picker, the end at most 3 days after the start -------------

interface PickerRef {
  initData(): void;
  judgeStartEndTime(start?: string, end?: string): void;
  judgeTimeFields(): void;
  updateTimesAndIndex(): void;
  dStart: string;
  dEnd: string;
  times: number[][];
}

const LIMIT_DAYS = 3;

/**
 * The latest end allowed for a start: the end of the day three days later. Slashes replace the
 * dashes so that the text is read as local time, and `setDate` carries over into the next month by
 * itself. A start of 2024-03-06 08:09:10 gives 2024-03-09 23:59:59.
 */
function lastEnd(start: string): string {
  const d = new Date(start.replace(/-/g, '/'));
  d.setDate(d.getDate() + LIMIT_DAYS);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 23:59:59`;
}

/**
 * Mounts two pickers whose values live in refs: a reported change is stored and flows back to the
 * picker as its `value`. The start picker is prepared at once, the end picker only when a real
 * start arrives.
 */
function mountLedgerForm() {
  const startPicker = ref<PickerRef | null>(null);
  const endPicker = ref<PickerRef | null>(null);
  const startTime = ref('开始时间');
  const endTime = ref('结束时间');
  const cancels: string[] = [];
  const Form = defineComponent({
    setup() {
      // Also runs for the placeholder, which the start picker reports while it is being
      // initialised. Without the early return, `lastEnd` would build its text from an invalid
      // date.
      function onStart(text: string) {
        startTime.value = text;
        if (text === '开始时间') return;
        const last = lastEnd(text);
        const end = endPicker.value!;
        end.dStart = text;
        end.dEnd = last;
        // The new limits must be in place before `updateTimesAndIndex` builds the columns from
        // them.
        end.judgeStartEndTime(text, last);
        end.initData();
        end.judgeTimeFields();
        end.updateTimesAndIndex();
      }
      return () =>
        h('div', [
          h('div', { class: 'start' }, [
            h(DateTimePicker, {
              ref: startPicker,
              type: 'kssj',
              value: startTime.value,
              fields: 'second',
              onChange: onStart,
              onCancel: () => cancels.push('start'),
            }),
          ]),
          h('div', { class: 'end' }, [
            h(DateTimePicker, {
              ref: endPicker,
              type: 'jssj',
              value: endTime.value,
              fields: 'second',
              onChange: (t: string) => (endTime.value = t),
              onCancel: () => cancels.push('end'),
            }),
          ]),
        ]);
    },
  });
  const wrapper = mount(Form, { attachTo: document.body });
  // what the form does when its page is shown
  const s = startPicker.value!;
  s.initData();
  s.judgeTimeFields();
  s.judgeStartEndTime();
  s.updateTimesAndIndex();
  // The end picker is handed out as a function, so each call reads the ref's present content.
  return { wrapper, startTime, endTime, cancels, end: () => endPicker.value! };
}

/**
 * Lets the page come to rest under the frozen clock. Each round flushes Vue's pending updates and
 * then runs the timers that are already due, without moving the time; the rounds repeat because a
 * timer or an update can cause a further update.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await nextTick();
    vi.advanceTimersByTime(0);
  }
  await nextTick();
}

/**
 * Both wheels are in the page together, so they are told apart by document order: the start
 * picker's comes first.
 */
function wheel(w: VueWrapper, side: 'start' | 'end') {
  return w.findAll('.date-time-wheel')[side === 'start' ? 0 : 1]!;
}
function options(w: VueWrapper, side: 'start' | 'end', col: number) {
  const column = wheel(w, side).findAll('.van-picker-column')[col]!;
  return column.findAll('.van-picker-column__item');
}
function columnTexts(w: VueWrapper, side: 'start' | 'end', i: number): string[] {
  return options(w, side, i).map((o) => o.text());
}
/**
 * Finds the option by its full label, padding and unit word included, such as "06日". A missing
 * option throws with its text, so a wrong range fails with a clear message.
 */
async function tapOption(w: VueWrapper, side: 'start' | 'end', col: number, text: string): Promise<void> {
  const option = options(w, side, col).find((o) => o.text() === text);
  if (!option) throw new Error(`no option ${text}`);
  await option.trigger('click');
  await settle();
}
/**
 * The search stays inside one wheel, because both have a button with the same label.
 */
async function tapButton(w: VueWrapper, side: 'start' | 'end', text: string): Promise<void> {
  const btn = wheel(w, side)
    .findAll('button')
    .find((b) => b.text() === text);
  if (!btn) throw new Error(`no button ${text}`);
  await btn.trigger('click');
  await settle();
}

describe('DateTimePicker in a ledger form', () => {
  it('shows the placeholders; the start placeholder does not touch the end picker', async () => {
    const { wrapper, end } = mountLedgerForm();
    await settle();
    expect(wrapper.find('.start .date-time-picker').text()).toBe('开始时间');
    expect(wrapper.find('.end .date-time-picker').text()).toBe('结束时间');
    // Empty columns show that the handler returned before it reached the end picker.
    expect(end().times).toEqual([]);
  });

  it('keeps the end within the chosen start and the date limit', async () => {
    const { wrapper, startTime, endTime, end } = mountLedgerForm();
    await settle();
    await wrapper.find('.start .date-time-picker').trigger('click');
    await settle();
    // the placeholder opened the wheel at the present moment
    expect(wheel(wrapper, 'start').find('.van-picker-column__item--selected').text()).toBe('2024年');
    // Turning the day column alone keeps the rest of the opening moment, hence 08:09:10 in the
    // confirmed text.
    await tapOption(wrapper, 'start', 2, '06日');
    await tapButton(wrapper, 'start', '确定');
    expect(startTime.value).toBe('2024-03-06 08:09:10');
    expect(wrapper.find('.start .date-time-picker').text()).toBe('2024-03-06 08:09:10');

    expect(end().dStart).toBe('2024-03-06 08:09:10');
    expect(end().dEnd).toBe('2024-03-09 23:59:59');
    await wrapper.find('.end .date-time-picker').trigger('click');
    await settle();
    expect(columnTexts(wrapper, 'end', 0)).toEqual(['2024年']);
    expect(columnTexts(wrapper, 'end', 1)).toEqual(['03月']);
    expect(columnTexts(wrapper, 'end', 2)).toEqual(['06日', '07日', '08日', '09日']);
    // The present, 5 March, lies before the chosen start, so the end wheel opens on the start
    // itself, where hours begin at 08.
    expect(columnTexts(wrapper, 'end', 3)[0]).toBe('08时');

    await tapOption(wrapper, 'end', 2, '09日');
    // The last day runs to 23:59:59 and is not the start day, so its hours are complete.
    expect(columnTexts(wrapper, 'end', 3)).toHaveLength(24);
    await tapOption(wrapper, 'end', 3, '23时');
    await tapButton(wrapper, 'end', '确定');
    // Minute and second were not touched and still come from the opening moment, 09 and 10.
    expect(endTime.value).toBe('2024-03-09 23:09:10');
  });

  it('sends cancel when the wheel is dismissed, and a disabled picker does not open', async () => {
    const { wrapper, cancels, startTime } = mountLedgerForm();
    await settle();
    await wrapper.find('.start .date-time-picker').trigger('click');
    await settle();
    await tapButton(wrapper, 'start', '取消');
    await wrapper.find('.start .date-time-picker').trigger('click');
    await settle();
    // the mask sits beside the wheel; the start picker's comes first
    await wrapper.findAll('.van-overlay')[0]!.trigger('click');
    await settle();
    // Both ways of closing, the button and the mask, report one cancel each, and neither changes
    // the value.
    expect(cancels).toEqual(['start', 'start']);
    expect(startTime.value).toBe('开始时间');

    const Disabled = defineComponent({
      setup() {
        // The ref is returned from `setup` under the name that the render function uses, which
        // lets the test reach the picker through `d.vm.r`.
        const r = ref<PickerRef | null>(null);
        return { r };
      },
      render() {
        return h(DateTimePicker, { ref: 'r', disabled: true, value: '2024-03-05' });
      },
    });
    const d = mount(Disabled, { attachTo: document.body });
    (d.vm.r as PickerRef).initData();
    await settle();
    await d.find('.date-time-picker').trigger('click');
    await settle();
    // The popup may be absent or merely hidden. `exists` is asked first because `isVisible` would
    // throw on an element that was not found.
    expect(d.find('.van-popup').exists() && d.find('.van-popup').isVisible()).toBe(false);
  });
});
