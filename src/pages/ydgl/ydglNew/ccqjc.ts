// The trip check form's own logic: where the vehicle comes from, what the form checks before it
// sends, and the entry it sends.
import { isRecord, recordsOf, text, type Rec } from '@/common/guards';
import { readRecord } from '@/common/routes';
import {
  APPLICATION_TRIP,
  NO_TRIP,
  buildContent,
  resultOf,
  waybillTrip,
  type DrivingLogContent,
  type Fix,
  type TripCheckItem,
} from '@/common/drivingLog';

export type CheckSource = 'liebiao' | 'rwgl' | 'shouye';
export type CheckType = 10 | 23 | 30;

export interface CheckSetup {
  type: CheckType;
  title: string;
  ly: CheckSource;
  waybill: Rec | null;
  application: Rec | null;
  delatNum: number;
  lx: string;
  /** The plate shown (waybill or application). */
  plate: string;
  trailer: string;
  /** The driver's bound vehicles, trailers left out. */
  bound: { ids: unknown[]; plates: string[] };
  /** The driver has a bound vehicle or trailer at all. */
  hasBound: boolean;
  /** The trailer row opens the trailer picker. */
  trailerPickable: boolean;
  /** The vehicle's last position time is asked for. */
  wantsLogTime: boolean;
}

/** The check type and title of the page's query `type`. */
export function typeOf(q: string | undefined): { type: CheckType; title: string } {
  if (q === 'ccq') return { type: 10, title: '出车前检查' };
  if (q === 'sch') return { type: 30, title: '收车后检查' };
  return { type: 23, title: '运输中检查' };
}

export function openCheck(q: Record<string, string | undefined>, boundVehicles: unknown): CheckSetup {
  const { type, title } = typeOf(q.type);
  const ly: CheckSource = q.ly === 'shouye' ? 'shouye' : q.ly === 'rwgl' ? 'rwgl' : 'liebiao';
  const setup: CheckSetup = {
    type,
    title,
    ly,
    waybill: null,
    application: null,
    delatNum: 1,
    lx: '',
    plate: '',
    trailer: '',
    bound: { ids: [], plates: [] },
    hasBound: false,
    trailerPickable: type === 10,
    wantsLogTime: type === 10 && ly !== 'shouye',
  };
  if (ly === 'shouye') {
    const dv = recordsOf(boundVehicles);
    setup.hasBound = dv.length > 0;
    for (const v of dv)
      if (Number(v.ig) === 0) {
        setup.bound.ids.push(v.vi);
        setup.bound.plates.push(text(v.vp));
      }
  } else if (ly === 'rwgl') {
    setup.application = readRecord(q.obj);
    setup.lx = q.lx ?? '';
    const n = Number(q.delatNum);
    setup.delatNum = Number.isInteger(n) && n > 0 ? n : 1;
    const cl = isRecord(setup.application?.cl) ? setup.application.cl : {};
    setup.plate = text(cl.vn);
    setup.trailer = text(cl.gn);
  } else {
    setup.waybill = readRecord(q.obj);
    setup.plate = text(setup.waybill?.dlc);
    setup.trailer = text(setup.waybill?.gc);
  }
  return setup;
}

/** The vehicle whose last position time is shown. */
export const logTimeVehicle = (s: CheckSetup): unknown =>
  s.ly === 'rwgl' ? (isRecord(s.application?.cl) ? s.application.cl.vi : '') : s.waybill?.dlcid;

export interface VehicleChoice {
  /** Index among the bound vehicles (shouye with bound vehicles). */
  index: number;
  /** A vehicle picked on the picker page (shouye without bound vehicles). */
  pickedId: unknown;
  pickedPlate: string;
}

/** The vehicle and trip the entry is about. */
export function vehicleOf(s: CheckSetup, c: VehicleChoice): { vid: unknown; vi: string; tid: string } {
  if (s.ly === 'liebiao')
    return { vid: s.waybill?.dlcid ?? '', vi: text(s.waybill?.dlc), tid: waybillTrip(s.waybill?.no) };
  if (s.ly === 'rwgl') {
    const cl = isRecord(s.application?.cl) ? s.application.cl : {};
    return { vid: cl.vi ?? '', vi: text(cl.vn), tid: APPLICATION_TRIP };
  }
  if (s.hasBound) return { vid: s.bound.ids[c.index] ?? '', vi: s.bound.plates[c.index] ?? '', tid: NO_TRIP };
  return { vid: c.pickedId ?? '', vi: c.pickedPlate, tid: NO_TRIP };
}

export const NUMBER_PATTERN = /^\d+(\.\d+)?$/;

export interface CheckInput {
  odometer: string;
  uploading: boolean;
  failedPhotos: number;
}

/** The first reason the form cannot be sent, or null. */
export function checkBlock(s: CheckSetup, c: VehicleChoice, i: CheckInput): string | null {
  if (i.uploading) return '照片上传中，请稍候';
  if (i.failedPhotos > 0) return '有照片上传失败，请重传或删除';
  if (s.type !== 23) {
    const km = i.odometer.trim();
    if (km === '') return '请先输入里程';
    if (!NUMBER_PATTERN.test(km)) return '里程表读数须为数字';
  }
  const v = vehicleOf(s, c);
  if (text(v.vid) === '' && v.vi === '') return '请选择车辆';
  return null;
}

export interface CheckEntryInput {
  time: string;
  trailerId: string;
  trailer: string;
  odometer: string;
  notes: string;
  items: readonly TripCheckItem[];
  choices: readonly string[];
  photoIds: readonly unknown[];
  place: string;
  shown: Fix | null;
  fix: Fix | null;
}

export function checkContent(s: CheckSetup, c: VehicleChoice, i: CheckEntryInput): DrivingLogContent {
  const v = vehicleOf(s, c);
  return buildContent({
    time: i.time,
    vid: v.vid,
    vi: v.vi,
    gvid: i.trailerId,
    gvi: i.trailer,
    pd: i.place,
    shown: i.shown,
    tid: v.tid,
    photoIds: i.photoIds,
    results: i.items.map((it, k) => ({ iid: it.iid, iir: resultOf(i.choices[k] ?? '0') })),
    ep: s.type === 23 ? { jn: i.notes } : { lc: i.odometer, jn: i.notes },
    fix: i.fix ?? i.shown,
  });
}

/** Pages 取消 goes back. */
export function cancelSteps(s: CheckSetup): number {
  if (s.ly !== 'rwgl') return 1;
  if (s.lx === 'fzbxj' || s.lx === '') return 2;
  if (s.lx === "'detailFzbxj'") return 3;
  return 1;
}
