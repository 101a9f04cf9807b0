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
import type { ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { type WebSocket, WebSocketServer } from 'ws';
import type { Channel, PushPayload } from '../events.js';
import { toJson } from '../json.js';
import { type PushConnection, PushHub } from '../push-hub.js';
import { type Reply, refuse, text } from '../reply.js';
import type { Context } from '../router.js';
import type { ResourceState, Sim } from '../sim.js';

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

/** The endpoint's long-polling sessions (by tracking id) and its WebSocket server. */
class PushEndpoint implements ResourceState {
  readonly sessions = new Map<string, Session>();
  readonly wss = new WebSocketServer({ noServer: true });

  close(): void {
    for (const client of this.wss.clients) client.terminate();
    this.wss.close();
  }
}

export function registerPush(sim: Sim): void {
  const { router, events, timers } = sim;
  const hub = sim.use(PushHub);
  const { sessions, wss } = sim.use(PushEndpoint);

  events.on('push', (stationId, channel, payload) => hub.deliver(stationId, channel, payloadBody(payload)));

  /** The station and channel of a push address, once its signature holds. */
  const signedTarget = (path: string, query: URLSearchParams) => {
    const match = PUSH_PATH_PATTERN.exec(path);
    if (!match) return undefined;
    const [channel, stationId] = [decodeURIComponent(match[1]), decodeURIComponent(match[2])];
    if (!hub.verify(stationId, channel, query.get('signature'))) return 'refused' as const;
    return { stationId: Number(stationId), channel: channel as Channel };
  };

  // --- WebSocket ---------------------------------------------------------------------

  const refuseUpgrade = (socket: Socket, status: string) => {
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    socket.destroy();
  };

  const openWebSocket = (ws: WebSocket, target: { stationId: number; channel: Channel }, options: ClientOptions) => {
    const id = hub.newConnectionId();
    const uuid = options.trackingId !== '0' ? options.trackingId : randomUUID();
    let open = true;
    const send = (data: string) => {
      if (ws.readyState === ws.OPEN) ws.send(data);
    };
    const connection: PushConnection = {
      info: () => ({ id, transport: 'websocket', ...target, uuid, open, ended: !open }),
      deliver: (body) => send(frame(body, options)),
      drop: () => ws.terminate(),
    };
    hub.add(connection);
    if (options.protocol) send(handshake(uuid, options));
    const heartbeat = options.heartbeatServerMs
      ? timers.every(options.heartbeatServerMs, () => send(frame(PADDING, options)))
      : undefined;
    // What the client sends is its heartbeat padding; this channel only speaks to it.
    ws.on('message', () => undefined);
    ws.on('error', () => ws.terminate());
    ws.on('close', () => {
      open = false;
      timers.cancel(heartbeat);
    });
  };

  sim.upgradeHandlers.push((req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const target = signedTarget(url.pathname, url.searchParams);
    if (!target) return false;
    if (target === 'refused') refuseUpgrade(socket, '403 Forbidden');
    else if (hub.refuseWebSocket) refuseUpgrade(socket, '501 Not Implemented');
    else {
      const options = clientOptions(url.searchParams);
      wss.handleUpgrade(req, socket, head, (ws) => openWebSocket(ws, target, options));
    }
    return true;
  });

  // --- Long-polling ------------------------------------------------------------------

  // The answer is begun and then broken off, as a lost network does. (A connection closed
  // before any answer would be retried by the browser on its own, and the client would
  // never know it was cut.)
  const cutPoll = (res: ServerResponse) => {
    if (!res.headersSent) {
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
      res.flushHeaders();
    }
    res.socket?.end();
  };

  const endSession = (session: Session) => {
    session.poll?.finish('');
    session.ended = true;
    timers.cancel(session.idle);
    sessions.delete(session.uuid);
  };

  const expireWhenIdle = (session: Session) => {
    timers.cancel(session.idle);
    session.idle = timers.later(IDLE_MS, () => endSession(session));
  };

  const newSession = (target: { stationId: number; channel: Channel }, options: ClientOptions): Session => {
    const uuid = options.trackingId !== '0' ? options.trackingId : randomUUID();
    const session: Session = {
      id: hub.newConnectionId(),
      uuid,
      ...target,
      options,
      queue: [],
      cutNext: false,
      needsHandshake: options.protocol,
      ended: false,
    };
    const connection: PushConnection = {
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
    };
    hub.add(connection);
    // Without the protocol nothing ties one poll to the next.
    if (options.protocol) sessions.set(uuid, session);
    return session;
  };

  const findSession = (target: { stationId: number; channel: Channel }, options: ClientOptions) => {
    const known = options.trackingId !== '0' ? sessions.get(options.trackingId) : undefined;
    if (known && known.stationId === target.stationId && known.channel === target.channel) {
      known.options = options;
      return known;
    }
    if (known) refuse(409, 'The tracking id belongs to another channel');
    // An unknown id (expired, or from before a restart) starts over with the handshake.
    return newSession(target, options);
  };

  const holdPoll = (ctx: Context, session: Session): Promise<Reply> =>
    new Promise((resolve) => {
      const heartbeat = session.options.heartbeatServerMs;
      const poll: LongPoll = {
        res: ctx.res,
        finish: (body) => {
          if (session.poll !== poll) return;
          session.poll = undefined;
          timers.cancel(hold);
          if (session.options.protocol) expireWhenIdle(session);
          else session.ended = true;
          resolve(text(body));
        },
      };
      const hold = timers.later(heartbeat ? Math.min(heartbeat, HOLD_MS) : HOLD_MS, () =>
        poll.finish(heartbeat ? frame(PADDING, session.options) : ''),
      );
      session.poll = poll;
      ctx.res.on('close', () => {
        if (session.poll !== poll) return;
        // Cut before it was answered: the client will reconnect and start its protocol anew.
        session.poll = undefined;
        timers.cancel(hold);
        session.needsHandshake = session.options.protocol;
        if (session.options.protocol) expireWhenIdle(session);
        else session.ended = true;
      });
    });

  const signedLongPoll = (ctx: Context) => {
    const target = signedTarget(ctx.path, ctx.query);
    if (target === undefined || target === 'refused') refuse(403, 'The push address is not signed for this channel');
    return { target, options: clientOptions(ctx.query) };
  };

  router.add(
    'GET',
    PUSH_PATH,
    (ctx) => {
      const { target, options } = signedLongPoll(ctx);
      if (options.transport === 'close') {
        const session = sessions.get(options.trackingId);
        if (session) endSession(session);
        return text('');
      }
      if (options.transport !== 'long-polling') refuse(400, 'This endpoint speaks websocket and long-polling');
      const session = findSession(target, options);
      // A new poll of the session answers the one still held, if any.
      session.poll?.finish('');
      timers.cancel(session.idle);
      if (session.cutNext) {
        session.cutNext = false;
        session.needsHandshake = options.protocol;
        expireWhenIdle(session);
        cutPoll(ctx.res);
        return text('');
      }
      const ready = session.needsHandshake ? [handshake(session.uuid, options)] : [];
      session.needsHandshake = false;
      ready.push(...session.queue.splice(0));
      if (ready.length > 0) {
        expireWhenIdle(session);
        return text(ready.join(''));
      }
      return holdPoll(ctx, session);
    },
    { auth: false, format: false },
  );

  // Client pushes (its heartbeat padding) over long-polling.
  router.add(
    'POST',
    PUSH_PATH,
    (ctx) => {
      signedLongPoll(ctx);
      return text('');
    },
    { auth: false, format: false },
  );
}
