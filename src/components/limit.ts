// Length limits of typed fields, as the server's records hold them, and the `v-limit` directive that
// keeps a field within one. A native maxlength cuts a paste silently; this cuts it and says so.
import type { Directive } from 'vue';
import { toast } from '@/platform';

/** Lengths of the kinds of field that the records give no length of their own. */
export const MAX_LEN = Object.freeze({
  tel: 20,
  name: 100,
  address: 200,
});

export const tooLongText = (max: number): string => `最多可输入${max}个字`;

type Field = HTMLInputElement | HTMLTextAreaElement;

const isField = (t: EventTarget | null): t is Field =>
  t instanceof HTMLInputElement || t instanceof HTMLTextAreaElement;

interface Limited extends HTMLElement {
  _limit?: { max: number; onInput: (e: Event) => void };
}

function onInputOf(el: Limited) {
  return (e: Event) => {
    const field = e.target;
    const max = el._limit?.max;
    // an IME composing a word reports its half-typed text; the word is cut once it is composed
    if (!isField(field) || max === undefined || (e as InputEvent).isComposing) return;
    if ([...field.value].length <= max) return;
    field.value = [...field.value].slice(0, max).join('');
    // the field's own listeners (v-model, a component's handler) take the cut text
    field.dispatchEvent(new Event('input', { bubbles: true }));
    toast({ title: tooLongText(max), icon: 'none' });
  };
}

/**
 * `v-limit="MAX_LEN.tel"` on an input, a text area or a component holding one: text beyond the limit
 * is cut off and a toast tells the user how much the field takes.
 */
export const vLimit: Directive<Limited, number> = {
  mounted(el, { value }) {
    const onInput = onInputOf(el);
    el._limit = { max: value, onInput };
    el.addEventListener('input', onInput);
  },
  updated(el, { value }) {
    if (el._limit) el._limit.max = value;
  },
  beforeUnmount(el) {
    if (el._limit) el.removeEventListener('input', el._limit.onInput);
  },
};
