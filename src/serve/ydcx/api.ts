// The national waybill register's requests, through the regulator agent.
import type { Outcome } from '@/common/types/outcome';
import { agentCall, agentOuterCall } from '@/utils/calls';

/** The query's keys as the node reads them: one flat record, the dot inside each name. */
export interface WaybillQuery {
  'ps.wbno': string;
  'ps.vno': string;
  'ps.vcolor': string;
}

/** `obj` is the waybill, or empty when the register holds none. */
export const queryBillInfoQg = (query: WaybillQuery) =>
  agentCall<{ result?: boolean; obj?: unknown }>('queryBillInfoQg', { ...query }, { say: 'inner' });

/** Succeeds when the code is genuine. */
export const validqr = (qrcode: string, userid: string): Promise<Outcome<unknown>> =>
  agentOuterCall('validqr', { qrcode, userid });

/** The register's check of a code: {code, data} or the empty text. */
export const wbqrcode = (wbno: string, vcode: string): Promise<Outcome<unknown>> =>
  agentOuterCall('wbqrcode', { wbno, vcode });
