// App-wide services installed before the first page, beside the root store.
import { channelStore } from '@/common/channel';

export function installAppServices(): void {
  // the channel store registers itself as the renewal's channel login when created
  channelStore().catch((e: unknown) => console.error('the channel failed to load', e));
}
