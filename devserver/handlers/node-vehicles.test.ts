// @vitest-environment node
// The enterprise's vehicle pages on the stand-in list the fleet that dispatch offers: the same
// plates, ids, crew and dates; their filters find the passed and the falling-due ones; the records
// agree with the lists; monitoring reports what the safety check and the track see.
import { describe, expect, it, vi } from 'vitest';
import { dayOf, dayShift, parseStamp } from '../clock';
import { TRAILERS } from '../fixtures/pickers';
import { LAPSED_VEHICLE, SILENT_GPS_VEHICLE, UNINSURED_VEHICLE, VEHICLES } from '../fixtures/ysdd';
import { enterpriseStandIn } from '../testkit';
import { sessions } from './node-session';
import { positionsOf } from './node-track';
import { waybillStore } from './waybills';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
type Body = Record<string, any>;
/**
 * Compares the enterprise's vehicle pages with the fixtures that dispatch uses, so that a plate,
 * id or date cannot drift between the two. `all` collects a paged list in full, and the tests then
 * match rows to `VEHICLES` and `TRAILERS` by position or plate. The later groups follow ids from
 * those lists into archives and inspections, and compare monitoring with the safety check and the
 * track. The last test adds waybills to the shared store, so its steps depend on their order.
 */
type Row = Record<string, unknown>;

const node = enterpriseStandIn<Body>();
const { post } = node;

const POWER = 'vehiclebase/vehicleListV1.action';
const TRAILER_LIST = 'vehiclebase/gcVehicleListV1.action';
const TANK_LIST = 'vehiclebase/queryGcgtxxList.action';
/**
 * Both monitoring lists cover the same power units. This one returns the whole fleet, while the
 * next keeps the long-offline ones and insists on a `queryType` of 7.
 */
const ONLINE = 'ydjcbase/allOnlineList4Xcx.action';
const OFFLINE = 'ydjcbase/gpsOnlineList4Xcx.action';

/** Every row of a list, page after page as the app asks for them. */
async function all(path: string, fields: Record<string, string> = {}): Promise<Row[]> {
  const rows: Row[] = [];
  // Stops after nine pages, so a list whose total is wrong or missing fails the test instead of
  // looping on.
  for (let pageNo = 1; pageNo < 10; pageNo++) {
    const b = await post(path, { pageNo, pageSize: 10, ...fields });
    // The rows are under `data` or `rows`, and the count under `totalCount` or `total`, depending
    // on the reply's shape.
    const page = (b.data ?? b.rows) as Row[];
    rows.push(...page);
    // With 12 rows, page 1 brings 10 and page 2 the other 2, which ends the loop. An empty list
    // returns after its first page, as 0 reaches a total of 0.
    if (rows.length >= Number(b.totalCount ?? b.total)) return rows;
  }
  throw new Error(`${path} does not end`);
}

const today = () => dayOf(new Date());
const plates = (rows: Row[]) => rows.map((r) => r.VEHICLEID);
/**
 * Takes a position in the fixture fleet, so reordering `VEHICLES` changes which vehicle the
 * expectations below mean.
 */
const plateOf = (i: number) => VEHICLES[i]!.VEHICLEID;
const withTank = VEHICLES.filter((v) => v.TANKNO !== '');
const trailersWithTank = TRAILERS.filter((t) => t.fields.TANKNO !== '');

