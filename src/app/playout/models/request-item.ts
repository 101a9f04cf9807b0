import type { PlayoutId } from './queue-item';

/** One requested track, as the service sends it. */
export interface RequestItem {
  readonly MediaItemId: PlayoutId;
  readonly Title?: string | null;
  readonly Artist?: string | null;
  readonly Album?: string | null;
  /** A time-span text. */
  readonly Duration?: string | null;
  readonly NumberOfRequests?: number | null;
  readonly [field: string]: unknown;
}

/** One range of the requests with the totals of its headers; a total is undefined when its header is missing. */
export interface RequestPageAnswer {
  readonly totalItems: number | undefined;
  /** Seconds. */
  readonly totalTrackDuration: number | undefined;
  readonly requestItems: readonly RequestItem[];
}
