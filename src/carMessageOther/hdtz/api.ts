// The enterprise-server searches of the ledger entry form's pickers.
import { formCall, postJson } from '@/utils/calls';

/** 1 power units, 2 trailers. */
export type VehicleKind = 1 | 2;

/** The enterprise's power units or trailers whose plate matches `q`; rows in `obj`. */
export const searchLedgerVehicles = (q: string, flag: VehicleKind) =>
  formCall('vehiclebase/getVehBaseListByCp.action', { q, flag });

/** The enterprise's drivers whose name matches `q`, answered as a bare list. */
export const searchLedgerDrivers = (q: string) => postJson('empbase/getJsyListByName.action', { q });
