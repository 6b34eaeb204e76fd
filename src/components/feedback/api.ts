// The feedback endpoints: the driver server's and the regulator's, each in its own convention.
import { useRootStore } from '@/store';
import { requestClient } from '@/utils/request';
import { getHyglRequestUrl, getRquestBody, type AgentReply, type FormReply } from '@/utils/sign';

/** 1 "系统bug", 2 "改进建议", 3 "其它". */
export type OpinionType = 1 | 2 | 3;

export interface OpinionRecord {
  opiniontype: OpinionType;
  useropinion: string;
}

/** A driver's or escort's feedback: signed with its address, without `rs`. */
export function saveJyUseropinion(record: OpinionRecord): Promise<FormReply> {
  const url = useRootStore().ipAndDkh + 'qzol/saveJyUseropinion.action';
  return requestClient.post<FormReply>({ url, data: getRquestBody({ url, params: record }) });
}

/** A regulator's feedback: the record as the agent body's `params`. */
export function saveHgUseropinion(record: OpinionRecord): Promise<AgentReply> {
  const url = useRootStore().ipAndDkh + 'qhg/saveHgUseropinion.action';
  return requestClient.post<AgentReply>({ url, data: getHyglRequestUrl({ params: record }) });
}
