/*
 * Runs the simulator's push channel from the subscriber's side: raw WebSockets and plain fetch
 * polls check the wire format, and the real atmosphere.js client checks that it can use what is
 * sent. A test takes a signed address, appends the query the client library would add, subscribes,
 * and then makes the simulator send, refuse or cut through its control calls. Delivery runs on its
 * own time, so tests wait with until on the collected frames or on the simulator's connection
 * list. The subscription has to stand before an assertion can count on a message reaching it.
 */
import { Atmosphere, type AtmosphereRequest, type Subscription } from 'atmosphere.js';
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { useTestSimulator } from './helpers.js';

// atmosphere.js uses the platform's WebSocket; Node 20 has none of its own.
(globalThis as { WebSocket?: unknown }).WebSocket ??= WebSocket;

const client = useTestSimulator();

/**
 * The address comes back with its signature already in the query, which is why atmosphereQuery
 * starts with an ampersand and can simply be appended.
 */
const signed = (stationId: number, channel = 'station') =>
  client.get<string>(`/station/${stationId}/atmosphere/${channel}`, 'demo', { ssl: 'true' });

/** The query the atmosphere.js client adds, with the protocol and length tracking on. */
const atmosphereQuery = (transport: string, trackingId = '0') =>
  `&X-Atmosphere-tracking-id=${trackingId}&X-Atmosphere-Framework=5.0.45&X-Atmosphere-Transport=${transport}` +
  '&X-Atmosphere-TrackMessageSize=true&Content-Type=application/json&X-atmo-protocol=true';

const inject = (stationId: number, message: unknown, channel = 'station') =>
  client.control('POST', '/push/message', { stationId, channel, message });

/**
 * Only the leading "http" is replaced, so the s of "https" stays and gives "wss".
 */
const wsUrl = (address: string) => address.replace(/^http/, 'ws');

/** A raw WebSocket that collects what the server sends. */
async function openSocket(url: string) {
  const ws = new WebSocket(url);
  const frames: string[] = [];
  // Listening starts before the open is awaited, because the handshake frame can arrive right
  // behind the upgrade and a message event without a listener is lost.
  ws.on('message', (data: Buffer) => frames.push(data.toString('utf8')));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    // A refused upgrade ends here: the error text of ws carries the HTTP status, which the refusal
    // tests match.
    ws.once('error', reject);
  });
  // The listener goes on filling this same array, so callers can watch its length grow.
  return { ws, frames };
}

/**
 * Checks at once and then about every 20 ms, so a condition that already holds costs no wait. The
 * deadline is looked at between checks only; a check that never settles is not cut short.
 */
