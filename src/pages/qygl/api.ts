// The law library's list: a signed call with its own address in the signature.
import { isRecord } from '@/common/guards';
import { postJson, signedBody } from '@/utils/calls';
import type { FormReply } from '@/utils/sign';
import type { Outcome } from '@/common/types/outcome';

export const LAW_LIST_PATH = 'base/queryRulesList.action';

export async function queryRulesList(): Promise<Outcome<FormReply>> {
  const out = await postJson(
    LAW_LIST_PATH,
    signedBody(LAW_LIST_PATH, { fgtitle: '', pageNo: 1, pageSize: 20 }),
  );
  if (!out.ok) return out;
  return isRecord(out.body) ? { ok: true, body: out.body as FormReply } : { ok: false, reason: 'shape' };
}
