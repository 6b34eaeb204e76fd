// The driver's messages: the status word of each, what the centre counts and marks read.

/** One message of the server to a driver or escort. */
export interface DriverMessage {
  nid?: unknown;
  mt?: unknown;
  sj?: unknown;
  nr?: unknown;
  mr?: unknown;
  /** Empty or null while unread. */
  rtime?: unknown;
  /** 1 when the sender asks for feedback. */
  fb?: unknown;
  /** 1 when the driver has sent feedback. */
  isfb?: unknown;
}

/** One entry of a message's feedback history. */
export interface MessageFeedback {
  fbc?: unknown;
  fbt?: unknown;
  /** Picture names joined by ","; empty when none. */
  af?: unknown;
}

export type StatusWord = '未读' | '已反馈' | '未反馈' | '已读';

export const isUnreadMessage = (m: DriverMessage): boolean =>
  m.rtime === undefined || m.rtime === null || m.rtime === '';

// the centre takes the text "1" as 1 too; the detail acts on the number only
const oneLoose = (v: unknown): boolean => v === 1 || v === '1';

export function statusWord(m: DriverMessage): StatusWord {
  if (isUnreadMessage(m)) return '未读';
  if (oneLoose(m.fb) && oneLoose(m.isfb)) return '已反馈';
  if (oneLoose(m.fb)) return '未反馈';
  return '已读';
}

/** Unread and read among the loaded rows. */
export function messageCounts(rows: readonly DriverMessage[]): { unread: number; read: number } {
  const unread = rows.filter(isUnreadMessage).length;
  return { unread, read: rows.length - unread };
}

/** The ids of the loaded unread messages, in list order. */
export const unreadIds = (rows: readonly DriverMessage[]): unknown[] =>
  rows.filter(isUnreadMessage).map((m) => m.nid);

/** The picture names of a feedback entry. */
export const pictureNames = (f: MessageFeedback): string[] =>
  typeof f.af === 'string' && f.af !== '' ? f.af.split(',') : [];

/** The type of a picture from its data URL ("jpeg" of "data:image/jpeg;base64,"), or null. */
export function pictureType(dataUrl: string): string | null {
  const m = /^data:image\/([^;,]*);base64,/.exec(dataUrl);
  return m ? m[1]! : null;
}
