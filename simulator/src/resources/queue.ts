/**
 * The play queue of every station, in play order (ascending `SortValue`): read whole or one
 * entry at a time, filled from the library at the top or the bottom, reordered, emptied in
 * part or whole, and taken from at its head by the play engine. Every change is pushed on
 * the station channel for the table "QueueItem": new entries inserted, removed ones
 * deleted, a reorder as an update.
 */
import { Permission, reachableStation, requirePermission } from '../access.js';
import { idList } from '../body.js';
import type { QueuePosition } from '../events.js';
import { CONTROL_PREFIX } from '../endpoints.js';
import { pageOf } from '../paged-list.js';
import { type Random, pick, seeded, shuffled } from '../random.js';
import { empty, json, refuse } from '../reply.js';
import type { Context } from '../router.js';
import type { Sim } from '../sim.js';
import { type Store, collection } from '../store.js';
import { ID_BLOCK, nextId } from './history.js';
import { type PlayoutMedia, findPlayoutMedia, playableMedia } from './playout-media.js';
import { timeSpanSeconds } from '../library-generator.js';
import { type StationRecord, findStation, stations } from './station-record.js';

export interface QueueRecord {
  QueueItemId: number;
  StationId: number;
  SortValue: number;
  MediaItemId: number;
  /** Queued for listener requests. */
  Requested: boolean;
  MediaItem: PlayoutMedia;
}

function seedQueue(store: Store): QueueRecord[] {
  return stations(store).flatMap((station) => {
    const random = seeded(station.StationId * 31);
    const pool = playableMedia(store, station.StationId);
    if (pool.length === 0) return [];
    return Array.from({ length: 10 + (station.StationId % 5) }, (_, i) =>
      entryOf(station.StationId, station.StationId * ID_BLOCK + i + 1, i + 1, pick(random, pool), false),
    );
  });
}

export const queueItems = collection<QueueRecord>('queueItems', seedQueue);

function entryOf(stationId: number, id: number, sortValue: number, media: PlayoutMedia, requested: boolean) {
  return {
    QueueItemId: id,
    StationId: stationId,
    SortValue: sortValue,
    MediaItemId: media.MediaItemId,
    Requested: requested,
    MediaItem: media,
  };
}

/** The station's entries in play order. */
export function stationQueue(store: Store, stationId: number): QueueRecord[] {
  return queueItems(store)
    .filter((entry) => entry.StationId === stationId)
    .sort((a, b) => a.SortValue - b.SortValue);
}

const pushQueue = (sim: Sim, stationId: number, message: Record<string, unknown>) =>
  sim.events.push(stationId, 'station', { Table: 'QueueItem', ...message });

/** Puts the tracks at the top (in their order, so the first plays next) or at the end; pushes each new entry. */
export function addToQueue(
  sim: Sim,
  station: StationRecord,
  media: readonly PlayoutMedia[],
  position: QueuePosition,
  requested = false,
): QueueRecord[] {
  if (media.length === 0) return [];
  const all = queueItems(sim.store);
  const current = stationQueue(sim.store, station.StationId);
  const sortValues = current.map((entry) => entry.SortValue);
  const first = position === 'Top' ? Math.min(1, ...sortValues) - media.length : Math.max(0, ...sortValues) + 1;
  let id = nextId(all, station.StationId, (entry) => entry.QueueItemId);
  const added = media.map((track, i) => entryOf(station.StationId, id++, first + i, track, requested));
  all.push(...added);
  sim.store.changed();
  pushQueue(sim, station.StationId, {
    MessageType: 'EntityInsertedMessage',
    InsertedItems: added.map((entry) => ({ Id: entry.QueueItemId, Data: entry })),
  });
  return added;
}

/** Takes the entries out of the queue and pushes their deletion. */
export function removeFromQueue(sim: Sim, stationId: number, ids: ReadonlySet<number>): void {
  if (ids.size === 0) return;
  const all = queueItems(sim.store);
  const kept = all.filter((entry) => entry.StationId !== stationId || !ids.has(entry.QueueItemId));
  if (kept.length === all.length) return;
  all.splice(0, all.length, ...kept);
  sim.store.changed();
  pushQueue(sim, stationId, { MessageType: 'EntityDeletedMessage', DeletedItems: [...ids].map((Id) => ({ Id })) });
}

