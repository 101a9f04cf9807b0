import { Injectable } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';
import type { ServiceRecord } from '../../../core/models/service-record';
import type { ListenerPoint } from '../../models/station-listener-stats';
import type { ChartMaker } from './chart-maker';

export const STORAGE_USED_COLOR = '#FF6384';
export const STORAGE_AVAILABLE_COLOR = '#36A2EB';
export const LISTENER_FILL_COLOR = '#36A2EB';

/**
 * Loads the chart parts the first time they are asked for (once the dashboard shows), so they
 * stay out of the start-up code, and draws charts one at a time: a chart costs a slow phone a
 * long pause, so each gets a task of its own, after the page has painted what came before it.
 */
@Injectable({ providedIn: 'root' })
export class ChartLoader {
  private maker: Promise<ChartMaker> | undefined;
  private turns: Promise<unknown> = Promise.resolve();

  load(): Promise<ChartMaker> {
    this.maker ??= import('./chart-parts').then((parts) => parts.makeChart);
    this.maker.catch(() => (this.maker = undefined));
    return this.maker;
  }

  /** Runs `draw` after the next paint, in a task of its own, once the draws asked before it have run. */
  inTurn(draw: () => void): Promise<void> {
    const turn = this.turns.then(afterNextPaint).then(draw);
    this.turns = turn.catch(() => undefined);
    return turn;
  }
}

/** Resolves in a new task after the next frame has been painted (at once in a new task where no frames are drawn). */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const task = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(task);
    else task();
  });
}

const round2 = (value: number) => Math.round(value * 100) / 100;

/** The used storage in GB with two decimals, 0 when the record has none. */
export function storageUsed(service: ServiceRecord | undefined): number {
  const used = service?.storageUsedInGB;
  return typeof used === 'number' && Number.isFinite(used) ? round2(used) : 0;
}

/*
 * The charts are drawn at once, not animated: each frame of an animation cost a slow phone a
 * long pause while the dashboard opened.
 */

/** The storage doughnut: "Used" and "Available", never a negative slice. */
export function storageChartConfig(service: ServiceRecord | undefined): ChartConfiguration<'doughnut'> {
  const used = storageUsed(service);
  const limit = Number(service?.storageLimitInGB ?? 0);
  const available = Number.isFinite(limit) ? Math.max(0, round2(limit - used)) : 0;
  const colors = [STORAGE_USED_COLOR, STORAGE_AVAILABLE_COLOR];
  return {
    type: 'doughnut',
    data: {
      labels: ['Used', 'Available'],
      datasets: [
        { label: 'Storage used in GB', data: [used, available], backgroundColor: colors, hoverBackgroundColor: colors },
      ],
    },
    options: { responsive: true, aspectRatio: 1.6, animation: false },
  };
}

/**
 * A value axis label: the number with its thousands grouped by commas, as the chart library
 * writes it, but without the browser's number formatter, whose first use costs the dashboard
 * a long pause on a slow phone.
 */
export function axisNumber(value: number | string): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return String(value);
  const [whole, fraction] = String(Math.abs(value)).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return (value < 0 ? '-' : '') + grouped + (fraction === undefined ? '' : '.' + fraction);
}

/** The listener line: one empty label per point, one filled data set named after the period. */
export function listenerChartConfig(
  points: readonly ListenerPoint[] | undefined,
  periodText: string,
): ChartConfiguration<'line'> {
  const list = Array.isArray(points) ? points : [];
  return {
    type: 'line',
    data: {
      labels: list.map(() => ''),
      datasets: [
        {
          label: periodText,
          data: list.map((point) => (typeof point?.Listeners === 'number' ? point.Listeners : 0)),
          backgroundColor: LISTENER_FILL_COLOR,
          borderColor: LISTENER_FILL_COLOR,
          fill: true,
        },
      ],
    },
    options: {
      responsive: true,
      animation: false,
      events: [],
      scales: { y: { beginAtZero: true, ticks: { callback: axisNumber } } },
    },
  };
}
