// The enterprise-server endpoints of notices: the list page, one notice's detail, the feedback.
import { formCall } from '@/utils/calls';
import type { Notice } from '@/serve/modules/notices';

export const NOTICE_LIST_PATH = 'tBaseMsgAction/loadTBaseMsgListV1.action';

/** One page of notices, read and unread alike; rows in `data`, the count in `totalCount`. */
export const queryNotices = (pageNo: number, pageSize: number) =>
  formCall(
    NOTICE_LIST_PATH,
    {
      pageNo,
      pageSize,
      'msgbean.isdelete': 0,
      'msgbean.isrollback': 0,
      'msgbean.msgtitle': '',
      'msgbean.startTime': '',
      'msgbean.endTime': '',
      'msgobjectbean.isread': -1,
    },
    'record',
  );

/** The notice's attachments and this enterprise's feedback (`objects`). */
export const loadNoticeDetail = (n: Notice) =>
  formCall('tBaseMsgAction/loadMsgMemoInfoV1.action', {
    'msgbean.msgId': n.MSG_ID,
    'msgbean.needfeedback': n.NEEDFEEDBACK,
    'msgobjectbean.isread': n.ISREAD,
    'msgobjectbean.msgobId': n.MSGOB_ID,
  });

/** Sends the feedback on this enterprise's copy of the notice. */
export const saveNoticeFeedback = (n: Notice, text: string) =>
  formCall('tBaseMsgAction/saveMsgBack.action', {
    'msgfeedbackbean.feedbackcontent': text,
    'msgfeedbackbean.msgobId': n.MSGOB_ID,
  });
