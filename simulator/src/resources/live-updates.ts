/**
 * The listener count a running station pushes by itself every period. Off unless a period
 * is set (the demo server sets one; tests tick by hand through the control interface). The
 * rows of new tracks are pushed by the play engine as the tracks begin.
 */
import { numberField, record } from '../body.js';
import { CONTROL_PREFIX } from '../endpoints.js';
import { listenersAt } from '../listeners.js';
import { empty, json } from '../reply.js';
import type { ResourceState, Sim } from '../sim.js';
import type { Timers } from '../timers.js';
import { type StationRecord, stations } from './station-record.js';

/** The station's listeners now: none while it is stopped. */
export function currentListeners(station: StationRecord, now = Date.now()): number {
  return station.IsStarted ? listenersAt(station.StationId, now) : 0;
}

/** The period of the updates and the one a reset goes back to. */
export class LiveUpdates implements ResourceState {
  private periodMs = 0;
  private defaultMs = 0;
  private timer: NodeJS.Timeout | undefined;
  private nextId = 1;
  private readonly timers: Timers;

  constructor(private readonly sim: Sim) {
    this.timers = sim.timers.group();
  }

  reset(): void {
    this.start(this.defaultMs);
  }

  get period(): number {
    return this.periodMs;
  }

  /**
   * Sends the running stations' updates every `periodMs` (0 stops them). With `asDefault`
   * the period is also the one a reset goes back to.
   */
  start(periodMs: number, options: { asDefault?: boolean } = {}): void {
    if (options.asDefault) this.defaultMs = periodMs;
    this.timers.cancel(this.timer);
    this.timer = undefined;
    this.periodMs = periodMs > 0 ? periodMs : 0;
    if (this.periodMs > 0) this.timer = this.timers.every(this.periodMs, () => this.tick());
  }

  /** One round of updates for every running station, or for one. */
  tick(stationId?: number): void {
    const now = Date.now();
    for (const station of stations(this.sim.store)) {
      if (!station.IsStarted || (stationId !== undefined && station.StationId !== stationId)) continue;
      this.pushListeners(station, now);
    }
  }

  private pushListeners(station: StationRecord, now: number): void {
    this.sim.events.push(station.StationId, 'station', {
      MessageType: 'EntityInsertedMessage',
      Table: 'ListenerStats',
      InsertedItems: [
        {
          Id: this.nextId++,
          Data: {
            StationId: station.StationId,
            Listeners: currentListeners(station, now),
            Time: new Date(now).toISOString(),
          },
        },
      ],
    });
  }
}

/** Test control of the updates: a period (0 stops them), or one round now. */
export function registerLiveUpdates(sim: Sim): void {
  const liveUpdates = sim.use(LiveUpdates);
  const open = { auth: false, format: false };

  sim.control.add(
    'POST',
    CONTROL_PREFIX + '/live',
    function setLiveUpdates(ctx) {
      liveUpdates.start(numberField(record(ctx.json()), 'periodMs', 0));
      return json({ periodMs: liveUpdates.period });
    },
    open,
  );

  sim.control.add(
    'POST',
    CONTROL_PREFIX + '/live/tick',
    function liveTick(ctx) {
      const { stationId } = ctx.bodyText ? ctx.json<{ stationId?: number }>() : {};
      liveUpdates.tick(stationId === undefined ? undefined : Number(stationId));
      return empty();
    },
    open,
  );
}
