/**
 * Tracks being processed (transcoded): an item with MediaStatus 300 turns ready (200) a while
 * after a reset, or after it arrived, and the change is pushed on the media-library channel
 * as an "EntityUpdatedMessage" of "MediaItem". Test controls add a track as if it had been
 * uploaded elsewhere (pushed as inserted, being processed) and end the processing at once.
 */
import { flag, optional, record, textField, whole } from '../body.js';
import { CONTROL_PREFIX } from '../endpoints.js';
import { base } from '../library-generator.js';
import { json, refuse } from '../reply.js';
import type { ResourceState, Sim } from '../sim.js';
import type { Timers } from '../timers.js';
import { type MediaItemRecord, mediaItems, replaceMediaItems, stationMedia } from './library-record.js';
import { findStation } from './station-record.js';

/** How long an uploaded track is processed. */
export const PROCESSING_MS = 45000;
/** The tracks being processed after a reset turn ready this long after it, one after another. */
const AFTER_RESET_MS = 30000;
const STEP_MS = 15000;

const PROCESSING = 300;
const READY = 200;

/** Pushes a change of the station's media library. */
export function pushMediaLibrary(sim: Sim, stationId: number, message: Record<string, unknown>): void {
  sim.events.push(stationId, 'mediaLibrary', message);
}

export class MediaProcessing implements ResourceState {
  private readonly timers: Timers;
  /** The timer of each item being processed, by id. */
  private readonly pending = new Map<number, NodeJS.Timeout>();

  constructor(private readonly sim: Sim) {
    this.timers = sim.timers.group();
    this.scheduleAll();
  }

  reset(): void {
    this.timers.clear();
    this.pending.clear();
    this.scheduleAll();
  }

  /** Watches the station's items being processed (after its library was made again). */
  watchStation(stationId: number): void {
    stationMedia(this.sim.store, stationId)
      .filter((item) => item.MediaStatus === PROCESSING)
      .forEach((item, n) => this.schedule(item, AFTER_RESET_MS + n * STEP_MS));
  }

  /** Watches one item being processed: it turns ready after `ms`. */
  schedule(item: MediaItemRecord, ms = PROCESSING_MS): void {
    if (item.MediaStatus !== PROCESSING || this.pending.has(item.MediaItemId)) return;
    this.pending.set(
      item.MediaItemId,
      this.timers.later(ms, () => this.finish([item.MediaItemId])),
    );
  }

  /** The items of the station being processed turn ready now; gives how many did. */
  finishStation(stationId: number): number {
    const ids = stationMedia(this.sim.store, stationId)
      .filter((item) => item.MediaStatus === PROCESSING)
      .map((item) => item.MediaItemId);
    this.finish(ids);
    return ids.length;
  }

  private scheduleAll(): void {
    mediaItems(this.sim.store)
      .filter((item) => item.MediaStatus === PROCESSING)
      .forEach((item, n) => this.schedule(item, AFTER_RESET_MS + n * STEP_MS));
  }

  private finish(ids: readonly number[]): void {
    const wanted = new Set(ids);
    for (const id of ids) {
      this.timers.cancel(this.pending.get(id));
      this.pending.delete(id);
    }
    const changes = new Map(
      mediaItems(this.sim.store)
        .filter((item) => wanted.has(item.MediaItemId) && item.MediaStatus === PROCESSING)
        .map((item) => [item, { ...item, MediaStatus: READY }]),
    );
    replaceMediaItems(this.sim.store, changes);
    const byStation = new Map<number, MediaItemRecord[]>();
    for (const item of changes.values())
      byStation.set(item.StationId, [...(byStation.get(item.StationId) ?? []), item]);
    for (const [stationId, items] of byStation) {
      pushMediaLibrary(this.sim, stationId, {
        MessageType: 'EntityUpdatedMessage',
        Table: 'MediaItem',
        UpdatedItems: items.map((item) => ({ Id: item.MediaItemId, Data: item })),
      });
    }
  }
}

export function registerLibraryProcessing(sim: Sim): void {
  const { store } = sim;
  const processing = sim.use(MediaProcessing);
  const open = { auth: false, format: false };

  // A track uploaded elsewhere: it joins the library being processed and is pushed as inserted.
  sim.control.add(
    'POST',
    CONTROL_PREFIX + '/stations/:stationId/library/tracks',
    function addUploadedTrack(ctx) {
      const station = findStation(store, ctx.params['stationId']) ?? refuse(404, 'Station not found');
      const body = record(ctx.json());
      const id =
        mediaItems(store).reduce((top, item) => Math.max(top, item.MediaItemId), station.StationId * 100000) + 1;
      const seconds = optional(body, 'seconds', whole, 1, 86400) ?? 214;
      const ready = optional(body, 'processing', flag) === false;
      const item: MediaItemRecord = {
        ...base(
          station.StationId,
          id,
          optional(body, 'title', textField) ?? 'New Upload',
          optional(body, 'artist', textField) ?? 'Unknown Artist',
          optional(body, 'album', textField) ?? 'Uploads',
          seconds,
          (optional(body, 'mediaType', textField) ?? 'MUS').toUpperCase(),
          Date.now(),
        ),
        MediaStatus: ready ? READY : PROCESSING,
        OriginalLocation: `uploads/${station.StationId}/upload-${id}.mp3`,
        StorageBytes: Math.round(seconds * 40000),
      };
      mediaItems(store).push(item);
      store.changed();
      processing.schedule(item, optional(body, 'processingMs', whole, 0, 3600000) ?? PROCESSING_MS);
      pushMediaLibrary(sim, station.StationId, {
        MessageType: 'EntityInsertedMessage',
        Table: 'MediaItem',
        InsertedItems: [{ Id: item.MediaItemId, Data: item }],
      });
      return json(item);
    },
    open,
  );

  // The station's tracks being processed turn ready now.
  sim.control.add(
    'POST',
    CONTROL_PREFIX + '/stations/:stationId/library/processed',
    function finishProcessing(ctx) {
      const station = findStation(store, ctx.params['stationId']) ?? refuse(404, 'Station not found');
      return json({ ready: processing.finishStation(station.StationId) });
    },
    open,
  );
}
