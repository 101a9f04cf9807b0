/** The playlist page's rules: the keys of its rows, its header note and the answer of a rename. */
import { selectionText, totalsText } from '../../../core/lists/track-totals';
import { isRecord } from '../../../core/models/json-record';
import { type PlaylistItem, bySortValue } from '../../models/library-records';
import type { LibraryId } from '../../models/media-item';
import type { RowKeys } from '../../../core/lists/list-moves';
import { knownNumber } from '../media-item-list-display/media-list-rules';

/** Entries are told apart by their own id and kept in play order. */
export const ENTRY_KEYS: RowKeys<PlaylistItem, LibraryId> = {
  idOf: (item) => item.PlaylistCategoryItemId,
  order: bySortValue,
};

export interface PlaylistTotals {
  readonly count?: number;
  readonly seconds?: number;
}

/** The totals of an answer; a missing or broken header stays unknown (never NaN). */
export function playlistTotals(totalTrack: number, totalTrackDuration: number): PlaylistTotals {
  return { count: knownNumber(totalTrack), seconds: knownNumber(totalTrackDuration) };
}

/** The note under the title: the totals, or what is selected of the rows loaded. */
export function playlistNoteText(totals: PlaylistTotals, loaded: number, selected: readonly PlaylistItem[]): string {
  if (selected.length === 0) return totalsText(totals.count, totals.seconds);
  return selectionText(
    selected.length,
    loaded,
    selected.map((item) => item.MediaItem?.Duration),
    totals.seconds,
  );
}

/** The name the service stored, when a rename's answer carries one; else the name typed. */
export function renamedTitle(answer: unknown, typed: string): string {
  const stored = isRecord(answer) ? answer['Name'] : undefined;
  return typeof stored === 'string' && stored !== '' ? stored : typed;
}
