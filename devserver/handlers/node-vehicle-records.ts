// A vehicle's archives (certificate photos and insurance policies), a tank's periodic inspections
// and the monitoring lists in the shape of the sign-in's generation, all of the fleet that dispatch
// offers; the photos are served below the operator's STATICURL.
import { DAY_MS, stamp } from '../clock';
import { inspectionsOf, policiesOf, TANKS } from '../fixtures/vehicles';
import { VEHICLES } from '../fixtures/ysdd';
import type { StandInState } from '../state';
import type { Ctx, HandlerTable, Reply } from '../types';
import { text } from './form';
import { signedIn } from './node-session';
import { lastReportOf } from './node-track';

/** A one-pixel green PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const PHOTO_FIELDS = [
  'gcfpfj',
  'jdcdjzsfj',
  'dlyszfj',
  'azdwzmcl',
  'wbzplj',
  'jdcxszfj',
  'whaqkfj',
  'yhlhcjgfj',
];
/** Stored paths with a "/" and Chinese, the last field left without a file. */
const PHOTO_PATHS = PHOTO_FIELDS.slice(0, 7).map((f) => `vehicle/2026/${f}-证件.png`);

const archives = signedIn((ctx: Ctx) => {
  const id = text(ctx.form['archives.clid']);
  if (id === '') return { json: { result: false, errorMsg: '参数错误' } };
  const v = VEHICLES.find((x) => text(x.VEHICLE_ID) === id);
  if (!v) return { json: { result: false, errorMsg: '车辆不存在' } };
  const info = Object.fromEntries(PHOTO_FIELDS.map((f, i) => [f, PHOTO_PATHS[i] ?? '']));
  return { json: { result: true, objects: { info, bxList: policiesOf(v) } } };
});

const inspections = signedIn((ctx: Ctx) => {
  const tank = TANKS.find((t) => t.ID === text(ctx.form.q));
  if (!tank) return { json: { result: false, errorMsg: '参数错误' } };
  const obj = inspectionsOf(tank);
  // a tank whose inspections are kept elsewhere comes without a list
  return { json: obj.length ? { result: true, obj } : { result: true } };
});

/** What the server counts as long offline: no report for more than seven days, or never. */
const LONG_OFFLINE_MS = 7 * DAY_MS;

/** The power units with their last report, in the fleet's order. */
export function monitored(state: StandInState, longOffline: boolean): Record<string, unknown>[] {
  const now = Date.now();
  return VEHICLES.flatMap((v) => {
    const at = lastReportOf(state, text(v.VEHICLE_ID), now);
    if (longOffline && at !== null && now - at <= LONG_OFFLINE_MS) return [];
    return [
      {
        VEHICLE_ID: v.VEHICLE_ID,
        VEHICLEID: v.VEHICLEID,
        VCLIDCOLOR: v.VCLIDCOLOR,
        CCERTSTATE: v.CCERTSTATE,
        SXSJ: at === null ? '' : stamp(at),
        JSNAME: v.JSYNAME,
        YYNAME: v.YYYNAME,
        NEXTCHECKDATE: v.NEXTCHECKDATE,
        NEXTTECDATE: v.NEXTTECDATE,
      },
    ];
  });
}

const monitoring = (longOffline: boolean) =>
  signedIn((ctx, session) => {
    const plate = text(ctx.form['paramModel.vehicleid']).trim();
    if (longOffline && text(ctx.form['paramModel.queryType']) !== '7')
      return { json: { result: false, errorMsg: '参数错误' } };
    const rows = monitored(ctx.state, longOffline).filter((v) => text(v.VEHICLEID).includes(plate));
    const pageNo = Math.max(1, Number(text(ctx.form.pageNo)) || 1);
    const page = rows.slice((pageNo - 1) * 10, pageNo * 10);
    return {
      json:
        session.sysver === '1' ? { data: page, totalCount: rows.length } : { rows: page, total: rows.length },
    };
  });

const photo = (): Reply => ({ body: PNG, contentType: 'image/png' });

const handlers: HandlerTable = {
  'POST /qy/vehiclebase/queryVehicleArchivesInfo.action': archives,
  'POST /qy/vehiclebase/loadGtjyxxById.action': inspections,
  'POST /qy/ydjcbase/allOnlineList4Xcx.action': monitoring(false),
  'POST /qy/ydjcbase/gpsOnlineList4Xcx.action': monitoring(true),
};
for (const p of PHOTO_PATHS) {
  // the app encodes the whole path as one component; the node may see it either way
  handlers[`GET /qy/files/${encodeURIComponent(p)}`] = photo;
  handlers[`GET /qy/files/${p}`] = photo;
}

export default handlers;
