export { default as ChartCanvas } from './ChartCanvas.vue';
export type { ChartEngine, ChartHandle, ChartSurface } from './engine';
