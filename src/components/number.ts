// `v-number` on a text input that holds a quantity, a weight or a mileage: the phone opens its number
// keypad, and the field keeps only what can form a number (a paste or a stray key takes nothing
// else). The form still checks the value itself when it is sent.
import type { Directive } from 'vue';

/** 'integer': digits only (a quantity); 'decimal': digits and one point (a weight, a mileage). */
export type NumberKind = 'integer' | 'decimal';

/** Full-width digits and the ideographic full stop, as a Chinese keyboard may type them. */
function halfWidth(text: string): string {
  return text
    .replace(/[０-９]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .replace(/[。．]/g, '.');
}

/** The part of a typed text that can form a number of the kind. */
export function numberText(text: string, kind: NumberKind): string {
  const t = halfWidth(text);
  if (kind === 'integer') {
    // "1.5" pasted into a whole-number field keeps its whole part
    const point = t.indexOf('.');
    return (point < 0 ? t : t.slice(0, point)).replace(/\D/g, '');
  }
  const kept = t.replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
}

interface NumberField extends HTMLInputElement {
  _number?: { kind: NumberKind; onInput: (e: Event) => void };
}

function configure(el: NumberField, kind: NumberKind): void {
  el.setAttribute('inputmode', kind === 'integer' ? 'numeric' : 'decimal');
  if (el._number) el._number.kind = kind;
}

export const vNumber: Directive<NumberField, NumberKind | undefined> = {
  created(el, { value }) {
    const onInput = (e: Event) => {
      if ((e as InputEvent).isComposing || !el._number) return;
      const clean = numberText(el.value, el._number.kind);
      if (clean === el.value) return;
      el.value = clean;
      // whichever listener ran first (v-model, the page's own), each now takes the clean text
      el.dispatchEvent(new Event('input', { bubbles: true }));
    };
    el._number = { kind: value ?? 'decimal', onInput };
    el.addEventListener('input', onInput);
    configure(el, value ?? 'decimal');
  },
  updated(el, { value }) {
    configure(el, value ?? 'decimal');
  },
  beforeUnmount(el) {
    if (el._number) el.removeEventListener('input', el._number.onInput);
  },
};
