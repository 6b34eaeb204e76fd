// A create whose reply never came may have been done all the same: the server can have stored the
// record and the answer been lost on its way back (a time-out, a broken page, a 500 after the
// write). Such a create is remembered by its content until one succeeds; the page says that the
// result is not known, and sending the same content again asks first. Every request that creates a
// record on the server sends through here; an update or a state change goes through `send`.
import { isRecord } from '@/common/guards';
import { noReply, type Outcome } from '@/common/types/outcome';
import { modal } from '@/platform';
import type { Question } from '@/components/modal/modal';
import { registerUserScoped } from '@/store/session';
import { REFUSED_TEXT } from '@/common/texts';
import { send, sayFailure, type SendOptions } from './send';

export const CREATE_UNKNOWN_TEXT = '未收到服务器的回复，提交结果未知，请先到列表中查看是否已经成功';
export const RESEND_QUESTION = '上次提交未收到服务器的回复，可能已经成功。确定要再次提交吗？';

/** What asks the user: the page's dialog (its `ask`, or a page's own wrapper of `confirm`). */
export interface Asker {
  ask(question: Question): Promise<boolean>;
}

/** The page's dialog, or the platform's where the page has none. */
async function ask(dialog: Asker | null | undefined, q: Question): Promise<boolean> {
  if (dialog) return dialog.ask(q);
  const { confirm: yes } = await modal({ title: '', content: q.text, showCancel: q.confirmLabel !== '' });
  return yes && q.confirmLabel !== '';
}

/** Creates whose reply was lost, as kind + content. */
const lost = new Set<string>();

/** The same content gives the same text, whatever the order its fields were filled in. */
export function contentKey(content: unknown): string {
  const sorted = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(sorted);
    if (!isRecord(v)) return v;
    return Object.fromEntries(
      Object.keys(v)
        .sort()
        .map((k) => [k, sorted(v[k])]),
    );
  };
  return JSON.stringify(sorted(content)) ?? '';
}

export interface CreateOptions extends Omit<SendOptions, 'quiet'> {
  /** What is created ("task", "binding" …): a lost task does not make a binding ask. */
  kind: string;
  /** The record that goes to the server, less what changes by itself from one send to the next. */
  content: unknown;
  /** The page's dialog, which says the result is unknown and asks before a second send. */
  dialog: Asker | null | undefined;
  /** The dialog's look (2 the enterprise green). */
  dialogType?: number;
  /** A refusal's text in the dialog with the single button 我知道了 rather than a toast. */
  refusalInDialog?: boolean;
}

/**
 * Sends a create behind the overlay and the guard. After a lost reply it tells the user the result
 * is unknown; the same content again asks first, and a "no" sends nothing (reason "busy"). A refusal
 * shows the server's text as any failure does.
 */
export async function sendCreate<T>(
  call: () => Promise<Outcome<T>>,
  opts: CreateOptions,
): Promise<Outcome<T>> {
  const { kind, content, dialog, dialogType, refusalInDialog, ...sending } = opts;
  const key = `${kind}\n${contentKey(content)}`;
  const guard = sending.guard;
  if (guard && !guard.value) return { ok: false, reason: 'busy' };
  if (lost.has(key)) {
    // no second tap while the question is open
    if (guard) guard.value = false;
    const again = await ask(dialog, { text: RESEND_QUESTION, type: dialogType });
    if (guard) guard.value = true;
    if (!again) return { ok: false, reason: 'busy' };
  }
  const out = await send(call, { ...sending, quiet: true });
  if (out.ok) {
    lost.delete(key);
  } else if (noReply(out) || out.reason === 'abort') {
    lost.add(key);
    // a page that was left has nobody to tell; its content is still remembered
    if (out.reason !== 'abort')
      void ask(dialog, {
        text: CREATE_UNKNOWN_TEXT,
        cancelLabel: '我知道了',
        confirmLabel: '',
        type: dialogType,
      });
  } else if (refusalInDialog && out.reason === 'refused') {
    void ask(dialog, {
      text: out.text || REFUSED_TEXT,
      cancelLabel: '我知道了',
      confirmLabel: '',
      type: dialogType,
    });
  } else {
    sayFailure(out, sending.failureDuration);
  }
  return out;
}

/** Forgets every lost create (at a sign-out: the next account's creates are its own). */
export function forgetLostCreates(): void {
  lost.clear();
}
registerUserScoped(forgetLostCreates);
