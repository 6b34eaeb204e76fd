// The province node's sign-ins and its checks of what the app sends: the signature of signed
// bodies, the enterprise session (header openid + `_token_`), the driver session (`uf`) and the
// automatic sign-in tokens. Login handlers issue sessions here; every node handler checks them here.
import { createHash, randomBytes } from 'node:crypto';
import { DEV_DEFAULTS } from '../../src/config/defaults';
import type { StandInState } from '../state';
import type { Ctx, HandlerTable, Reply } from '../types';

// The node's own copy of the secrets: a build of the app with other values fails here.
const NODE_SECRETS = {
  accessId: DEV_DEFAULTS.accessId,
  signSecret: DEV_DEFAULTS.signSecret,
  loginSalt: DEV_DEFAULTS.loginSalt,
};

export const md5 = (t: string): string => createHash('md5').update(t, 'utf8').digest('hex');
export const sm3 = (t: string): string => createHash('sm3').update(t, 'utf8').digest('hex');

/** SM3(SM3(SM3(account + nonce) + second) + salt): the automatic sign-in token of both forms. */
export const autoLoginToken = (account: string, nonce: string, second: string): string =>
  sm3(sm3(sm3(account + nonce) + second) + NODE_SECRETS.loginSalt);

const newId = (prefix: string): string => prefix + randomBytes(12).toString('hex');

// ---- sessions ---------------------------------------------------------------------------------------

export interface EnterpriseSession {
  account: string;
  appuf: string;
  token: string;
  tokenOut: string;
  sysver: string;
  live: boolean;
}

export interface DriverSessionRecord {
  account: string;
  uf: string;
  live: boolean;
}

export interface RegulatorSession {
  account: string;
  /** The session cookie's value: a regulator's app keeps no sign-in key of its own. */
  sid: string;
  live: boolean;
}

/** The cookie the node keeps a regulator's sign-in in. */
export const REGULATOR_COOKIE = 'HGSESSIONID';

/** How an expired sign-in is answered. */
export type ExpiryMode = 'status' | 'timeout' | 'ret';

interface Sessions {
  enterprise: EnterpriseSession[];
  drivers: DriverSessionRecord[];
  /** Regulator sign-ins, told apart by their session cookie. */
  regulators: RegulatorSession[];
  /** Set by a test: how enterprise replies say "expired" (drivers always get ret "-1"). */
  mode: ExpiryMode;
  /** The server generation the next enterprise sign-ins report ("1" or empty). */
  sysver: string;
}

const BAG = 'node-session';

export function sessions(state: StandInState): Sessions {
  let s = state.bag[BAG] as Sessions | undefined;
  if (!s) {
    s = { enterprise: [], drivers: [], regulators: [], mode: 'status', sysver: '' };
    state.bag[BAG] = s;
  }
  return s;
}

export function issueEnterpriseSession(state: StandInState, account: string): EnterpriseSession {
  const s = sessions(state);
  const session: EnterpriseSession = {
    account,
    appuf: newId('AU'),
    token: newId('TK'),
    tokenOut: newId('TO'),
    sysver: s.sysver,
    live: true,
  };
  s.enterprise = s.enterprise.filter((e) => e.account !== account);
  s.enterprise.push(session);
  return session;
}

export function issueDriverSession(state: StandInState, account: string): DriverSessionRecord {
  const s = sessions(state);
  const session: DriverSessionRecord = { account, uf: newId('UF'), live: true };
  s.drivers = s.drivers.filter((d) => d.account !== account);
  s.drivers.push(session);
  return session;
}

export function issueRegulatorSession(state: StandInState, account: string): RegulatorSession {
  const session = { account, sid: newId('HG'), live: true };
  sessions(state).regulators.push(session);
  return session;
}

