/**
 * The push messages a running station sends by itself: its listener count every period, and
 * a history row whenever a new track begins (also at once on a skip). Off unless a period
 * is set (the demo server sets one; tests tick by hand through the control interface).
 */
import { listenersAt } from '../listeners.js';
import { type NowPlaying, playoutOf } from '../playout.js';
import type { Sim } from '../server.js';
import type { StationRecord } from '../store.js';
import { historyRowJson } from './now-playing.js';

interface LiveState {
  periodMs: number;
  defaultMs: number;
  timer: NodeJS.Timeout | undefined;
  /** The history row last announced per station. */
  readonly announced: Map<number, number>;
  nextId: number;
}

const states = new WeakMap<Sim, LiveState>();

function stateOf(sim: Sim): LiveState {
  let state = states.get(sim);
  if (!state) {
    const made: LiveState = { periodMs: 0, defaultMs: 0, timer: undefined, announced: new Map(), nextId: 1 };
    sim.store.onReset(() => {
      made.announced.clear();
      setLiveUpdates(sim, made.defaultMs);
    });
    states.set(sim, made);
    state = made;
  }
  return state;
}

/** The station's listeners now: none while it is stopped. */
export function currentListeners(station: StationRecord, now = Date.now()): number {
  return station.IsStarted ? listenersAt(station.StationId, now) : 0;
}

/**
 * Sends the running stations' updates every `periodMs` (0 stops them). With `asDefault` the
 * period is also the one a reset goes back to.
 */
export function setLiveUpdates(sim: Sim, periodMs: number, options: { asDefault?: boolean } = {}): void {
  const state = stateOf(sim);
  if (options.asDefault) state.defaultMs = periodMs;
  if (state.timer) {
    clearInterval(state.timer);
    sim.timers.delete(state.timer);
    state.timer = undefined;
  }
  state.periodMs = periodMs > 0 ? periodMs : 0;
  if (state.periodMs > 0) {
    state.timer = setInterval(() => liveTick(sim), state.periodMs);
    sim.timers.add(state.timer);
  }
}

export function liveUpdatePeriod(sim: Sim): number {
  return stateOf(sim).periodMs;
}

/** One round of updates for every running station, or for one. */
export function liveTick(sim: Sim, stationId?: number): void {
  const now = Date.now();
  for (const station of sim.store.state.stations) {
    if (!station.IsStarted || (stationId !== undefined && station.StationId !== stationId)) continue;
    pushListenerStats(sim, station, now);
    const playing = playoutOf(sim).current(station.StationId);
    const announced = stateOf(sim).announced.get(station.StationId);
    if (announced !== undefined && announced !== playing.historyItemId) pushHistoryItem(sim, station, playing, now);
    else stateOf(sim).announced.set(station.StationId, playing.historyItemId);
  }
}

export function pushListenerStats(sim: Sim, station: StationRecord, now = Date.now()): void {
  const state = stateOf(sim);
  sim.events.push(station.StationId, 'station', {
    MessageType: 'EntityInsertedMessage',
    Table: 'ListenerStats',
    InsertedItems: [
      {
        Id: state.nextId++,
        Data: {
          StationId: station.StationId,
          Listeners: currentListeners(station, now),
          Time: new Date(now).toISOString(),
        },
      },
    ],
  });
}

/** Tells the station's subscribers about the history row of a track that began. */
export function pushHistoryItem(sim: Sim, station: StationRecord, playing: NowPlaying, now = Date.now()): void {
  stateOf(sim).announced.set(station.StationId, playing.historyItemId);
  sim.events.push(station.StationId, 'station', {
    MessageType: 'EntityInsertedMessage',
    Table: 'HistoryItem',
    InsertedItems: [
      {
        Id: playing.historyItemId,
        Data: { ...historyRowJson(station, playing), Performances: currentListeners(station, now) },
      },
    ],
  });
}
