import { inject } from '@angular/core';
import { errorText } from '../../../core/api/error-text';
import type { ChartMaker, DrawnChart } from './chart-maker';
import { ChartLoader } from './dashboard-charts';

/** Holds the page's charts back until it is opened: once the page has entered and its cards show. */
export class ChartGate {
  private release: (() => void) | undefined;
  readonly opened = new Promise<void>((resolve) => (this.release = resolve));

  /** Lets the charts be drawn; true the first time only. */
  open(): boolean {
    const first = this.release !== undefined;
    this.release?.();
    this.release = undefined;
    return first;
  }
}

/**
 * One canvas of the dashboard and the chart drawn on it last: each drawing destroys the chart
 * before, a drawing overtaken by a later one (or by the unload) draws nothing. Nothing is drawn
 * before the page's gate opens, and then one chart at a time.
 */
export class ChartSlot {
  private readonly loader = inject(ChartLoader);
  private chart: DrawnChart | undefined;
  private drawing = 0;
  private ended = false;

  constructor(private readonly gate: ChartGate) {}

  /** The chart on the canvas now, if any. */
  get drawn(): DrawnChart | undefined {
    return this.chart;
  }

  async draw(
    canvas: () => HTMLCanvasElement | undefined,
    config: Parameters<ChartMaker>[1],
    failure: string,
  ): Promise<void> {
    const drawing = ++this.drawing;
    await this.gate.opened;
    const make = await this.load();
    if (!make || this.overtaken(drawing)) return;
    await this.loader.inTurn(() => {
      const target = canvas();
      if (!target || this.overtaken(drawing)) return;
      if (this.chart) this.destroyChart('Could not destroy the chart drawn before:');
      try {
        this.chart = make(target, config);
      } catch (error) {
        console.log(failure, errorText(error));
      }
    });
  }

  /** Destroys the chart for good (the page is unloaded); one never drawn is logged. */
  end(failure: string): void {
    this.ended = true;
    this.destroyChart(failure);
  }

  private overtaken(drawing: number): boolean {
    return this.ended || drawing !== this.drawing;
  }

  private destroyChart(failure: string): void {
    const chart = this.chart;
    this.chart = undefined;
    try {
      if (!chart) throw new Error('No chart was drawn');
      chart.destroy();
    } catch (error) {
      console.log(failure, errorText(error));
    }
  }

  private async load(): Promise<ChartMaker | undefined> {
    try {
      return await this.loader.load();
    } catch (error) {
      console.log('Could not load the charts:', errorText(error));
      return undefined;
    }
  }
}
