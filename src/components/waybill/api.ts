// The driver server's waybill endpoints that the waybill screens share: the record of one waybill
// and its state change.
import { useUserStore } from '@/store/modules/user';
import { driverCall } from '@/utils/calls';
import type { WaybillStateChange } from '@/common/waybillMoves';
import type { WaybillDetail } from './waybill';

const uf = (): string => useUserStore().rv.uf ?? '';

/** `waybill/getwb.action`: the waybill's record in `rv`. */
export const getWaybill = (no: string) =>
  driverCall<WaybillDetail>('waybill/getwb.action', { uf: uf(), id: no, lat: '', lon: '' });

/** `waybill/chan.action`: moves the waybill to `wt`. */
export const changeWaybillState = (change: WaybillStateChange) => driverCall('waybill/chan.action', change);

/** The signed-in driver's `uf`. */
export const driverUf = uf;
