// The feedback endpoints: the driver server's and the regulator's, each in its own convention.
import { agentBody, driverFormCall, formCall, signedBody } from '@/utils/calls';

/** 1 "系统bug", 2 "改进建议", 3 "其它". */
export type OpinionType = 1 | 2 | 3;

export interface OpinionRecord {
  opiniontype: OpinionType;
  useropinion: string;
}

const JY_PATH = 'qzol/saveJyUseropinion.action';

/** A driver's or escort's feedback: signed with its address, without `rs`; the reason of a refusal in `msg`. */
export const saveJyUseropinion = (record: OpinionRecord) =>
  driverFormCall(JY_PATH, signedBody(JY_PATH, record));

/** A regulator's feedback: the record as the agent body's `params`. */
export const saveHgUseropinion = (record: OpinionRecord) =>
  formCall('qhg/saveHgUseropinion.action', agentBody(record));
