/** A message of the push channel, as the service sends it. */
export interface PushMessage {
  readonly MessageType?: PushMessageType | string;
  readonly Table?: PushTable | string;
  /** Entries with `Id` and the row in `Data`, as sent: read them with `pushedItems` (core/push). */
  readonly InsertedItems?: unknown;
  /** Entries with `Id`, as sent: read them with `pushedIds` (core/push). */
  readonly DeletedItems?: unknown;
  readonly SourceState?: SourceStateJson;
  readonly [field: string]: unknown;
}

export const PushMessageType = {
  EntityInserted: 'EntityInsertedMessage',
  EntityDeleted: 'EntityDeletedMessage',
  EntityUpdated: 'EntityUpdatedMessage',
  RefreshItems: 'RefreshItemsMessage',
  SourceStateRefresh: 'SourceStateRefreshMessage',
} as const;
export type PushMessageType = (typeof PushMessageType)[keyof typeof PushMessageType];

export const PushTable = {
  MediaItem: 'MediaItem',
  RecycledMediaItem: 'RecycledMediaItem',
  QueueItem: 'QueueItem',
  HistoryItem: 'HistoryItem',
  ListenerStats: 'ListenerStats',
} as const;
export type PushTable = (typeof PushTable)[keyof typeof PushTable];

/** The live-source state in the service's JSON form. */
export interface SourceStateJson {
  readonly ActiveLiveSourceId?: number | string;
  readonly NextLiveSourceId?: number | string;
  readonly Sources?: readonly LiveSourceJson[];
  readonly BroadcastMode?: number;
}

/** One live source in the service's JSON form. */
export interface LiveSourceJson {
  readonly LiveSourceId?: number | string;
  readonly Status?: number;
  readonly IsStreaming?: boolean;
  readonly OrderIndex?: number;
  readonly LiveSourceType?: number;
  readonly Display?: string;
}
