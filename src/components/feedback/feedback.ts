// The feedback form of the three roles: one form, with what differs between the roles written out
// as data (first type, checks, placeholder, overlay, where the record goes, what a refusal does).
import { useMineStore } from '@/store/modules/mine';
import type { Outcome } from '@/common/types/outcome';
import { sendCreate } from '@/utils/sendCreate';
import { saveHgUseropinion, saveJyUseropinion, type OpinionRecord, type OpinionType } from './api';

export type { OpinionRecord, OpinionType } from './api';

export const OPINION_TYPES: Readonly<Record<OpinionType, string>> = Object.freeze({
  1: '系统bug',
  2: '改进建议',
  3: '其它',
});

export const OPINION_TYPE_LIST: readonly OpinionType[] = [1, 2, 3];

export const FEEDBACK_MAX_LENGTH = 500;
export const FEEDBACK_SENT_TEXT = '意见反馈成功';
export const NO_TYPE_TEXT = '请选择反馈类型';
/** The enterprise form has no server to send to: it says so rather than claim success. */
export const NOT_SENT_TEXT = '意见反馈暂未开通，内容未发送';
/** How long after going back the success toast shows on the page beneath. */
export const SENT_TOAST_DELAY_MS = 1000;

/**
 * What became of a record: sent; not sent, with a text to show (the input stays); or not sent and
 * already told (the input stays).
 */
export type FeedbackOutcome = { sent: true } | { sent: false; text: string } | { sent: false; told: true };

export type FeedbackLook = 'qy' | 'jyry' | 'hygl';

export interface FeedbackRole {
  look: FeedbackLook;
  /** The type chosen when the form opens; null asks the user to choose one. */
  firstType: OpinionType | null;
  /** The enterprise shows the types as a strip of tabs, the others as choices. */
  strip: 'tabs' | 'choices';
  placeholder: string;
  /** Whether a text of blanks only counts as empty. */
  trimmed: boolean;
  emptyText: string;
  /** Whether the loading overlay covers the form while the record is on its way. */
  overlay: boolean;
  deliver(record: OpinionRecord): Promise<FeedbackOutcome>;
}

/**
 * An opinion is a record the server stores: it goes the create road, so a lost reply says the result
 * is unknown and the same opinion again asks first. A refusal shows the server's text (the
 * regulator's for `duration`).
 */
async function delivered(
  record: OpinionRecord,
  send: () => Promise<Outcome<unknown>>,
  duration?: number,
): Promise<FeedbackOutcome> {
  const out = await sendCreate(send, {
    kind: 'opinion',
    content: record,
    dialog: null,
    failureDuration: duration,
  });
  return out.ok ? { sent: true } : { sent: false, told: true };
}

export const FEEDBACK_ROLES: Readonly<Record<FeedbackLook, FeedbackRole>> = Object.freeze({
  qy: {
    look: 'qy',
    firstType: 1,
    strip: 'tabs',
    placeholder: '请输入反馈内容,我们会为您更好的服务',
    trimmed: false,
    emptyText: '请输入反馈的内容',
    overlay: true,
    async deliver(record) {
      await useMineStore().OPEN_MAN({ ...record });
      return { sent: false, text: NOT_SENT_TEXT };
    },
  },
  jyry: {
    look: 'jyry',
    firstType: null,
    strip: 'choices',
    placeholder: '反馈内容',
    trimmed: true,
    emptyText: '请输入反馈内容',
    overlay: true,
    deliver: (record) => delivered(record, () => saveJyUseropinion(record)),
  },
  hygl: {
    look: 'hygl',
    firstType: null,
    strip: 'choices',
    placeholder: '反馈内容',
    trimmed: true,
    emptyText: '请输入反馈内容',
    overlay: false,
    deliver: (record) => delivered(record, () => saveHgUseropinion(record), 2000),
  },
});

/** The checks in order: a type, then a text. The text goes as typed, blanks included. */
export function prepareFeedback(
  role: FeedbackRole,
  type: OpinionType | null,
  opinion: string,
): { record: OpinionRecord } | { refused: string } {
  if (type === null) return { refused: NO_TYPE_TEXT };
  if ((role.trimmed ? opinion.trim() : opinion) === '') return { refused: role.emptyText };
  return { record: { opiniontype: type, useropinion: opinion } };
}
