// The driver server's message endpoints and its picture upload: signed calls, each record with the
// driver's sign-in id `uf`.
import { format, zwnyrsfm } from '@/common/dates';
import { useUserStore } from '@/store/modules/user';
import { driverCall } from '@/utils/calls';

const withUf = (record: Record<string, unknown>) => ({ ...record, uf: useUserStore().rv.uf });

/** One page of the driver's messages (`rv.ml`). */
export const queryMessages = (ix: number, ps: number) =>
  driverCall('notice/msglist.action', withUf({ ix, ps }));

/** Marks messages read. */
export const markRead = (ids: readonly unknown[]) =>
  driverCall('notice/msgrd.action', withUf({ cids: ids.join(',') }));

/** A message's feedback history (`rv.fbl`). */
export const queryFeedback = (nid: unknown) =>
  driverCall<{ fbl?: unknown }>('notice/fblist.action', withUf({ nid }));

/** Sends feedback with the ids of the pictures uploaded for it. */
export const sendFeedback = (
  nid: unknown,
  text: string,
  pictureIds: readonly unknown[],
  now: Date = new Date(),
) =>
  driverCall(
    'notice/fdb.action',
    withUf({ cid: nid, mt: 2, fc: text, rt: zwnyrsfm(now), af: pictureIds.join(',') }),
  );

/** Uploads one picture, signed with its full address; the server's id for it comes in `rv.fi`. */
export function uploadPicture(
  dataUrl: string,
  type: string | null,
  position: { lat: number | '0'; lon: number | '0' },
  now: Date = new Date(),
) {
  const record: Record<string, unknown> = {
    dt: format(now),
    lat: position.lat,
    lon: position.lon,
    fc: dataUrl,
  };
  if (type !== null) record.ft = type;
  return driverCall<{ fi?: unknown }>('syscfg/ulpic.action', withUf(record), { signUrl: 'full' });
}
