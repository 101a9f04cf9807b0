/** The request screen's ranges and header note. */
import type { PageRanges } from '../../../core/paging/page-range';
import type { RequestItem } from '../../models/request-item';
import { selectionText, totalsText } from '../../../core/lists/track-totals';

/** Rows a page holds after the first. */
export const BATCH_SIZE = 20;

/**
 * From the rows loaded to `BATCH_SIZE` while no total is known (21 rows on opening), else
 * 20 rows; nothing more once the rows loaded reach the total.
 */
export function requestRanges(totalKnown: () => boolean): PageRanges {
  return {
    get first() {
      return { from: 0, to: totalKnown() ? BATCH_SIZE - 1 : BATCH_SIZE };
    },
    next: (held, total) => (held >= total ? undefined : { from: held, to: held + BATCH_SIZE - 1 }),
  };
}

/** The note under the title: the totals, or what is selected of the rows loaded. */
export function requestNoteText(
  totalItems: number | undefined,
  totalSeconds: number | undefined,
  loaded: number,
  selected: readonly RequestItem[],
): string {
  if (selected.length === 0) return totalsText(totalItems, totalSeconds);
  return selectionText(
    selected.length,
    loaded,
    selected.map((row) => row.Duration),
    totalSeconds,
  );
}
