/**
 * The push endpoint: the station's channels over the Atmosphere protocol, as the
 * atmosphere.js client speaks it.
 *
 * - Addresses are signed (HMAC of station and channel with the run's secret); anything
 *   else is refused, over both transports.
 * - The client's query says what it wants: `X-Atmosphere-Transport` (websocket or
 *   long-polling), `X-Atmosphere-tracking-id` ("0" for a new client), `X-atmo-protocol`
 *   (send the handshake `<uuid>|<heartbeat ms>|<padding>|` first), and
 *   `X-Atmosphere-TrackMessageSize` (frame each message as `<length>|<message>`, the length
 *   in UTF-16 code units, as the client counts it), `X-Heartbeat-Server` (send the padding
 *   every so many ms).
 * - WebSocket: the handshake on every connection, then one frame per message.
 * - Long-polling: the first poll of a new client is answered at once with the handshake;
 *   later polls carry the tracking id, which ties them to a session that queues messages
 *   between polls. A poll is held until there is something to send, or answered empty
 *   after a while. A session whose poll was cut gets the handshake again on its next
 *   poll (a client starts its protocol afresh after a reconnect; one that did not drops
 *   the handshake as a message that is no JSON); a session that stops polling expires.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { type WebSocket, WebSocketServer } from 'ws';
import type { Channel, PushPayload } from '../events.js';
import { toJson } from '../json.js';
import { PushHub } from '../push-hub.js';
import { type Reply, refuse, text } from '../reply.js';
import type { Context } from '../router.js';
import type { ResourceState, Sim } from '../sim.js';
import type { Timers } from '../timers.js';

/** Where a channel's subscribers connect; the signed address (`PushHub.address`) adds `signature`. */
export const PUSH_PATH = '/atmosphere/:channel/:stationId';
const PUSH_PATH_PATTERN = /^\/atmosphere\/([^/]+)\/([^/]+)$/;

/** The heartbeat the handshake asks of the client (the Atmosphere server's default). */
const CLIENT_HEARTBEAT_MS = 60_000;
const PADDING = 'X';
/** How long a long-poll is held before it is answered empty. */
const HOLD_MS = 25_000;
/** How long a long-polling session lives without a poll. */
const IDLE_MS = 15_000;

interface ClientOptions {
  readonly transport: string;
  readonly trackingId: string;
  readonly protocol: boolean;
  readonly trackSize: boolean;
  readonly heartbeatServerMs: number;
}

function clientOptions(query: URLSearchParams): ClientOptions {
  const trackingId = query.get('X-Atmosphere-tracking-id') ?? '0';
  const heartbeat = Number(query.get('X-Heartbeat-Server') ?? 0);
  return {
    transport: query.get('X-Atmosphere-Transport') ?? 'long-polling',
    // Only ids this server could have handed out are taken back.
    trackingId: /^[A-Za-z0-9-]{1,64}$/.test(trackingId) ? trackingId : '0',
    protocol: query.get('X-atmo-protocol') === 'true',
    trackSize: query.get('X-Atmosphere-TrackMessageSize') === 'true',
    heartbeatServerMs: Number.isFinite(heartbeat) && heartbeat >= 1000 ? heartbeat : 0,
  };
}

const frame = (body: string, options: ClientOptions) => (options.trackSize ? `${body.length}|${body}` : body);
const handshake = (uuid: string, options: ClientOptions) =>
  frame(`${uuid}|${CLIENT_HEARTBEAT_MS}|${PADDING}|`, options);
const payloadBody = (payload: PushPayload) => ('raw' in payload ? payload.raw : toJson(payload.message));

interface LongPoll {
  readonly res: ServerResponse;
  finish(body: string): void;
}

interface Session {
  readonly id: number;
  readonly uuid: string;
  readonly stationId: number;
  readonly channel: Channel;
  options: ClientOptions;
  readonly queue: string[];
  poll?: LongPoll;
  /** Cut between two polls: the next one fails. */
  cutNext: boolean;
  needsHandshake: boolean;
  ended: boolean;
  idle?: NodeJS.Timeout;
}

type Target = { readonly stationId: number; readonly channel: Channel };

const OPEN_ROUTE = { auth: false, format: false };

