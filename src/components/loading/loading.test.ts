/*
 * Checks the loading overlay through a small host component that holds a ref to it, the way a page
 * would call open and close. Time is faked, so the 30 ms before the open animation and the 200 ms
 * before hiding are stepped exactly. What is checked is whether the root element exists, whether
 * it carries the loading-open class, and how many callback events reached the host. Later cases
 * cover the shade, the ring colour taken from the stored role, and the display variants.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { setItem } from '@/platform';
import Loading from './loading.vue';
import type { LoadingExpose } from './loading';

/**
 * Mounts the overlay with the given props and optional default slot. The overlay is returned as a
 * function because the ref is filled during mounting and should be read at the time of the call.
 */
function mountHost(props: Record<string, unknown> = {}, slot?: () => unknown) {
  const callbacks: number[] = [];
  const overlay = ref<LoadingExpose | null>(null);
  const Host = defineComponent({
    setup() {
      return () =>
        h(
          Loading,
          { ref: overlay, ...props, onCallback: () => callbacks.push(Date.now()) },
          slot ? { default: slot } : undefined,
        );
    },
  });
  const wrapper = mount(Host, { attachTo: document.body });
  return { wrapper, callbacks, overlay: () => overlay.value! };
}

// happy-dom keeps a colour as written, a browser gives rgb(): compare as upper-case hex
function hex(c: string): string {
  // A colour in rgb form is rebuilt as hex: rgb(49, 103, 227) gives #3167E3. Padding keeps a zero
  // channel at two digits, as #00C87B needs; any other form is just upper-cased.
  const m = /^rgb\((\d+),\s*(\d+),\s*(\d+)\)$/.exec(c);
  if (!m) return c.toUpperCase();
  return (
    '#' +
    m
      .slice(1)
      .map((n) => Number(n).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}

/**
 * The first tick renders pending changes and lets work waiting on that render set its timers; the
 * clock then moves, and the second tick renders what the timers changed. Vue's nextTick rests on
 * promises, so the fake clock does not hold it up.
 */
async function flush(ms = 0): Promise<void> {
  await nextTick();
  vi.advanceTimersByTime(ms);
  await nextTick();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loading', () => {
  it('opens at once and applies the open animation 30 ms after the next render', async () => {
    const { wrapper, overlay } = mountHost({ loadingText: '加载中...' });
    expect(wrapper.find('.loading-root').exists()).toBe(false);
    overlay().open();
    await flush();
    expect(wrapper.find('.loading-root').exists()).toBe(true);
    // Shown but not yet animated: no time has passed since the render, and the class is due 30 ms
    // after it.
    expect(wrapper.find('.loading-root').classes()).not.toContain('loading-open');
    await flush(30);
    expect(wrapper.find('.loading-root').classes()).toContain('loading-open');
    expect(wrapper.find('.loading-text').text()).toBe('加载中...');
    expect(wrapper.findAll('.loading-dot')).toHaveLength(4);
  });

  it.each([false, 0, '0', ''])('close(%j) keeps it shown', async (flag) => {
    const { wrapper, overlay, callbacks } = mountHost();
    overlay().open();
    await flush(30);
    overlay().close(flag);
    // Well past the 200 ms a real close takes, so a hide that was merely delayed would show up
    // here.
    await flush(1000);
    expect(wrapper.find('.loading-root').exists()).toBe(true);
    expect(wrapper.find('.loading-root').classes()).toContain('loading-open');
    expect(callbacks).toEqual([]);
  });

  // The extra nesting is for it.each, which spreads each case into arguments: the first case
  // passes an empty list, meaning close is called with no argument at all.
  it.each([[[]], [[true]], [[1]]])('close with %j hides it 200 ms later and sends callback', async (args) => {
    const { wrapper, overlay, callbacks } = mountHost();
    overlay().open();
    await flush(30);
    overlay().close(...(args as [unknown?]));
    await flush();
    expect(wrapper.find('.loading-root').classes()).not.toContain('loading-open');
    // The flush before this moved the clock by 0 ms, so 199 and then 1 land just before and
    // exactly on the 200 ms limit.
    await flush(199);
    expect(wrapper.find('.loading-root').exists()).toBe(true);
    await flush(1);
    expect(wrapper.find('.loading-root').exists()).toBe(false);
    expect(callbacks).toHaveLength(1);
  });

  it('a close soon after open still hides 200 ms after the close and never animates', async () => {
    const { wrapper, overlay, callbacks } = mountHost();
    overlay().open();
    overlay().close();
    await flush(30);
    expect(wrapper.find('.loading-root').classes()).not.toContain('loading-open');
    // 30 + 170 makes 200 ms counted from the close. The first 30 ms also cover the moment the open
    // animation was due, which the close must have called off.
    await flush(170);
    expect(wrapper.find('.loading-root').exists()).toBe(false);
    expect(callbacks).toHaveLength(1);
  });

  it('an open during the 200 ms hide keeps the overlay shown', async () => {
    const { wrapper, overlay, callbacks } = mountHost();
    overlay().open();
    await flush(30);
    overlay().close();
    await flush(100);
    overlay().open();
    // The first close would have hidden the overlay 100 ms into this wait; the second open must
    // cancel both that hide and its callback.
    await flush(500);
    expect(wrapper.find('.loading-root').exists()).toBe(true);
    expect(wrapper.find('.loading-root').classes()).toContain('loading-open');
    expect(callbacks).toEqual([]);
  });

  it('a tap on the shade closes only when shadeClick is set', async () => {
    const kept = mountHost();
    kept.overlay().open();
    await flush(30);
    await kept.wrapper.find('[data-test="shade"]').trigger('click');
    await flush(300);
    expect(kept.wrapper.find('.loading-root').exists()).toBe(true);
    // Removed before the second host is mounted, since both attach to the same document body.
    kept.wrapper.unmount();

    const closing = mountHost({ shadeClick: true });
    closing.overlay().open();
    await flush(30);
    await closing.wrapper.find('[data-test="shade"]').trigger('click');
    await flush(200);
    expect(closing.wrapper.find('.loading-root').exists()).toBe(false);
    expect(closing.callbacks).toHaveLength(1);
  });

  it.each([
    ['no stored role', undefined, '#3167E3'],
    ['a driver', '1', '#FF8600'],
    ['a dispatcher', '2', '#00C87B'],
    ['a regulator', '3', '#3167E3'],
  ])('colours the ring for %s', async (_name, role, colour) => {
    // The case without a role writes nothing to storage, and expects the same colour as role 3.
    if (role !== undefined) setItem('type', role);
    const { wrapper, overlay } = mountHost();
    overlay().open();
    await flush(30);
    const box = wrapper.find('.loading-ring-box').element as HTMLElement;
    expect(hex(box.style.color)).toBe(colour);
  });

  it('reads the role at each opening', async () => {
    const { wrapper, overlay } = mountHost();
    setItem('type', '1');
    overlay().open();
    await flush(30);
    overlay().close();
    await flush(200);
    // Changed while the same instance stays mounted, so a role remembered from the first opening
    // would still give #FF8600.
    setItem('type', '2');
    overlay().open();
    await flush(30);
    const box = wrapper.find('.loading-ring-box').element as HTMLElement;
    expect(hex(box.style.color)).toBe('#00C87B');
  });

  it('shows a row of dots for type 2, the page content when custom, and hides the shade on request', async () => {
    const row = mountHost({ type: 2 });
    row.overlay().open();
    await flush(30);
    expect(row.wrapper.find('[data-test="row"]').exists()).toBe(true);
    expect(row.wrapper.find('[data-test="ring"]').exists()).toBe(false);
    row.wrapper.unmount();

    const custom = mountHost({ custom: true, shadeShow: false, backgroundColor: '#fff' }, () =>
      h('p', '正在上传'),
    );
    custom.overlay().open();
    await flush(30);
    expect(custom.wrapper.find('p').text()).toBe('正在上传');
    expect(custom.wrapper.find('[data-test="shade"]').exists()).toBe(false);
    // Matched by pattern because hex() leaves #fff at three digits but turns the rgb form into
    // six, so the two spellings would not compare equal.
    expect((custom.wrapper.find('.loading-content').element as HTMLElement).style.backgroundColor).toMatch(
      /#fff|rgb\(255, ?255, ?255\)/,
    );
  });
});
