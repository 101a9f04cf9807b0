/**
 * The tracks that the stations queue and play: the library's media items that are ready and
 * not in the recycle bin, and what the history and the requests tell of one.
 */
import { timeSpanSeconds } from '../library-generator.js';
import type { Store } from '../store.js';
import { type MediaItemRecord, findMediaItem, isRecycled, stationMedia } from './library-record.js';

/** A media item as the queue carries it under `MediaItem`. */
export type PlayoutMedia = MediaItemRecord;

const READY = 200;
const playable = (item: MediaItemRecord) => item.MediaStatus === READY && !isRecycled(item);

/** What the history, the request list and the dedications tell of a track. */
export function trackFields(media: PlayoutMedia) {
  const { MediaItemId, Title, Artist, Album, Duration, MediaType } = media;
  return { MediaItemId, Title, Artist, Album, Duration, MediaType };
}

/** A track's length in milliseconds, never under a second (so a play always ends after it began). */
export const mediaMilliseconds = (media: Pick<PlayoutMedia, 'Duration'>) =>
  Math.max(1000, timeSpanSeconds(media.Duration) * 1000);

/** The station's tracks that can be queued and played. */
export function playableMedia(store: Store, stationId: number): PlayoutMedia[] {
  return stationMedia(store, stationId).filter(playable);
}

/** The station's playable track with that id (a number or its text). */
export function findPlayoutMedia(store: Store, stationId: number, id: unknown): PlayoutMedia | undefined {
  const item = findMediaItem(store, stationId, id);
  return item && playable(item) ? item : undefined;
}
