// The "mine" module: the enterprise feedback hand-off.
import { defineStore } from 'pinia';

export const useMineStore = defineStore('mine', {
  actions: {
    /** Writes the feedback record to the diagnostic console; nothing is sent. */
    async OPEN_MAN(record: Record<string, unknown>): Promise<void> {
      console.log('[store/modules/mine] OPEN_MAN', record);
    },
  },
});
