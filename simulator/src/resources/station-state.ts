import type { LiveSourceRecord, StationRecord } from '../store.js';

export const SourceType = { Cloud: 0, Icecast: 1 } as const;
export const SourceStatus = { Stopped: 0, Started: 1, Ready: 2, StartedAndReady: 3 } as const;

/** The cloud automation's own source of a station. */
export function cloudSource(station: StationRecord): LiveSourceRecord | undefined {
  return station.Sources.find((s) => s.LiveSourceType === SourceType.Cloud);
}

/**
 * Recomputes each source's status from what is going on: the cloud source is on air while
 * the station runs; an Icecast source is ready while a DJ streams into it and on air once it
 * is the active one. When the active source goes away, the cloud takes over.
 */
export function settleSources(station: StationRecord): void {
  const cloud = cloudSource(station);
  const active = station.Sources.find((s) => s.LiveSourceId === station.ActiveLiveSourceId);
  if (cloud && (!active || (active.LiveSourceType === SourceType.Icecast && !active.IsStreaming))) {
    station.ActiveLiveSourceId = cloud.LiveSourceId;
  }
  for (const source of station.Sources) {
    if (source.LiveSourceType === SourceType.Cloud) {
      source.IsStreaming = station.IsStarted;
      source.Status = station.IsStarted ? SourceStatus.StartedAndReady : SourceStatus.Stopped;
    } else if (!source.IsStreaming) {
      source.Status = SourceStatus.Stopped;
    } else {
      source.Status =
        source.LiveSourceId === station.ActiveLiveSourceId ? SourceStatus.StartedAndReady : SourceStatus.Started;
    }
  }
}

/** The station's live-source state as the service sends it (a plain list of sources). */
export function sourceStateJson(station: StationRecord) {
  return {
    ActiveLiveSourceId: station.ActiveLiveSourceId,
    NextLiveSourceId: station.NextLiveSourceId,
    BroadcastMode: station.BroadcastMode,
    Sources: [...station.Sources].sort((a, b) => a.OrderIndex - b.OrderIndex),
  };
}

/** A station as the service sends it: sources wrapped in `$values`, internal fields left out. */
export function stationJson(station: StationRecord) {
  const { LogoUrl: _logoUrl, ActiveLiveSourceId: _active, NextLiveSourceId: _next, ...rest } = station;
  return {
    ...rest,
    Sources: { $values: [...station.Sources].sort((a, b) => a.OrderIndex - b.OrderIndex) },
  };
}
