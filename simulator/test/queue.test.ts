/*
 * Checks the station queue over HTTP and, at the end, the reordering function movedQueue on plain
 * letters. Most tests put known tracks in the queue through the control call, change it through a
 * public call, and compare both the queue read back and the pushes collected from the simulator.
 * The collector is started after the setup, so the setup's own pushes stay out of the comparison.
 * Expected orders are written as indexes into the entries as they were first put in.
 */
import { describe, expect, it } from 'vitest';
import { playableMedia } from '../src/resources/playout-media.js';
import { movedQueue } from '../src/resources/queue.js';
import { collectPushes, useTestSimulator } from './helpers.js';

const client = useTestSimulator();

interface Entry {
  QueueItemId: number;
  SortValue: number;
  MediaItemId: number;
  Requested: boolean;
  MediaItem: { MediaItemId: number; Title: string; Duration: string };
}

const queue = () => client.get<Entry[]>('/queue/4101');
const ids = (entries: Entry[]) => entries.map((e) => e.QueueItemId);
/**
 * Gives back the raw reply whatever its status, so that refusals can be checked as well as
 * answers.
 */
const call = (method: string, path: string, body?: unknown, query?: Record<string, string>, user = 'demo') =>
  client.call(method, path, { user, body, query });
/** The ids of Harbor FM's first playable tracks. */
const tracks = (count: number) =>
  playableMedia(client.sim.store, 4101)
    .slice(0, count)
    .map((media) => media.MediaItemId);
/** Puts these tracks in Harbor FM's queue, in this order. */
const setQueue = async (mediaItemIds: number[]) =>
  (await (await client.control('PUT', '/stations/4101/queue', { mediaItemIds })).json()) as Entry[];

