/**
 * Listener requests: each request names a track of the station and may carry a dedication
 * (the listener's name, e-mail address and message, and the host it came from). The
 * request list counts the open requests per track, most requested first; ignoring closes
 * them, and so does playing the track. Running stations receive new requests as they play.
 */
import { reachableStation } from '../access.js';
import { idList, record, textField } from '../body.js';
import { CONTROL_PREFIX } from '../endpoints.js';
import { pageOf, requestedSort, sortRows } from '../paged-list.js';
import { type Random, between, pick, seeded, shuffled } from '../random.js';
import { empty, json, refuse } from '../reply.js';
import type { Sim } from '../sim.js';
import { type Store, collection } from '../store.js';
import { ID_BLOCK, nextId, serviceTime, serviceTimeMs } from './history.js';
import { type PlayoutMedia, findPlayoutMedia, playableMedia, trackFields } from './playout-media.js';
import { timeSpanSeconds } from '../library-generator.js';
import { type StationRecord, findStation, stations } from './station-record.js';

export const RequestStatus = { Open: 1, Played: 2, Ignored: 3 } as const;

export interface ListenerRequestRecord {
  RequestId: number;
  StationId: number;
  MediaItemId: number;
  /** UTC without a zone designator. */
  DateRequested: string;
  RequestorName: string;
  RequestorEmail: string;
  RequestorMessage: string;
  RequestorHost: string;
  Status: number;
}

const NAMES = [
  'Mara K.',
  'Tomás Ibarra',
  'Priya',
  'Jonas Weber',
  'Aoife',
  'DJ Nightowl',
  'Lena & Sam',
  'Kwame A.',
  'Rosa',
  'Hiroshi T.',
  'Beth from Ohio',
  'Marek',
];
const MESSAGES = [
  'For my mum on her birthday!',
  'Driving home from the night shift, keep them coming',
  'This one takes me back to the summer of 2009',
  'Dedicated to everyone at the harbour office <3',
  'Can you play it twice? :)',
  'For Alex – happy anniversary & many more',
  'Our wedding song. 10 years today.',
  '',
  'Greetings from a rainy Tuesday in Leeds',
  '<b>Best station ever</b>',
];
const DOMAINS = ['example.com', 'example.org', 'mail.example.net'];

/** How many tracks carry open requests after a reset, by station. */
const REQUESTED_TRACKS: Readonly<Record<number, number>> = { 4101: 26, 4102: 6, 4103: 22, 4201: 4, 4202: 2 };

const MINUTE = 60_000;

/** One listener's request of the track at `at`. */
export function listenerRequest(
  stationId: number,
  id: number,
  media: PlayoutMedia,
  at: number,
  random: Random,
): ListenerRequestRecord {
  const name = pick(random, NAMES);
  const user = name
    .toLowerCase()
    .replace(/[^a-z]+/g, '.')
    .replace(/^\.|\.$/g, '');
  return {
    RequestId: id,
    StationId: stationId,
    MediaItemId: media.MediaItemId,
    DateRequested: serviceTime(at),
    RequestorName: name,
    RequestorEmail: `${user}@${pick(random, DOMAINS)}`,
    RequestorMessage: pick(random, MESSAGES),
    RequestorHost: `203.0.113.${between(random, 2, 254)}`,
    Status: RequestStatus.Open,
  };
}

function seedRequests(store: Store): ListenerRequestRecord[] {
  const now = Date.now();
  return stations(store).flatMap((station) => {
    const random = seeded(station.StationId * 17);
    const pool = playableMedia(store, station.StationId);
    const tracks = Math.min(REQUESTED_TRACKS[station.StationId] ?? 0, pool.length);
    const rows: ListenerRequestRecord[] = [];
    let id = station.StationId * ID_BLOCK;
    for (const media of shuffled(random, pool).slice(0, tracks)) {
      // Up to six requests over the last day and a half, the older ones first.
      const times = Array.from({ length: between(random, 1, 6) }, () => now - between(random, 5, 36 * 60) * MINUTE);
      for (const at of times.sort((a, b) => a - b))
        rows.push(listenerRequest(station.StationId, ++id, media, at, random));
    }
    return rows;
  });
}

export const listenerRequests = collection<ListenerRequestRecord>('listenerRequests', seedRequests);

