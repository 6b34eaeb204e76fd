// Search as you type for the picker pages: every change of the text from the minimum length on
// sends its own request, and only the reply to the latest text sent may fill the list (a late
// reply to an earlier text is dropped). A tap answers the opener.
import { ref, shallowRef } from 'vue';
import type { Failure, Outcome } from '@/common/types/outcome';
import { sayFailure, unreadable } from '@/utils/send';

export interface SearchPickerOptions<T> {
  /** Fewer characters than this send nothing and keep the rows on screen. */
  minLength: number;
  search(text: string): Promise<Outcome<unknown>>;
  /** The rows of a reply, or null when the reply is a refusal (the list stays as it was). */
  adapt(body: unknown): T[] | null;
  /** Hands the chosen row to the opener (emit and go back). */
  answer(row: T, rows: readonly T[]): void;
  /**
   * Told when the latest search failed, a reply without rows included; without it the picker says
   * why itself (the server's text, else the network text). The rows stay as they were.
   */
  onFailure?: (failure: Failure) => void;
}

/** Characters as a user counts them (a CJK character outside the basic plane is one). */
export const charCount = (text: string): number => Array.from(text).length;

export function useSearchPicker<T>(opts: SearchPickerOptions<T>) {
  const rows = shallowRef<T[]>([]);
  const text = ref('');
  let sent = 0;

  async function input(value: string): Promise<void> {
    text.value = value;
    if (charCount(value) < opts.minLength) return;
    const mine = ++sent;
    let out: Outcome<unknown>;
    try {
      out = await opts.search(value);
    } catch (e) {
      console.error('search request failed', e);
      out = { ok: false, reason: 'network' };
    }
    if (mine !== sent) return;
    const got = out.ok ? opts.adapt(out.body) : null;
    if (got) {
      rows.value = got;
      return;
    }
    const failure = out.ok ? unreadable(out.body) : out;
    if (failure.reason !== 'abort') (opts.onFailure ?? sayFailure)(failure);
  }

  /** A row added on the page itself, shown after the found ones until the next reply. */
  function append(row: T): void {
    rows.value = [...rows.value, row];
  }

  function choose(row: T): void {
    opts.answer(row, rows.value);
  }

  return { rows, text, input, append, choose };
}
