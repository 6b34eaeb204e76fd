// The driver's waybill list on the driver server.
import { useUserStore } from '@/store/modules/user';
import { driverCall } from '@/utils/calls';

export interface WaybillListQuery {
  /** State codes joined by ","; "" for all. */
  bs: string;
  /** Window as 8-digit days; "" for no bound. */
  sd: string;
  ed: string;
  /** Consignor name. */
  tn: string;
}

/** `waybill/querybl.action`: one page of the driver's waybills in `rv.bl`. */
export const queryWaybills = (q: WaybillListQuery, ix: number, ps: number) =>
  driverCall<{ bl?: unknown }>('waybill/querybl.action', {
    uf: useUserStore().rv.uf ?? '',
    bs: q.bs,
    ix,
    ps,
    sd: q.sd,
    ed: q.ed,
    tn: q.tn,
  });
