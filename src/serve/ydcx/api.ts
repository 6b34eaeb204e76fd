// The national waybill register's requests, through the regulator agent.
import type { Outcome } from '@/common/types/outcome';
import { agentCall, agentOuterCall } from '@/utils/calls';

/** `obj` is the waybill, or empty when the register holds none. */
export const queryBillInfoQg = (ps: { wbno: string; vno: string; vcolor: string }) =>
  agentCall<{ result?: boolean; obj?: unknown }>('queryBillInfoQg', { ps }, { say: 'inner' });

/** Succeeds when the code is genuine. */
export const validqr = (qrcode: string, userid: string): Promise<Outcome<unknown>> =>
  agentOuterCall('validqr', { qrcode, userid });

/** The register's check of a code: {code, data} or the empty text. */
export const wbqrcode = (wbno: string, vcode: string): Promise<Outcome<unknown>> =>
  agentOuterCall('wbqrcode', { wbno, vcode });
