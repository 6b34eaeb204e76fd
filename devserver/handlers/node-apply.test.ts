// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { enterpriseStandIn } from '../testkit';
import { COMPANY, DRIVER } from '../fixtures/accounts';
import { TRAILERS } from '../fixtures/pickers';
import { VEHICLES } from '../fixtures/ysdd';
import { applyState, appsOf, REFUSED_TEXT, REFUSED_VEHICLE } from './node-apply';

/**
 * Drives the driver server through signed posts and checks it against the fixtures that the
 * enterprise side uses, so that the two sides cannot drift apart. It follows a vehicle from the
 * driver's profile through the picker and the application to the stored detail. Fixture vehicles
 * are taken by their place in `VEHICLES`, so reordering that list changes what the cases mean.
 */
type Rec = Record<string, unknown>;

const si = enterpriseStandIn<Rec>();

const rowsOf = (out: Rec) => out.rv as Rec[];
/**
 * An empty `vi` matches every plate, so leaving it out asks for the whole list.
 */
const fleet = (vt: string, vi = '') => si.driverPost('task/queryov.action', { oi: COMPANY.ownerId, vt, vi });
/** An application the node takes, on the given power unit. */
const application = (vi: unknown, vn: unknown) => ({
  tc: {
    cl: { vi, vn, vc: '黄色', gi: '', gn: '' },
    jy: { jc: 'JSZ6501000011', jce: 'EMP0011', jn: '李驾驶', yc: '', yce: '', yn: '' },
    ty: { n: '演示托运公司', p: '0991-5550001' },
    xl: { tj: 'G30连霍高速', lc: 120 },
    zh: { n: '乌鲁木齐油库', p: '0991-2000000', d: '米东区化工路8号', z: '650109', t: '2027-01-02' },
    sh: [{ n: '天山区加油站', p: '0991-3000000', d: '演示路1号', z: '650102', t: '2027-01-03' }],
    gi: [{ id: 'G1203', un: 'UN1203', n: '汽油', m: 10, u: '桶', w: 8, p: '桶装', t: 'P02' }],
    ap: '李驾驶',
    at: '20270102080000',
    tasksource: 6,
    cp: '0',
  },
});

describe('the driver’s vehicles are the enterprise’s fleet', () => {
  it('binds the demo driver to a fleet truck and a fleet trailer, with their loads', async () => {
    const profile = (await si.driverPost('user/query.action', {})).rv as { ui: { dv: Rec[] } };
    // The order matters: the truck comes first and the trailer second.
    const [truck, trailer] = profile.ui.dv;
    const v = VEHICLES.find((x) => x.VEHICLE_ID === truck!.vi)!;
    expect(truck).toMatchObject({ vp: v.VEHICLEID, ig: 0, vt: v.TON, vc: v.VCLIDCOLOR, vmid: v.CCERTID });
    const t = TRAILERS.find((x) => x.id === trailer!.vi)!;
    expect(trailer).toMatchObject({ vp: t.plate, ig: 1, vt: t.fields.TON });
    // The loads are also pinned as plain numbers, since the comparisons above would still hold if
    // fixture and profile changed together.
    expect([truck!.vt, trailer!.vt]).toEqual([26, 32]);
  });

  it('offers the fleet’s vehicles and trailers: tractors and the trailer without a load count 0 t', async () => {
    const vehicles = rowsOf(await fleet('1'));
    // The picker must keep the fixture's order as well as its values.
    expect(vehicles.map((r) => [r.id, r.vi, r.t])).toEqual(
      VEHICLES.map((v) => [v.VEHICLE_ID, v.VEHICLEID, v.TON]),
    );
    expect(vehicles.filter((r) => r.t === 0).map((r) => r.vi)).toEqual(['新A52322', '新A52350', '新A52378']);
    const trailers = rowsOf(await fleet('2'));
    expect(trailers.map((r) => r.vi)).toEqual(TRAILERS.map((t) => t.plate));
    expect(trailers.filter((r) => r.t === 0).map((r) => r.vi)).toEqual(['新B6601挂']);
    // Part of a plate is enough: 2320 finds 新A2320挂 alone.
    expect(rowsOf(await fleet('2', '2320')).map((r) => [r.vi, r.t])).toEqual([['新A2320挂', 32]]);
  });

  // Looked up by id, so these tests follow the constant if another vehicle is chosen.
  const refused = VEHICLES.find((v) => v.VEHICLE_ID === REFUSED_VEHICLE)!;

  it.each([
    ['the bound truck', VEHICLES[9]!, { ret: '1', msg: '申请成功' }],
    ['a tractor', VEHICLES[7]!, { ret: '1', msg: '申请成功' }],
    ['the refused vehicle', refused, { ret: '0', msg: REFUSED_TEXT }],
    [
      'a vehicle the enterprise does not have',
      { VEHICLE_ID: 'V0001', VEHICLEID: '新A12345' },
      { ret: '0', msg: '车辆信息有误' },
    ],
  ])('answers an application on %s', async (_n, v, want) => {
    // This call also seeds the driver's applications; without it the seeding would happen during
    // the post and the count would rise by 23 more.
    const before = appsOf(si.state, DRIVER.account).length;
    expect(await si.driverPost('task/apply.action', application(v.VEHICLE_ID, v.VEHICLEID))).toEqual(want);
    // Counts the applications of all accounts, which equals the driver's own count only while no
    // other account has been seeded. A refusal must store nothing.
    expect(applyState(si.state).apps.length).toBe(before + (want.ret === '1' ? 1 : 0));
  });

  it('refuses a fleet truck that has unfinished waybills', () => {
    // Ties the refusal text to the data: the fixture must really show unfinished waybills for this
    // vehicle.
    expect([refused.VEHICLEID, Number(refused.WWCYDS) > 0]).toEqual(['新A52315', true]);
  });

  it('gives a seeded application the bound truck’s load', async () => {
    const list = (await si.driverPost('task/querytl.action', { ts: '', ix: 1, ps: 10 })).rv as { tl: Rec[] };
    const first = list.tl[0]!;
    // Row 0 is the newest application. An accepted one would be put in front of the seeded ones,
    // so this expects a list without the tractor's application from the cases above.
    expect(first.v).toBe(VEHICLES[9]!.VEHICLEID);
    const detail = (await si.driverPost('task/gettk.action', { id: first.ti })).rv as Rec;
    expect(detail.dco).toMatchObject({ vt: 26 });
  });
});
