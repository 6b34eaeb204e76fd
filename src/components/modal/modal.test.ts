/*
 * Mounts the dialog inside small host pages and checks, through the rendered DOM and the recorded
 * answers, how one dialog serves its page. A question goes in through `openWin` or `confirm`; the
 * answer comes back as a `qxClick` or `qrClick` event in the first case and as a promise in the
 * second. Further cases cover a system back and where the keyboard focus goes. An opening reaches
 * the DOM only on the next tick, so the cases await one before they look for text or buttons.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/platform';
import { LEAVE_SHIELD_MS } from './modal';
import { defineComponent, h, ref } from 'vue';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import Modal from './modal.vue';
import { confirm, type ModalExpose } from './modal';

// The wrappers are attached to the shared document body, so a dialog left mounted would still be
// there for the next case's focus and id lookups.
enableAutoUnmount(afterEach);

// a page that owns one dialog and records what it answers
function mountHost() {
  // One entry per event: its name, then the arguments exactly as emitted. The rest parameters keep
  // the argument count, so an absent value shows as undefined.
  const answers: unknown[][] = [];
  const dialog = ref<ModalExpose | null>(null);
  const Host = defineComponent({
    setup() {
      return () =>
        h(Modal, {
          ref: dialog,
          onQxClick: (...a: unknown[]) => answers.push(['qxClick', ...a]),
          onQrClick: (...a: unknown[]) => answers.push(['qrClick', ...a]),
        });
    },
  });
  // `document.getElementById` finds only elements that are in the document, so the host has to be
  // attached.
  const wrapper = mount(Host, { attachTo: document.body });
  return { wrapper, answers, dialog: () => dialog.value! };
}

// happy-dom keeps a colour as written, a browser gives rgb(): compare as upper-case hex
function hex(c: string): string {
  // The channels become two hex digits each: rgb(0, 198, 135) gives 00, C6 and 87, so "#00C687".
  // Without the padding the 0 would be a single digit.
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
 * Queries at each call, because a new opening may render other buttons.
 */
const buttons = (w: ReturnType<typeof mountHost>['wrapper']) => w.findAll('button');

