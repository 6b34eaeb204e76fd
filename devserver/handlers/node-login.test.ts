// @vitest-environment node
import { createHash } from 'node:crypto';
import * as smNamespace from 'sm-crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { DEV_DEFAULTS } from '../../src/config/defaults';
import { percentEncode, signatureText } from '../../src/utils/signature';
import { DISPATCHER, DRIVER, REGULATOR } from '../fixtures/accounts';
import { createStandIn } from '../server';
import { call, FORM } from '../testkit';
import type { StandIn } from '../types';

const sm = ((smNamespace as unknown as { default?: typeof smNamespace }).default ??
  smNamespace) as typeof smNamespace;
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
const sm3 = (s: string) => createHash('sm3').update(s, 'utf8').digest('hex');

let standIn: StandIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be read from standIn after this has
  // finished.
  standIn = await createStandIn({ port: 0 });
});
afterAll(() => standIn.close());
// The channel tests compare whole lists and exact counts, such as one ping, so leftovers from an
// earlier test would break them.
beforeEach(() => standIn.state.reset());
// Without this the any-captcha switch would stay on for the tests that follow.
afterEach(() => vi.unstubAllEnvs());

// now, as the node refuses a time far from its clock
const TS = Math.floor(Date.now() / 1000);

/** A signed body as the app builds it (by default with no url in the signed text). */
function signed(params: Record<string, unknown>, ts = TS, url?: string): string {
  // The same string is signed and sent; serialising twice would risk a signature over different
  // text.
  const p = JSON.stringify(params);
  const s = signatureText({
    url,
    accessId: DEV_DEFAULTS.accessId,
    params: p,
    ts,
    secret: DEV_DEFAULTS.signSecret,
  });
  // Characters 8 to 23 of the 32-digit hex digest, so the signature is 16 digits long.
  const sn = md5(percentEncode(s)).slice(8, 24);
  return new URLSearchParams({
    ak: DEV_DEFAULTS.accessId,
    av: '1_1',
    st: 'MD5',
    ts: String(ts),
    params: p,
    sn,
    rs: '',
    _token_: '',
  }).toString();
}

/**
 * Caller headers come last and can override the form defaults. The HTTP status is not checked
 * here; tests that need it use call directly.
 */
async function post(path: string, body: string, headers: Record<string, string> = {}) {
  const res = await call(standIn.url + path, { method: 'POST', headers: { ...FORM, ...headers }, body });
  return res.json() as Record<string, unknown>;
}

async function captcha(server: 'jyry' | 'qy', random: string): Promise<string> {
  // The driver server names the random vi and also wants the device ID; the other server takes the
  // random alone.
  const q = server === 'jyry' ? `vi=${random}&ii=${DEV_DEFAULTS.deviceId}` : `random=${random}`;
  const img = await call(`${standIn.url}/${server}/checkServlet.check?${q}`);
  expect(img.status).toBe(200);
  expect(img.headers['content-type']).toBe('image/svg+xml');
  // The picture is not read: the control endpoint returns the code stored under the same random,
  // which must therefore be sent again at sign-in.
  const res = await call(`${standIn.url}/__control/captcha?r=${random}`);
  return (res.json() as { code: string }).code;
}

/**
 * The timestamp goes into both the password digest and the signed body. The two must agree, so a
 * caller changes it in one place.
 */
function driverBody(random: string, code: string, password = DRIVER.password, ts = TS, zip = '65') {
  return signed(
    {
      encryptedData: '',
      iv: 'APP',
      lt: '1',
      ln: DRIVER.account,
      pd: md5(md5(DRIVER.account + password) + ts),
      zip,
      ii: DEV_DEFAULTS.deviceId,
      lat: '',
      lon: '',
      sv: '1',
      vc: code,
      vi: random,
    },
    ts,
  );
}

async function signInDriver(): Promise<string> {
  const code = await captcha('jyry', '0.11');
  // Codes are drawn in upper case, so sending lower case shows that the comparison ignores case.
  const res = await post('/jyry/user/login.action', driverBody('0.11', code.toLowerCase()));
  expect(res.ret).toBe('1');
  return String((res.rv as { uf: string }).uf);
}

