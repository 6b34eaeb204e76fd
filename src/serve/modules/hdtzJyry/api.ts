// The driver's activity ledger on the driver server: a new entry, the list and the withdrawal.
import { driverCall } from '@/utils/calls';
import type { Rec } from '@/common/guards';

export interface LedgerQuery {
  ns: string;
  sd: string;
  ed: string;
}

export const queryLedger = (uf: unknown, q: LedgerQuery, ix: number, ps: number) =>
  driverCall('notrans/queryvn.action', { uf, ns: q.ns, ix, ps, sd: q.sd, ed: q.ed });

export const cancelLedgerEntry = (cs: string, uf: unknown, ni: unknown) =>
  driverCall('notrans/canvn.action', { cs, uf, ni });

/** A new entry, the record in the order the server reads it. */
export const addLedgerEntry = (entry: Rec) => driverCall('notrans/addvn.action', entry);
