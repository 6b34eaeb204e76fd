/*
 * Tests the region picker at two levels: `RegionColumns`, which turns wheel positions into
 * columns, labels and codes, and the mounted component inside a form. Both use the same province,
 * city and county lists; the component reads them from the root store, which is refilled before
 * each component case. Fake timers are in force there, so after every action `settle` must run
 * before the page or the events are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { useRootStore } from '@/store';
import type { RegionLists } from '@/common/region';
import RegionPicker from './RegionPicker.vue';
import { RegionColumns, type RegionPickerPayload } from './RegionPicker';

/**
 * Cities are keyed by province code and counties by city code. The one city under "110000" repeats
 * its province's code, so its districts also sit under "110000". "441900" has no county list and
 * is named in `aTsclArr`, and "710000" has no city list at all.
 */
const lists: RegionLists = {
  provincesArr: [
    { code: '110000', name: '北京市' },
    { code: '410000', name: '河南省' },
    { code: '440000', name: '广东省' },
    { code: '660000', name: '新疆生产建设兵团' },
    { code: '710000', name: '台湾省' },
  ],
  cityArr: {
    '110000': [{ code: '110000', name: '北京市' }],
    '410000': [
      { code: '410100', name: '郑州市' },
      { code: '410200', name: '开封市' },
    ],
    '440000': [
      { code: '440100', name: '广州市' },
      { code: '441900', name: '东莞市' },
    ],
    // whatever the store holds here, the corps shows one city
    '660000': [
      { code: '660100', name: '第一师' },
      { code: '660200', name: '第二师' },
    ],
  },
  acountryArr: {
    '110000': [
      { code: '110101', name: '东城区' },
      { code: '110105', name: '朝阳区' },
    ],
    '410100': [
      { code: '410102', name: '中原区' },
      { code: '410105', name: '金水区' },
    ],
    '410200': [{ code: '410202', name: '龙亭区' }],
    '440100': [{ code: '440103', name: '荔湾区' }],
    '660000': [
      { code: '660100', name: '第一师' },
      { code: '660200', name: '第二师' },
    ],
  },
  aTsclArr: ['441900'],
};

describe('RegionColumns', () => {
  // One instance serves the cases below, so a method that altered the lists or kept a position
  // would disturb later ones.
  const cols = new RegionColumns(lists);

  // A position holds the row indexes of province, city and county. `[1, 0, 1]` is 河南省, its first
  // city 郑州市 and that city's second county 金水区, whose code becomes `cityCode`.
  it.each<[string, [number, number, number], string, string]>([
    ['a county', [1, 0, 1], '河南省-郑州市-金水区', '410105'],
    ['a municipality district: province and district', [0, 0, 1], '北京市-朝阳区', '110105'],
    ['a city without a county list: province and city', [2, 1, 0], '广东省-东莞市', '441900'],
    ['the corps leaves its city out', [3, 0, 1], '新疆生产建设兵团-第二师', '660200'],
    ['a province without cities stands for itself', [4, 0, 0], '台湾省', '710000'],
  ])('%s', (_name, pos, label, cityCode) => {
    expect(cols.payload(pos)).toEqual({ label, value: pos, cityCode });
  });

  it('shows one city "建设兵团" for the corps with the store counties under "660000"', () => {
    expect(cols.cities(3)).toEqual([{ code: '660000', name: '建设兵团' }]);
    expect(cols.counties(3, 0).map((r) => r.name)).toEqual(['第一师', '第二师']);
  });

  // Runs after the cases that read the corps and 东莞市, so the single corps city and the county row
  // for a city without a list must not have been written back into the shared lists.
  it('does not change the store lists', () => {
    expect(lists.cityArr!['660000']).toHaveLength(2);
    expect(lists.acountryArr!['441900']).toBeUndefined();
  });

  // The arguments are the position before and after a turn. The leftmost changed wheel keeps its
  // new row and the wheels after it return to 0: from `[1, 1, 0]` to `[2, 1, 0]`, the province
  // changed, so city 1 is dropped and the result is `[2, 0, 0]`.
  it.each<[string, [number, number, number], number[], [number, number, number]]>([
    ['a turned province resets city and county', [1, 1, 0], [2, 1, 0], [2, 0, 0]],
    ['nothing turned keeps the position', [0, 0, 1], [0, 0, 1], [0, 0, 1]],
    ['a turned city', [1, 0, 1], [1, 1, 1], [1, 1, 0]],
    ['a turned county', [1, 0, 0], [1, 0, 1], [1, 0, 1]],
  ])('%s', (_name, prev, next, expected) => {
    expect(cols.turn(prev, next)).toEqual(expected);
  });

  // Each limit depends on the rows already settled to its left. `[1, 99, 99]` stops at city 1,
  // 开封市, which has a single county, so the last index is 0. Negative, fractional and non-numeric
  // entries become 0.
  it.each<[unknown[], [number, number, number]]>([
    [
      [99, 99, 99],
      [4, 0, 0],
    ],
    [
      [1, 99, 99],
      [1, 1, 0],
    ],
    [
      [0, 0, 99],
      [0, 0, 1],
    ],
    [
      [-1, 0.5, 'x'],
      [0, 0, 0],
    ],
  ])('lowers %j to %j', (pos, expected) => {
    expect(cols.clamp(pos)).toEqual(expected);
  });

  // With null lists there are no rows at all, yet the position stays three zeros and nothing
  // throws.
  it('answers an empty label and code before the lists arrive', () => {
    const none = new RegionColumns({ provincesArr: null, cityArr: null, acountryArr: null, aTsclArr: [] });
    expect(none.payload(none.clamp([0, 0, 0]))).toEqual({ label: '', value: [0, 0, 0], cityCode: '' });
  });
});

