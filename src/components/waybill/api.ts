// The driver server's waybill endpoints that the waybill screens share: the record of one waybill
// and its state change.
import { useUserStore } from '@/store/modules/user';
import { useRootStore } from '@/store';
import { driverCall, formCall } from '@/utils/calls';
import { requestClient } from '@/utils/request';
import { getRquestBodyForJyry } from '@/utils/sign';
import { askEarly, takeEarly } from '@/utils/early';
import { addressBelow } from '@/common/addresses';
import type { WaybillStateChange } from '@/common/waybillMoves';
import type { WaybillDetail } from './waybill';

const uf = (): string => useUserStore().rv.uf ?? '';

/** `waybill/getwb.action`: the waybill's record in `rv`. */
export const getWaybill = (no: string) =>
  driverCall<WaybillDetail>('waybill/getwb.action', { uf: uf(), id: no, lat: '', lon: '' });

const earlyKey = (no: string) => `waybill:${no}`;

/** Asks for the waybill at the tap that opens its detail, beside the page's code. */
export const prefetchWaybill = (no: string): void => askEarly(earlyKey(no), () => getWaybill(no));

/** The waybill's record: the one asked for at the tap when there is one. */
export const waybillRecord = (no: string) => takeEarly(earlyKey(no), () => getWaybill(no));

/** `waybill/chan.action`: moves the waybill to `wt`. */
export const changeWaybillState = (change: WaybillStateChange) => driverCall('waybill/chan.action', change);

/** The signed-in driver's `uf`. */
export const driverUf = uf;

export interface LoadingConfirmation {
  uf: string;
  id: string;
  gs: Array<{ id: string; w: string; s: string }>;
  st: string;
  lat: number | '';
  lon: number | '';
}

/** `waybill/zzcon.action`: the driver's loading-weight confirmation; the server moves the waybill to 30. */
export const confirmLoading = (c: LoadingConfirmation) => driverCall('waybill/zzcon.action', c);

/**
 * `waybill/getwbpdfV1.action`, signed with its full address: the waybill's image as a path under the
 * server base (`result` and `obj`, unlike the other driver replies). The address, or null.
 */
export async function waybillImageAddress(no: string): Promise<string | null> {
  const path = 'waybill/getwbpdfV1.action';
  let body: Record<string, unknown>;
  try {
    body = getRquestBodyForJyry({ url: requestClient.resolve(path), params: { uf: uf(), id: no } });
  } catch {
    return null;
  }
  const out = await formCall(path, body);
  if (!out.ok || typeof out.body.obj !== 'string') return null;
  // the path stays below the server base; its query is the server's own
  const [p, q] = out.body.obj.split('?', 2) as [string, string | undefined];
  const at = addressBelow(useRootStore().ipAndDkh, p);
  return at === null ? null : q === undefined ? at : `${at}?${q}`;
}

/** The five safety-card pictures under the server base. */
export const safetyCardAddresses = (): string[] =>
  [0, 1, 2, 3, 4].map((i) => addressBelow(useRootStore().ipAndDkh, `image/zol${i}.png`) ?? '');
