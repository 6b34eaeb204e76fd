// The driver server's message endpoints and its picture upload: signed calls, each record with the
// driver's sign-in id `uf`.
import { format, zwnyrsfm } from '@/common/helper';
import { useUserStore } from '@/store/modules/user';
import { requestClient } from '@/utils/request';
import { postJson } from '@/utils/calls';
import { isRecord } from '@/common/guards';
import { getRquestBodyForJyry, type SignedReply } from '@/utils/sign';
import type { Outcome } from '@/common/types/outcome';

/** Posts a signed driver-server call; the reply record, refusals included, or the failure of an unusable reply. */
async function signedCall(
  path: string,
  record: Record<string, unknown>,
  signUrl = false,
): Promise<Outcome<SignedReply>> {
  const params = { ...record, uf: useUserStore().rv.uf };
  const url = signUrl ? requestClient.resolve(path) : undefined;
  const out = await postJson(path, getRquestBodyForJyry({ url, params }));
  if (!out.ok) return out;
  return isRecord(out.body) ? { ok: true, body: out.body as SignedReply } : { ok: false, reason: 'shape' };
}

export const succeeded = (r: SignedReply): boolean => String(r.ret) === '1';
export const replyMsg = (r: SignedReply): string => (typeof r.msg === 'string' ? r.msg : '');

/** One page of the driver's messages (`rv.ml`). */
export const queryMessages = (ix: number, ps: number) => signedCall('notice/msglist.action', { ix, ps });

/** Marks messages read. */
export const markRead = (ids: readonly unknown[]) =>
  signedCall('notice/msgrd.action', { cids: ids.join(',') });

/** A message's feedback history (`rv.fbl`). */
export const queryFeedback = (nid: unknown) => signedCall('notice/fblist.action', { nid });

/** Sends feedback with the ids of the pictures uploaded for it. */
export const sendFeedback = (
  nid: unknown,
  text: string,
  pictureIds: readonly unknown[],
  now: Date = new Date(),
) =>
  signedCall('notice/fdb.action', { cid: nid, mt: 2, fc: text, rt: zwnyrsfm(now), af: pictureIds.join(',') });

/** Uploads one picture; the id the server keeps it under comes in `rv.fi`. */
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
  return signedCall('syscfg/ulpic.action', record, true);
}
