/** The simulator's tracks and queue of a station, as the play-out browser tests set them up. */
import type { SimControl } from './fixtures';

export const HARBOR_FM = 4101;

export interface Track {
  readonly MediaItemId: number;
  readonly Title: string;
  readonly Album: string;
  readonly Duration: string;
}

export interface QueueEntry {
  readonly QueueItemId: number;
  readonly MediaItemId: number;
  readonly SortValue: number;
  readonly Requested: boolean;
  readonly MediaItem: Track;
}

interface State {
  readonly mediaItems: (Track & {
    StationId: number;
    MediaStatus: number;
    DateRecycled: string | null;
    MediaType: string;
  })[];
  readonly queueItems: (QueueEntry & { StationId: number })[];
}

/** The station's first playable music tracks. */
export async function musicTracks(sim: SimControl, count: number, stationId = HARBOR_FM): Promise<Track[]> {
  const { mediaItems } = (await sim.state()) as unknown as State;
  return mediaItems
    .filter(
      (m) => m.StationId === stationId && m.MediaStatus === 200 && m.DateRecycled === null && m.MediaType === 'MUS',
    )
    .slice(0, count);
}

/** Puts these tracks into the station's queue, in this order (nothing is pushed). */
export async function setQueue(
  sim: SimControl,
  tracks: readonly Track[],
  stationId = HARBOR_FM,
): Promise<QueueEntry[]> {
  const mediaItemIds = tracks.map((t) => t.MediaItemId);
  return (await sim.control('PUT', `/stations/${stationId}/queue`, { mediaItemIds })).json();
}

/** The station's queue in play order. */
export async function queueOf(sim: SimControl, stationId = HARBOR_FM): Promise<QueueEntry[]> {
  const { queueItems } = (await sim.state()) as unknown as State;
  return queueItems.filter((e) => e.StationId === stationId).sort((a, b) => a.SortValue - b.SortValue);
}

/** A track's seconds from its time span ("00:03:25.4930000"). */
export function seconds(duration: string): number {
  const [h, m, s] = duration.split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

/** Seconds as the lists show them: "mm:ss", "hh:mm:ss" from an hour. */
export function clock(total: number): string {
  const whole = Math.floor(total);
  const pad = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(whole / 3600);
  return (hours > 0 ? pad(hours) + ':' : '') + pad(Math.floor((whole % 3600) / 60)) + ':' + pad(whole % 60);
}

/** The station's track ends on the play clock; the next one begins. */
export async function nextTrack(sim: SimControl, stationId = HARBOR_FM): Promise<void> {
  await sim.control('POST', '/playout/advance', { stationId });
}
