// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getItem, relaunch, setItem } from '@/platform';
import { tp } from '@/platform/testing';
import { request as webRequest } from '@/platform/web/http';
import { startUp } from '@/app/startup';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { isExpiredReply, requestClient } from '@/utils/request';
import { renewalDone } from '@/utils/renew';
import { getRquestBody, getRquestBodyForJyry, unixSeconds } from '@/utils/sign';
import { serialise, sign } from '@/utils/signature';
import { createStandIn } from '../server';
import { regulatorCookieHeader } from '../testkit';
import { demoNode } from '../fixtures/config';
import { DISPATCHER, DRIVER, REGULATOR } from '../fixtures/accounts';
import type { StandIn } from '../types';
import { autoLoginToken, issueDriverSession, issueEnterpriseSession, sessions } from './node-session';

let si: StandIn;
/** The cookie the browser holds for the node: sent with the requests that ask for credentials. */
let browserCookie = '';
/**
 * Both bases end in a slash, so tests append paths without a leading one. Where a test writes `QY
 * + '/qhg/...'` the doubled slash is deliberate and belongs to the signed text.
 */
let JY: string;
let QY: string;

beforeAll(async () => {
  si = await createStandIn({ port: 0 });
  JY = `http://127.0.0.1:${si.port}/jyry/`;
  QY = `http://127.0.0.1:${si.port}/qy/`;
});
afterAll(() => si.close());

beforeEach(() => {
  si.state.reset();
  startUp();
  // the app's own client and hooks, over real HTTP to the stand-in
  browserCookie = '';
  tp().handle(/^http:\/\/127\.0\.0\.1:\d+\//, (req) =>
    webRequest(
      req.withCredentials && browserCookie
        ? { ...req, header: { ...req.header, cookie: browserCookie } }
        : req,
    ),
  );
  // The stored node has to carry this run's port, which is why it is built here and not kept as a
  // constant.
  setItem('selectSf', JSON.stringify(demoNode(si.port)));
  relaunch('/pages/login/bdzh');
});

/** The reply's body, also of a refusal or an expired reply. */
async function post(path: string, data: Record<string, unknown>, header?: Record<string, string>) {
  // A failed call may have no body at all; falling back to an empty object lets a test read `msg`
  // or match fields without a null check.
  const out = await requestClient.post({ url: path, data, header });
  return (out.ok ? out.body : (out.body ?? {})) as Record<string, unknown>;
}

