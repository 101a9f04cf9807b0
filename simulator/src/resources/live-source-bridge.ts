/**
 * The live-source bridge: a browser cannot open a raw Icecast source connection, so the
 * browser's streamer sends its MP3 here over a WebSocket and the simulator makes the
 * connection the phone's plug-in would make.
 *
 * - The first message is the request, as JSON text: `host`, `port`, `mount`, `username`,
 *   `password`, `channels`, `sampleRate`, `bitrate`, and the station's `name`,
 *   `description` and `url` for the stream's headers.
 * - Only a live input that the encoder configuration hands out is reached (no relay to
 *   anywhere else), and only from a page of this machine.
 * - The source connection is an HTTP PUT of the mount with `Content-Type: audio/mpeg`, the
 *   source user and password as HTTP Basic, and the `Ice-*` headers. Icecast answers at once:
 *   200 takes the source, anything else refuses it. The answer goes back as
 *   `{ "connected": true }` or `{ "connected": false, "message": ... }`.
 * - Then every binary message is written to the PUT's body; closing the socket ends it,
 *   and a connection that Icecast ends closes the socket (code 1011).
 */
import { type ClientRequest, request as httpRequest } from 'node:http';
import type { Socket } from 'node:net';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';
import { isLoopbackOrigin } from '../origins.js';
import type { ResourceState, Sim } from '../sim.js';
import { type BridgedSource, LiveInput } from './live-input.js';
import { stations } from './station-record.js';

export const LIVE_SOURCE_PATH = '/live-source';

const MAX_MESSAGE_BYTES = 1024 * 1024;
const REQUEST_TIMEOUT_MS = 5000;
const ICECAST_TIMEOUT_MS = 5000;

interface SourceRequest {
  readonly host: string;
  readonly port: number;
  readonly mount: string;
  readonly username: string;
  readonly password: string;
  readonly channels: number;
  readonly sampleRate: number;
  readonly bitrate: number;
  readonly name: string;
  readonly description: string;
  readonly url: string;
}

/** The bridge's WebSocket server; its connections end with the simulator. */
class LiveSourceEndpoint implements ResourceState {
  readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });

  close(): void {
    for (const client of this.wss.clients) client.terminate();
    this.wss.close();
  }
}

export function registerLiveSourceBridge(sim: Sim): void {
  const { wss } = sim.use(LiveSourceEndpoint);
  const liveInput = sim.use(LiveInput);

  sim.upgradeHandlers.push((req, socket, head) => {
    if (new URL(req.url ?? '/', 'http://localhost').pathname !== LIVE_SOURCE_PATH) return false;
    const origin = req.headers.origin;
    if (origin !== undefined && !isLoopbackOrigin(origin)) refuseUpgrade(socket);
    else wss.handleUpgrade(req, socket, head, (ws) => bridge(ws));
    return true;
  });

  function bridge(ws: WebSocket): void {
    const timer = sim.timers.later(REQUEST_TIMEOUT_MS, () => answer(ws, 'No source request came'));
    ws.once('message', (data, isBinary) => {
      sim.timers.cancel(timer);
      const request = isBinary ? undefined : parseRequest(data);
      if (!request) return answer(ws, 'The source request is not valid');
      if (!liveInput.isLiveInput(stations(sim.store), request.host, request.port)) {
        return answer(ws, 'That server is not a live input of this service');
      }
      connect(ws, request);
    });
    ws.on('close', () => sim.timers.cancel(timer));
  }

  function connect(ws: WebSocket, request: SourceRequest): void {
    const source = liveInput.track({ host: request.host, port: request.port, mount: request.mount });
    const put = httpRequest({
      host: request.host,
      port: request.port,
      path: request.mount,
      method: 'PUT',
      timeout: ICECAST_TIMEOUT_MS,
      headers: sourceHeaders(request),
    });
    let answered = false;
    const fail = (message: string) => {
      source.open = false;
      if (!answered) {
        answered = true;
        answer(ws, message);
      } else if (ws.readyState === ws.OPEN) ws.close(1011, message);
      put.destroy();
    };
    put.on('response', (reply) => {
      reply.resume();
      if (reply.statusCode !== 200) return fail(`The live streaming server refused the source (${reply.statusCode})`);
      answered = true;
      source.open = true;
      put.setTimeout(0);
      ws.send(JSON.stringify({ connected: true }));
      // Ended or cut: either way the source is gone.
      reply.on('error', () => undefined);
      reply.on('close', () => fail('The live streaming server ended the source'));
    });
    put.on('timeout', () => fail('The live streaming server did not answer'));
    put.on('error', (error) => fail(`Could not reach the live streaming server: ${error.message}`));
    put.flushHeaders();
    ws.on('message', (data, isBinary) => {
      if (!source.open || !isBinary) return;
      const bytes = toBuffer(data);
      source.bytes += bytes.length;
      put.write(bytes);
    });
    ws.on('close', () => endSource(put, source));
  }
}

function endSource(put: ClientRequest, source: BridgedSource): void {
  source.open = false;
  if (!put.destroyed) put.end(() => put.destroy());
}

function sourceHeaders(request: SourceRequest): Record<string, string> {
  const audioInfo = `ice-channels=${request.channels};ice-samplerate=${request.sampleRate};ice-bitrate=${request.bitrate}`;
  return {
    Authorization: 'Basic ' + Buffer.from(`${request.username}:${request.password}`, 'utf8').toString('base64'),
    'Content-Type': 'audio/mpeg',
    'Ice-Public': '0',
    'Ice-Name': headerText(request.name),
    'Ice-Description': headerText(request.description),
    'Ice-Url': headerText(request.url),
    'Ice-Audio-Info': audioInfo,
  };
}

/** A text fit for a header: one line of printable characters. */
function headerText(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, ' ').slice(0, 200);
}

function parseRequest(data: RawData): SourceRequest | undefined {
  let value: unknown;
  try {
    value = JSON.parse(toBuffer(data).toString('utf8'));
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object') return undefined;
  const body = value as Record<string, unknown>;
  const texts = ['host', 'mount', 'username', 'password', 'name', 'description', 'url'] as const;
  const numbers = ['port', 'channels', 'sampleRate', 'bitrate'] as const;
  if (!texts.every((key) => typeof body[key] === 'string')) return undefined;
  if (!numbers.every((key) => Number.isInteger(body[key]))) return undefined;
  // A mount is one absolute path, nothing that could leave it.
  if (!/^\/[A-Za-z0-9._~\-/]*$/.test(body['mount'] as string) || (body['mount'] as string).includes('..')) {
    return undefined;
  }
  return body as unknown as SourceRequest;
}

function answer(ws: WebSocket, message: string): void {
  if (ws.readyState !== ws.OPEN) return;
  ws.send(JSON.stringify({ connected: false, message }));
  ws.close(1000);
}

function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

function refuseUpgrade(socket: Socket): void {
  socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
  socket.destroy();
}
