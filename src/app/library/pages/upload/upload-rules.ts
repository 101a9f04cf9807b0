import type { MediaTypeEntry } from '../../models/library-records';
import { DESTINATION_OPTIONS, Destination } from '../../models/upload-options';

/** The state of the service-wide transcoding queue as the page shows it. */
export interface TranscodeQueueState {
  /** The dot's colour class. */
  readonly statusClass: 'normal' | 'busy' | 'flooded' | 'unknown';
  readonly desc: string;
  /** The dot's hover text. */
  readonly title: string;
}

/** Until the first reply: a grey dot, "Normal", no hover text. */
export const INITIAL_TRANSCODE_STATE: TranscodeQueueState = { statusClass: 'unknown', desc: 'Normal', title: '' };

const STATES = {
  normal: {
    statusClass: 'normal',
    desc: 'Normal',
    title: 'Normal - You can typically expect your files to be ready within a few minutes.',
  },
  busy: {
    statusClass: 'busy',
    desc: 'Busy',
    title: 'Busy - You can typically expect your files to be ready within 30 minutes.',
  },
  flooded: {
    statusClass: 'flooded',
    desc: 'Very Busy',
    title: 'Very busy - You can typically expect your files to be ready in more than 30 minutes.',
  },
  unknown: {
    statusClass: 'unknown',
    desc: 'Unknown',
    title: 'Could not determine the global upload queue status at this time.',
  },
} as const satisfies Record<string, TranscodeQueueState>;

/** The state when the count could not be read. */
export const UNKNOWN_TRANSCODE_STATE: TranscodeQueueState = STATES.unknown;

/** The state for a reply of the queue count: a number (or its text); null counts as 0, anything else is unknown. */
export function transcodeQueueState(reply: unknown): TranscodeQueueState {
  const size =
    reply === null
      ? 0
      : typeof reply === 'number'
        ? reply
        : typeof reply === 'string' && reply.trim() !== ''
          ? Number(reply)
          : NaN;
  if (Number.isNaN(size)) return STATES.unknown;
  if (size <= 30) return STATES.normal;
  return size <= 80 ? STATES.busy : STATES.flooded;
}

const KB = 2 ** 10;
const MB = 2 ** 20;
const GB = 2 ** 30;

/** n / unit rounded to `decimals` (halves up), in its shortest form. Exact: the units are powers of two. */
const rounded = (bytes: number, unit: number, decimals: number) =>
  String(Math.round((bytes * 10 ** decimals) / unit) / 10 ** decimals);

/** A file's size in units of 1024. */
export function getFileSize(bytes: number): string {
  if (bytes < KB) return `${bytes} Bytes`;
  if (bytes < MB) return `${rounded(bytes, KB, 0)} KB`;
  if (bytes < GB) return `${rounded(bytes, MB, 1)} MB`;
  return `${rounded(bytes, GB, 2)} GB`;
}

/** Where the files go, as the options line names it: the playlist's name, else the option's text. */
export function destinationText(destination: Destination, playlistName: string | null): string {
  if (destination === Destination.Playlist) return playlistName ?? '';
  return DESTINATION_OPTIONS.find((option) => option.value === destination)?.text ?? '';
}

/** The name of the media type of that code, or empty when there is none. */
export function mediaTypeName(mediaTypes: readonly MediaTypeEntry[], code: string): string {
  return mediaTypes.find((type) => type.TypeCode === code)?.TypeName ?? '';
}
