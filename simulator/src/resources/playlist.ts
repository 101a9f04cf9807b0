/**
 * A station's playlists: the list and the tree of folders, a playlist's entries a page at a
 * time in play order (`SortValue`), moves, removals, duplicates, clearing, queueing, making,
 * renaming and removing playlists, and adding media to one. Changes need `AdminPlaylists`;
 * queueing a playlist needs `EditQueue`.
 */
import { Permission, reachableStation, requirePermission } from '../access.js';
import { idList } from '../body.js';
import type { QueuePosition } from '../events.js';
import { FOLDER, stationFolderId } from '../library-folders.js';
import { pageOf, requestedSort, sortRows } from '../paged-list.js';
import { empty, json, refuse } from '../reply.js';
import type { Context } from '../router.js';
import type { Sim } from '../sim.js';
import type { Store } from '../store.js';
import { type MediaItemRecord, findMediaItem, isRecycled, trackSeconds } from './library-record.js';
import {
  type PlaylistEntryRecord,
  type PlaylistRecord,
  SORT_STEP,
  playlists,
  stationPlaylists,
} from './playlist-record.js';
import type { StationRecord } from './station-record.js';

/** An entry as the service sends it, with its track. */
interface PlaylistItemJson {
  PlaylistCategoryItemId: number;
  PlaylistCategoryId: string;
  SortValue: number;
  MediaItem: MediaItemRecord;
}

const ORDER_COLUMNS = ['Artist', 'Title', 'Duration', 'Year', 'DateAdded'] as const;

const categoryOf = ({ CategoryId, Name, ParentCategoryId, CategoryType }: PlaylistRecord) => ({
  CategoryId,
  Name,
  ParentCategoryId,
  CategoryType,
});

function findPlaylist(store: Store, station: StationRecord, id: string): PlaylistRecord {
  const wanted = id.toUpperCase();
  return (
    stationPlaylists(store, station.StationId).find((p) => p.CategoryId.toUpperCase() === wanted) ??
    refuse(404, 'Playlist not found')
  );
}

/** The entries in play order, numbered afresh. */
function renumber(entries: PlaylistEntryRecord[]): PlaylistEntryRecord[] {
  // Writes into the given entry objects, so the array's order becomes the play order: three
  // entries get 1000, 2000 and 3000.
  entries.forEach((entry, i) => (entry.SortValue = (i + 1) * SORT_STEP));
  return entries;
}

/**
 * Sorts a copy, since sort works in place and would reorder the stored Entries even on a read.
 */
const inPlayOrder = (playlist: PlaylistRecord) => [...playlist.Entries].sort((a, b) => a.SortValue - b.SortValue);

/** The entries that are shown: those whose track is in the library and not in the recycle bin. */
function shownItems(store: Store, station: StationRecord, playlist: PlaylistRecord): PlaylistItemJson[] {
  // An entry whose track is missing or recycled is only hidden, not deleted, so it shows again
  // once the track is out of the bin. The rows can therefore be fewer than Entries.
  return inPlayOrder(playlist).flatMap((entry) => {
    const item = findMediaItem(store, station.StationId, entry.MediaItemId);
    if (!item || isRecycled(item)) return [];
    return [{ ...entry, PlaylistCategoryId: playlist.CategoryId, MediaItem: item }];
  });
}

/** "Top" or "Bottom" of the `position` query key. */
function queuePosition(ctx: Context): QueuePosition {
  const position = ctx.query.get('position');
  if (position !== 'Top' && position !== 'Bottom') refuse(400, 'position must be "Top" or "Bottom"');
  return position;
}

/** The name, or with canGenerateUniqueName "true" the first free one of "Name (2)", "Name (3)" ... */
function freeName(ctx: Context, taken: readonly PlaylistRecord[]): string {
  const name = (ctx.query.get('name') ?? '').trim();
  if (name === '') refuse(400, 'A playlist needs a name');
  const used = new Set(taken.map((p) => p.Name.toLowerCase()));
  if (!used.has(name.toLowerCase())) return name;
  if (ctx.query.get('canGenerateUniqueName') !== 'true') refuse(409, 'A playlist of that name exists');
  // The loop ends because the taken names are finite: with "rock" and "Rock (2)" in use, a wish
  // for "Rock" gives "Rock (3)".
  for (let n = 2; ; n++) if (!used.has(`${name} (${n})`.toLowerCase())) return `${name} (${n})`;
}

