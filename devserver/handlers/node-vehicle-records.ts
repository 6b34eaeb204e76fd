// A vehicle's archives (certificate photos and insurance policies), a tank's periodic inspections
// and the monitoring lists in the shape of the sign-in's generation; the photos are served below
// the operator's STATICURL.
import { HOUR_MS, stamp, pad } from '../clock';
import type { Ctx, HandlerTable, Reply } from '../types';
import { text } from './form';
import { signedIn } from './node-session';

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
  const n = Number(id.replace(/\D/g, '')) || 0;
  const info = Object.fromEntries(PHOTO_FIELDS.map((f, i) => [f, PHOTO_PATHS[i] ?? '']));
  const bxList =
    n % 3 === 2
      ? []
      : [
          {
            bxlb: '交强险',
            bxdh: `JQ${id}`,
            bxr: '人保财险',
            yxqq: '2026-03-01 00:00:00',
            yxqz: '2027-02-28',
          },
          { bxlb: '承运人责任险', bxdh: `CY${id}`, bxr: '平安保险', yxqq: '', yxqz: null },
        ];
  return { json: { result: true, objects: { info, bxList } } };
});

const inspections = signedIn((ctx: Ctx) => {
  const id = text(ctx.form.q);
  const n = Number(id.replace(/\D/g, '')) || 0;
  if (n % 4 === 3) return { json: { result: true } };
  return {
    json: {
      result: true,
      obj: [
        { DQJYJG: '浙江省特种设备科学研究院', DQJYRQ: '2026-05-10 09:00:00', JYYXQZ: '2027-05-09' },
        { DQJYJG: '杭州市特种设备检测研究院', DQJYRQ: '2025-05-08', JYYXQZ: '2026-05-07' },
        { DQJYJG: '0', DQJYRQ: 0, JYYXQZ: '' },
      ],
    },
  };
});

const COLOURS = ['黄色', '蓝色', '绿色', '黄绿色', ''];
const stampAgo = (hours: number): string => stamp(Date.now() - hours * HOUR_MS);

/** Monitored vehicles: offline for half an hour to weeks, one without a time. */
function monitored(longOffline: boolean): Record<string, unknown>[] {
  return Array.from({ length: longOffline ? 12 : 23 }, (_, i) => ({
    VEHICLEID: `浙A${longOffline ? 'L' : 'M'}${pad(i)}5`,
    VCLIDCOLOR: COLOURS[i % COLOURS.length],
    CCERTSTATE: i % 6 === 5 ? '55' : i % 2 ? 10 : '21',
    SXSJ: i === 3 ? '' : i === 4 ? stampAgo(0.5) : stampAgo(longOffline ? 24 * (8 + i) + 12 : i * 7 + 84),
    JSNAME: i % 5 === 4 ? '' : '张强',
    YYNAME: i % 3 === 0 ? '' : '李伟',
    NEXTCHECKDATE: '2027-06-01 00:00:00',
    NEXTTECDATE: i % 2 ? '' : '2027-03-15',
  }));
}

const monitoring = (longOffline: boolean) =>
  signedIn((ctx, session) => {
    const plate = text(ctx.form['paramModel.vehicleid']).trim();
    if (longOffline && text(ctx.form['paramModel.queryType']) !== '7')
      return { json: { result: false, errorMsg: '参数错误' } };
    const rows = monitored(longOffline).filter((v) => text(v.VEHICLEID).includes(plate));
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
