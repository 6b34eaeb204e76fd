/** One request as the stand-in saw it; tests read it to learn what the app sent. */
export interface LoggedRequest {
  method: string;
  path: string;
  form: Record<string, string>;
}

/**
 * A reply the stand-in spoils on purpose, for the tests of the app's failure paths: `nonjson` a 200
 * with an HTML page, `html500` a 500 with one, `bare` a 200 JSON record without the envelope; `late`
 * does the work and answers after `ms`; `lost` does the work and answers a gateway's 502 page, as
 * when the reply is lost on its way back. `times` replies to paths ending in `path` are spoiled.
 */
export interface Fault {
  path: string;
  kind: 'nonjson' | 'html500' | 'bare' | 'late' | 'lost' | 'refused';
  times: number;
  ms?: number;
  /** The refusal's text (`refused`). */
  msg?: string;
}

/**
 * The stand-in's in-memory world. Each module that needs state of its own adds a named member
 * here and seeds it in `reset()`, or keeps it in `bag[name]`.
 */
export class StandInState {
  bag: Record<string, unknown> = {};
  requests: LoggedRequest[] = [];
  faults: Fault[] = [];

  constructor() {
    this.reset();
  }

  /** Back to the seeded fixtures, as at start. */
  reset(): void {
    this.bag = {};
    this.requests = [];
    this.faults = [];
  }

  /** The fault that spoils this reply, used up by one. */
  takeFault(path: string): Fault | null {
    const f = this.faults.find((x) => x.times > 0 && path.endsWith(x.path));
    if (!f) return null;
    f.times -= 1;
    return f;
  }
}