/** Tracks that left the library (recycled or removed) leave the station's queue too. */
export function dropMediaFromQueue(sim: Sim, stationId: number, mediaItemIds: ReadonlySet<number>): void {
  const entries = stationQueue(sim.store, stationId).filter((entry) => mediaItemIds.has(entry.MediaItemId));
  removeFromQueue(sim, stationId, new Set(entries.map((entry) => entry.QueueItemId)));
}

/** Gives the entries, in this order, the sort values 1, 2, 3 ... */
function renumber(entries: readonly QueueRecord[]): QueueRecord[] {
  const changed = entries.filter((entry, i) => entry.SortValue !== i + 1);
  entries.forEach((entry, i) => (entry.SortValue = i + 1));
  return changed;
}

/**
 * The queue with the moved entries, in the order given, just before the anchor ("Top") or
 * just after it ("Bottom"); without an anchor, at the top or the end. An anchor among the
 * moved entries stands for the place where it was.
 */
export function movedQueue<T>(
  queue: readonly T[],
  moved: readonly T[],
  position: QueuePosition,
  anchor: T | undefined,
): T[] {
  const movedSet = new Set(moved);
  const rest = queue.filter((entry) => !movedSet.has(entry));
  let at: number;
  if (anchor === undefined) at = position === 'Top' ? 0 : rest.length;
  else {
    const anchorIndex = queue.indexOf(anchor);
    const before = queue.filter(
      (entry, i) => !movedSet.has(entry) && (i < anchorIndex || (i === anchorIndex && position === 'Bottom')),
    );
    at = before.length;
  }
  return [...rest.slice(0, at), ...moved, ...rest.slice(at)];
}

function positionOf(ctx: Context): QueuePosition {
  const position = ctx.query.get('position');
  if (position !== 'Top' && position !== 'Bottom') refuse(400, 'position must be "Top" or "Bottom"');
  return position;
}

/** The station's entries of the body's ids (ids no longer queued are passed over), each once, in the body's order. */
function entriesOfBody(ctx: Context, queue: readonly QueueRecord[]): QueueRecord[] {
  const ids = idList(ctx.json()).map(String);
  const found = ids.map((id) => queue.find((entry) => String(entry.QueueItemId) === id));
  return [...new Set(found.filter((entry) => entry !== undefined))];
}

