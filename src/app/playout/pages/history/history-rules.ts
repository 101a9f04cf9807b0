/** The history screen's rules: its ranges, the rows a push adds, and its header. */
import { type PushMessage, PushMessageType, PushTable } from '../../../core/models/push-message';
import { pushedRows } from '../../../core/push/pushed-items';
import { pagesToTotal } from '../../../core/paging/page-range';
import type { HistoryItem } from '../../models/history-item';
import { selectedDurationText } from '../../../core/lists/track-totals';

/** Rows 0-19, then 20 more each time, the last index asked no further than the total. */
export const HISTORY_RANGES = pagesToTotal({ from: 0, to: 19 }, 20);

/** The rows of an inserted "HistoryItem" message; every other message adds none. */
export function pushedHistoryRows(message: PushMessage): HistoryItem[] {
  if (message.MessageType !== PushMessageType.EntityInserted || message.Table !== PushTable.HistoryItem) return [];
  return pushedRows(message.InsertedItems).filter((row): row is HistoryItem => 'HistoryItemId' in row);
}

/** Newest play first. */
export const byNewestPlay = (a: HistoryItem, b: HistoryItem) => (b.DatePlayedUnix ?? 0) - (a.DatePlayedUnix ?? 0);

/** The rows with the pushed ones that are not shown yet, newest play first, and how many joined. */
export function withPushedRows(
  rows: readonly HistoryItem[],
  pushed: readonly HistoryItem[],
): { readonly rows: HistoryItem[]; readonly added: number } {
  const shown = new Set(rows.map((row) => String(row.HistoryItemId)));
  const added = pushed.filter((row) => {
    const id = String(row.HistoryItemId);
    if (shown.has(id)) return false;
    shown.add(id);
    return true;
  });
  return { rows: [...rows, ...added].sort(byNewestPlay), added: added.length };
}

/** "20 Tracks" (the rows loaded), or "2 Track(s) selected (07:30)". */
export function historyHeaderText(loaded: number, selected: readonly HistoryItem[]): string {
  if (selected.length === 0) return `${loaded} Tracks`;
  return `${selected.length} Track(s) selected (${selectedDurationText(selected.map((row) => row.Duration))})`;
}
