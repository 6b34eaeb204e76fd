/*
 * Mounts the real overlay component and checks what a user meets: visibility, the accessible name
 * and where the focus is. The ask functions change the shared `overlays` state, the mounted
 * component draws it, and `settle` waits for that before anything is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import Overlays from './Overlays.vue';
import { askModal, askPicker } from './overlays';

// The overlay state is shared by the module, so a component left mounted would go on drawing the
// next test's overlays.
enableAutoUnmount(afterEach);

/**
 * Flushes pending promises, then lets one timer turn pass for work put off until after rendering.
 */
const settle = async () => {
  await flushPromises();
  await new Promise((r) => setTimeout(r, 0));
};
/**
 * A closed dialog stays in the document with `display: none`, so finding the element does not
 * prove that it is visible.
 */
const shown = (el: Element | null) => !!el && (el as HTMLElement).style.display !== 'none';

describe('the dialog and picker on screen', () => {
  it.each([
    ['取消', false],
    ['确定', true],
  ])('a tap on %s hides the dialog and gives the focus back to its opener', async (label, confirm) => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // The opener must hold the focus before the dialog opens, otherwise there is nothing to give
    // back at the end.
    opener.focus();
    const w = mount(Overlays, { attachTo: document.body });
    const answer = askModal({ title: '', content: '真的要注销登录吗 ?' });
    await settle();
    const dialog = w.find('.van-dialog').element;
    expect(shown(dialog)).toBe(true);
    // named by its message, the focus inside
    expect(document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent).toBe(
      '真的要注销登录吗 ?',
    );
    expect(dialog.contains(document.activeElement)).toBe(true);

    await w
      .findAll('.van-dialog button')
      .find((b) => b.text() === label)!
      .trigger('click');
    expect((await answer).confirm).toBe(confirm);
    await settle();
    expect(shown(w.find('.van-dialog').element)).toBe(false);
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('a picker is named by its title and holds the focus', async () => {
    const w = mount(Overlays, { attachTo: document.body });
    void askPicker([[{ label: '罐车', value: '1' }]], [0], '包装规格');
    await settle();
    const box = w.find('.app-picker-popup').element;
    expect(document.getElementById(box.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('包装规格');
    expect(box.contains(document.activeElement)).toBe(true);
  });
});
