// A page that shows one row of the list it was opened from: the row comes as the `item` query and
// names the page once, at its first show (the title belongs to the page on top).
import { ref, type Ref } from 'vue';
import { onLoad, onShow, setTitle } from '@/platform';
import { readRecord } from '@/common/routes';

/**
 * The row read on load (an empty record when unreadable); `loaded` runs after it is read, to ask
 * for what the page shows besides the row.
 */
export function useRowPage<T extends object>(title: (row: T) => string, loaded?: (row: T) => void): Ref<T> {
  const row = ref({}) as Ref<T>;
  let titled = false;
  onLoad((q) => {
    row.value = readRecord<T>(q.item) ?? ({} as T);
    loaded?.(row.value);
  });
  onShow(() => {
    if (titled) return;
    titled = true;
    setTitle(title(row.value));
  });
  return row;
}
