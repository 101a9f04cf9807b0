/** The options of the upload page, their texts, defaults and where they are kept. */

export const ImportMode = { SkipExisting: '0', Overwrite: '1', Metadata: '2' } as const;
export type ImportMode = (typeof ImportMode)[keyof typeof ImportMode];

export const Destination = { Library: '0', Playlist: '1', Queue: '2' } as const;
export type Destination = (typeof Destination)[keyof typeof Destination];

export interface UploadOption<T extends string> {
  readonly value: T;
  readonly text: string;
}

export const IMPORT_MODE_OPTIONS: readonly UploadOption<ImportMode>[] = [
  { value: ImportMode.SkipExisting, text: 'Skip existing' },
  { value: ImportMode.Overwrite, text: 'Overwrite' },
  { value: ImportMode.Metadata, text: 'Metadata' },
];

export const DESTINATION_OPTIONS: readonly UploadOption<Destination>[] = [
  { value: Destination.Library, text: 'Library' },
  { value: Destination.Queue, text: 'Queue' },
  { value: Destination.Playlist, text: 'Playlist' },
];

export const UPLOAD_DEFAULTS = {
  importMode: ImportMode.Overwrite,
  destination: Destination.Queue,
  mediaTypeCode: 'MUS',
} as const;

/** Keys of the key-value store; every value is kept as a text (the playlist's as null when none). */
export const UploadStorageKeys = {
  destination: 'upload-destination',
  importMode: 'upload-import-mode',
  mediaTypeCode: 'upload-media-type-code',
  playlistId: 'upload-playlist-category-id',
  playlistName: 'upload-playlist-name',
} as const;

/** The stored value when it is one of the options; undefined otherwise (the default stays). */
export function storedOption<T extends string>(options: readonly UploadOption<T>[], stored: unknown): T | undefined {
  return options.find((option) => option.value === stored)?.value;
}
