/*
 * Drives the live-source WebSocket of the simulator from the page's side, with a small HTTP server
 * on loopback playing the Icecast at the far end. openBridge sends one JSON request and waits for
 * the first answer, while the fake server records what reaches it, so a test can compare both
 * ends. That server is shared by the tests here and listens on a port chosen by the system. Before
 * each test the record is emptied and the simulator is pointed at that port. The last block checks
 * that the encoder configuration names the same server.
 */
import { type IncomingMessage, type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { LiveInput } from '../src/resources/live-input.js';
import { basic, useTestSimulator } from './helpers.js';

const client = useTestSimulator();

/**
 * One request as the fake server saw it. Only body and ended can be reassigned, because they go on
 * changing while the source streams.
 */
interface SourceCall {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingMessage['headers'];
  body: Buffer;
  ended: boolean;
}

/** A stand-in for Icecast: takes sources with "source:demo", refuses the rest, keeps what it got. */
class FakeIcecast {
  readonly calls: SourceCall[] = [];
  server!: Server;
  port = 0;

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const call: SourceCall = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.alloc(0),
        ended: false,
      };
      // Recorded before the credentials are checked, so a refused source leaves an entry too, and
      // an empty list means that no request came in at all.
      this.calls.push(call);
      if (req.headers.authorization !== basic('source', 'demo')) {
        res.writeHead(401, { 'Content-Type': 'text/plain' }).end('You need to authenticate\r\n');
        return;
      }
      res.writeHead(200);
      // Node holds the headers back until the first write or the end of the response. Here the end
      // comes only after the whole body, so a source waiting for its 200 before it sends audio
      // would otherwise wait forever.
      res.flushHeaders();
      req.on('data', (chunk: Buffer) => (call.body = Buffer.concat([call.body, chunk])));
      req.on('end', () => {
        call.ended = true;
        res.end();
      });
    });
    // Port 0 lets the system pick a free port. The number exists only once the server listens, so
    // it is read after this wait.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  /** Ends every source connection, as Icecast does when it shuts down. */
  dropSources(): void {
    this.server.closeAllConnections();
  }
}

const icecast = new FakeIcecast();
beforeAll(() => icecast.start());
// The callback of close runs once the remaining connections have ended, so a source left open
// would hold this up.
afterAll(() => new Promise<void>((resolve) => icecast.server.close(() => resolve())));
beforeEach(() => {
  // Emptied in place, as the field is readonly and tests read the same array.
  icecast.calls.length = 0;
  client.sim.use(LiveInput).pointAt({ host: '127.0.0.1', port: icecast.port });
});

/**
 * Reads the port when called, since it is 0 until the server has started. The given fields are
 * spread last and so replace the defaults, as with a wrong password.
 */
const request = (fields: Record<string, unknown> = {}) => ({
  host: '127.0.0.1',
  port: icecast.port,
  mount: '/live-4101',
  username: 'source',
  password: 'demo',
  channels: 2,
  sampleRate: 44100,
  bitrate: 64,
  name: 'Harbor FM',
  description: 'Songs from the harbour',
  url: 'https://harborfm.example.com',
  ...fields,
});

/** Opens the bridge, sends the request and waits for the answer. */
async function openBridge(body: unknown, headers: Record<string, string> = {}) {
  // Only the leading "http" is replaced, so http becomes ws and https becomes wss.
  const ws = new WebSocket(client.sim.url.replace(/^http/, 'ws') + '/live-source', { headers });
  // Listens from the start, so a close that follows the answer at once is not missed. It is handed
  // back inside an object, which keeps the async function from waiting for it.
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    ws.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    // A handshake refused with an HTTP status ends up here, so the call rejects instead of
    // hanging.
    ws.once('error', reject);
  });
  // The listener is in place before the request goes out, so the answer cannot slip past it.
  const answer = new Promise<Record<string, unknown>>((resolve) =>
    ws.once('message', (data: Buffer) => resolve(JSON.parse(data.toString('utf8')) as Record<string, unknown>)),
  );
  // A string is sent as it stands, which lets a test send text that is not JSON.
  ws.send(typeof body === 'string' ? body : JSON.stringify(body));
  return { ws, answer: await answer, closed };
}

/**
 * Checks every 10 ms and throws after the limit, so a condition that stays false fails with a
 * clear error.
 */
