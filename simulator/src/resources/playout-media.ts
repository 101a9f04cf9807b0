/**
 * The tracks that the stations queue and play, as the library keeps them: what the queue,
 * the history and the requests read of a media item, and the pool the rotation picks from.
 */
import { CATALOGUE } from '../playout.js';
import type { Store } from '../store.js';

/** A media item as the queue carries it under `MediaItem`. */
export interface PlayoutMedia {
  readonly StationId: number;
  readonly MediaItemId: number;
  readonly Title: string;
  readonly Artist: string;
  readonly Album: string;
  /** A time-span text ("00:03:25"). */
  readonly Duration: string;
  readonly MediaType: string;
  readonly MediaStatus: number;
  readonly BuyLink: string | null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Seconds as the service's time span: "00:03:25". */
export function timeSpanText(seconds: number): string {
  const whole = Math.floor(seconds);
  return `${pad(Math.floor(whole / 3600))}:${pad(Math.floor((whole % 3600) / 60))}:${pad(whole % 60)}`;
}

/** A time span's seconds ("1.02:03:04.5" too); 0 for a text that is not one. */
export function timeSpanSeconds(text: string): number {
  const match = /^(?:(\d+)\.)?(\d+):(\d{2}):(\d{2})(\.\d+)?$/.exec(text);
  if (!match) return 0;
  const [, days, hours, minutes, seconds, fraction] = match;
  return (
    Number(days ?? 0) * 86400 + Number(hours) * 3600 + Number(minutes) * 60 + Number(seconds) + Number(fraction ?? 0)
  );
}

/** What the history, the request list and the dedications tell of a track. */
export function trackFields(media: PlayoutMedia) {
  const { MediaItemId, Title, Artist, Album, Duration, MediaType } = media;
  return { MediaItemId, Title, Artist, Album, Duration, MediaType };
}

/** A track's length in milliseconds, never under a second (so a play always ends after it began). */
export const mediaMilliseconds = (media: Pick<PlayoutMedia, 'Duration'>) =>
  Math.max(1000, timeSpanSeconds(media.Duration) * 1000);

function stationCatalogue(stationId: number): PlayoutMedia[] {
  return CATALOGUE.map((track) => ({
    StationId: stationId,
    MediaItemId: track.MediaItemId,
    Title: track.Title,
    Artist: track.Artist,
    Album: track.Album,
    Duration: timeSpanText(track.Duration),
    MediaType: 'MUS',
    MediaStatus: 200,
    BuyLink: null,
  }));
}

/** The station's tracks that can be queued and played. */
export function playableMedia(_store: Store, stationId: number): PlayoutMedia[] {
  return stationCatalogue(stationId);
}

/** The station's playable track with that id (a number or its text). */
export function findPlayoutMedia(store: Store, stationId: number, id: unknown): PlayoutMedia | undefined {
  return playableMedia(store, stationId).find((media) => String(media.MediaItemId) === String(id));
}
