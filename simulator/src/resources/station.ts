import { reachableStation, requirePermission } from '../access.js';
import { CHANNELS } from '../push-hub.js';
import { json, refuse } from '../reply.js';
import type { Sim } from '../server.js';
import type { StationRecord } from '../store.js';
import { pushAddress } from './push.js';
import { settleSources, sourceStateJson, stationJson } from './station-state.js';

export const Permission = {
  Owner: 1,
  StartStopStation: 65536,
  EditStationInfo: 131072,
  SourceSwitching: 1048576,
  SkipTrack: 2097152,
} as const;

const EDITABLE_FIELDS = ['Name', 'Description', 'Logo', 'Website', 'Facebook', 'Twitter', 'Google', 'Genre'] as const;
const AUDIO_FIELDS = [
  'TrimSilence',
  'LevelEnd',
  'LevelStart',
  'XFade',
  'XfadeSkipShortDuration',
  'LevelXFade',
  'MaxCross',
  'FadeInDuration',
  'FadeInType',
  'FadeOutDuration',
  'FadeOutType',
  'Gain',
] as const;

/** The station resource: list, record, start and stop, live sources, settings. */
export function registerStations(sim: Sim): void {
  const { router, store, events } = sim;

  /** Tells the station's push subscribers about a new live-source state. */
  const sourcesChanged = (station: StationRecord) => {
    settleSources(station);
    events.push(station.StationId, 'station', {
      MessageType: 'SourceStateRefreshMessage',
      SourceState: sourceStateJson(station),
    });
  };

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
      sourcesChanged(station);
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

  router.resource('STATION_API_URL', 'PUT', '/:stationId/livesource/:sourceId/switch', (ctx) => {
    const station = reachableStation(ctx, store);
    requirePermission(ctx, station, Permission.SourceSwitching);
    const source = station.Sources.find((s) => String(s.LiveSourceId) === ctx.params['sourceId']);
    if (!source) refuse(404, 'Live source not found');
    if (ctx.query.get('waitForMetadataEvent') === 'true') {
      // Switches when the current track ends; the simulator's tracks end soon.
      station.NextLiveSourceId = source.LiveSourceId;
      const timer = setTimeout(() => {
        sim.timers.delete(timer);
        if (station.NextLiveSourceId !== source.LiveSourceId) return;
        station.ActiveLiveSourceId = source.LiveSourceId;
        sourcesChanged(station);
      }, 3000);
      sim.timers.add(timer);
    } else {
      station.ActiveLiveSourceId = source.LiveSourceId;
      station.NextLiveSourceId = source.LiveSourceId;
    }
    sourcesChanged(station);
    return json(true);
  });

  router.resource('STATION_API_URL', 'PUT', '/:stationId/livesource/:sourceId/kick', (ctx) => {
    const station = reachableStation(ctx, store);
    requirePermission(ctx, station, Permission.SourceSwitching);
    const source = station.Sources.find((s) => String(s.LiveSourceId) === ctx.params['sourceId']);
    if (!source) refuse(404, 'Live source not found');
    if (source.LiveSourceType !== 1) refuse(400, 'Only Icecast sources can be kicked');
    source.IsStreaming = false;
    sourcesChanged(station);
    return json(true);
  });

  router.resource('STATION_API_URL', 'PUT', '/:stationId/skip', (ctx) => {
    const station = reachableStation(ctx, store);
    requirePermission(ctx, station, Permission.SkipTrack);
    if (!station.IsStarted) refuse(409, 'The station is not running');
    return json(true);
  });

  router.resource('STATION_API_URL', 'PUT', '/:stationId/broadcastMode', (ctx) => {
    const station = reachableStation(ctx, store);
    requirePermission(ctx, station, Permission.SourceSwitching);
    const mode = ctx.json<unknown>();
    if (mode !== 0 && mode !== 1 && mode !== 2) refuse(400, 'The broadcast mode is 0, 1 or 2');
    station.BroadcastMode = mode;
    sourcesChanged(station);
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
    sourcesChanged(station);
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
    const settings = ctx.json<Record<string, unknown>>();
    if (!settings || typeof settings !== 'object') refuse(400, 'The settings must be a record');
    for (const field of AUDIO_FIELDS) if (field in settings) station[field] = settings[field];
    return json(true);
  });
}
