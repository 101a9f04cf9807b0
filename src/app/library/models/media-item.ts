/** A service id: a number or its decimal text, compared by value. */
export type LibraryId = number | string;

/** Processing states of a media item. */
export const MediaStatus = { Ready: 200, Processing: 300, Failed: 500 } as const;
export type MediaStatus = (typeof MediaStatus)[keyof typeof MediaStatus];

/** A track as the service sends it; every field may be missing. */
export interface MediaItemJson {
  Album?: string | null;
  Artist?: string | null;
  BeatsPerMinute?: unknown;
  BuyLink?: unknown;
  Catalog?: unknown;
  Comment?: unknown;
  Composer?: unknown;
  /** The length as the service's time-span text ("00:03:25.4930000"). */
  Duration?: string | null;
  DateAdded?: unknown;
  Genres?: unknown;
  Label?: unknown;
  Lyrics?: unknown;
  MediaItemId?: LibraryId;
  /** 200, 300 or 500, as a number or its decimal text. */
  MediaStatus?: number | string | null;
  /** A media-type code ("MUS"). */
  MediaType?: string | null;
  Moods?: unknown;
  OriginalLocation?: unknown;
  PLine?: unknown;
  StorageBytes?: unknown;
  Title?: string | null;
  TrackNumber?: unknown;
  UniversalProductCode?: unknown;
  Website?: unknown;
  InternationalStandardRecordingCode?: unknown;
  Year?: unknown;
  Picture?: unknown;
  SmallPicture?: unknown;
  LeadingMediaItemId?: unknown;
  TrailingMediaItemId?: unknown;
  Browsable?: unknown;
  DateRecycled?: unknown;
  /** Set while the item's row is selected on a list screen. */
  selected?: boolean;
}

/** The fields a `MediaItem` copies, in the record's order (`selected` comes first). */
const MEDIA_ITEM_FIELDS = [
  'Album',
  'Artist',
  'BeatsPerMinute',
  'BuyLink',
  'Catalog',
  'Comment',
  'Composer',
  'Duration',
  'DateAdded',
  'Genres',
  'Label',
  'Lyrics',
  'MediaItemId',
  'MediaStatus',
  'MediaType',
  'Moods',
  'OriginalLocation',
  'PLine',
  'StorageBytes',
  'Title',
  'TrackNumber',
  'UniversalProductCode',
  'Website',
  'InternationalStandardRecordingCode',
  'Year',
  'Picture',
  'SmallPicture',
  'LeadingMediaItemId',
  'TrailingMediaItemId',
  'Browsable',
  'DateRecycled',
] as const satisfies readonly (keyof MediaItemJson)[];

// The class carries the fields of the JSON record; they are copied in, not declared again.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface MediaItem extends MediaItemJson {}

/**
 * One track of the library, built from the service's JSON: the fields are copied as they
 * came, with no conversion and no default (a field the JSON lacks stays undefined), and the
 * row starts unselected.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class MediaItem {
  selected = false;

  constructor(json: MediaItemJson) {
    const fields = this as Record<(typeof MEDIA_ITEM_FIELDS)[number], unknown>;
    for (const field of MEDIA_ITEM_FIELDS) fields[field] = json[field];
  }
}

/** Whether the item is in the state, its status given as a number or as its decimal text. */
export function hasMediaStatus(item: Pick<MediaItemJson, 'MediaStatus'>, status: MediaStatus): boolean {
  const value = item.MediaStatus;
  if (value === null || value === undefined || value === '') return false;
  return Number(value) === status;
}

/** The ids of the items, in their order; an item without one (or none at all) is left out. */
export function mediaItemIdsOf(items: readonly (Pick<MediaItemJson, 'MediaItemId'> | undefined)[]): LibraryId[] {
  return items.flatMap((item) => (item?.MediaItemId === undefined ? [] : [item.MediaItemId]));
}
