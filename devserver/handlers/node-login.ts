// The province node's sign-in side: the captcha images, the password-mode file with the node's own
// SM2 key, the typed sign-ins of the three roles, the province switches, the driver's sign-out and
// the real-time channel.
//
// Development aids (documented in the README): GET /__control/captcha?r=R tells the code drawn for
// R, and with STANDIN_ANY_CAPTCHA=1 in the environment any non-empty captcha is accepted.
import { randomInt } from 'node:crypto';
import * as smNamespace from 'sm-crypto';
import type { WebSocket } from 'ws';
import { DEV_DEFAULTS } from '../../src/config/defaults';
import { driverSession, findAccount } from '../fixtures/accounts';
import { NODE_PROVINCE } from '../fixtures/config';
import type { StandInState } from '../state';
import type { Ctx, HandlerTable, Reply, SocketHandler } from '../types';
import { text } from './form';
import {
  checkSigned,
  issueDriverSession,
  issueEnterpriseSession,
  issueRegulatorSession,
  regulatorCookie,
  md5,
  paramsOf,
  requireEnterprise,
  sessions,
  sm3,
} from './node-session';

/**
 * Depending on how the module is loaded, its exports sit under `default` or directly on the
 * namespace. `default` wins when it is there; the casts only keep the library's types for both
 * shapes.
 */
const sm = ((smNamespace as unknown as { default?: typeof smNamespace }).default ??
  smNamespace) as typeof smNamespace;

// The node's own key pair for the dispatcher's password; the app gets the public half as `mk`.
const KEYS = sm.sm2.generateKeyPairHex();

const WRONG_ACCOUNT = '账号或密码错误';
const WRONG_CAPTCHA = '验证码错误';
const BAD_REQUEST = '参数错误';
/**
 * Exported along with provinceMatches, so that other modules can refuse a province with the same
 * text.
 */
export const WRONG_PROVINCE = '所选省份与服务节点不符';

/** A sign-in names the node's province as `zip`. */
export const provinceMatches = (zip: unknown): boolean => text(zip).trim() === NODE_PROVINCE;

// ---- state ------------------------------------------------------------------------------------------

export interface ChannelLogin {
  /**
   * The name the client claimed in body.USERNAME. It is recorded for refused logins too, so it
   * proves nothing unless `ok` is true.
   */
  username: string;
  sbch: string;
  ok: boolean;
}

/**
 * One such object belongs to each StandInState. The sign-in handlers, the socket and the control
 * routes read and change it in place.
 */
export interface NodeLoginState {
  /** Captcha code by the random R it was drawn for. */
  captchas: Record<string, string>;
  /** The password mode the node asks for. */
  mode: { MM3J: number; UMD5: number };
  /**
   * One entry per "01" message, accepted or refused, in order of arrival.
   */
  logins: ChannelLogin[];
  /**
   * Filled only by logged-in channels. `msgsn` is what the client sent back; it is not compared
   * with the numbers push gave out.
   */
  acks: Array<{ username: string; msgsn: string; resultSta: unknown }>;
  /**
   * Names from "04" messages only; a channel that merely closes leaves no entry here.
   */
  logouts: string[];
  /**
   * Heartbeats count from the moment of connection, before a login as well.
   */
  pings: number;
  driverSignOuts: number;
  nextMsgsn: number;
}

const BAG = 'node-login';

/**
 * Builds the state on first use and keeps it in the bag, so separate StandInState objects share no
 * captchas or counters. Callers get the live object, not a copy: what they write is what the next
 * call sees.
 */
export function loginState(state: StandInState): NodeLoginState {
  let s = state.bag[BAG] as NodeLoginState | undefined;
  if (!s) {
    s = {
      captchas: {},
      mode: { MM3J: 1, UMD5: 1 },
      logins: [],
      acks: [],
      logouts: [],
      pings: 0,
      driverSignOuts: 0,
      nextMsgsn: 1,
    };
    state.bag[BAG] = s;
  }
  return s;
}

// ---- captcha ----------------------------------------------------------------------------------------

const CAPTCHA_CHARS = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';

/**
 * Four independent draws, so a character may repeat. randomInt excludes its upper bound: with 32
 * characters the index runs from 0 to 31 and stays inside the string.
 */
function newCode(): string {
  let code = '';
  for (let i = 0; i < 4; i++) code += CAPTCHA_CHARS[randomInt(CAPTCHA_CHARS.length)];
  return code;
}

