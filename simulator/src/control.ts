import { CONTROL_PREFIX } from './endpoints.js';
import type { FaultSpec } from './faults.js';
import { empty, json, refuse } from './reply.js';
import { liveTick, liveUpdatePeriod, setLiveUpdates } from './resources/live-updates.js';
import type { Router } from './router.js';
import type { Sim } from './server.js';

/**
 * The test-control interface, for tests only: reset, arm faults, read the request log and
 * the state. Later resources add their own controls (push injection and so on).
 */
export function registerControl(router: Router, sim: Sim): void {
  const at = (path: string) => CONTROL_PREFIX + path;
  const open = { auth: false, format: false };

  router.add(
    'POST',
    at('/reset'),
    () => {
      sim.store.reset();
      sim.faults.clear();
      sim.requests.length = 0;
      return empty();
    },
    open,
  );

  router.add(
    'POST',
    at('/faults'),
    (ctx) => {
      const specs = ctx.json<FaultSpec | FaultSpec[]>();
      try {
        for (const spec of Array.isArray(specs) ? specs : [specs]) sim.faults.arm(spec);
      } catch (error) {
        refuse(400, (error as Error).message);
      }
      return empty();
    },
    open,
  );

  router.add('DELETE', at('/faults'), () => (sim.faults.clear(), empty()), open);

  router.add('GET', at('/requests'), () => json(sim.requests), open);
  router.add('DELETE', at('/requests'), () => ((sim.requests.length = 0), empty()), open);

  router.add('GET', at('/state'), () => json(sim.store.state), open);

  // The updates a running station pushes by itself: a period (0 stops them), or one round now.
  router.add(
    'POST',
    at('/live'),
    (ctx) => {
      const { periodMs } = ctx.json<{ periodMs?: unknown }>();
      if (typeof periodMs !== 'number' || periodMs < 0) refuse(400, 'periodMs is a number of milliseconds');
      setLiveUpdates(sim, periodMs);
      return json({ periodMs: liveUpdatePeriod(sim) });
    },
    open,
  );
  router.add(
    'POST',
    at('/live/tick'),
    (ctx) => {
      const { stationId } = ctx.bodyText ? ctx.json<{ stationId?: number }>() : {};
      liveTick(sim, stationId === undefined ? undefined : Number(stationId));
      return empty();
    },
    open,
  );
}
