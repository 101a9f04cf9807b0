import { signal } from '@angular/core';
import { inject } from '@angular/core';
import type { ScreenActions } from '../../../core/screen/screen-actions';
import { DEFAULT_LISTENER_PERIOD, listenerPeriod } from '../../models/listener-period';
import { type StationListenerStats, unmeasuredListenerStats } from '../../models/station-listener-stats';
import { ListenerStatsApi } from '../../services/listener-stats-api';
import { type ChartGate, ChartSlot } from './chart-slot';
import { listenerChartConfig } from './dashboard-charts';

/** What the dashboard says when the listener figures cannot be read. */
export const LISTENERS_FAILED = 'Could not load the listener statistics. Please try again a bit later';

/**
 * The dashboard's listener card: the peak and the chart of the chosen period, and the current
 * count that pushes keep up to date. Answers for a period no longer chosen are dropped. A
 * figure that was never measured shows nothing, rather than 0; a failed read is told once
 * and ends the spinner.
 */
export class ListenerStatistics {
  private readonly listenerStatsApi = inject(ListenerStatsApi);
  private readonly chart: ChartSlot;

  readonly statsTimePeriod = signal(DEFAULT_LISTENER_PERIOD);
  readonly peakListenerCount = signal<number | undefined>(undefined);
  readonly listenerStats = signal<StationListenerStats>(unmeasuredListenerStats());
  readonly showListenersLoading = signal(false);
  /** Whether the figures were asked at all (a user without the right never asks). */
  asked = false;
  /** The last read of the figures failed: a refresh asks them again. */
  failed = false;

  /** The chart waits at the page's gate: it is drawn once the page's cards show. */
  constructor(
    private readonly actions: ScreenActions,
    private readonly canvas: () => HTMLCanvasElement | undefined,
    gate: ChartGate,
  ) {
    this.chart = new ChartSlot(gate);
  }

  get drawnChart() {
    return this.chart.drawn;
  }

  /** Reads the peak and the chart of the chosen period for the current station. */
  load(): void {
    this.asked = true;
    this.failed = false;
    const period = listenerPeriod(this.statsTimePeriod());
    this.showListenersLoading.set(true);
    let pending = 2;
    const settled = () => {
      if (--pending === 0) this.showListenersLoading.set(false);
    };
    const failed = () => {
      // One toast for the two reads of one load.
      if (!this.failed) this.actions.toast(LISTENERS_FAILED);
      this.failed = true;
    };
    this.actions.run(this.listenerStatsApi.analytics(period.unit, period.amount), {
      key: 'peak',
      failure: { as: 'log', log: 'Could not get the peak listener count: ' },
      next: (max) => this.peakListenerCount.set(max),
      // The peak of another period is not this one's.
      error: () => {
        this.peakListenerCount.set(undefined);
        failed();
      },
      done: settled,
    });
    this.actions.run(this.listenerStatsApi.listenerstats(period.value), {
      key: 'listenerChart',
      failure: { as: 'log', log: 'Could not get the listener statistics: ' },
      next: (stats) => {
        this.listenerStats.set(stats);
        void this.chart.draw(
          this.canvas,
          listenerChartConfig(stats.HistoricListenerCount, period.text),
          'Could not draw the listener chart:',
        );
      },
      error: failed,
      done: settled,
    });
  }

  /** A new period from the select; the same one again asks nothing. */
  choose(value: unknown): boolean {
    if (typeof value !== 'string' || value === this.statsTimePeriod()) return false;
    this.statsTimePeriod.set(value);
    return true;
  }

  /** A pushed current count. */
  setCurrent(count: number): void {
    this.listenerStats.update((stats) => ({ ...stats, CurrentListenerCount: count }));
  }

  end(): void {
    this.chart.end('Could not destroy listener stats chart:');
  }
}
