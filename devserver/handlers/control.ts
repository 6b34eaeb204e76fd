// Controls for the end-to-end tests; the app never calls these.
import { findAccount } from '../fixtures/accounts';
import type { Fault } from '../state';
import type { HandlerTable } from '../types';
import { text } from './form';
import { issueDriverSession, issueEnterpriseSession } from './node-session';

const KINDS: readonly Fault['kind'][] = ['nonjson', 'html500', 'bare', 'late', 'lost', 'refused'];

const handlers: HandlerTable = {
  'POST /__control/reset': ({ state }) => {
    state.reset();
    return { json: { ok: true } };
  },
  /**
   * Signs a demo account in without the login page, as a sign-in on an earlier visit would have:
   * answers what the app keeps of it, so a test can seed the browser's storage and start signed in.
   * Regulators keep no sign-in the app could restore, so they are not offered here.
   */
  'POST /__control/session': (ctx) => {
    const input = { ...ctx.form, ...((ctx.json as Record<string, unknown> | undefined) ?? {}) };
    const account = findAccount(text(input.account));
    if (account?.role === '2') {
      const s = issueEnterpriseSession(ctx.state, account.account);
      return {
        json: {
          ok: true,
          role: '2',
          account: s.account,
          appuf: s.appuf,
          token: s.token,
          tokenOut: s.tokenOut,
          sysver: s.sysver,
        },
      };
    }
    if (account?.role === '1') {
      const s = issueDriverSession(ctx.state, account.account);
      return { json: { ok: true, role: '1', account: s.account, uf: s.uf } };
    }
    return { status: 400, json: { ok: false, msg: 'a dispatcher or driver demo account' } };
  },
  /** {path, kind, times?, ms?, msg?}: spoils the next replies to that path (see `Fault`). */
  'POST /__control/fault': ({ state, json }) => {
    const j = (json ?? {}) as Record<string, unknown>;
    const kind = KINDS.find((k) => k === j.kind);
    if (typeof j.path !== 'string' || j.path === '' || !kind) return { status: 400, json: { ok: false } };
    const times = Number(j.times ?? 1);
    state.faults.push({
      path: j.path,
      kind,
      times: Number.isFinite(times) ? times : 1,
      ms: Number(j.ms ?? 0),
      msg: typeof j.msg === 'string' ? j.msg : '',
    });
    return { json: { ok: true } };
  },
  /** {visitPath, ms}: the next reply of that agent operation comes `ms` late. */
  'POST /__control/agent-delay': ({ state, json }) => {
    const j = (json ?? {}) as Record<string, unknown>;
    const ms = Number(j.ms);
    if (typeof j.visitPath !== 'string' || !Number.isFinite(ms) || ms <= 0)
      return { status: 400, json: { ok: false } };
    const delays = (state.bag.agentDelays ??= []) as Array<{ visitPath: string; ms: number }>;
    delays.push({ visitPath: j.visitPath, ms });
    return { json: { ok: true } };
  },
};

export default handlers;
