/*
 * Exercises listener statistics, relay streams, now-playing answers and live pushes over HTTP
 * against one simulator, started once and reset before each test so that a skip or a timer does
 * not carry over. Pushes are watched in the same process: a test subscribes through `listen`,
 * triggers a change over HTTP, stops listening and compares what came. The last two groups make no
 * requests of their own: one drives a `Playout` on a hand-set clock, the other measures the MP3
 * file that the stream test also uses as its yardstick.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PushPayload } from '../src/events.js';
import { mp3Frames } from '../src/mp3.js';
import { CATALOGUE, Playout } from '../src/playout.js';
import { type TestClient, startTestSimulator } from './helpers.js';

let client: TestClient;
beforeAll(async () => (client = await startTestSimulator()));
afterAll(() => client.sim.close());
beforeEach(() => client.control('POST', '/reset'));

/**
 * Fails the test on any status but 200 before reading the body, so refusals have to go through
 * `client.call` instead.
 */
const get = async <T = Record<string, unknown>>(path: string, user = 'demo', query?: Record<string, string>) => {
  const reply = await client.call('GET', path, { user, query });
  expect(reply.status).toBe(200);
  return (await reply.json()) as T;
};

/** Collects what the station channels are sent until the returned stop is called. */
function listen() {
  const messages: { stationId: number; message: Record<string, unknown> }[] = [];
  const handler = (stationId: number, _channel: string, payload: PushPayload) => {
    // A payload without a `message` is skipped, so the exact comparisons below count messages
    // only.
    if ('message' in payload) messages.push({ stationId, message: payload.message as Record<string, unknown> });
  };
  client.sim.events.on('push', handler);
  // `off` needs the same function object that `on` was given, which is why the handler is kept in
  // a constant.
  return { messages, stop: () => client.sim.events.off('push', handler) };
}

interface Historic {
  CurrentListenerCount: number;
  HistoricListenerCount: { Listeners: number; Time: string }[];
}

describe('listener statistics', () => {
  it.each([
    ['0', 12],
    ['1', 36],
    ['2', 48],
    ['3', 30],
  ])('give period %s a chart of %s points ending at the current count', async (period, points) => {
    const stats = await get<Historic>(`/listenerstats/4101/historic/${period}`);
    expect(stats.HistoricListenerCount).toHaveLength(points);
    // The last chart point and the current count must agree exactly, so the chart has to end at
    // the present moment.
    expect(stats.HistoricListenerCount.at(-1)!.Listeners).toBe(stats.CurrentListenerCount);
    expect(stats.CurrentListenerCount).toBeGreaterThan(0);
    const times = stats.HistoricListenerCount.map((p) => Date.parse(p.Time));
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison
    // trivially true.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
  });

  // Pairs each chart period with the analytics range that covers it: period 1 with 6 hours, period
  // 3 with 30 days.
  it.each([
    ['0', 'hours', 1],
    ['1', 'hours', 6],
    ['2', 'hours', 24],
    ['3', 'days', 30],
  ])('give a peak for period %s (%s, %s) no lower than any point of its chart', async (period, unit, amount) => {
    const stats = await get<Historic>(`/listenerstats/4101/historic/${period}`);
    const peak = await get<{ Max: number }>(`/listenerstats/4101/analytics/listener/${unit}/${amount}`);
    // Allows the peak to be one listener short of the chart: with a highest point of 120, a `Max`
    // of 119 still passes.
    expect(peak.Max).toBeGreaterThanOrEqual(Math.max(...stats.HistoricListenerCount.map((p) => p.Listeners)) - 1);
  });

  it('count no current listeners of a stopped station', async () => {
    expect((await get<Historic>('/listenerstats/4102/historic/0')).CurrentListenerCount).toBe(0);
  });

  // Each row departs from a good request in one respect. A missing right gives 403, while a
  // station the user cannot reach gives 404.
  it.each([
    ['an unknown period', '/listenerstats/4101/historic/7', 'demo', 400],
    ['an unknown unit', '/listenerstats/4101/analytics/listener/weeks/2', 'demo', 400],
    ['a broken amount', '/listenerstats/4101/analytics/listener/hours/x', 'demo', 400],
    ['a user without ListenerStatistics', '/listenerstats/4101/historic/0', 'dj', 403],
    ['a station out of reach', '/listenerstats/4301/historic/0', 'demo', 404],
  ])('refuse %s', async (_case, path, user, status) => {
    expect((await client.call('GET', path, { user })).status).toBe(status);
  });
});