/** The station's open requests of one track, or of every track, the oldest first. */
export function openRequests(store: Store, stationId: number, mediaItemId?: number): ListenerRequestRecord[] {
  return listenerRequests(store)
    .filter(
      (r) =>
        r.StationId === stationId &&
        r.Status === RequestStatus.Open &&
        (mediaItemId === undefined || r.MediaItemId === mediaItemId),
    )
    .sort((a, b) => serviceTimeMs(a.DateRequested) - serviceTimeMs(b.DateRequested));
}

/** Closes the station's open requests of the tracks (every track when none is given). */
export function closeRequests(
  store: Store,
  stationId: number,
  status: number,
  mediaItemIds?: ReadonlySet<number>,
): void {
  for (const request of openRequests(store, stationId)) {
    if (!mediaItemIds || mediaItemIds.has(request.MediaItemId)) request.Status = status;
  }
  store.changed();
}

/** A new request for the station. */
export function addRequest(
  store: Store,
  station: StationRecord,
  media: PlayoutMedia,
  at: number,
  random: Random,
  fields: Partial<ListenerRequestRecord> = {},
): ListenerRequestRecord {
  const all = listenerRequests(store);
  const request = {
    ...listenerRequest(
      station.StationId,
      nextId(all, station.StationId, (r) => r.RequestId),
      media,
      at,
      random,
    ),
    ...fields,
  };
  all.push(request);
  store.changed();
  return request;
}

/** The request list's rows: one per requested track. */
function requestItems(store: Store, stationId: number) {
  const byTrack = new Map<number, ListenerRequestRecord[]>();
  for (const request of openRequests(store, stationId)) {
    byTrack.set(request.MediaItemId, [...(byTrack.get(request.MediaItemId) ?? []), request]);
  }
  return [...byTrack].flatMap(([mediaItemId, requests]) => {
    const media = findPlayoutMedia(store, stationId, mediaItemId);
    if (!media) return [];
    return [
      {
        ...trackFields(media),
        NumberOfRequests: requests.length,
        DateLastRequested: requests.at(-1)?.DateRequested ?? null,
      },
    ];
  });
}

export function registerRequests(sim: Sim): void {
  const { router, store } = sim;

  router.resource('REQUEST_API_URL', 'GET', '/:stationId', function getRequestItems(ctx) {
    const station = reachableStation(ctx, store);
    // Equal counts: the latest request first.
    const rows = sortRows(requestItems(store, station.StationId), { field: 'DateLastRequested', descending: true });
    const order = requestedSort(ctx, ['NumberOfRequests', 'Title', 'Artist', 'DateLastRequested'] as const);
    return pageOf(ctx, order ? sortRows(rows, order) : rows, { trackSeconds: (row) => timeSpanSeconds(row.Duration) });
  });

  router.resource('REQUEST_API_URL', 'POST', '/:stationId/ignore', function ignoreRequest(ctx) {
    const station = reachableStation(ctx, store);
    const ids = new Set(idList(ctx.json()).map(Number));
    closeRequests(store, station.StationId, RequestStatus.Ignored, ids);
    return empty();
  });

  router.resource('REQUEST_API_URL', 'GET', '/:stationId/clear', function ignoreAllRequests(ctx) {
    const station = reachableStation(ctx, store);
    closeRequests(store, station.StationId, RequestStatus.Ignored);
    return empty();
  });

  // A listener's request now: { "mediaItemId": 80001, "name": ..., "email": ..., "message": ..., "host": ... }.
  sim.control.add(
    'POST',
    CONTROL_PREFIX + '/stations/:stationId/requests',
    function addListenerRequest(ctx) {
      const station = findStation(store, ctx.params['stationId']);
      if (!station) refuse(404, 'Station not found');
      const body = record(ctx.json());
      const media = findPlayoutMedia(store, station.StationId, body['mediaItemId']);
      if (!media) refuse(400, 'mediaItemId must name a playable track of the station');
      const text = (key: string) => (key in body ? textField(body, key) : undefined);
      const fields = Object.fromEntries(
        (
          [
            ['RequestorName', text('name')],
            ['RequestorEmail', text('email')],
            ['RequestorMessage', text('message')],
            ['RequestorHost', text('host')],
          ] as const
        ).filter(([, value]) => value !== undefined),
      );
      return json(addRequest(store, station, media, Date.now(), seeded(Date.now()), fields));
    },
    { auth: false, format: false },
  );
}