describe('the queue', () => {
  it('answers the whole queue in play order with its totals, and one entry by its id', async () => {
    const reply = await call('GET', '/queue/4101');
    const entries = (await reply.json()) as Entry[];
    expect(entries.length).toBeGreaterThan(5);
    // The values are copied before sorting because sort works in place; sorting the list itself
    // would compare it with itself.
    expect(entries.map((e) => e.SortValue)).toEqual([...entries.map((e) => e.SortValue)].sort((a, b) => a - b));
    expect(reply.headers.get('Total-Track')).toBe(String(entries.length));
    expect(Number(reply.headers.get('Total-Track-Duration'))).toBeGreaterThan(entries.length * 60);
    expect(await client.get(`/queue/4101/${entries[2].QueueItemId}`)).toEqual(entries[2]);
    expect((await call('GET', '/queue/4101/1')).status).toBe(404);
  });

  it.each([
    ['Top', 'true', (old: Entry[], added: Entry[]) => [...ids(added), ...ids(old)]],
    ['Bottom', 'false', (old: Entry[], added: Entry[]) => [...ids(old), ...ids(added)]],
  ])('adds tracks at the %s, in their order, and pushes each new entry', async (position, requested, order) => {
    // Takes the second and third playable tracks. Two are needed to show that a batch keeps its
    // own order at either end of the queue.
    const media = tracks(3).slice(1);
    const old = await queue();
    const pushed = collectPushes(client.sim);
    // The ids go out as strings, while the entries that come back hold them as numbers.
    const reply = await call('POST', '/queue/4101/', media.map(String), { position, requested });
    expect(reply.status).toBe(200);
    const added = (await reply.json()) as Entry[];
    expect(added.map((e) => [e.MediaItemId, e.Requested])).toEqual(media.map((id) => [id, requested === 'true']));
    expect(ids(await queue())).toEqual(order(old, added));
    // Both tracks travel in a single message with two inserted items; comparing the whole list
    // also rules out a further push.
    expect(pushed).toEqual([
      {
        stationId: 4101,
        channel: 'station',
        message: {
          MessageType: 'EntityInsertedMessage',
          Table: 'QueueItem',
          InsertedItems: added.map((e) => ({ Id: e.QueueItemId, Data: e })),
        },
      },
    ]);
  });

  it.each([
    ['an unknown track', ['1'], { position: 'Top' }, 400],
    ['no position', () => tracks(1).map(String), {}, 400],
    ['a body that is no list', { id: 1 }, { position: 'Top' }, 400],
  ])('refuses to add %s', async (_case, body, query, status) => {
    // The table is built when the tests are collected, before any of them runs. A row that needs
    // the simulator's store therefore passes a function, which is called only here.
    expect((await call('POST', '/queue/4101/', typeof body === 'function' ? body() : body, query)).status).toBe(status);
  });

  it('lets only users with EditQueue change the queue', async () => {
    expect((await call('DELETE', '/queue/4101/clear', undefined, {}, 'guest')).status).toBe(403);
    // The same call passes for the dj, so the 403 above comes from the user and not from the
    // request.
    expect((await call('DELETE', '/queue/4101/clear', undefined, {}, 'dj')).status).toBe(204);
  });

  it.each([
    ['before an anchor', 'Top', 1, [0, 2, 5, 1, 3, 4]],
    ['after an anchor', 'Bottom', 3, [0, 1, 3, 2, 5, 4]],
    ['to the top', 'Top', undefined, [2, 5, 0, 1, 3, 4]],
    ['to the end', 'Bottom', undefined, [0, 1, 3, 4, 2, 5]],
    ['before itself as the anchor', 'Top', 2, [0, 1, 2, 5, 3, 4]],
  ])('moves the body entries %s, in the body order', async (_case, position, anchor, expected) => {
    const entries = await setQueue(tracks(6));
    const pushed = collectPushes(client.sim);
    const query: Record<string, string> = { position };
    // Without an anchor the parameter is left out altogether, and the position then means the very
    // top or end of the queue.
    if (anchor !== undefined) query['queueItemId'] = String(entries[anchor].QueueItemId);
    // Entries 2 and 5 are moved. After anchor 3, for instance, the rows left are 0, 1, 3, 4, and
    // the two go in behind 3, giving 0, 1, 3, 2, 5, 4. When the anchor is entry 2 itself, the pair
    // lands before 3, the next row that stays.
    const body = [entries[2].QueueItemId, entries[5].QueueItemId];
    expect((await call('PUT', '/queue/4101/move', body, query)).status).toBe(204);
    const after = await queue();
    expect(ids(after)).toEqual(expected.map((i) => entries[i].QueueItemId));
    // A move numbers the queue anew from 1 without gaps, whatever the entries held before.
    expect(after.map((e) => e.SortValue)).toEqual([1, 2, 3, 4, 5, 6]);
    if (!expected.every((value, i) => value === i)) {
      expect(pushed[0].message).toMatchObject({ MessageType: 'EntityUpdatedMessage', Table: 'QueueItem' });
    }
  });

  it('refuses a move before an entry that has left the queue', async () => {
    const [first] = await setQueue(tracks(2));
    // No entry of the queue has the id 7. A missing anchor is answered as a conflict with the
    // queue's present state, not as a missing resource.
    expect(
      (await call('PUT', '/queue/4101/move', [first.QueueItemId], { position: 'Top', queueItemId: '7' })).status,
    ).toBe(409);
  });

  it.each([
    ['the entries of the body', 'POST', '/queue/4101/bulkdelete', (e: Entry[]) => [e[0], e[2]], [1, 3, 4]],
    ['every entry', 'DELETE', '/queue/4101/clear', undefined, []],
    ['the later plays of a track', 'DELETE', '/queue/4101/duplicates', undefined, [0, 1, 2]],
  ])('removes %s and pushes their deletion', async (_case, method, path, body, kept) => {
    const [a, b, c] = tracks(3);
    // Tracks a and b come twice, so the later plays are the entries at 3 and 4, and removing
    // duplicates keeps 0, 1 and 2.
    const entries = await setQueue([a, b, c, a, b]);
    const pushed = collectPushes(client.sim);
    // Only the bulk delete has a function for its body; the other two rows send none.
    const reply = await call(method, path, body && body(entries).map((e) => e.QueueItemId));
    expect(reply.status).toBe(204);
    expect(ids(await queue())).toEqual(kept.map((i) => entries[i].QueueItemId));
    // The deleted items are listed in queue order and carry their id alone, unlike inserted ones,
    // which bring their data. All of them share one message.
    const removed = entries.filter((_, i) => !kept.includes(i)).map((e) => ({ Id: e.QueueItemId }));
    expect(pushed.map((p) => p.message)).toEqual([
      { MessageType: 'EntityDeletedMessage', Table: 'QueueItem', DeletedItems: removed },
    ]);
  });

  it('pushes nothing when nothing was removed', async () => {
    await setQueue(tracks(2));
    const pushed = collectPushes(client.sim);
    await call('DELETE', '/queue/4101/duplicates');
    // Neither call finds anything to remove: the two tracks differ, and 12345 is no entry's id. An
    // unknown id is passed over silently here.
    await call('POST', '/queue/4101/bulkdelete', [12345]);
    expect(pushed).toEqual([]);
  });

  it('shuffles through the test control and tells subscribers to read the queue again', async () => {
    const entries = await setQueue(tracks(10));
    const pushed = collectPushes(client.sim);
    await client.control('POST', '/stations/4101/queue/shuffle');
    // A shuffle may give any order, so only the set of ids is compared. Sorting without a
    // comparator orders numbers as text, which does no harm when both sides are sorted alike.
    expect(ids(await queue()).sort()).toEqual(ids(entries).sort());
    // The message names no entries, so a subscriber can't patch its copy and has to read the whole
    // queue again.
    expect(pushed.map((p) => p.message)).toEqual([{ MessageType: 'RefreshItemsMessage', Table: 'QueueItem' }]);
  });
});

