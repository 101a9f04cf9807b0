/**
 * The simulator's audiences: each station has its own size and a daily rhythm (quiet at
 * night, busiest in the afternoon, in UTC) with a little noise that changes every minute.
 * The same moment always gives the same count, so every answer agrees with every push.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

function noise(stationId: number, minute: number): number {
  // A small integer hash, spread over [-1, 1].
  let h = (stationId * 374761393 + minute * 668265263) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return ((h >>> 0) % 2001) / 1000 - 1;
}

/** A station's typical audience at its busiest. */
export function audienceSize(stationId: number): number {
  return 40 + ((stationId * 37) % 260);
}

/** The station's listeners at a moment, when it runs. */
export function listenersAt(stationId: number, time: number): number {
  const hourOfDay = (time % DAY) / HOUR;
  const rhythm = 0.55 + 0.4 * Math.sin((2 * Math.PI * (hourOfDay - 9)) / 24);
  const weekday = new Date(time).getUTCDay();
  const weekend = weekday === 0 || weekday === 6 ? 1.15 : 1;
  const value = audienceSize(stationId) * rhythm * weekend * (1 + 0.08 * noise(stationId, Math.floor(time / 60000)));
  return Math.max(0, Math.round(value));
}

/** The points of the listener chart of a period code, and the step between them. */
export const HISTORIC_PERIODS: Readonly<Record<string, { readonly points: number; readonly stepMs: number }>> = {
  '0': { points: 12, stepMs: 5 * 60_000 },
  '1': { points: 36, stepMs: 10 * 60_000 },
  '2': { points: 48, stepMs: 30 * 60_000 },
  '3': { points: 30, stepMs: DAY },
};

export const PEAK_UNITS: Readonly<Record<string, number>> = { hours: HOUR, days: DAY };
