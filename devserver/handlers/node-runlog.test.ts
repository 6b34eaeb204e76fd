// @vitest-environment node
// The driving log on the stand-in: what a driver records is what the enterprise's log and the
// dispatcher's execution timeline read, on China days whatever zone the machine keeps.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dayOf, dayShift, stamp } from '../clock';
import { DISPATCHER_NO_CHECKS, DRIVER } from '../fixtures/accounts';
import { VEHICLES } from '../fixtures/ysdd';
import { call, enterpriseStandIn, FORM } from '../testkit';
import { issueEnterpriseSession } from './node-session';
import { contentOf } from './node-runlog';
import { waybillsOf, type IssuedWaybill } from './waybills';

type Rec = Record<string, unknown>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
type Body = Record<string, any>;

/**
 * The seeding test expects exactly seven entries for the driver, so the check recorded by the
 * first test must not carry over into it.
 */
const node = enterpriseStandIn<Body>();
// Restoring the clock here rather than at the end of the test means it also happens when an
// expectation fails, so the next test runs on real time.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Takes the driver's first waybill in state 33. The tests rely on the seeded data holding one,
 * which is why the result is asserted to exist.
 */
const onRoad = (): IssuedWaybill => waybillsOf(node.state, DRIVER.account).find((b) => b.state === 33)!;

/** The enterprise's log with a filter; every row of every page. */
async function enterpriseLog(filter: Rec): Promise<Rec[]> {
  const rows: Rec[] = [];
  // Pages are read until the collected rows reach totalCount: 23 rows at 10 a page take three
  // requests, and a count of zero ends after the first.
  for (let pageNo = 1; ; pageNo++) {
    // The filter is spread last so that its fields replace the blank defaults.
    const r = await node.post('base/loadXcrzListV1.action', {
      pageNo,
      pageSize: 10,
      'tbusiwbrunlog.startTime': '',
      'tbusiwbrunlog.endTime': '',
      'tbusiwbrunlog.vehicleId': '',
      ...(filter as Record<string, string>),
    });
    rows.push(...(r.data as Rec[]));
    if (rows.length >= r.totalCount) return rows;
  }
}

/**
 * Flag '0' asks for today, '1' for seven days, '2' for thirty and '3' for the range given; the
 * start and end matter only with '3'.
 */
const flag = (f: string, vehicleId = '', startTime = '', endTime = '') => ({
  'tbusiwbrunlog.flag': f,
  'tbusiwbrunlog.vehicleId': vehicleId,
  'tbusiwbrunlog.startTime': startTime,
  'tbusiwbrunlog.endTime': endTime,
});