describe('stand-in: the enterprise’s vehicle lists are the dispatch fleet', () => {
  it('lists the power units, trailers and tank vehicles that dispatch offers, with their crew and dates', async () => {
    const power = await all(POWER, { 'vehiclebean.ccertidStatus': '0', 'vehiclebean.vehicleid': '' });
    // Compares arrays, so the order of the fleet is checked along with its values.
    expect(power.map((r) => [r.VEHICLE_ID, r.VEHICLEID, r.JSNAME, r.YYNAME, r.TON])).toEqual(
      VEHICLES.map((v) => [v.VEHICLE_ID, v.VEHICLEID, v.JSYNAME, v.YYYNAME, v.TON]),
    );
    expect(power.map((r) => [r.NEXTTECDATE, r.NEXTCHECKDATE, r.WHCIENDDATE, r.MGRAREA])).toEqual(
      VEHICLES.map((v) => [v.NEXTTECDATE, v.NEXTCHECKDATE, v.WHCIENDDATE, v.MGRAREA]),
    );

    const trailers = await all(TRAILER_LIST, { 'gcvehicle.vehicleid': '' });
    expect(trailers.map((r) => [r.VEHICLE_ID, r.VEHICLEID, r.EXPIREDATE, r.NEXTCHECKDATE])).toEqual(
      TRAILERS.map((t) => [t.id, t.plate, t.fields.EXPIREDATE, t.fields.NEXTCHECKDATE]),
    );
    // the tractors' preset trailers are among them under the same ids
    for (const v of VEHICLES.filter((x) => x.GVEHICLEID))
      expect(trailers.find((r) => r.VEHICLEID === v.GVEHICLEID)?.VEHICLE_ID).toBe(v.GVEHICLE_ID);

    const tanks = await all(TANK_LIST, { 'gcgtxx.yxbz': '', 'gcgtxx.vehicleId': '' });
    // Power units come first and trailers after them, each in fixture order, leaving out those
    // with an empty tank number.
    expect(tanks.map((r) => [r.VEHICLE_ID, r.VEHICLEID, r.GTJYYXQ, r.GTCCBH])).toEqual([
      ...withTank.map((v) => [v.VEHICLE_ID, v.VEHICLEID, v.GTJYYXQ, v.TANKNO]),
      ...trailersWithTank.map((t) => [t.id, t.plate, t.fields.GTJYYXQ, t.fields.TANKNO]),
    ]);
    // The inspection call finds a tank by this ID, so two tanks sharing one would hide the second.
    expect(new Set(tanks.map((r) => r.ID)).size).toBe(tanks.length);
  });

  it('keeps the variety the cards show: states, an unknown code, plate colours and an empty one', async () => {
    const power = await all(POWER);
    const trailers = await all(TRAILER_LIST);
    // Codes are turned into text first, so 10 and '10' count as one state here; the check further
    // down tells them apart.
    const states = new Set([...power, ...trailers].map((r) => String(r.CCERTSTATE)));
    for (const code of ['10', '21', '90', '55']) expect(states).toContain(code);
    // the node sends the code as a number and as text
    expect(power.some((r) => r.CCERTSTATE === 10) && power.some((r) => r.CCERTSTATE === '10')).toBe(true);
    expect(power.filter((r) => r.VCLIDCOLOR === '').map((r) => r.VEHICLEID)).toEqual([plateOf(3)]);
    // The empty colour counts as a value too, so this asks for at least two real ones beside it.
    expect(new Set(power.map((r) => r.VCLIDCOLOR)).size).toBeGreaterThan(2);
    expect(trailers.filter((r) => r.BDW === 0).map((r) => r.VEHICLEID)).toEqual(['新B6601挂']);
  });

  it.each([
    ['passed', '2', [plateOf(LAPSED_VEHICLE)]],
    ['falling due within thirty days', '1', [plateOf(1), plateOf(8)]],
  ])('filters the power units whose date has %s', async (_n, range, want) => {
    const rows = await all(POWER, { 'vehiclebean.ccertidStatus': range, 'vehiclebean.vehicleid': '' });
    expect(plates(rows)).toEqual(want);
    // Days are compared as text, which works because year, month and day run from the largest unit
    // to the smallest.
    const soon = dayOf(dayShift(new Date(), 30));
    for (const r of rows) {
      // Empty dates are dropped, so a date not on record counts neither as passed nor as falling
      // due.
      const days = [r.NEXTTECDATE, r.NEXTCHECKDATE].map((d) => String(d).slice(0, 10)).filter(Boolean);
      if (range === '2') expect(days.some((d) => d < today())).toBe(true);
      else expect(days.every((d) => d >= today()) && days.some((d) => d <= soon)).toBe(true);
    }
  });

  it('filters the tank vehicles by an inspection passed or still valid, and by plate', async () => {
    const passed = await all(TANK_LIST, { 'gcgtxx.yxbz': '2', 'gcgtxx.vehicleId': '' });
    expect(plates(passed)).toEqual([plateOf(LAPSED_VEHICLE), '新A2331挂']);
    const valid = await all(TANK_LIST, { 'gcgtxx.yxbz': '1', 'gcgtxx.vehicleId': '' });
    // An inspection that ends today is still valid.
    expect(valid.every((r) => String(r.GTJYYXQ) >= today())).toBe(true);
    // the one without a date on record is in neither
    expect(valid.length + passed.length).toBe(withTank.length + trailersWithTank.length - 1);
    // Despite its name, the `vehicleId` field takes part of a plate.
    const one = await all(TANK_LIST, { 'gcgtxx.yxbz': '', 'gcgtxx.vehicleId': '52315' });
    expect(plates(one)).toEqual([plateOf(2)]);
  });
});

