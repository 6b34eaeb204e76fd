// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { enterpriseStandIn } from '../testkit';
import { VEHICLES } from '../fixtures/ysdd';
import { ledgerState } from './node-ledger';
import { waybillsOf } from './waybills';
import { BOUND_VEHICLES, DRIVER } from '../fixtures/accounts';

interface Body {
  result?: boolean;
  data?: Array<Record<string, unknown>>;
  totalCount?: number;
  warningMsg?: string;
}

const si = enterpriseStandIn<Body>();
/**
 * Paths leave out the /qy/ prefix that the handler table carries; the driver paths further down
 * leave out /jyry/ likewise.
 */
const LIST = 'vehiclebase/vehicleNotransListV1.action';

/**
 * The two vehicle keys differ only in case: vehicleId is looked up in the fleet, while vehicleid
 * is the plate, stored as sent without a check.
 */
const entry = (vehicleId: string) => ({
  'vehiclenotrans.vehicleId': vehicleId,
  'vehiclenotrans.vehicleid': '新A',
  'vehiclenotrans.sydm': '6',
  'vehiclenotrans.kssj': '2027-01-01 08:00:00',
  'vehiclenotrans.jssj': '2027-01-01 18:00:00',
  'vehiclenotrans.jsyxm': '李驾驶',
});

describe('the enterprise ledger', () => {
  it('pages entries in every state and filters by vehicle', async () => {
    const p1 = await si.post(LIST, { pageNo: 1, pageSize: 10 });
    expect(p1.data).toHaveLength(10);
    // The seed makes 30 rows, so the total counts every match and not the 10 rows of this page.
    expect(p1.totalCount).toBeGreaterThan(20);
    const states = new Set(p1.data!.map((r) => r.AUDSTATE));
    expect([...states].sort()).toEqual(['1', '2', '3']);
    const v = String(VEHICLES[0]!.VEHICLE_ID);
    // Seed row 0 takes VEHICLES[0], so the filter has at least one row to return.
    const one = await si.post(LIST, { pageNo: 1, pageSize: 10, 'vehiclenotrans.vehicleId': v });
    expect(one.data!.every((r) => r.VEHICLE_ID === v)).toBe(true);
  });

  it('saves an entry as 待审核, refuses an unknown vehicle, and updates by id', async () => {
    // The vehicle is looked up before the reason and the times, so this message comes first
    // whatever the other fields hold.
    expect(await si.post('vehiclebase/saveNotrans.action', entry('NOPE'))).toMatchObject({
      result: false,
      warningMsg: '未找到该车辆，请重新选择车辆',
    });
    const v = String(VEHICLES[1]!.VEHICLE_ID);
    expect((await si.post('vehiclebase/saveNotrans.action', entry(v))).result).toBe(true);
    const first = (await si.post(LIST, { pageNo: 1 })).data![0]!;
    expect(first).toMatchObject({ VEHICLE_ID: v, AUDSTATE: '2', SYDM: '6' });
    // The reason must follow the spread, or the '6' from entry would win. An update checks and
    // replaces the whole entry, so the other fields are sent again.
    const changed = await si.post('vehiclebase/updateNotrans.action', {
      'vehiclenotrans.id': String(first.ID),
      ...entry(v),
      'vehiclenotrans.sydm': '7',
    });
    expect(changed.result).toBe(true);
    // The update changes the row in place: it keeps its ID and its position at the front.
    expect((await si.post(LIST, { pageNo: 1 })).data![0]).toMatchObject({ ID: first.ID, SYDM: '7' });
  });
});

describe('a driver’s own entries', () => {
  const BOUND = BOUND_VEHICLES[0]!;
  // The request carries no plate colour and no driver name; the handler takes the colour from the
  // vehicle and the name from the signed-in account.
  const NEW = {
    nsy: '6',
    v: BOUND.vp,
    vi: BOUND.vi,
    gv: '',
    gvi: '',
    sd: '2027-01-01 08:00:00',
    ed: '2027-01-01 18:00:00',
    szip: '650102',
    spos: '天山区 A&B 路1号',
    ezip: '650109',
    epos: '米东区化工路8号',
    rm: '空车去装货',
  };

  it('files an entry that the dispatcher lists as 待审核 and the driver finds in the window', async () => {
    expect(await si.driverPost('notrans/addvn.action', NEW)).toMatchObject({ ret: '1', msg: '新增成功' });
    const first = (await si.post(LIST, { pageNo: 1 })).data![0]!;
    expect(first).toMatchObject({
      VEHICLE_ID: BOUND.vi,
      VEHICLEID: BOUND.vp,
      VCLIDCOLOR: '黄色',
      SYDM: '6',
      AUDSTATE: '2',
      JSYXM: '李驾驶',
      QDWZ: '天山区 A&B 路1号',
      REMARK: '空车去装货',
    });
    // Only the day of the start time counts and both bounds are inclusive: '2027-01-01 08:00:00'
    // becomes 20270101, so a one-day window finds it. The state comes back as the number 2, though
    // the ledger keeps the string '2'.
    const mine = await si.driverPost('notrans/queryvn.action', {
      ns: '2',
      ix: 1,
      ps: 10,
      sd: '20270101',
      ed: '20270101',
    });
    // the seeded pending entries of the same days are listed beside it
    expect((mine.rv as { vn: unknown[] }).vn).toContainEqual(
      expect.objectContaining({ ni: first.ID, ns: 2, v: BOUND.vp, t: '6', rm: '空车去装货' }),
    );
  });

  it('takes the vehicle of one of the driver’s waybills, as an empty run names it', async () => {
    // A vehicle missing from the fleet list is still accepted if one of this driver's waybills
    // names it, and the colour then comes from that waybill.
    const bill = waybillsOf(si.state, DRIVER.account)[0]!;
    const out = await si.driverPost('notrans/addvn.action', {
      ...NEW,
      v: bill.vehicle.plate,
      vi: bill.vehicle.id,
      nsy: '7',
    });
    expect(out.ret).toBe('1');
    expect(ledgerState(si.state).rows[0]).toMatchObject({
      VEHICLE_ID: bill.vehicle.id,
      VCLIDCOLOR: bill.vehicle.color,
    });
  });

  // Each case changes one field of a valid entry. Reason '8' is the gap in the accepted codes,
  // which run 1 to 7 and then 9; an end at 07:00 sorts before the 08:00 start.
  it.each([
    [{ vi: 'NOPE' }, '未找到该车辆，请重新选择车辆'],
    [{ nsy: '8' }, '请选择活动事由'],
    [{ ed: '2027-01-01 07:00:00' }, '活动时间有误'],
  ])('refuses %j with a message and keeps nothing', async (change, msg) => {
    // Reading the state also seeds it on first use, so the count is right even before any request
    // has touched the ledger.
    const before = ledgerState(si.state).rows.length;
    expect(await si.driverPost('notrans/addvn.action', { ...NEW, ...change })).toMatchObject({
      ret: '0',
      msg,
    });
    expect(ledgerState(si.state).rows).toHaveLength(before);
  });
});

