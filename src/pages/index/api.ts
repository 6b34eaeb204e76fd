// The home tab's endpoints: the enterprise's figures and reminders (enterprise form posts) and the
// driver's check-item configuration (signed driver-server call).
import { postForm } from '@/grzx/ysddOther/modules/api';
import { isRecord } from '@/common/guards';
import { postJson } from '@/utils/calls';
import { getRquestBodyForJyry, type SignedReply } from '@/utils/sign';
import type { Outcome } from '@/common/types/outcome';

/** The enterprise's figures (`objects` of the reply). */
export const loadFigures = (ownerid: unknown) => postForm('base/loadRyclrwData.action', { ownerid });

/** The enterprise's reminders (`obj` of the reply). */
export const loadReminders = () => postForm('rtmsg/loadRtMsgList.action', { 'tbusirtmsg.msgtype': 10 });

/** The driver's trip-check configuration: `rv` when `ret` is "1". */
export async function loadCheckConfig(uf: unknown): Promise<Outcome<SignedReply>> {
  const out = await postJson('runlog/cfg.action', getRquestBodyForJyry({ params: { uf, rc: [] } }));
  if (!out.ok) return out;
  return isRecord(out.body) ? { ok: true, body: out.body as SignedReply } : { ok: false, reason: 'shape' };
}