describe('stand-in: the vehicle records', () => {
  it('gives each power unit its policies up to its insurance date, the uninsured one’s run out', async () => {
    for (const i of [0, UNINSURED_VEHICLE]) {
      const v = VEHICLES[i]!;
      const b = await post('vehiclebase/queryVehicleArchivesInfo.action', {
        'archives.clid': String(v.VEHICLE_ID),
      });
      expect(b.result).toBe(true);
      const policies = b.objects.bxList as Row[];
      expect(policies.map((p) => [p.bxlb, p.yxqz])).toEqual([
        ['交强险', v.WHCIENDDATE],
        ['承运人责任险', v.WHCIENDDATE],
      ]);
      expect(String(policies[0]!.yxqq) < String(v.WHCIENDDATE)).toBe(true);
      // All eight photo fields are present, even the last, which has no file and comes as an empty
      // text.
      expect(Object.keys(b.objects.info)).toHaveLength(8);
    }
    // Checks the fixture itself: without a passed date here, the policies above would not be those
    // of an uninsured vehicle.
    expect(String(VEHICLES[UNINSURED_VEHICLE]!.WHCIENDDATE) < today()).toBe(true);
    expect(await post('vehiclebase/queryVehicleArchivesInfo.action', { 'archives.clid': 'V9999' })).toEqual({
      result: false,
      errorMsg: '车辆不存在',
    });
  });

  it('gives a tank its inspections, the latest valid until its tank date; none kept elsewhere', async () => {
    const tanks = await all(TANK_LIST);
    const lapsed = tanks.find((r) => r.VEHICLEID === plateOf(LAPSED_VEHICLE))!;
    const b = await post('vehiclebase/loadGtjyxxById.action', { q: String(lapsed.ID) });
    expect(b.result).toBe(true);
    const rows = b.obj as Row[];
    expect(rows.map((r) => r.JYYXQZ)[0]).toBe(lapsed.GTJYYXQ);
    // newest first, each inspected before it was valid until
    for (const r of rows) expect(String(r.DQJYRQ).slice(0, 10) < String(r.JYYXQZ)).toBe(true);
    // Sorts a copy, since sorting `rows` in place would make the comparison hold for any order.
    expect([...rows].sort((x, y) => (String(x.JYYXQZ) < String(y.JYYXQZ) ? 1 : -1))).toEqual(rows);

    // A known tank without inspections is a success that carries no `obj`, whereas an unknown id
    // is a failure.
    const other = tanks.find((r) => r.VEHICLEID === '新B6601挂')!;
    expect(await post('vehiclebase/loadGtjyxxById.action', { q: String(other.ID) })).toEqual({
      result: true,
    });
    expect((await post('vehiclebase/loadGtjyxxById.action', { q: 'nope' })).result).toBe(false);
  });
});

