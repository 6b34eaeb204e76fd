// The "mine" module: the enterprise feedback hand-off.
import { defineStore } from 'pinia';

export const useMineStore = defineStore('mine', {
  actions: {
    /**
     * Notes on the diagnostic console that feedback was handed over; nothing is sent. The text the user
     * typed stays off the console (only its length is written), since console output ends up in device
     * logs that others read.
     */
    async OPEN_MAN(record: Record<string, unknown>): Promise<void> {
      const { useropinion, ...rest } = record;
      const typed = typeof useropinion === 'string' ? useropinion.length : 0;
      console.log('[store/modules/mine] OPEN_MAN', { ...rest, useropinion: `(${typed} characters)` });
    },
  },
});