describe('captcha', () => {
  it('draws a code per random and refuses a driver captcha for another device', async () => {
    const a = await captcha('jyry', '0.1');
    const b = await captcha('qy', '0.2');
    expect(a).toMatch(/^[0-9A-Z]{4}$/);
    expect(b).toMatch(/^[0-9A-Z]{4}$/);
    const img = await call(`${standIn.url}/jyry/checkServlet.check?vi=0.3&ii=other`);
    expect(img.status).toBe(403);
    // The refused request left no code behind: 0.3 is unknown to the control endpoint.
    expect((await call(`${standIn.url}/__control/captcha?r=0.3`)).status).toBe(404);
  });
});

describe('driver sign-in', () => {
  it('accepts the demo driver with the drawn captcha, once', async () => {
    const code = await captcha('jyry', '0.5');
    const ok = await post('/jyry/user/login.action', driverBody('0.5', code));
    expect(ok).toMatchObject({ ret: '1', rv: { uf: expect.stringMatching(/^UF/) } });
    // The identical body fails the second time because the first sign-in used the code up.
    expect(await post('/jyry/user/login.action', driverBody('0.5', code))).toEqual({
      ret: '-1',
      msg: '验证码错误',
    });
  });

  // Bodies are built by functions because the code is only drawn inside the test. Each row spoils
  // one thing and leaves the rest valid, so the message points to that check.
  it.each([
    ['a wrong password', (code: string) => driverBody('0.6', code, 'nope'), '账号或密码错误'],
    ['a wrong captcha', () => driverBody('0.6', 'XXXX'), '验证码错误'],
    [
      'another province',
      (code: string) => driverBody('0.6', code, DRIVER.password, TS, '62'),
      '所选省份与服务节点不符',
    ],
    [
      'no province',
      (code: string) => driverBody('0.6', code, DRIVER.password, TS, ''),
      '所选省份与服务节点不符',
    ],
    [
      'a bad signature',
      (code: string) => driverBody('0.6', code).replace(/sn=[0-9a-f]+/, 'sn=0000000000000000'),
      '签名校验失败',
    ],
  ])('refuses %s', async (_n, body, msg) => {
    const code = await captcha('jyry', '0.6');
    expect(await post('/jyry/user/login.action', body(code))).toEqual({ ret: '-1', msg });
  });

  it('takes any captcha with STANDIN_ANY_CAPTCHA=1', async () => {
    // The server is already running at this point, so the switch has to be read per request and
    // not at start-up. No captcha is drawn for 0.7 at all.
    vi.stubEnv('STANDIN_ANY_CAPTCHA', '1');
    expect((await post('/jyry/user/login.action', driverBody('0.7', 'ANY'))).ret).toBe('1');
  });
});

