import { type PushMessage, PushMessageType, PushTable } from '../../../core/models/push-message';

/** What one push message changes on the dashboard. */
export type DashboardPushEffect =
  | { readonly kind: 'onAir'; readonly started: boolean }
  | { readonly kind: 'listeners'; readonly count: number }
  | { readonly kind: 'none' };

const NONE: DashboardPushEffect = { kind: 'none' };

/** Source statuses that count as started: Started (1) and StartedAndReady (3). */
const STARTED_STATUSES = new Set([1, 3]);

/**
 * The dashboard's reading of a push message; the first row that fits applies:
 * a source-state message gives the on-air state, an inserted "ListenerStats" row its
 * `Listeners`, an inserted "HistoryItem" row its `Performances`. Messages without rows or
 * sources, and any other message, change nothing.
 */
export function dashboardPushEffect(message: PushMessage | null | undefined): DashboardPushEffect {
  if (!message || typeof message !== 'object') return NONE;
  if (message.MessageType === PushMessageType.SourceStateRefresh) {
    const sources: unknown = message.SourceState?.Sources;
    if (!Array.isArray(sources)) return NONE;
    const started = sources.some(
      (source: unknown) =>
        !!source && typeof source === 'object' && STARTED_STATUSES.has(Number((source as { Status?: unknown }).Status)),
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
  const items: unknown = message.InsertedItems;
  if (!Array.isArray(items) || items.length === 0) return NONE;
  const row = (items[0] as { Data?: unknown } | null)?.Data;
  const count = row && typeof row === 'object' ? (row as Record<string, unknown>)[field] : undefined;
  return typeof count === 'number' && Number.isFinite(count) ? { kind: 'listeners', count } : NONE;
}
