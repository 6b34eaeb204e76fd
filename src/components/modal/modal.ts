// State of the app's own confirmation dialog. One dialog serves every question of a page: the page's
// code and payload travel through it and come back with the answer.

/** 2 (or "2") styles the confirm label green for enterprise pages; anything else orange. */
export type ModalType = number | string;

export interface ModalState {
  bShow: boolean;
  bt: string;
  nr: string;
  qx: string;
  qr: string;
  type: ModalType | undefined;
  obj: unknown;
  lx: unknown;
  otherCs: unknown;
}

/** How long the closed dialog's layer keeps taking taps. */
export const LEAVE_SHIELD_MS = 300;

export const MODAL_CONFIRM_GREEN = '#00C687';
export const MODAL_CONFIRM_ORANGE = '#FF8600';

export function hiddenModal(): ModalState {
  return {
    bShow: false,
    bt: '',
    nr: '',
    qx: '',
    qr: '',
    type: undefined,
    obj: undefined,
    lx: undefined,
    otherCs: undefined,
  };
}

/** Each opening starts from a clean state: values the caller leaves out are absent. */
export function openedModal(
  title?: string,
  text?: string,
  cancelLabel?: string,
  confirmLabel?: string,
  type?: ModalType,
  payload?: unknown,
  code?: unknown,
  extra?: unknown,
): ModalState {
  return {
    bShow: true,
    bt: title ?? '',
    nr: text ?? '',
    qx: cancelLabel ?? '',
    qr: confirmLabel ?? '',
    type,
    obj: payload,
    lx: code,
    otherCs: extra,
  };
}

export function confirmColour(type: ModalType | undefined): string {
  return type === 2 || type === '2' ? MODAL_CONFIRM_GREEN : MODAL_CONFIRM_ORANGE;
}

/** What a page calls through its reference to the dialog. */
export interface ModalExpose {
  openWin(
    title?: string,
    text?: string,
    cancelLabel?: string,
    confirmLabel?: string,
    type?: ModalType,
    payload?: unknown,
    code?: unknown,
    extra?: unknown,
  ): void;
  /** Opens the dialog for one question; true when 确定 (or the given confirm label) is tapped. */
  ask(question: Question): Promise<boolean>;
}

export interface Question {
  title?: string;
  text: string;
  /** "取消" when absent. */
  cancelLabel?: string;
  /** "确定" when absent; the empty text shows one button, which answers false. */
  confirmLabel?: string;
  type?: ModalType;
}

/**
 * Asks through the page's dialog and waits for the answer. A dialog that is gone (the page was
 * left) or opened again for another question answers false.
 */
export function confirm(dialog: ModalExpose | null | undefined, question: Question): Promise<boolean> {
  return dialog ? dialog.ask(question) : Promise.resolve(false);
}
