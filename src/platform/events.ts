/**
 * Calls the functions registered under an event name, in order of registration, with the emitted
 * payload. Registering a function also records the owner that capture gives at that moment, and
 * emitting passes this owner to runAs, which makes the call. A name's set is dropped once its last
 * listener is taken off.
 */
type Listener = (payload?: unknown) => void;

/** The global named-event bus. */
export class EventBus {
  private listeners = new Map<string, Set<Listener>>();
  private owners = new WeakMap<Listener, unknown>();
  /** Who registers a listener (the page whose code runs); each listener runs on its behalf. */
  capture: () => unknown = () => null;
  runAs: (owner: unknown, fn: () => void) => void = (_o, fn) => fn();

  on(name: string, fn: Listener): void {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    set.add(fn);
    this.owners.set(fn, this.capture());
  }

  once(name: string, fn: Listener): void {
    const wrap: Listener = (p) => {
      // Taken off before the call, so that an emit of the same name inside fn does not run it
      // again.
      this.off(name, wrap);
      fn(p);
    };
    (wrap as Listener & { original?: Listener }).original = fn;
    this.on(name, wrap);
  }

  /** Without a listener, removes every listener of the name. */
  off(name: string, fn?: Listener): void {
    const set = this.listeners.get(name);
    if (!set) return;
    if (!fn) {
      this.listeners.delete(name);
      return;
    }
    for (const l of set) {
      if (l === fn || (l as Listener & { original?: Listener }).original === fn) set.delete(l);
    }
    if (!set.size) this.listeners.delete(name);
  }

  emit(name: string, payload?: unknown): void {
    const set = this.listeners.get(name);
    if (!set) return;
    // Goes over a copy: a listener added during the emit waits for the next one.
    for (const l of [...set]) this.runAs(this.owners.get(l), () => l(payload));
  }

  count(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }

  clear(): void {
    this.listeners.clear();
  }
}
