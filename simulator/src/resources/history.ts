/**
 * The play history of every station: a row for each track as it began, newest first,
 * seeded with the plays of the last day or so (a running station's newest row is the track
 * it plays now). Served a range at a time; the play engine adds the rows of new tracks.
 */
import { Permission, reachableStation, requirePermission } from '../access.js';
import { listenersAt } from '../listeners.js';
import { pageOf, requestedSort, sortRows } from '../paged-list.js';
import { pick, seeded } from '../random.js';
import { empty, json } from '../reply.js';
import type { Sim } from '../sim.js';
import { type Store, collection } from '../store.js';
import { type PlayoutMedia, mediaMilliseconds, playableMedia, trackFields } from './playout-media.js';
import { timeSpanSeconds } from '../library-generator.js';
import { type StationRecord, stations } from './station-record.js';

export interface HistoryRecord {
  HistoryItemId: number;
  StationId: number;
  MediaItemId: number;
  Title: string;
  Artist: string;
  Album: string;
  Duration: string;
  MediaType: string;
  BuyLink: string | null;
  /** When the play began: UTC without a zone designator, as the service writes it. */
  DatePlayed: string;
  /** The same moment in seconds since 1970. */
  DatePlayedUnix: number;
  /** The listeners when the play began. */
  Performances: number;
}

/** Ids of each station's records lie in a block of their own: station id times this, plus a count. */
export const ID_BLOCK = 1_000_000;

const HOUR = 3_600_000;

/** A moment as the service writes it: UTC, no zone designator, whole seconds. */
export const serviceTime = (ms: number) => new Date(ms).toISOString().slice(0, 19);

/** A moment of `serviceTime` back in milliseconds. */
export const serviceTimeMs = (text: string) => Date.parse(text.endsWith('Z') ? text : text + 'Z');

/** The history row of a track that began at `startedAt`. */
export function historyRow(
  station: StationRecord,
  media: PlayoutMedia,
  id: number,
  startedAt: number,
  performances: number,
): HistoryRecord {
  return {
    HistoryItemId: id,
    StationId: station.StationId,
    ...trackFields(media),
    BuyLink: media.BuyLink,
    DatePlayed: serviceTime(startedAt),
    DatePlayedUnix: Math.floor(startedAt / 1000),
    Performances: performances,
  };
}

/** A running station is part-way into its newest track; a stopped one stopped an hour or more ago. */
function seedHistory(store: Store): HistoryRecord[] {
  const now = Date.now();
  return stations(store).flatMap((station) => {
    const random = seeded(station.StationId);
    const pool = playableMedia(store, station.StationId);
    if (pool.length === 0) return [];
    const count = 180 + (station.StationId % 7) * 30;
    let media = pick(random, pool);
    let start = station.IsStarted
      ? now - mediaMilliseconds(media) * 0.4
      : now - (1 + (station.StationId % 5)) * HOUR - mediaMilliseconds(media);
    const rows: HistoryRecord[] = [];
    for (let n = count; n > 0; n--) {
      rows.push(
        historyRow(station, media, station.StationId * ID_BLOCK + n, start, listenersAt(station.StationId, start)),
      );
      media = pick(random, pool);
      start -= mediaMilliseconds(media);
    }
    return rows;
  });
}

export const historyItems = collection<HistoryRecord>('historyItems', seedHistory);

/** The station's rows, newest first. */
export function stationHistory(store: Store, stationId: number): HistoryRecord[] {
  return historyItems(store)
    .filter((row) => row.StationId === stationId)
    .sort((a, b) => b.DatePlayedUnix - a.DatePlayedUnix || b.HistoryItemId - a.HistoryItemId);
}

/** A new id for one of the station's records of the collection. */
export function nextId<T>(rows: readonly T[], stationId: number, idOf: (row: T) => number): number {
  let highest = stationId * ID_BLOCK;
  for (const row of rows) {
    const id = idOf(row);
    if (id > highest && id < (stationId + 1) * ID_BLOCK) highest = id;
  }
  return highest + 1;
}

/** Keeps the row of a track that began. */
export function addHistoryRow(store: Store, row: HistoryRecord): void {
  historyItems(store).push(row);
  store.changed();
}

const SORT_FIELDS = ['DatePlayed', 'DatePlayedUnix', 'Title', 'Artist', 'Album'] as const;

export function registerHistory({ router, store }: Sim): void {
  router.resource('HISTORY_API_URL', 'GET', '/:stationId', function getHistoryItems(ctx) {
    const station = reachableStation(ctx, store);
    const order = requestedSort(ctx, SORT_FIELDS) ?? { field: 'DatePlayed', descending: true };
    const rows = sortRows(stationHistory(store, station.StationId), order);
    return pageOf(ctx, rows, { trackSeconds: (row) => timeSpanSeconds(row.Duration) });
  });

  router.resource('HISTORY_API_URL', 'DELETE', '/:stationId/clear', function clear(ctx) {
    const station = reachableStation(ctx, store);
    requirePermission(ctx, station, Permission.HistoryReport);
    const all = historyItems(store);
    const kept = all.filter((row) => row.StationId !== station.StationId);
    all.splice(0, all.length, ...kept);
    store.changed();
    return empty();
  });

  router.resource('HISTORY_API_URL', 'GET', '/:stationId/last-played/mus', function getLastPlayedSong(ctx) {
    const station = reachableStation(ctx, store);
    const last = stationHistory(store, station.StationId).find((row) => row.MediaType === 'MUS');
    return last ? json(last) : empty();
  });
}
