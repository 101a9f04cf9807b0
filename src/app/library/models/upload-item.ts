import type { LibraryId } from './media-item';
import type { Destination, ImportMode } from './upload-options';

/** Where an entry of the upload queue stands. */
export const UploadStatus = {
  /** Chosen, waiting for a run. */
  Loaded: 'loaded',
  /** Taken by a run: storage address received, bytes in transfer or registration pending. */
  Uploading: 'uploading',
  /** Registered with the library import. */
  Finished: 'finished',
  Error: 'error',
} as const;
export type UploadStatus = (typeof UploadStatus)[keyof typeof UploadStatus];

let entriesMade = 0;

/**
 * One entry of the upload queue, with the options in force when its file was chosen. A
 * record: a change makes a new one (`copyWith`) with the same `entryId`, which tells the entry
 * apart from any other, one of a file of the same name too.
 */
export class UploadItem {
  constructor(
    readonly file: File,
    readonly status: UploadStatus,
    readonly mediaTypeCode: string,
    readonly importMode: ImportMode,
    readonly destinationType: Destination,
    /** The destination playlist's `CategoryId`; null for the library and the queue. */
    readonly destinationId: LibraryId | null,
    readonly destinationName: null = null,
    readonly data: null = null,
    /** "0" at first, then the percentage of bytes sent with two decimals. */
    readonly progress: string = '0',
    readonly entryId: number = ++entriesMade,
  ) {}

  copyWith(changes: Partial<Pick<UploadItem, 'status' | 'progress'>>): UploadItem {
    return new UploadItem(
      this.file,
      changes.status ?? this.status,
      this.mediaTypeCode,
      this.importMode,
      this.destinationType,
      this.destinationId,
      this.destinationName,
      this.data,
      changes.progress ?? this.progress,
      this.entryId,
    );
  }
}

/**
 * The share of bytes sent, in percent with two decimals. Nothing to send (a 0-byte file)
 * counts as all of it sent.
 */
export function progressText(sent: number, total: number): string {
  if (!(total > 0)) return '100.00';
  const percent = (sent / total) * 100;
  return (Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0).toFixed(2);
}
