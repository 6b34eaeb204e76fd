// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEV_DEFAULTS } from '../../src/config/defaults';
import { percentEncode, signatureText } from '../../src/utils/signature';
import { DRIVER } from '../fixtures/accounts';
import { createStandIn } from '../server';
import { call, FORM } from '../testkit';
import type { StandIn } from '../types';
import { issueDriverSession } from './node-session';
import { moveAllowed } from './node-waybill';
import { waybillsOf } from './waybills';

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

/**
 * One server serves the whole suite, so the tests share its state. They change waybills in place,
 * and the reset before each test keeps one test's moves from deciding the next one's result.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await createStandIn({ port: 0 });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.state.reset());

/**
 * The parameters are turned into JSON once, and that one string goes into both the signature and
 * the body, as does ts. Serialising twice, or taking the time twice, could sign something other
 * than what is sent. ts is in whole seconds.
 */
function signed(params: Record<string, unknown>): string {
  const ts = Math.floor(Date.now() / 1000);
  const p = JSON.stringify(params);
  const s = signatureText({
    url: undefined,
    accessId: DEV_DEFAULTS.accessId,
    params: p,
    ts,
    secret: DEV_DEFAULTS.signSecret,
  });
  // sn is the middle sixteen of the digest's thirty-two hex characters, positions 8 to 23, taken
  // over the percent-encoded signature text.
  return new URLSearchParams({
    ak: DEV_DEFAULTS.accessId,
    av: '1_1',
    st: 'MD5',
    ts: String(ts),
    params: p,
    sn: md5(percentEncode(s)).slice(8, 24),
  }).toString();
}

