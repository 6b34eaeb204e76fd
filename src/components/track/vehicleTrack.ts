// The vehicle's latest position on a page's map, asked for again every 15 s while the map is shown:
// one request at a time, one marker that moves (none before the first fix), and no requests while
// the map is not shown or the page is hidden. Call from the page's setup; the page says when its map
// tab is shown with `setShown`.
import { computed, ref } from 'vue';
import { onHide, onShow, onUnload, toGcj02 } from '@/platform';
import { text } from '@/common/guards';
import { toNumber } from '@/common/numberForms';
import type { Outcome } from '@/common/types/outcome';
import { failureText } from '@/utils/send';
import type { MapMarker, MapPoint } from '@/components/mapView';

export const TRACK_MS = 15_000;
export const TRACK_ZOOM = 18;
export const VEHICLE_ICON = '/static/ydgl/whcl.png';
export const MAP_START: MapPoint = { lat: 39.909, lng: 116.39742 };

/** One fix of the vehicle, WGS-84 degrees. */
export interface VehiclePositionPoint {
  JD: unknown;
  WD: unknown;
  SD?: unknown;
  GPS_DATETIME?: unknown;
}

/** The row fields the window is made of (a waybill row of the dispatcher's list). */
export interface TrackedRow {
  VEHICLEID?: unknown;
  LOADDATE?: unknown;
  UNLOADDATE?: unknown;
}

/** The vehicle and the time window of a position request. */
export interface PositionWindow {
  'qpb.vehicleId': string;
  'qpb.dt_begin': string;
  'qpb.dt_end': string;
}

/** From the loading time to the end of the unloading day; null without an unloading day. */
export function positionWindow(row: TrackedRow): PositionWindow | null {
  const unload = text(row.UNLOADDATE);
  if (unload === '') return null;
  return {
    'qpb.vehicleId': text(row.VEHICLEID),
    'qpb.dt_begin': text(row.LOADDATE),
    'qpb.dt_end': `${unload.slice(0, 10)} 23:59:59`,
  };
}

/** The last fix of a reply's list when it can be read; null otherwise. */
export function lastFix(list: unknown): { lat: number; lng: number } | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const p = list[list.length - 1] as VehiclePositionPoint | null;
  if (typeof p !== 'object' || p === null) return null;
  const lng = toNumber(p.JD);
  const lat = toNumber(p.WD);
  return lng === null || lat === null ? null : { lat, lng };
}

/** What the map says while it shows no vehicle. */
export type TrackStatus = 'waiting' | 'none' | 'failed' | 'fix';

/** A request for the fixes in a span: the success's body holds the list in `obj`. */
export type PositionRequest = (w: PositionWindow) => Promise<Outcome<{ obj?: unknown }>>;

export function useVehicleTrack(request: PositionRequest) {
  const center = ref<MapPoint>({ ...MAP_START });
  const marker = ref<MapMarker | null>(null);
  const status = ref<TrackStatus>('waiting');
  let span: PositionWindow | null = null;
  const failure = ref('');
  let timer: ReturnType<typeof setInterval> | undefined;
  let pending = false;
  let mapShown = false;
  let pageShown = true;

  async function ask(): Promise<void> {
    // a tick while a request is on its way sends nothing
    if (!span || pending) return;
    pending = true;
    try {
      const out = await request(span);
      if (!out.ok) {
        const t = failureText(out);
        if (t === null) return;
        failure.value = t;
        if (!marker.value) status.value = 'failed';
        return;
      }
      const fix = lastFix(out.body.obj);
      if (!fix) {
        if (!marker.value) status.value = 'none';
        return;
      }
      const g = await toGcj02({ latitude: fix.lat, longitude: fix.lng });
      const at = { lat: g.latitude, lng: g.longitude };
      marker.value = { ...at, icon: VEHICLE_ICON, size: 16, callout: '' };
      center.value = at;
      status.value = 'fix';
    } finally {
      pending = false;
    }
  }

  function sync(): void {
    const run = mapShown && pageShown && span !== null;
    if (run && timer === undefined) {
      void ask();
      timer = setInterval(() => void ask(), TRACK_MS);
    } else if (!run && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  }

  onShow(() => {
    pageShown = true;
    sync();
  });
  onHide(() => {
    pageShown = false;
    sync();
  });
  onUnload(() => {
    pageShown = false;
    sync();
  });

  return {
    center,
    markers: computed<MapMarker[]>(() => (marker.value ? [marker.value] : [])),
    status,
    failure,
    /** The waybill row whose vehicle to follow; a row without an unloading day is not followed. */
    follow(row: TrackedRow): void {
      span = positionWindow(row);
      if (!span) status.value = 'none';
      sync();
    },
    /** The map tab is shown (true) or left (false). */
    setShown(shown: boolean): void {
      mapShown = shown;
      sync();
    },
  };
}
