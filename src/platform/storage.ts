import type { KeyValueBackend } from './types';

export type Stored = string | number | boolean | null | Record<string, unknown> | unknown[];

/**
 * Synchronous key-value storage that keeps a value's type: a boolean written comes back a boolean.
 * A key that is not stored reads as the empty text.
 */
export class KeyValueStorage {
  constructor(private backend: KeyValueBackend) {}

  getItem<T = Stored>(key: string): T | '' {
    const raw = this.backend.get(key);
    if (raw === null) return '';
    try {
      return JSON.parse(raw) as T;
    } catch {
      // written by someone else as plain text
      return raw as unknown as T;
    }
  }

  setItem(key: string, value: Stored | undefined): void {
    this.backend.set(key, JSON.stringify(value ?? ''));
  }

  removeItem(key: string): void {
    this.backend.remove(key);
  }

  keys(): string[] {
    return this.backend.keys();
  }

  clear(): void {
    for (const k of this.backend.keys()) this.backend.remove(k);
  }
}

export function memoryBackend(): KeyValueBackend & { dump(): Record<string, string> } {
  const m = new Map<string, string>();
  return {
    get: (k) => (m.has(k) ? m.get(k)! : null),
    set: (k, v) => void m.set(k, v),
    remove: (k) => void m.delete(k),
    keys: () => [...m.keys()],
    dump: () => Object.fromEntries(m),
  };
}