/** The `Set-Cookie` of a regulator's sign-in; without a session, the one that clears it. */
export function regulatorCookie(session: RegulatorSession | null): string {
  return session
    ? `${REGULATOR_COOKIE}=${session.sid}; Path=/; HttpOnly; SameSite=Lax`
    : `${REGULATOR_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax`;
}

/** Ends a sign-in (the sign-out endpoints). */
export function endEnterpriseSession(state: StandInState, appuf: string): void {
  const s = sessions(state);
  s.enterprise = s.enterprise.filter((e) => e.appuf !== appuf);
}

export function endDriverSession(state: StandInState, uf: string): void {
  const s = sessions(state);
  s.drivers = s.drivers.filter((d) => d.uf !== uf);
}

export function endRegulatorSession(state: StandInState, sid: string): void {
  const s = sessions(state);
  s.regulators = s.regulators.filter((r) => r.sid !== sid);
}

/** Marks sign-ins expired; they still identify the account for an automatic sign-in. */
export function expireSessions(state: StandInState, account?: string): number {
  const s = sessions(state);
  let n = 0;
  for (const x of [...s.enterprise, ...s.drivers, ...s.regulators]) {
    if (account === undefined || account === '' || x.account === account) {
      if (x.live) n++;
      x.live = false;
    }
  }
  return n;
}

// ---- answers ----------------------------------------------------------------------------------------

export function enterpriseExpired(state: StandInState): Reply {
  const mode = sessions(state).mode;
  if (mode === 'timeout') return { json: { result: false, sessionstatus: 'timeout', errorMsg: '登录超时' } };
  if (mode === 'ret') return { json: { result: false, ret: '-1', msg: '用户标识失效，请重新登录' } };
  return { json: { result: false, statusCode: 401, errorMsg: '登录超时' } };
}

export const driverExpired = (): Reply => ({ json: { ret: '-1', msg: '用户标识失效，请重新登录' } });

export const BAD_SIGNATURE_TEXT = '签名校验失败';

// ---- checks -----------------------------------------------------------------------------------------

/**
 * Which url text an endpoint's signature covers: none (the literal "undefined"), the full address
 * posted to, or the server base with an extra "/" before the path.
 */
export type SignedUrl = 'none' | 'full' | 'double';

/** How far a body's `ts` may lie from the node's clock. */
export const TS_TOLERANCE_S = 5 * 60;
export const BAD_TIME_TEXT = '请求时间无效，请校准手机时间';

function signedUrlText(ctx: Ctx, which: SignedUrl): string {
  if (which === 'none') return 'undefined';
  const host = ctx.headers.host ?? `127.0.0.1:${ctx.port}`;
  if (which === 'full') return `http://${host}${ctx.path}`;
  const m = /^\/([^/]+)\/(.+)$/.exec(ctx.path);
  return m ? `http://${host}/${m[1]}//${m[2]}` : `http://${host}${ctx.path}`;
}

// The node's own reading of the signing rule, written apart from the app's so that a wrong
// formula on either side fails. encodeURIComponent keeps exactly A–Z a–z 0–9 - _ . ! ~ * ' ( ).
function expectedSn(url: string, ak: string, params: string, ts: string): string {
  const text =
    'POST' + url + 'ak=' + ak + 'av=1_1' + 'params=' + encodeURIComponent(params) + 'st=MD5' + 'ts=' + ts;
  return md5(encodeURIComponent(text + NODE_SECRETS.signSecret)).slice(8, 24);
}

/**
 * Checks a signed body: the access identifier, a `ts` within five minutes of the node's clock, and
 * `sn` recomputed with the node's own secret over the url text this endpoint signs.
 * Returns null when it holds, else the node's refusal.
 */
