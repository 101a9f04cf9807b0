/**
 * The media library of a station: its views (all media, the recycle bin, a media type, a
 * length range, a recent period) a page at a time, single items, the search, the recycle
 * bin, removal for good and the library tree. Changes are pushed on the station's
 * media-library channel as the service does: an item leaving a list is deleted from its
 * table ("MediaItem" or "RecycledMediaItem"), one entering it is inserted.
 */
import { Permission, reachableStation, requirePermission } from '../access.js';
import { idList, record, whole } from '../body.js';
import { CONTROL_PREFIX } from '../endpoints.js';
import { libraryTree } from '../library-folders.js';
import { pageOf, requestedSort, sortRows } from '../paged-list.js';
import { type Reply, empty, json, refuse } from '../reply.js';
import type { Context } from '../router.js';
import type { Sim } from '../sim.js';
import type { Store } from '../store.js';
import {
  type MediaItemRecord,
  findMediaItem,
  isRecycled,
  replaceMediaItems,
  replaceStationMedia,
  stationLibrary,
  stationMedia,
  trackSeconds,
} from './library-record.js';
import { generatePlaylists, replaceStationPlaylists, stationPlaylists } from './playlist-record.js';
import { dropMediaFromQueue } from './queue.js';
import { type StationRecord, findStation } from './station-record.js';

/** The fields a media list can be sorted by. */
export const MEDIA_SORT_FIELDS = [
  'Artist',
  'Title',
  'Album',
  'Duration',
  'DateAdded',
  'DateRecycled',
  'Year',
  'MediaType',
  'TrackNumber',
  'MediaItemId',
] as const;

const DAY = 86400000;

/** A whole number of the query; 400 when it is missing or not one. */
function queryNumber(ctx: Context, key: string): number {
  const text = ctx.query.get(key);
  const value = text === null || text.trim() === '' ? NaN : Number(text);
  if (!Number.isInteger(value)) refuse(400, `${key} must be a whole number`);
  return value;
}

/** The rows of a library view, before sorting. */
function viewRows(ctx: Context, items: readonly MediaItemRecord[]): MediaItemRecord[] {
  const live = items.filter((item) => !isRecycled(item));
  switch (ctx.params['filterName'].toUpperCase()) {
    case 'ALL':
      return live;
    case 'RECYCLEBIN':
      return items.filter(isRecycled);
    case 'MEDIATYPE': {
      const code = ctx.params['filterValue'].toUpperCase();
      return live.filter((item) => item.MediaType === code);
    }
    case 'DURATION': {
      // Milliseconds, both bounds included.
      const from = queryNumber(ctx, 'rangeFrom');
      const to = queryNumber(ctx, 'rangeTo');
      return live.filter((item) => {
        const ms = trackSeconds(item) * 1000;
        return ms >= from && ms <= to;
      });
    }
    case 'DATEADDED': {
      // Days from now: -7 to 0 is the last week.
      const now = Date.now();
      const from = now + queryNumber(ctx, 'rangeFrom') * DAY;
      const to = now + queryNumber(ctx, 'rangeTo') * DAY;
      return live.filter((item) => {
        const added = Date.parse(item.DateAdded);
        return added >= from && added <= to;
      });
    }
    default:
      refuse(400, `There is no filter ${ctx.params['filterName']}`);
  }
}

/** The rows in the order asked (by id when none is). */
function sorted(ctx: Context, rows: readonly MediaItemRecord[]): MediaItemRecord[] {
  return sortRows(rows, requestedSort(ctx, MEDIA_SORT_FIELDS) ?? { field: 'MediaItemId', descending: false });
}

/** Whether the item's artist, title or album (as `fields` names them) hold every word of the term. */
function matcher(ctx: Context): (item: MediaItemRecord) => boolean {
  const fold = (text: string) =>
    text
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();
  const names = (ctx.query.get('fields') ?? 'artist,title,album').split(',').map((f) => f.trim().toLowerCase());
  const fields = (['Artist', 'Title', 'Album'] as const).filter((field) => names.includes(field.toLowerCase()));
  const words = fold(ctx.query.get('s') ?? '')
    .split(/\s+/)
    .filter(Boolean);
  return (item) => {
    const text = fold(fields.map((field) => item[field]).join(' '));
    return words.every((word) => text.includes(word));
  };
}

function pageOfTracks(ctx: Context, rows: readonly MediaItemRecord[]): Reply {
  return pageOf(ctx, sorted(ctx, rows), { trackSeconds });
}

/** The items of the body that the station holds, each once. */
function itemsOfBody(ctx: Context, store: Store, station: StationRecord): MediaItemRecord[] {
  const found = idList(ctx.json()).map((id) => findMediaItem(store, station.StationId, id));
  return [...new Set(found.filter((item) => item !== undefined))];
}

