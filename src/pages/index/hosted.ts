// The screens the home tab hosts for drivers and regulators, and what the host calls on them. A
// hosted screen runs no page events of its own: it exposes these operations (defineExpose) and
// the home tab calls them after it has drawn its pending changes.
import { nextTick, ref, shallowRef, watch, type Component, type Ref } from 'vue';

/** The driver home (`jyryIndex`, reference `jyry`). */
export interface DriverHomeScreen {
  /** Loads the message ticker; once, on the tab's load. */
  initXxList(): void;
  /** Counters, user record and the start of the poll of pushed messages; on every show. */
  renderList(): void;
  /** The current waybill; on every show, after `renderList`. */
  initYd(): void;
  /** Stops the poll; on hide, unload and before the tab is destroyed. */
  clearDsq(): void;
}

/** A chart option whose first series carries the map's data. */
export interface MapChartOption {
  series?: Array<{ data?: unknown[] }>;
}

/** The regulator home (`hyglIndex`, reference `hyglIndex`). */
export interface RegulatorHomeScreen {
  /** The region shown, written by the host when the jurisdiction picker answers `selectCity`. */
  cityValue: string;
  cityCode: string;
  /** The map chart's option; the host empties its first series' data before a new region. */
  ec: MapChartOption;
  /** Figures, then map data; on every show and after each region choice. */
  baseDataRender(): void;
  mapClxxRender(): void;
}

export type HostedHome = 'jyryIndex' | 'hyglIndex';

type HostedLoader = () => Promise<{ default: Component }>;

const HOSTED: Record<HostedHome, HostedLoader> = {
  jyryIndex: () => import('./jyryIndex.vue'),
  hyglIndex: () => import('./hyglIndex.vue'),
};

export const hostedLoader = (name: HostedHome): HostedLoader => HOSTED[name];

/**
 * One hosted screen: its component once loaded, the reference the template binds, and `after`,
 * which runs an operation once the screen is drawn (operations queued before then run in order).
 */
export function useHostedScreen<T>(name: HostedHome, loader: HostedLoader) {
  const component = shallowRef<Component | null>(null);
  const screen = ref<T | null>(null) as Ref<T | null>;
  const waiting: Array<(s: T) => void> = [];
  let loading = false;
  const flush = () => {
    const s = screen.value;
    if (s) for (const fn of waiting.splice(0)) fn(s);
  };
  watch(screen, () => void nextTick(flush));
  return {
    component,
    screen,
    /** The template's function reference for the screen. */
    bind: (el: unknown) => void (screen.value = (el as T | null) ?? null),
    /** Loads the screen's file, once. */
    load(): void {
      if (loading) return;
      loading = true;
      loader().then(
        (mod) => (component.value = mod.default),
        (e: unknown) => console.error(`${name} failed to load`, e),
      );
    },
    after(fn: (s: T) => void): void {
      if (!loading) return;
      waiting.push(fn);
      void nextTick(flush);
    },
    /** Runs at once on a drawn screen (leaving the tab does not wait for a screen to appear). */
    now(fn: (s: T) => void): void {
      if (screen.value) fn(screen.value);
    },
  };
}
