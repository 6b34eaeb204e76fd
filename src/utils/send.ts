// The failure path every page shares: one request behind the overlay and the send guard, both
// released whatever happens, and the one toast that says why it failed.
import type { Ref } from 'vue';
import { toast } from '@/platform';
import { NETWORK_FAILED_TEXT, REFUSED_TEXT } from '@/common/texts';
import type { Outcome } from '@/common/types/outcome';

export interface Overlay {
  open(): void;
  close(): void;
}

export interface SendOptions {
  /** The page's loading overlay; open while the request runs. */
  overlay?: Overlay | null;
  /** `bSubmitBool`: true while a request may be sent, false while one is on its way. */
  guard?: Ref<boolean>;
  /** Keep the guard shut after a success (the page is about to leave; no second submission). */
  holdOnSuccess?: boolean;
  /** Say nothing on failure: the caller has its own words. */
  quiet?: boolean;
}

/** What a failure tells the user; null for failures nobody is told about. */
export function failureText(out: Outcome<unknown>): string | null {
  if (out.ok) return null;
  switch (out.reason) {
    case 'refused':
    case 'expired':
      return out.text || REFUSED_TEXT;
    case 'status':
    case 'shape':
    case 'network':
      return NETWORK_FAILED_TEXT;
    case 'abort':
    case 'busy':
      return null;
  }
}

/** Shows a failure's toast (nothing for a success, an aborted or an unsent request). */
export function sayFailure(out: Outcome<unknown>): void {
  const t = failureText(out);
  if (t !== null) toast({ title: t, icon: 'none' });
}

/**
 * Runs one request behind the overlay and the guard. A shut guard sends nothing (reason "busy");
 * a failure is shown unless `quiet`; a call that throws counts as no reply.
 */
export async function send<T>(call: () => Promise<Outcome<T>>, opts: SendOptions = {}): Promise<Outcome<T>> {
  const { overlay, guard } = opts;
  if (guard && !guard.value) return { ok: false, reason: 'busy' };
  if (guard) guard.value = false;
  overlay?.open();
  let out: Outcome<T> = { ok: false, reason: 'network' };
  try {
    out = await call();
  } catch (e) {
    console.error(e);
  } finally {
    overlay?.close();
    if (guard && !(out.ok && opts.holdOnSuccess)) guard.value = true;
  }
  if (!opts.quiet) sayFailure(out);
  return out;
}
