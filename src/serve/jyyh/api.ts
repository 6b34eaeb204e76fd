// The business detail's requests, through the regulator agent.
import type { EnterpriseFigures } from '@/common/types/figures';
import { agentCall } from '@/utils/calls';

/** `objects` holds the business's figures. */
export const loadRyclrwData = (ownerid: unknown) =>
  agentCall<{ result?: boolean; objects?: EnterpriseFigures }>('loadRyclrwData', { ownerid });

/** `obj` lists the month's days. */
export const loadYdtxqk4Year = (ownerid: unknown) =>
  agentCall<{ result?: boolean; obj?: unknown }>('loadYdtxqk4Year', { ownerid });
