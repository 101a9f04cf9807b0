/** A service id: a number, or its decimal text. */
export type PlayoutId = number | string;

/** The track of a queue entry, as the library keeps it; the screens read these fields. */
export interface QueuedMediaItem {
  readonly MediaItemId?: PlayoutId;
  readonly Title?: string | null;
  readonly Artist?: string | null;
  readonly Album?: string | null;
  /** A time-span text ("00:03:25.4930000"). */
  readonly Duration?: string | null;
  readonly [field: string]: unknown;
}

/** One entry of the play queue, as the service sends it. */
export interface QueueItem {
  readonly QueueItemId: PlayoutId;
  /** The play order is ascending `SortValue`. */
  readonly SortValue: number;
  readonly MediaItem: QueuedMediaItem;
  readonly [field: string]: unknown;
}

/** The queue with the totals of its headers; a total is undefined when its header is missing. */
export interface QueueList {
  readonly totalTrack: number | undefined;
  /** Seconds, possibly with a fraction. */
  readonly totalTrackDuration: number | undefined;
  readonly queueItems: readonly QueueItem[];
}