function captchaSvg(code: string): string {
  const letters = [...code]
    .map((c, i) => {
      // The four letters stand at x = 14, 36, 58 and 80, which keeps them inside the width of 96.
      // A longer code would need a wider picture or smaller steps.
      const x = 14 + i * 22;
      // randomInt(5) gives 0 to 4, so the baseline moves between 24 and 28.
      const y = 26 + randomInt(5) - 2;
      // From -15 to 15 degrees. The rotation is around the letter's own anchor point, so it tilts
      // without leaving its place.
      const r = randomInt(31) - 15;
      return `<text x="${x}" y="${y}" transform="rotate(${r} ${x} ${y})">${c}</text>`;
    })
    .join('');
  // Three lines with random ends inside the picture: x from 0 to 95, y from 0 to 35.
  const lines = Array.from({ length: 3 }, () => {
    const [a, b, c, d] = [randomInt(96), randomInt(36), randomInt(96), randomInt(36)];
    return `<line x1="${a}" y1="${b}" x2="${c}" y2="${d}"/>`;
  }).join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="36" viewBox="0 0 96 36">' +
    '<rect width="96" height="36" fill="#f2f4f7"/>' +
    `<g stroke="#9aa5b1" stroke-width="1">${lines}</g>` +
    `<g font-family="monospace" font-size="20" font-weight="bold" fill="#34495e">${letters}</g>` +
    '</svg>'
  );
}

/**
 * The code is filed under the client's own random, so a second picture for the same random
 * replaces the first code and only the latest picture can be answered. `no-store` keeps a browser
 * from showing a stored picture whose code has been replaced. Without a random there is no key to
 * file under, hence the 400.
 */
function drawCaptcha(ctx: Ctx, random: string): Reply {
  if (!random) return { status: 400, text: BAD_REQUEST };
  const code = newCode();
  loginState(ctx.state).captchas[random] = code;
  return { text: captchaSvg(code), contentType: 'image/svg+xml', headers: { 'Cache-Control': 'no-store' } };
}

/**
 * Read at each call, not once at load, so a change to process.env in the running process counts
 * from the next sign-in.
 */
const anyCaptcha = (): boolean => process.env.STANDIN_ANY_CAPTCHA === '1';

/** A captcha is good once: the code drawn for R, typed in any case. */
function takeCaptcha(state: StandInState, random: string, typed: string): boolean {
  const s = loginState(state);
  const code = s.captchas[random];
  // Removed before any check, so a wrong or blank answer uses up the code too, and the client has
  // to fetch a new picture.
  delete s.captchas[random];
  // Stands before the switch below, so a blank captcha is refused even when any other is accepted.
  if (typed.trim() === '') return false;
  if (anyCaptcha()) return true;
  // `code` is undefined when nothing was drawn for this random or it was already taken. For the
  // code AB3K, a typed " ab3k " passes.
  return code !== undefined && code.toUpperCase() === typed.trim().toUpperCase();
}

// ---- sign-ins ---------------------------------------------------------------------------------------

function driverLogin(ctx: Ctx): Reply {
  const bad = checkSigned(ctx);
  if (bad) return bad;
  const p = paramsOf(ctx);
  if (!p) return { json: { ret: '-1', msg: BAD_REQUEST } };
  if (text(p.ii) !== DEV_DEFAULTS.deviceId) return { json: { ret: '-1', msg: '设备标识错误' } };
  if (!provinceMatches(p.zip)) return { json: { ret: '-1', msg: WRONG_PROVINCE } };
  // Taking the captcha uses it up, so it comes after the device and province checks: those
  // refusals leave the picture valid, while a wrong password further down costs the user a new
  // one.
  if (!takeCaptcha(ctx.state, text(p.vi), text(p.vc))) return { json: { ret: '-1', msg: WRONG_CAPTCHA } };
  const account = findAccount(text(p.ln), '1');
  // The app sends no plain password but md5(md5(account + password) + ts). The `ts` comes from the
  // outer form, not from the unpacked parameters, so the digest changes with each timestamp.
  const expected = account ? md5(md5(account.account + account.password) + text(ctx.form.ts)) : '';
  // An unknown account is tested on its own, because there is no digest to compare with then. Both
  // cases give the same text, so the answer doesn't tell which of the two was wrong.
  if (!account || text(p.pd) !== expected) return { json: { ret: '-1', msg: WRONG_ACCOUNT } };
  const session = issueDriverSession(ctx.state, account.account);
  return { json: { ret: '1', msg: '登录成功', rv: driverSession(session.uf, account.account) } };
}

/** E: upper(SM3(account + upper(MD5(password)))). */
const passwordDigest = (account: string, password: string): string =>
  sm3(account + md5(password).toUpperCase()).toUpperCase();

