/*
 * Tests how stations play tracks as simulated time passes. The play clock moves only when a test
 * sets a rate or advances it through the control endpoints, and the results are read from the
 * queue, the history, the pushed messages and the listener requests. Pushes must be collected
 * before the step that causes them. The last block checks PlayClock alone with a hand-driven real
 * time.
 */
import { describe, expect, it } from 'vitest';
import { PlayClock } from '../src/play-clock.js';
import { listenerRequests } from '../src/resources/request.js';
import { collectPushes, useTestSimulator } from './helpers.js';

const client = useTestSimulator();

interface Entry {
  QueueItemId: number;
  MediaItemId: number;
  MediaItem: { Title: string };
}
interface Row {
  HistoryItemId: number;
  MediaItemId: number;
}

const queue = () => client.get<Entry[]>('/queue/4101');
/**
 * Sorts by play date, newest first, and asks for the range 0-0, which is one row.
 */
const newestRow = async (stationId = 4101) =>
  (await client.get<Row[]>(`/history/${stationId}`, 'demo', { 'sort(-DatePlayed)': '', Range: '0-0' }))[0];
/**
 * Names a station and no ms, so the station goes on to its next track; the reply holds the new
 * history row.
 */
const nextTrack = (stationId = 4101) => client.control('POST', '/playout/advance', { stationId });
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the play engine', () => {
  it('stands still in tests until the clock moves', async () => {
    const before = await newestRow();
    const pushed = collectPushes(client.sim);
    await wait(300);
    expect(pushed).toEqual([]);
    expect(await newestRow()).toEqual(before);
  });

  it("plays the queue's head when the track ends: out of the queue, into the history, both pushed", async () => {
    const [head, second] = await queue();
    const pushed = collectPushes(client.sim);
    const played = (await (await nextTrack()).json()) as Row;
    expect(played.MediaItemId).toBe(head.MediaItemId);
    expect((await queue())[0].QueueItemId).toBe(second.QueueItemId);
    expect((await newestRow()).HistoryItemId).toBe(played.HistoryItemId);
    // Other stations may push as well, so the messages are narrowed to this one before their order
    // is checked.
    const harbor = pushed.filter((p) => p.stationId === 4101).map((p) => p.message);
    // The queue removal must be pushed before the history insertion; later messages, such as ones
    // about refilling the queue, are left open.
    expect(harbor.slice(0, 2)).toEqual([
      { MessageType: 'EntityDeletedMessage', Table: 'QueueItem', DeletedItems: [{ Id: head.QueueItemId }] },
      {
        MessageType: 'EntityInsertedMessage',
        Table: 'HistoryItem',
        InsertedItems: [{ Id: played.HistoryItemId, Data: expect.objectContaining({ Title: head.MediaItem.Title }) }],
      },
    ]);
  });

  it('keeps a few tracks queued from the rotation, and plays the rotation when the queue is empty', async () => {
    await client.control('PUT', '/stations/4101/queue', { mediaItemIds: [] });
    const played = (await (await nextTrack()).json()) as Row;
    expect(played.MediaItemId).toBeGreaterThan(0);
    // One entry is back after the queue was emptied, so playing from the rotation also tops up the
    // queue.
    expect(await queue()).toHaveLength(1);
  });

  it('follows tracks one after another on a fast clock', async () => {
    const before = await newestRow();
    await client.control('PUT', '/playout/clock', { rate: 2000 });
    // 0.7 seconds at rate 2000 is about 1400 seconds of play, enough for several tracks.
    await wait(700);
    // Stops the clock before reading, so the history holds still.
    await client.control('PUT', '/playout/clock', { rate: 0 });
    const rows = await client.get<Row[]>('/history/4101', 'demo', { 'sort(-DatePlayed)': '', Range: '0-9' });
    // An index above 1 means at least two newer rows. The old row must also stay among the ten
    // fetched, since findIndex gives -1 otherwise; a higher rate or longer wait could push it out.
    expect(rows.findIndex((r) => r.HistoryItemId === before.HistoryItemId)).toBeGreaterThan(1);
  });

  it('plays nothing on a stopped station, and begins a track when it starts', async () => {
    const before = await newestRow(4102);
    // One hour of play time, far longer than a track.
    await client.control('POST', '/playout/advance', { ms: 3_600_000 });
    expect(await newestRow(4102)).toEqual(before);
    const pushed = collectPushes(client.sim);
    await client.call('PUT', '/station/4102/start', { user: 'demo' });
    // Polls because the push need not have arrived when the start request returns.
    await expect
      .poll(() => pushed.some((p) => p.stationId === 4102 && p.message['Table'] === 'HistoryItem'))
      .toBe(true);
    expect((await newestRow(4102)).HistoryItemId).not.toBe(before.HistoryItemId);
  });

  it("closes a played track's open requests, and listeners request more as the station plays", async () => {
    const [head] = await queue();
    // Requests the track at the head of the queue, so the very next track played must close it.
    await client.control('POST', '/stations/4101/requests', { mediaItemId: head.MediaItemId });
    await nextTrack();
    const open = (id: number) =>
      listenerRequests(client.sim.store).filter((r) => r.StationId === 4101 && r.Status === 1 && r.MediaItemId === id);
    expect(open(head.MediaItemId)).toEqual([]);
    const count = listenerRequests(client.sim.store).length;
    await client.control('POST', '/playout/advance', { ms: 3_600_000 });
    // An hour must bring at least five new requests.
    expect(listenerRequests(client.sim.store).length).toBeGreaterThan(count + 4);
  });

  it.each([
    ['a negative rate', '/playout/clock', 'PUT', { rate: -1 }],
    ['an advance without ms', '/playout/advance', 'POST', {}],
  ])('refuses %s', async (_case, path, method, body) => {
    expect((await client.control(method, path, body)).status).toBe(400);
  });
});

describe('the play clock', () => {
  it('runs at its rate, moves ahead at once and goes back to real time on a reset', () => {
    let real = 1000;
    // Traced: at rate 0 the clock stays at 1000 while real time reaches 1500. At rate 10, 100 real
    // ms add 1000, giving 2000; advancing by 5000 gives 7000. The reset drops back to the real
    // 1600 and to the starting rate, 0.
    const clock = new PlayClock(0, () => real);
    real += 500;
    expect(clock.now()).toBe(1000);
    clock.setRate(10);
    real += 100;
    expect(clock.now()).toBe(2000);
    clock.advance(5000);
    expect(clock.now()).toBe(7000);
    clock.reset();
    expect(clock.now()).toBe(real);
    expect(clock.rate).toBe(0);
  });
});
