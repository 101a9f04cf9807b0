import type { Sim } from '../server.js';
import type { LiveSourceRecord, StationRecord } from '../store.js';

export const SourceType = { Cloud: 0, Icecast: 1 } as const;
export const SourceStatus = { Stopped: 0, Started: 1, Ready: 2, StartedAndReady: 3 } as const;
export const BroadcastMode = { Cloud: 0, CloudLive: 1, LiveCloudBackup: 2 } as const;

/** The cloud automation's own source of a station. */
export function cloudSource(station: StationRecord): LiveSourceRecord | undefined {
  return station.Sources.find((s) => s.LiveSourceType === SourceType.Cloud);
}

/** The station's sources in their order. */
export function orderedSources(station: StationRecord): LiveSourceRecord[] {
  return [...station.Sources].sort((a, b) => a.OrderIndex - b.OrderIndex);
}

/** Whether the broadcast mode lets a live input go on air. */
export function liveInputsAllowed(station: StationRecord): boolean {
  return station.BroadcastMode !== BroadcastMode.Cloud;
}

/**
 * Recomputes which source is on air and each source's status from what is going on.
 * - "Cloud": the cloud is always on air.
 * - "Cloud Live": the source switched to stays on air while it streams; then the cloud.
 * - "Live Cloud Backup": the first live input in the order that streams is on air, the
 *   cloud only while none does.
 * The cloud source runs while the station runs; a live input is started while a DJ's
 * encoder is still buffering (`buffering` holds its id) and started-and-ready after that.
 */
export function settleSources(station: StationRecord, buffering: ReadonlySet<number> = new Set()): void {
  const cloud = cloudSource(station);
  let active = station.Sources.find((s) => s.LiveSourceId === station.ActiveLiveSourceId);
  if (station.BroadcastMode === BroadcastMode.LiveCloudBackup) {
    active = orderedSources(station).find((s) => s.LiveSourceType === SourceType.Icecast && s.IsStreaming) ?? cloud;
  } else if (
    !active ||
    (active.LiveSourceType === SourceType.Icecast && (!active.IsStreaming || !liveInputsAllowed(station)))
  ) {
    active = cloud;
  }
  if (active) station.ActiveLiveSourceId = active.LiveSourceId;
  for (const source of station.Sources) {
    if (source.LiveSourceType === SourceType.Cloud) {
      source.IsStreaming = station.IsStarted;
      source.Status = station.IsStarted ? SourceStatus.StartedAndReady : SourceStatus.Stopped;
    } else if (!source.IsStreaming) {
      source.Status = SourceStatus.Stopped;
    } else {
      source.Status = buffering.has(source.LiveSourceId) ? SourceStatus.Started : SourceStatus.StartedAndReady;
    }
  }
}

/** The station's live-source state as the service sends it (a plain list of sources). */
export function sourceStateJson(station: StationRecord) {
  return {
    ActiveLiveSourceId: station.ActiveLiveSourceId,
    NextLiveSourceId: station.NextLiveSourceId,
    BroadcastMode: station.BroadcastMode,
    Sources: orderedSources(station),
  };
}

/** A station as the service sends it: sources wrapped in `$values`, internal fields left out. */
export function stationJson(station: StationRecord) {
  const { LogoUrl: _logoUrl, ActiveLiveSourceId: _active, NextLiveSourceId: _next, ...rest } = station;
  return { ...rest, Sources: { $values: orderedSources(station) } };
}

/**
 * The live-source side of the simulator: settles a station's sources after a change and
 * tells its push subscribers, and keeps which DJ encoders are still buffering.
 */
export class LiveSources {
  private readonly buffering = new Set<number>();

  constructor(private readonly sim: Sim) {
    sim.store.onReset(() => this.buffering.clear());
  }

  /** Settles the sources and pushes the new state on the station channel. */
  changed(station: StationRecord): void {
    settleSources(station, this.buffering);
    this.sim.events.push(station.StationId, 'station', {
      MessageType: 'SourceStateRefreshMessage',
      SourceState: sourceStateJson(station),
    });
  }

  /**
   * A DJ's encoder connects to (or leaves) an Icecast source. A new stream buffers for
   * `bufferMs` before it is ready.
   */
  setStreaming(station: StationRecord, source: LiveSourceRecord, streaming: boolean, bufferMs = 1500): void {
    source.IsStreaming = streaming;
    if (streaming && bufferMs > 0) {
      this.buffering.add(source.LiveSourceId);
      const timer = setTimeout(() => {
        this.sim.timers.delete(timer);
        if (!this.buffering.delete(source.LiveSourceId)) return;
        this.changed(station);
      }, bufferMs);
      this.sim.timers.add(timer);
    } else {
      this.buffering.delete(source.LiveSourceId);
    }
    this.changed(station);
  }

  /** Whether a DJ's encoder is still buffering into the source. */
  isBuffering(source: LiveSourceRecord): boolean {
    return this.buffering.has(source.LiveSourceId);
  }
}
