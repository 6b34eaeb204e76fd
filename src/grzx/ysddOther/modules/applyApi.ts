// The driver's own task applications on the driver server: list, detail, cancel, delete, apply, the
// goods a vehicle may carry and the enterprise's vehicles and crew for the picker.
import { zwnyrsfm } from '@/common/dates';
import { driverCall } from '@/utils/calls';

export interface TaskListQuery {
  ts: string;
  sd: string;
  ed: string;
  tyn: string;
}

export const queryApplications = (uf: unknown, q: TaskListQuery, ix: number, ps: number) =>
  driverCall('task/querytl.action', { uf, ts: q.ts, ix, ps, sd: q.sd, ed: q.ed, tyn: q.tyn });

export const cancelApplication = (uf: unknown, ati: unknown, now = new Date()) =>
  driverCall('task/cancel.action', { uf, ati, dc: '', dt: zwnyrsfm(now) });

export const deleteApplication = (uf: unknown, ati: unknown) =>
  driverCall('task/deltask.action', { uf, ati });

export const applicationDetail = (uf: unknown, id: unknown) => driverCall('task/gettk.action', { uf, id });

export const applyForTask = (tc: unknown, uf: unknown) => driverCall('task/apply.action', { tc, uf });

export const permittedGoods = (uf: unknown, vi: unknown) => driverCall('task/queryvg.action', { uf, vi });

/** Mode "1" power units, "2" trailers, "3" drivers, "4" escorts. */
export function searchFleet(mode: string, uf: unknown, oi: unknown, q: string) {
  if (mode === '1' || mode === '2') return driverCall('task/queryov.action', { uf, oi, vt: mode, vi: q });
  return driverCall('task/queryoe.action', { uf, oi, et: mode === '3' ? '1' : '2', ei: q });
}