export function registerQueue(sim: Sim): void {
  const { router, store } = sim;

  const editableStation = (ctx: Context) => {
    const station = reachableStation(ctx, store);
    requirePermission(ctx, station, Permission.EditQueue);
    return station;
  };

  router.resource('QUEUE_API_URL', 'GET', '/:stationId', function getQueueItems(ctx) {
    const station = reachableStation(ctx, store);
    return pageOf(ctx, stationQueue(store, station.StationId), {
      trackSeconds: (entry) => timeSpanSeconds(entry.MediaItem.Duration),
    });
  });

  router.resource('QUEUE_API_URL', 'GET', '/:stationId/:queueItemId', function getQueueItem(ctx) {
    const station = reachableStation(ctx, store);
    const entry = stationQueue(store, station.StationId).find(
      (e) => String(e.QueueItemId) === ctx.params['queueItemId'],
    );
    if (!entry) refuse(404, 'The entry is not in the queue');
    return json(entry);
  });

  router.resource('QUEUE_API_URL', 'POST', '/:stationId/', function addMediaItemsToQueue(ctx) {
    const station = editableStation(ctx);
    const position = positionOf(ctx);
    const requested = ctx.query.get('requested') === 'true';
    const media = idList(ctx.json()).map((id) => {
      const found = findPlayoutMedia(store, station.StationId, id);
      if (!found) refuse(400, `The station has no playable media item ${id}`);
      return found;
    });
    return json(addToQueue(sim, station, media, position, requested));
  });

  router.resource('QUEUE_API_URL', 'PUT', '/:stationId/move', function move(ctx) {
    const station = editableStation(ctx);
    const position = positionOf(ctx);
    const queue = stationQueue(store, station.StationId);
    const anchorId = ctx.query.get('queueItemId');
    const anchor = anchorId === null ? undefined : queue.find((entry) => String(entry.QueueItemId) === anchorId);
    if (anchorId !== null && !anchor) refuse(409, 'The anchor entry is no longer queued');
    const moved = entriesOfBody(ctx, queue);
    const changed = renumber(movedQueue(queue, moved, position, anchor));
    store.changed();
    if (changed.length > 0) {
      pushQueue(sim, station.StationId, {
        MessageType: 'EntityUpdatedMessage',
        UpdatedItems: changed.map((entry) => ({ Id: entry.QueueItemId, Data: entry })),
      });
    }
    return empty();
  });

  router.resource('QUEUE_API_URL', 'POST', '/:stationId/bulkdelete', function remove(ctx) {
    const station = editableStation(ctx);
    const entries = entriesOfBody(ctx, stationQueue(store, station.StationId));
    removeFromQueue(sim, station.StationId, new Set(entries.map((entry) => entry.QueueItemId)));
    return empty();
  });

  router.resource('QUEUE_API_URL', 'DELETE', '/:stationId/clear', function clear(ctx) {
    const station = editableStation(ctx);
    removeFromQueue(sim, station.StationId, new Set(stationQueue(store, station.StationId).map((e) => e.QueueItemId)));
    return empty();
  });

  router.resource('QUEUE_API_URL', 'DELETE', '/:stationId/duplicates', function removeDuplicates(ctx) {
    const station = editableStation(ctx);
    const seen = new Set<number>();
    const duplicates = new Set<number>();
    for (const entry of stationQueue(store, station.StationId)) {
      if (seen.has(entry.MediaItemId)) duplicates.add(entry.QueueItemId);
      seen.add(entry.MediaItemId);
    }
    removeFromQueue(sim, station.StationId, duplicates);
    return empty();
  });

  // A playlist queued: its tracks, in its order, that can be played.
  sim.events.on('queue', (stationId, mediaItemIds, position) => {
    const station = findStation(store, stationId);
    if (!station) return;
    const media = mediaItemIds.map((id) => findPlayoutMedia(store, stationId, id)).filter((m) => m !== undefined);
    addToQueue(sim, station, media, position);
  });

  registerQueueControl(sim);
}

/** Test controls: put a station's queue as wanted, or shuffle it (as a scheduled task does). */
function registerQueueControl(sim: Sim): void {
  const { store } = sim;
  const open = { auth: false, format: false };
  const stationOf = (ctx: Context) => {
    const station = findStation(store, ctx.params['stationId']);
    if (!station) refuse(404, 'Station not found');
    return station;
  };

  sim.control.add(
    'PUT',
    CONTROL_PREFIX + '/stations/:stationId/queue',
    function setQueue(ctx) {
      const station = stationOf(ctx);
      const { mediaItemIds } = ctx.json<{ mediaItemIds?: unknown }>();
      const media = idList(mediaItemIds, 'mediaItemIds').map((id) => {
        const found = findPlayoutMedia(store, station.StationId, id);
        if (!found) refuse(400, `The station has no playable media item ${id}`);
        return found;
      });
      const all = queueItems(store);
      const others = all.filter((entry) => entry.StationId !== station.StationId);
      const first = nextId(all, station.StationId, (entry) => entry.QueueItemId);
      const entries = media.map((track, i) => entryOf(station.StationId, first + i, i + 1, track, false));
      all.splice(0, all.length, ...others, ...entries);
      store.changed();
      return json(entries);
    },
    open,
  );

  sim.control.add(
    'POST',
    CONTROL_PREFIX + '/stations/:stationId/queue/shuffle',
    function shuffleQueue(ctx) {
      const station = stationOf(ctx);
      shuffle(sim, station, seeded(Date.now()));
      return json(stationQueue(store, station.StationId));
    },
    open,
  );
}

/** A new order for the station's queue; the subscribers read it again. */
export function shuffle(sim: Sim, station: StationRecord, random: Random): void {
  renumber(shuffled(random, stationQueue(sim.store, station.StationId)));
  sim.store.changed();
  pushQueue(sim, station.StationId, { MessageType: 'RefreshItemsMessage' });
}
