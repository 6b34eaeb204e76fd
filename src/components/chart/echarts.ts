// echarts with the chart kinds and parts the app draws, nothing more.
import * as echarts from 'echarts/core';
import { BarChart, LineChart, MapChart, PieChart } from 'echarts/charts';
import {
  DataZoomInsideComponent,
  GridComponent,
  LegendComponent,
  ToolboxComponent,
  TooltipComponent,
  VisualMapPiecewiseComponent,
} from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import type { ChartHandle, ChartSurface } from './engine';

echarts.use([
  BarChart,
  LineChart,
  MapChart,
  PieChart,
  DataZoomInsideComponent,
  GridComponent,
  LegendComponent,
  ToolboxComponent,
  TooltipComponent,
  VisualMapPiecewiseComponent,
  CanvasRenderer,
]);

export function createChart(s: ChartSurface): ChartHandle {
  const chart = echarts.init(s.el, undefined, {
    width: s.width,
    height: s.height,
    devicePixelRatio: s.pixelRatio,
  });
  return {
    setOption: (o) => chart.setOption(o as Parameters<typeof chart.setOption>[0], true),
    resize: (size) => chart.resize(size),
    dispose: () => chart.dispose(),
  };
}

const registered = new Set<string>();

/** Registers a map's outlines once; they come in a chunk of their own, so pages without a map skip them. */
export function useMap(name: 'china', outlines: () => object): void {
  if (registered.has(name)) return;
  registered.add(name);
  // the outline set's own typing differs from echarts' GeoJSON type only in detail
  echarts.registerMap(name, outlines() as unknown as Parameters<typeof echarts.registerMap>[1]);
}