const until = async (check: () => boolean | Promise<boolean>, ms = 5000) => {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

/**
 * The simulator's own view of its subscribers. An entry can be one that is no longer open, so
 * callers look at the open flag instead of the length of the list.
 */
const connections = async () =>
  (await (await client.control('GET', '/push/connections')).json()) as {
    transport: string;
    stationId: number;
    channel: string;
    open: boolean;
  }[];

describe('a push subscription', () => {
  // Real signatures are fetched for both stations, so the last two rows carry one that is valid,
  // but for another target. The row without a signature still ends in a question mark, so that the
  // appended query parses.
  const refusals = async () => {
    const good = new URL(await signed(4101));
    const other = new URL(await signed(4102));
    const signature = good.searchParams.get('signature')!;
    return [
      ['missing', `${client.sim.url}/atmosphere/station/4101?`],
      ['wrong', `${client.sim.url}/atmosphere/station/4101?signature=${'0'.repeat(64)}`],
      ['for another station', `${client.sim.url}/atmosphere/station/4101${other.search}`],
      ['for another channel', `${client.sim.url}/atmosphere/mediaLibrary/4101?signature=${signature}`],
    ] as const;
  };

  it('is refused over long-polling when the signature is missing, wrong or for another target', async () => {
    for (const [, url] of await refusals()) {
      const reply = await fetch(url + atmosphereQuery('long-polling'));
      // The address is passed as the assertion's message, so a failure inside the loop shows which
      // of the four cases it was.
      expect(reply.status, url).toBe(403);
    }
  });

  it('is refused over WebSocket when the signature is missing, wrong or for another target', async () => {
    for (const [, url] of await refusals()) {
      await expect(openSocket(wsUrl(url) + atmosphereQuery('websocket')), url).rejects.toThrow(/403/);
    }
  });
});

describe('the WebSocket transport', () => {
  it('opens with the handshake and frames each message with its length in UTF-16 units', async () => {
    const { ws, frames } = await openSocket(wsUrl(await signed(4101)) + atmosphereQuery('websocket'));
    await until(() => frames.length === 1);
    // The handshake ends in a bar, so splitting it gives an empty fifth part.
    const [length, uuid, heartbeat, padding, rest] = frames[0].split('|');
    // The prefix counts what follows the first bar. Here that is 36 for the uuid, 5 for "60000", 1
    // for "X" and 3 bars, together 45; the whole frame has 48 characters, and 48 - 2 - 1 = 45.
    expect(Number(length)).toBe(frames[0].length - length.length - 1);
    expect(uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect([heartbeat, padding, rest]).toEqual(['60000', 'X', '']);

    // The title tells the ways of counting apart: é and ☕ are one UTF-16 unit each but two and
    // three UTF-8 bytes, while 🎵 is two units, one code point and four bytes. A length in bytes or
    // code points would fail the comparison below.
    const message = { MessageType: 'EntityInsertedMessage', Table: 'HistoryItem', Title: 'Café ☕ 🎵' };
    await inject(4101, message);
    await until(() => frames.length === 2);
    const body = JSON.stringify(message);
    expect(frames[1]).toBe(`${body.length}|${body}`);
    ws.close();
  });

  it('delivers only the station and channel it subscribed', async () => {
    const { ws, frames } = await openSocket(wsUrl(await signed(4101, 'mediaLibrary')) + atmosphereQuery('websocket'));
    // The first message has the wrong channel and the second the wrong station. The matching one
    // goes last, so a message let through by mistake would take its place as the second frame.
    await inject(4101, { n: 1 });
    await inject(4102, { n: 2 }, 'mediaLibrary');
    await inject(4101, { n: 3 }, 'mediaLibrary');
    await until(() => frames.length === 2);
    expect(frames[1]).toBe('7|{"n":3}');
    ws.close();
  });

  it('sends heartbeats when the client asks for them', async () => {
    const url = wsUrl(await signed(4101)) + atmosphereQuery('websocket') + '&X-Heartbeat-Server=1000';
    const { ws, frames } = await openSocket(url);
    // A heartbeat is framed like any other message, so the single "X" arrives with the length 1.
    await until(() => frames.includes('1|X'), 3000);
    ws.close();
  });

  it('is refused while the test switch says so, and taken again after a reset', async () => {
    const url = wsUrl(await signed(4101)) + atmosphereQuery('websocket');
    await client.control('PUT', '/push/websocket', { refuse: true });
    await expect(openSocket(url)).rejects.toThrow(/501/);
    // The reset clears the refusal but leaves the signature valid: the address made before it is
    // used again on the next line.
    await client.control('POST', '/reset');
    (await openSocket(url)).ws.close();
  });

  it('is cut by the drop control', async () => {
    const { ws } = await openSocket(wsUrl(await signed(4101)) + atmosphereQuery('websocket'));
    // The promise is made before the drop is asked for, since the close event could otherwise fire
    // before anyone listens.
    const closed = new Promise((resolve) => ws.once('close', resolve));
    await client.control('POST', '/push/drop');
    await closed;
    // The simulator may update its list at another moment than the client sees the close, so the
    // list is polled.
    await until(async () => (await connections()).every((c) => !c.open));
  });
});

describe('the long-polling transport', () => {
  // One poll, resolved with the whole answer. It stays pending while the server holds it, so a
  // test that wants a held poll must not await it at once. Tracking id "0" stands for a client
  // that has no session yet.
  const poll = async (address: string, trackingId = '0') => {
    const reply = await fetch(address + atmosphereQuery('long-polling', trackingId));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe('no-store');
    return reply.text();
  };

  it('answers the first poll with the handshake and ties later polls to it by tracking id', async () => {
    const address = await signed(4101);
    // The second part of the handshake is the tracking id; sending it back is what makes later
    // polls continue this session.
    const uuid = (await poll(address)).split('|')[1];
    // Messages sent between polls wait for the next one, in order, in one answer.
    await inject(4101, { n: 1 });
    await inject(4101, { n: 2 });
    // The two frames follow each other with nothing between them. The length 7 covers {"n":1}, so
    // the reader knows that the next character begins a new length.
    expect(await poll(address, uuid)).toBe('7|{"n":1}7|{"n":2}');
    // A held poll is answered when the next message comes.
    const held = poll(address, uuid);
    // Without this wait the raw message could be sent before the poll is held, and the test would
    // only repeat the case of a waiting message.
    await until(async () => (await connections()).some((c) => c.open && c.transport === 'long-polling'));
    // The raw control sends text as it stands, so even a lone brace, which is no valid JSON,
    // arrives framed.
    await client.control('POST', '/push/raw', { stationId: 4101, raw: '{' });
    expect(await held).toBe('1|{');
  });

  it('sends the handshake again after a poll was cut, and keeps what came meanwhile', async () => {
    const address = await signed(4101);
    const uuid = (await poll(address)).split('|')[1];
    // The catch is attached at once, because the poll fails while the test is awaiting other calls
    // and would otherwise count as an unhandled rejection. It turns the error into a value; a poll
    // that succeeded would give a string and fail the check below.
    const cut = poll(address, uuid).catch((error: unknown) => error);
    await until(async () => (await connections()).some((c) => c.open));
    await client.control('POST', '/push/drop');
    expect(await cut).toBeInstanceOf(Error);
    await inject(4101, { n: 1 });
    const answer = await poll(address, uuid);
    // The session survives the cut: the new handshake repeats the old uuid, and the message that
    // came meanwhile follows it in the same answer.
    expect(answer.split('|').slice(1, 3)).toEqual([uuid, '60000']);
    expect(answer.endsWith('7|{"n":1}')).toBe(true);
  });

  it('cuts the next poll of a session dropped between two polls', async () => {
    const address = await signed(4101);
    const uuid = (await poll(address)).split('|')[1];
    // No poll is open at this moment, so the drop has to be remembered: it fails the next poll,
    // and the one after that gets a handshake with the same uuid.
    await client.control('POST', '/push/drop');
    await expect(poll(address, uuid)).rejects.toThrow();
    expect((await poll(address, uuid)).split('|')[1]).toBe(uuid);
  });

  it('takes the client heartbeat as a POST', async () => {
    const address = await signed(4101);
    const reply = await fetch(address + atmosphereQuery('long-polling'), { method: 'POST', body: 'X' });
    expect(reply.status).toBe(200);
  });
});

describe('the atmosphere.js client', () => {
  // The protocol and length tracking are switched on to match what atmosphereQuery sends in the
  // raw tests.
  const request = (url: string, transport: 'websocket' | 'long-polling'): AtmosphereRequest => ({
    url,
    contentType: 'application/json',
    transport,
    fallbackTransport: 'long-polling',
    trackMessageLength: true,
    enableProtocol: true,
    reconnectInterval: 5000,
  });

  it.each(['websocket', 'long-polling'] as const)('receives injected messages over %s', async (transport) => {
    const bodies: string[] = [];
    const opened: string[] = [];
    const subscription: Subscription = await new Atmosphere({ logLevel: 'silent' }).subscribe<string>(
      request(await signed(4101), transport),
      {
        open: (response) => opened.push(response.transport),
        message: (response) => bodies.push(response.responseBody),
      },
    );
    await until(() => opened.length === 1);
    // The fallback is long-polling, so without this check the WebSocket run could pass over the
    // wrong transport.
    expect(opened).toEqual([transport]);
    // The note repeats 6 characters 3000 times, 18000 in all, and is full of bars. A client that
    // split at bars instead of counting by the length prefix would break it.
    const long = { MessageType: 'RefreshItemsMessage', Table: 'QueueItem', Note: 'a|b|c '.repeat(3000) };
    await inject(4101, { MessageType: 'SourceStateRefreshMessage' });
    await inject(4101, long);
    await until(() => bodies.length === 2);
    expect(bodies.map((b) => JSON.parse(b))).toEqual([{ MessageType: 'SourceStateRefreshMessage' }, long]);
    await subscription.close();
  });

  it('falls back to long-polling when WebSocket is refused', async () => {
    await client.control('PUT', '/push/websocket', { refuse: true });
    const opened: string[] = [];
    const subscription = await new Atmosphere({ logLevel: 'silent' }).subscribe(
      request(await signed(4101), 'websocket'),
      {
        open: (response) => opened.push(response.transport),
      },
    );
    expect(opened).toEqual(['long-polling']);
    await until(async () => (await connections()).some((c) => c.open));
    // The filter keeps WebSocket entries even when closed, so the refused attempt must not have
    // left one behind.
    expect((await connections()).filter((c) => c.open || c.transport === 'websocket')).toEqual([
      expect.objectContaining({ transport: 'long-polling', stationId: 4101, channel: 'station' }),
    ]);
    await subscription.close();
  });

  it('gets the source state the station resource pushes on a stop', async () => {
    const bodies: string[] = [];
    const subscription = await new Atmosphere({ logLevel: 'silent' }).subscribe<string>(
      request(await signed(4101), 'websocket'),
      { message: (response) => bodies.push(response.responseBody) },
    );
    // The stop pushes its message right away, so the subscription has to be listed as open first.
    await until(async () => (await connections()).some((c) => c.open));
    await client.call('PUT', '/station/4101/stop', { user: 'demo', body: '' });
    await until(() => bodies.length === 1);
    // The empty SourceState stands for one with any fields; its content is not compared.
    expect(JSON.parse(bodies[0])).toMatchObject({ MessageType: 'SourceStateRefreshMessage', SourceState: {} });
    await subscription.close();
  });
});
