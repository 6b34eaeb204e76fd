// The enterprise's vehicle lists (the fleet that dispatch offers): power units and tank vehicles by
// plate and expiry range, trailers by plate. Range "1" is falling due within thirty days, "2" passed.
import { dayIn, POWER_UNITS, TANKS, TRAILER_ROWS, type VehicleRow } from '../fixtures/vehicles';
import type { StandInState } from '../state';
import type { Ctx, HandlerTable } from '../types';
import { paging, text } from './form';
import { signedIn } from './node-session';
import { monitored } from './node-vehicle-records';
import { waybillStore } from './waybills';
import { dayOf } from '../clock';
import type { FleetFigures } from '../fixtures/home';

/** "2" when a date has passed, "1" when one falls due within thirty days, else "0". */
function rangeOf(dates: unknown[]): '0' | '1' | '2' {
  const now = new Date();
  const today = dayIn(now, 0);
  const soon = dayIn(now, 30);
  const days = dates.map((d) => text(d).slice(0, 10)).filter((d) => d !== '');
  if (days.some((d) => d < today)) return '2';
  if (days.some((d) => d <= soon)) return '1';
  return '0';
}

function page(ctx: Ctx, rows: readonly VehicleRow[]) {
  const { pageNo, pageSize } = paging(ctx);
  return {
    json: {
      data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((r) => ({ ...r })),
      totalCount: rows.length,
      pageNo,
    },
  };
}

const byRange = (range: string, dates: unknown[]) =>
  (range !== '1' && range !== '2') || rangeOf(dates) === range;

const isTractor = (v: VehicleRow) => text(v.VCLTYPE).includes('牵引');

/**
 * The dashboard's vehicle figures, counted from the lists its figures open: the fleet, the units
 * falling due within thirty days, the trailers, the long-offline ones, those on a waybill this month.
 */
export function fleetFigures(state: StandInState): FleetFigures {
  const offline = monitored(state, true);
  const month = dayOf(new Date()).slice(0, 7);
  const used = new Set(
    waybillStore(state)
      .bills.filter((b) => b.createtime.startsWith(month))
      .map((b) => b.vehicle.id),
  );
  return {
    power: POWER_UNITS.length,
    trucks: POWER_UNITS.filter((v) => !isTractor(v)).length,
    tractors: POWER_UNITS.filter(isTractor).length,
    fallingDue: POWER_UNITS.filter((v) => rangeOf([v.NEXTTECDATE, v.NEXTCHECKDATE]) === '1').length,
    trailers: TRAILER_ROWS.length,
    neverReported: offline.filter((v) => v.SXSJ === '').length,
    longOffline: offline.filter((v) => v.SXSJ !== '').length,
    usedThisMonth: POWER_UNITS.filter((v) => used.has(text(v.VEHICLE_ID))).length,
  };
}

const power = signedIn((ctx) => {
  const range = text(ctx.form['vehiclebean.ccertidStatus']);
  const plate = text(ctx.form['vehiclebean.vehicleid']).trim();
  const rows = POWER_UNITS.filter(
    (v) => text(v.VEHICLEID).includes(plate) && byRange(range, [v.NEXTTECDATE, v.NEXTCHECKDATE]),
  );
  return page(ctx, rows);
});

const trailers = signedIn((ctx) => {
  const plate = text(ctx.form['gcvehicle.vehicleid']).trim();
  return page(
    ctx,
    TRAILER_ROWS.filter((v) => text(v.VEHICLEID).includes(plate)),
  );
});

const tanks = signedIn((ctx) => {
  const range = text(ctx.form['gcgtxx.yxbz']);
  const plate = text(ctx.form['gcgtxx.vehicleId']).trim();
  const today = dayIn(new Date(), 0);
  const rows = TANKS.filter((v) => {
    const end = text(v.GTJYYXQ).slice(0, 10);
    if (!text(v.VEHICLEID).includes(plate)) return false;
    if (range === '1') return end !== '' && end >= today;
    if (range === '2') return end !== '' && end < today;
    return true;
  });
  return page(ctx, rows);
});

const handlers: HandlerTable = {
  'POST /qy/vehiclebase/vehicleListV1.action': power,
  'POST /qy/vehiclebase/gcVehicleListV1.action': trailers,
  'POST /qy/vehiclebase/queryGcgtxxList.action': tanks,
};

export default handlers;
