// What a chart view needs of a chart library: a chart on a surface that takes whole options, and
// map outlines by name. The real engine loads echarts only when a page first draws a chart.

/** The drawing surface a chart is created on. */
export interface ChartSurface {
  el: HTMLElement;
  width: number;
  height: number;
  pixelRatio: number;
}

export interface ChartHandle {
  /** Replaces the whole option. */
  setOption(option: object): void;
  resize(size: { width: number; height: number }): void;
  dispose(): void;
}

export interface ChartEngine {
  create(surface: ChartSurface): Promise<ChartHandle>;
  /** Registers a map's outlines once ("china": the provinces). */
  useMap(name: 'china'): Promise<void>;
}

const realEngine: ChartEngine = {
  create: async (surface) => (await import('./echarts')).createChart(surface),
  useMap: async (name) => {
    // the outlines only for the map, asked for beside the engine
    const [engine, china] = await Promise.all([import('./echarts'), import('./china')]);
    engine.useMap(name, china.chinaProvinces);
  },
};

let engine: ChartEngine = realEngine;

/** Starts loading the chart engine (and the map outlines) before the first chart asks for it. */
export function preloadCharts(map = false): void {
  if (engine !== realEngine) return;
  void import('./echarts');
  if (map) void import('./china');
}

export const chartEngine = (): ChartEngine => engine;

/** Swaps the engine (page tests draw into a recorder); none restores the real one. */
export function setChartEngine(e?: ChartEngine): void {
  engine = e ?? realEngine;
}
