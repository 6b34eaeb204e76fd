// How the dispatcher's pages start the vehicle and trailer checks: every run is preceded by the query of
// the goods bound to that record, and the runs start in each page's order and at its times (the trailer
// 100 ms after the vehicle when a task arrives; on business dispatch 0 ms after on an applied task, 10 ms
// after a trailer is picked, and the findings filed one second after the run).
import type { Outcome } from '@/common/types/outcome';
import type { FormReply } from '@/utils/sign';
import { failureText } from '@/utils/send';
import { clearSideFindings, type CheckSession, type VehicleRecord } from './session';
import type { VehicleSide } from './rules';
import { checkVehicle, fileVehicleRun, type VehicleRunOutcome } from './vehicle';

/** Business dispatch files a run's findings this long after the run. */
export const FILING_DELAY_MS = 1000;
/** The trailer's run after the vehicle's when a task arrives (safety check, waybill dispatch). */
export const TRAILER_AFTER_TASK_MS = 100;
/** Business dispatch: the trailer's run after a trailer is picked. */
export const TRAILER_AFTER_PICK_MS = 10;

export interface CheckRunnerDeps {
  /** `vehiclebase/queryWxhwListByCar.action` with `q` = the vehicle id. */
  queryBoundGoods(vehicleId: unknown): Promise<Outcome<FormReply>>;
  /** Shows a toast. */
  say(text: string): void;
  now(): Date;
  /** Business dispatch: whether a plate is still chosen for the side when the findings are filed. */
  plateChosen?(side: VehicleSide): boolean;
  /**
   * Business dispatch: what a run asks of the page (clear the plate at once; the notice is shown by
   * `showNotice` one second later).
   */
  onOutcome?(side: VehicleSide, out: VehicleRunOutcome): void;
  /** The dialog "运输任务调度" with "我知道了". */
  showNotice?(text: string): void;
}

export interface CheckRunner {
  /** One run: the bound-goods query for the record, then the checks. False when the run did not happen. */
  run(record: VehicleRecord | null | undefined, side: VehicleSide): Promise<boolean>;
  /** Safety check and waybill dispatch, the task has arrived: vehicle at once, trailer 100 ms later. */
  taskArrived(zc: VehicleRecord | null | undefined, gc: VehicleRecord | null | undefined): void;
  /** Business dispatch, a task applied for by a driver or escort: vehicle, then the trailer 0 ms later. */
  appliedTaskLoaded(zc: VehicleRecord | null | undefined, gc: VehicleRecord | null | undefined): void;
  /** Business dispatch, a vehicle was picked (the session's `zcobj` is already the new one). */
  vehiclePicked(): void;
  /**
   * Business dispatch, a trailer was picked in the trailer picker (the session's `gcobj` is the new
   * one): the vehicle runs again, the trailer 10 ms later.
   */
  trailerPicked(): void;
  /** Business dispatch, the picked vehicle's default trailer was found among the trailer rows. */
  defaultTrailerFound(): void;
  /** The page leaves: pending timers stop and later replies are ignored. */
  stop(): void;
}

/** The id the bound-goods query is sent with: the trailer's `GVEHICLE_ID` where its plate is `GVEHICLEID`. */
export function boundGoodsIdOf(s: CheckSession, record: VehicleRecord, side: VehicleSide): unknown {
  return side === 'gc' && s.gcPlateKey === 'GVEHICLEID' ? record.GVEHICLE_ID : record.VEHICLE_ID;
}

export function createCheckRunner(s: CheckSession, deps: CheckRunnerDeps): CheckRunner {
  const delayedFiling = s.policy.page === 'ywdd';
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let stopped = false;

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t);
      if (!stopped) fn();
    }, ms);
    timers.add(t);
  }

  const chosen = (side: VehicleSide) => (side === 'zc' ? s.zcobj : s.gcobj);

  async function run(record: VehicleRecord | null | undefined, side: VehicleSide): Promise<boolean> {
    if (stopped) return false;
    if (!record) {
      // no record: the side is emptied where the page does, nothing is asked
      checkVehicle(s, null, side, undefined, deps.now());
      return true;
    }
    const out = await deps.queryBoundGoods(boundGoodsIdOf(s, record, side));
    if (stopped) return false;
    if (!out.ok) {
      // nothing to say when the page was left or the request never went
      const said = failureText(out);
      if (said !== null) deps.say(said);
      return false;
    }
    const bound = Array.isArray(out.body.obj) ? out.body.obj : undefined;
    const found = checkVehicle(s, record, side, bound, deps.now());
    if (!found) return true;
    if (!delayedFiling) {
      fileVehicleRun(s, found);
      return true;
    }
    const stillChosen = chosen(side) === record;
    if (stillChosen && (found.out.clearPlate || found.out.notice)) deps.onOutcome?.(side, found.out);
    later(FILING_DELAY_MS, () => {
      fileVehicleRun(s, found, deps.plateChosen?.(side) ?? true);
      if (stillChosen && found.out.notice) deps.showNotice?.(found.out.notice);
    });
    return true;
  }

  const start = (record: VehicleRecord | null | undefined, side: VehicleSide) => void run(record, side);

  return {
    run,
    taskArrived(zc, gc) {
      start(zc, 'zc');
      if (gc) later(TRAILER_AFTER_TASK_MS, () => start(gc, 'gc'));
    },
    appliedTaskLoaded(zc, gc) {
      start(zc, 'zc');
      if (gc) later(0, () => start(gc, 'gc'));
    },
    vehiclePicked() {
      start(s.zcobj, 'zc');
    },
    trailerPicked() {
      clearSideFindings(s, 'gc');
      if (s.zcobj) start(s.zcobj, 'zc');
      later(TRAILER_AFTER_PICK_MS, () => start(s.gcobj, 'gc'));
    },
    defaultTrailerFound() {
      start(s.gcobj, 'gc');
    },
    stop() {
      stopped = true;
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },
  };
}
