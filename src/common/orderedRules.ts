// Form checks as one ordered table: each rule names its test and its message and whether the
// message is a toast or a "我知道了" dialog; the first rule that fails is the one the user sees.
import { toast } from '@/platform';
import { confirm, type ModalExpose } from '@/components/modal';

export interface Rule<F> {
  /** True when the form breaks the rule. */
  fails(form: F): boolean;
  message: string | ((form: F) => string);
  /** A dialog with the single button 我知道了 instead of a toast. */
  dialog?: boolean;
}

export interface Refusal {
  message: string;
  dialog: boolean;
}

/** The first broken rule, or null when the form passes every one. */
export function firstRefusal<F>(rules: readonly Rule<F>[], form: F): Refusal | null {
  for (const r of rules) {
    if (r.fails(form)) {
      return { message: typeof r.message === 'function' ? r.message(form) : r.message, dialog: !!r.dialog };
    }
  }
  return null;
}

/** Tells the user of a refusal: the toast, or the dialog through the page's own modal. */
export function sayRefusal(r: Refusal, dialog: ModalExpose | null | undefined): void {
  if (r.dialog) void confirm(dialog, { text: r.message, cancelLabel: '我知道了', confirmLabel: '', type: 1 });
  else toast({ title: r.message, icon: 'none' });
}

/** Runs the rules; true when the form may be sent, else the first refusal has been said. */
export function passes<F>(
  rules: readonly Rule<F>[],
  form: F,
  dialog: ModalExpose | null | undefined,
): boolean {
  const r = firstRefusal(rules, form);
  if (r) sayRefusal(r, dialog);
  return r === null;
}
