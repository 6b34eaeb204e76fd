// Enterprise notices as the pages read them: rows of both server generations in one shape, type
// names and the read badge.
import { isRecord } from '@/common/guards';

export interface Notice {
  MSG_ID?: unknown;
  MSGTYPE?: unknown;
  MSGTITLE?: unknown;
  /** Rich text (HTML) from the server: drawn only through RichText. */
  MSGCONTENT?: unknown;
  MSGTIME?: unknown;
  NEEDFEEDBACK?: unknown;
  /** This enterprise's copy of the notice; feedback is sent against it. */
  MSGOB_ID?: unknown;
  ISREAD?: unknown;
  READTIME?: unknown;
  TARGET_ID?: unknown;
  ORGCODE?: unknown;
  ORGNAME?: unknown;
}

/** 1 公告, 2 会议通知, 3 文件, 4 政策法规. */
export type NoticeType = 1 | 2 | 3 | 4;

export const NOTICE_TYPE_NAMES: Record<NoticeType, string> = {
  1: '公告',
  2: '会议通知',
  3: '文件',
  4: '政策法规',
};

/** The type's name; a code sent as text counts as the number, any other code has no name. */
export function noticeTypeName(code: unknown): string {
  const n = typeof code === 'string' && code.trim() !== '' ? Number(code) : code;
  return typeof n === 'number' && n in NOTICE_TYPE_NAMES ? NOTICE_TYPE_NAMES[n as NoticeType] : '';
}

/** "未读" only for the number 0. */
export const isUnread = (n: Notice): boolean => n.ISREAD === 0;

const pick = (r: unknown, map: Record<string, keyof Notice>, into: Notice): void => {
  if (!isRecord(r)) return;
  for (const [from, to] of Object.entries(map)) if (from in r) into[to] = r[from];
};

/**
 * One list row as a `Notice`. The newer server generation sends a triple of records (the notice,
 * this enterprise's copy, the publisher), mapped field by field.
 */
export function toNotice(row: unknown): Notice {
  if (Array.isArray(row)) {
    const n: Notice = {};
    pick(
      row[0],
      {
        msgId: 'MSG_ID',
        msgtype: 'MSGTYPE',
        msgtitle: 'MSGTITLE',
        msgcontent: 'MSGCONTENT',
        msgtime: 'MSGTIME',
        needfeedback: 'NEEDFEEDBACK',
      },
      n,
    );
    pick(row[1], { msgobId: 'MSGOB_ID', isread: 'ISREAD', readtime: 'READTIME', targetId: 'TARGET_ID' }, n);
    pick(row[2], { orgcode: 'ORGCODE', orgname: 'ORGNAME' }, n);
    return n;
  }
  return isRecord(row) ? (row as Notice) : {};
}

/** A file of a notice or of its feedback. */
export interface NoticeAttachment {
  docId?: unknown;
  docsavepath?: unknown;
  doctitle?: unknown;
  extname?: unknown;
}

/** The `objects` of the detail reply. */
export interface NoticeDetail {
  msgDoc?: NoticeAttachment[];
  msgBack?: { FEEDTIME?: unknown; FEEDBACKCONTENT?: unknown; USERNAME?: unknown } | null;
  backDoc?: NoticeAttachment[];
  [field: string]: unknown;
}

/** The feedback form shows for a notice that wants feedback, until a recorded feedback says it came. */
export const showsFeedbackForm = (n: Notice, detail: NoticeDetail | null): boolean =>
  n.NEEDFEEDBACK !== 0 && !(detail !== null && 'backDoc' in detail);
