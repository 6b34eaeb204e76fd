// A second ask for something already on its way gets the first ask's answer instead of a request of
// its own: the region lists and the configuration file are asked for from more than one place at
// start, and on a slow link the asks overlap.
import { outsidePage } from '@/platform';
import type { Outcome } from '@/common/types/outcome';
import { fetchDirect } from './request';

/** `ask` for a key, shared with any call for the same key that has not settled yet. */
export function sharedWhileInFlight<K, V>(ask: (key: K) => Promise<V>): (key: K) => Promise<V> {
  const pending = new Map<K, Promise<V>>();
  return (key) => {
    const running = pending.get(key);
    if (running) return running;
    const p = ask(key).finally(() => pending.delete(key));
    pending.set(key, p);
    return p;
  };
}

/**
 * The configuration file at an address, read directly (no hooks, no token). The app's own read,
 * not the shown page's: leaving a page does not cut short the read that start-up shares.
 */
export const readConfigFile: (address: string) => Promise<Outcome<unknown>> = sharedWhileInFlight((address) =>
  outsidePage(() => fetchDirect({ url: address, method: 'GET' })),
);
