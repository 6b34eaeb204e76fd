// App-wide services installed before the first page, beside the root store.
import { useSocketStore } from '@/common/websocketStore';

export function installAppServices(): void {
  // the channel store registers itself as the renewal's channel login when created
  useSocketStore();
}
