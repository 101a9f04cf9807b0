/*
 * Exercises the source state of station 4101: which source is on air, which comes next, and how
 * streaming, switching, kicking, reordering and the broadcast mode change it. The helpers act as
 * the user "demo" unless a test names another, control calls play the DJ who starts or stops a
 * stream, and the state is then read back over the API. The tests count on 41011 being the cloud
 * source, followed by the live inputs 41012 and 41013. Those that depend on a mode set it before
 * they stream or switch.
 */
import { describe, expect, it } from 'vitest';
import { type PushedMessage, collectPushes, useTestSimulator } from './helpers.js';

const client = useTestSimulator();

interface State {
  ActiveLiveSourceId: number;
  NextLiveSourceId: number;
  BroadcastMode: number;
  Sources: { LiveSourceId: number; Status: number; IsStreaming: boolean; LiveSourceType: number }[];
}

const state = async (stationId = 4101): Promise<State> => {
  const reply = await client.call('GET', `/station/${stationId}/sourcestate`, { user: 'demo' });
  return ((await reply.json()) as { SourceState: State }).SourceState;
};
/**
 * Pairs of id and status, so one comparison covers both the order of the sources and their states.
 */
const statuses = async () => (await state()).Sources.map((s) => [s.LiveSourceId, s.Status]);

/**
 * With bufferMs at 0 the source can be switched to right after this call; a longer time leaves it
 * at status 1 first.
 */
const stream = (sourceId: number, streaming: boolean, bufferMs = 0) =>
  client.control('PUT', `/stations/4101/sources/${sourceId}/streaming`, { streaming, bufferMs });
/**
 * The options are spread after the default user, so a test can act as "guest" or "dj".
 */
const put = (path: string, options: { body?: unknown; query?: Record<string, string>; user?: string } = {}) =>
  client.call('PUT', '/station/4101' + path, { user: 'demo', ...options });
/**
 * The body is the bare number as text, such as 2, not an object with a field.
 */
const setMode = (mode: number) => put('/broadcastMode', { body: String(mode) });
/**
 * Without waiting the switch takes effect at once; with it only NextLiveSourceId moves for now.
 */
const switchTo = (sourceId: number, wait = false) =>
  put(`/livesource/${sourceId}/switch`, { query: { waitForMetadataEvent: String(wait) } });

/** The source states among the pushed messages, of the station channel of 4101. */
const sourceStates = (messages: PushedMessage[]): State[] =>
  messages
    .filter((m) => m.stationId === 4101 && m.channel === 'station')
    .filter((m) => m.message['MessageType'] === 'SourceStateRefreshMessage')
    .map((m) => m.message['SourceState'] as State);

describe('the source state', () => {
  it('is reported as a plain list', async () => {
    const current = await state();
    expect(current.ActiveLiveSourceId).toBe(41011);
    // The cloud source starts ready with status 3, while nobody streams into the two live inputs.
    expect(current.Sources.map((s) => s.Status)).toEqual([3, 0, 0]);
  });

  it('follows a new order and broadcast mode', async () => {
    await put('/modifysourcesorder', { body: [41013, 41011, 41012] });
    expect((await state()).Sources.map((s) => s.LiveSourceId)).toEqual([41013, 41011, 41012]);
    await setMode(2);
    expect((await state()).BroadcastMode).toBe(2);
  });

  // The bodies are JSON text already. Mode 5 lies outside the range, and [41011] names one of the
  // three sources.
  it.each([
    ['a mode outside 0 to 2', '/broadcastMode', '5'],
    ['an order missing a source', '/modifysourcesorder', '[41011]'],
  ])('refuses %s', async (_case, path, body) => {
    expect((await put(path, { body })).status).toBe(400);
  });

  it('is announced on the station channel', async () => {
    // Collecting starts before the change, and the exact comparison below also fails if the stop
    // pushes more than one message.
    const messages = collectPushes(client.sim);
    await put('/stop', { body: '' });
    expect(messages).toEqual([
      expect.objectContaining({
        stationId: 4101,
        channel: 'station',
        message: expect.objectContaining({ MessageType: 'SourceStateRefreshMessage' }),
      }),
    ]);
  });

  it('shows the cloud source of a stopped station stopped', async () => {
    await put('/stop', { body: '' });
    expect((await state()).Sources[0]).toMatchObject({ Status: 0, IsStreaming: false });
  });
});

describe('a DJ streaming into a live input', () => {
  it('buffers first, then is ready, each change pushed', async () => {
    const pushed = collectPushes(client.sim);
    await setMode(1);
    await stream(41012, true, 50);
    // Has to be read within the 50 ms of buffering, while the status is still 1.
    expect(await statuses()).toEqual([
      [41011, 3],
      [41012, 1],
      [41013, 0],
    ]);
    // 120 ms leaves ample room after the 50 ms of buffering, whose end no request triggers.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect((await state()).Sources[1]).toMatchObject({ Status: 3, IsStreaming: true });
    // Earlier pushes carry the buffering state, so only the last one is compared.
    expect(sourceStates(pushed).at(-1)?.Sources[1].Status).toBe(3);
  });

  it('is refused for the cloud source', async () => {
    expect((await client.control('PUT', '/stations/4101/sources/41011/streaming', { streaming: true })).status).toBe(
      400,
    );
  });
});

