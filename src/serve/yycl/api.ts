// The vehicle detail's request, through the regulator agent; both results must be true.
import { agentCall } from '@/utils/calls';

/** `objects` holds the lists, `obj` the counts and the latest position. */
export const findVehicleInfo = (vehicleid: unknown) =>
  agentCall<{ result?: boolean; obj?: unknown; objects?: Record<string, unknown> }>(
    'findVehicleInfo',
    { vehicleid },
    { inner: 'result' },
  );
