// The node's waybill code and the register's view of its own waybills: the QR text the driver's
// detail draws, the check code inside it, and the national register record a regulator's scan or
// search finds for an issued waybill.
import { createHash } from 'node:crypto';
import type { IssuedWaybill, WaybillPerson, WaybillVehicle } from './waybills';

type Rec = Record<string, unknown>;

/** The number every waybill carries: "YD", the carrier's id, the issue day and a running number. */
export const waybillNumber = (ownerId: string, day8: string, seq: number): string =>
  `YD${ownerId}${day8}${String(seq).padStart(4, '0')}`;

/** The code's last field: a short digest of the number, so a changed code fails the check. */
export const checkCode = (billno: string): string =>
  createHash('sha256').update(`corvant-standin:${billno}`).digest('hex').slice(0, 8).toUpperCase();

const vehicleField = (v: WaybillVehicle, t: WaybillVehicle | null): string =>
  (t ? [v.plate, v.color, t.plate, t.color] : [v.plate, v.color]).join(',');

const personField = (p: WaybillPerson): string => (p.name === '' ? '' : [p.name, p.idcard ?? ''].join(','));

/**
 * The waybill's QR text: "01", "01", the number, the vehicle (with its trailer), the crew (driver and
 * escort, each name and ID number), the goods weight, the goods rows and the check code.
 */
export function qrTextOf(b: IssuedWaybill): string {
  return [
    '01',
    '01',
    b.billno,
    vehicleField(b.vehicle, b.trailer),
    [personField(b.driver), personField(b.escort)].join(';'),
    b.hwzzl,
    b.goods.map((g) => [g.unno, g.packing, g.sl, g.dw].join(',')).join('|'),
    checkCode(b.billno),
  ].join('$');
}

const num = (v: string): number => Number(v) || 0;

/** The issued waybill as the national register answers it (`NationalWaybill`). */
export function nationalWaybillOf(b: IssuedWaybill): Rec {
  const r = b.receivers[0];
  return {
    i1: b.billno,
    i11: b.consignor.name,
    i12: b.consignor.tel,
    i21: b.loader.name,
    i22: b.loader.tel,
    i31: r?.name ?? '',
    i32: r?.tel ?? '',
    i41: b.loadtime,
    i421: b.loader.zipcode,
    i42: b.loader.address,
    i431: r?.zipcode ?? '',
    i43: r?.address ?? '',
    i44: b.iscsps,
    i45: b.carrier.name,
    i451: b.carrier.mcertid,
    i452: b.carrier.tel,
    i46: b.vehicle.plate,
    i462: b.vehicle.ccertid,
    i47: b.trailer?.plate ?? '',
    i471: b.trailer?.ccertid ?? '',
    i48: b.vehicle.tankno || (b.trailer?.tankno ?? ''),
    i481: num(b.vehicle.potcubage || (b.trailer?.potcubage ?? '')),
    i49: b.driver.name,
    i491: b.driver.cert,
    i492: b.driver.tel,
    i50: b.escort.name,
    i501: b.escort.cert,
    i502: b.escort.tel,
    i51: {
      i510: num(b.hwzzl),
      i511: b.goods.map((g, i) => ({
        g1: i + 1,
        g2: g.unno,
        g3: g.name,
        g4: g.xb ? `${g.lb}.${g.xb}` : g.lb,
        g5: '',
        g6: g.packing,
        g7: num(g.gweight),
        g8: g.dw,
      })),
    },
  };
}