async function driver(path: string, params: Record<string, unknown>) {
  const res = await call(`${standIn.url}/jyry/waybill/${path}`, {
    method: 'POST',
    headers: FORM,
    body: signed(params),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  return res.json() as Record<string, any>;
}

/**
 * Puts a session straight into the state without a login request. It is called inside each test,
 * after the reset.
 */
const uf = () => issueDriverSession(standIn.state, DRIVER.account).uf;

/**
 * Does the same as driver() but from the /jyry/ root, for the paths that lie outside waybill/.
 */
async function node(path: string, params: Record<string, unknown>) {
  const res = await call(`${standIn.url}/jyry/${path}`, {
    method: 'POST',
    headers: FORM,
    body: signed(params),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  return res.json() as Record<string, any>;
}

describe('stand-in: the driver’s waybills', () => {
  it('lists the demo driver’s waybills by whole state codes, window and consignor, ten a page', async () => {
    const u = uf();
    const all = await driver('querybl.action', { uf: u, bs: '', ix: 1, ps: 10, sd: '', ed: '', tn: '' });
    expect(all.rv.bl).toHaveLength(10);
    const more = await driver('querybl.action', { uf: u, bs: '', ix: 2, ps: 10, sd: '', ed: '', tn: '' });
    // The two pages add up to the full count just while the fixtures give this driver no more than
    // twenty waybills.
    expect(all.rv.bl.length + more.rv.bl.length).toBe(waybillsOf(standIn.state, 'jyry01').length);
    // Codes must match whole: searching for "0" inside the text "5,60" would also let the voided
    // waybills in.
    const five = await driver('querybl.action', { uf: u, bs: '5,60', ix: 1, ps: 10, sd: '', ed: '', tn: '' });
    expect(five.rv.bl.map((r: { st: number }) => r.st)).toEqual([60]);
    const expired = await driver('querybl.action', {
      uf: 'nobody',
      bs: '',
      ix: 1,
      ps: 10,
      sd: '',
      ed: '',
      tn: '',
    });
    // An unknown session gives "-1", distinct from the "0" of a refused request.
    expect(expired.ret).toBe('-1');
  });

  it('moves a waybill through the moves its state allows and refuses the others with a msg', async () => {
    const u = uf();
    // This is the stored object itself, not a copy, so bill.state below shows what the handler
    // wrote. A bill with a cancellation is passed over, since one under review would refuse the
    // moves for another reason.
    const bill = waybillsOf(standIn.state, 'jyry01').find((b) => b.state === 10 && !b.cancel)!;
    const change = (wt: unknown) =>
      driver('chan.action', { uf: u, id: bill.billno, wt, st: '20270101080000', lat: '', lon: '', de: '' });
    // From 10 the driver must pass through 15 first, so 20 is refused here and accepted after the
    // next call.
    expect(await change(20)).toMatchObject({ ret: '0', msg: '当前运单状态不能变更为该状态' });
    expect(await change(15)).toMatchObject({ ret: '1' });
    expect(await change(20)).toMatchObject({ ret: '1' });
    // As a number, 21 would be allowed from 20. The refusal is for the string type alone, and the
    // state stays at 20.
    expect(await change('21')).toMatchObject({ ret: '0', msg: '参数错误' });
    expect(bill.state).toBe(20);
    const got = await driver('getwb.action', { uf: u, id: bill.billno, lat: '', lon: '' });
    expect(got.rv).toMatchObject({ no: bill.billno, st: '20', ry: { n: '李驾驶' } });
    // The request is well formed, so the refusal comes from state 0 and carries its own message.
    const voided = waybillsOf(standIn.state, 'jyry01').find((b) => b.state === 0)!;
    expect(
      await driver('chan.action', {
        uf: u,
        id: voided.billno,
        wt: 15,
        st: '20270101080000',
        lat: '',
        lon: '',
        de: '',
      }),
    ).toMatchObject({ ret: '0', msg: '运单已作废，不能变更状态' });
  });

  it('takes the loading weights of a loading waybill once, moving it to 30', async () => {
    const u = uf();
    const bill = waybillsOf(standIn.state, 'jyry01').find((b) => b.state === 21)!;
    // Line ids are the waybill number plus a position counted from 1, in the order of the goods;
    // the handler compares them index by index.
    const gs = bill.goods.map((g, i) => ({ id: `${bill.billno}-${i + 1}`, w: g.gweight, s: g.sl }));
    const confirm = (lines: unknown) =>
      driver('zzcon.action', { uf: u, id: bill.billno, gs: lines, st: '20270101080000', lat: '', lon: '' });
    // 61 is over the limit of 60 for one line. A refusal writes nothing, so the same waybill can
    // go on to the next two attempts.
    expect(await confirm(gs.map((l) => ({ ...l, w: '61' })))).toMatchObject({ ret: '0' });
    expect(await confirm(gs.slice(1))).toMatchObject({ ret: '0', msg: '货物信息有误' });
    expect(await confirm(gs)).toMatchObject({ ret: '1' });
    expect(bill.state).toBe(30);
    // The accepted call left the state at 30, outside the 15 to 29 that a confirmation needs.
    expect(await confirm(gs)).toMatchObject({ ret: '0', msg: '当前运单状态不能确认装货' });
  });

  // The pairs sit on the edges of the rule: stepping back from 21 to 20 is allowed, 30 cannot be
  // reached by a plain move, 60 needs at least 50, and 0 goes nowhere although it is below 15.
  it.each([
    [10, 15, true],
    [21, 20, true],
    [21, 30, false],
    [33, 50, true],
    [41, 60, false],
    [50, 60, true],
    [0, 15, false],
  ])('from %s to %s: %s', (from, to, ok) => {
    expect(moveAllowed(from, to)).toBe(ok);
  });

  it('geocodes an address with the development key only', async () => {
    const q = (key: string, address: string) =>
      call(`${standIn.url}/geo/v3/geocode/geo?key=${key}&address=${encodeURIComponent(address)}`).then((r) =>
        r.json(),
      );
    expect(await q(DEV_DEFAULTS.mapKey, '乌鲁木齐市天山区燃料库')).toMatchObject({
      status: '1',
      geocodes: [{ location: expect.stringMatching(/^\d+\.\d+,\d+\.\d+$/) }],
    });
    expect(await q('other', '乌鲁木齐市天山区燃料库')).toMatchObject({ status: '0' });
    // A one-character address is too short to be found, which is a successful reply with an empty
    // list, unlike the wrong key's status "0".
    expect(await q(DEV_DEFAULTS.mapKey, '无')).toMatchObject({ status: '1', geocodes: [] });
  });
});

describe('stand-in: the driver home and the cancellation request', () => {
  it('counts the driver’s waybills, applications under review and unread messages', async () => {
    const got = await node('user/qmc.action', { uf: uf() });
    expect(got.ret).toBe('1');
    // toEqual also fixes the set of fields, so a figure added to the reply fails here.
    expect(got.rv).toEqual({ ywcb: 2, dwcb: expect.any(Number), sqzb: expect.any(Number), wdxx: 11 });
    expect(got.rv.dwcb).toBeGreaterThan(0);
  });

  it('puts a waybill under review once, keeping the reason and the pictures; the control sets the newest', async () => {
    const u = uf();
    const set = await call(`${standIn.url}/__control/newest-waybill`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ st: '20', crs: '2', cr: '0', sm: '不予取消' }),
    });
    const newest = (await set.json()) as { no: string };
    const bill = waybillsOf(standIn.state, 'jyry01')[0]!;
    // The control was posted strings, while the waybill holds numbers, and the newest waybill
    // comes first in the driver's list.
    expect([bill.billno, bill.state, bill.cancel]).toEqual([
      newest.no,
      20,
      { crs: 2, cr: 0, sm: '不予取消' },
    ]);
    const ask = (af: string) => node('waybill/blcanreq.action', { uf: u, id: bill.billno, cr: ' 故障 ', af });
    // A refused request must leave the waybill as it was, or the next call could not succeed.
    expect(await ask('P9')).toMatchObject({ ret: '0', errorMsg: '图片不存在' });
    expect(await ask('')).toMatchObject({ ret: '1' });
    // The new request replaces the earlier refusal whole; its cr and sm are gone.
    expect(bill.cancel).toEqual({ crs: 1 });
    expect(await ask('')).toMatchObject({ ret: '0', errorMsg: '该运单已提交取消申请，请等待审核' });
    const kept = await (await call(`${standIn.url}/__control/cancel-requests`)).json();
    // Just the accepted request is kept, with the spaces around its reason intact and the empty
    // picture field turned into an empty list.
    expect(kept).toEqual([{ account: 'jyry01', id: bill.billno, cr: ' 故障 ', af: [] }]);
  });
});
