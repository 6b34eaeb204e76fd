/** One request as the stand-in saw it; tests read it to learn what the app sent. */
export interface LoggedRequest {
  method: string;
  path: string;
  form: Record<string, string>;
}

/**
 * The stand-in's in-memory world. Each module that needs state of its own adds a named member
 * here and seeds it in `reset()`, or keeps it in `bag[name]`.
 */
export class StandInState {
  bag: Record<string, unknown> = {};
  requests: LoggedRequest[] = [];

  constructor() {
    this.reset();
  }

  /** Back to the seeded fixtures, as at start. */
  reset(): void {
    this.bag = {};
    this.requests = [];
  }
}
