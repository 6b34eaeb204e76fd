// Start-up that the first screen does not need (the request client's set-up, the stores' start,
// the app's services and the show handler) comes in a chunk of its own once that screen is drawn.
// Whatever sends a request first waits for it.
let deferred: (() => Promise<void>) | null = null;
let done: Promise<void> | null = null;

/** Boot names the deferred start-up; nothing runs yet. */
export function deferStart(run: () => Promise<void>): void {
  deferred = run;
  done = null;
}

/** Runs the deferred start-up once; resolves when it has run (at once when there is none). */
export function started(): Promise<void> {
  done ??= deferred ? deferred() : Promise.resolve();
  return done;
}