// a form with one region field
function mountForm(pickerValueDefault?: number[], province?: string) {
  // Event names and payloads are kept in the order they arrive, so cases can check sequence as
  // well as content.
  const events: [string, RegionPickerPayload][] = [];
  const picker = ref<{ show(): void } | null>(null);
  const place = ref('');
  const Form = defineComponent({
    setup() {
      return () =>
        h('div', [
          h('span', { class: 'place' }, place.value),
          h(RegionPicker, {
            ref: picker,
            pickerValueDefault: pickerValueDefault ?? [0, 0, 0],
            province,
            onOnConfirm: (p: RegionPickerPayload) => {
              events.push(['onConfirm', p]);
              // Changing `place` renders the form again, and without a given default that passes a
              // fresh `[0, 0, 0]` array. The picker therefore meets a new array with the same
              // contents after each confirmed choice.
              place.value = p.label;
            },
            onOnCancel: (p: RegionPickerPayload) => events.push(['onCancel', p]),
            onOnChange: (p: RegionPickerPayload) => events.push(['onChange', p]),
          }),
        ]);
    },
  });
  const wrapper = mount(Form, { attachTo: document.body });
  return { wrapper, events, show: () => picker.value!.show() };
}

/**
 * Under fake timers a zero-delay callback fires only when the clock is advanced, even by 0. Ticks
 * and advances alternate because a render may schedule a timer and that timer may cause another
 * render; the last tick draws what the final timer changed.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await nextTick();
    vi.advanceTimersByTime(0);
  }
  await nextTick();
}

function column(w: VueWrapper, i: number) {
  return w.findAll('.van-picker-column')[i]!;
}
/**
 * Column 0 holds provinces, 1 cities and 2 counties.
 */
function columnTexts(w: VueWrapper, i: number): string[] {
  return column(w, i)
    .findAll('.van-picker-column__item')
    .map((o) => o.text());
}
async function tapOption(w: VueWrapper, col: number, text: string): Promise<void> {
  const option = column(w, col)
    .findAll('.van-picker-column__item')
    .find((o) => o.text() === text);
  // Fails with the missing text, which is clearer than an error from clicking on undefined.
  if (!option) throw new Error(`no option ${text}`);
  await option.trigger('click');
  await settle();
}
async function tap(w: VueWrapper, text: string): Promise<void> {
  const btn = w.findAll('button').find((b) => b.text() === text);
  if (!btn) throw new Error(`no button ${text}`);
  await btn.trigger('click');
  await settle();
}

