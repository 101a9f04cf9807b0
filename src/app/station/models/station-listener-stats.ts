/** One point of the listener chart; only `Listeners` is read. */
export interface ListenerPoint {
  readonly Listeners?: number;
  readonly [field: string]: unknown;
}

/** The listener figures of a station, as the service sends them. */
export interface StationListenerStats {
  readonly CurrentListenerCount?: number;
  readonly HistoricListenerCount?: readonly ListenerPoint[];
  readonly [field: string]: unknown;
}

/** The record a dashboard starts with: no count measured yet, no points. */
export function unmeasuredListenerStats(): StationListenerStats {
  return { HistoricListenerCount: [] };
}
