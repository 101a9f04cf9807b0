import {
  ArcElement,
  CategoryScale,
  Chart,
  type ChartConfiguration,
  DoughnutController,
  Filler,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  Tooltip,
} from 'chart.js';
import type { DrawnChart } from './chart-maker';

/*
 * The parts of chart.js that the dashboard draws, and only those: the doughnut and the line
 * with their elements, scales and plugins. Loaded with the dashboard, in a part of its own.
 */
Chart.register(
  DoughnutController,
  ArcElement,
  LineController,
  LineElement,
  PointElement,
  CategoryScale,
  LinearScale,
  Filler,
  Legend,
  Tooltip,
);

/** Draws a chart on a canvas, at once. */
export function makeChart(canvas: HTMLCanvasElement, config: ChartConfiguration): DrawnChart {
  // A canvas holds one chart; one left there would refuse the new one.
  Chart.getChart(canvas)?.destroy();
  return new Chart(canvas, config);
}