describe('stand-in: vehicle monitoring', () => {
  // Gives undefined for a vehicle that is not listed and an empty text for one that never
  // reported, so expecting '' also proves that the row is there.
  const at = (rows: Row[], i: number) => rows.find((r) => r.VEHICLEID === plateOf(i))?.SXSJ;

  it('watches the fleet in two pages; the silent vehicle never reported, the stopped one long ago', async () => {
    const first = await post(ONLINE, { pageNo: 1, pageSize: 10, 'paramModel.vehicleid': '' });
    expect([first.rows.length, first.total]).toEqual([10, VEHICLES.length]);
    const online = await all(ONLINE, { 'paramModel.vehicleid': '' });
    expect(plates(online)).toEqual(VEHICLES.map((v) => v.VEHICLEID));
    expect(at(online, SILENT_GPS_VEHICLE)).toBe('');
    // Read after the list was fetched, so even a vehicle reporting "now" cannot be later than
    // this.
    const now = Date.now();
    for (const r of online.filter((x) => x.SXSJ !== ''))
      expect(parseStamp(String(r.SXSJ))).toBeLessThanOrEqual(now);

    const offline = await all(OFFLINE, { 'paramModel.vehicleid': '', 'paramModel.queryType': '7' });
    // The silent vehicle has no report to measure and is kept whatever the limit; the other is
    // here because its last report is more than seven days old. The order is the fleet's.
    expect(plates(offline)).toEqual([plateOf(UNINSURED_VEHICLE), plateOf(SILENT_GPS_VEHICLE)]);
    expect(now - parseStamp(String(at(offline, UNINSURED_VEHICLE)))).toBeGreaterThan(7 * 86_400_000);
    expect(await post(OFFLINE, { pageNo: 1, 'paramModel.vehicleid': '' })).toEqual({
      result: false,
      errorMsg: '参数错误',
    });
    const one = await all(OFFLINE, { 'paramModel.vehicleid': '52329', 'paramModel.queryType': '7' });
    expect(plates(one)).toEqual([plateOf(UNINSURED_VEHICLE)]);
  });

  it('answers the older server generation in its own shape', async () => {
    // Changes the sessions already signed in; the reply's shape is chosen from the session on each
    // request, so no new sign-in is needed.
    sessions(node.state).enterprise.forEach((s) => (s.sysver = '1'));
    const b = await post(ONLINE, { pageNo: 2, pageSize: 10, 'paramModel.vehicleid': '' });
    // Page 2 holds what is left after the first ten, and `rows` must be missing, not merely empty.
    expect([b.data.length, b.totalCount, b.rows]).toEqual([VEHICLES.length - 10, VEHICLES.length, undefined]);
  });

  it('reports the last position the safety check judges and the track draws', async () => {
    // a seeded task waiting for its safety check: the check reads the same report as the list, both
    // asked within one second of the clock (a vehicle under way reports "now")
    vi.useFakeTimers({ toFake: ['Date'] });
    // Freezes the clock at the present moment. Only `Date` is faked, so the timers that the
    // requests may rely on keep running.
    vi.setSystemTime(new Date());
    const online = await all(ONLINE);
    const check = await post('ydgl/queryTaskAqjcByIdV1.action', { 'tbusitask.taskId': 202400123 });
    // The real clock must be back before the steps below, which measure time passing between
    // calls.
    vi.useRealTimers();
    const id = String(check.objects.vehicle.VEHICLE_ID);
    const row = online.find((r) => r.VEHICLE_ID === id)!;
    // Quiet vehicles are dated back from the current time as well, so without the frozen clock a
    // turn of the second between the two calls could make these texts differ.
    expect(check.objects.gpsdata.GPS_DATETIME).toBe(row.SXSJ);
    const silent = await post('ydgl/queryTaskAqjcByIdV1.action', { 'tbusitask.taskId': 202400110 });
    expect(silent.objects.gpsdata).toBeNull();

    // once the vehicle drives a waybill it reports as the track moves it
    const idle = (x: (typeof VEHICLES)[number]) =>
      ![UNINSURED_VEHICLE, SILENT_GPS_VEHICLE].includes(VEHICLES.indexOf(x)) &&
      !waybillStore(node.state).bills.some((b) => b.vehicle.id === x.VEHICLE_ID);
    // A vehicle without any waybill is needed, so that its report can change only through the one
    // added below. The two with special reporting are left out.
    const v = VEHICLES.find(idle)!;
    const quiet = parseStamp(String(online.find((r) => r.VEHICLE_ID === v.VEHICLE_ID)!.SXSJ));
    // More than a minute old means the vehicle does not yet report "now"; the usual quiet time is
    // a third of an hour, or 20 minutes.
    expect(Date.now() - quiet).toBeGreaterThan(60_000);
    // A deep copy, so the changes below leave the seeded waybill as it is.
    const bill = structuredClone(waybillStore(node.state).bills[0]!);
    // Reports and positions are matched to a waybill by the vehicle's id, so this is the change
    // that ties the copy to the idle vehicle.
    bill.vehicle = { ...bill.vehicle, id: String(v.VEHICLE_ID), plate: String(v.VEHICLEID) };
    // loaded yesterday, unloading today: under way now
    bill.loadtime = `${dayOf(dayShift(new Date(), -1))} 08:00:00`;
    // The hour does not matter to the check: a waybill counts as under way until the end of its
    // unloading day, so the test also holds when run after 18:00.
    bill.unloadtime = `${today()} 18:00:00`;
    waybillStore(node.state).bills.push(bill);
    // one loading tomorrow does not make a quiet vehicle report
    const later = VEHICLES[UNINSURED_VEHICLE]!;
    // Having a waybill is not enough. The loading time is still ahead, so the vehicle keeps its
    // old report and stays on the long-offline list.
    waybillStore(node.state).bills.push({
      ...bill,
      vehicle: { ...bill.vehicle, id: String(later.VEHICLE_ID) },
      loadtime: `${dayOf(dayShift(new Date(), 1))} 08:00:00`,
      unloadtime: `${dayOf(dayShift(new Date(), 2))} 18:00:00`,
    });
    expect(plates(await all(OFFLINE, { 'paramModel.queryType': '7' }))).toContain(later.VEHICLEID);
    const before = Date.now();
    const sxsj = String((await all(ONLINE)).find((r) => r.VEHICLE_ID === v.VEHICLE_ID)!.SXSJ);
    // The stamp has whole seconds: asked at 12:00:00.700 it reads 12:00:00, which is 700 ms before
    // `before`. The allowance of one second covers that.
    expect(parseStamp(sxsj)).toBeGreaterThanOrEqual(before - 1000);
    const fixes = positionsOf(
      node.state,
      String(v.VEHICLE_ID),
      `${today()} 00:00:00`,
      `${today()} 23:59:59`,
    )!;
    expect(fixes.length).toBeGreaterThan(0);
    // List and track read the clock separately, so their times may lie a little apart; the newest
    // fix is stamped with the moment of its own request.
    expect(Math.abs(parseStamp(String(fixes.at(-1)!.GPS_DATETIME)) - parseStamp(sxsj))).toBeLessThan(5000);
    const silentId = String(VEHICLES[SILENT_GPS_VEHICLE]!.VEHICLE_ID);
    // Even a waybill under way does not make the silent vehicle report: its silence is checked
    // before the waybills, and the track stays empty instead of being refused.
    waybillStore(node.state).bills.push({ ...bill, vehicle: { ...bill.vehicle, id: silentId } });
    expect(positionsOf(node.state, silentId, `${today()} 00:00:00`, `${today()} 23:59:59`)).toEqual([]);
  });
});
