// The failure path every page shares: one request behind the overlay and the send guard, both
// released whatever happens, and the one toast that says why it failed.
import type { Ref } from 'vue';
import { back, hideLoading, nav, showLoading, toast, type ToastOptions } from '@/platform';
import { NETWORK_FAILED_TEXT, REFUSED_TEXT } from '@/common/texts';
import type { Failure, Outcome } from '@/common/types/outcome';
import { isRecord, text } from '@/common/guards';
import type { Question } from '@/components/modal/modal';
import { refusalText } from './calls';

export interface Overlay {
  open(): void;
  close(): void;
}

/** The platform's loading mask with a title ("提交中···", "查询中"), taps blocked while it shows. */
export const loadingOverlay = (title: string): Overlay => ({
  open: () => showLoading(title, true),
  close: hideLoading,
});

/** The page's dialog (its `ModalExpose`, or anything that asks alike). */
export interface Dialog {
  ask(question: Question): Promise<boolean>;
}

/**
 * How a refusal is told: a toast (the default); "silent" when the page shows it its own way (an
 * empty list, a mark); or in the page's dialog with the single button 我知道了.
 */
export type RefusalTold = 'toast' | 'silent' | { dialog: Dialog | null; type?: number };

export interface SendOptions {
  /** The page's loading overlay; open while the request runs. */
  overlay?: Overlay | null;
  /** `bSubmitBool`: true while a request may be sent, false while one is on its way. */
  guard?: Ref<boolean>;
  /** Keep the guard shut after a success (the page is about to leave; no second submission). */
  holdOnSuccess?: boolean;
  /** Say nothing on failure: the caller has its own words. */
  quiet?: boolean;
  /** How a refusal is told (other failures keep their toast). */
  refusal?: RefusalTold;
  /** The confirm button's busy flag (greyed or spinning): on while the request runs. */
  busy?: Ref<boolean>;
  /** How long the failure's toast shows (the platform's default when absent). */
  failureDuration?: number;
  /** The form's success road: leave the page with a toast; the guard stays shut. */
  leave?: LeaveOnSuccess;
}

/**
 * How a form leaves after a success. "back-then-toast": back at once, the toast `delayMs` later over
 * the previous screen; "toast-then-back": the toast at once, back `delayMs` later, unless the user
 * has left the page by then.
 */
export interface LeaveOnSuccess {
  order: 'back-then-toast' | 'toast-then-back';
  delayMs: number;
  /** The title defaults to the success's own text (none: no toast). */
  toast?: Partial<ToastOptions>;
  /** The title when the success says nothing. */
  untoldTitle?: string;
  /** Pages to go back (one when absent). */
  steps?: number;
  /** Leaves another way than back (a switch to a tab). */
  go?: () => void;
}

function leavePage(leave: LeaveOnSuccess, said: string | undefined): void {
  const title = leave.toast?.title ?? (said || leave.untoldTitle) ?? '';
  const opts: ToastOptions = { icon: 'none', ...leave.toast, title };
  const say = () => {
    if (opts.title !== '') toast(opts);
  };
  const go = leave.go ?? (() => back(leave.steps ?? 1));
  if (leave.order === 'back-then-toast') {
    go();
    setTimeout(say, leave.delayMs);
    return;
  }
  say();
  const page = nav.top();
  setTimeout(() => {
    if (page && nav.top() === page) go();
  }, leave.delayMs);
}

/** What a failure tells the user; null for failures nobody is told about. */
export function failureText(out: Outcome<unknown>): string | null {
  if (out.ok) return null;
  switch (out.reason) {
    case 'refused':
      return out.text || REFUSED_TEXT;
    case 'expired':
      // one expiry is told once, however many replies met it
      return out.joined ? null : out.text || REFUSED_TEXT;
    case 'status':
    case 'shape':
    case 'network':
      return NETWORK_FAILED_TEXT;
    case 'abort':
    case 'busy':
      return null;
  }
}

/** As `failureText`, a refusal's `errorMsg` read before its `msg` (replies that fill that key). */
export function errorMsgFirst(out: Outcome<unknown>): string | null {
  if (!out.ok && out.reason === 'refused' && isRecord(out.body)) {
    const t = text(out.body.errorMsg);
    if (t !== '') return t;
  }
  return failureText(out);
}

/** Shows a failure's toast (nothing for a success, an aborted or an unsent request). */
export function sayFailure(out: Outcome<unknown>, duration?: number): void {
  const t = failureText(out);
  if (t !== null)
    toast(duration === undefined ? { title: t, icon: 'none' } : { title: t, icon: 'none', duration });
}

/** Tells a failure as `refusal` says for a refusal, by its toast otherwise. */
export function tellFailure(out: Outcome<unknown>, refusal: RefusalTold = 'toast', duration?: number): void {
  if (!out.ok && out.reason === 'refused' && refusal !== 'toast') {
    if (refusal === 'silent') return;
    if (refusal.dialog) {
      void refusal.dialog.ask({
        title: '',
        text: out.text || REFUSED_TEXT,
        cancelLabel: '我知道了',
        confirmLabel: '',
        type: refusal.type,
      });
      return;
    }
  }
  sayFailure(out, duration);
}

/**
 * Runs one request behind the overlay and the guard. A shut guard sends nothing (reason "busy");
 * a failure is told unless `quiet` (a refusal as `refusal` says); a call that throws counts as no
 * reply.
 */
export async function send<T>(call: () => Promise<Outcome<T>>, opts: SendOptions = {}): Promise<Outcome<T>> {
  const { overlay, guard } = opts;
  if (guard && !guard.value) return { ok: false, reason: 'busy' };
  if (guard) guard.value = false;
  if (opts.busy) opts.busy.value = true;
  overlay?.open();
  let out: Outcome<T> = { ok: false, reason: 'network' };
  try {
    out = await call();
  } catch (e) {
    console.error(e);
  } finally {
    overlay?.close();
    if (opts.busy) opts.busy.value = false;
    if (guard && !(out.ok && (opts.holdOnSuccess || opts.leave))) guard.value = true;
  }
  if (out.ok && opts.leave) leavePage(opts.leave, out.text);
  if (!opts.quiet) tellFailure(out, opts.refusal, opts.failureDuration);
  return out;
}

/**
 * Why a reader could not use a reply that came (a list without its rows): a refusal when the body
 * says no (`result` false, `ret` other than "1"), with its text; else a body that is not the envelope.
 */
export function unreadable(body: unknown): Failure {
  if (isRecord(body) && (body.result === false || (body.ret !== undefined && text(body.ret) !== '1')))
    return { ok: false, reason: 'refused', text: refusalText(body), body };
  return { ok: false, reason: 'shape', body };
}