const control = (path: string, body: Record<string, string> = {}) =>
  fetch(`http://127.0.0.1:${si.port}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

function signedIn(role: '1' | '2') {
  if (role === '2') {
    const s = issueEnterpriseSession(si.state, DISPATCHER.account);
    setItem('type', '2');
    setItem('cookie', s.appuf);
    setItem('Access-Token', s.token);
    setItem('username', DISPATCHER.account);
    useRootStore().setIpAndDkh(QY);
    return s.appuf;
  }
  const d = issueDriverSession(si.state, DRIVER.account);
  setItem('type', '1');
  setItem('sJyryUf', d.uf);
  setItem('username', DRIVER.account);
  useRootStore().setIpAndDkh(JY);
  return d.uf;
}

describe('signature check of signed bodies', () => {
  // The three url cases use the same params and a current time, so only the signed url text can
  // decide between 'ok' and the signature message.
  it('takes only the url text its endpoint signs, and a time within five minutes of its clock', async () => {
    const uf = signedIn('1');
    const query = { uf, v: '00000000', sv: '1' };
    // A successful profile reply carries `ret` and `rv` but no `msg`, so a missing message is read
    // as 'ok'. The optional `ts` lets the later cases shift the signing time.
    const asked = async (url: string | undefined, ts = unixSeconds()) =>
      (await post(JY + 'user/query.action', getRquestBodyForJyry({ url, params: query }, ts))).msg ?? 'ok';
    // user/query.action signs no url
    expect(await asked(undefined)).toBe('ok');
    expect(await asked(JY + 'user/query.action')).toBe('签名校验失败');
    expect(await asked(JY + '/user/query.action')).toBe('签名校验失败');
    // The limit is 300 seconds. 290 and 310 each keep ten seconds of distance from it, so a slow
    // run does not tip a case over to the other side, and the last case shows that a clock running
    // ahead is refused too.
    expect(await asked(undefined, unixSeconds() - 290)).toBe('ok');
    expect(await asked(undefined, unixSeconds() - 310)).toBe('请求时间无效，请校准手机时间');
    expect(await asked(undefined, unixSeconds() + 310)).toBe('请求时间无效，请校准手机时间');
  });

  // The url text that must be signed differs between endpoints, so each is tried with one accepted
  // and one refused form.
  it('the regulator record signs the base with "//"; the driver sign-out its full address', async () => {
    // No regulator cookie is set in this test. A correctly signed call therefore still stops at
    // the sign-in check, and the test can only assert that the signature was not what refused it.
    setItem('type', '3');
    const agent = (url: string) => getRquestBody({ url, params: { visitPath: 'getOperInfo', params: '{}' } });
    expect((await post(QY + 'qhg/findHgAgent.action', agent(QY + '/qhg/findHgAgent.action'))).msg).not.toBe(
      '签名校验失败',
    );
    expect((await post(QY + 'qhg/findHgAgent.action', agent(QY + 'qhg/findHgAgent.action'))).msg).toBe(
      '签名校验失败',
    );
    const uf = signedIn('1');
    const out = (url?: string) => getRquestBodyForJyry({ url, params: { params: '{}', uf } });
    // Leaving the url out is right for user/query.action but wrong here, so the sign-out cannot
    // share that endpoint's way of signing.
    expect((await post(JY + 'qzol/logoutJyry.action', out())).msg).toBe('签名校验失败');
    expect((await post(JY + 'qzol/logoutJyry.action', out(JY + 'qzol/logoutJyry.action'))).msg).not.toBe(
      '签名校验失败',
    );
  });

  it.each([
    {
      name: 'another secret',
      // Assembled by hand so that a secret can be passed to `sign`. The url is left undefined, as
      // this endpoint expects, so the url cannot be the reason for the refusal.
      body: (uf: string) => {
        const params = serialise({ uf });
        const ts = unixSeconds();
        const sn = sign({ url: undefined, accessId: 'C01', params, ts, secret: '0'.repeat(32) });
        return { ak: 'C01', av: '1_1', st: 'MD5', ts, params, sn, rs: '' };
      },
    },
    {
      name: 'params changed after signing',
      // The spread brings a signature made over `{ uf }`; the `params` after it then replaces the
      // text that was signed, so `sn` no longer fits what is sent.
      body: (uf: string) => ({
        ...getRquestBodyForJyry({ params: { uf } }),
        params: serialise({ uf, x: 1 }),
      }),
    },
    {
      name: 'another access identifier',
      // `ak` is swapped after signing, so the body names an identifier other than the one the
      // signature was made with.
      body: (uf: string) => ({ ...getRquestBodyForJyry({ params: { uf } }), ak: 'Z99' }),
    },
    { name: 'no signature', body: (uf: string) => ({ params: serialise({ uf }) }) },
  ])('refuses $name with ret "-1" and a message', async ({ body }) => {
    // The driver's session is real and live, so a refusal can come only from the signature and not
    // from an unknown `uf`.
    const uf = signedIn('1');
    const res = await post(JY + 'user/query.action', body(uf));
    expect(res).toEqual({ ret: '-1', msg: '签名校验失败' });
    // An expired driver sign-in also answers with ret "-1". The app has to tell the two apart, or
    // a wrongly signed body would be treated as an expired sign-in.
    expect(isExpiredReply(res)).toBe(false);
  });
});

describe('the core endpoints through the app stores', () => {
  it('GET_INFO loads the demo dispatcher', async () => {
    signedIn('2');
    const user = useUserStore();
    // GET_INFO fills several parts of the store from one reply, so the assertions below look at
    // the operator, the permissions, the company and the settings separately.
    await user.GET_INFO();
    expect(user.info).toMatchObject({ userId: DISPATCHER.account, ZIPCODE: '65', JYFWPDMS: 1 });
    expect(user.roles.permissionList).toContain('30201000000');
    expect(user.oUserObj.comInfo).toMatchObject({ ownername: '乌鲁木齐演示危险货物运输有限公司' });
    expect(user.oYzpz).toHaveProperty('taskcheckrule');
  });

  it('GET_INFO without a sign-in header meets an expired sign-in', async () => {
    // signedIn is not called, so this test issues no enterprise session that the request could
    // match.
    useRootStore().setIpAndDkh(QY);
    setItem('type', '3');
    expect((await useUserStore().GET_INFO()).ok).toBe(false);
  });

  it('GET_INFO_JYRY loads the demo driver profile', async () => {
    const uf = signedIn('1');
    const user = useUserStore();
    // The `uf` is handed in by the caller, and queryDriver looks the session up by that value in
    // the signed params.
    expect((await user.GET_INFO_JYRY(uf)).ok).toBe(true);
    expect(user.yhxx.ui).toMatchObject({ xm: '李驾驶' });
  });

  it('GET_INFO_GLRY loads the signed-in regulator; without one it fails', async () => {
    setItem('type', '3');
    useRootStore().setIpAndDkh(QY);
    const user = useUserStore();
    // The browser cookie is still blank from beforeEach, so this first call reaches the agent
    // without a regulator and must fail.
    expect((await user.GET_INFO_GLRY()).ok).toBe(false);
    // The cookie is not put in the app's storage: the handler in beforeEach attaches it. The
    // second call can therefore succeed only if the store sends it with credentials.
    browserCookie = regulatorCookieHeader(si.state, REGULATOR.account);
    await user.GET_INFO_GLRY();
    // The permissions are one comma-separated string; splitting it makes the code match a whole
    // entry, not part of a longer one.
    expect(user.hgjsqx.split(',')).toContain('30601000000');
    expect(user.hgxxObj.objects).toMatchObject({ HGBM: { orgname: '乌鲁木齐市交通运输局' } });
  });

  // Without an `sn` field the agent skips the signature check, but it still needs the regulator's
  // cookie, which is passed here as an explicit header.
  it('the agent takes an unsigned AgentRequest and refuses an unknown operation', async () => {
    const cookie = regulatorCookieHeader(si.state, REGULATOR.account);
    useRootStore().setIpAndDkh(QY);
    const ok = await post(
      QY + 'qhg/findHgAgent.action',
      { params: serialise({ visitPath: 'getOperInfo', params: '{}' }) },
      { cookie },
    );
    // The outer `result` is the agent's own and the inner one belongs to the operation's answer,
    // so both are checked.
    expect(ok).toMatchObject({ result: true, obj: { result: true } });
    // The agent looks up the operation after the regulator check, so the cookie is needed here
    // too; without it the reply would be an expired sign-in instead.
    const unknown = await post(
      QY + 'qhg/findHgAgent.action',
      { params: serialise({ visitPath: 'nope', params: '{}' }) },
      { cookie },
    );
    expect(unknown).toEqual({ result: false, errorMsg: '未知的代理操作：nope' });
  });
});

describe('expiry and automatic sign-in', () => {
  it.each([
    { mode: 'status', field: { statusCode: 401 } },
    { mode: 'timeout', field: { sessionstatus: 'timeout' } },
    { mode: 'ret', field: { ret: '-1' } },
  ])('an expired enterprise sign-in in mode "$mode" is recognised by the app', async ({ mode, field }) => {
    signedIn('2');
    await control('expire', { mode });
    // Read with plain fetch so the app's client never sees the expired reply and starts no
    // renewal; only the reply's shape and its recognition are tested.
    const res = await fetch(QY + 'base/getOperInfo.action', {
      method: 'POST',
      headers: { openid: String(getItem('cookie')) },
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
    expect(res).toMatchObject(field);
    expect(isExpiredReply(res)).toBe(true);
  });

  it('a dispatcher whose sign-in expired is signed in again and lands on the home tab', async () => {
    const oldAppuf = signedIn('2');
    // Set before the expiry so that the renewal's reply carries it; the later look at the stored
    // `sysver` shows that the app takes it over from that reply.
    await control('sysver', { sysver: '1' });
    await control('expire');
    // The caller gets the expired reply itself. The renewal is a separate piece of work, so the
    // test must wait for renewalDone before it looks at sessions or storage.
    const first = await post(QY + 'base/getOperInfo.action', {});
    expect(first).toMatchObject({ statusCode: 401 });
    await renewalDone();
    // autoLoginDispatcher finds the old session by its `appuf`, so an expired one must stay listed
    // until the renewal. Afterwards exactly one may remain, the new one.
    const s = sessions(si.state).enterprise;
    expect(s).toHaveLength(1);
    expect(s[0]!.live).toBe(true);
    expect(getItem('cookie')).toBe(s[0]!.appuf);
    expect(getItem('cookie')).not.toBe(oldAppuf);
    expect(getItem('Access-Token')).toBe(s[0]!.token);
    expect(getItem('sysver')).toBe('1');
    expect(useUserStore().info.userId).toBe(DISPATCHER.account);
    expect(tp().navLog.at(-1)).toBe('switchTab /pages/index/index');
  });

  it('a dispatcher request with an empty _token_ is refused as expired, and the app renews once', async () => {
    signedIn('2');
    // Only the token is overwritten. The `cookie` item written by signedIn stays, and it holds the
    // `appuf` that the automatic sign-in is computed over.
    setItem('Access-Token', '');
    const first = await post(QY + 'ydgl/queryLineByOwnerId.action', {});
    expect(first).toMatchObject({ statusCode: 401, errorMsg: '登录超时' });
    await renewalDone();
    // Counts the calls the app really sent, since a second renewal would also end in a valid token
    // and go unnoticed in storage.
    const renewals = tp().requests.filter((r) => r.url.endsWith('user/autoLoginApp.action'));
    expect(renewals).toHaveLength(1);
    const live = sessions(si.state).enterprise[0]!;
    expect(getItem('Access-Token')).toBe(live.token);
    // the renewed token is accepted; a token of another sign-in is not
    expect(await post(QY + 'ydgl/queryLineByOwnerId.action', {})).not.toMatchObject({ statusCode: 401 });
    // Sends the live session's `appuf` with a token that is not its own. A refusal shows that the
    // token is compared with the session's and not merely required to be present.
    const stranger = await fetch(QY + 'ydgl/queryLineByOwnerId.action', {
      method: 'POST',
      headers: { openid: live.appuf, 'content-type': 'application/x-www-form-urlencoded' },
      body: '_token_=TK0',
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
    expect(stranger).toMatchObject({ statusCode: 401 });
  });

  it('a driver whose sign-in expired is signed in again with a new uf', async () => {
    const oldUf = signedIn('1');
    // Names the account whose sign-in is to expire and leaves out the mode, so the driver gets the
    // reply form checked just below.
    await control('expire', { account: DRIVER.account });
    const first = await post(JY + 'user/query.action', getRquestBodyForJyry({ params: { uf: oldUf } }));
    expect(first).toMatchObject({ ret: '-1', msg: '用户标识失效，请重新登录' });
    await renewalDone();
    const uf = String(getItem('sJyryUf'));
    expect(uf).not.toBe(oldUf);
    // The list must hold the new `uf` alone, which shows that the renewal replaced the old session
    // and did not add a second one.
    expect(sessions(si.state).drivers.map((d) => d.uf)).toEqual([uf]);
    expect(useUserStore().rv.uf).toBe(uf);
    expect(tp().navLog.at(-1)).toBe('switchTab /pages/index/index');
  });

  it.each([
    {
      name: 'a dispatcher token over another nonce',
      // The form says random '0.5' while the token was computed over '0.6'. The session and
      // account are genuine, so the comparison of tokens is the only check that fails.
      send: (appuf: string) =>
        post(QY + 'user/autoLoginApp.action', {
          xtly: 'APP',
          userId: DISPATCHER.account,
          random: '0.5',
          token: autoLoginToken(DISPATCHER.account, '0.6', appuf),
          appuf,
          sysId: 1,
        }),
      role: '2' as const,
      refusal: { result: false, obj: { errorMsg: '自动登录失败，请重新登录' } },
    },
    {
      name: 'a driver token over another time',
      // The body is signed with `ts` and passes the signature check, but `vi` is computed over `ts
      // - 5`. Five seconds would be within the clock's tolerance, yet `vi` must match the form's
      // `ts` exactly.
      send: (uf: string) => {
        const ts = unixSeconds();
        const record = {
          ln: DRIVER.account,
          pd: uf,
          vi: autoLoginToken(DRIVER.account, String(ts - 5), uf),
          uf,
        };
        return post(JY + 'user/autoLoginApp.action', getRquestBodyForJyry({ params: record }, ts));
      },
      role: '1' as const,
      refusal: { ret: '-1', msg: '自动登录失败，请重新登录' },
    },
    {
      name: 'a driver sign-in id the node never issued',
      // Signature and `vi` are consistent with each other, so the refusal comes from the session
      // list, where 'UFX' is not found. The driver signed in by the test does not help, because
      // `uf` and account must match the same session.
      send: () => {
        const ts = unixSeconds();
        const record = {
          ln: DRIVER.account,
          pd: 'UFX',
          vi: autoLoginToken(DRIVER.account, String(ts), 'UFX'),
          uf: 'UFX',
        };
        return post(JY + 'user/autoLoginApp.action', getRquestBodyForJyry({ params: record }, ts));
      },
      role: '1' as const,
      refusal: { ret: '-1', msg: '自动登录失败，请重新登录' },
    },
  ])('refuses $name', async ({ send, role, refusal }) => {
    const id = signedIn(role);
    expect(await send(id)).toEqual(refusal);
  });

  it.each([
    ['the node’s province', '65', true],
    ['another province', '62', false],
  ])('the login page form of the driver sign-in (with zip) naming %s', async (_n, zip, ok) => {
    const uf = signedIn('1');
    const ts = unixSeconds();
    // The login page's fuller record. autoLoginDriver reads only `ln`, `pd`, `uf`, `vi` and `zip`
    // from it, but the signature covers all the fields. Everything except `zip` is valid in both
    // cases, so the province alone decides the outcome.
    const record = {
      encryptedData: '',
      iv: 'APP',
      lt: '1',
      ln: DRIVER.account,
      pd: uf,
      zip,
      vc: '1',
      vi: autoLoginToken(DRIVER.account, String(ts), uf),
      ii: 'x',
      lat: '',
      lon: '',
      sv: '1',
      uf,
    };
    const res = await post(JY + 'user/autoLoginApp.action', getRquestBodyForJyry({ params: record }, ts));
    if (ok) expect(res).toMatchObject({ ret: '1', rv: { uf: expect.stringMatching(/^UF/) } });
    else expect(res).toEqual({ ret: '-1', msg: '自动登录失败，请重新登录' });
  });

  it('accepts a signed enterprise-side body to the agent built by getRquestBody', async () => {
    const cookie = regulatorCookieHeader(si.state, REGULATOR.account);
    // The signed text has the doubled slash while the request goes to the address with a single
    // one; the agent checks the signature against the doubled form.
    const body = getRquestBody({
      url: QY + '/qhg/findHgAgent.action',
      params: { visitPath: 'getOperInfo', params: '{}' },
    });
    const res = await post(QY + 'qhg/findHgAgent.action', body, { cookie });
    expect(res).toMatchObject({ result: true, obj: { result: true } });
  });
});
