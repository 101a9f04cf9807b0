/** The queue screen's rules: what a pushed message asks, the totals' arithmetic, and the moves. */
import { durationToMilliseconds } from '../../../core/services/duration';
import { type PushMessage, PushMessageType, PushTable } from '../../../core/models/push-message';
import { pushedIds } from '../../../core/push/pushed-items';
import type { PlayoutId, QueueItem } from '../../models/queue-item';
import {
  type ListMove,
  type MoveAction,
  moveOf as listMoveOf,
  removalIds as listRemovalIds,
} from '../../../core/lists/list-moves';

/** What a pushed message asks of the queue screen. */
export type QueuePushPlan =
  | { readonly kind: 'insert'; readonly ids: readonly PlayoutId[] }
  | { readonly kind: 'delete'; readonly ids: readonly PlayoutId[] }
  | { readonly kind: 'reload' }
  | { readonly kind: 'ignore' };

/** Only "QueueItem" messages count: inserts are read one by one, deletions leave, updates and refreshes reload. */
export function queuePushPlan(message: PushMessage): QueuePushPlan {
  if (message.Table !== PushTable.QueueItem) return { kind: 'ignore' };
  switch (message.MessageType) {
    case PushMessageType.EntityInserted:
      return { kind: 'insert', ids: pushedIds(message.InsertedItems) };
    case PushMessageType.EntityDeleted:
      return { kind: 'delete', ids: pushedIds(message.DeletedItems) };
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

export type { MoveAction };

export type QueueMove = ListMove<PlayoutId>;

const QUEUE_KEYS = { idOf: (item: QueueItem) => item.QueueItemId, order: bySortValue };

/** What a move sends: the selected entries in play order, anchored as the library's lists are. */
export function moveOf(
  action: MoveAction,
  rows: readonly QueueItem[],
  selected: readonly QueueItem[],
): QueueMove | undefined {
  return listMoveOf(action, rows, selected, QUEUE_KEYS);
}

/** The ids a removal sends: the selected entries, or every shown entry that is not selected (in list order). */
export function removalIds(
  which: 'selected' | 'unselected',
  rows: readonly QueueItem[],
  selected: readonly QueueItem[],
): PlayoutId[] {
  return listRemovalIds(which, rows, selected, QUEUE_KEYS.idOf);
}
