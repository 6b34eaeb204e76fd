// The driver's small waybill pages and the driving log on the driver server: the goods safety card,
// the trailer search, log entries, check photos, the timelines and the vehicle's last fix time.
import { format } from '@/common/dates';
import type { DrivingLogEntry } from '@/common/drivingLog';
import { pictureType } from '@/serve/modules/messages';
import { useUserStore } from '@/store/modules/user';
import { driverCall } from '@/utils/calls';

const uf = (): string => useUserStore().rv.uf ?? '';

/** `waybill/getGsaqk.action`: the safety card of one goods line in `rv`. */
export const getSafetyCard = (gsid: string, un: string) =>
  driverCall<Record<string, unknown>>('waybill/getGsaqk.action', { uf: uf(), gsid, un });

/** `task/queryov.action`: the enterprise's vehicles (`vt` "1") or trailers ("2") whose plate holds `vi`. */
export const searchVehicles = (oi: string, vt: '1' | '2', vi: string) =>
  driverCall<unknown[]>('task/queryov.action', { uf: uf(), oi, vt, vi });

/** `waybill/getvecpos.action`: the vehicle's last position (WGS-84) in `rv`. */
export const getVehiclePosition = (vi: string, v: string) =>
  driverCall<Record<string, unknown>>('waybill/getvecpos.action', { uf: uf(), vi, v });

/** `runlog/sub.action`: stores one entry. */
export const submitLogEntry = (entry: Omit<DrivingLogEntry, 'uf'>) =>
  driverCall('runlog/sub.action', { uf: uf(), lt: entry.lt, lc: entry.lc });

/** One check photo, signed with its full address; its id comes in `rv.fi`. */
export function uploadCheckPhoto(dataUrl: string, now: Date = new Date()) {
  const record: Record<string, unknown> = { dt: format(now), uf: uf(), fc: dataUrl };
  const ft = pictureType(dataUrl);
  if (ft !== null) record.ft = ft;
  return driverCall<{ fi?: unknown }>('syscfg/ulpic.action', record, { signUrl: 'full' });
}

/** The vehicle's latest position time in `rv.GD`. */
export const vehicleLogTime = (vid: unknown) =>
  driverCall<{ GD?: unknown }>('waybill/getVehLogTime.action', { uf: uf(), vid });

/** The driver's own log, a page of 10 in a window of 8-digit days. */
export const queryOwnLog = (ix: number, sd: string, ed: string) =>
  driverCall<{ alc?: unknown }>('runlog/qwbfe.action', { uf: uf(), ix, ps: 10, sd, ed });

/** The whole log of one waybill. */
export const queryWaybillLog = (no: unknown) =>
  driverCall<{ alc?: unknown }>('runlog/qwbfb.action', { uf: uf(), id: no });

/** The picture paths of the photo ids (comma-joined) in `rv`. */
export const loadLogPhotos = (af: string) =>
  driverCall('syscfg/dlfile.action', { uf: uf(), fi: af }, { signUrl: 'full' });
