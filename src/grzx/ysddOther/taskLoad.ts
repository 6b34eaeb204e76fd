// What the dispatch chain's pages (业务调度, 安全检查, 运单派发) keep when they have no task to show:
// why, in the body, and whether a tap may ask again (the server failed, not the page's own query).
import { failureText } from '@/utils/send';
import type { Outcome } from '@/common/types/outcome';

/** The page was opened without a task it can read. */
export const BAD_TASK_TEXT = '任务信息有误，请返回重试';

export interface TaskLoadFailure {
  /** '' while there is nothing to say. */
  loadFailure: string;
  canRetry: boolean;
}

export const noTaskLoadFailure = (): TaskLoadFailure => ({ loadFailure: '', canRetry: false });

/** The task load failed (`refusal`: the words for an answer without the task); a tap asks again. */
export function taskLoadFailed(state: TaskLoadFailure, out: Outcome<unknown>, refusal: string): void {
  state.loadFailure = out.ok ? refusal : (failureText(out) ?? '');
  state.canRetry = true;
}

/** A retry starts: the failure goes until the answer says otherwise. */
export function taskLoadRetried(state: TaskLoadFailure): void {
  state.loadFailure = '';
  state.canRetry = false;
}
