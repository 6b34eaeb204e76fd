// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEV_DEFAULTS } from '../../src/config/defaults';
import { percentEncode, signatureText } from '../../src/utils/signature';
import { COMPANY_NO_CHECKS, DISPATCHER, DISPATCHER_NO_CHECKS, DRIVER, REGULATOR } from '../fixtures/accounts';
import { createStandIn } from '../server';
import { call, FORM, regulatorCookieHeader } from '../testkit';
import { dayIn } from '../fixtures/vehicles';
import type { StandIn } from '../types';
import { personnelState } from './node-personnel';
import { issueDriverSession, issueEnterpriseSession, sessions } from './node-session';

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

let standIn: StandIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `standIn.url`.
  standIn = await createStandIn({ port: 0 });
});
afterAll(() => standIn.close());
// Tests write to the shared state, for example by pushing a person into the personnel list;
// without the reset the counts of 20 would depend on test order.
beforeEach(() => standIn.state.reset());

// now, as the node refuses a time far from its clock
const TS = Math.floor(Date.now() / 1000);
/**
 * Builds a signed form body. The same JSON string `p` goes into the signature text and the
 * `params` field, because serialising twice could give text that no longer matches its signature.
 * The `sn` field is the middle 16 of the 32 hex digits of the MD5, characters 8 to 23, taken over
 * the percent-encoded text.
 */
function signed(url: string, params: Record<string, unknown>): string {
  const p = JSON.stringify(params);
  const s = signatureText({
    url,
    accessId: DEV_DEFAULTS.accessId,
    params: p,
    ts: TS,
    secret: DEV_DEFAULTS.signSecret,
  });
  return new URLSearchParams({
    ak: DEV_DEFAULTS.accessId,
    av: '1_1',
    st: 'MD5',
    ts: String(TS),
    params: p,
    sn: md5(percentEncode(s)).slice(8, 24),
  }).toString();
}

/**
 * The caller's headers are spread last, so they win over the form defaults. The HTTP status is
 * dropped: refusals are told apart by fields in the JSON.
 */
async function post(path: string, body: string, headers: Record<string, string> = {}) {
  const res = await call(standIn.url + path, { method: 'POST', headers: { ...FORM, ...headers }, body });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  return res.json() as Record<string, any>;
}

/**
 * Signs an account in and returns a sender bound to that session. `sysver` is set before the
 * session is issued, since the dashboard handler reads the generation from the session. `_token_`
 * is spread last, so a test's own fields can't replace it.
 */
function dispatcher(sysver = '', account = DISPATCHER.account) {
  sessions(standIn.state).sysver = sysver;
  const s = issueEnterpriseSession(standIn.state, account);
  return (path: string, fields: Record<string, string>) =>
    post(path, new URLSearchParams({ ...fields, _token_: s.token }).toString(), { openid: s.appuf });
}

