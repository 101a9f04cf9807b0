/*
 * Checks how one push message is turned into at most one dashboard change: an on-air state, a
 * listener count or nothing. Two builders make well-formed source-state and inserted-row messages,
 * and the malformed cases spread such a message and replace the part under test. Each case then
 * goes through a single call and is compared with the complete expected effect, so no state passes
 * from one case to the next.
 */
import type { PushMessage } from '../../../core/models/push-message';
import { dashboardPushEffect } from './station-push';

/** A state whose first source is the cloud automation ("TessalyRudu"), the others live inputs. */
const sourceState = (...statuses: number[]): PushMessage => ({
  MessageType: 'SourceStateRefreshMessage',
  SourceState: {
    Sources: statuses.map((Status, i) => ({ LiveSourceId: i, Status, LiveSourceType: i === 0 ? 0 : 1 })),
  },
});

/**
 * Each row's Id is its position, starting at 0. Called without rows it gives an empty
 * InsertedItems list, which the garbled cases overwrite with their own entries.
 */
const inserted = (Table: string, ...rows: Record<string, unknown>[]): PushMessage => ({
  MessageType: 'EntityInsertedMessage',
  Table,
  InsertedItems: rows.map((Data, Id) => ({ Id, Data })),
});

describe('the dashboard reading of a push message', () => {
  // An empty source list still reports off air, since `some` finds nothing, while a missing list
  // changes nothing. Only the cloud source decides: in `sourceState(0, 3, 1)` the 3 and the 1
  // belong to live inputs, so the 0 in front gives `started: false`. Text is handled differently
  // by the two readings: status '3' is converted to a number and counts as started, but a listener
  // count of '12' is refused. 1e15 is a whole number, so it is the upper limit of 10,000,000 that
  // rejects it.
  it.each<[string, PushMessage | null, ReturnType<typeof dashboardPushEffect>]>([
    ['a started cloud source among stopped live inputs', sourceState(1, 0, 0), { kind: 'onAir', started: true }],
    ['the cloud source on air', sourceState(3, 2), { kind: 'onAir', started: true }],
    ['only stopped and ready sources', sourceState(0, 2, 0), { kind: 'onAir', started: false }],
    ['a live input streaming into a stopped station', sourceState(0, 3, 1), { kind: 'onAir', started: false }],
    ['an empty source list', sourceState(), { kind: 'onAir', started: false }],
    ['a status sent as text', sourceState('3' as never), { kind: 'onAir', started: true }],
    [
      'null and malformed sources beside the cloud one',
      { ...sourceState(1), SourceState: { Sources: [null, 'x', { LiveSourceType: 0, Status: 1 }] as never } },
      { kind: 'onAir', started: true },
    ],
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
    ['a negative count', inserted('ListenerStats', { Listeners: -4 }), { kind: 'none' }],
    ['a count that is not whole', inserted('ListenerStats', { Listeners: 2.5 }), { kind: 'none' }],
    ['an absurd count', inserted('HistoryItem', { Performances: 1e15 }), { kind: 'none' }],
    ['a count as text', inserted('ListenerStats', { Listeners: '12' }), { kind: 'none' }],
    [
      'three history rows, read from the first',
      inserted('HistoryItem', { Performances: 5 }, { Performances: 6 }, { Performances: 7 }),
      { kind: 'listeners', count: 5 },
    ],
    [
      'garbled entries before the first row',
      {
        ...inserted('ListenerStats'),
        InsertedItems: [null, 'x', { Id: 1, Data: 5 }, { Id: 2, Data: { Listeners: 8 } }],
      },
      { kind: 'listeners', count: 8 },
    ],
    [
      'a row instead of a list of rows',
      { ...inserted('ListenerStats'), InsertedItems: { Id: 1, Data: { Listeners: 8 } } },
      { kind: 'none' },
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
    // The comparison covers the whole object, so a right kind with a wrong count or flag fails
    // too.
    expect(dashboardPushEffect(message)).toEqual(effect);
  });
});
