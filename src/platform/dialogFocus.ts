// Focus of a dialog, sheet or picker: moves into it when it opens, goes round inside it on Tab and
// Shift+Tab, and returns to what had it before (the control that opened it) when it closes.
import { nextTick, onBeforeUnmount, watch } from 'vue';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const shown = (el: HTMLElement): boolean =>
  typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : true;

/** The elements inside `box` that Tab visits, in order (the box itself not among them). */
export function focusablesIn(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el !== box && shown(el));
}

// the dialogs holding the focus, the last one opened on top: only the top one acts
const stack: object[] = [];

/**
 * Holds the focus in `box()` while `open()` is true. `first`, where given, picks the element that
 * takes the focus on opening; otherwise the first control inside, or the box itself.
 */
export function useDialogFocus(
  open: () => boolean,
  box: () => HTMLElement | null | undefined,
  first?: (box: HTMLElement) => HTMLElement | null | undefined,
): void {
  let opener: HTMLElement | null = null;
  let holding = false;
  const me = {};
  const onTop = () => stack[stack.length - 1] === me;

  function onKey(e: KeyboardEvent): void {
    const el = box();
    if (e.key !== 'Tab' || !el || !onTop()) return;
    const list = focusablesIn(el);
    const active = document.activeElement;
    const inside = active instanceof Node && el.contains(active);
    if (!list.length) {
      e.preventDefault();
      el.focus();
      return;
    }
    const head = list[0]!;
    const tail = list[list.length - 1]!;
    if (!inside || (e.shiftKey ? active === head || active === el : active === tail)) {
      e.preventDefault();
      (e.shiftKey ? tail : head).focus();
    }
  }

  // a click or script that moves the focus out while the dialog is open brings it back in
  function onFocusIn(e: FocusEvent): void {
    const el = box();
    if (el && onTop() && e.target instanceof Node && !el.contains(e.target)) focusInto(el);
  }

  function focusInto(el: HTMLElement): void {
    const target = first?.(el) ?? focusablesIn(el)[0] ?? el;
    if (target === el && !el.hasAttribute('tabindex')) el.tabIndex = -1;
    target.focus();
  }

  async function hold(): Promise<void> {
    if (holding) return;
    holding = true;
    stack.push(me);
    opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    await nextTick();
    const el = box();
    if (!holding || !el) return;
    focusInto(el);
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn, true);
  }

  function release(): void {
    if (!holding) return;
    holding = false;
    stack.splice(stack.indexOf(me), 1);
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('focusin', onFocusIn, true);
    const back = opener;
    opener = null;
    if (back?.isConnected) back.focus();
  }

  watch(open, (now) => void (now ? hold() : release()), { immediate: true, flush: 'post' });
  onBeforeUnmount(release);
}

/** The first element matching `selector` that is on screen: the open one of several sheets. */
export function shownElement(selector: string): HTMLElement | null {
  return [...document.querySelectorAll<HTMLElement>(selector)].find(shown) ?? null;
}