export function registerPush(sim: Sim): void {
  const endpoint = sim.use(PushEndpoint);
  sim.events.on('push', (stationId, channel, payload) =>
    endpoint.hub.deliver(stationId, channel, payloadBody(payload)),
  );
  sim.upgradeHandlers.push((req, socket, head) => endpoint.upgrade(req, socket, head));
  sim.router.add('GET', PUSH_PATH, (ctx) => endpoint.poll(ctx), OPEN_ROUTE);
  // Client pushes (its heartbeat padding) over long-polling.
  sim.router.add(
    'POST',
    PUSH_PATH,
    (ctx) => {
      endpoint.signedLongPoll(ctx);
      return text('');
    },
    OPEN_ROUTE,
  );
}

/** The endpoint's WebSocket server and its long-polling sessions (by tracking id). */
class PushEndpoint implements ResourceState {
  readonly hub: PushHub;
  private readonly timers: Timers;
  private readonly sessions = new Map<string, Session>();
  private readonly wss = new WebSocketServer({ noServer: true });

  constructor(sim: Sim) {
    this.hub = sim.use(PushHub);
    this.timers = sim.timers;
  }

  close(): void {
    for (const client of this.wss.clients) client.terminate();
    this.wss.close();
  }

  /** The station and channel of a push address, once its signature holds. */
  private signedTarget(path: string, query: URLSearchParams): Target | 'refused' | undefined {
    const match = PUSH_PATH_PATTERN.exec(path);
    if (!match) return undefined;
    const [channel, stationId] = [decodeURIComponent(match[1]), decodeURIComponent(match[2])];
    if (!this.hub.verify(stationId, channel, query.get('signature'))) return 'refused';
    return { stationId: Number(stationId), channel: channel as Channel };
  }

  // --- WebSocket ---------------------------------------------------------------------

  /** Takes the upgrade of a push address: refused unsigned, or while WebSockets are refused. */
  upgrade(req: IncomingMessage, socket: Socket, head: Buffer): boolean {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const target = this.signedTarget(url.pathname, url.searchParams);
    if (!target) return false;
    if (target === 'refused') refuseUpgrade(socket, '403 Forbidden');
    else if (this.hub.refuseWebSocket) refuseUpgrade(socket, '501 Not Implemented');
    else {
      const options = clientOptions(url.searchParams);
      this.wss.handleUpgrade(req, socket, head, (ws) => this.openWebSocket(ws, target, options));
    }
    return true;
  }

  private openWebSocket(ws: WebSocket, target: Target, options: ClientOptions): void {
    const id = this.hub.newConnectionId();
    const uuid = options.trackingId !== '0' ? options.trackingId : randomUUID();
    let open = true;
    const send = (data: string) => {
      if (ws.readyState === ws.OPEN) ws.send(data);
    };
    this.hub.add({
      info: () => ({ id, transport: 'websocket', ...target, uuid, open, ended: !open }),
      deliver: (body) => send(frame(body, options)),
      drop: () => ws.terminate(),
    });
    if (options.protocol) send(handshake(uuid, options));
    const heartbeat = options.heartbeatServerMs
      ? this.timers.every(options.heartbeatServerMs, () => send(frame(PADDING, options)))
      : undefined;
    // What the client sends is its heartbeat padding; this channel only speaks to it.
    ws.on('message', () => undefined);
    ws.on('error', () => ws.terminate());
    ws.on('close', () => {
      open = false;
      this.timers.cancel(heartbeat);
    });
  }

  // --- Long-polling ------------------------------------------------------------------

  /** The target and client options of a long-poll; 403 unless its address is signed. */
  signedLongPoll(ctx: Context): { target: Target; options: ClientOptions } {
    const target = this.signedTarget(ctx.path, ctx.query);
    if (target === undefined || target === 'refused') refuse(403, 'The push address is not signed for this channel');
    return { target, options: clientOptions(ctx.query) };
  }

  /** One poll: a close, a cut, what is ready now, or a poll held until there is something. */
  poll(ctx: Context): Reply | Promise<Reply> {
    const { target, options } = this.signedLongPoll(ctx);
    if (options.transport === 'close') return this.closeSession(options);
    if (options.transport !== 'long-polling') refuse(400, 'This endpoint speaks websocket and long-polling');
    const session = this.findSession(target, options);
    // A new poll of the session answers the one still held, if any.
    session.poll?.finish('');
    this.timers.cancel(session.idle);
    if (session.cutNext) return this.failCutPoll(ctx, session);
    return this.answerReady(session) ?? this.holdPoll(ctx, session);
  }