describe('switching', () => {
  it('puts a streaming live input on air at once and back to the cloud', async () => {
    await setMode(1);
    await stream(41012, true);
    expect((await switchTo(41012)).status).toBe(200);
    // After an immediate switch both ids agree, as no change is pending any more.
    expect(await state()).toMatchObject({ ActiveLiveSourceId: 41012, NextLiveSourceId: 41012 });
    await switchTo(41011);
    expect((await state()).ActiveLiveSourceId).toBe(41011);
  });

  it('waits for the end of the track when asked', async () => {
    await setMode(1);
    await stream(41013, true);
    await switchTo(41013, true);
    // The cloud stays on air until its track ends, and only the next source shows the request.
    expect(await state()).toMatchObject({ ActiveLiveSourceId: 41011, NextLiveSourceId: 41013 });
  });

  // A source that exists but cannot go on air now gives 409; an id the station does not have gives
  // 404.
  it.each([
    ['a source nobody streams into', 1, 41012, 409],
    ['a live input in the "Cloud" mode', 0, 41013, 409],
    ['an unknown source', 1, 99, 404],
  ])('refuses %s', async (_case, mode, sourceId, status) => {
    await setMode(mode);
    // In mode 0 the input really streams, so the mode is the only ground left for the refusal. In
    // mode 1 nothing streams, which is the ground of the first case.
    if (mode !== 1) await stream(41013, true);
    expect((await switchTo(sourceId)).status).toBe(status);
  });

  it('keeps a live input switched to on air in "Live Cloud Backup" while it streams, then the order decides', async () => {
    await setMode(2);
    await stream(41012, true);
    await stream(41013, true);
    // Both inputs stream, and 41012 stands before 41013 in the order.
    expect((await state()).ActiveLiveSourceId).toBe(41012);
    // A switch by hand outranks the order: 41013 goes on air although 41012 still streams.
    expect((await switchTo(41013)).status).toBe(200);
    expect(await state()).toMatchObject({ ActiveLiveSourceId: 41013, NextLiveSourceId: 41013 });
    // Another stream coming or going does not take the air from it.
    await stream(41012, false);
    await stream(41012, true);
    expect((await state()).ActiveLiveSourceId).toBe(41013);
    // The choice lasts only as long as its stream. Once 41013 stops, the first input in the order
    // that streams takes over.
    await stream(41013, false);
    expect((await state()).ActiveLiveSourceId).toBe(41012);
    // Streaming again, it waits for its turn in the order.
    await stream(41013, true);
    expect((await state()).ActiveLiveSourceId).toBe(41012);
  });

  // The changes are functions, so they run inside the test and not while the table is built. Both
  // set what is already in force, the same order and mode 2, which shows that setting them is
  // enough to drop the choice made by hand.
  it.each([
    ['a new order', () => put('/modifysourcesorder', { body: [41011, 41012, 41013] })],
    ['the broadcast mode set again', () => setMode(2)],
  ])('hands "Live Cloud Backup" back to the order after %s', async (_case, change) => {
    await setMode(2);
    await stream(41012, true);
    await stream(41013, true);
    await switchTo(41013);
    await change();
    expect((await state()).ActiveLiveSourceId).toBe(41012);
  });

  it('puts the cloud on air in "Live Cloud Backup" over a streaming live input', async () => {
    await setMode(2);
    await stream(41012, true);
    // The cloud can be chosen by hand as well, although in this mode it otherwise plays only while
    // no input streams.
    expect((await switchTo(41011)).status).toBe(200);
    expect((await state()).ActiveLiveSourceId).toBe(41011);
  });

  it('needs the source-switching right', async () => {
    await setMode(1);
    await stream(41012, true);
    // Mode and stream would allow the switch, so the missing right alone explains the 403.
    expect(
      (await put('/livesource/41012/switch', { user: 'guest', query: { waitForMetadataEvent: 'false' } })).status,
    ).toBe(403);
  });
});

describe('kicking', () => {
  it('drops the DJ and hands the air back to the cloud', async () => {
    await setMode(1);
    await stream(41012, true);
    await switchTo(41012);
    expect((await put('/livesource/41012/kick')).status).toBe(200);
    // The kick ends the stream as well as the turn on air, so the source falls back to status 0.
    const after = await state();
    expect(after.ActiveLiveSourceId).toBe(41011);
    expect(after.Sources[1]).toMatchObject({ IsStreaming: false, Status: 0 });
  });

  it('is refused for the cloud source', async () => {
    expect((await put('/livesource/41011/kick')).status).toBe(400);
  });
});

describe('broadcast modes', () => {
  it('"Live Cloud Backup" puts the first streaming live input on air, the cloud while none streams', async () => {
    await setMode(2);
    expect((await state()).ActiveLiveSourceId).toBe(41011);
    await stream(41013, true);
    expect((await state()).ActiveLiveSourceId).toBe(41013);
    await stream(41012, true);
    expect((await state()).ActiveLiveSourceId).toBe(41012);
    // The cloud comes first in this list, yet 41013 goes on air: the order decides only among the
    // streaming live inputs. When 41013 stops, 41012 is next.
    await put('/modifysourcesorder', { body: [41011, 41013, 41012] });
    expect((await state()).ActiveLiveSourceId).toBe(41013);
    await stream(41013, false);
    expect((await state()).ActiveLiveSourceId).toBe(41012);
  });

  it('"Cloud" takes a live input off the air', async () => {
    await setMode(1);
    await stream(41012, true);
    await switchTo(41012);
    // The stream goes on, but mode 0 leaves the air to the cloud.
    await setMode(0);
    expect(await state()).toMatchObject({ ActiveLiveSourceId: 41011, BroadcastMode: 0 });
  });

  it('pushes each change with the new mode', async () => {
    const pushed = collectPushes(client.sim);
    await setMode(2);
    // Exactly one state is pushed for the change, and it carries the new mode already.
    expect(sourceStates(pushed).map((s) => s.BroadcastMode)).toEqual([2]);
  });

  it('needs the Owner right', async () => {
    // The mode sent is a valid one, so the refusal rests on the user's rights.
    expect((await put('/broadcastMode', { user: 'dj', body: '1' })).status).toBe(403);
  });
});
