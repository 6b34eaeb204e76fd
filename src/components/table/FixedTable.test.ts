// The sideways table says that it scrolls while columns lie beyond its right edge.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import FixedTable from './FixedTable.vue';

/**
 * jsdom does no layout and reports both widths as 0. Own properties on the element hide the
 * prototype's getters, giving the table a size to work with.
 */
function sized(el: HTMLElement, scrollWidth: number, clientWidth: number): void {
  Object.defineProperty(el, 'scrollWidth', { configurable: true, get: () => scrollWidth });
  Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => clientWidth });
}

describe('FixedTable', () => {
  it.each([
    ['wider than its box, at the start', 500, 300, 0, true],
    ['wider than its box, scrolled to the end', 500, 300, 200, false],
    ['as wide as its box', 300, 300, 0, false],
  ])('%s: hint %s', async (_n, scrollWidth, clientWidth, left, hint) => {
    const w = mount(FixedTable, {
      props: { columns: ['地市', '动力车辆数', '当日无运单行驶车辆数'], rows: [] },
    });
    const box = w.find('.fixed-table').element as HTMLElement;
    // Widths and scroll position must be in place before the event, since the hint is checked for
    // what holds at that scroll: 500 - 300 - 0 leaves 200 px to the right, 500 - 300 - 200 leaves
    // none.
    sized(box, scrollWidth, clientWidth);
    box.scrollLeft = left;
    await w.find('.fixed-table').trigger('scroll');
    expect(w.find('.scroll-hint').exists()).toBe(hint);
    expect(w.find('.fixed-table').classes('more')).toBe(hint);
  });
});
