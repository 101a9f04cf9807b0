/*
 * Answers two read-only requests about a station's listeners, a chart over a period and the
 * maximum, minimum and average over recent hours or days. Both check access to the station before
 * judging the parameters, then take one `now`, use `currentListeners` for that moment and
 * `listenersAt` for earlier ones.
 */
import { Permission, reachableStation, requirePermission } from '../access.js';
import { HISTORIC_PERIODS, PEAK_UNITS, listenersAt } from '../listeners.js';
import { json, refuse } from '../reply.js';
import type { Sim } from '../sim.js';
import { currentListeners } from './live-updates.js';

const FIVE_MINUTES = 5 * 60_000;
const HOUR = 3_600_000;

/** A station's listener figures: the chart of a period and the peak of the last hours or days. */
export function registerListenerStats({ router, store }: Sim): void {
  router.resource('LISTENER_STATS_API_URL', 'GET', '/:stationId/historic/:period', function listenerstats(ctx) {
    const station = reachableStation(ctx, store);
    requirePermission(ctx, station, Permission.ListenerStatistics);
    const period = HISTORIC_PERIODS[ctx.params['period']];
    if (!period) refuse(400, 'The period is 0, 1, 2 or 3');
    const now = Date.now();
    const current = currentListeners(station, now);
    // Oldest first: with 3 points the times are two steps back, one step back and `now`. The last
    // point reuses `current`, so the chart ends on the same figure as CurrentListenerCount.
    const points = Array.from({ length: period.points }, (_, i) => {
      const time = now - (period.points - 1 - i) * period.stepMs;
      const last = i === period.points - 1;
      return { Time: new Date(time).toISOString(), Listeners: last ? current : listenersAt(station.StationId, time) };
    });
    return json({ StationId: station.StationId, CurrentListenerCount: current, HistoricListenerCount: points });
  });

  router.resource(
    'LISTENER_STATS_API_URL',
    'GET',
    '/:stationId/analytics/listener/:unit/:amount',
    function analytics(ctx) {
      const station = reachableStation(ctx, store);
      requirePermission(ctx, station, Permission.ListenerStatistics);
      const unitMs = PEAK_UNITS[ctx.params['unit']];
      const amount = Number(ctx.params['amount']);
      if (!unitMs) refuse(400, 'The unit is hours or days');
      // The unit must be checked first, as a product with undefined is NaN and would pass the
      // upper bound. In hours, 8784 is accepted and 8785 refused, which also bounds the sampling
      // loop.
      if (!Number.isInteger(amount) || amount < 1 || amount * unitMs > 366 * 24 * HOUR) {
        refuse(400, 'The amount is a whole number of at most a year');
      }
      const now = Date.now();
      // Sampled on the same grid as the charts, so the peak is never below a point shown.
      const step = unitMs === HOUR ? FIVE_MINUTES : HOUR;
      // Starting with the current count keeps the list from being empty, so the extremes and the
      // average are defined.
      const counts = [currentListeners(station, now)];
      // The far end is included: 1 hour gives 12 samples besides the current one, 13 in all.
      for (let time = now - step; time >= now - amount * unitMs; time -= step) {
        counts.push(listenersAt(station.StationId, time));
      }
      const total = counts.reduce((sum, n) => sum + n, 0);
      return json({
        StationId: station.StationId,
        Unit: ctx.params['unit'],
        Amount: amount,
        Max: Math.max(...counts),
        Min: Math.min(...counts),
        Average: Math.round(total / counts.length),
      });
    },
  );
}
