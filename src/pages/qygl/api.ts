// The law library's list: a signed call with its own address in the signature.
import { useRootStore } from '@/store';
import { requestClient } from '@/utils/request';
import { getRquestBody, type FormReply } from '@/utils/sign';
import type { Outcome } from '@/common/types/outcome';

export const LAW_LIST_PATH = 'base/queryRulesList.action';

export async function queryRulesList(): Promise<Outcome<FormReply>> {
  const url = useRootStore().ipAndDkh + LAW_LIST_PATH;
  try {
    const body = await requestClient.post<FormReply>({
      url,
      data: getRquestBody({ url, params: { fgtitle: '', pageNo: 1, pageSize: 20 } }),
    });
    if (typeof body !== 'object' || body === null || 'statusCode' in body) return { ok: false };
    return { ok: true, body };
  } catch {
    return { ok: false };
  }
}
