// @vitest-environment node
// The dispatcher's follow-up of a waybill on the stand-in: the execution log made of what the chain,
// the driver's app and the dispatcher did, positions that move along the route, and the agent.
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DEV_DEFAULTS } from '../../src/config/defaults';
import { percentEncode, signatureText } from '../../src/utils/signature';
import { DRIVER } from '../fixtures/accounts';
import { call, enterpriseStandIn, FORM } from '../testkit';
import { issueDriverSession } from './node-session';
import { waybillStore } from './waybills';

/**
 * Exercises a waybill's follow-up from three sides: the dispatcher through `post`, the driver's
 * app through `driver`, and the agent through `post` with a signed body. Each test picks a seeded
 * waybill by state out of the same store the handlers read, then checks the replies against that
 * record. Order matters inside the tests: the log is read before and after the driver's calls, and
 * each position request moves the vehicle on. `signed` builds the envelope that both the driver's
 * calls and the agent need.
 */
type Rec = Record<string, unknown>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
type Body = Record<string, any>;

const node = enterpriseStandIn<Body>();
const { post } = node;
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

/**
 * Serialises the parameters once and uses that same text for the signature and for the body, since
 * a second serialisation could differ from what was signed. The time is in whole seconds, and `sn`
 * is the middle 16 of the 32 hex digits, positions 8 to 23.
 */
function signed(params: Rec): Record<string, string> {
  const ts = Math.floor(Date.now() / 1000);
  const p = JSON.stringify(params);
  const s = signatureText({
    url: undefined,
    accessId: DEV_DEFAULTS.accessId,
    params: p,
    ts,
    secret: DEV_DEFAULTS.signSecret,
  });
  return {
    ak: DEV_DEFAULTS.accessId,
    av: '1_1',
    st: 'MD5',
    ts: String(ts),
    params: p,
    sn: md5(percentEncode(s)).slice(8, 24),
  };
}

async function driver(path: string, params: Rec): Promise<Body> {
  const body = new URLSearchParams(signed(params)).toString();
  const res = await call(`${node.url}/jyry/${path}`, { method: 'POST', headers: FORM, body });
  return res.json() as Body;
}

const bills = () => waybillStore(node.state).bills;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time to the second, in the layout that the position window's pattern accepts.
 */
const now = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

