// The sign-out endpoints of the three roles, each on the signed-in role's server.
import { useRootStore } from '@/store';
import { requestClient } from '@/utils/request';
import { getHyglRequestUrl, getRquestBodyForJyry, type AgentReply, type FormReply } from '@/utils/sign';

const base = (): string => useRootStore().ipAndDkh;

/** The dispatcher's sign-out: a form post with no fields of its own (the client adds `_token_`). */
export function logoutHgbm(): Promise<FormReply> {
  return requestClient.post<FormReply>({ url: base() + 'user/logoutHgbm.action', data: {} });
}

/** The driver's or escort's sign-out, signed with its own address. */
export function logoutJyry(): Promise<FormReply> {
  const url = base() + 'qzol/logoutJyry.action';
  return requestClient.post<FormReply>({
    url,
    data: getRquestBodyForJyry({ url, params: { params: '{}' } }),
  });
}

/** The regulator's sign-out: an agent body around an empty record. */
export function logoutHg(): Promise<AgentReply> {
  return requestClient.post<AgentReply>({
    url: base() + 'qhg/logoutHg.action',
    data: getHyglRequestUrl({ params: {} }),
  });
}
