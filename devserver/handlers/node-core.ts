// The province node's core endpoints: the dispatcher's operator record, the driver's profile, the
// automatic sign-in of both forms and the regulator agent.
import { findAccount, operInfoOf, driverProfile, driverSession, regulatorInfo } from '../fixtures/accounts';
import type { Ctx, HandlerTable, Reply } from '../types';
import { text } from './form';
import { provinceMatches } from './node-login';
import { personnelSettings } from './node-personnel';
import {
  autoLoginToken,
  checkSigned,
  enterpriseExpired,
  issueDriverSession,
  issueEnterpriseSession,
  paramsOf,
  requireDriver,
  requireEnterprise,
  requireRegulator,
  sessions,
  type RegulatorSession,
} from './node-session';

const AUTO_LOGIN_FAILED = '自动登录失败，请重新登录';

function getOperInfo(ctx: Ctx): Reply {
  const found = requireEnterprise(ctx);
  if (found.refusal) return found.refusal;
  const { obj, objects } = operInfoOf(found.session.account);
  return {
    json: {
      result: true,
      obj,
      objects: { ...objects, ...personnelSettings(ctx.state), token: found.session.token },
    },
  };
}

function queryDriver(ctx: Ctx): Reply {
  const bad = checkSigned(ctx);
  if (bad) return bad;
  const p = paramsOf(ctx);
  if (!p) return { json: { ret: '-1', msg: '参数错误' } };
  const found = requireDriver(ctx, p.uf);
  if (found.refusal) return found.refusal;
  return { json: { ret: '1', rv: driverProfile(found.session.account) } };
}

/** The driver's form: a signed body whose `vi` is SM3 over the account, `ts` and the old `uf`. */
function autoLoginDriver(ctx: Ctx): Reply {
  const bad = checkSigned(ctx);
  if (bad) return bad;
  const p = paramsOf(ctx);
  const refuse: Reply = { json: { ret: '-1', msg: AUTO_LOGIN_FAILED } };
  if (!p) return refuse;
  // the login page's automatic sign-in names the province; the request client's renewal does not
  if ('zip' in p && !provinceMatches(p.zip)) return refuse;
  const account = text(p.ln);
  const uf = text(p.uf) || text(p.pd);
  const known = sessions(ctx.state).drivers.find((d) => d.uf === uf && d.account === account);
  if (!known || !findAccount(account, '1') || text(p.pd) !== uf) return refuse;
  if (text(p.vi) !== autoLoginToken(account, text(ctx.form.ts), uf)) return refuse;
  const fresh = issueDriverSession(ctx.state, account);
  return { json: { ret: '1', msg: '登录成功', rv: driverSession(fresh.uf, account) } };
}

/** The dispatcher's form: `token` is SM3 over the account, `random` and the stored `appuf`. */
function autoLoginDispatcher(ctx: Ctx): Reply {
  const f = ctx.form;
  const refuse: Reply = { json: { result: false, obj: { errorMsg: AUTO_LOGIN_FAILED } } };
  const account = text(f.userId);
  const appuf = text(f.appuf);
  const known = sessions(ctx.state).enterprise.find((e) => e.appuf === appuf && e.account === account);
  if (!known || !findAccount(account, '2') || f.xtly !== 'APP') return refuse;
  if (text(f.token) !== autoLoginToken(account, text(f.random), appuf)) return refuse;
  const s = issueEnterpriseSession(ctx.state, account);
  return {
    json: {
      result: true,
      objects: { token: s.token, tokenOut: s.tokenOut, appuf: s.appuf, sysver: s.sysver },
    },
  };
}

const autoLogin = (ctx: Ctx): Reply =>
  ctx.form.sn !== undefined ? autoLoginDriver(ctx) : autoLoginDispatcher(ctx);

// ---- the regulator agent --------------------------------------------------------------------------

/** One operation of the agent: gets the inner query record, answers the inner reply. */
export type AgentOperation = (ctx: Ctx, query: unknown, regulator: RegulatorSession) => unknown;

const operations = new Map<string, AgentOperation>();

/** Returned by an operation whose refusal the agent itself says (its own `result` false). */
export class AgentRefusal {
  constructor(readonly errorMsg: string) {}
}

/** Lets other handler files add the operations their pages call (by `visitPath`). */
export function registerAgentOperation(visitPath: string, op: AgentOperation): void {
  if (operations.has(visitPath)) throw new Error(`stand-in: agent operation "${visitPath}" registered twice`);
  operations.set(visitPath, op);
}

registerAgentOperation('getOperInfo', (_ctx, _q, regulator) => regulatorInfo(regulator.account));

/** A control's wish: the next reply of an operation comes `ms` late (its work done at once). */
export interface AgentDelay {
  visitPath: string;
  ms: number;
}

function takeDelay(ctx: Ctx, visitPath: string): number {
  const delays = (ctx.state.bag.agentDelays ?? []) as AgentDelay[];
  const i = delays.findIndex((d) => d.visitPath === visitPath);
  if (i < 0) return 0;
  const [d] = delays.splice(i, 1);
  return d!.ms;
}

async function agent(ctx: Ctx): Promise<Reply> {
  // the regulator's own record comes signed; its queries come as a plain AgentRequest
  if (ctx.form.sn !== undefined) {
    const bad = checkSigned(ctx, 'double');
    if (bad) return bad;
  }
  const p = paramsOf(ctx);
  if (!p || typeof p.visitPath !== 'string') return { json: { result: false, errorMsg: '参数错误' } };
  const regulator = requireRegulator(ctx);
  if (!regulator) return enterpriseExpired(ctx.state);
  const op = operations.get(p.visitPath);
  if (!op) return { json: { result: false, errorMsg: `未知的代理操作：${p.visitPath}` } };
  let query: unknown = p.params;
  if (typeof query === 'string') {
    try {
      query = JSON.parse(query);
    } catch {
      return { json: { result: false, errorMsg: '参数错误' } };
    }
  }
  const inner = op(ctx, query, regulator);
  const late = takeDelay(ctx, p.visitPath);
  if (late > 0) await new Promise((r) => setTimeout(r, late));
  if (inner instanceof AgentRefusal) return { json: { result: false, errorMsg: inner.errorMsg } };
  return { json: { result: true, obj: inner } };
}

const handlers: HandlerTable = {
  'POST /qy/base/getOperInfo.action': getOperInfo,
  'POST /jyry/user/query.action': queryDriver,
  'POST /jyry/user/autoLoginApp.action': autoLogin,
  'POST /qy/user/autoLoginApp.action': autoLogin,
  'POST /qy/qhg/findHgAgent.action': agent,
};

export default handlers;
