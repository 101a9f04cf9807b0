import { reachableStation, requirePermission } from '../access.js';
import { CHANNELS } from '../push-hub.js';
import { json, refuse } from '../reply.js';
import type { Sim } from '../server.js';
import type { StationRecord } from '../store.js';
import { playoutOf } from '../playout.js';
import { pushHistoryItem } from './live-updates.js';
import { registerLiveInputControl } from './live-input-control.js';
import {
  BroadcastMode,
  LiveSources,
  SourceType,
  liveInputsAllowed,
  sourceStateJson,
  stationJson,
} from './station-state.js';
import { readAudioSettings } from './audio-settings.js';
import { pushAddress } from './push.js';

export const Permission = {
  Owner: 1,
  StartStopStation: 65536,
  EditStationInfo: 131072,
  SourceSwitching: 1048576,
  SkipTrack: 2097152,
} as const;

const EDITABLE_FIELDS = ['Name', 'Description', 'Logo', 'Website', 'Facebook', 'Twitter', 'Google', 'Genre'] as const;

/** The station resource: list, record, start and stop, live sources, settings. */
export function registerStations(sim: Sim): void {
  const { router, store } = sim;

  const liveSources = new LiveSources(sim);
  registerLiveInputControl(sim, liveSources);

  router.resource('STATION_API_URL', 'GET', '/user/stations', (ctx) => {
    const reachable = store.state.stations.filter((s) => String(s.StationId) in (ctx.user?.rights ?? {}));
    return json(
      reachable.map((s) => ({
        ServiceId: s.ServiceId,
        StationId: s.StationId,
        StationName: s.Name,
        LogoUrl: s.LogoUrl,
      })),
    );
  });

  router.resource('STATION_API_URL', 'GET', '/:stationId', (ctx) => json(stationJson(reachableStation(ctx, store))));

  for (const action of ['start', 'stop'] as const) {
    router.resource('STATION_API_URL', 'PUT', `/:stationId/${action}`, (ctx) => {
      const station = reachableStation(ctx, store);
      requirePermission(ctx, station, Permission.StartStopStation);
      station.IsStarted = action === 'start';
      liveSources.changed(station);
      return json(true);
    });
  }

  router.resource('STATION_API_URL', 'PUT', '/:stationId/update', (ctx) => {
    const station = reachableStation(ctx, store);
    requirePermission(ctx, station, Permission.EditStationInfo);
    const update = ctx.json<Record<string, unknown>>();
    if (String(update['StationId']) !== String(station.StationId)) refuse(400, 'The station id does not match');
    if (typeof update['Name'] !== 'string' || update['Name'].trim() === '') refuse(400, 'The station needs a name');
    for (const field of EDITABLE_FIELDS) if (field in update) station[field] = update[field] as never;
    return json(stationJson(station));
  });

  router.resource('STATION_API_URL', 'GET', '/:stationId/sourcestate', (ctx) => {
    const station = reachableStation(ctx, store);
    return json({ SourceState: sourceStateJson(station) });
  });

  const liveSource = (station: StationRecord, sourceId: string) =>
    station.Sources.find((s) => String(s.LiveSourceId) === sourceId) ?? refuse(404, 'Live source not found');

  router.resource('STATION_API_URL', 'PUT', '/:stationId/livesource/:sourceId/switch', (ctx) => {
    const station = reachableStation(ctx, store);
    requirePermission(ctx, station, Permission.SourceSwitching);
    const source = liveSource(station, ctx.params['sourceId']);
    if (source.LiveSourceType === SourceType.Icecast && !liveInputsAllowed(station)) {
      refuse(409, 'Live streaming is off in this broadcast mode');
    }
    if (!source.IsStreaming) refuse(409, 'Nothing is streaming into this source');
    if (station.BroadcastMode === BroadcastMode.LiveCloudBackup) {
      refuse(409, 'In this broadcast mode the source order decides what is on air');
    }
    station.NextLiveSourceId = source.LiveSourceId;
    if (ctx.query.get('waitForMetadataEvent') === 'true') {
      // Switches when the current track ends; the simulator's tracks end soon.
      const timer = setTimeout(() => {
        sim.timers.delete(timer);
        if (store.station(station.StationId) !== station || station.NextLiveSourceId !== source.LiveSourceId) return;
        station.ActiveLiveSourceId = source.LiveSourceId;
        liveSources.changed(station);
      }, 3000);
      sim.timers.add(timer);
    } else {
      station.ActiveLiveSourceId = source.LiveSourceId;
    }
    liveSources.changed(station);
    return json(true);
  });

  router.resource('STATION_API_URL', 'PUT', '/:stationId/livesource/:sourceId/kick', (ctx) => {
    const station = reachableStation(ctx, store);
    requirePermission(ctx, station, Permission.SourceSwitching);
    const source = liveSource(station, ctx.params['sourceId']);
    if (source.LiveSourceType !== SourceType.Icecast) refuse(400, 'Only Icecast sources can be kicked');
    liveSources.setStreaming(station, source, false);
    return json(true);
  });

  router.resource('STATION_API_URL', 'PUT', '/:stationId/skip', (ctx) => {
    const station = reachableStation(ctx, store);
    requirePermission(ctx, station, Permission.SkipTrack);
    if (!station.IsStarted) refuse(409, 'The station is not running');
    pushHistoryItem(sim, station, playoutOf(sim).skip(station.StationId));
    return json(true);
  });

  router.resource('STATION_API_URL', 'PUT', '/:stationId/broadcastMode', (ctx) => {
    const station = reachableStation(ctx, store);
    requirePermission(ctx, station, Permission.Owner);
    const mode = ctx.json<unknown>();
    if (mode !== 0 && mode !== 1 && mode !== 2) refuse(400, 'The broadcast mode is 0, 1 or 2');
    station.BroadcastMode = mode;
    liveSources.changed(station);
    return json(true);
  });

  router.resource('STATION_API_URL', 'PUT', '/:stationId/modifysourcesorder', (ctx) => {
    const station = reachableStation(ctx, store);
    requirePermission(ctx, station, Permission.SourceSwitching);
    const order = ctx.json<unknown>();
    const ids = station.Sources.map((s) => String(s.LiveSourceId)).sort();
    if (!Array.isArray(order) || [...order].map(String).sort().join() !== ids.join()) {
      refuse(400, "The order must list each of the station's sources once");
    }
    order.forEach((id, index) => {
      const source = station.Sources.find((s) => String(s.LiveSourceId) === String(id));
      if (source) source.OrderIndex = index;
    });
    liveSources.changed(station);
    return json(true);
  });

  // The signed addresses of the push channels (see push.ts); the simulator has no TLS, so
  // `ssl` makes no difference to the address it hands out.
  for (const channel of CHANNELS) {
    router.resource('STATION_API_URL', 'GET', `/:stationId/atmosphere/${channel}`, (ctx) => {
      const station = reachableStation(ctx, store);
      return json(pushAddress(sim.push, ctx.origin, station.StationId, channel));
    });
  }

  router.resource('STATION_API_URL', 'GET', '/:stationId/encoderconfig', (ctx) => {
    const station = reachableStation(ctx, store);
    const input = station['LiveInput'] as { UserName: string; Mount: string; Host: string; Port: number } | undefined;
    return json(
      input
        ? [
            {
              RelayConfig: { UserName: input.UserName, Mount: input.Mount, Host: input.Host, Port: input.Port },
              AudioFormatConfig: { Channels: 2, SampleRate: 44100, Bitrate: 128, Codec: 'mp3' },
            },
          ]
        : [],
    );
  });

  router.resource('STATION_API_URL', 'POST', '/:stationId/updateAudioSettings', (ctx) => {
    const station = reachableStation(ctx, store);
    requirePermission(ctx, station, Permission.Owner);
    Object.assign(station, readAudioSettings(ctx.json<unknown>()));
    return json(true);
  });
}
