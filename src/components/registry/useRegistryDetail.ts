// A registry detail page: the row the list handed over, the tab shown, and the asks of 详细信息,
// made again on every tap; `current()` tells an ask's replies whether a later tap has come since.
// Without a readable row the page says so (`failure`) and asks nothing.
import { ref, type Ref } from 'vue';
import { onLoad } from '@/platform';
import { readRecord } from '@/common/routes';
import { useLoadFailure } from '@/components/failure/loadFailure';

export type RegistryDetailTab = 'base' | 'more';

export function useRegistryDetail<R extends object>(
  ask: (row: R, current: () => boolean) => void | Promise<void>,
) {
  const row = ref({}) as Ref<R>;
  const tab = ref<RegistryDetailTab>('base');
  let asked = 0;
  const { failure, badQuery } = useLoadFailure();

  onLoad((q) => {
    const r = readRecord<R>(q.item);
    if (r) row.value = r;
    else badQuery();
  });

  function details(): void | Promise<void> {
    tab.value = 'more';
    const mine = ++asked;
    return ask(row.value, () => mine === asked);
  }

  return { row, tab, details, failure };
}
