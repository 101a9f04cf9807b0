/*
 * Adds routes under `/__sim` to the simulator's control router; their handlers work directly on
 * the shared `Sim`, with its store, armed faults, request log and events. Push controls go two
 * ways: injected bodies leave as `push` events on `sim.events`, while dropping, listing and the
 * WebSocket switch act on the `PushHub` taken from `sim.use`. Push input that fails a check ends
 * in a 400 before anything is emitted or switched.
 */
import { CONTROL_PREFIX } from './endpoints.js';
import type { Channel } from './events.js';
import type { FaultRule } from './faults.js';
import { CHANNELS, PushHub } from './push-hub.js';
import { empty, json, refuse } from './reply.js';
import type { Sim } from './sim.js';

/**
 * The test-control interface, for tests only: reset, arm faults, read the request log and
 * the state; and the push channels' controls. Resources add controls of their own.
 */
export function registerControl(sim: Sim): void {
  const router = sim.control;
  const at = (path: string) => CONTROL_PREFIX + path;
  const open = { auth: false, format: false };

  router.add(
    'POST',
    at('/reset'),
    () => {
      sim.reset();
      sim.faults.clear();
      // Empties the array in place, so whatever else holds this log keeps seeing the same one.
      sim.requests.length = 0;
      return empty();
    },
    open,
  );

  router.add(
    'POST',
    at('/faults'),
    (ctx) => {
      const rules = ctx.json<FaultRule | FaultRule[]>();
      try {
        // Takes one rule or a list. Arming stops at the first rule with an empty path or a
        // malformed "^" pattern; the rules before it stay armed although the call answers 400.
        for (const rule of Array.isArray(rules) ? rules : [rules]) sim.faults.arm(rule);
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

  registerPushControl(sim);
}

interface PushInjection {
  readonly stationId?: unknown;
  readonly channel?: unknown;
  readonly message?: unknown;
  readonly raw?: unknown;
}

/**
 * Push controls: inject a message (or a raw, e.g. malformed, body) into one station's
 * channel, cut every open push connection, refuse WebSocket upgrades, list subscribers.
 */
function registerPushControl(sim: Sim): void {
  const router = sim.control;
  const hub = sim.use(PushHub);
  const at = (path: string) => CONTROL_PREFIX + '/push' + path;
  const open = { auth: false, format: false };
  const target = (injection: PushInjection) => {
    // Text ids work too: "12" becomes 12, while a left-out id becomes NaN and is refused below.
    const stationId = Number(injection.stationId);
    const channel = injection.channel ?? 'station';
    if (!Number.isInteger(stationId)) refuse(400, 'A station id is needed');
    if (!CHANNELS.includes(channel as Channel)) refuse(400, `The channel is one of ${CHANNELS.join(', ')}`);
    return { stationId, channel: channel as Channel };
  };

  router.add(
    'POST',
    at('/message'),
    (ctx) => {
      const injection = ctx.json<PushInjection>();
      const { stationId, channel } = target(injection);
      // Only a left-out message is refused; null is a valid JSON message and goes out.
      if (injection.message === undefined) refuse(400, 'A message is needed');
      sim.events.push(stationId, channel, injection.message);
      return empty();
    },
    open,
  );

  router.add(
    'POST',
    at('/raw'),
    (ctx) => {
      const injection = ctx.json<PushInjection>();
      const { stationId, channel } = target(injection);
      if (typeof injection.raw !== 'string') refuse(400, 'A raw body (text) is needed');
      sim.events.pushRaw(stationId, channel, injection.raw);
      return empty();
    },
    open,
  );

  router.add('POST', at('/drop'), () => (hub.drop(), empty()), open);

  router.add(
    'PUT',
    at('/websocket'),
    (ctx) => {
      // Renamed because a local `refuse` would hide the imported function called on the next line.
      const { refuse: refuseUpgrades } = ctx.json<{ refuse?: unknown }>();
      if (typeof refuseUpgrades !== 'boolean') refuse(400, 'Say { "refuse": true } or { "refuse": false }');
      hub.refuseWebSocket = refuseUpgrades;
      return empty();
    },
    open,
  );

  router.add('GET', at('/connections'), () => json(hub.list()), open);
}
