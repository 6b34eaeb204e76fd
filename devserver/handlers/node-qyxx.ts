// The driver server's messages to the demo driver and their feedback with pictures: the list, read
// marks, the feedback history, new feedback and the picture upload. Every body is signed and carries
// a live `uf`; the upload is signed with its own address.
//
// Development aid: GET /__control/qyxx shows the messages, the feedback and the uploads kept.
import { stamp } from '../clock';
import {
  STORED_PICTURE,
  seedFeedback,
  seedMessages,
  type DemoFeedback,
  type DemoMessage,
} from '../fixtures/qyxx';
import type { StandInState } from '../state';
import type { Ctx, HandlerTable, Reply } from '../types';
import { text } from './form';
import { checkSigned, paramsOf, requireDriver, type SignedUrl } from './node-session';

const BAG = 'node-qyxx';

export interface Upload {
  fi: string;
  ft: string;
  lat: string;
  lon: string;
  dt: string;
  bytes: number;
  /** The picture's base64 data, served back to the readers of the driving log. */
  data: string;
}

export interface QyxxState {
  messages: DemoMessage[];
  feedback: DemoFeedback[];
  uploads: Upload[];
}

/**
 * Seeds the state on first use and from then on returns the same object, so handlers change it in
 * place and need not store it back.
 */
export function qyxxState(state: StandInState): QyxxState {
  let s = state.bag[BAG] as QyxxState | undefined;
  if (!s) {
    s = { messages: seedMessages(), feedback: seedFeedback(), uploads: [] };
    state.bag[BAG] = s;
  }
  return s;
}

const nowText = () => stamp(Date.now());

/** A signed driver call with a live sign-in: its record, or the node's refusal. */
function driverCall(
  ctx: Ctx,
  fn: (p: Record<string, unknown>, s: QyxxState) => Reply,
  url: SignedUrl = 'none',
): Reply {
  // The order decides which refusal a bad call gets: signature first, then unreadable parameters,
  // then the sign-in, which needs uf from those parameters.
  const bad = checkSigned(ctx, url);
  if (bad) return bad;
  const p = paramsOf(ctx);
  if (!p) return { json: { ret: '0', msg: '参数错误' } };
  const found = requireDriver(ctx, p.uf);
  if (found.refusal) return found.refusal;
  return fn(p, qyxxState(ctx.state));
}

const list = (ctx: Ctx) =>
  driverCall(ctx, (p, s) => {
    // Pages count from 1. A missing, zero or non-numeric ix becomes 1, and a negative one is
    // raised to 1.
    const ix = Math.max(1, Number(p.ix) || 1);
    // A missing or zero size means 10; others are held between 1 and 50. With ix 2 and ps 10 the
    // slice is 10 to 20, and a page past the end is empty.
    const ps = Math.min(50, Math.max(1, Number(p.ps) || 10));
    return { json: { ret: '1', rv: { ml: s.messages.slice((ix - 1) * ps, ix * ps) } } };
  });

const markRead = (ctx: Ctx) =>
  driverCall(ctx, (p, s) => {
    const ids = text(p.cids).split(',').filter(Boolean);
    if (!ids.length) return { json: { ret: '0', msg: '请选择消息' } };
    // A message already read keeps its first time, and unknown ids are passed over without an
    // error.
    for (const m of s.messages) if (ids.includes(m.nid) && !m.rtime) m.rtime = nowText();
    return { json: { ret: '1', msg: '操作成功' } };
  });

/**
 * An unknown nid is not refused; it gets an empty list.
 */
const history = (ctx: Ctx) =>
  driverCall(ctx, (p, s) => ({
    json: { ret: '1', rv: { fbl: s.feedback.filter((f) => f.nid === text(p.nid)) } },
  }));

const feedback = (ctx: Ctx) =>
  driverCall(ctx, (p, s) => {
    const m = s.messages.find((x) => x.nid === text(p.cid));
    if (!m) return { json: { ret: '0', msg: '消息不存在' } };
    if (m.fb !== 1) return { json: { ret: '0', msg: '该消息无需反馈' } };
    // The time must be 14 digits in a row, such as 20270101080000; only its form is tested, and
    // the stored time is the server's own.
    if (Number(p.mt) !== 2 || !/^\d{14}$/.test(text(p.rt))) return { json: { ret: '0', msg: '参数错误' } };
    const fc = text(p.fc);
    if (fc.trim() === '') return { json: { ret: '0', msg: '请输入反馈内容' } };
    const ids = text(p.af).split(',').filter(Boolean);
    // Checked before anything is stored: the path built below relies on each id having its upload.
    // An empty af gives no ids and passes.
    if (ids.some((id) => !s.uploads.some((u) => u.fi === id)))
      return { json: { ret: '0', msg: '图片不存在' } };
    s.feedback.push({
      nid: m.nid,
      fbc: fc,
      fbt: nowText(),
      af: ids.map((id) => `/fb/${id}.${s.uploads.find((u) => u.fi === id)!.ft}`).join(','),
    });
    // Set on the stored message, so later lists show it. Further feedback to the same message is
    // appended beside the first.
    m.isfb = 1;
    return { json: { ret: '1', msg: '反馈成功' } };
  });

const upload = (ctx: Ctx) =>
  driverCall(
    ctx,
    (p, s) => {
      const fc = text(p.fc);
      // The data must be a base64 image URL with at least one character after the comma. Only that
      // part is kept; the file type stored comes from ft, not from the URL.
      const m = /^data:image\/([a-z0-9.+-]+);base64,([A-Za-z0-9+/=]+)$/i.exec(fc);
      if (!m) return { json: { ret: '0', msg: '图片格式不正确' } };
      if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text(p.dt)))
        return { json: { ret: '0', msg: '参数错误' } };
      // Numbered by how many are already kept: the first is P0001, and after 12 the next is P0013.
      // Ids stay unique as long as uploads are not removed singly.
      const fi = `P${String(s.uploads.length + 1).padStart(4, '0')}`;
      s.uploads.push({
        fi,
        ft: text(p.ft),
        lat: text(p.lat),
        lon: text(p.lon),
        dt: text(p.dt),
        bytes: m[2]!.length,
        data: m[2]!,
      });
      return { json: { ret: '1', rv: { fi } } };
    },
    'full',
  );

const handlers: HandlerTable = {
  'POST /jyry/notice/msglist.action': list,
  'POST /jyry/notice/msgrd.action': markRead,
  'POST /jyry/notice/fblist.action': history,
  'POST /jyry/notice/fdb.action': feedback,
  'POST /jyry/syscfg/ulpic.action': upload,
  // The path comes from the fixture, so the route follows its name; it answers without signature
  // or sign-in.
  [`GET /upload${STORED_PICTURE.name}`]: () => ({
    body: Buffer.from(STORED_PICTURE.png, 'base64'),
    contentType: 'image/png',
  }),
  'GET /__control/qyxx': (ctx) => ({ json: qyxxState(ctx.state) }),
};

export default handlers;
