/*
 * Mounts `ListRows` with a slot that counts its own calls per row id, so the tests see both the
 * text on screen and which rows were drawn to get it. Each test changes the rows, the shared
 * `deps` or the marked id, waits a tick for Vue to render, then reads the texts and the counts
 * since the last reading.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, shallowRef } from 'vue';
import { mount } from '@vue/test-utils';
import ListRows from './ListRows.vue';

interface Row {
  id: number;
  name: string;
  on?: boolean;
}

/** A page with a list: counts how often each row is drawn, by id. */
function page(first: Row[]) {
  // Shallow: a change shows only when the array itself is replaced, and the records keep their
  // identity, so an untouched row is the same object before and after.
  const rows = shallowRef<Row[]>(first);
  const deps = ref<unknown[]>(['a']);
  const marked = ref<number | null>(null);
  const drawn = new Map<number, number>();
  const draw = (row: Row): string => {
    drawn.set(row.id, (drawn.get(row.id) ?? 0) + 1);
    return `${row.name}${marked.value === row.id ? '*' : ''}`;
  };
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          ListRows<Row>,
          { rows: rows.value, deps: deps.value, memo: (r: Row) => [marked.value === r.id] },
          { default: ({ row }: { row: Row }) => h('p', { class: 'card' }, draw(row)) },
        ),
    }),
  );
  const texts = () => wrapper.findAll('.card').map((c) => c.text());
  // Reading empties the counter, so each expectation covers just the draws since the previous
  // reading.
  const drawnSince = () => {
    const out = Object.fromEntries(drawn);
    drawn.clear();
    return out;
  };
  return { rows, deps, marked, texts, drawnSince };
}

/**
 * Each call makes new objects, so the tests spread the old array to keep the existing records and
 * call this for the added ones.
 */
const make = (ids: number[]): Row[] => ids.map((id) => ({ id, name: `r${id}` }));

describe('ListRows', () => {
  it('draws an appended page alone, and every row that changed', async () => {
    const p = page(make([1, 2]));
    expect(p.texts()).toEqual(['r1', 'r2']);
    expect(p.drawnSince()).toEqual({ 1: 1, 2: 1 });

    p.rows.value = [...p.rows.value, ...make([3, 4])];
    await nextTick();
    expect(p.texts()).toEqual(['r1', 'r2', 'r3', 'r4']);
    expect(p.drawnSince()).toEqual({ 3: 1, 4: 1 });

    // a row replaced by a new record is drawn again
    p.rows.value = p.rows.value.map((r) => (r.id === 2 ? { ...r, name: 'two' } : r));
    await nextTick();
    expect(p.texts()).toEqual(['r1', 'two', 'r3', 'r4']);
    expect(p.drawnSince()).toEqual({ 2: 1 });

    // a row taken out: the rows after it move up and show their own records
    p.rows.value = p.rows.value.filter((r) => r.id !== 1);
    await nextTick();
    expect(p.texts()).toEqual(['two', 'r3', 'r4']);
  });

  it('draws every row again when the shared inputs change, one row when its own input does', async () => {
    const p = page(make([1, 2, 3]));
    // Drops the counts of the first render, which draws each row once.
    p.drawnSince();

    // The memo of row 2 goes from `[false]` to `[true]`; rows 1 and 3 stay at `[false]` and are
    // not drawn.
    p.marked.value = 2;
    await nextTick();
    expect(p.texts()).toEqual(['r1', 'r2*', 'r3']);
    expect(p.drawnSince()).toEqual({ 2: 1 });

    p.deps.value = ['b'];
    await nextTick();
    expect(p.drawnSince()).toEqual({ 1: 1, 2: 1, 3: 1 });

    // the same shared inputs again draw nothing
    p.deps.value = ['b'];
    // The array is new but its element is still 'b', so the comparison has to be by element, not
    // by array identity.
    await nextTick();
    expect(p.drawnSince()).toEqual({});
  });

  it('keeps the rows in order across its runs, and draws only what changed there too', async () => {
    const p = page(make(Array.from({ length: 48 }, (_, i) => i + 1)));
    p.drawnSince();
    p.rows.value = [...p.rows.value, ...make([49, 50, 51, 52, 53])];
    await nextTick();
    expect(p.texts().slice(46)).toEqual(['r47', 'r48', 'r49', 'r50', 'r51', 'r52', 'r53']);
    // Integer-like keys come out in ascending order, so this checks which rows were drawn, not the
    // order of drawing.
    expect(Object.keys(p.drawnSince()).map(Number)).toEqual([49, 50, 51, 52, 53]);

    // taking out the first row moves one row from the second run into the first
    p.rows.value = p.rows.value.slice(1);
    await nextTick();
    expect(p.texts()).toEqual(p.rows.value.map((r) => r.name));
    // 48 rows plus 5 appended, less the first one.
    expect(p.texts()).toHaveLength(52);
  });
});
