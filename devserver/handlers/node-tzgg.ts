// The enterprise server's notices: the list (both server generations' row shapes), one notice's
// detail (which marks this enterprise's copy read), the feedback, and the stored files.
//
// Development aid: GET /__control/tzgg lists the notices as the node now keeps them.
import { NOTICE_FILES, seedNotices, type DemoNotice } from '../fixtures/tzgg';
import type { StandInState } from '../state';
import type { HandlerTable, Reply } from '../types';
import { paging, stamp, text } from './form';
import { signedIn } from './node-session';

const BAG = 'node-tzgg';

/**
 * Seeds the notices on first use and afterwards returns the same object, so changes made by one
 * handler are seen by the next.
 */
export function tzggState(state: StandInState): { notices: DemoNotice[] } {
  let s = state.bag[BAG] as { notices: DemoNotice[] } | undefined;
  if (!s) {
    s = { notices: seedNotices() };
    state.bag[BAG] = s;
  }
  return s;
}

/**
 * Deletes from a shallow copy; deleting from `n` would strip the stored notice of the documents
 * and feedback that `detail` needs.
 */
function flat(n: DemoNotice): Record<string, unknown> {
  const row: Record<string, unknown> = { ...n };
  delete row.docs;
  delete row.feedback;
  return row;
}

/** The newer generation's triple: the notice, this enterprise's copy, the publisher. */
function triple(n: DemoNotice): Record<string, unknown>[] {
  return [
    {
      msgId: n.MSG_ID,
      msgtype: n.MSGTYPE,
      msgtitle: n.MSGTITLE,
      msgcontent: n.MSGCONTENT,
      msgtime: n.MSGTIME,
      needfeedback: n.NEEDFEEDBACK,
    },
    { msgobId: n.MSGOB_ID, isread: n.ISREAD, readtime: n.READTIME, targetId: n.TARGET_ID },
    { orgcode: n.ORGCODE, orgname: n.ORGNAME },
  ];
}

const list = signedIn((ctx, session) => {
  const f = ctx.form;
  if (text(f['msgobjectbean.isread']) !== '-1' || text(f['msgbean.isdelete']) !== '0')
    return { json: { result: false, errorMsg: '参数错误' } };
  const { pageNo, pageSize } = paging(ctx);
  const all = tzggState(ctx.state).notices;
  // With a page size of 10, page 2 takes indexes 10 to 19. A page past the end is empty, yet the
  // totals still count the whole list.
  const rows = all.slice((pageNo - 1) * pageSize, pageNo * pageSize);
  return {
    json: {
      result: true,
      data: rows.map((n) => (session.sysver === '1' ? triple(n) : flat(n))),
      totalCount: all.length,
      totalPage: Math.ceil(all.length / pageSize),
      pageNo,
    },
  };
});

/**
 * Ids are compared as text because form fields arrive as text.
 */
const find = (state: StandInState, msgobId: unknown) =>
  tzggState(state).notices.find((n) => String(n.MSGOB_ID) === text(msgobId));

const detail = signedIn((ctx) => {
  const n = find(ctx.state, ctx.form['msgobjectbean.msgobId']);
  if (!n || String(n.MSG_ID) !== text(ctx.form['msgbean.msgId']))
    return { json: { result: false, errorMsg: '通知不存在' } };
  // The read time is set on the first opening and kept on later ones.
  if (n.ISREAD === 0) {
    n.ISREAD = 1;
    n.READTIME = stamp(new Date());
  }
  const objects: Record<string, unknown> = { msgDoc: n.docs };
  if (n.feedback) {
    // The feedback's files travel beside it as `backDoc`, not inside `msgBack`; both keys are
    // absent until feedback exists.
    const { docs, ...back } = n.feedback;
    objects.msgBack = back;
    objects.backDoc = docs;
  }
  return { json: { result: true, objects } };
});

const feedback = signedIn((ctx, session) => {
  const n = find(ctx.state, ctx.form['msgfeedbackbean.msgobId']);
  if (!n) return { json: { result: false, errorMsg: '通知不存在' } };
  if (n.NEEDFEEDBACK === 0) return { json: { result: false, errorMsg: '该通知无需反馈' } };
  // One feedback per notice: a second one is refused and the first stays as it was.
  if (n.feedback) return { json: { result: false, errorMsg: '已反馈，请勿重复提交' } };
  n.feedback = {
    FEEDTIME: stamp(new Date()),
    FEEDBACKCONTENT: text(ctx.form['msgfeedbackbean.feedbackcontent']),
    USERNAME: session.account === 'ddry01' ? '王调度' : session.account,
    docs: [],
  };
  return { json: { result: true, infoMsg: '反馈成功' } };
});

const handlers: HandlerTable = {
  'POST /qy/tBaseMsgAction/loadTBaseMsgListV1.action': list,
  'POST /qy/tBaseMsgAction/loadMsgMemoInfoV1.action': detail,
  'POST /qy/tBaseMsgAction/saveMsgBack.action': feedback,
  'GET /__control/tzgg': (ctx) => ({ json: tzggState(ctx.state).notices }),
};

for (const [path, file] of Object.entries(NOTICE_FILES)) {
  const encoded = path
    .split('/')
    .map((s) => encodeURIComponent(s))
    .join('/');
  const answer = (): Reply => ({ body: file.body(), contentType: file.type });
  // the node matches the decoded path
  handlers[`GET /qy/files/${path}`] = answer;
  // Segments are encoded one by one so the slashes stay. A path that encoding leaves unchanged
  // needs no second route.
  if (encoded !== path) handlers[`GET /qy/files/${encoded}`] = answer;
}

export default handlers;
