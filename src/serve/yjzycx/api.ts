// The emergency-resource queries through the regulator agent.
import { agentCall } from '@/utils/calls';

/** The goods whose name or UN number matches the text; `obj` is the list. */
export const loadWxpxxByKey = (q: string) =>
  agentCall<{ result?: boolean; obj?: unknown; warningMsg?: string }>(
    'loadWxpxxByKey',
    { q },
    { inner: 'result' },
  );

/** One page of the enterprises of a region holding resources for a good: `obj` {data, totalPage}. */
export const findWxpDetailById = (uncode: string, zipcode: string, pageNo: number, pageSize: number) =>
  agentCall(
    'findWxpDetailById',
    { 'queryparams.uncode': uncode, 'queryparams.zipcode': zipcode, pageNo, pageSize },
    { inner: 'result' },
  );