describe('RegionPicker', () => {
  // The store is filled before each mount because the last cases replace its lists with null.
  beforeEach(() => {
    vi.useFakeTimers();
    const root = useRootStore();
    root.setProvincesObj(lists.provincesArr as never);
    root.setCityObj(lists.cityArr as never);
    root.setaCountryObj(lists.acountryArr as never);
    // A copy is passed, so the store never holds the shared fixture's own array.
    root.setZxsmc([...lists.aTsclArr]);
  });

  // Only the province is taken from the code: "410105" belongs to 金水区, yet the wheels start at 河南省
  // with its first city and first county, 中原区. A code matching no province, or an empty one,
  // leaves the default position.
  it.each([
    ['the node of 广东', '440000', '广东省-广州市-荔湾区'],
    ['a county code of 河南', '410105', '河南省-郑州市-中原区'],
    ['a code no province carries', '990000', '北京市-东城区'],
    ['no code', '', '北京市-东城区'],
  ])('an untouched pick with %s files where the wheels start: %s', async (_n, province, label) => {
    const { wrapper, events, show } = mountForm(undefined, province);
    show();
    await settle();
    await tap(wrapper, '确定');
    expect(events.at(-1)![1].label).toBe(label);
  });

  it('opens on the next turn and gives the label and code of a chosen region', async () => {
    const { wrapper, events, show } = mountForm();
    show();
    // Read before any await, right after `show()`, when the wheels must not be in the document
    // yet.
    expect(wrapper.find('.van-picker').exists()).toBe(false);
    await settle();
    expect(columnTexts(wrapper, 0)).toEqual(['北京市', '河南省', '广东省', '新疆生产建设兵团', '台湾省']);
    expect(columnTexts(wrapper, 2)).toEqual(['东城区', '朝阳区']);

    await tapOption(wrapper, 0, '河南省');
    expect(columnTexts(wrapper, 1)).toEqual(['郑州市', '开封市']);
    expect(columnTexts(wrapper, 2)).toEqual(['中原区', '金水区']);
    await tapOption(wrapper, 2, '金水区');
    await tap(wrapper, '确定');

    // Each turned wheel reports once, and confirming adds no further `onChange`.
    expect(events.map(([name]) => name)).toEqual(['onChange', 'onChange', 'onConfirm']);
    expect(events.at(-1)![1]).toEqual({
      label: '河南省-郑州市-金水区',
      value: [1, 0, 1],
      cityCode: '410105',
    });
    expect(wrapper.find('.place').text()).toBe('河南省-郑州市-金水区');
    expect(wrapper.find('.van-popup').isVisible()).toBe(false);
  });

  it('turning the province resets the city and county columns to their first rows', async () => {
    const { wrapper, events, show } = mountForm();
    show();
    await settle();
    await tapOption(wrapper, 0, '河南省');
    await tapOption(wrapper, 1, '开封市');
    expect(columnTexts(wrapper, 2)).toEqual(['龙亭区']);
    // The city wheel stands at row 1 here. If that row survived the turn, the result would be 东莞市
    // instead of 广州市.
    await tapOption(wrapper, 0, '广东省');
    expect(events.at(-1)![1]).toEqual({
      label: '广东省-广州市-荔湾区',
      value: [2, 0, 0],
      cityCode: '440103',
    });
    await tapOption(wrapper, 1, '东莞市');
    // A city without a county list appears as its own only county, while the label names it once.
    expect(columnTexts(wrapper, 2)).toEqual(['东莞市']);
    await tap(wrapper, '确定');
    expect(events.at(-1)).toEqual([
      'onConfirm',
      { label: '广东省-东莞市', value: [2, 1, 0], cityCode: '441900' },
    ]);
  });

  it('shows the corps as one city "建设兵团"', async () => {
    const { wrapper, events, show } = mountForm();
    show();
    await settle();
    await tapOption(wrapper, 0, '新疆生产建设兵团');
    // The store lists two cities under "660000", but the wheel must show the single fixed one.
    expect(columnTexts(wrapper, 1)).toEqual(['建设兵团']);
    expect(columnTexts(wrapper, 2)).toEqual(['第一师', '第二师']);
    await tap(wrapper, '确定');
    expect(events.at(-1)![1].label).toBe('新疆生产建设兵团-第一师');
  });

  it('reopens where the user left it after a confirmed choice', async () => {
    const { wrapper, events, show } = mountForm();
    show();
    await settle();
    await tapOption(wrapper, 0, '河南省');
    await tapOption(wrapper, 2, '金水区');
    await tap(wrapper, '确定');
    // The form's default is still `[0, 0, 0]`, so going back to it would confirm 北京市-东城区; the
    // confirmed position has to win.
    show();
    await settle();
    await tap(wrapper, '确定');
    expect(events.at(-1)![1]).toEqual({
      label: '河南省-郑州市-金水区',
      value: [1, 0, 1],
      cityCode: '410105',
    });
  });

  it('cancels with "取消" or a tap on the mask, keeping the position', async () => {
    const { wrapper, events, show } = mountForm();
    show();
    await settle();
    // 北京市 is already the chosen row, so only the county tap moves the position, to `[0, 0, 1]`.
    await tapOption(wrapper, 0, '北京市');
    await tapOption(wrapper, 2, '朝阳区');
    await tap(wrapper, '取消');
    expect(events.at(-1)).toEqual([
      'onCancel',
      { label: '北京市-朝阳区', value: [0, 0, 1], cityCode: '110105' },
    ]);
    show();
    await settle();
    await wrapper.find('.van-overlay').trigger('click');
    await settle();
    expect(events.at(-1)![0]).toBe('onCancel');
    // One cancel from the button and one from the mask; a mask tap that reported twice would make
    // three.
    expect(events.filter(([n]) => n === 'onCancel')).toHaveLength(2);
    expect(wrapper.find('.van-popup').isVisible()).toBe(false);
  });

  // The last province, at index 4, has no cities, so the other two indexes come down to 0.
  it('opens a default of [99, 99, 99] at the last province, city and county', async () => {
    const { wrapper, events, show } = mountForm([99, 99, 99]);
    show();
    await settle();
    await tap(wrapper, '确定');
    expect(events.at(-1)![1]).toEqual({ label: '台湾省', value: [4, 0, 0], cityCode: '710000' });
  });

  it('builds its columns at the first opening when created before the lists arrived', async () => {
    const root = useRootStore();
    root.setProvincesObj(null);
    const { wrapper, events, show } = mountForm();
    // The provinces arrive after mounting but before `show()`, so columns built only at creation
    // would stay empty.
    root.setProvincesObj(lists.provincesArr as never);
    show();
    await settle();
    expect(columnTexts(wrapper, 0)).toHaveLength(5);
    await tap(wrapper, '确定');
    expect(events.at(-1)![1]).toEqual({ label: '北京市-东城区', value: [0, 0, 0], cityCode: '110101' });
  });

  it('opened before the lists arrived, it fills in as they arrive', async () => {
    const root = useRootStore();
    root.setProvincesObj(null);
    root.setCityObj(null);
    const { wrapper, show } = mountForm();
    show();
    await settle();
    expect(columnTexts(wrapper, 0)).toEqual([]);
    // The wheels are already open, so they must follow the store without another `show()`. The
    // county lists stay filled from `beforeEach`; only provinces and then cities arrive late.
    root.setProvincesObj(lists.provincesArr as never);
    await settle();
    expect(columnTexts(wrapper, 0)).toHaveLength(5);
    root.setCityObj(lists.cityArr as never);
    await settle();
    expect(columnTexts(wrapper, 2)).toEqual(['东城区', '朝阳区']);
  });
});