describe('modal', () => {
  it('is hidden until openWin and shows title, text and both labels', async () => {
    const { wrapper, dialog } = mountHost();
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    dialog().openWin('提示', '确定要派发吗？', '取消', '确定', 2, { id: 7 }, 1);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.modal-title').text()).toBe('提示');
    expect(wrapper.find('.modal-text').text()).toBe('确定要派发吗？');
    expect(buttons(wrapper).map((b) => b.text())).toEqual(['取消', '确定']);
    expect(wrapper.find('.modal-cancel').classes()).not.toContain('modal-full');
  });

  // The type is matched as the number 2 or the text "2"; 1 and an absent type both fall to orange.
  it.each([
    [2, '#00C687'],
    ['2', '#00C687'],
    [1, '#FF8600'],
    [undefined, '#FF8600'],
  ])('fills the confirm button of type %j with its colour', async (type, colour) => {
    const { wrapper, dialog } = mountHost();
    dialog().openWin('提示', '内容', '取消', '确定', type);
    await wrapper.vm.$nextTick();
    const style = (wrapper.find('.modal-confirm').element as HTMLElement).style.background;
    expect(hex(style)).toBe(colour);
  });

  // Follows `aria-labelledby` to the element it names, as a screen reader would. A missing
  // attribute looks up the empty id, finds nothing and gives undefined, which fails the
  // comparison.
  it('is named by its title, or by its text when it has none', async () => {
    const { wrapper, dialog } = mountHost();
    const name = () => {
      const box = wrapper.find('[role="dialog"]').element;
      return document.getElementById(box.getAttribute('aria-labelledby') ?? '')?.textContent;
    };
    dialog().openWin('提示', '确定要派发吗？', '取消', '确定');
    await wrapper.vm.$nextTick();
    expect(name()).toBe('提示');
    // Opened again without closing first: the name has to move from the title to the text.
    dialog().openWin('', '确定要删除任务吗?', '取消', '确定');
    await wrapper.vm.$nextTick();
    expect(name()).toBe('确定要删除任务吗?');
  });

  // The argument order differs by event: `qxClick` carries code then payload, here 9 and the row,
  // although `openWin` takes the payload before the code.
  it('with an empty confirm label shows one full-width button that sends qxClick with code and payload', async () => {
    const { wrapper, answers, dialog } = mountHost();
    const row = { ydbh: 'YD001' };
    dialog().openWin('提示', '运单已作废', '我知道了', '', 1, row, 9);
    await wrapper.vm.$nextTick();
    expect(buttons(wrapper).map((b) => b.text())).toEqual(['我知道了']);
    expect(wrapper.find('.modal-cancel').classes()).toContain('modal-full');
    await buttons(wrapper)[0]!.trigger('click');
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    expect(answers).toEqual([['qxClick', 9, row]]);
  });

  it('without code and payload sends qrClick with both absent', async () => {
    const { wrapper, answers, dialog } = mountHost();
    dialog().openWin('提示', '真的要注销登录吗 ?', '取消', '确定');
    await wrapper.vm.$nextTick();
    await wrapper.find('.modal-confirm').trigger('click');
    // The array length counts in this comparison, so `qrClick` must be emitted with three
    // arguments even when all of them are undefined.
    expect(answers).toEqual([['qrClick', undefined, undefined, undefined]]);
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
  });

  // `qrClick` carries payload, code and extra, in that order; the extra value has no place in
  // `qxClick`.
  it('sends qrClick with payload, code and extra', async () => {
    const { wrapper, answers, dialog } = mountHost();
    dialog().openWin('提示', '确定要取消吗？', '取消', '确定', 2, { id: 1 }, 5, '待派发');
    await wrapper.vm.$nextTick();
    await wrapper.find('.modal-confirm').trigger('click');
    expect(answers).toEqual([['qrClick', { id: 1 }, 5, '待派发']]);
  });

  it('a second openWin while shown keeps it shown with only the new content', async () => {
    const { wrapper, answers, dialog } = mountHost();
    dialog().openWin('第一问', '内容一', '取消', '确定', 2, { id: 1 }, 1, 'extra');
    await wrapper.vm.$nextTick();
    // Leaves out the confirm label, type, payload and code. `openedModal` builds a whole new
    // state, so the { id: 1 } and 1 of the first question must not turn up in the answer below.
    dialog().openWin('第二问', '内容二', '关闭');
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.modal-title').text()).toBe('第二问');
    expect(wrapper.find('.modal-text').text()).toBe('内容二');
    expect(buttons(wrapper).map((b) => b.text())).toEqual(['关闭']);
    await buttons(wrapper)[0]!.trigger('click');
    expect(answers).toEqual([['qxClick', undefined, undefined]]);
  });

  it('ignores a tap on the dim layer', async () => {
    const { wrapper, answers, dialog } = mountHost();
    dialog().openWin('提示', '内容', '取消', '确定');
    await wrapper.vm.$nextTick();
    await wrapper.find('.modal-layer').trigger('click');
    // The box lies inside the layer, so a click on it is tried as well; neither may close the
    // dialog or answer.
    await wrapper.find('.modal-box').trigger('click');
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true);
    expect(answers).toEqual([]);
  });

  it('two taps within 50 ms act once; a bare layer takes the second tap, then goes', async () => {
    // Has to come before the first tap, so that the timer that removes the layer is a fake one and
    // can be advanced by hand.
    vi.useFakeTimers();
    const { wrapper, answers, dialog } = mountHost();
    dialog().openWin('', '确定要删除任务吗?', '取消', '确定', 2, { id: 1 });
    await wrapper.vm.$nextTick();
    const confirm = wrapper.find('.modal-confirm');
    await confirm.trigger('click');
    vi.advanceTimersByTime(40);
    // Taps the button found before the first tap, although the dialog has already closed by then.
    await confirm.trigger('click');
    expect(answers).toEqual([['qrClick', { id: 1 }, undefined, undefined]]);
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    // what a second tap lands on while the dialog fades: a layer over the page, with nothing to tap
    const shield = wrapper.find('.modal-leaving');
    expect(shield.exists()).toBe(true);
    expect(shield.findAll('button')).toHaveLength(0);
    await shield.trigger('click');
    expect(answers).toHaveLength(1);
    // 40 ms have passed since the first tap, so this brings the clock to 340 ms, beyond the 300 ms
    // for which the layer stays.
    vi.advanceTimersByTime(LEAVE_SHIELD_MS);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.modal-layer').exists()).toBe(false);
  });

  // The first back is used up by the dialog and gives the same arguments as the left button: code
  // 4, then the payload. The second finds it closed, so the count of answers stays at 1.
  it('a back answers as the left button and closes only the dialog', async () => {
    const { wrapper, answers, dialog } = mountHost();
    dialog().openWin('提示', '内容', '取消', '确定', 2, { id: 3 }, 4);
    await wrapper.vm.$nextTick();
    nav.systemBack();
    await wrapper.vm.$nextTick();
    expect(answers).toEqual([['qxClick', 4, { id: 3 }]]);
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    nav.systemBack();
    expect(answers).toHaveLength(1);
  });
});