describe('dispatcher sign-in', () => {
  // Both the inner MD5 and the result are in upper case. The inner one matters most, since a
  // lower-case digest would hash to a different value.
  const E = sm3(DISPATCHER.account + md5(DISPATCHER.password).toUpperCase()).toUpperCase();

  // The token mixes the account and the random in nested digests, which ties it to one captcha.
  // The password argument chooses the field carrying the digest: pwmk when encrypted, ppddnew when
  // plain.
  function dispatcherBody(random: string, code: string, password: Record<string, string>) {
    return new URLSearchParams({
      _token_: '',
      token: md5(md5(md5(DISPATCHER.account + random) + random) + DEV_DEFAULTS.loginSalt),
      yzm: code,
      userId: DISPATCHER.account,
      sysId: '1',
      strongLevel: '2',
      random,
      yzmtag: '',
      xtly: '',
      ...password,
      passwd: md5(DISPATCHER.password),
    }).toString();
  }

  it('gives its SM2 key and takes the password encrypted under it', async () => {
    const mode = await post('/qy/zipcode.json', '');
    // The key is an uncompressed curve point: 04, then two coordinates of 64 hex digits each, 128
    // in all.
    expect(mode).toMatchObject({ MM3J: 1, UMD5: 1, mk: expect.stringMatching(/^04[0-9a-f]{128}$/) });
    const code = await captcha('qy', '0.8');
    // Mode 1 orders the ciphertext as C1C3C2; the decrypting side must use the same order.
    const pwmk = sm.sm2.doEncrypt(E, String(mode.mk), 1);
    const res = await post('/qy/user/login.action', dispatcherBody('0.8', code, { pwmk }));
    expect(res).toMatchObject({
      result: true,
      objects: { token: expect.any(String), appuf: expect.any(String) },
    });
    const appuf = String((res.objects as { appuf: string }).appuf);
    const token = String((res.objects as { token: string }).token);
    // Unlike the driver's calls, this one includes the full address in the signed text.
    const body = signed({}, TS, standIn.url + '/qy/kvpr/findAllProv.action');
    // The token can be filled in after signing because the signature does not cover it. The
    // session needs two values: the token in the body and appuf in the openid header.
    const prov = await post('/qy/kvpr/findAllProv.action', body.replace('_token_=', `_token_=${token}`), {
      openid: appuf,
    });
    expect(prov.result).toBe(true);
    expect(prov.obj).toContainEqual(expect.objectContaining({ PROVCODE: '65' }));
  });

  it('refuses a plain digest while it asks for encryption, and takes it once told not to', async () => {
    const code = await captcha('qy', '0.9');
    expect(await post('/qy/user/login.action', dispatcherBody('0.9', code, { ppddnew: E }))).toEqual({
      result: false,
      errorMsg: '账号或密码错误',
    });
    // Turns encryption off while keeping the other flag, so the digest refused above becomes
    // acceptable.
    await post('/__control/password-mode', 'MM3J=0&UMD5=1');
    // A new random and code keep the captcha out of the question; only the mode differs between
    // the two attempts.
    const again = await captcha('qy', '0.91');
    expect((await post('/qy/user/login.action', dispatcherBody('0.91', again, { ppddnew: E }))).result).toBe(
      true,
    );
  });

  it('refuses a token that was not made with the random', async () => {
    const code = await captcha('qy', '0.92');
    // The plain digest would also be refused in this mode, so getting this message shows that the
    // token is checked before the password.
    const body = dispatcherBody('0.92', code, { ppddnew: E }).replace(/token=[0-9a-f]+/, 'token=' + md5('x'));
    expect(await post('/qy/user/login.action', body)).toEqual({ result: false, errorMsg: '登录校验失败' });
  });

  it('answers the province switches only to a signed-in dispatcher', async () => {
    // The signature is valid, but the token is empty and no openid header is sent.
    const body = signed({}, TS, standIn.url + '/qy/kvpr/findAllProv.action');
    expect((await post('/qy/kvpr/findAllProv.action', body)).result).toBe(false);
  });
});

describe('regulator sign-in', () => {
  // The outer result is true even for a refusal; whether the sign-in worked is told by obj.result.
  // The last row has the right password and fails on the province alone.
  it.each([
    [REGULATOR.password, '65', { result: true, obj: { result: true } }],
    ['wrong', '65', { result: true, obj: { result: false, errorMsg: '账号或密码错误' } }],
    [REGULATOR.password, '50', { result: true, obj: { result: false, errorMsg: '所选省份与服务节点不符' } }],
  ])('with password %s and zip %s', async (password, zip, answer) => {
    const body = signed({
      userId: REGULATOR.account,
      passwd: md5(password),
      sysId: 0,
      strongLevel: 2,
      zip,
    });
    expect(await post('/qy/user/operLoginv2.action', body)).toEqual(answer);
  });
});