/**
 * Cipher mode 1 is the C1C3C2 order, and the app has to encrypt in the same one. Input that makes
 * the library throw becomes an empty string, which can't equal a digest, so dispatcherLogin
 * answers with a wrong password instead of failing.
 */
function decrypt(cipher: string): string {
  try {
    return sm.sm2.doDecrypt(cipher, KEYS.privateKey, 1);
  } catch {
    return '';
  }
}

/**
 * The order is token, captcha, account, then one or two password proofs depending on the mode. The
 * session is issued only when all of them hold.
 */
function dispatcherLogin(ctx: Ctx): Reply {
  const f = ctx.form;
  const refuse = (errorMsg: string): Reply => ({ json: { result: false, errorMsg } });
  const userId = text(f.userId);
  const random = text(f.random);
  // Ties the user id to the random of the captcha picture and to the shared salt. It is checked
  // before the captcha is taken, so a wrong token doesn't use up the code.
  const token = md5(md5(md5(userId + random) + random) + DEV_DEFAULTS.loginSalt);
  if (!random || text(f.token) !== token) return refuse('登录校验失败');
  if (!takeCaptcha(ctx.state, random, text(f.yzm))) return refuse(WRONG_CAPTCHA);
  const account = findAccount(userId, '2');
  if (!account) return refuse(WRONG_ACCOUNT);
  // Read at the moment of sign-in. If the mode was switched after the app asked zipcode.json, the
  // new mode decides which fields count.
  const mode = loginState(ctx.state).mode;
  const digest = passwordDigest(account.account, account.password);
  // With MM3J at 1 the digest comes in `pwmk`, encrypted with the public key that zipcode.json
  // handed out as `mk`; otherwise it comes unencrypted in `ppddnew`. Either way it must equal
  // passwordDigest, upper case included.
  const given = mode.MM3J === 1 ? decrypt(text(f.pwmk)) : text(f.ppddnew);
  if (given !== digest) return refuse(WRONG_ACCOUNT);
  // A second proof on top of the first, not instead of it: unless UMD5 is 0, `passwd` must also be
  // the plain MD5 of the password.
  if (mode.UMD5 !== 0 && text(f.passwd) !== md5(account.password)) return refuse(WRONG_ACCOUNT);
  const s = issueEnterpriseSession(ctx.state, account.account);
  return {
    json: {
      result: true,
      infoMsg: '登录成功',
      objects: { token: s.token, appuf: s.appuf, sysver: s.sysver },
    },
  };
}

/**
 * Answers on two levels. Unreadable parameters fail the outer `result`; a wrong province or
 * account keeps the outer one true and sets `obj.result` to false, so a client has to look at
 * both. This role has no captcha.
 */
function regulatorLogin(ctx: Ctx): Reply {
  const bad = checkSigned(ctx);
  if (bad) return bad;
  const p = paramsOf(ctx);
  if (!p) return { json: { result: false, errorMsg: BAD_REQUEST } };
  if (!provinceMatches(p.zip))
    return { json: { result: true, obj: { result: false, errorMsg: WRONG_PROVINCE } } };
  const account = findAccount(text(p.userId), '3');
  if (!account || text(p.passwd) !== md5(account.password)) {
    return { json: { result: true, obj: { result: false, errorMsg: WRONG_ACCOUNT } } };
  }
  // The session travels in the cookie alone; the body carries no token.
  const session = issueRegulatorSession(ctx.state, account.account);
  return {
    json: { result: true, obj: { result: true } },
    headers: { 'Set-Cookie': regulatorCookie(session) },
  };
}

// The province switches of each province the node knows.
const PROVINCE_SWITCHES = [
  {
    PROVCODE: '65',
    PROVNAME: '新疆维吾尔自治区',
    QXPZ: JSON.stringify({ ISHG: 1, ISQY: 1, ISRW: 1, ISYD: 1 }),
  },
  { PROVCODE: '62', PROVNAME: '甘肃省', QXPZ: JSON.stringify({ ISHG: 1, ISQY: 1, ISRW: 1, ISYD: 0 }) },
];

/**
 * Needs a full signature and then an enterprise session. Both helpers hand back a finished
 * refusal, which is passed on as it is.
 */
function findAllProv(ctx: Ctx): Reply {
  const bad = checkSigned(ctx, 'full');
  if (bad) return bad;
  const found = requireEnterprise(ctx);
  if (found.refusal) return found.refusal;
  return { json: { result: true, obj: PROVINCE_SWITCHES } };
}