/** The media of the body that the station's library holds outside the recycle bin, in the body's order. */
function mediaOfBody(ctx: Context, store: Store, station: StationRecord): MediaItemRecord[] {
  // Unknown and recycled ids are skipped without an error, so the result can be shorter than the
  // body, or empty.
  return idList(ctx.json()).flatMap((id) => {
    const item = findMediaItem(store, station.StationId, id);
    return item && !isRecycled(item) ? [item] : [];
  });
}

/** The tracks sorted by the `order` key ("Title,ASC"), or as given without one. */
function ordered(ctx: Context, items: MediaItemRecord[]): MediaItemRecord[] {
  const order = ctx.query.get('order');
  if (order === null || order === '') return items;
  const [column, direction] = order.split(',').map((part) => part.trim());
  // Looking the column up in ORDER_COLUMNS both checks it and gives sortRows a typed field. Case
  // counts, so "title,asc" is refused.
  const field = ORDER_COLUMNS.find((c) => c === column);
  if (!field || (direction !== 'ASC' && direction !== 'DESC'))
    refuse(400, 'order must be "Column,ASC" or "Column,DESC"');
  return sortRows(items, { field, descending: direction === 'DESC' });
}

export function registerPlaylists(sim: Sim): void {
  const { router, store } = sim;
  // Opens the handlers that change playlists: the station must be reachable and AdminPlaylists
  // held, then the playlist is looked up, with a 404 if unknown. A route without playlistId gets a
  // falsy playlist, which is why handlers test it before use.
  const editable = (ctx: Context) => {
    const station = reachableStation(ctx, store);
    requirePermission(ctx, station, Permission.AdminPlaylists);
    return { station, playlist: ctx.params['playlistId'] && findPlaylist(store, station, ctx.params['playlistId']) };
  };
  // Last step of the handlers that change entries: they hand over the entries in the wanted order
  // and need not care about SortValue, as renumbering happens here before the store is told.
  const changed = (playlist: PlaylistRecord | '', entries: PlaylistEntryRecord[]) => {
    if (playlist) playlist.Entries = renumber(entries);
    store.changed();
    return empty();
  };

  router.resource('PLAYLIST_API_URL', 'GET', '/:stationId/search', function getPlaylists(ctx) {
    const station = reachableStation(ctx, store);
    const order = requestedSort(ctx, ['Name'] as const) ?? { field: 'Name', descending: false };
    return json(sortRows(stationPlaylists(store, station.StationId), order).map(categoryOf));
  });

  router.resource('PLAYLIST_API_URL', 'GET', '/:stationId/tree', function tree(ctx) {
    const station = reachableStation(ctx, store);
    const lists = sortRows(stationPlaylists(store, station.StationId), { field: 'Name', descending: false });
    const folders = [
      { Id: FOLDER.SHARED_PLAYLISTS, Name: 'Shared Playlists' },
      { Id: stationFolderId(station.StationId), Name: 'Station Playlists' },
    ];
    return json(
      folders.map((folder) => {
        // Generated playlists hold the station folder's id in lower case, so it is upper-cased to
        // match. ParentId carries the folder's own spelling, so that the ids within the tree
        // agree.
        const children = lists
          .filter((p) => p.ParentCategoryId.toUpperCase() === folder.Id)
          .map((p) => ({ Id: p.CategoryId, Name: p.Name, NodeType: 'Playlist', ParentId: folder.Id }));
        // An empty folder comes without children.
        return {
          ...folder,
          NodeType: 'Folder',
          ParentId: null,
          ...(children.length > 0 ? { Children: children } : {}),
        };
      }),
    );
  });

  router.resource('PLAYLIST_API_URL', 'GET', '/:stationId/:playlistId', function getPlaylistItems(ctx) {
    const station = reachableStation(ctx, store);
    const rows = shownItems(store, station, findPlaylist(store, station, ctx.params['playlistId']));
    const order = requestedSort(ctx, ['SortValue', 'Artist', 'Title', 'Album', 'Duration'] as const);
    // Artist, Title and the like sit on the row's MediaItem, so for those each row is wrapped with
    // its value as key, sorted and unwrapped again.
    const field = order?.field ?? 'SortValue';
    const descending = order?.descending ?? false;
    // Play order unless another is asked; a track's field orders by the entry's track.
    const sorted =
      field === 'SortValue'
        ? sortRows(rows, { field, descending })
        : sortRows(
            rows.map((row) => ({ row, key: row.MediaItem[field] })),
            { field: 'key', descending },
          ).map(({ row }) => row);
    return pageOf(ctx, sorted, { trackSeconds: (row) => trackSeconds(row.MediaItem) });
  });

  router.resource('PLAYLIST_API_URL', 'PUT', '/:stationId/:playlistId/move', function move(ctx) {
    const { playlist } = editable(ctx);
    // The position has two meanings: the start or end of the playlist without an anchor, before or
    // after the anchor with one.
    const top = queuePosition(ctx) === 'Top';
    const wanted = idList(ctx.json()).map(String);
    const entries = playlist ? inPlayOrder(playlist) : [];
    // Built from the ids, so the moved entries land in the order of the body, not in their old
    // order. An id that matches nothing is ignored.
    const moving = wanted.flatMap((id) => entries.filter((e) => String(e.PlaylistCategoryItemId) === id).slice(0, 1));
    const rest = entries.filter((e) => !moving.includes(e));
    const anchorId = ctx.query.get('playlistItemId');
    let at = top ? 0 : rest.length;
    if (anchorId !== null) {
      const anchor = entries.findIndex((e) => String(e.PlaylistCategoryItemId) === anchorId);
      if (anchor < 0) refuse(400, 'The anchor is not an entry of the playlist');
      // Just before or after the anchor, counted among the entries that stay (the anchor may move itself).
      const before = entries.slice(0, anchor).filter((e) => !moving.includes(e)).length;
      // Take entries A to E, moving B and D, with anchor C. A is the one staying entry before C,
      // so "Top" gives 1 and A B D C E, while "Bottom" gives 2 and A C B D E. An anchor that moves
      // is not in rest, so there is nothing to step past and no 1 is added.
      at = top || moving.includes(entries[anchor]) ? before : before + 1;
    }
    return changed(playlist, [...rest.slice(0, at), ...moving, ...rest.slice(at)]);
  });

  router.resource('PLAYLIST_API_URL', 'POST', '/:stationId/:playlistId/bulkdelete', function removeItems(ctx) {
    const { playlist } = editable(ctx);
    // These are entry ids, not track ids, so deleting one copy of a track leaves its other copies
    // in the playlist.
    const ids = new Set(idList(ctx.json()).map(String));
    return changed(
      playlist,
      playlist ? inPlayOrder(playlist).filter((e) => !ids.has(String(e.PlaylistCategoryItemId))) : [],
    );
  });

  router.resource('PLAYLIST_API_URL', 'DELETE', '/:stationId/:playlistId/clear', function clear(ctx) {
    return changed(editable(ctx).playlist, []);
  });

  router.resource('PLAYLIST_API_URL', 'DELETE', '/:stationId/:playlistId/duplicates', function removeDuplicates(ctx) {
    const { playlist } = editable(ctx);
    const seen = new Set<number>();
    // Set.add returns the set, which is truthy, so one expression keeps a track's first entry and
    // remembers the track: 7, 9, 7 leaves 7, 9.
    const kept = (playlist ? inPlayOrder(playlist) : []).filter(
      (e) => !seen.has(e.MediaItemId) && seen.add(e.MediaItemId),
    );
    return changed(playlist, kept);
  });

  router.resource('PLAYLIST_API_URL', 'DELETE', '/:stationId/:playlistId', function removePlaylist(ctx) {
    const { playlist } = editable(ctx);
    if (!playlist) return empty();
    if (playlist.CategoryId === FOLDER.SCRATCHPAD) refuse(409, 'The Scratchpad cannot be removed');
    const all = playlists(store);
    all.splice(all.indexOf(playlist), 1);
    store.changed();
    return empty();
  });

  router.resource('PLAYLIST_API_URL', 'POST', '/:stationId/:playlistId/queue', function addPlaylistToQueue(ctx) {
    const station = reachableStation(ctx, store);
    // Queueing asks for EditQueue instead of AdminPlaylists, so editable is not used here. The
    // playlist itself stays as it is, hence no store.changed().
    requirePermission(ctx, station, Permission.EditQueue);
    const playlist = findPlaylist(store, station, ctx.params['playlistId']);
    const position = queuePosition(ctx);
    // Hidden entries are not queued, and a playlist that shows none still emits an empty list.
    const ids = shownItems(store, station, playlist).map((row) => row.MediaItem.MediaItemId);
    sim.events.emit('queue', station.StationId, ids, position);
    return empty();
  });

  router.resource('PLAYLIST_API_URL', 'POST', '/:stationId/', function newPlaylist(ctx) {
    const { station } = editable(ctx);
    // Upper-cased to match the folder ids, so the lower-case spelling that generated playlists
    // carry is accepted too.
    const parent = (ctx.query.get('parentCategoryId') ?? '').toUpperCase();
    if (parent !== FOLDER.SHARED_PLAYLISTS && parent !== stationFolderId(station.StationId)) {
      refuse(400, 'parentCategoryId must be the shared or the station playlist folder');
    }
    // The name has to be free among all the station's playlists, in both folders, not just in the
    // chosen one.
    const made: PlaylistRecord = {
      StationId: station.StationId,
      CategoryId: crypto.randomUUID().toUpperCase(),
      Name: freeName(ctx, stationPlaylists(store, station.StationId)),
      ParentCategoryId: parent,
      CategoryType: 1,
      Entries: [],
    };
    playlists(store).push(made);
    store.changed();
    return json(categoryOf(made));
  });

  router.resource('PLAYLIST_API_URL', 'PUT', '/:stationId/:playlistId/rename', function renamePlaylist(ctx) {
    const { station, playlist } = editable(ctx);
    if (!playlist) return empty();
    // The playlist itself is left out of the taken names, or a change of capitals alone would be
    // refused as a clash or given a number.
    playlist.Name = freeName(
      ctx,
      stationPlaylists(store, station.StationId).filter((p) => p !== playlist),
    );
    store.changed();
    return json(categoryOf(playlist));
  });

  router.resource('PLAYLIST_API_URL', 'POST', '/:stationId/:playlistId', function addToPlaylist(ctx) {
    const { station, playlist } = editable(ctx);
    const position = ctx.query.get('position');
    if (position !== 'TOP' && position !== 'BOTTOM' && position !== 'CLEAR') {
      refuse(400, 'position must be "TOP", "BOTTOM" or "CLEAR"');
    }
    // Counts on from the highest entry id over the playlists of all stations, so a new id repeats
    // none in use: a highest of 5000312 gives 5000313. The 0 covers a store without entries, where
    // Math.max would return -Infinity.
    let nextId = Math.max(0, ...playlists(store).flatMap((p) => p.Entries.map((e) => e.PlaylistCategoryItemId))) + 1;
    // The SortValue of 0 is temporary: changed renumbers the whole playlist, so only the array
    // position set below counts.
    const added = ordered(ctx, mediaOfBody(ctx, store, station)).map((item): PlaylistEntryRecord => ({
      PlaylistCategoryItemId: nextId++,
      SortValue: 0,
      MediaItemId: item.MediaItemId,
    }));
    const entries = playlist && position !== 'CLEAR' ? inPlayOrder(playlist) : [];
    // The additions stay together in their own order: one track put on top of entries at 1000 and
    // 2000 takes 1000 and moves them to 2000 and 3000. After "CLEAR" entries is empty, so just the
    // additions remain.
    return changed(playlist, position === 'TOP' ? [...added, ...entries] : [...entries, ...added]);
  });
}
