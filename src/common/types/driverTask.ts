// The driver's own task applications as the driver server lists and stores them.

/** A row of `rv.tl` of task/querytl.action. */
export interface TaskApplicationItem {
  ti: string;
  /** 0 cancelled, 1 to 4 under review, 5 and above approved. */
  st: number | string;
  c?: string;
  v?: string;
  gv?: string;
  n?: string;
  yn?: string;
  sn?: string;
  rn?: string;
  zhr?: string;
  sqt?: string;
  [field: string]: unknown;
}

export type TaskApplicationState = 'cancelled' | 'review' | 'approved';

export function applicationState(st: unknown): TaskApplicationState {
  const n = Number(st);
  if (n === 0) return 'cancelled';
  if (n >= 1 && n <= 4) return 'review';
  return 'approved';
}

/** The `rv` of task/gettk.action. */
export interface TaskApplicationDetail {
  cl?: { vi?: unknown; vn?: unknown; gi?: unknown; gn?: unknown; [k: string]: unknown };
  dco?: { vt?: unknown; vc?: unknown; [k: string]: unknown };
  jy?: {
    jn?: unknown;
    yn?: unknown;
    jce?: unknown;
    yce?: unknown;
    jc?: unknown;
    yc?: unknown;
    jsf?: unknown;
    ysf?: unknown;
    [k: string]: unknown;
  };
  ty?: { n?: unknown; p?: unknown; [k: string]: unknown };
  cp?: unknown;
  zh?: { n?: unknown; p?: unknown; d?: unknown; z?: unknown; t?: unknown; [k: string]: unknown };
  xl?: { lc?: unknown; ty?: unknown; [k: string]: unknown };
  sh?: Array<{ n?: unknown; p?: unknown; t?: unknown; z?: unknown; d?: unknown; [k: string]: unknown }>;
  gi?: Array<{ bm?: unknown; p?: unknown; m?: unknown; u?: unknown; w?: unknown; [k: string]: unknown }>;
  [field: string]: unknown;
}
