/*
 * Runs the task filter page in a mounted app, with the dispatch tab's route beneath it as the
 * opener. The first group checks what the page shows for a given `zhi` query, the second what the
 * opener receives when the filter is confirmed, cancelled or given a new window. Answers are
 * observed through `listenPicker('chaxun', …)`, registered after the page has opened and before
 * the tap that should send or withhold one. Tests that depend on today's date or on the delayed
 * return freeze the clock before opening.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '@/platform';
import { mountApp, settle, tapText } from '@/platform/testing/app';
import { listenPicker, type TaskFilter } from '@/common/events';
import DateRangePicker from '@/components/list/DateRangePicker.vue';
import { routes } from '@/testing/fixtures';

const ROUTE = '/grzx/ysddOther/modules/chaxunysdd';
/**
 * State '4' is 待派发, the second tag of the second row, so restoring it also exercises the row that
 * does not hold 全部.
 */
const LAST: TaskFilter = {
  tyfmc: '天山',
  shfmc: '吐鲁番',
  checkTag: '4',
  zhrqQuery1: '2024-02-01',
  zhrqQuery2: '2024-02-29',
};

/**
 * Leaving `zhi` out opens the bare route, a separate case from the text '{}'. The JSON is
 * URI-encoded because quotes, braces or an ampersand in a name would otherwise break the query.
 */
async function openFilter(zhi?: string) {
  // the opener below it, as the dispatch tab would be
  const w = await mountApp('/grzx/ysddOther/modules/addQy');
  nav.open(zhi === undefined ? ROUTE : `${ROUTE}?zhi=${encodeURIComponent(zhi)}`);
  await settle();
  return w;
}

/**
 * Looked up afresh on each call and scoped to the filter's route, so nothing from the opener
 * beneath can match.
 */
const page = () => document.querySelector('[data-route="grzx/ysddOther/modules/chaxunysdd"]')!;
const chosenTags = () => [...page().querySelectorAll('.query-tag.active')].map((t) => t.textContent?.trim());
const tagRows = () =>
  [...page().querySelectorAll('.query-tags')].map((r) => [...r.children].map((t) => t.textContent?.trim()));
const input = (id: string) => page().querySelector<HTMLInputElement>(`#${id}`)!;

describe('task filter: opening', () => {
  it.each([
    ['the first opening ("{}")', '{}'],
    ['no query', undefined],
    ['a query that is not JSON', '{oops'],
  ])('%s shows 全部, empty names and the default window with blanks around "~"', async (_n, zhi) => {
    // Just `Date` is faked, leaving real timers running. Month 0 is January: 10 January less 15
    // days is 2023-12-26, and plus 15 days is 2024-01-25, so the window also crosses a year.
    vi.useFakeTimers({ now: new Date(2024, 0, 10, 12, 0, 0), toFake: ['Date'] });
    await openFilter(zhi);
    expect(tagRows()).toEqual([
      ['全部', '已取消', '待确认', '待调度'],
      ['待检查', '待派发', '执行中', '已完成'],
    ]);
    expect(chosenTags()).toEqual(['全部']);
    expect([input('chaxun-tyf').value, input('chaxun-shf').value]).toEqual(['', '']);
    expect(input('chaxun-tyf').placeholder).toBe('请输入托运方名称');
    expect(input('chaxun-shf').placeholder).toBe('请输入收货方名称');
    expect(input('chaxun-rq').value).toBe('2023-12-26 ~ 2024-01-25');
  });

  it('reopening shows the last filter, its window written without blanks', async () => {
    await openFilter(JSON.stringify(LAST));
    expect(chosenTags()).toEqual(['待派发']);
    expect([input('chaxun-tyf').value, input('chaxun-shf').value]).toEqual(['天山', '吐鲁番']);
    expect(input('chaxun-rq').value).toBe('2024-02-01~2024-02-29');
  });
});

describe('task filter: answering', () => {
  it('确定 sends the chosen state, names and window as `chaxun`, then goes back 10 ms later', async () => {
    vi.useFakeTimers({ now: new Date(2024, 0, 10, 12, 0, 0) });
    const w = await openFilter('{}');
    const got = vi.fn();
    listenPicker('chaxun', got);
    await tapText(w, '已取消');
    expect(chosenTags()).toEqual(['已取消']);
    // The blanks around the name are deliberate: the answer below must carry them untrimmed.
    await w.find('#chaxun-tyf').setValue(' 新疆 ');
    // Emits the picker's event directly instead of turning its wheels.
    w.findComponent(DateRangePicker).vm.$emit('confirm', '2024-03-01', '2024-03-31');
    await settle();
    expect(input('chaxun-rq').value).toBe('2024-03-01~2024-03-31');
    await tapText(w, '确定');
    // The second tap falls inside the 10 ms before the page leaves; the listener must still be
    // called exactly once.
    await tapText(w, '确定');
    expect(got).toHaveBeenCalledExactlyOnceWith({
      tyfmc: ' 新疆 ',
      shfmc: '',
      checkTag: '0',
      zhrqQuery1: '2024-03-01',
      zhrqQuery2: '2024-03-31',
    });
    // With the timers frozen the filter is still on the stack, so the answer goes out before the
    // return.
    expect(routes()).toHaveLength(2);
    vi.advanceTimersByTime(10);
    expect(routes()).toEqual(['grzx/ysddOther/modules/addQy']);
  });

  it('全部 sends an empty state; an untouched window goes as it was shown', async () => {
    vi.useFakeTimers({ now: new Date(2024, 0, 10, 12, 0, 0), toFake: ['Date'] });
    const w = await openFilter(JSON.stringify(LAST));
    const got = vi.fn();
    listenPicker('chaxun', got);
    await tapText(w, '全部');
    await tapText(w, '确定');
    // 全部 has the empty key, so `checkTag` changes from '4' to '' while names and window come back
    // as they were handed in.
    expect(got).toHaveBeenCalledWith({ ...LAST, checkTag: '' });
  });

  it('取消 goes back at once and sends nothing', async () => {
    const w = await openFilter('{}');
    const got = vi.fn();
    listenPicker('chaxun', got);
    await tapText(w, '取消');
    expect(got).not.toHaveBeenCalled();
    expect(routes()).toEqual(['grzx/ysddOther/modules/addQy']);
  });

  it('the date field opens the range picker at the shown window; its confirmation answers that pair', async () => {
    const w = await openFilter(JSON.stringify(LAST));
    await w.find('#chaxun-rq').trigger('click');
    const picker = w.findComponent(DateRangePicker);
    expect(picker.props()).toMatchObject({
      show: true,
      start: '2024-02-01',
      end: '2024-02-29',
      firstYear: 2000,
      themeColor: '#10BE9D',
    });
    expect(document.body.textContent).toContain('开始时间');
    expect(document.body.textContent).toContain('结束时间');
    // The wheels are not touched, so confirming must return the very pair the picker was opened
    // with.
    (document.querySelector('.van-picker__confirm') as HTMLElement).click();
    await settle();
    expect(picker.emitted('confirm')).toEqual([['2024-02-01', '2024-02-29']]);
    expect(picker.props('show')).toBe(false);
    expect(input('chaxun-rq').value).toBe('2024-02-01~2024-02-29');
  });
});
