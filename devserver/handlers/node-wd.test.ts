// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEV_DEFAULTS } from '../../src/config/defaults';
import { percentEncode, signatureText } from '../../src/utils/signature';
import { DISPATCHER, REGULATOR } from '../fixtures/accounts';
import { createStandIn } from '../server';
import { call, FORM, regulatorCookieHeader } from '../testkit';
import type { StandIn } from '../types';
import { issueEnterpriseSession } from './node-session';
import { wdState } from './node-wd';

/**
 * signedWithUrl cuts its signature out of this 32-character hex digest. UTF-8 is named because the
 * signed text may hold Chinese characters.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

/**
 * One server serves the whole file. Port 0 lets the system pick a free port, so addresses have to
 * be built from standIn.url once beforeAll has run.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await createStandIn({ port: 0 });
});
afterAll(() => standIn.close());
// The tests compare the whole feedback and sign-out lists, so a record left by an earlier test
// would break them.
beforeEach(() => standIn.state.reset());

// now, as the node refuses a time far from its clock
const TS = Math.floor(Date.now() / 1000);

/** A body as the app signs it with the address posted to (no `rs`). */
function signedWithUrl(
  path: string,
  params: Record<string, unknown>,
  secret: string = DEV_DEFAULTS.signSecret,
): string {
  // Serialised once, so the text that is signed and the text that is sent are the same string.
  const p = JSON.stringify(params);
  // The signed address includes the port chosen at start-up, so this function can only be called
  // inside a running test. That is why the table of feedback cases below holds plain params and
  // not finished bodies.
  const url = standIn.url + path;
  const s = signatureText({ url, accessId: DEV_DEFAULTS.accessId, params: p, ts: TS, secret });
  // The signature is the middle 16 of the 32 hex characters, positions 8 to 23.
  const sn = md5(percentEncode(s)).slice(8, 24);
  return new URLSearchParams({
    ak: DEV_DEFAULTS.accessId,
    av: '1_1',
    st: 'MD5',
    ts: String(TS),
    params: p,
    sn,
    _token_: '',
  }).toString();
}

/**
 * The regulator's calls carry no signature; the cookie header alone tells the node who is calling.
 */
const agent = (params: Record<string, unknown>) =>
  new URLSearchParams({ params: JSON.stringify(params), _token_: '' }).toString();

/**
 * The caller's headers are spread after FORM, so a header of the same name given by a test wins.
 */
async function post(path: string, body: string, headers: Record<string, string> = {}) {
  const res = await call(standIn.url + path, { method: 'POST', headers: { ...FORM, ...headers }, body });
  return res.json() as Record<string, unknown>;
}

describe('stand-in: sign-outs', () => {
  it("the dispatcher's ends its sign-in; a second one is answered as expired", async () => {
    // The session is put straight into the server's state, so no sign-in request is needed first.
    const s = issueEnterpriseSession(standIn.state, DISPATCHER.account);
    const body = new URLSearchParams({ _token_: s.token }).toString();
    expect(await post('/qy/user/logoutHgbm.action', body, { openid: s.appuf })).toMatchObject({
      result: true,
    });
    // The same token and openid again: the first call removed the session, so the handler returns
    // the refusal before it records anything. The single entry expected in signOuts below depends
    // on that.
    expect(await post('/qy/user/logoutHgbm.action', body, { openid: s.appuf })).toMatchObject({
      result: false,
      statusCode: 401,
    });
    // Another endpoint refuses the pair too, so the session itself is gone and not just marked for
    // the sign-out call.
    expect(await post('/qy/base/getOperInfo.action', body, { openid: s.appuf })).toMatchObject({
      result: false,
    });
    expect(wdState(standIn.state).signOuts).toEqual([{ role: '2', account: DISPATCHER.account }]);
  });

  it("the regulator's ends its sign-in and clears its cookie; without one it is refused", async () => {
    expect(await post('/qy/qhg/logoutHg.action', agent({}))).toMatchObject({ result: false });
    const cookie = regulatorCookieHeader(standIn.state, REGULATOR.account);
    const out = await call(standIn.url + '/qy/qhg/logoutHg.action', {
      method: 'POST',
      headers: { ...FORM, cookie },
      body: agent({}),
    });
    expect(out.json()).toEqual({ result: true, infoMsg: '退出成功' });
    // An empty value with Max-Age=0 makes a browser drop the cookie at once.
    expect(String(out.headers['set-cookie'])).toMatch(/^HGSESSIONID=;.*Max-Age=0/);
    // Sending the old cookie again shows that the session ended on the server as well, whatever
    // the client keeps.
    expect(await post('/qy/qhg/logoutHg.action', agent({}), { cookie })).toMatchObject({ result: false });
  });
});

describe('stand-in: feedback', () => {
  const DRIVER_PATH = '/jyry/qzol/saveJyUseropinion.action';

  // The third column is both the expected reply and the switch for the storage check: a row with
  // result true must leave one record, the others none. Type 4 and 501 characters each lie one
  // past the limit (types 1 to 3, 500 characters).
  it.each([
    ['a record it takes', { opiniontype: 2, useropinion: '  很好用' }, { result: true }],
    ['no type', { useropinion: '很好用' }, { result: false, infoMsg: '请选择反馈类型' }],
    [
      'a type out of range',
      { opiniontype: 4, useropinion: '很好用' },
      { result: false, infoMsg: '请选择反馈类型' },
    ],
    ['blanks only', { opiniontype: 1, useropinion: '   ' }, { result: false, infoMsg: '请输入反馈内容' }],
    [
      '501 characters',
      { opiniontype: 1, useropinion: 'x'.repeat(501) },
      { result: false, infoMsg: '反馈内容不能超过500字' },
    ],
  ])('driver: %s', async (_what, params, answer) => {
    expect(await post(DRIVER_PATH, signedWithUrl(DRIVER_PATH, params))).toMatchObject(answer);
    const taken = wdState(standIn.state).feedback;
    // The record must equal the params as sent. '  很好用' keeps its two leading spaces, because the
    // handler trims only to test for blank text and stores the original.
    expect(taken).toEqual(answer.result ? [{ role: '1', account: '', ...params }] : []);
  });

  it('driver: a body signed with another secret is refused', async () => {
    const res = await post(
      DRIVER_PATH,
      signedWithUrl(DRIVER_PATH, { opiniontype: 1, useropinion: 'x' }, 'wrong'),
    );
    expect(res).toEqual({ result: false, infoMsg: '签名校验失败' });
    expect(wdState(standIn.state).feedback).toEqual([]);
  });

  it('regulator: taken only from a signed-in regulator, under its account', async () => {
    // The same body is posted twice and only the cookie differs, so the sign-in alone decides. The
    // list read afterwards must hold one record, which also shows that the refused post stored
    // nothing.
    const body = agent({ opiniontype: 3, useropinion: '建议增加导出' });
    expect(await post('/qy/qhg/saveHgUseropinion.action', body)).toMatchObject({ result: false });
    const cookie = regulatorCookieHeader(standIn.state, REGULATOR.account);
    expect(await post('/qy/qhg/saveHgUseropinion.action', body, { cookie })).toMatchObject({ result: true });
    const res = await call(`${standIn.url}/__control/feedback`);
    expect((res.json() as { feedback: unknown[] }).feedback).toEqual([
      { role: '3', account: REGULATOR.account, opiniontype: 3, useropinion: '建议增加导出' },
    ]);
  });
});
