// The province node's side of the mine tab: the dispatcher's and the regulator's sign-outs and the
// feedback of drivers and regulators. (The driver's sign-out is answered with the other sign-in
// endpoints in node-login.ts.)
//
// Development aid: GET /__control/feedback lists the feedback received and the sign-outs seen.
import type { StandInState } from '../state';
import type { Ctx, HandlerTable, Reply } from '../types';
import {
  checkSigned,
  endEnterpriseSession,
  endRegulatorSession,
  regulatorCookie,
  enterpriseExpired,
  paramsOf,
  requireEnterprise,
  requireRegulator,
} from './node-session';

const MAX_OPINION = 500;

export interface ReceivedFeedback {
  role: '1' | '3';
  /** The regulator's account; drivers' feedback names nobody. */
  account: string;
  opiniontype: number;
  useropinion: string;
}

export interface NodeWdState {
  feedback: ReceivedFeedback[];
  signOuts: Array<{ role: '2' | '3'; account: string }>;
}

const BAG = 'node-wd';

export function wdState(state: StandInState): NodeWdState {
  let s = state.bag[BAG] as NodeWdState | undefined;
  if (!s) {
    s = { feedback: [], signOuts: [] };
    state.bag[BAG] = s;
  }
  return s;
}

/** The node's checks of a feedback record; the refusal text, or null when it is taken. */
function opinionRefusal(p: Record<string, unknown>): string | null {
  const type = Number(p.opiniontype);
  if (![1, 2, 3].includes(type)) return '请选择反馈类型';
  const opinion = p.useropinion;
  if (typeof opinion !== 'string' || opinion.trim() === '') return '请输入反馈内容';
  if (opinion.length > MAX_OPINION) return `反馈内容不能超过${MAX_OPINION}字`;
  return null;
}

function take(ctx: Ctx, p: Record<string, unknown> | null, role: '1' | '3', account: string): Reply {
  if (!p) return { json: { result: false, infoMsg: '参数错误' } };
  const refused = opinionRefusal(p);
  if (refused) return { json: { result: false, infoMsg: refused } };
  wdState(ctx.state).feedback.push({
    role,
    account,
    opiniontype: Number(p.opiniontype),
    useropinion: p.useropinion as string,
  });
  return { json: { result: true, infoMsg: '提交成功' } };
}

function driverFeedback(ctx: Ctx): Reply {
  const bad = checkSigned(ctx, 'full');
  if (bad) return { json: { result: false, infoMsg: '签名校验失败' } };
  return take(ctx, paramsOf(ctx), '1', '');
}

function regulatorFeedback(ctx: Ctx): Reply {
  const regulator = requireRegulator(ctx);
  if (!regulator) return { json: { result: false, infoMsg: '登录超时，请重新登录' } };
  return take(ctx, paramsOf(ctx), '3', regulator.account);
}

function dispatcherSignOut(ctx: Ctx): Reply {
  const found = requireEnterprise(ctx);
  if (found.refusal) return found.refusal;
  endEnterpriseSession(ctx.state, found.session.appuf);
  wdState(ctx.state).signOuts.push({ role: '2', account: found.session.account });
  return { json: { result: true, infoMsg: '退出成功' } };
}

function regulatorSignOut(ctx: Ctx): Reply {
  const regulator = requireRegulator(ctx);
  if (!regulator) return enterpriseExpired(ctx.state);
  if (!paramsOf(ctx)) return { json: { result: false, errorMsg: '参数错误' } };
  endRegulatorSession(ctx.state, regulator.sid);
  wdState(ctx.state).signOuts.push({ role: '3', account: regulator.account });
  return {
    json: { result: true, infoMsg: '退出成功' },
    headers: { 'Set-Cookie': regulatorCookie(null) },
  };
}

const handlers: HandlerTable = {
  'POST /qy/user/logoutHgbm.action': dispatcherSignOut,
  'POST /qy/qhg/logoutHg.action': regulatorSignOut,
  'POST /jyry/qzol/saveJyUseropinion.action': driverFeedback,
  'POST /qy/qhg/saveHgUseropinion.action': regulatorFeedback,
  'GET /__control/feedback': (ctx) => ({ json: wdState(ctx.state) }),
};

export default handlers;
