// What every request ends with. Failures are values: a refusal, an expired sign-in and no usable
// reply are told apart by `reason`, so a page shows the right text and an aborted request none.

export type FailureReason =
  /** The server answered and said no; `text` is its reason when it gave one. */
  | 'refused'
  /** The reply said the sign-in has expired; the renewal takes over. */
  | 'expired'
  /** A status other than 200. */
  | 'status'
  /** A body that is not the endpoint's envelope. */
  | 'shape'
  /** No reply: no connection or a time-out. */
  | 'network'
  /** The request was aborted (the page that sent it was left). */
  | 'abort'
  /** A send guard was shut: the request was not sent. */
  | 'busy';

export type Failure = {
  ok: false;
  reason: FailureReason;
  text?: string;
  body?: unknown;
  /** An expired reply of an expiry that was told already (another reply met it first). */
  joined?: boolean;
};

export type Outcome<T> = { ok: true; body: T; text?: string } | Failure;

/** No usable reply at all (as opposed to a refusal or an expired sign-in). */
export const noReply = (o: Outcome<unknown>): boolean =>
  !o.ok && (o.reason === 'status' || o.reason === 'shape' || o.reason === 'network');

/** Failures nobody is told about: the page is gone or never sent. */
export const isSilent = (o: Outcome<unknown>): boolean =>
  !o.ok && (o.reason === 'abort' || o.reason === 'busy');