/** The driver's sign-out names no sign-in (its record is empty); the node only counts it. */
function driverSignOut(ctx: Ctx): Reply {
  const bad = checkSigned(ctx, 'full');
  if (bad) return bad;
  loginState(ctx.state).driverSignOuts++;
  return { json: { result: true } };
}

// ---- the real-time channel --------------------------------------------------------------------------

interface Client {
  ws: WebSocket;
  /**
   * Taken from the accepted login and used by push to pick the receivers.
   */
  username: string;
}

/**
 * Sockets are kept outside the bag, by state. The weak key lets the set go once its state is no
 * longer used.
 */
const clients = new WeakMap<StandInState, Set<Client>>();

/**
 * Returns the same Set each time for one state; the socket handler adds and removes in it, and
 * push and the control route read from it.
 */
function clientsOf(state: StandInState): Set<Client> {
  let set = clients.get(state);
  if (!set) clients.set(state, (set = new Set()));
  return set;
}

type Rec = Record<string, unknown>;
/**
 * typeof also says 'object' for null and for arrays, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

function channelLoginOk(state: StandInState, head: Rec, body: Rec): boolean {
  const sbch = text(head.sbch);
  // Sixteen characters from the middle of the MD5 text, positions 8 to 23. The YZM below is cut at
  // another place, 4 to 19, so the two can't share a helper without the offsets.
  if (text(head.xxJym) !== md5(sbch + DEV_DEFAULTS.channelKey).slice(8, 24)) return false;
  if (text(head.devName) !== DEV_DEFAULTS.deviceId) return false;
  const username = text(body.USERNAME);
  // An account may have several sessions, and one live session whose `uf` fits the digest is
  // enough. Ended sessions don't count, so an old YZM stops working.
  return sessions(state).drivers.some(
    (d) =>
      d.live && d.account === username && text(body.YZM) === md5(d.uf + DEV_DEFAULTS.deviceId).slice(4, 20),
  );
}

/**
 * Runs once per connection. `client` stays null until an "01" is accepted, and the shared set
 * holds logged-in channels only, so an open but anonymous socket gets no pushes.
 */
export const socket: SocketHandler = (ws, ctx) => {
  const set = clientsOf(ctx.state);
  let client: Client | null = null;
  ws.on('message', (data: Buffer) => {
    const raw = data.toString('utf8');
    const s = loginState(ctx.state);
    // The heartbeat is bare text, not JSON, so it has to be answered before the parse below would
    // drop it.
    if (raw === 'ping') {
      s.pings++;
      ws.send('pong');
      return;
    }
    let msg: unknown;
    try {
      msg = JSON.parse(raw);
    } catch {
      // Text that isn't JSON is ignored without an answer, and the connection stays open. The same
      // goes for JSON without a `head` and `body` object.
      return;
    }
    if (!isRecord(msg) || !isRecord(msg.head) || !isRecord(msg.body)) return;
    const { head, body } = msg;
    const msgId = text(head.msgId);
    if (msgId === '01') {
      const ok = channelLoginOk(ctx.state, head, body);
      // Recorded before the refusal below, so the control route shows failed attempts too.
      s.logins.push({ username: text(body.USERNAME), sbch: text(head.sbch), ok });
      ws.send(JSON.stringify({ head: { msgId: '01', msgsn: '' }, body: { resultSta: ok ? '1' : '0' } }));
      if (!ok) {
        // The answer goes out first, so the client learns the result before the close. Codes from
        // 4000 to 4999 are left to applications by the WebSocket protocol.
        ws.close(4001, 'login refused');
        return;
      }
      // A second login on the same socket replaces the first. Without this the set would hold the
      // socket twice, and push would send each message to it twice.
      if (client) set.delete(client);
      client = { ws, username: text(body.USERNAME) };
      set.add(client);
    } else if (msgId === '02' && client) {
      // The name comes from the login, not from the message, so a client can't acknowledge for
      // someone else.
      s.acks.push({ username: client.username, msgsn: text(head.msgsn), resultSta: body.resultSta });
    } else if (msgId === '04' && client) {
      s.logouts.push(client.username);
      // The socket itself stays open after a logout. It gets no more pushes, but may send "01"
      // again.
      set.delete(client);
      client = null;
    }
  });
  ws.on('close', () => {
    // Covers channels that vanish without an "04"; otherwise push would go on sending to a closed
    // socket and count it.
    if (client) set.delete(client);
  });
};

