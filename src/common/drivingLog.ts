// The driving log: the entries the driver's forms write (checks, rests, stops), the check items of
// the stored configuration, and the reading of entries coming back from the server.
import { isRecord, recordsOf, text, type Rec } from './guards';
import { XCLOG_TYPE_OBJ } from './constants';
import type { RoutePath } from './routes';

/** Log types the phone writes. */
export type WrittenLogType = 10 | 22 | 23 | 24 | 30;

export interface TripCheckItem {
  iid: unknown;
  xm: string;
  nr: string;
}
export interface TripCheckResult {
  iid: unknown;
  iir: 0 | 1 | 2;
}

export interface DrivingLogContent {
  lt: string;
  vid: unknown;
  vi: string;
  gvid: string;
  gvi: unknown;
  pd: string;
  p: string;
  w: string;
  tid: string;
  st: string;
  af: string;
  ii: TripCheckResult[];
  ep: Rec;
  lat: number;
  lon: number;
}

export interface DrivingLogEntry {
  uf: unknown;
  lt: WrittenLogType;
  lc: DrivingLogContent;
}

/** A fix in degrees, or none. */
export interface Fix {
  lat: number;
  lon: number;
}

/** The items of the first configured group of the type, in their order; [] without one. */
export function checkItemsOf(config: unknown, type: number): TripCheckItem[] {
  if (!Array.isArray(config)) return [];
  const group = recordsOf(config).find((g) => Number(g.lt) === type);
  if (!group) return [];
  return recordsOf(group.li).map((i) => ({ iid: i.iid, xm: text(i.xm), nr: text(i.nr) }));
}

/** `tid` of an entry: a waybill, a task application before its waybill, or no trip. */
export const waybillTrip = (no: unknown) => `W|${text(no)}`;
export const APPLICATION_TRIP = 'W|""';
export const NO_TRIP = 'T|""';

export interface ContentInput {
  time: string;
  vid: unknown;
  vi: string;
  gvid?: string;
  gvi: unknown;
  pd?: string;
  /** The converted fix of the page's opening (the position text). */
  shown?: Fix | null;
  tid: string;
  photoIds?: readonly unknown[];
  results?: readonly TripCheckResult[];
  ep: Rec;
  /** The fix the entry carries as `lat`/`lon`. */
  fix?: Fix | null;
}

/** The content in the key order the server's readers expect. */
export function buildContent(i: ContentInput): DrivingLogContent {
  const shown = i.shown ?? null;
  const fix = i.fix ?? null;
  return {
    lt: i.time,
    vid: i.vid,
    vi: i.vi,
    gvid: i.gvid ?? '',
    gvi: i.gvi ?? '',
    pd: i.pd ?? '',
    p: shown ? `${shown.lat}|${shown.lon}` : '0|0',
    w: '',
    tid: i.tid,
    st: i.time,
    af: (i.photoIds ?? []).map((id) => text(id)).join(','),
    ii: [...(i.results ?? [])],
    ep: i.ep,
    lat: fix ? fix.lat : 0,
    lon: fix ? fix.lon : 0,
  };
}

/**
 * What makes two sends the same entry: all of it but where the device was at the tap (a new fix is
 * taken for each send).
 */
export const sameEntry = (lt: unknown, lc: DrivingLogContent): unknown => ({
  lt,
  lc: { ...lc, lat: 0, lon: 0 },
});

/** The result of a choice "0" / "1" / "2" as the number the readers compare. */
export const resultOf = (choice: string): 0 | 1 | 2 => (choice === '1' ? 1 : choice === '2' ? 2 : 0);

/** A content that may come as JSON text; {} when unreadable. */
export function readContent(lc: unknown): Rec {
  if (isRecord(lc)) return lc;
  if (typeof lc === 'string' && lc !== '') {
    try {
      const v: unknown = JSON.parse(lc);
      return isRecord(v) ? v : {};
    } catch {
      return {};
    }
  }
  return {};
}

export interface LogEntry {
  lt: string;
  lc: Rec;
  r?: unknown;
}

export interface DrivingLogListItem {
  title: string;
  desc: string;
  alarm: string;
  sCphm: string;
  sGchm?: string;
  obj: LogEntry;
}

const TYPE_NAMES = XCLOG_TYPE_OBJ as Readonly<Record<string, string>>;

/** The timeline items of a reply's `alc`, contents read as objects. */
export function logItems(alc: unknown): DrivingLogListItem[] {
  return recordsOf(alc).map((e) => {
    const entry: LogEntry = { ...e, lt: text(e.lt), lc: readContent(e.lc) };
    const item: DrivingLogListItem = {
      title: TYPE_NAMES[entry.lt] ?? '',
      desc: text(entry.lc.lt),
      alarm: text(e.r),
      sCphm: text(entry.lc.vi),
      obj: entry,
    };
    if (text(entry.lc.gvi) !== '') item.sGchm = text(entry.lc.gvi);
    return item;
  });
}

export type EntryView =
  | { route: RoutePath & '/grzx/ydglOther/jyry/xcrzSee'; type: 'ccq' | 'sch' | 'ysz' }
  | { route: RoutePath & '/pages/ydgl/ydglNew/lstkSee' };

/** Which read-only view shows an entry of the type. */
export function viewOf(lt: string): EntryView {
  if (lt === '10') return { route: '/grzx/ydglOther/jyry/xcrzSee', type: 'ccq' };
  if (lt === '30') return { route: '/grzx/ydglOther/jyry/xcrzSee', type: 'sch' };
  if (lt === '23') return { route: '/grzx/ydglOther/jyry/xcrzSee', type: 'ysz' };
  return { route: '/pages/ydgl/ydglNew/lstkSee' };
}

/** A floating shortcut of the timeline to a trip check. */
export interface LogShortcut {
  key: string;
  label: string;
  enabled: boolean;
}
