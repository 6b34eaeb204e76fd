// The node's searches behind the dispatch pickers (trailers, drivers, escorts, notes templates) and
// the goods bound to a vehicle. Every call needs the dispatcher's live sign-in.
import {
  BOUND_GOODS,
  DRIVERS,
  ESCORTS,
  TEMPLATES,
  TRAILERS,
  type DemoPerson,
  type DemoTrailer,
} from '../fixtures/pickers';
import type { Ctx, HandlerTable, Reply } from '../types';
import { text } from './form';
import { signedIn, type EnterpriseSession } from './node-session';

// the newer server generation names a trailer like any vehicle and lists the rows in `data`
function trailerRow(t: DemoTrailer, sysver1: boolean): Record<string, unknown> {
  return sysver1
    ? { VEHICLEID: t.plate, VEHICLE_ID: t.id, ...t.fields }
    : { GVEHICLEID: t.plate, GVEHICLE_ID: t.id, ...t.fields };
}

function searchTrailers(ctx: Ctx, session: EnterpriseSession): Reply {
  const q = text(ctx.form.q).trim().toUpperCase();
  const sysver1 = session.sysver === '1';
  const rows = TRAILERS.filter((t) => t.plate.toUpperCase().includes(q)).map((t) => trailerRow(t, sysver1));
  return { json: sysver1 ? { result: true, data: rows } : { result: true, obj: rows } };
}

/** People whose name contains the text; everyone for the empty text. */
const searchPeople =
  (people: readonly DemoPerson[]) =>
  (ctx: Ctx): Reply => {
    const q = text(ctx.form.q).trim();
    return {
      json: { result: true, obj: people.filter((p) => (p.NAME ?? '').includes(q)).map((p) => ({ ...p })) },
    };
  };

function loadTemplates(ctx: Ctx): Reply {
  const state = text(ctx.form.state);
  const rows = Object.hasOwn(TEMPLATES, state) ? (TEMPLATES[state] ?? []) : [];
  return { json: { result: true, obj: rows.map((t) => ({ ...t })) } };
}

function boundGoods(ctx: Ctx): Reply {
  const id = text(ctx.form.q).trim();
  if (id === '') return { json: { result: false, errorMsg: '车辆编号不能为空' } };
  const rows = Object.hasOwn(BOUND_GOODS, id) ? BOUND_GOODS[id] : undefined;
  // a vehicle without a binding gets no list at all
  return { json: rows ? { result: true, obj: rows.map((r) => ({ ...r })) } : { result: true } };
}

const handlers: HandlerTable = {
  'POST /qy/vehiclebase/getGCVehicleListByCphm4Group_incgcV1.action': signedIn(searchTrailers),
  'POST /qy/empbase/getJsyByName4Combobox.action': signedIn(searchPeople(DRIVERS)),
  'POST /qy/empbase/getYyyByName4Combobox.action': signedIn(searchPeople(ESCORTS)),
  'POST /qy/base/loadTaskRemarkData.action': signedIn(loadTemplates),
  'POST /qy/vehiclebase/queryWxhwListByCar.action': signedIn(boundGoods),
};

export default handlers;
