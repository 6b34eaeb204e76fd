import { reactive } from 'vue';
import type { ModalOptions, ModalResult, PickerColumnItem } from '../types';
import { pushLayer } from '../layers';

/** Dialogs, sheets and pickers the shell draws for the web platform. */
export const overlays = reactive({
  /** Set once one is first asked for; the drawing code then stays loaded. */
  wanted: false,
  modal: null as null | { options: ModalOptions; answered: boolean },
  sheet: null as null | { items: string[] },
  picker: null as null | { columns: PickerColumnItem[][]; selected: number[]; title: string },
  /** A bare layer over everything while a closed one fades out. */
  shield: false,
});

/** How long a closed dialog, sheet or picker keeps taking taps (the second tap of a double tap). */
export const SHIELD_MS = 300;
/** The longest a page that leaves keeps the shield up while the page beneath is not drawn. */
export const LEAVE_SHIELD_MAX_MS = 3000;
let shieldTimer: ReturnType<typeof setTimeout> | undefined;

/** Takes every tap for `SHIELD_MS`, and after that until `settled()` holds (checked each 50 ms). */
export function shieldTaps(settled: () => boolean = () => true): void {
  overlays.shield = true;
  clearTimeout(shieldTimer);
  let checks = LEAVE_SHIELD_MAX_MS / 50;
  const check = () => {
    checks -= 1;
    if (settled() || checks <= 0) overlays.shield = false;
    else shieldTimer = setTimeout(check, 50);
  };
  shieldTimer = setTimeout(check, SHIELD_MS);
}

const raiseShield = (): void => shieldTaps();

/**
 * Shows one overlay until it is answered once; a back answers it with `dismissed`. Later answers
 * (a second tap while it fades) are ignored.
 */
function ask<T>(
  show: () => void,
  hide: () => void,
  dismissed: T,
): { answer: (v: T) => void; result: Promise<T> } {
  let settle: (v: T) => void = () => {};
  const result = new Promise<T>((r) => (settle = r));
  let done = false;
  const forget = pushLayer(() => answer(dismissed));
  function answer(v: T): void {
    if (done) return;
    done = true;
    forget();
    hide();
    raiseShield();
    settle(v);
  }
  overlays.wanted = true;
  show();
  return { answer, result };
}

let modalAnswer: ((r: ModalResult) => void) | null = null;
let sheetAnswer: ((i: number) => void) | null = null;
let pickerAnswer: ((c: number[] | null) => void) | null = null;

export function askModal(options: ModalOptions): Promise<ModalResult> {
  modalAnswer?.({ confirm: false, cancel: true });
  // reactive itself: the dialog on screen hides when `answered` turns true
  const entry = reactive({ options, answered: false });
  const { answer, result } = ask<ModalResult>(
    () => (overlays.modal = entry),
    // the text stays while the dialog fades out
    () => (entry.answered = true),
    { confirm: false, cancel: true },
  );
  modalAnswer = answer;
  return result;
}

export function answerModal(confirm: boolean): void {
  modalAnswer?.({ confirm, cancel: !confirm });
  modalAnswer = null;
}

export function askSheet(items: string[]): Promise<number> {
  sheetAnswer?.(-1);
  const { answer, result } = ask<number>(
    () => (overlays.sheet = { items }),
    () => (overlays.sheet = null),
    -1,
  );
  sheetAnswer = answer;
  return result;
}

export function answerSheet(index: number): void {
  sheetAnswer?.(index);
  sheetAnswer = null;
}

export function askPicker(columns: PickerColumnItem[][], selected: number[], title: string) {
  pickerAnswer?.(null);
  const { answer, result } = ask<number[] | null>(
    () => (overlays.picker = { columns, selected, title }),
    () => (overlays.picker = null),
    null,
  );
  pickerAnswer = answer;
  return result;
}

export function answerPicker(choice: number[] | null): void {
  pickerAnswer?.(choice);
  pickerAnswer = null;
}
