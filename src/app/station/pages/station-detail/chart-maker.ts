import type { ChartConfiguration } from 'chart.js';

/** A chart drawn on a canvas. */
export interface DrawnChart {
  destroy(): void;
}

/** Draws a chart on a canvas, at once. */
export type ChartMaker = (canvas: HTMLCanvasElement, config: ChartConfiguration) => DrawnChart;