export function registerLibrary(sim: Sim): void {
  const { router, store } = sim;
  const push = (stationId: number, message: Record<string, unknown>) =>
    sim.events.push(stationId, 'mediaLibrary', message);
  const deleted = (stationId: number, table: string, items: readonly MediaItemRecord[]) => {
    if (items.length > 0)
      push(stationId, {
        MessageType: 'EntityDeletedMessage',
        Table: table,
        DeletedItems: items.map((item) => ({ Id: item.MediaItemId })),
      });
  };
  const inserted = (stationId: number, table: string, items: readonly MediaItemRecord[]) => {
    if (items.length > 0)
      push(stationId, {
        MessageType: 'EntityInsertedMessage',
        Table: table,
        InsertedItems: items.map((item) => ({ Id: item.MediaItemId, Data: item })),
      });
  };

  router.resource('LIBRARY_API_URL', 'GET', '/:stationId/filter/:filterName/:filterValue', function getMediaItems(ctx) {
    const station = reachableStation(ctx, store);
    return pageOfTracks(ctx, viewRows(ctx, stationMedia(store, station.StationId)));
  });

  router.resource('LIBRARY_API_URL', 'GET', '/:stationId/search', function search(ctx) {
    const station = reachableStation(ctx, store);
    const mediaType = ctx.query.get('mediaType')?.toUpperCase();
    const matches = matcher(ctx);
    const rows = stationMedia(store, station.StationId).filter(
      (item) => !isRecycled(item) && (!mediaType || item.MediaType === mediaType) && matches(item),
    );
    return pageOfTracks(ctx, rows);
  });

  router.resource('LIBRARY_API_URL', 'GET', '/:stationId/tree', function tree(ctx) {
    reachableStation(ctx, store);
    return json(libraryTree());
  });

  router.resource('LIBRARY_API_URL', 'GET', '/:stationId/:mediaItemId', function getMediaItem(ctx) {
    const station = reachableStation(ctx, store);
    return json(
      findMediaItem(store, station.StationId, ctx.params['mediaItemId']) ?? refuse(404, 'Media item not found'),
    );
  });

  /** Moves the body's items into the recycle bin or out of it; each leaves one table for the other. */
  const moveItems = (ctx: Context, toBin: boolean) => {
    const station = reachableStation(ctx, store);
    requirePermission(ctx, station, Permission.RemoveMedia);
    const recycledAt = toBin ? new Date().toISOString() : null;
    const changes = new Map(
      itemsOfBody(ctx, store, station)
        .filter((item) => isRecycled(item) !== toBin)
        .map((item) => [item, { ...item, DateRecycled: recycledAt }]),
    );
    replaceMediaItems(store, changes);
    const [from, to] = toBin ? ['MediaItem', 'RecycledMediaItem'] : ['RecycledMediaItem', 'MediaItem'];
    deleted(station.StationId, from, [...changes.values()]);
    inserted(station.StationId, to, [...changes.values()]);
    if (toBin)
      dropMediaFromQueue(sim, station.StationId, new Set([...changes.values()].map((item) => item.MediaItemId)));
    return empty();
  };

  router.resource('LIBRARY_API_URL', 'POST', '/:stationId/recycleBin/recycle', function moveToRecycleBin(ctx) {
    return moveItems(ctx, true);
  });

  router.resource('LIBRARY_API_URL', 'POST', '/:stationId/recycleBin/restore', function restoreMediaItems(ctx) {
    return moveItems(ctx, false);
  });

  router.resource('LIBRARY_API_URL', 'POST', '/:stationId/bulkdelete', function permanentlyDeleteMediaItems(ctx) {
    const station = reachableStation(ctx, store);
    requirePermission(ctx, station, Permission.RemoveMedia);
    const items = new Set(itemsOfBody(ctx, store, station));
    if (items.size > 0) {
      const kept = stationMedia(store, station.StationId).filter((item) => !items.has(item));
      replaceStationMedia(store, station.StationId, kept);
      // A track removed for good leaves every playlist too.
      const ids = new Set([...items].map((item) => item.MediaItemId));
      for (const playlist of stationPlaylists(store, station.StationId)) {
        playlist.Entries = playlist.Entries.filter((entry) => !ids.has(entry.MediaItemId));
      }
      store.changed();
      dropMediaFromQueue(sim, station.StationId, ids);
    }
    deleted(
      station.StationId,
      'MediaItem',
      [...items].filter((item) => !isRecycled(item)),
    );
    deleted(station.StationId, 'RecycledMediaItem', [...items].filter(isRecycled));
    return empty();
  });

  // Test control: the station's library made again with this many tracks (its playlists too).
  sim.control.add(
    'PUT',
    CONTROL_PREFIX + '/stations/:stationId/library',
    function sizeLibrary(ctx) {
      const station = findStation(store, ctx.params['stationId']) ?? refuse(404, 'Station not found');
      const tracks = whole(record(ctx.json()), 'tracks', 0, 50000);
      const media = stationLibrary(station, tracks);
      replaceStationMedia(store, station.StationId, media);
      replaceStationPlaylists(store, station.StationId, generatePlaylists(station, media));
      return json({ tracks, recycled: media.filter(isRecycled).length });
    },
    { auth: false, format: false },
  );
}
