/*
 * Checks the queue's rules as plain functions, with no page, HTTP or test bed: how a push becomes
 * a plan, how totals change by one entry, and which ids and anchor a move or removal sends. The
 * move and removal cases share six rows whose play order equals their id order, so expected
 * results can be read off the ids.
 */
import type { PushMessage } from '../../../core/models/push-message';
import type { QueueItem } from '../../models/queue-item';
import { moveOf, queuePushPlan, removalIds, totalsWith } from './queue-rules';

const entry = (id: number, duration = '00:03:00'): QueueItem => ({
  QueueItemId: id,
  SortValue: id * 10,
  MediaItem: { MediaItemId: 100 + id, Title: `Track ${id}`, Duration: duration },
});
const rows = [1, 2, 3, 4, 5, 6].map((id) => entry(id));
/**
 * Ids count from 1 and the rows come back in the order given, so pick(5, 2) stands for taps out of
 * play order.
 */
const pick = (...ids: number[]) => ids.map((id) => rows[id - 1]);

describe('queue rules', () => {
  // Ids keep the type they arrived with, number or text. An item with a null id is dropped, yet
  // the plan stays an insert with nothing to read.
  it.each<[string, PushMessage, ReturnType<typeof queuePushPlan>]>([
    [
      'an insert reads each entry',
      {
        MessageType: 'EntityInsertedMessage',
        Table: 'QueueItem',
        InsertedItems: [
          { Id: 7, Data: {} },
          { Id: '8', Data: {} },
        ],
      },
      { kind: 'insert', ids: [7, '8'] },
    ],
    [
      'entries without an id are passed over',
      { MessageType: 'EntityInsertedMessage', Table: 'QueueItem', InsertedItems: [{ Id: null, Data: {} }] },
      { kind: 'insert', ids: [] },
    ],
    [
      'a deletion takes its entries out',
      { MessageType: 'EntityDeletedMessage', Table: 'QueueItem', DeletedItems: [{ Id: 3 }] },
      { kind: 'delete', ids: [3] },
    ],
    ['an update reloads', { MessageType: 'EntityUpdatedMessage', Table: 'QueueItem' }, { kind: 'reload' }],
    ['a refresh reloads', { MessageType: 'RefreshItemsMessage', Table: 'QueueItem' }, { kind: 'reload' }],
    [
      'another table counts for nothing',
      { MessageType: 'RefreshItemsMessage', Table: 'HistoryItem' },
      { kind: 'ignore' },
    ],
    [
      'a source state counts for nothing',
      { MessageType: 'SourceStateRefreshMessage', Table: 'QueueItem' },
      { kind: 'ignore' },
    ],
  ])('push: %s', (_case, message, plan) => {
    expect(queuePushPlan(message)).toEqual(plan);
  });

  // The entry lasts 205.5 seconds, hence 300 + 205.5 = 505.5 and 300 - 205.5 = 94.5. Unknown
  // totals must not turn into NaN.
  it.each([
    [
      'an entry more adds its seconds',
      { totalTrack: 2, totalTrackDuration: 300 },
      1,
      { totalTrack: 3, totalTrackDuration: 505.5 },
    ],
    [
      'an entry less takes them off',
      { totalTrack: 2, totalTrackDuration: 300 },
      -1,
      { totalTrack: 1, totalTrackDuration: 94.5 },
    ],
    [
      'unknown totals stay unknown',
      { totalTrack: undefined, totalTrackDuration: undefined },
      1,
      { totalTrack: undefined, totalTrackDuration: undefined },
    ],
  ] as const)('totals: %s', (_case, totals, sign, expected) => {
    expect(totalsWith(totals, entry(9, '00:03:25.5'), sign)).toEqual(expected);
  });

  // At either end of the list there is no neighbour to anchor on, so the outermost selected row
  // serves as its own anchor.
  it.each([
    ['"First" sends no anchor', 'moveFirst', pick(5, 2), { top: true, ids: [2, 5] }],
    ['"Last" sends no anchor', 'moveLast', pick(2), { top: false, ids: [2] }],
    ['"Up" anchors before the row above the first', 'moveUp', pick(6, 3), { top: true, ids: [3, 6], anchorId: 2 }],
    ['"Up" on the first row anchors on it', 'moveUp', pick(1, 4), { top: true, ids: [1, 4], anchorId: 1 }],
    ['"Down" anchors after the row below the last', 'moveDown', pick(2, 4), { top: false, ids: [2, 4], anchorId: 5 }],
    ['"Down" on the last row anchors on it', 'moveDown', pick(6), { top: false, ids: [6], anchorId: 6 }],
  ] as const)('move: %s', (_case, action, selected, move) => {
    expect(moveOf(action, rows, selected)).toEqual(move);
  });

  // The page takes undefined as a sign to send no request.
  it('moves nothing with nothing selected', () => {
    expect(moveOf('moveUp', rows, [])).toBeUndefined();
  });

  // With every row selected, the unselected removal yields an empty list, on which the page stops
  // before calling the service.
  it.each([
    ['selected', pick(2, 5), [2, 5]],
    ['unselected', pick(2, 5), [1, 3, 4, 6]],
    ['unselected', rows, []],
  ] as const)('removal of the %s entries', (which, selected, ids) => {
    expect(removalIds(which, rows, selected)).toEqual(ids);
  });
});