describe('stand-in: the dashboard', () => {
  // Each row pairs a server generation with the way to get the whole fleet from its reply: one
  // field for '', the sum of two for '1'.
  it.each([
    ['', (f: Record<string, unknown>) => Number(f.dlcls)],
    ['1', (f: Record<string, unknown>) => Number(f.qyccls) + Number(f.gaccls)],
  ])('figures of server generation "%s" count what the vehicle lists show', async (sysver, power) => {
    const send = dispatcher(sysver);
    const r = await send('/qy/base/loadRyclrwData.action', { ownerid: '6501000001' });
    expect(r.result).toBe(true);
    const total = async (path: string, fields: Record<string, string>) => {
      const list = await send(path, { pageNo: '1', pageSize: '10', ...fields });
      // The lists name their count differently. `??` falls through only on null or undefined, so a
      // genuine count of 0 is kept.
      return Number(list.totalCount ?? list.total);
    };
    const all = await total('/qy/vehiclebase/vehicleListV1.action', {});
    const f = r.objects.ryclxx;
    expect(power(f)).toBe(all);
    expect(r.objects.jjdqcls).toBe(
      await total('/qy/vehiclebase/vehicleListV1.action', { 'vehiclebean.ccertidStatus': '1' }),
    );
    expect(Number(f.gccls)).toBe(await total('/qy/vehiclebase/gcVehicleListV1.action', {}));
    expect(Number(f.wugpss) + Number(f.wugpssj)).toBe(
      await total('/qy/ydjcbase/gpsOnlineList4Xcx.action', { 'paramModel.queryType': '7' }),
    );
    expect(Number(r.objects.ydsyqk.CLZS)).toBe(all);
    expect(r.objects.ydsyqk.YYCLS).toBeLessThanOrEqual(all);
    expect([r.objects.jjdqcls, f.gccls, f.wugpssj]).not.toContain(0);
  });

  it('the transport figures count what the lists they open show', async () => {
    const send = dispatcher();
    const r = await send('/qy/base/loadRyclrwData.action', { ownerid: '6501000001' });
    const now = new Date();
    // Runs from 30 days before now to 5 days after; both ends come from one `now`, so they can't
    // straddle midnight.
    const window = { 'tbusibill.printtime': dayIn(now, -30), 'tbusibill.billgentime': dayIn(now, 5) };
    const bills = async (fields: Record<string, string>) =>
      Number(
        (
          await send('/qy/waybill/waybillListV1.action', {
            pageNo: '1',
            pageSize: '10',
            ...window,
            ...fields,
          })
        ).totalCount,
      );
    // State 2 is the task state the dashboard handler filters on for `DCLRWS`.
    const toDispatch = await send('/qy/ydgl/clddListV1.action', {
      pageNo: '1',
      pageSize: '10',
      ydtaskstate: '2',
    });
    // The handler sends some of these as numbers and others as strings, so all go through
    // `Number`. Their order must match the expected array below.
    const figures = [
      Number(r.objects.ysrwxx.DCLRWS),
      Number(r.objects.ysrwxx.ZXZRWS),
      Number(r.objects.ysrwxx.CQWWCYDS),
      Number(r.objects.ydsyqk.YCYDS),
    ];
    expect(figures).toEqual([
      Number(toDispatch.totalCount ?? toDispatch.total),
      await bills({ 'tbusibill.qrcode': '10,15,20,21,30,33,35,40,41' }),
      // the enterprise counts a bill three days past its unloading day as long unfinished
      await bills({ 'tbusibill.unloaddate': dayIn(now, -3) }),
      await bills({ 'tbusibill.dispExpinfo': '1' }),
    ]);
    // Without this, a fixture with nothing to count would pass as 0 equal to 0.
    expect(figures).not.toContain(0);
  });

  it('each demo enterprise gets its own dashboard, its personnel figures counted from its people', async () => {
    // This is the server's live array, not a copy, which is why the push further down reaches the
    // next reply.
    const people = personnelState(standIn.state).persons;
    const want = {
      jsysl: people.filter((p) => p.ISJSY === 1).length,
      yyysl: String(people.filter((p) => p.ISYYY === 1).length),
      cyryzgzjjdqrys: 6,
    };
    // Pins the fixture's size, so that a change in the people can't shift both sides of the
    // comparison unnoticed. Drivers are sent as a number and escorts as a string.
    expect(want).toMatchObject({ jsysl: 20, yyysl: '20' });
    // Each account goes with its own owner id, as the handler refuses any other pairing.
    const enterprises: Array<[string, string]> = [
      [DISPATCHER.account, '6501000001'],
      [DISPATCHER_NO_CHECKS.account, COMPANY_NO_CHECKS.ownerId],
    ];
    for (const [account, ownerid] of enterprises) {
      const r = await dispatcher('', account)('/qy/base/loadRyclrwData.action', { ownerid });
      expect(r.result).toBe(true);
      expect(r.objects.ryclxx).toMatchObject(want);
    }
    // one more person hired counts at once
    people.push({ ...people[0]!, EMPLOYEE_ID: 'E9999', ISYYY: 0 });
    const r = await dispatcher()('/qy/base/loadRyclrwData.action', { ownerid: '6501000001' });
    expect(r.objects.ryclxx).toMatchObject({ jsysl: 21, yyysl: '20' });
  });

  it('refuses another enterprise and an expired sign-in', async () => {
    const send = dispatcher();
    // The session is valid here, so the refusal comes from the owner id alone; the next call has
    // the right id but no live session.
    expect((await send('/qy/base/loadRyclrwData.action', { ownerid: 'x' })).result).toBe(false);
    const r = await post('/qy/base/loadRyclrwData.action', 'ownerid=6501000001', { openid: 'nobody' });
    expect(r).toMatchObject({ result: false, statusCode: 401 });
  });

  it('reminders of type 10 only', async () => {
    const send = dispatcher();
    const r = await send('/qy/rtmsg/loadRtMsgList.action', { 'tbusirtmsg.msgtype': '10' });
    expect(r.obj.map((x: { ISPRO: number }) => x.ISPRO)).toEqual([0, 0, 1]);
    // Leaving the type out is refused rather than answered with all reminders.
    expect((await send('/qy/rtmsg/loadRtMsgList.action', {})).result).toBe(false);
  });
});

describe('stand-in: signed calls of the home and law pages', () => {
  it("the driver's check configuration needs the signature and a live uf", async () => {
    const uf = issueDriverSession(standIn.state, DRIVER.account).uf;
    // The driver is identified by `uf` inside the signed params, not by a header, and the text
    // signed as the address is the literal word 'undefined'.
    const ok = await post('/jyry/runlog/cfg.action', signed('undefined', { uf, rc: [] }));
    expect(ok.ret).toBe('1');
    // one group per check type, items with the dictionary's ids
    expect(ok.rv.map((g: { lt: number }) => g.lt)).toEqual([10, 23, 30]);
    expect(ok.rv[0].li[0]).toMatchObject({ iid: 'CI1001', xm: '轮胎气压' });
    // The signature is valid, so the call gets as far as the driver lookup and fails there with
    // -1.
    expect((await post('/jyry/runlog/cfg.action', signed('undefined', { uf: 'x', rc: [] }))).ret).toBe('-1');
    // Only `sn` is swapped, for another 16 hex digits. The signature is checked before the driver,
    // so the live `uf` doesn't help.
    const forged = signed('undefined', { uf, rc: [] }).replace(/sn=[0-9a-f]+/, 'sn=0000000000000000');
    expect((await post('/jyry/runlog/cfg.action', forged)).msg).toBe('签名校验失败');
  });

  it('the law list: signed with its own address, 20 of 25, documents served', async () => {
    const cookie = regulatorCookieHeader(standIn.state, REGULATOR.account);
    const url = standIn.url + '/qy/base/queryRulesList.action';
    const params = { fgtitle: '', pageNo: 1, pageSize: 20 };
    const r = await post('/qy/base/queryRulesList.action', signed(url, params), { cookie });
    expect(r.result).toBe(true);
    expect(r.obj).toHaveLength(20);
    // Same cookie and params, but signed over 'undefined' instead of the full address, which this
    // endpoint refuses although the driver's endpoint accepts it.
    expect(
      (await post('/qy/base/queryRulesList.action', signed('undefined', params), { cookie })).result,
    ).toBe(false);
    // `FGPATH` is relative to `/qy/`, where the handlers register one GET route per law.
    const doc = await call(`${standIn.url}/qy/${r.obj[0].FGPATH as string}`);
    expect(doc.status).toBe(200);
    expect(doc.text).toContain(r.obj[0].FGTITLE);
  });
});