/** Pushes a message to the logged-in channels (of one account when named); returns how many. */
function push(state: StandInState, msgId: '82' | '83', input: Rec): { sent: number; msgsn: string } {
  const s = loginState(state);
  // The number is used up even when nobody is connected. 1 gives MSG000001; above 999999 the text
  // just grows longer.
  const msgsn = `MSG${String(s.nextMsgsn++).padStart(6, '0')}`;
  // Only "82" has a body. The defaults stand in for absent or null values, not for an empty
  // string, and `resData` is itself JSON text inside the JSON message.
  const body =
    msgId === '82'
      ? { resultSta: text(input.resultSta ?? '1'), resData: text(input.resData ?? JSON.stringify({ i: 30 })) }
      : {};
  // Built once, so all receivers get the same msgsn.
  const message = JSON.stringify({ head: { msgId, msgsn }, body });
  let sent = 0;
  for (const c of clientsOf(state)) {
    // A missing or empty username means all channels.
    if (input.username && c.username !== input.username) continue;
    c.ws.send(message);
    // Counts messages handed to sockets, not acknowledgements; those arrive later as "02".
    sent++;
  }
  return { sent, msgsn };
}

/**
 * On a shared key the JSON body wins over the form. A JSON body that isn't an object, such as an
 * array, is ignored.
 */
const inputOf = (ctx: Ctx): Rec => ({ ...ctx.form, ...(isRecord(ctx.json) ? ctx.json : {}) });

/**
 * Keyed by method and path. The two captcha routes name the random differently, `vi` and `random`,
 * but file into one record; the driver's route first demands the known device id.
 */
const handlers: HandlerTable = {
  'GET /jyry/checkServlet.check': (ctx) =>
    ctx.query.ii === DEV_DEFAULTS.deviceId
      ? drawCaptcha(ctx, text(ctx.query.vi))
      : { status: 403, text: '设备标识错误' },
  'GET /qy/checkServlet.check': (ctx) => drawCaptcha(ctx, text(ctx.query.random)),
  'POST /qy/zipcode.json': (ctx) => {
    const { MM3J, UMD5 } = loginState(ctx.state).mode;
    return { json: { MM3J, UMD5, mk: KEYS.publicKey } };
  },
  'POST /jyry/user/login.action': driverLogin,
  'POST /qy/user/login.action': dispatcherLogin,
  'POST /qy/user/operLoginv2.action': regulatorLogin,
  'POST /qy/kvpr/findAllProv.action': findAllProv,
  'POST /jyry/qzol/logoutJyry.action': driverSignOut,

  /** Development aid: the code drawn for a captcha random R. */
  'GET /__control/captcha': (ctx) => {
    // Only reads the code, so it can still be typed afterwards. Once a sign-in has taken it, the
    // answer is 404.
    const code = loginState(ctx.state).captchas[text(ctx.query.r)];
    return code ? { json: { code } } : { status: 404, json: { msg: 'no captcha for this random' } };
  },
  /** Sets the password mode of zipcode.json: {MM3J: 0|1, UMD5: 0|1}. */
  'POST /__control/password-mode': (ctx) => {
    const input = inputOf(ctx);
    const s = loginState(ctx.state);
    // A switch that isn't named keeps its value: from 1/1, {MM3J: 0} gives 0/1. Only 1 turns MM3J
    // on and only 0 turns UMD5 off, so a value that isn't a number gives MM3J 0 and UMD5 1.
    s.mode = {
      MM3J: Number(input.MM3J ?? s.mode.MM3J) === 1 ? 1 : 0,
      UMD5: Number(input.UMD5 ?? s.mode.UMD5) === 0 ? 0 : 1,
    };
    return { json: { ok: true, mode: s.mode } };
  },
  /** Pushes "82" ({resultSta, resData, username}) or "83" ({username}) to the logged-in channels. */
  'POST /__control/push': (ctx) => {
    const input = inputOf(ctx);
    const msgId = text(input.msgId);
    // Besides refusing other ids, this narrows the string to the two literals push accepts.
    if (msgId !== '82' && msgId !== '83')
      return { status: 400, json: { ok: false, msg: 'msgId must be 82 or 83' } };
    return { json: { ok: true, ...push(ctx.state, msgId, input) } };
  },
  /** What the channel has seen: logins, acknowledgements, logouts, heartbeats and open channels. */
  'GET /__control/channel': (ctx) => {
    // `open` has one name per channel, so an account with two open channels appears twice.
    const s = loginState(ctx.state);
    return {
      json: {
        logins: s.logins,
        acks: s.acks,
        logouts: s.logouts,
        pings: s.pings,
        driverSignOuts: s.driverSignOuts,
        open: [...clientsOf(ctx.state)].map((c) => c.username),
      },
    };
  },
};

export default handlers;