describe('stand-in: one driving log for the driver and the enterprise', () => {
  it('lists a check a driver records just after China midnight under today, all vehicles and its own', async () => {
    // 00:30 in China is the evening before on a UTC machine: the day must be China's
    const at = dayShift(Date.now(), 0, 0, 30);
    // Only Date is faked, so real timers keep running for the awaited requests. It must be set
    // before the entry is posted, since both the arrival time and the "today" window are read from
    // it.
    vi.useFakeTimers({ toFake: ['Date'], now: at });
    const b = onRoad();
    // The form has to satisfy the checks on submission: lt and st are the same time, ii is a list
    // and ep a record. The "W|" prefix in tid ties the entry to the waybill, and an empty af means
    // no photos.
    const lc = {
      lt: stamp(at),
      st: stamp(at),
      vid: b.vehicle.id,
      vi: b.vehicle.plate,
      gvid: b.trailer?.id ?? '',
      gvi: b.trailer?.plate ?? '',
      pd: '',
      p: '43.3|88.3',
      w: '01',
      tid: `W|${b.billno}`,
      af: '',
      ii: [
        { iid: 'CI2301', iir: 1 },
        { iid: 'CI2302', iir: 0 },
      ],
      ep: { jn: '阀门渗漏，已紧固' },
      lat: 43.3,
      lon: 88.3,
    };
    expect(await node.driverPost('runlog/sub.action', { lt: 23, lc })).toMatchObject({ ret: '1' });

    const own = (await node.driverPost('runlog/qwbfe.action', { ix: 1, ps: 10, sd: '', ed: '' })) as Body;
    // The type was sent as the number 23 and comes back as the text '23', while the content
    // returns unchanged. Index 0 works because the driver's log is newest first.
    expect(own.rv.alc[0]).toEqual({ lt: '23', lc, r: '正常' });

    const today = dayOf(at);
    const yesterday = dayOf(dayShift(at, -1));
    // The picker's id is found through the plate, which the fleet list and the waybill share; the
    // second lookup takes a vehicle with a different plate to prove the filter excludes.
    const fleetId = String(VEHICLES.find((v) => v.VEHICLEID === b.vehicle.plate)?.VEHICLE_ID);
    const other = String(VEHICLES.find((v) => v.VEHICLEID !== b.vehicle.plate)?.VEHICLE_ID);
    const expected = {
      VEHICLEID: b.vehicle.plate,
      LOGTYPE: '23',
      LOGRECTIME: stamp(at),
      RECOPER: '李驾驶',
      SNAME: b.consignor.name,
      GOODSINFO: b.goodsinfo,
      LOGCONTENT: lc,
    };
    // Each case is a label, a filter and whether the entry should be listed. At half past midnight
    // a day taken in the wrong zone would fall on yesterday, so the two custom ranges would swap
    // results.
    const cases: Array<[string, Rec, boolean]> = [
      ['today, all vehicles', flag('0'), true],
      ['today, its vehicle by the picker’s id', flag('0', fleetId), true],
      ['seven days, its vehicle', flag('1', fleetId), true],
      ['thirty days', flag('2'), true],
      ['today as a custom range', flag('3', '', today, today), true],
      ['yesterday as a custom range', flag('3', '', yesterday, yesterday), false],
      ['today, another vehicle', flag('0', other), false],
    ];
    // Rows are compared as JSON text, so the order of the keys in a reply matters as well as the
    // values. The label is passed to expect to show which case failed.
    for (const [what, filter, listed] of cases) {
      const rows = await enterpriseLog(filter);
      expect(
        rows.some((r) => JSON.stringify(r) === JSON.stringify(expected)),
        what,
      ).toBe(listed);
    }
    // the newest first, as the driver's own log
    expect((await enterpriseLog(flag('0')))[0]).toEqual(expected);

    const timeline = await node.post('waybill/loadBillXcrz.action', {
      'tbusibill.billno': b.billno,
      'tbusibill.taskId': b.taskId,
    });
    // The timeline runs oldest first, the reverse of the lists above, so the entry just recorded
    // is its last one.
    expect(timeline.objects.xzrzlog.at(-1)).toEqual({
      LOGTYPE: '23',
      LOGRECTIME: stamp(at),
      LOGCONTENT: lc,
      RECOPER: '李驾驶',
    });
  });

  it('seeds the demo driver’s entries on his waybills and their fleet vehicles, the same on every side', async () => {
    const own = (await node.driverPost('runlog/qwbfe.action', { ix: 1, ps: 50, sd: '', ed: '' })) as Body;
    const entries = own.rv.alc as Rec[];
    // The types are sorted before comparing, so this checks how many entries of each type exist
    // and not their order in time.
    expect(entries.map((e) => e.lt).sort()).toEqual(['10', '10', '22', '22', '23', '23', '30']);
    const bills = waybillsOf(node.state, DRIVER.account);
    const rows = await enterpriseLog(flag('2'));
    // Equal lengths show that the seeded entries all fall within thirty days and belong to the
    // demo enterprise.
    expect(rows).toHaveLength(entries.length);
    // Pairing by index works because the driver's log and the enterprise's log are sorted by the
    // same rule, newest first.
    entries.forEach((e, k) => {
      const c = contentOf(e.lc);
      const b = bills.find((x) => `W|${x.billno}` === c.tid)!;
      // The entry's vehicle id and plate must match both its waybill and one single fleet vehicle,
      // otherwise the enterprise's vehicle filter could miss it.
      expect(b.vehicle).toMatchObject({ id: c.vid, plate: c.vi });
      expect(VEHICLES.some((v) => v.VEHICLE_ID === c.vid && v.VEHICLEID === c.vi)).toBe(true);
      // no entry ahead of the clock
      expect(String(c.lt) <= stamp(Date.now())).toBe(true);
      expect(rows[k]).toMatchObject({
        VEHICLEID: c.vi,
        LOGTYPE: e.lt,
        LOGRECTIME: c.lt,
        RECOPER: '李驾驶',
        SNAME: b.consignor.name,
        LOGCONTENT: e.lc,
      });
    });

    // the waybill on the road: its log in the driver's waybill view and on the dispatcher's timeline
    const b = onRoad();
    const ofBill = (await node.driverPost('runlog/qwbfb.action', { id: b.billno })) as Body;
    const timeline = await node.post('waybill/loadBillXcrz.action', {
      'tbusibill.billno': b.billno,
      'tbusibill.taskId': b.taskId,
    });
    expect(ofBill.rv.alc.map((e: Rec) => e.lt)).toEqual(['22', '23', '10']);
    // The driver's view is newest first and the timeline oldest first. The list is copied before
    // reversing because reverse changes an array in place.
    expect(timeline.objects.xzrzlog.map((e: Rec) => [e.LOGTYPE, e.LOGCONTENT])).toEqual(
      [...ofBill.rv.alc].reverse().map((e: Rec) => [e.lt, e.lc]),
    );
  });

  it('keeps a driver’s log, a waybill’s log and an enterprise’s log to their own people', async () => {
    const b = onRoad();
    // The last argument makes the request as another person, who has recorded nothing and is not
    // on this waybill's crew.
    const escort = (await node.driverPost(
      'runlog/qwbfe.action',
      { ix: 1, ps: 50, sd: '', ed: '' },
      'jyry02',
    )) as Body;
    expect(escort.rv.alc).toEqual([]);
    // Asking for a waybill of others gives a normal reply with an empty list, not a refusal.
    const notCrew = (await node.driverPost('runlog/qwbfb.action', { id: b.billno }, 'jyry02')) as Body;
    expect(notCrew.rv.alc).toEqual([]);

    // a dispatcher of another enterprise reads none of the demo enterprise's drivers' entries
    expect(await enterpriseLog(flag('2'))).not.toEqual([]);
    // The same filter has just returned rows for the demo enterprise, so an empty result here can
    // only come from the change of enterprise.
    const other = issueEnterpriseSession(node.state, DISPATCHER_NO_CHECKS.account);
    // The request is built by hand to carry the other session's openid header and _token_ field.
    const a = await call(`${node.url}/qy/base/loadXcrzListV1.action`, {
      method: 'POST',
      headers: { ...FORM, openid: other.appuf },
      body: new URLSearchParams({
        pageNo: '1',
        pageSize: '10',
        ...flag('2'),
        _token_: other.token,
      }).toString(),
    });
    expect(a.json()).toMatchObject({ data: [], totalCount: 0 });
  });
});
