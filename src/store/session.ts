// What belongs to the signed-in account and must go at every sign-out, so nothing of one account
// is shown to the next. Stores holding such records register how to clear them.
import { useRootStore } from '@/store';
import { AppGlobals } from '@/app/globals';

const resetters = new Set<() => void>();

export function registerUserScoped(reset: () => void): void {
  resetters.add(reset);
}

/** Clears every user-scoped record of the stores (storage keys are each sign-out's own). */
export function resetUserScope(): void {
  for (const r of resetters) r();
  const root = useRootStore();
  root.setAqjcpz(null);
  root.setydsmXxYd(null);
  AppGlobals.ydgl.ysz = 0;
  AppGlobals.ydgl.cqwwc = 0;
}
