/*
 * Hands out the signed address at which a client subscribes to one push channel of a station. Two
 * routes fix the channel in their path and share one helper; the third reads it from the query and
 * checks it first.
 */
import { reachableStation } from '../access.js';
import type { Channel } from '../events.js';
import { CHANNELS, PushHub } from '../push-hub.js';
import { json, refuse } from '../reply.js';
import type { Context } from '../router.js';
import type { Sim } from '../sim.js';

/**
 * The signed addresses of a station's push channels (served by push.ts). The simulator has
 * no TLS, so `ssl` makes no difference to the address it hands out.
 */
export function registerPushAddresses(sim: Sim): void {
  const { router, store } = sim;
  // The push endpoint verifies signatures through the PushHub it gets from the same `sim.use`, so
  // addresses have to be signed here too.
  const hub = sim.use(PushHub);
  const address = (ctx: Context, channel: Channel) =>
    json(hub.address(ctx.origin, reachableStation(ctx, store).StationId, channel));

  router.resource(
    'STATION_API_URL',
    'GET',
    '/:stationId/atmosphere/station',
    function getAtmosphereStationChannelSignedUrl(ctx) {
      return address(ctx, 'station');
    },
  );

  router.resource(
    'STATION_API_URL',
    'GET',
    '/:stationId/atmosphere/mediaLibrary',
    function getAtmosphereMediaLibraryChannelSignedUrl(ctx) {
      return address(ctx, 'mediaLibrary');
    },
  );

  router.resource('STATION_API_URL', 'GET', '/:stationId/atmosphere/', function getAtmosphereSignedUrl(ctx) {
    const { StationId } = reachableStation(ctx, store);
    const channel = ctx.query.get('channel');
    // A missing `channel` reads as null, which is not in the list, so it gets the 400 just as an
    // unknown name does.
    if (!CHANNELS.includes(channel as Channel)) refuse(400, `The channel is one of ${CHANNELS.join(', ')}`);
    return json(hub.address(ctx.origin, StationId, channel as Channel));
  });
}
