// The chart engine of page tests: records the options each chart was given, by its name.
import type { ChartEngine, ChartHandle } from './engine';

export interface DrawnChart {
  name: string;
  options: object[];
  disposed: boolean;
}

export const drawnCharts: DrawnChart[] = [];
export const usedMaps: string[] = [];

export const recordingEngine: ChartEngine = {
  async create(surface) {
    const entry: DrawnChart = { name: surface.el.dataset.chart ?? '', options: [], disposed: false };
    drawnCharts.push(entry);
    const handle: ChartHandle = {
      setOption: (o) => void entry.options.push(o),
      resize: () => undefined,
      dispose: () => void (entry.disposed = true),
    };
    return handle;
  },
  async useMap(name) {
    usedMaps.push(name);
  },
};

/** The last option drawn on the live chart of that name. */
export function lastOption<T = Record<string, unknown>>(name: string): T | undefined {
  const live = drawnCharts.filter((c) => c.name === name && !c.disposed);
  const c = live[live.length - 1];
  return c?.options[c.options.length - 1] as T | undefined;
}

export function resetCharts(): void {
  drawnCharts.splice(0);
  usedMaps.splice(0);
}
