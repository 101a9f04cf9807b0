import type { PlayoutId } from './queue-item';

/** One row of the play history, as the service sends it. */
export interface HistoryItem {
  readonly HistoryItemId: PlayoutId;
  readonly MediaItemId: PlayoutId;
  readonly Title?: string | null;
  readonly Artist?: string | null;
  readonly Album?: string | null;
  /** A time-span text. */
  readonly Duration?: string | null;
  /** UTC, normally without a zone designator. */
  readonly DatePlayed?: string | null;
  /** Grows with time; pushed rows are ordered by it. */
  readonly DatePlayedUnix?: number;
  readonly Performances?: number | null;
  readonly [field: string]: unknown;
}

/** One range of the history with the totals of its headers. */
export interface HistoryPage {
  /** The size of the whole history (after the "/" of `Content-Range`). */
  readonly totalTrack: number;
  /** Seconds; undefined when the header is missing. */
  readonly totalTrackDuration: number | undefined;
  readonly historyItems: readonly HistoryItem[];
}

/** The last music track played. */
export interface LastPlayedSong {
  Title?: string | null;
  Artist?: string | null;
  Album?: string | null;
  Duration?: string | null;
  /** Where the track can be bought. */
  BuyLink?: string | null;
  [field: string]: unknown;
}
