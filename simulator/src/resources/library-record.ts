/**
 * The media items of every station's library, and what several resources read of them (the
 * library, its categories, the playlists). A station's items are generated (library-generator)
 * in a size of its own and kept per station and size, so a reset stays quick: the collection
 * holds those very records (shared by every reset), so a change replaces a record (`replaceMediaItems`)
 * rather than changing it.
 */
import {
  type MediaItemRecord as GeneratedItem,
  generateMediaItems,
  stationKind,
  timeSpanSeconds,
} from '../library-generator.js';
import { type Store, collection } from '../store.js';
import { type StationRecord, stations } from './station-record.js';

/** A track of a library; never changed in place, as a reset hands the same records out again. */
export type MediaItemRecord = Readonly<GeneratedItem>;

/** How many tracks each kind of station holds after a reset. */
const DEFAULT_SIZES = { pop: 3200, jazz: 2400, rock: 2800, electronic: 2600, classical: 2200, talk: 1600 } as const;

/** One track in this many lies in the recycle bin after a reset. */
const RECYCLED_EVERY = 67;

const DAY = 86400000;

const made = new Map<string, readonly MediaItemRecord[]>();

/** The station's library of `size` tracks, some of them in the recycle bin (a new list of the shared records). */
export function stationLibrary(station: StationRecord, size = defaultLibrarySize(station)): MediaItemRecord[] {
  // Dates count back from the start of the day (UTC), so every simulator of the day makes the same ones.
  const now = Math.floor(Date.now() / DAY) * DAY;
  const key = `${station.StationId}|${station.Name}|${size}|${now}`;
  let template = made.get(key);
  if (!template) {
    template = generateMediaItems(station, size, now).map((item, i) =>
      // Recycled a few days after it was added.
      (i + 1) % RECYCLED_EVERY === 0
        ? {
            ...item,
            DateRecycled: new Date(Math.min(now, Date.parse(item.DateAdded) + ((i % 20) + 1) * DAY)).toISOString(),
          }
        : item,
    );
    made.set(key, template);
  }
  return [...template];
}

export function defaultLibrarySize(station: StationRecord): number {
  return DEFAULT_SIZES[stationKind(station.Name)];
}

export const mediaItems = collection<MediaItemRecord>('mediaItems', (store) =>
  stations(store).flatMap((station) => stationLibrary(station)),
);

/** Every item of the station, the recycle bin's included. */
export function stationMedia(store: Store, stationId: number): MediaItemRecord[] {
  return mediaItems(store).filter((item) => item.StationId === stationId);
}

export const isRecycled = (item: MediaItemRecord) => item.DateRecycled !== null;

/** The item of the station with that id (a number or its text). */
export function findMediaItem(store: Store, stationId: number, id: unknown): MediaItemRecord | undefined {
  const wanted = String(id);
  return mediaItems(store).find((item) => item.StationId === stationId && String(item.MediaItemId) === wanted);
}

/** A track's length in seconds. */
export const trackSeconds = (item: MediaItemRecord) => timeSpanSeconds(item.Duration);

/** Puts each changed record in the place of the one it was made from. */
export function replaceMediaItems(store: Store, changes: ReadonlyMap<MediaItemRecord, MediaItemRecord>): void {
  if (changes.size === 0) return;
  const all = mediaItems(store);
  all.forEach((item, i) => {
    const changed = changes.get(item);
    if (changed) all[i] = changed;
  });
  store.changed();
}

/** Puts these records of a station in the place of the station's records of a collection. */
export function replaceStationRecords<T extends { readonly StationId: number }>(
  store: Store,
  all: T[],
  stationId: number,
  made: readonly T[],
): void {
  const others = all.filter((record) => record.StationId !== stationId);
  all.length = 0;
  for (const record of [others, made].flat()) all.push(record);
  store.changed();
}

/** Replaces the station's items with these. */
export function replaceStationMedia(store: Store, stationId: number, items: readonly MediaItemRecord[]): void {
  replaceStationRecords(store, mediaItems(store), stationId, items);
}

/** Adds a new record to the library (an imported file). */
export function addMediaItem(store: Store, item: MediaItemRecord): void {
  mediaItems(store).push(item);
  store.changed();
}

/** The next free id in the station's own range of ids. */
export function nextMediaItemId(store: Store, stationId: number): number {
  return stationMedia(store, stationId).reduce((max, item) => Math.max(max, item.MediaItemId), stationId * 100000) + 1;
}
