// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEV_DEFAULTS } from '../../src/config/defaults';
import { percentEncode, signatureText } from '../../src/utils/signature';
import { DISPATCHER, DRIVER } from '../fixtures/accounts';
import { createStandIn } from '../server';
import { call, FORM } from '../testkit';
import type { StandIn } from '../types';
import { issueDriverSession, issueEnterpriseSession, sessions } from './node-session';
import { qyxxState } from './node-qyxx';

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

let standIn: StandIn;
beforeAll(async () => {
  standIn = await createStandIn({ port: 0 });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.state.reset());

/**
 * The address enters only the signed text, not the body, so the server must supply the same one to
 * reach the same digest. The params string is built once and used for both, since a different key
 * order or spacing would break the signature. The digest sent is the middle 16 of the 32 hex
 * digits.
 */
function signed(url: string, params: Record<string, unknown>): string {
  const p = JSON.stringify(params);
  const ts = Math.floor(Date.now() / 1000);
  const s = signatureText({
    url,
    accessId: DEV_DEFAULTS.accessId,
    params: p,
    ts,
    secret: DEV_DEFAULTS.signSecret,
  });
  return new URLSearchParams({
    ak: DEV_DEFAULTS.accessId,
    av: '1_1',
    st: 'MD5',
    ts: String(ts),
    params: p,
    sn: md5(percentEncode(s)).slice(8, 24),
    rs: '',
  }).toString();
}

async function post(path: string, body: string, headers: Record<string, string> = {}) {
  const res = await call(standIn.url + path, { method: 'POST', headers: { ...FORM, ...headers }, body });
  return res.json() as Record<string, unknown> & { rv?: Record<string, unknown> };
}

describe("stand-in: the driver's messages", () => {
  it('lists, marks read, takes a picture signed with its address and feedback naming it', async () => {
    const uf = issueDriverSession(standIn.state, DRIVER.account).uf;
    const page1 = await post('/jyry/notice/msglist.action', signed('undefined', { ix: 1, ps: 10, uf }));
    expect((page1.rv!.ml as unknown[]).length).toBe(10);
    // Reading the state directly shows that listing ten messages marked none of them: 11 are still
    // without an rtime.
    expect(qyxxState(standIn.state).messages.filter((m) => !m.rtime)).toHaveLength(11);
    expect(
      (await post('/jyry/notice/msgrd.action', signed('undefined', { uf, cids: 'M001,M002' }))).ret,
    ).toBe('1');
    // Two ids were marked, so 11 unread become 9.
    expect(qyxxState(standIn.state).messages.filter((m) => !m.rtime)).toHaveLength(9);

    const upUrl = standIn.url + '/jyry/syscfg/ulpic.action';
    const pic = {
      dt: '2027-01-01 08:00:00',
      uf,
      lat: '0',
      lon: '0',
      fc: 'data:image/png;base64,AAAA',
      ft: 'png',
    };
    // The upload is checked against its full address, so the signature that suits the other calls
    // is refused here.
    expect((await post('/jyry/syscfg/ulpic.action', signed('undefined', pic))).ret).toBe('-1');
    const up = await post('/jyry/syscfg/ulpic.action', signed(upUrl, pic));
    // The refused attempt stored nothing, so the first accepted picture gets number 1.
    expect(up.rv).toEqual({ fi: 'P0001' });

    const fdb = { uf, cid: 'M001', mt: 2, fc: '好', rt: '20270101080000', af: 'P0001' };
    // P9 was never uploaded. The refusal comes before anything is stored, which is why the history
    // below holds a single entry.
    expect((await post('/jyry/notice/fdb.action', signed('undefined', { ...fdb, af: 'P9' }))).msg).toBe(
      '图片不存在',
    );
    expect((await post('/jyry/notice/fdb.action', signed('undefined', fdb))).ret).toBe('1');
    const hist = await post('/jyry/notice/fblist.action', signed('undefined', { uf, nid: 'M001' }));
    // The picture's path is put together from its id and the ft sent with the upload: P0001 and
    // png give /fb/P0001.png.
    expect(hist.rv!.fbl).toEqual([expect.objectContaining({ fbc: '好', af: '/fb/P0001.png' })]);
  });

  it('a message that asks for no feedback refuses it; an unknown uf is expired', async () => {
    const uf = issueDriverSession(standIn.state, DRIVER.account).uf;
    const fdb = { uf, cid: 'M103', mt: 2, fc: '好', rt: '20270101080000', af: '' };
    // The body is otherwise complete, so the refusal can only come from the message itself.
    expect((await post('/jyry/notice/fdb.action', signed('undefined', fdb))).msg).toBe('该消息无需反馈');
    expect(
      (await post('/jyry/notice/msglist.action', signed('undefined', { ix: 1, ps: 10, uf: 'x' }))).ret,
    ).toBe('-1');
  });
});

describe("stand-in: the enterprise's notices", () => {
  // The generation is set before the session is issued. The returned sender keeps that session's
  // token for the body and its openid for the header.
  const dispatcher = (sysver = '') => {
    sessions(standIn.state).sysver = sysver;
    const s = issueEnterpriseSession(standIn.state, DISPATCHER.account);
    return (path: string, f: Record<string, string>) =>
      post(`/qy/${path}`, new URLSearchParams({ ...f, _token_: s.token }).toString(), { openid: s.appuf });
  };
  // Page 3 at 10 a page starts at the 21st notice, so 23 notices leave 3 rows.
  const LIST = { pageNo: '3', pageSize: '10', 'msgbean.isdelete': '0', 'msgobjectbean.isread': '-1' };

  // The generations shape a row differently: one is a plain object with MSG_ID, the other an array
  // whose first element holds msgId.
  it.each([
    ['', (r: unknown) => (r as Record<string, unknown>).MSG_ID],
    ['1', (r: unknown) => (r as Array<Record<string, unknown>>)[0]!.msgId],
  ])('generation "%s": 23 notices, the last page holds 3', async (sysver, idOf) => {
    const send = dispatcher(sysver);
    const r = await send('tBaseMsgAction/loadTBaseMsgListV1.action', LIST);
    expect(r.totalCount).toBe(23);
    expect((r.data as unknown[]).map(idOf)).toEqual([121, 122, 123]);
  });

  it('a detail marks the copy read; feedback is kept once; the files are served', async () => {
    const send = dispatcher();
    const d = await send('tBaseMsgAction/loadMsgMemoInfoV1.action', {
      'msgbean.msgId': '102',
      'msgobjectbean.msgobId': '9102',
    });
    const docs = (d.objects as { msgDoc: Array<{ docsavepath: string }> }).msgDoc;
    expect(docs).toHaveLength(2);
    const f = { 'msgfeedbackbean.msgobId': '9102', 'msgfeedbackbean.feedbackcontent': '收到' };
    expect((await send('tBaseMsgAction/saveMsgBack.action', f)).result).toBe(true);
    // The same body is sent twice on purpose: the first is accepted, the repeat refused.
    expect((await send('tBaseMsgAction/saveMsgBack.action', f)).result).toBe(false);
    // Each segment is encoded on its own so that the slashes stay separators; encoding the whole
    // path would turn them into %2F.
    const path = docs[0]!.docsavepath.split('/').map(encodeURIComponent).join('/');
    const file = await call(`${standIn.url}/qy/files/${path}`);
    expect([file.status, file.headers['content-type']]).toEqual([200, 'application/pdf']);
  });
});