describe('the listen service and its relays', () => {
  it('gives the stream addresses of a station as plain text, one a line, without credentials', async () => {
    const reply = await client.call('GET', '/listen', { query: { sid: '4101', m: 'txt', f: 'mp3,aac' } });
    expect(reply.headers.get('content-type')).toMatch(/^text\/plain/);
    // The final empty string shows that the text ends with a line break after the last address.
    // Asking for aac as well adds no address.
    expect((await reply.text()).split('\n')).toEqual([
      `${client.sim.url}/relay/4101/live.mp3`,
      `${client.sim.url}/relay/4101/backup.mp3`,
      '',
    ]);
  });

  it.each([
    ['aac,mp3', 2],
    ['aac,any', 2],
    ['aac', 0],
  ])('answers the formats %s with %s addresses', async (formats, count) => {
    const reply = await client.call('GET', '/api/listen', { query: { sid: '4101', m: 'txt', f: formats } });
    // `filter(Boolean)` drops the empty piece that `split` leaves, so an empty body counts as 0
    // addresses and not as 1.
    expect((await reply.text()).split('\n').filter(Boolean)).toHaveLength(count);
  });

  it('plays a running station as an endless MP3 stream, paced like a radio', async () => {
    // The stream does not end by itself, so the test needs its own means of hanging up.
    const controller = new AbortController();
    const reply = await fetch(`${client.sim.url}/relay/4101/live.mp3`, { signal: controller.signal });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('audio/mpeg');
    const reader = reply.body!.getReader();
    const chunks: Uint8Array[] = [];
    const started = Date.now();
    let size = 0;
    // The clock is looked at only between reads, so the last chunk may arrive a little after 1200
    // ms and still count.
    while (Date.now() - started < 1200) {
      const { value, done } = await reader.read();
      if (done) break;
      chunks.push(value);
      size += value.length;
    }
    controller.abort();
    const head = chunks[0];
    // An MP3 frame header starts with eleven set bits: all of the first byte and the top three of
    // the second. The stream must therefore open on a frame boundary.
    expect(head[0]).toBe(0xff);
    expect(head[1] & 0xe0).toBe(0xe0);
    // A burst of 8 s at 6 kB/s, then the rest at the pace it plays: more than a whole loop.
    const sample = readFileSync(new URL('../media/station-stream.mp3', import.meta.url));
    // At 6 kB/s, 8 s of burst and 1.2 s of playing make about 55 kB. That exceeds one loop only if
    // the sample is shorter than about 9.2 s, and stays under two only if it is longer than about
    // 4.6 s. A sample of another length needs another reading time.
    expect(size).toBeGreaterThan(sample.length);
    expect(size).toBeLessThan(sample.length * 2);
  });

  it.each([
    ['a stopped station', '/relay/4102/live.mp3'],
    ['an unknown mount', '/relay/4101/other.mp3'],
    ['an unknown station', '/relay/9999/live.mp3'],
  ])('has no stream for %s', async (_case, path) => {
    expect((await fetch(client.sim.url + path)).status).toBe(404);
  });

  it('refuses a listen request without a station', async () => {
    expect((await client.call('GET', '/listen', { query: { m: 'txt' } })).status).toBe(400);
  });
});

describe('now playing', () => {
  // Sends no user, hence no Authorization header, which leaves the token in the query as the only
  // credential.
  const npe = (stationId: number, token?: string) =>
    client.call('GET', `/webapi/station/${stationId}/history/npe`, { query: token ? { token } : {} });

  it('answers the read token alone with the pair of the history row and the entry', async () => {
    const answer = (await (await npe(4101, 'rt-4101-7f3c9a')).json()) as {
      m_Item1: number;
      m_Item2: Record<string, string>;
    };
    expect(answer.m_Item1).toEqual(expect.any(Number));
    expect(answer.m_Item2).toMatchObject({
      Title: expect.any(String),
      Artist: expect.any(String),
      Album: expect.any(String),
    });
  });

  it.each([
    ['no token', undefined],
    ['the token of another station', 'rt-4102-7f3c9a'],
  ])('refuses %s', async (_case, token) => {
    expect((await npe(4101, token)).status).toBe(401);
  });

  it('has no entry for a stopped station', async () => {
    // The token belongs to this station, so the empty pair comes from the station being stopped
    // and not from a refusal.
    expect(await (await npe(4102, 'rt-4102-7f3c9a')).json()).toEqual({ m_Item1: null, m_Item2: null });
  });

  it('moves on to the next track on a skip, and pushes its history row with the listeners', async () => {
    const before = (await (await npe(4101, 'rt-4101-7f3c9a')).json()) as { m_Item2: { Title: string } };
    const pushed = listen();
    await client.call('PUT', '/station/4101/skip', { user: 'demo' });
    // The row has to be pushed before the skip is answered, since nothing is collected from here
    // on.
    pushed.stop();
    const after = (await (await npe(4101, 'rt-4101-7f3c9a')).json()) as { m_Item2: { Title: string } };
    expect(after.m_Item2.Title).not.toBe(before.m_Item2.Title);
    // The whole list is compared, so a second push caused by the same skip would fail the test
    // too.
    expect(pushed.messages).toEqual([
      {
        stationId: 4101,
        message: {
          MessageType: 'EntityInsertedMessage',
          Table: 'HistoryItem',
          InsertedItems: [
            {
              Id: expect.any(Number),
              Data: expect.objectContaining({ Title: after.m_Item2.Title, Performances: expect.any(Number) }),
            },
          ],
        },
      },
    ]);
  });

  it('serves the album art it names', async () => {
    const answer = (await (await npe(4101, 'rt-4101-7f3c9a')).json()) as { m_Item2: { Picture?: string } };
    // An entry may come without a picture; a fixed piece of art is then fetched, so the art route
    // is tested whichever track is playing.
    const picture = answer.m_Item2.Picture ?? `${client.sim.url}/webapi/art/a0.svg`;
    const reply = await fetch(picture);
    expect(reply.headers.get('content-type')).toBe('image/svg+xml');
    expect(await reply.text()).toMatch(/^<svg /);
  });
});