export function checkSigned(ctx: Ctx, url: SignedUrl = 'none'): Reply | null {
  const f = ctx.form;
  const refuse: Reply = { json: { ret: '-1', msg: BAD_SIGNATURE_TEXT } };
  if (f.ak !== NODE_SECRETS.accessId || f.av !== '1_1' || f.st !== 'MD5') return refuse;
  if (!/^\d+$/.test(f.ts ?? '') || typeof f.params !== 'string' || !/^[0-9a-f]{16}$/.test(f.sn ?? ''))
    return refuse;
  if (Math.abs(Date.now() / 1000 - Number(f.ts)) > TS_TOLERANCE_S)
    return { json: { ret: '-1', msg: BAD_TIME_TEXT } };
  return expectedSn(signedUrlText(ctx, url), f.ak, f.params, f.ts!) === f.sn ? null : refuse;
}

/** The record inside a signed or agent body; null when `params` is not a JSON record. */
export function paramsOf(ctx: Ctx): Record<string, unknown> | null {
  try {
    const v = JSON.parse(ctx.form.params ?? '') as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A sign-in found, or the answer to give instead. */
export type Found<T> = { session: T; refusal?: undefined } | { session?: undefined; refusal: Reply };

/**
 * The live enterprise sign-in of a request: header openid, and the sign-in's own `_token_` when the
 * body carries the field (the app adds it to every body; an empty one is no sign-in).
 */
export function requireEnterprise(ctx: Ctx): Found<EnterpriseSession> {
  const appuf = ctx.headers.openid ?? '';
  const session = sessions(ctx.state).enterprise.find((e) => e.appuf === appuf);
  const token = ctx.form._token_;
  if (!session || !session.live || (token !== undefined && token !== session.token)) {
    return { refusal: enterpriseExpired(ctx.state) };
  }
  return { session };
}

/** Runs a handler behind the dispatcher's live sign-in. */
export const signedIn =
  (fn: (ctx: Ctx, session: EnterpriseSession) => Reply): ((ctx: Ctx) => Reply) =>
  (ctx) => {
    const found = requireEnterprise(ctx);
    return found.refusal ?? fn(ctx, found.session);
  };

/** The live driver sign-in named by `uf`. */
export function requireDriver(ctx: Ctx, uf: unknown): Found<DriverSessionRecord> {
  const session = sessions(ctx.state).drivers.find((d) => d.uf === uf);
  return session && session.live ? { session } : { refusal: driverExpired() };
}

/** The value of the request's cookie `name`, or "". */
function cookieOf(ctx: Ctx, name: string): string {
  for (const part of (ctx.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return '';
}

/** The live regulator sign-in whose session cookie the request carries, if any. */
export function requireRegulator(ctx: Ctx): RegulatorSession | null {
  const sid = cookieOf(ctx, REGULATOR_COOKIE);
  const r = sid === '' ? undefined : sessions(ctx.state).regulators.find((x) => x.sid === sid);
  return r && r.live ? r : null;
}

// ---- test controls ----------------------------------------------------------------------------------

const MODES: ExpiryMode[] = ['status', 'timeout', 'ret'];

const handlers: HandlerTable = {
  /**
   * Expires the sign-ins (all, or of `account`). `mode` chooses how enterprise replies then say so:
   * "status" (statusCode 401, the default), "timeout" (sessionstatus) or "ret" (ret "-1").
   */
  'POST /__control/expire': (ctx) => {
    const input = { ...ctx.form, ...((ctx.json as Record<string, string> | undefined) ?? {}) };
    const mode = input.mode as ExpiryMode | undefined;
    if (mode !== undefined && !MODES.includes(mode)) return { status: 400, json: { ok: false, msg: 'mode' } };
    if (mode) sessions(ctx.state).mode = mode;
    return { json: { ok: true, expired: expireSessions(ctx.state, input.account) } };
  },
  /** Sets the server generation (`sysver`) that the next enterprise sign-ins report. */
  'POST /__control/sysver': (ctx) => {
    const input = { ...ctx.form, ...((ctx.json as Record<string, string> | undefined) ?? {}) };
    sessions(ctx.state).sysver = String(input.sysver ?? '');
    return { json: { ok: true } };
  },
};

export default handlers;