  private closeSession(options: ClientOptions): Reply {
    const session = this.sessions.get(options.trackingId);
    if (session) this.endSession(session);
    return text('');
  }

  /** The session of the tracking id; 409 when it belongs to another channel. */
  private findSession(target: Target, options: ClientOptions): Session {
    const known = options.trackingId !== '0' ? this.sessions.get(options.trackingId) : undefined;
    if (known && known.stationId === target.stationId && known.channel === target.channel) {
      known.options = options;
      return known;
    }
    if (known) refuse(409, 'The tracking id belongs to another channel');
    // An unknown id (expired, or from before a restart) starts over with the handshake.
    return this.newSession(target, options);
  }

  private newSession(target: Target, options: ClientOptions): Session {
    const uuid = options.trackingId !== '0' ? options.trackingId : randomUUID();
    const session: Session = {
      id: this.hub.newConnectionId(),
      uuid,
      ...target,
      options,
      queue: [],
      cutNext: false,
      needsHandshake: options.protocol,
      ended: false,
    };
    this.hub.add({
      info: () => ({
        id: session.id,
        transport: 'long-polling',
        stationId: session.stationId,
        channel: session.channel,
        uuid,
        open: session.poll !== undefined,
        ended: session.ended,
      }),
      deliver: (body) => {
        session.queue.push(frame(body, session.options));
        session.poll?.finish(session.queue.splice(0).join(''));
      },
      drop: () => {
        if (session.poll) cutPoll(session.poll.res);
        else session.cutNext = true;
      },
    });
    // Without the protocol nothing ties one poll to the next.
    if (options.protocol) this.sessions.set(uuid, session);
    return session;
  }

  /** The poll after a cut between two polls fails; the next one starts the protocol anew. */
  private failCutPoll(ctx: Context, session: Session): Reply {
    session.cutNext = false;
    session.needsHandshake = session.options.protocol;
    this.expireWhenIdle(session);
    cutPoll(ctx.res);
    return text('');
  }

  /** The handshake the session still needs and the messages queued for it; undefined when none. */
  private answerReady(session: Session): Reply | undefined {
    const ready = session.needsHandshake ? [handshake(session.uuid, session.options)] : [];
    session.needsHandshake = false;
    ready.push(...session.queue.splice(0));
    if (ready.length === 0) return undefined;
    this.expireWhenIdle(session);
    return text(ready.join(''));
  }

  private holdPoll(ctx: Context, session: Session): Promise<Reply> {
    return new Promise((resolve) => {
      const heartbeat = session.options.heartbeatServerMs;
      const poll: LongPoll = {
        res: ctx.res,
        finish: (body) => {
          if (session.poll !== poll) return;
          session.poll = undefined;
          this.timers.cancel(hold);
          this.afterPoll(session);
          resolve(text(body));
        },
      };
      const hold = this.timers.later(heartbeat ? Math.min(heartbeat, HOLD_MS) : HOLD_MS, () =>
        poll.finish(heartbeat ? frame(PADDING, session.options) : ''),
      );
      session.poll = poll;
      ctx.res.on('close', () => {
        if (session.poll !== poll) return;
        // Cut before it was answered: the client will reconnect and start its protocol anew.
        session.poll = undefined;
        this.timers.cancel(hold);
        session.needsHandshake = session.options.protocol;
        this.afterPoll(session);
      });
    });
  }

  /** A poll has ended: the session waits for the next one, or ends without the protocol. */
  private afterPoll(session: Session): void {
    if (session.options.protocol) this.expireWhenIdle(session);
    else session.ended = true;
  }

  private expireWhenIdle(session: Session): void {
    this.timers.cancel(session.idle);
    session.idle = this.timers.later(IDLE_MS, () => this.endSession(session));
  }

  private endSession(session: Session): void {
    session.poll?.finish('');
    session.ended = true;
    this.timers.cancel(session.idle);
    this.sessions.delete(session.uuid);
  }
}

function refuseUpgrade(socket: Socket, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

// The answer is begun and then broken off, as a lost network does. (A connection closed
// before any answer would be retried by the browser on its own, and the client would
// never know it was cut.)
function cutPoll(res: ServerResponse): void {
  if (!res.headersSent) {
    res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
    res.flushHeaders();
  }
  res.socket?.end();
}