describe('the audit', () => {
  const AUDIT_LIST = 'vehiclebase/unaudNotransList.action';
  const states = (b: Body) => [...new Set(b.data!.map((r) => r.AUDSTATE))].sort();

  it('lists one state, or every state for an empty filter, without a total', async () => {
    const pending = await si.post(AUDIT_LIST, { pageNo: 1, pageSize: 30, 'vehiclenotrans.audstate': '2' });
    expect(states(pending)).toEqual(['2']);
    expect(pending.totalCount).toBeUndefined();
    // An empty string switches the state filter off instead of matching rows with an empty state.
    const all = await si.post(AUDIT_LIST, { pageNo: 1, pageSize: 30, 'vehiclenotrans.audstate': '' });
    expect(states(all)).toEqual(['1', '2', '3']);
  });

  it('audits a pending entry only, with a note', async () => {
    const pending = (await si.post(AUDIT_LIST, { 'vehiclenotrans.audstate': '2' })).data![0]!;
    // The three calls below hit the same row and depend on their order: the blank note leaves it
    // pending, the second call moves it to '1', and the third finds it no longer pending.
    const audit = (fields: Record<string, string | number>) =>
      si.post('vehiclebase/audNotrans.action', { 'vehiclenotrans.id': String(pending.ID), ...fields });
    expect(await audit({ 'vehiclenotrans.audresult': 1, 'vehiclenotrans.audyj': ' ' })).toMatchObject({
      result: false,
      warningMsg: '请输入审核说明',
    });
    expect((await audit({ 'vehiclenotrans.audresult': 0, 'vehiclenotrans.audyj': '不符' })).result).toBe(
      true,
    );
    expect(await audit({ 'vehiclenotrans.audresult': 1, 'vehiclenotrans.audyj': '再审' })).toMatchObject({
      result: false,
      warningMsg: '该活动台账不是待审核状态，不能审核',
    });
    // A result of 0 turns state '2' into '1'. The larger page matters because the ten seeded
    // failures and this row make eleven.
    const failed = (await si.post(AUDIT_LIST, { pageSize: 30, 'vehiclenotrans.audstate': '1' })).data!;
    expect(failed.find((r) => r.ID === pending.ID)).toMatchObject({ AUDRESULT: 0, AUDYJ: '不符' });
  });
});

describe('the entry form pickers', () => {
  it('finds power units by flag 1 and trailers by flag 2', async () => {
    const units = await si.post('vehiclebase/getVehBaseListByCp.action', { q: '新A523', flag: 1 });
    expect(units.result).toBe(true);
    // Body has no obj field, hence the cast through unknown.
    const obj = (units as unknown as { obj: Array<Record<string, unknown>> }).obj;
    // the fleet as dispatch offers it, a plate without a recorded colour included
    expect(obj).toEqual(
      VEHICLES.map((v) => ({ VEHICLEID: v.VEHICLEID, VEHICLE_ID: v.VEHICLE_ID, VCLIDCOLOR: v.VCLIDCOLOR })),
    );
    const trailers = await si.post('vehiclebase/getVehBaseListByCp.action', { q: '2304', flag: 2 });
    expect((trailers as unknown as { obj: unknown[] }).obj).toEqual([
      { VEHICLEID: '新A2304挂', VEHICLE_ID: 'G2003', VCLIDCOLOR: '黄色' },
    ]);
  });

  it('answers drivers as a bare list, everyone for the empty text, one without an ID number', async () => {
    // The reply is an array and not an object with a result flag, so it needs a cast too.
    const all = (await si.post('empbase/getJsyListByName.action', { q: '' })) as unknown as Array<
      Record<string, unknown>
    >;
    expect(Array.isArray(all)).toBe(true);
    expect(all.filter((p) => !p.PTIDCARD).map((p) => p.NAME)).toEqual(['马新来']);
    const zhang = (await si.post('empbase/getJsyListByName.action', { q: '张海' })) as unknown as Array<
      Record<string, unknown>
    >;
    expect(zhang.map((p) => p.NAME)).toEqual(['张海军']);
  });
});
