/**
 * A station's live sources: the cloud automation's own source and the live inputs (Icecast
 * sources) that DJs stream into; which is on air under each broadcast mode; switching,
 * kicking, ordering; and the test control of a DJ's encoder. Every change is pushed on
 * the station channel as a `SourceStateRefreshMessage`.
 */
import { Permission, reachableStation, requirePermission } from '../access.js';
import { flag, numberField, optional, record } from '../body.js';
import { CONTROL_PREFIX } from '../endpoints.js';
import { empty, json, refuse } from '../reply.js';
import type { Context } from '../router.js';
import type { ResourceState, Sim } from '../sim.js';
import type { Timers } from '../timers.js';
import { type LiveSourceRecord, type StationRecord, findStation } from './station-record.js';

export const SourceType = { Cloud: 0, Icecast: 1 } as const;
export const SourceStatus = { Stopped: 0, Started: 1, Ready: 2, StartedAndReady: 3 } as const;
export const BroadcastMode = { Cloud: 0, CloudLive: 1, LiveCloudBackup: 2 } as const;

/** How long a DJ's new stream buffers before it is ready, unless told otherwise. */
const BUFFER_MS = 1500;
/** When a switch waits for the end of the track; the simulator's tracks end soon. */
const TRACK_END_MS = 3000;

/** The cloud automation's own source of a station. */
export function cloudSource(station: StationRecord): LiveSourceRecord | undefined {
  return station.Sources.find((s) => s.LiveSourceType === SourceType.Cloud);
}

/** The station's sources in their order. */
export function orderedSources(station: StationRecord): LiveSourceRecord[] {
  return [...station.Sources].sort((a, b) => a.OrderIndex - b.OrderIndex);
}

/** Whether anything streams into the source: the cloud's own while the station runs. */
function streams(station: StationRecord, source: LiveSourceRecord): boolean {
  return source.LiveSourceType === SourceType.Cloud ? station.IsStarted : source.IsStreaming;
}

/** Whether the broadcast mode lets a live input go on air. */
export function liveInputsAllowed(station: StationRecord): boolean {
  return station.BroadcastMode !== BroadcastMode.Cloud;
}

/**
 * Recomputes which source is on air and each source's status from what is going on.
 * - "Cloud": the cloud is always on air.
 * - "Cloud Live": the source switched to stays on air while it streams; then the cloud.
 * - "Live Cloud Backup": the source switched to (`chosenId`) while it streams; else the first
 *   live input in the order that streams; the cloud only while none does.
 * The cloud source runs while the station runs; a live input is started while a DJ's
 * encoder is still buffering (`buffering` holds its id) and started-and-ready after that.
 */