describe('confirm', () => {
  it('answers true for the confirm label and false for cancel, and never reaches the qrClick/qxClick handlers of the page', async () => {
    const { wrapper, answers, dialog } = mountHost();
    // The promise is kept and awaited only after the tap; awaiting it here would block the case,
    // since nothing would have answered yet.
    const yes = confirm(dialog(), { text: '是否确认绑定？', type: 2 });
    await wrapper.vm.$nextTick();
    expect(buttons(wrapper).map((b) => b.text())).toEqual(['取消', '确定']);
    await buttons(wrapper)[1]!.trigger('click');
    await expect(yes).resolves.toBe(true);

    const no = confirm(dialog(), { title: '提示', text: '删除？', cancelLabel: '否', confirmLabel: '是' });
    await wrapper.vm.$nextTick();
    await buttons(wrapper)[0]!.trigger('click');
    await expect(no).resolves.toBe(false);
    // those handlers act on the codes of the page's own openWin, which a question does not carry
    expect(answers).toEqual([]);
  });

  it('a question replaced by another, a dialog that goes away, or no dialog answers false', async () => {
    const { wrapper, dialog } = mountHost();
    // Both questions are asked before anything renders. The second one settles the first as false,
    // so its caller is not left waiting.
    const first = confirm(dialog(), { text: '一' });
    const second = confirm(dialog(), { text: '二' });
    await expect(first).resolves.toBe(false);
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toContain('二');
    // Unmounting stands for leaving the page: the open question is settled as false. Without a
    // dialog, `confirm` gives false by itself.
    wrapper.unmount();
    await expect(second).resolves.toBe(false);
    await expect(confirm(null, { text: '三' })).resolves.toBe(false);
  });
});

describe('modal focus', () => {
  // a page with the button that opens the dialog and another control behind it
  function mountPage() {
    // Filled when the page mounts; the opener reads it only on a click, by which time the dialog
    // is there.
    const dialog = ref<ModalExpose | null>(null);
    const Page = defineComponent({
      setup() {
        return () =>
          h('div', [
            h(
              'button',
              { class: 'opener', onClick: () => dialog.value!.openWin('提示', '内容', '取消', '确定') },
              '删除',
            ),
            h('input', { class: 'behind' }),
            h(Modal, { ref: dialog }),
          ]);
      },
    });
    return mount(Page, { attachTo: document.body });
  }
  // `dispatchEvent` returns false when a listener prevented the default. So false means the dialog
  // handled the Tab itself, and true that it left the key to the page. A dispatched key moves no
  // focus on its own.
  const tab = (shiftKey = false) =>
    document.activeElement!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }),
    );
  const focused = () => (document.activeElement as HTMLElement).className;

  it('moves into the dialog on open, goes round inside it on Tab, and returns to the opener on close', async () => {
    const w = mountPage();
    const opener = w.find('.opener').element as HTMLButtonElement;
    // A triggered click does not move the focus as a real one does, so the opener is focused by
    // hand; otherwise there would be nothing to return to.
    opener.focus();
    await w.find('.opener').trigger('click');
    await settleFocus();
    expect(w.find('.modal-box').element.contains(document.activeElement)).toBe(true);
    // The focus starts on the left button, the cancelling one.
    expect(focused()).toContain('modal-cancel');

    // from the last control Tab goes to the first, from the first Shift+Tab to the last
    (w.find('.modal-confirm').element as HTMLElement).focus();
    expect(tab()).toBe(false);
    expect(focused()).toContain('modal-cancel');
    expect(tab(true)).toBe(false);
    expect(focused()).toContain('modal-confirm');
    // a focus that lands behind the dialog is brought back in
    (w.find('.behind').element as HTMLElement).focus();
    // Checked without waiting: the focus is back inside as soon as the `focus()` call returns.
    expect(w.find('.modal-box').element.contains(document.activeElement)).toBe(true);

    await w.find('.modal-confirm').trigger('click');
    await settleFocus();
    expect(document.activeElement).toBe(opener);
    // closed, the page's own Tab order is left alone
    (w.find('.behind').element as HTMLElement).focus();
    expect(tab()).toBe(true);
    expect(focused()).toBe('behind');
    w.unmount();
  });
});

/**
 * A zero timer runs after the pending promise callbacks, so focus moves queued behind a render are
 * done. As a const it may stand below the cases, which run only once the module has loaded.
 */
const settleFocus = () => new Promise((r) => setTimeout(r, 0));