describe('the queue and the library', () => {
  it("takes a queued playlist's playable tracks and drops tracks that leave the library", async () => {
    const [a, b, c] = tracks(3);
    await setQueue([a]);
    // The event is raised inside the process, not over HTTP. The unknown track 1 is skipped and
    // the others are taken, whereas the public call refuses an unknown track with 400.
    client.sim.events.emit('queue', 4101, [b, 1, c], 'Bottom');
    expect((await queue()).map((e) => e.MediaItemId)).toEqual([a, b, c]);
    const pushed = collectPushes(client.sim);
    await call('POST', '/library/4101/recycleBin/recycle', [b]);
    await call('POST', '/library/4101/bulkdelete', [c]);
    expect((await queue()).map((e) => e.MediaItemId)).toEqual([a]);
    // Only the station channel is compared, since a change to the library may push on other
    // channels too. Each of the two removals gives its own deletion.
    expect(pushed.filter((p) => p.channel === 'station').map((p) => p.message['MessageType'])).toEqual([
      'EntityDeletedMessage',
      'EntityDeletedMessage',
    ]);
    // Track b is still in the recycle bin, yet it can't be queued any more.
    expect((await call('POST', '/queue/4101/', [String(b)], { position: 'Top' })).status).toBe(400);
  });
});

describe('movedQueue', () => {
  it.each([
    ['Up from the first row (anchor itself)', ['a', 'c'], 'Top', 'a', ['a', 'c', 'b', 'd', 'e']],
    ['Down to after the last row (anchor itself)', ['a', 'e'], 'Bottom', 'e', ['b', 'c', 'd', 'a', 'e']],
    ['a single row up past its neighbour', ['c'], 'Top', 'b', ['a', 'c', 'b', 'd', 'e']],
  ])('%s', (_case, moved, position, anchor, expected) => {
    const rows = ['a', 'b', 'c', 'd', 'e'];
    // The anchor may be one of the moved rows. With a and c moved to before a, the rows left are
    // b, d, e; b is the first of them after the anchor, so the pair goes in front of it. The cast
    // is needed because the table's strings are typed as plain string.
    const result = movedQueue(rows, moved, position as 'Top' | 'Bottom', anchor);
    expect(result).toEqual(expected);
  });
});