export function settleSources(
  station: StationRecord,
  buffering: ReadonlySet<number> = new Set(),
  chosenId?: number,
): void {
  const cloud = cloudSource(station);
  let active = station.Sources.find((s) => s.LiveSourceId === station.ActiveLiveSourceId);
  if (station.BroadcastMode === BroadcastMode.LiveCloudBackup) {
    const chosen = station.Sources.find((s) => s.LiveSourceId === chosenId && streams(station, s));
    active =
      chosen ?? orderedSources(station).find((s) => s.LiveSourceType === SourceType.Icecast && s.IsStreaming) ?? cloud;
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

/**
 * Which DJ encoders are still buffering, the source each station was last switched to
 * (which "Live Cloud Backup" keeps on air while it streams) and the switches waiting for
 * the end of a track.
 */
export class LiveSources implements ResourceState {
  private readonly buffering = new Set<number>();
  /** The source switched to, per station, until it stops streaming or the order or mode changes. */
  private readonly chosen = new Map<number, number>();
  private readonly timers: Timers;

  constructor(private readonly sim: Sim) {
    this.timers = sim.timers.group();
  }

  reset(): void {
    this.timers.clear();
    this.buffering.clear();
    this.chosen.clear();
  }

  /** Settles the sources and pushes the new state on the station channel. */
  changed(station: StationRecord): void {
    const chosen = station.Sources.find((s) => s.LiveSourceId === this.chosen.get(station.StationId));
    if (!chosen || !streams(station, chosen)) this.chosen.delete(station.StationId);
    settleSources(station, this.buffering, this.chosen.get(station.StationId));
    this.sim.events.push(station.StationId, 'station', {
      MessageType: 'SourceStateRefreshMessage',
      SourceState: sourceStateJson(station),
    });
  }

  /**
   * A DJ's encoder connects to (or leaves) an Icecast source. A new stream buffers for
   * `bufferMs` before it is ready.
   */
  setStreaming(station: StationRecord, source: LiveSourceRecord, streaming: boolean, bufferMs = BUFFER_MS): void {
    source.IsStreaming = streaming;
    if (streaming && bufferMs > 0) {
      this.buffering.add(source.LiveSourceId);
      this.timers.later(bufferMs, () => {
        if (this.buffering.delete(source.LiveSourceId)) this.changed(station);
      });
    } else {
      this.buffering.delete(source.LiveSourceId);
    }
    this.changed(station);
  }

  /** Puts the source on air now, or when the current track ends. */
  switchTo(station: StationRecord, source: LiveSourceRecord, atTrackEnd: boolean): void {
    station.NextLiveSourceId = source.LiveSourceId;
    const putOnAir = () => {
      station.ActiveLiveSourceId = source.LiveSourceId;
      this.chosen.set(station.StationId, source.LiveSourceId);
    };
    if (atTrackEnd) {
      this.timers.later(TRACK_END_MS, () => {
        // A later switch has taken its place.
        if (station.NextLiveSourceId !== source.LiveSourceId) return;
        putOnAir();
        this.changed(station);
      });
    } else {
      putOnAir();
    }
    this.changed(station);
  }

  /** The order decides again: after a new order or broadcast mode. */
  release(station: StationRecord): void {
    this.chosen.delete(station.StationId);
  }
}

function liveSource(station: StationRecord, sourceId: string): LiveSourceRecord {
  return station.Sources.find((s) => String(s.LiveSourceId) === sourceId) ?? refuse(404, 'Live source not found');
}

/** The live-source calls of the station resource, and the test control of a DJ's encoder. */
export function registerLiveSources(sim: Sim): void {
  const { router, store } = sim;
  const liveSources = sim.use(LiveSources);

  /** The station of the path, once the user is seen to hold the permission on it. */
  const stationFor = (ctx: Context, permission: number) => {
    const station = reachableStation(ctx, store);
    requirePermission(ctx, station, permission);
    return station;
  };

  router.resource('STATION_API_URL', 'GET', '/:stationId/sourcestate', function getSourceState(ctx) {
    return json({ SourceState: sourceStateJson(reachableStation(ctx, store)) });
  });

  router.resource('STATION_API_URL', 'PUT', '/:stationId/livesource/:sourceId/switch', function switchSources(ctx) {
    const station = stationFor(ctx, Permission.SourceSwitching);
    const source = liveSource(station, ctx.params['sourceId']);
    if (source.LiveSourceType === SourceType.Icecast && !liveInputsAllowed(station)) {
      refuse(409, 'Live streaming is off in this broadcast mode');
    }
    if (!source.IsStreaming) refuse(409, 'Nothing is streaming into this source');
    liveSources.switchTo(station, source, ctx.query.get('waitForMetadataEvent') === 'true');
    return json(true);
  });

  router.resource('STATION_API_URL', 'PUT', '/:stationId/livesource/:sourceId/kick', function kickStream(ctx) {
    const station = stationFor(ctx, Permission.SourceSwitching);
    const source = liveSource(station, ctx.params['sourceId']);
    if (source.LiveSourceType !== SourceType.Icecast) refuse(400, 'Only Icecast sources can be kicked');
    liveSources.setStreaming(station, source, false);
    return json(true);
  });

  router.resource('STATION_API_URL', 'PUT', '/:stationId/broadcastMode', function switchBroadcastMode(ctx) {
    const station = stationFor(ctx, Permission.Owner);
    const mode = ctx.json<unknown>();
    if (mode !== 0 && mode !== 1 && mode !== 2) refuse(400, 'The broadcast mode is 0, 1 or 2');
    station.BroadcastMode = mode;
    liveSources.release(station);
    liveSources.changed(station);
    return json(true);
  });

  router.resource('STATION_API_URL', 'PUT', '/:stationId/modifysourcesorder', function modifySourceOrder(ctx) {
    const station = stationFor(ctx, Permission.SourceSwitching);
    const order = ctx.json<unknown>();
    const ids = station.Sources.map((s) => String(s.LiveSourceId)).sort();
    if (!Array.isArray(order) || [...order].map(String).sort().join() !== ids.join()) {
      refuse(400, "The order must list each of the station's sources once");
    }
    order.forEach((id, index) => {
      const source = station.Sources.find((s) => String(s.LiveSourceId) === String(id));
      if (source) source.OrderIndex = index;
    });
    liveSources.release(station);
    liveSources.changed(station);
    return json(true);
  });

  // Test control: a DJ's encoder starts or stops streaming into a station's Icecast source,
  // with { "streaming": true | false, "bufferMs"?: number }.
  sim.control.add(
    'PUT',
    CONTROL_PREFIX + '/stations/:stationId/sources/:sourceId/streaming',
    function setEncoderStreaming(ctx) {
      const station = findStation(store, ctx.params['stationId']) ?? refuse(404, 'Station not found');
      const source = liveSource(station, ctx.params['sourceId']);
      if (source.LiveSourceType !== SourceType.Icecast) refuse(400, 'DJs stream into Icecast sources only');
      const body = record(ctx.json());
      const streaming = flag(body, 'streaming');
      liveSources.setStreaming(station, source, streaming, optional(body, 'bufferMs', numberField, 0));
      return empty();
    },
    { auth: false, format: false },
  );
}