describe('real-time channel', () => {
  // Listeners are attached before the socket opens, so no early message or close is missed. The
  // close promise is handed over inside an object; returned bare, it would be awaited along with
  // the connection.
  function connect(): Promise<{ ws: WebSocket; got: string[]; closed: Promise<number> }> {
    const ws = new WebSocket(`ws://127.0.0.1:${standIn.port}/ws`);
    const got: string[] = [];
    ws.on('message', (d: Buffer) => got.push(d.toString()));
    const closed = new Promise<number>((r) => ws.on('close', (c) => r(c)));
    return new Promise((r) => ws.on('open', () => r({ ws, got, closed })));
  }
  const until = async (check: () => boolean) => {
    // Polls up to 100 times, 10 ms apart, so about a second passes before the check fails.
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
    expect(check()).toBe(true);
  };
  // Two codes are sent, each 16 digits cut from an MD5 digest at a different offset. xxJym proves
  // the channel key, starting at character 8; YZM ties the channel to the driver's uf, starting at
  // character 4.
  const loginMessage = (uf: string, sbch = 'dev-1') => ({
    head: {
      msgsn: '',
      sbch,
      devName: DEV_DEFAULTS.deviceId,
      devType: '02',
      xxJym: md5(sbch + DEV_DEFAULTS.channelKey).slice(8, 24),
      appver: 'A011',
      czyid: DRIVER.account,
      msgId: '01',
    },
    body: { USERNAME: DRIVER.account, YZM: md5(uf + DEV_DEFAULTS.deviceId).slice(4, 20) },
  });
  const channel = async () =>
    (await call(`${standIn.url}/__control/channel`)).json() as Record<string, unknown>;

  it('checks the login, answers ping, pushes "82" and records its acknowledgement', async () => {
    const uf = await signInDriver();
    const { ws, got } = await connect();
    ws.send(JSON.stringify(loginMessage(uf)));
    // Messages on one socket arrive in order, so the login reaches the server ahead of this ping.
    ws.send('ping');
    await until(() => got.includes('pong'));
    expect(await channel()).toMatchObject({
      open: [DRIVER.account],
      pings: 1,
      logins: [{ username: DRIVER.account, ok: true }],
    });
    const pushed = await post('/__control/push', 'msgId=82');
    expect(pushed).toMatchObject({ ok: true, sent: 1 });
    await until(() => got.some((t) => t.includes('"82"')));
    const push = JSON.parse(got.find((t) => t.includes('"82"'))!) as {
      head: { msgsn: string };
      body: Record<string, unknown>;
    };
    expect(push.head.msgsn).toBe(pushed.msgsn);
    // resData is JSON text inside the JSON message and needs a second parse.
    expect(JSON.parse(String(push.body.resData))).toMatchObject({ i: 30 });
    // The acknowledgement repeats the msgsn of the push, which is how the server's record can be
    // matched to it.
    ws.send(
      JSON.stringify({
        head: { ...loginMessage(uf).head, msgId: '02', msgsn: push.head.msgsn },
        body: { msgId: '02', resultSta: '1' },
      }),
    );
    await until(() => got.length > 0);
    // Gives the server a moment to record the acknowledgement before the list is read.
    await new Promise((r) => setTimeout(r, 50));
    expect((await channel()).acks).toEqual([
      { username: DRIVER.account, msgsn: push.head.msgsn, resultSta: '1' },
    ]);
    ws.close();
  });

  it('closes a channel whose login codes are wrong', async () => {
    // With a driver signed in and a correct xxJym, the wrong uf is the only reason left for the
    // refusal.
    await signInDriver();
    const { ws, closed } = await connect();
    ws.send(JSON.stringify(loginMessage('not-the-uf')));
    // 4001 lies in the range WebSocket leaves to applications, so it is the server's own code and
    // not a protocol error.
    expect(await closed).toBe(4001);
    expect((await channel()).open).toEqual([]);
  });

  it('refuses a push of another kind', async () => {
    // Uses call instead of post because the status is what is tested.
    const res = await call(`${standIn.url}/__control/push`, {
      method: 'POST',
      headers: FORM,
      body: 'msgId=99',
    });
    expect(res.status).toBe(400);
  });
});