describe('live updates', () => {
  // Puts the period back to 0 as soon as a test here ends, without waiting for the reset before
  // the next one.
  afterEach(() => client.control('POST', '/live', { periodMs: 0 }));

  it('are off unless asked for', async () => {
    const pushed = listen();
    await new Promise((resolve) => setTimeout(resolve, 100));
    pushed.stop();
    expect(pushed.messages).toEqual([]);
  });

  it('push the listener count of every running station at each tick', async () => {
    const pushed = listen();
    // Asks for a single tick by hand, so the test depends on no timer.
    await client.control('POST', '/live/tick');
    pushed.stop();
    const running = (client.sim.store.state.stations as { StationId: number; IsStarted: boolean }[])
      .filter((s) => s.IsStarted)
      .map((s) => s.StationId);
    // Both lists go through the same default sort, so the order in which stations are pushed does
    // not matter. Equal lists also mean one message for each running station and none for a
    // stopped one.
    expect(pushed.messages.map((m) => m.stationId).sort()).toEqual(running.sort());
    const stats = await get<Historic>('/listenerstats/4101/historic/0');
    const harbor = pushed.messages.find((m) => m.stationId === 4101)!.message;
    expect(harbor).toMatchObject({
      MessageType: 'EntityInsertedMessage',
      Table: 'ListenerStats',
      InsertedItems: [{ Data: { Listeners: expect.any(Number) } }],
    });
    const listeners = (harbor['InsertedItems'] as { Data: { Listeners: number } }[])[0].Data.Listeners;
    // The pushed count may differ from the one read afterwards by a fifth, rounded up: 100
    // listeners allow a gap of 20, and 7 allow 2.
    expect(Math.abs(listeners - stats.CurrentListenerCount)).toBeLessThanOrEqual(Math.ceil(listeners * 0.2));
  });

  it('tick by themselves while a period is set, and stop on a reset', async () => {
    const pushed = listen();
    await client.control('POST', '/live', { periodMs: 40 });
    // Leaves room for about three ticks of 40 ms. Only two messages are asked for below, so a slow
    // timer does not fail the test.
    await new Promise((resolve) => setTimeout(resolve, 150));
    await client.control('POST', '/reset');
    // Counted after the reset has been answered; the next 100 ms would hold two more ticks if the
    // timer were still running.
    const count = pushed.messages.length;
    await new Promise((resolve) => setTimeout(resolve, 100));
    pushed.stop();
    expect(count).toBeGreaterThanOrEqual(2);
    expect(pushed.messages.length).toBe(count);
  });

  it('refuse a period that is not a number', async () => {
    expect((await client.control('POST', '/live', { periodMs: 'soon' })).status).toBe(400);
  });
});

describe('the playout', () => {
  it('follows each track by the next when it ends, with a new history row', () => {
    // The playout reads the time through this closure, so assigning `now` moves its clock without
    // any waiting.
    let now = 1_000_000;
    const playout = new Playout(() => now);
    const first = playout.current(4101);
    // `Duration` is in seconds and the clock in milliseconds: a track of 200 that began at
    // 1,000,000 is over at 1,200,000. That very instant already belongs to the next track.
    now = first.startedAt + first.track.Duration * 1000;
    const second = playout.current(4101);
    // The remainder wraps the last track round to the first. `indexOf` compares by identity, so a
    // copied track would give -1, which the right side cannot equal.
    expect(CATALOGUE.indexOf(second.track)).toBe((CATALOGUE.indexOf(first.track) + 1) % CATALOGUE.length);
    expect(second.historyItemId).toBe(first.historyItemId + 1);
    expect(second.startedAt).toBe(now);
    const skipped = playout.skip(4101);
    expect(skipped.historyItemId).toBe(second.historyItemId + 1);
    // The clock has not moved since the last change, so a skipped track starts at the moment of
    // the skip, not at the planned end of the one before.
    expect(skipped.startedAt).toBe(now);
  });
});

describe('the MP3 sample', () => {
  it('is a few seconds of whole frames', () => {
    const data = readFileSync(new URL('../media/station-stream.mp3', import.meta.url));
    const frames = mp3Frames(data);
    // The frame lengths must add up to the file size, which leaves no room for a tag or stray
    // bytes around the audio.
    expect(frames.reduce((sum, f) => sum + f.length, 0)).toBe(data.length);
    const seconds = frames.reduce((sum, f) => sum + f.durationMs, 0) / 1000;
    // Together with the upper limit this keeps the sample near the length that the stream test
    // above counts on.
    expect(seconds).toBeGreaterThan(5);
    expect(seconds).toBeLessThan(15);
  });
});
