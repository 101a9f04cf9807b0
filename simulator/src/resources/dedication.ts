/**
 * The dedications of one requested track: each request of that track in a status with the
 * listener's name, e-mail address, message and host, oldest first, with the station's vote
 * delay (the minutes from a request until the track is expected to play) in "Vote-Delay".
 */
import { reachableStation } from '../access.js';
import { json } from '../reply.js';
import type { Sim } from '../sim.js';
import { findPlayoutMedia } from './playout-media.js';
import { listenerRequests } from './request.js';
import { serviceTimeMs } from './history.js';

/** The stations' vote delays in minutes; fractions count. */
const VOTE_DELAYS: Readonly<Record<number, number>> = { 4101: 15, 4102: 7.5, 4103: 20 };
const DEFAULT_VOTE_DELAY = 10;

export function registerDedications({ router, store }: Sim): void {
  router.resource('DEDICATION_API_URL', 'GET', '/:stationId/:mediaItemId/:status', function fetchDedications(ctx) {
    const station = reachableStation(ctx, store);
    const media = findPlayoutMedia(store, station.StationId, ctx.params['mediaItemId']);
    const status = Number(ctx.params['status']);
    const rows = listenerRequests(store)
      .filter((r) => r.StationId === station.StationId && String(r.MediaItemId) === ctx.params['mediaItemId'])
      .filter((r) => r.Status === status)
      .sort((a, b) => serviceTimeMs(a.DateRequested) - serviceTimeMs(b.DateRequested))
      .map((r) => ({
        Artist: media?.Artist ?? '',
        Title: media?.Title ?? '',
        Album: media?.Album ?? '',
        Duration: media?.Duration ?? '',
        DateRequested: r.DateRequested,
        RequestorName: r.RequestorName,
        RequestorEmail: r.RequestorEmail,
        RequestorMessage: r.RequestorMessage,
        RequestorHost: r.RequestorHost,
      }));
    const delay = VOTE_DELAYS[station.StationId] ?? DEFAULT_VOTE_DELAY;
    return json(rows, 200, { 'Vote-Delay': String(delay) });
  });
}
