import { isRecord } from '../../../core/models/json-record';
import { pushedRows } from '../../../core/push/pushed-items';
import { type PushMessage, PushMessageType, PushTable } from '../../../core/models/push-message';

/** What one push message changes on the dashboard. */
export type DashboardPushEffect =
  | { readonly kind: 'onAir'; readonly started: boolean }
  | { readonly kind: 'listeners'; readonly count: number }
  | { readonly kind: 'none' };

const NONE: DashboardPushEffect = { kind: 'none' };

/** Source statuses that count as started: Started (1) and StartedAndReady (3). */
const STARTED_STATUSES = new Set([1, 3]);

/** The cloud automation's source type ("TessalyRudu"): a live input streaming does not start the station. */
const CLOUD_SOURCE_TYPE = 0;

/** More listeners than this at once is no count a station sends. */
export const MAX_LISTENER_COUNT = 10_000_000;

/**
 * The dashboard's reading of a push message; the first row that fits applies:
 * a source-state message gives the on-air state (the cloud source's status), an inserted
 * "ListenerStats" row its `Listeners`, an inserted "HistoryItem" row its `Performances`.
 * Messages without rows or sources, counts that are not whole numbers from 0 to
 * `MAX_LISTENER_COUNT`, and any other message, change nothing.
 */
export function dashboardPushEffect(message: PushMessage | null | undefined): DashboardPushEffect {
  if (!message || typeof message !== 'object') return NONE;
  if (message.MessageType === PushMessageType.SourceStateRefresh) {
    const sources: unknown = message.SourceState?.Sources;
    if (!Array.isArray(sources)) return NONE;
    const started = sources.some(
      (source: unknown) =>
        isRecord(source) &&
        Number(source['LiveSourceType']) === CLOUD_SOURCE_TYPE &&
        STARTED_STATUSES.has(Number(source['Status'])),
    );
    return { kind: 'onAir', started };
  }
  if (message.MessageType !== PushMessageType.EntityInserted) return NONE;
  const field =
    message.Table === PushTable.ListenerStats
      ? 'Listeners'
      : message.Table === PushTable.HistoryItem
        ? 'Performances'
        : undefined;
  if (!field) return NONE;
  const count = pushedRows(message.InsertedItems)[0]?.[field];
  return isListenerCount(count) ? { kind: 'listeners', count } : NONE;
}

function isListenerCount(count: unknown): count is number {
  return typeof count === 'number' && Number.isInteger(count) && count >= 0 && count <= MAX_LISTENER_COUNT;
}
