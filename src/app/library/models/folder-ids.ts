import type { LibraryId } from './media-item';

/**
 * The fixed folder ids of every station's library (upper-case GUID texts), and the builder
 * of a station's own playlist folder id. The eight media-type folders under `MEDIA_TYPES`
 * step their last two digits by 5.
 */
export const FolderIds = {
  SHARED_PLAYLISTS: '00000000-0000-0000-0000-000000050000',
  SCRATCHPAD: '00000000-0000-0000-0000-000000050500',
  FILTERS: '00000000-0000-0000-0000-0000000A0000',
  ALL_MEDIA: '00000000-0000-0000-0000-0000000A0500',
  REQUESTS: '00000000-0000-0000-0000-0000000A0800',
  RECYCLE_BIN: '00000000-0000-0000-0000-0000000A0900',
  MEDIA_TYPES: '00000000-0000-0000-0000-0000000A0A00',
  MUSIC: '00000000-0000-0000-0000-0000000A0A05',
  SOUND_EFFECT: '00000000-0000-0000-0000-0000000A0A0A',
  JINGLE: '00000000-0000-0000-0000-0000000A0A0F',
  PROMO: '00000000-0000-0000-0000-0000000A0A14',
  STATION_ID: '00000000-0000-0000-0000-0000000A0A19',
  NEWS: '00000000-0000-0000-0000-0000000A0A1E',
  COMMERCIAL: '00000000-0000-0000-0000-0000000A0A23',
  INTERVIEW: '00000000-0000-0000-0000-0000000A0A28',
  RECENTLY_ADDED: '00000000-0000-0000-0000-0000000A1E00',
  DURATION_RANGES: '00000000-0000-0000-0000-0000000A2300',
  GROUPED_FILTERS: '00000000-0000-0000-0000-000000140000',

  /**
   * The id of the station's own playlist folder: "00000000-0000-0000-AAAA-" and the station
   * id left-padded with "0" to 12 characters (a longer id is appended whole).
   */
  generateStationFolderId(stationId: LibraryId): string {
    return '00000000-0000-0000-AAAA-' + String(stationId).padStart(12, '0');
  },
} as const;

/** Whether two folder ids name the same folder: the service may send them in lower case. */
export function sameFolderId(a: LibraryId | null | undefined, b: LibraryId | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a).toUpperCase() === String(b).toUpperCase();
}
