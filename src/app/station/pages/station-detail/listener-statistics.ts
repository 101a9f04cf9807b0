import { signal } from '@angular/core';
import { inject } from '@angular/core';
import type { ScreenActions } from '../../../core/screen/screen-actions';
import { DEFAULT_LISTENER_PERIOD, listenerPeriod } from '../../models/listener-period';
import { type StationListenerStats, emptyListenerStats } from '../../models/station-listener-stats';
import { ListenerStatsApi } from '../../services/listener-stats-api';
import { ChartSlot } from './chart-slot';
import { listenerChartConfig } from './dashboard-charts';

/**
 * The dashboard's listener card: the peak and the chart of the chosen period, and the current
 * count that pushes keep up to date. Answers for a period no longer chosen are dropped.
 */
export class ListenerStatistics {
  private readonly listenerStatsApi = inject(ListenerStatsApi);
  private readonly chart = new ChartSlot();

  readonly statsTimePeriod = signal(DEFAULT_LISTENER_PERIOD);
  readonly peakListenerCount = signal(0);
  readonly listenerStats = signal<StationListenerStats>(emptyListenerStats());
  readonly showListenersLoading = signal(false);
  /** Whether the figures were asked at all (a user without the right never asks). */
  asked = false;

  constructor(
    private readonly actions: ScreenActions,
    private readonly canvas: () => HTMLCanvasElement | undefined,
  ) {}

  get drawnChart() {
    return this.chart.drawn;
  }

  /** Reads the peak and the chart of the chosen period for the station; failures go to the console only. */
  load(stationId: number): void {
    this.asked = true;
    const period = listenerPeriod(this.statsTimePeriod());
    this.showListenersLoading.set(true);
    this.actions.run(this.listenerStatsApi.analytics(period.unit, period.amount), {
      key: 'peak',
      failure: { as: 'log', log: 'Could not get the peak listener count: ' },
      next: (max) => {
        if (typeof max === 'number') this.peakListenerCount.set(max);
      },
    });
    this.actions.run(this.listenerStatsApi.listenerstats(stationId, period.value), {
      key: 'listenerChart',
      failure: { as: 'log', log: 'Could not get the listener statistics: ' },
      next: (stats) => {
        const record = stats && typeof stats === 'object' ? stats : emptyListenerStats();
        this.listenerStats.set(record);
        void this.chart.draw(
          this.canvas,
          listenerChartConfig(record.HistoricListenerCount, period.text),
          'Could not draw the listener chart:',
        );
        this.showListenersLoading.set(false);
      },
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
