/*
 * Serves the HTTP routes of the station resource from the station records in the shared store.
 * Each route that names a station resolves it with `reachableStation` first, and those that act on
 * it then check one permission. Start, stop and update write straight into the stored record, so
 * later reads show the change. Start and stop then hand the station to `LiveSources`, skip goes to
 * `PlayoutEngine`, and the encoder settings come from `LiveInput`.
 */
import { Permission, reachableStation, reaches, requirePermission } from '../access.js';
import { record, textField } from '../body.js';
import { json, refuse } from '../reply.js';
import type { Sim } from '../sim.js';
import { LiveInput } from './live-input.js';
import { LiveSources, orderedSources } from './live-sources.js';
import { PlayoutEngine } from './playout-engine.js';
import { pictureAddress, pictureName } from './public-picture.js';
import { type StationRecord, stations } from './station-record.js';

/**
 * The only keys an update writes; others in the body, such as `ServiceId` or `IsStarted`, are
 * ignored.
 */
const EDITABLE_FIELDS = ['Name', 'Description', 'Logo', 'Website', 'Facebook', 'Twitter', 'Google', 'Genre'] as const;

/**
 * A station as the service sends it: sources wrapped in `$values`, internal fields left out,
 * its logo an address on the host asked.
 */
export function stationJson(station: StationRecord, origin: string) {
  const { LogoUrl: _logoUrl, ActiveLiveSourceId: _active, NextLiveSourceId: _next, ...rest } = station;
  // `Logo` and `Sources` must follow the spread, or the stored values in `rest` would win.
  return { ...rest, Logo: pictureAddress(origin, station.Logo), Sources: { $values: orderedSources(station) } };
}

/** The station resource: list, record, start and stop, information, skip, encoder settings. */
export function registerStations(sim: Sim): void {
  const { router, store } = sim;
  const liveSources = sim.use(LiveSources);
  const liveInput = sim.use(LiveInput);

  router.resource('STATION_API_URL', 'GET', '/user/stations', function getStations(ctx) {
    return json(
      stations(store)
        .filter((s) => reaches(ctx, s))
        .map((s) => ({
          ServiceId: s.ServiceId,
          StationId: s.StationId,
          StationName: s.Name,
          LogoUrl: pictureAddress(ctx.origin, s.LogoUrl),
        })),
    );
  });

  router.resource('STATION_API_URL', 'GET', '/:stationId', function getStation(ctx) {
    return json(stationJson(reachableStation(ctx, store), ctx.origin));
  });

  for (const action of ['start', 'stop'] as const) {
    router.resource('STATION_API_URL', 'PUT', `/:stationId/${action}`, function startStopStation(ctx) {
      const station = reachableStation(ctx, store);
      requirePermission(ctx, station, Permission.StartStopStation);
      station.IsStarted = action === 'start';
      // Must follow the assignment, since the sources are settled from the record's new
      // `IsStarted`.
      liveSources.changed(station);
      return json(true);
    });
  }

  router.resource('STATION_API_URL', 'PUT', '/:stationId/update', function updateStation(ctx) {
    const station = reachableStation(ctx, store);
    requirePermission(ctx, station, Permission.EditStationInfo);
    // No field is required; each one sent is a text (null for none), the id that of the path.
    const update = record(ctx.json(), 'The station');
    // The id may be left out. Compared as text, 12 and "12" both match; a null id counts as sent
    // and is refused.
    if ('StationId' in update && String(update['StationId']) !== String(station.StationId)) {
      refuse(400, 'The station id does not match');
    }
    // Presence decides, not value: { Name: 'A', Website: null } changes both fields and leaves the
    // other six alone.
    const changes = EDITABLE_FIELDS.filter((field) => field in update).map((field) => {
      const value = textField(update, field);
      // A logo of the picture store is kept by its name, whatever host it was read from.
      return [field, field === 'Logo' && value !== null ? pictureName(ctx.origin, value) : value];
    });
    // Assigned only once the whole list is built, so a field refused midway leaves the record
    // untouched.
    Object.assign(station, Object.fromEntries(changes));
    return json(stationJson(station, ctx.origin));
  });

  router.resource('STATION_API_URL', 'PUT', '/:stationId/skip', function skip(ctx) {
    const station = reachableStation(ctx, store);
    requirePermission(ctx, station, Permission.SkipTrack);
    if (!station.IsStarted) refuse(409, 'The station is not running');
    sim.use(PlayoutEngine).skip(station);
    return json(true);
  });

  router.resource('STATION_API_URL', 'GET', '/:stationId/encoderconfig', function getEncoderConfig(ctx) {
    // A station without a live input gets an empty list, not an error.
    const input = liveInput.of(reachableStation(ctx, store));
    return json(
      input
        ? [
            {
              RelayConfig: { UserName: input.UserName, Mount: input.Mount, Host: input.host, Port: input.port },
              AudioFormatConfig: { Channels: 2, SampleRate: 44100, Bitrate: 128, Codec: 'mp3' },
            },
          ]
        : [],
    );
  });
}
