/*
 * Mounts the exemption dialog inside a small owner component and drives it as a user would: open
 * it, tick the box, then confirm, cancel or tap the mask. `mountHost` gives each case its own
 * host, whose `open` goes through the component reference and whose `show` ref feeds the property.
 * The lookup helpers search the whole document, so the host is attached to the body. State is read
 * after a tick, because Vue updates the page asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import ExemptionDialog from './ExemptionDialog.vue';

type Dialog = { open: () => void };

// a page that owns one dialog, as business dispatch does, and counts its answers
function mountHost(show = ref(false)) {
  // Gains one entry per `ok` event, so `[1]` proves exactly one answer and `[]` proves none.
  const oks: number[] = [];
  const dialog = ref<Dialog | null>(null);
  const Host = defineComponent({
    setup() {
      // `show.value` is read inside the render function, so changing the ref later renders the
      // host again and hands the dialog the new value.
      return () =>
        h(ExemptionDialog, { ref: dialog, type: 'dialog', show: show.value, onOk: () => oks.push(1) });
    },
  });
  const wrapper = mount(Host, { attachTo: document.body });
  return { wrapper, oks, show, open: () => dialog.value!.open() };
}

const panel = () => document.querySelector('.exemption-panel') as HTMLElement | null;
/**
 * A popup missing from the document counts as hidden, and so does one that is kept there with
 * `display: none`.
 */
const visible = () => {
  const popup = document.querySelector('.exemption-dialog') as HTMLElement | null;
  return !!popup && popup.style.display !== 'none';
};
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.exemption-buttons button')];
const confirmButton = () => buttons().find((b) => b.textContent?.trim() === '确认')!;
const cancelButton = () => buttons().find((b) => b.textContent?.trim() === '取消')!;
const box = () => document.querySelector('.exemption-check') as HTMLElement;

/**
 * The click runs its handlers at once, but their effect on the page shows only after the tick.
 */
async function tap(el: HTMLElement) {
  el.click();
  await nextTick();
}

describe('ExemptionDialog', () => {
  it('stays hidden until opened, then shows its title, rules, box and buttons', async () => {
    const { open } = mountHost();
    await nextTick();
    expect(visible()).toBe(false);
    open();
    await nextTick();
    expect(visible()).toBe(true);
    const t = panel()!.textContent!;
    expect(panel()!.querySelector('.exemption-title')!.textContent).toBe('豁免通行确认');
    expect(t).toContain(
      '根据《广东省关于危险货物运输车辆限时禁行高速公路的通告》（粤公规[2021]3号）要求，高速公路0-6点豁免通行仅供运输应急保供物资的车辆申请，请谨慎填报。对申报不实的运单，将有条件的取消豁免资格。',
    );
    expect(t).toContain('1.企业一个月内有3次运单填报后未通行的，视为自动放弃下个月的豁免申报资格。');
    expect(t).toContain(
      '2.企业申报货物与实际情况不符的，公安部门将依法予以处罚，并视为放弃3个月内（含当月）的申请资格。',
    );
    expect([...panel()!.querySelectorAll('em')].map((e) => e.textContent)).toEqual([
      '一个月',
      '3次',
      '下个月',
      '3个月内',
    ]);
    expect(box().textContent!.trim()).toBe('我已知晓并自觉遵守以上规定。');
    expect(buttons().map((b) => b.textContent!.trim())).toEqual(['取消', '确认']);
    expect(confirmButton().disabled).toBe(true);
  });

  it('enables 确认 only while the box is ticked; 确认 answers ok once and hides', async () => {
    const { open, oks } = mountHost();
    open();
    await nextTick();
    // The box is still clear here, so this tap must leave `oks` empty.
    await tap(confirmButton());
    expect(oks).toEqual([]);
    await tap(box());
    expect(confirmButton().disabled).toBe(false);
    await tap(box());
    expect(confirmButton().disabled).toBe(true);
    await tap(box());
    await tap(confirmButton());
    expect(oks).toEqual([1]);
    expect(visible()).toBe(false);
  });

  it('two quick taps on 确认 (the second while it fades out) answer once', async () => {
    const { open, oks } = mountHost();
    open();
    await nextTick();
    await tap(box());
    // The button is looked up once and clicked twice with no await between, so the page has not
    // been redrawn when the second click lands. A `disabled` attribute or a hidden popup cannot
    // absorb it; the dialog's own state has to.
    const button = confirmButton();
    button.click();
    button.click();
    await nextTick();
    expect(oks).toEqual([1]);
  });

  it('取消 hides without an answer, and the next opening starts with the box clear', async () => {
    const { open, oks } = mountHost();
    open();
    await nextTick();
    await tap(box());
    await tap(cancelButton());
    expect(visible()).toBe(false);
    expect(oks).toEqual([]);
    // This is the same dialog instance, so the earlier tick would still be there unless opening or
    // closing cleared it.
    open();
    await nextTick();
    expect(visible()).toBe(true);
    expect(box().querySelector('.van-checkbox__icon--checked')).toBeNull();
    expect(confirmButton().disabled).toBe(true);
  });

  it('a reopening after 确认 also starts clear', async () => {
    const { open, oks } = mountHost();
    open();
    await nextTick();
    await tap(box());
    await tap(confirmButton());
    open();
    await nextTick();
    expect(confirmButton().disabled).toBe(true);
    // `oks` already holds the first answer; a tap with the box clear must not add a second.
    await tap(confirmButton());
    expect(oks).toEqual([1]);
  });

  it('a tap on the mask does nothing', async () => {
    const { open, oks } = mountHost();
    open();
    await nextTick();
    await tap(document.querySelector('.van-overlay') as HTMLElement);
    expect(visible()).toBe(true);
    expect(oks).toEqual([]);
  });

  it('opens when its show property turns true, not at creation', async () => {
    const show = ref(true);
    const { oks } = mountHost(show);
    await nextTick();
    expect(visible()).toBe(false);
    // The drop to false needs its own tick. Setting false and true within one tick would render
    // only the final value, and the dialog would see no change.
    show.value = false;
    await nextTick();
    show.value = true;
    await nextTick();
    await nextTick();
    expect(visible()).toBe(true);
    expect(confirmButton().disabled).toBe(true);
    expect(oks).toEqual([]);
  });
});
