// A read started by the tap that opens a page, while the page's code is still on its way: the page
// takes that answer instead of asking again. An answer not taken soon is dropped, so a later visit
// reads afresh.
const KEEP_MS = 10_000;

const started = new Map<string, { at: number; reply: Promise<unknown> }>();

/** Starts `ask` now for the page about to open under `key`. */
export function askEarly(key: string, ask: () => Promise<unknown>): void {
  started.set(key, { at: Date.now(), reply: ask() });
}

/** The early answer under `key` when one was started moments ago, else `ask` now; taken once. */
export function takeEarly<T>(key: string, ask: () => Promise<T>): Promise<T> {
  const early = started.get(key);
  started.delete(key);
  if (early && Date.now() - early.at <= KEEP_MS) return early.reply as Promise<T>;
  return ask();
}
