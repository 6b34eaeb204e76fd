// The app-wide record that lives as long as the process: the app clock and two counters of the
// enterprise home, and the picker theme colour.
import { reactive } from 'vue';

export interface AppGlobalsRecord {
  /** AppClock: the device time taken at the last show, advanced one second every 1000 ms. */
  curTime: Date;
  /** The clock's timer, so that a new show stops the old one. */
  dsqObj: ReturnType<typeof setInterval> | null;
  /** Tasks in transport and waybills unfinished for a long time (written by the enterprise home). */
  ydgl: { ysz: number; cqwwc: number };
  /** Confirm-button colour of the platform's pickers, set by `changePicker`. */
  pickerConfirmColor: string;
}

export const AppGlobals: AppGlobalsRecord = reactive({
  curTime: new Date(),
  dsqObj: null,
  ydgl: { ysz: 0, cqwwc: 0 },
  pickerConfirmColor: '#00C87B',
}) as AppGlobalsRecord;

/** "Now" as the app counts it: a copy of `curTime`, safe to change. */
export const appNow = (): Date => new Date(AppGlobals.curTime.getTime());

/** Restarts AppClock from the device time. */
export function restartAppClock(): void {
  if (AppGlobals.dsqObj !== null) clearInterval(AppGlobals.dsqObj);
  AppGlobals.curTime = new Date();
  AppGlobals.dsqObj = setInterval(() => {
    // a fresh Date each tick, so a page's copy never moves under it
    AppGlobals.curTime = new Date(AppGlobals.curTime.getTime() + 1000);
  }, 1000);
}

export function stopAppClock(): void {
  if (AppGlobals.dsqObj !== null) clearInterval(AppGlobals.dsqObj);
  AppGlobals.dsqObj = null;
}

/** Colours the pickers' confirm button: orange for "jyry" (drivers and escorts), green otherwise. */
export function changePicker(theme: string): void {
  AppGlobals.pickerConfirmColor = theme === 'jyry' ? '#FF8600' : '#00C87B';
}
