/** The queue screen's rules: what a pushed message asks, the totals' arithmetic, and the moves. */
import { durationToMilliseconds } from '../../../core/services/duration';
import { type PushMessage, PushMessageType, PushTable } from '../../../core/models/push-message';
import type { PlayoutId, QueueItem } from '../../models/queue-item';

/** What a pushed message asks of the queue screen. */
export type QueuePushPlan =
  | { readonly kind: 'insert'; readonly ids: readonly PlayoutId[] }
  | { readonly kind: 'delete'; readonly ids: readonly PlayoutId[] }
  | { readonly kind: 'reload' }
  | { readonly kind: 'ignore' };

const idsOf = (items: readonly { readonly Id: unknown }[] | undefined): PlayoutId[] =>
  (items ?? [])
    .map((item) => item?.Id)
    .filter(
      (id): id is PlayoutId => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''),
    );

/** Only "QueueItem" messages count: inserts are read one by one, deletions leave, updates and refreshes reload. */
export function queuePushPlan(message: PushMessage): QueuePushPlan {
  if (message.Table !== PushTable.QueueItem) return { kind: 'ignore' };
  switch (message.MessageType) {
    case PushMessageType.EntityInserted:
      return { kind: 'insert', ids: idsOf(message.InsertedItems) };
    case PushMessageType.EntityDeleted:
      return { kind: 'delete', ids: idsOf(message.DeletedItems) };
    case PushMessageType.EntityUpdated:
    case PushMessageType.RefreshItems:
      return { kind: 'reload' };
    default:
      return { kind: 'ignore' };
  }
}

export interface QueueTotals {
  readonly totalTrack: number | undefined;
  /** Seconds. */
  readonly totalTrackDuration: number | undefined;
}

/** An entry's seconds from the service's own duration text. */
export const entrySeconds = (item: QueueItem) => durationToMilliseconds(item.MediaItem?.Duration ?? '') / 1000;

/** The totals with one entry more (`sign` 1) or less (-1); a total not known stays unknown. */
export function totalsWith(totals: QueueTotals, item: QueueItem, sign: 1 | -1): QueueTotals {
  return {
    totalTrack: totals.totalTrack === undefined ? undefined : totals.totalTrack + sign,
    totalTrackDuration:
      totals.totalTrackDuration === undefined ? undefined : totals.totalTrackDuration + sign * entrySeconds(item),
  };
}

/** Play order. */
export const bySortValue = (a: QueueItem, b: QueueItem) => a.SortValue - b.SortValue;

export type MoveAction = 'moveFirst' | 'moveLast' | 'moveUp' | 'moveDown';

export interface QueueMove {
  readonly top: boolean;
  readonly ids: readonly PlayoutId[];
  readonly anchorId?: PlayoutId;
}

const sameId = (a: QueueItem, b: QueueItem) => String(a.QueueItemId) === String(b.QueueItemId);

/**
 * What a move sends: the selected entries in play order; "Up" anchors before the row above
 * the first of them (or that one itself on the first row), "Down" after the row below the
 * last (or that one itself on the last row). Nothing with nothing selected.
 */
export function moveOf(
  action: MoveAction,
  rows: readonly QueueItem[],
  selected: readonly QueueItem[],
): QueueMove | undefined {
  if (selected.length === 0) return undefined;
  const ordered = [...selected].sort(bySortValue);
  const ids = ordered.map((item) => item.QueueItemId);
  switch (action) {
    case 'moveFirst':
      return { top: true, ids };
    case 'moveLast':
      return { top: false, ids };
    case 'moveUp': {
      const first = ordered[0];
      const index = rows.findIndex((row) => sameId(row, first));
      return { top: true, ids, anchorId: (index > 0 ? rows[index - 1] : first).QueueItemId };
    }
    case 'moveDown': {
      const last = ordered[ordered.length - 1];
      const index = rows.findIndex((row) => sameId(row, last));
      const below = index >= 0 && index < rows.length - 1 ? rows[index + 1] : last;
      return { top: false, ids, anchorId: below.QueueItemId };
    }
  }
}

/** The ids a removal sends: the selected entries, or every shown entry that is not selected (in list order). */
export function removalIds(
  which: 'selected' | 'unselected',
  rows: readonly QueueItem[],
  selected: readonly QueueItem[],
): PlayoutId[] {
  if (which === 'selected') return selected.map((item) => item.QueueItemId);
  const chosen = new Set(selected.map((item) => String(item.QueueItemId)));
  return rows.filter((row) => !chosen.has(String(row.QueueItemId))).map((row) => row.QueueItemId);
}
