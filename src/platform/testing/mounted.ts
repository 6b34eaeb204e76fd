import type { VueWrapper } from '@vue/test-utils';

let mounted: VueWrapper | null = null;

export function setMounted(w: VueWrapper | null): void {
  mounted?.unmount();
  mounted = w;
}

/** The app shell the running test mounted. */
export const mountedApp = (): VueWrapper | null => mounted;
