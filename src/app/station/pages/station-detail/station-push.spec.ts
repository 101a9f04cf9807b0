import type { PushMessage } from '../../../core/models/push-message';
import { dashboardPushEffect } from './station-push';

const sourceState = (...statuses: number[]): PushMessage => ({
  MessageType: 'SourceStateRefreshMessage',
  SourceState: { Sources: statuses.map((Status, i) => ({ LiveSourceId: i, Status })) },
});

const inserted = (Table: string, ...rows: Record<string, unknown>[]): PushMessage => ({
  MessageType: 'EntityInsertedMessage',
  Table,
  InsertedItems: rows.map((Data, Id) => ({ Id, Data })),
});

describe('the dashboard reading of a push message', () => {
  it.each<[string, PushMessage | null, ReturnType<typeof dashboardPushEffect>]>([
    ['one started source among stopped ones', sourceState(0, 1, 0), { kind: 'onAir', started: true }],
    ['a source on air', sourceState(2, 3), { kind: 'onAir', started: true }],
    ['only stopped and ready sources', sourceState(0, 2, 0), { kind: 'onAir', started: false }],
    ['an empty source list', sourceState(), { kind: 'onAir', started: false }],
    ['a status sent as text', sourceState('3' as never), { kind: 'onAir', started: true }],
    [
      'a source state even with a table named',
      { ...sourceState(1), Table: 'ListenerStats', InsertedItems: [{ Id: 1, Data: { Listeners: 9 } }] },
      { kind: 'onAir', started: true },
    ],
    [
      'a source state without a source list',
      { MessageType: 'SourceStateRefreshMessage', SourceState: {} },
      { kind: 'none' },
    ],
    ['a source state without a state', { MessageType: 'SourceStateRefreshMessage' }, { kind: 'none' }],
    ['new listener stats', inserted('ListenerStats', { Listeners: 17 }), { kind: 'listeners', count: 17 }],
    ['no listeners at all', inserted('ListenerStats', { Listeners: 0 }), { kind: 'listeners', count: 0 }],
    [
      'three history rows, read from the first',
      inserted('HistoryItem', { Performances: 5 }, { Performances: 6 }, { Performances: 7 }),
      { kind: 'listeners', count: 5 },
    ],
    ['inserted rows without rows', inserted('ListenerStats'), { kind: 'none' }],
    ['a row without its count', inserted('HistoryItem', { Title: 'x' }), { kind: 'none' }],
    [
      'an updated listener stats row',
      { ...inserted('ListenerStats', { Listeners: 3 }), MessageType: 'EntityUpdatedMessage' },
      { kind: 'none' },
    ],
    ['rows of another table', inserted('QueueItem', { Listeners: 3 }), { kind: 'none' }],
    [
      'a deleted history row',
      { MessageType: 'EntityDeletedMessage', Table: 'HistoryItem', DeletedItems: [{ Id: 1 }] },
      { kind: 'none' },
    ],
    ['nothing', null, { kind: 'none' }],
  ])('%s', (_case, message, effect) => {
    expect(dashboardPushEffect(message)).toEqual(effect);
  });
});
