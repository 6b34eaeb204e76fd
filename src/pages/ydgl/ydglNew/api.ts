// The driver's small waybill pages on the driver server: the goods safety card and the trailer search.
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
