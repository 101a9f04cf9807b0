import type { LibraryId, MediaItemJson } from '../../library/models/media-item';

/** A service id: a number, or its decimal text. */
export type PlayoutId = LibraryId;

/** One entry of the play queue, as the service sends it. */
export interface QueueItem {
  readonly QueueItemId: PlayoutId;
  /** The play order is ascending `SortValue`. */
  readonly SortValue: number;
  /** The queued track, as the library keeps it. */
  readonly MediaItem: MediaItemJson;
  readonly [field: string]: unknown;
}

/** The queue with the totals of its headers; a total is undefined when its header is missing. */
export interface QueueList {
  readonly totalTrack: number | undefined;
  /** Seconds, possibly with a fraction. */
  readonly totalTrackDuration: number | undefined;
  readonly queueItems: readonly QueueItem[];
}