const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('Timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

describe('the live-source bridge', () => {
  it('opens an Icecast source with a PUT of the mount and passes the MP3 on until the page lets go', async () => {
    const { ws, answer, closed } = await openBridge(request());
    expect(answer).toEqual({ connected: true });
    const [call] = icecast.calls;
    expect(call).toMatchObject({ method: 'PUT', path: '/live-4101' });
    expect(call.headers).toMatchObject({
      authorization: basic('source', 'demo'),
      'content-type': 'audio/mpeg',
      'ice-name': 'Harbor FM',
      'ice-description': 'Songs from the harbour',
      'ice-url': 'https://harborfm.example.com',
      'ice-audio-info': 'ice-channels=2;ice-samplerate=44100;ice-bitrate=64',
    });
    ws.send(Buffer.from([0xff, 0xfb, 0x50, 0xc4]));
    ws.send(Buffer.from([1, 2, 3]));
    ws.send('text is not audio');
    // The two binary frames carry 4 and 3 bytes, which makes 7; the text frame must add nothing.
    await until(() => call.body.length === 7);
    const sources = await (await client.control('GET', '/live-input/sources')).json();
    expect(sources).toEqual([expect.objectContaining({ mount: '/live-4101', bytes: 7, open: true })]);
    ws.close();
    await closed;
    await until(() => call.ended);
    // Compared after the source has ended, when a late text frame would show up as extra bytes.
    expect(call.body).toEqual(Buffer.from([0xff, 0xfb, 0x50, 0xc4, 1, 2, 3]));
  });

  it('passes a refusal of Icecast on and closes', async () => {
    const { answer, closed } = await openBridge(request({ password: 'wrong' }));
    expect(answer).toEqual({ connected: false, message: 'The live streaming server refused the source (401)' });
    await closed;
  });

  it('closes the socket when Icecast ends the source', async () => {
    const { answer, closed } = await openBridge(request());
    expect(answer).toEqual({ connected: true });
    icecast.dropSources();
    // 1011 is the WebSocket close code for a server that met an unexpected condition, unlike the
    // normal close of a page letting go.
    expect((await closed).code).toBe(1011);
  });

  it.each([
    ['another server', request({ port: 1 }), 'That server is not a live input of this service'],
    ['a mount that leaves its path', request({ mount: '/../admin' }), 'The source request is not valid'],
    ['a bitrate as text', request({ bitrate: '64' }), 'The source request is not valid'],
    ['no JSON', '{', 'The source request is not valid'],
  ])('refuses %s without calling Icecast', async (_, body, message) => {
    const { answer } = await openBridge(body);
    expect(answer).toEqual({ connected: false, message });
    expect(icecast.calls).toEqual([]);
  });

  it('says so when the live input cannot be reached', async () => {
    const port = icecast.port;
    await new Promise<void>((resolve) => icecast.server.close(() => resolve()));
    try {
      const { answer } = await openBridge(request());
      expect(answer).toMatchObject({ connected: false, message: expect.stringMatching(/^Could not reach/) });
    } finally {
      // Listens on the same port again, because icecast.port keeps its old value and the later
      // tests still use it.
      await new Promise<void>((resolve) => icecast.server.listen(port, '127.0.0.1', resolve));
    }
  });

  it('refuses pages of other machines', async () => {
    await expect(openBridge(request(), { Origin: 'https://elsewhere.example' })).rejects.toThrow(/403/);
  });
});

describe('the live inputs of the encoder configuration', () => {
  it('name the Icecast server in force, which the control moves until the next reset', async () => {
    const host = async () =>
      (await client.get<{ RelayConfig: { Host: string; Port: number } }[]>('/station/4101/encoderconfig'))[0]
        .RelayConfig;
    expect(await host()).toEqual(expect.objectContaining({ Host: '127.0.0.1', Port: icecast.port }));
    expect((await client.control('PUT', '/live-input', { host: '127.0.0.2', port: 9 })).status).toBe(204);
    expect(await host()).toEqual(expect.objectContaining({ Host: '127.0.0.2', Port: 9 }));
    client.sim.use(LiveInput).pointAt({ host: '127.0.0.1', port: icecast.port }, { asDefault: true });
    await client.control('POST', '/reset');
    expect(await host()).toEqual(expect.objectContaining({ Host: '127.0.0.1', Port: icecast.port }));
  });
});
