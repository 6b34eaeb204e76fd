// What a page keeps in its body when it has nothing to show: the record it was opened with could
// not be read, or its first load failed. The toast says it once; `failure` keeps saying it.
import { ref } from 'vue';
import { toast } from '@/platform';
import { BAD_QUERY_TEXT } from '@/common/texts';
import type { Failure } from '@/common/types/outcome';
import { failureText } from '@/utils/send';

export function useLoadFailure() {
  const failure = ref('');
  /** Set for good once the page's record is found unreadable. */
  const unreadable = ref(false);
  /** Says why in a toast and keeps it on the page; an empty text (an aborted request) says nothing. */
  const say = (why: string): void => {
    if (why !== '') toast({ title: why, icon: 'none' });
    failure.value = why;
  };
  return {
    failure,
    unreadable,
    say,
    /** The page's record is missing or unreadable: nothing to show, nothing to send. */
    badQuery: (): void => {
      unreadable.value = true;
      say(BAD_QUERY_TEXT);
    },
    /** A load failed: its toast (none for an aborted request), and its words kept on the page. */
    failed: (out: Failure): void => say(failureText(out) ?? ''),
    clear: (): void => {
      failure.value = '';
    },
  };
}
