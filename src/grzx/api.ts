// The driver's request to cancel a waybill, on the driver server.
import { useUserStore } from '@/store/modules/user';
import { driverCall } from '@/utils/calls';

/** `waybill/blcanreq.action`: the reason as typed and the ids of the uploaded pictures. */
export const requestCancellation = (id: string, cr: string, af: readonly unknown[]) =>
  driverCall('waybill/blcanreq.action', { uf: useUserStore().rv.uf ?? '', id, cr, af: af.join(',') });
