/**
 * The library categories that playblock lines draw from (the category list's own: the
 * filters and the playlists), with how many tracks each holds now, which is what the
 * validation of a line weighs.
 */
import { CategoryType, FOLDER } from '../library-folders.js';
import type { Store } from '../store.js';
import { aggregateCategories } from './category.js';
import { isRecycled, stationMedia } from './library-record.js';
import { stationPlaylists } from './playlist-record.js';
import { findStation } from './station-record.js';

export type RotationCategory = ReturnType<typeof aggregateCategories>[number];

/** How many requests wait, as far as a rotation can tell: few, and they change as they play. */
const WAITING_REQUESTS = 14;

const DAY = 86400000;

/** The categories a line may name, in the category list's order. */
export function rotationCategories(store: Store, stationId: number): RotationCategory[] {
  const station = findStation(store, stationId);
  if (!station) return [];
  return aggregateCategories(store, station);
}

/** The tracks a category holds: a playlist its entries, a filter the live tracks it selects. */
export function categoryTracks(store: Store, stationId: number, category: RotationCategory): number {
  if (category.CategoryType === CategoryType.Playlist) {
    const playlist = stationPlaylists(store, stationId).find((p) => p.CategoryId === category.CategoryId);
    return playlist?.Entries.length ?? 0;
  }
  if (category.CategoryId === FOLDER.REQUESTS) return WAITING_REQUESTS;
  const live = stationMedia(store, stationId).filter((item) => !isRecycled(item));
  if (category.CategoryId === FOLDER.ALL_MEDIA) return live.length;
  const mediaType = /\[(\w+)\]$/.exec(category.Name)?.[1];
  if (mediaType) return live.filter((item) => item.MediaType === mediaType).length;
  const days = /^(\d+) days?$/.exec(category.Name)?.[1];
  if (days) return live.filter((item) => Date.now() - Date.parse(item.DateAdded) <= Number(days) * DAY).length;
  // Length ranges and grouped filters: about a quarter of the library each.
  return Math.round(live.length / 4);
}
