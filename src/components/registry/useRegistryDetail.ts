// A registry detail page: the row the list handed over, the tab shown, and the asks of 详细信息,
// made again on every tap; `current()` tells an ask's replies whether a later tap has come since.
import { ref, type Ref } from 'vue';
import { onLoad } from '@/platform';
import { readRecord } from '@/common/routes';

export type RegistryDetailTab = 'base' | 'more';

export function useRegistryDetail<R extends object>(
  ask: (row: R, current: () => boolean) => void | Promise<void>,
) {
  const row = ref({}) as Ref<R>;
  const tab = ref<RegistryDetailTab>('base');
  let asked = 0;

  onLoad((q) => {
    row.value = readRecord<R>(q.item) ?? ({} as R);
  });

  function details(): void | Promise<void> {
    tab.value = 'more';
    const mine = ++asked;
    return ask(row.value, () => mine === asked);
  }

  return { row, tab, details };
}
