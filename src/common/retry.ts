// Data a picker offers, loaded when its page opens. A load that failed (no reply, a refusal) is tried
// again when the user taps the picker, rather than the picker saying there is nothing to pick.

/**
 * Wraps a load that answers whether it succeeded. Once it has, calls answer true without loading
 * again; until then each call loads again, joining a load already on its way.
 */
export function keptLoad(load: () => Promise<boolean>): () => Promise<boolean> {
  let done = false;
  let running: Promise<boolean> | null = null;
  return () => {
    if (done) return Promise.resolve(true);
    running ??= load()
      .catch(() => false)
      .then((ok) => {
        done = ok;
        running = null;
        return ok;
      });
    return running;
  };
}