describe('stand-in: a waybill’s execution', () => {
  it('logs the issue, what the driver’s app saw, the driving log kept for it and every state change', async () => {
    const b = bills().find((x) => x.state === 10 && x.driver.account === DRIVER.account && !x.cancel)!;
    const uf = issueDriverSession(node.state, DRIVER.account).uf;
    const log = () =>
      post('waybill/loadBillXcrz.action', { 'tbusibill.billno': b.billno, 'tbusibill.taskId': b.taskId });
    // Exact equality matters here: `apprecvtime` and `appopentime` must be absent, not empty,
    // until the app has fetched the waybill.
    expect((await log()).objects.tasklog).toEqual({ DISTTIME: b.createtime, DISTORER: b.creator });

    await driver('waybill/querybl.action', { uf, bs: '', ix: 1, ps: 50, sd: '', ed: '', tn: '' });
    await driver('waybill/getwb.action', { uf, id: b.billno });
    expect(
      (
        await driver('waybill/chan.action', {
          uf,
          id: b.billno,
          wt: 15,
          st: '20270105083000',
          lat: '',
          lon: '',
        })
      ).ret,
    ).toBe('1');
    // Taken once and sent as the entry's `lt`, because the log takes LOGRECTIME from the entry's
    // own content and not from the moment of arrival.
    const at = now();
    const lc = {
      lt: at,
      st: at,
      vid: b.vehicle.id,
      vi: b.vehicle.plate,
      gvid: '',
      gvi: '',
      pd: '达坂城服务区',
      p: '',
      w: '',
      tid: `W|${b.billno}`,
      af: '',
      ii: [],
      ep: { xs: '30', bz: '' },
      lat: 43.3,
      lon: 88.3,
    };
    expect((await driver('runlog/sub.action', { uf, lt: 22, lc })).ret).toBe('1');
    await post('waybill/cancelBill.action', { 'tbusibill.billno': b.billno });

    const got = (await log()).objects;
    expect(got.tasklog.apprecvtime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(got.tasklog.appopentime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(got.xzrzlog).toEqual([{ LOGTYPE: '22', LOGRECTIME: at, LOGCONTENT: lc, RECOPER: '李驾驶' }]);
    // Moves come in the order they were kept, without sorting by time. The driver's 14 digits
    // 20270105083000 come back as 2027-01-05 08:30:00, and the cancellation follows as type 0
    // under the dispatcher's name.
    expect(got.ydztbglog).toEqual([
      { LOGTYPE: 15, LOGRECTIME: '2027-01-05 08:30:00', RECOPER: '李驾驶' },
      { LOGTYPE: 0, LOGRECTIME: expect.stringMatching(/^\d{4}-/), RECOPER: '王调度' },
    ]);
    // An existing waybill number is not enough; the task id must belong to it too.
    expect(
      (await post('waybill/loadBillXcrz.action', { 'tbusibill.billno': b.billno, 'tbusibill.taskId': 1 }))
        .result,
    ).toBe(false);
  });

  it('moves the vehicle one step along its route on every request, inside the window only', async () => {
    const b = bills().find((x) => x.state === 30 && x.btype !== 10)!;
    const ask = (end = `${b.unloadtime.slice(0, 10)} 23:59:59`) =>
      post('waybill/queryGpsData4Vehicle.action', {
        'qpb.vehicleId': b.vehicle.id,
        'qpb.dt_begin': b.loadtime,
        'qpb.dt_end': end,
      });
    const first = (await ask()).obj as Rec[];
    const second = (await ask()).obj as Rec[];
    // From a fresh counter the first request yields step 0 alone and the second steps 0 and 1. The
    // growth by one holds until ten fixes are kept; after that the oldest drops out.
    expect(second).toHaveLength(first.length + 1);
    expect(second.at(-1)).not.toEqual(first.at(-1));
    // The same step is compared by longitude, not as a whole row: fixes are stamped back from the
    // current time, so step 0 is "now" in the first reply and 15 seconds old in the second.
    expect(second.at(-2)!.JD).toBe(first.at(-1)!.JD);
    // A readable window that holds no fix gives an empty list, while an end that is no timestamp
    // is refused.
    expect((await ask('2020-01-01 23:59:59')).obj).toEqual([]);
    expect((await ask('soon')).result).toBe(false);
  });

  it('reads a back-filled waybill and its positions through the agent, refusing an unsigned body', async () => {
    const b = bills().find((x) => x.btype === 10)!;
    const agent = (visitPath: string, params: unknown) =>
      post('kvpr/findApiAgent.action', signed({ visitPath, params }));
    const info = await agent('queryBillInfoById', { 'tbusibill.billno': b.billno });
    expect(info.result).toBe(true);
    // Two results are nested: the outer one says the agent took the call, the inner one how the
    // operation went.
    expect(info.obj.result).toBe(true);
    expect(info.obj.objects.bill).toMatchObject({
      billno: b.billno,
      billstate: 30,
      vehiclid: b.vehicle.plate,
    });
    // The confirmed loading stays text, unlike the planned amounts, which are turned into numbers.
    expect(info.obj.objects.hwList[0]).toMatchObject({ zzsl: '17.5', zzgweight: '17.5' });
    expect((await agent('queryBillInfoById', { 'tbusibill.billno': 'none' })).obj).toMatchObject({
      result: false,
    });
    // The operation's parameters must be a nested record; the same record as JSON text is refused.
    expect((await agent('queryBillInfoById', JSON.stringify({ 'tbusibill.billno': b.billno }))).result).toBe(
      false,
    );
    const gps = await agent('queryGpsData4Vehicle', {
      'qpb.vehicleId': b.vehicle.id,
      'qpb.dt_begin': b.loadtime,
      'qpb.dt_end': `${b.unloadtime.slice(0, 10)} 23:59:59`,
    });
    expect(gps.obj.result).toBe(true);
    expect(gps.obj.obj.length).toBeGreaterThan(0);
    // Signed, this request would get an outer true with the failure inside, so the outer false
    // shows that the operation was not reached.
    const unsigned = await post('kvpr/findApiAgent.action', {
      params: JSON.stringify({ visitPath: 'queryBillInfoById', params: {} }),
    });
    expect(unsigned.result).toBe(false);
  });

  it('opens the task view of a waybill whose task is no dispatch-list row', async () => {
    for (const state of [0, 21, 50]) {
      const b = bills().find((x) => x.state === state && x.btype !== 10)!;
      const v = await post('ydgl/queryTaskInfoById4View.action', { 'tbusitask.taskId': b.taskId });
      expect(v.result).toBe(true);
      expect(v.objects.vehicle.VEHICLEID).toBe(b.vehicle.plate);
      expect(v.objects.hwList).toHaveLength(b.goods.length);
    }
  });
});
