import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Channel } from './events.js';
import type { ResourceState } from './sim.js';

export const CHANNELS: readonly Channel[] = ['station', 'mediaLibrary'];

const MAX_KEPT = 500;

export type PushTransport = 'websocket' | 'long-polling';

/** One subscriber of a push channel, as the test-control interface lists it. */
export interface PushConnectionInfo {
  readonly id: number;
  readonly transport: PushTransport;
  readonly stationId: number;
  readonly channel: Channel;
  /** The Atmosphere tracking id the connection was given. */
  readonly uuid: string;
  /** Live now: an open WebSocket, or a long-poll the server is holding. */
  readonly open: boolean;
  /** Gone for good: socket closed, or the long-polling session expired. */
  readonly ended: boolean;
}

/** What the push endpoint does with one subscriber. */
export interface PushConnection {
  readonly info: () => PushConnectionInfo;
  /** Sends one message body (framed by the connection as its client asked). */
  deliver(body: string): void;
  /** Cuts the connection the way a lost network would; a long-poll not held now, on its next poll. */
  drop(): void;
}

/**
 * The push channels' shared state: the per-run signing secret, the subscribers, and the
 * switches the tests flip (refuse WebSocket upgrades). One per simulator: `sim.use(PushHub)`.
 */
export class PushHub implements ResourceState {
  // A fresh secret per run: addresses signed by an earlier run are refused.
  private readonly secret = randomBytes(32);
  private readonly connections = new Set<PushConnection>();
  private nextId = 1;

  /** When set, WebSocket upgrades are refused so that clients fall back to long-polling. */
  refuseWebSocket = false;

  signature(stationId: number | string, channel: Channel): string {
    return createHmac('sha256', this.secret)
      .update(`${String(stationId)}\n${channel}`)
      .digest('hex');
  }

  /** The signed address of a station's channel, on the origin the request came to. */
  address(origin: string, stationId: number, channel: Channel): string {
    return `${origin}/atmosphere/${channel}/${stationId}?signature=${this.signature(stationId, channel)}`;
  }

  /** True when the signature was made by this run for this station and channel. */
  verify(stationId: string, channel: string, signature: string | null): boolean {
    if (!signature || !/^[0-9a-f]{64}$/.test(signature)) return false;
    if (!/^\d+$/.test(stationId) || !CHANNELS.includes(channel as Channel)) return false;
    const expected = Buffer.from(this.signature(stationId, channel as Channel), 'hex');
    return timingSafeEqual(expected, Buffer.from(signature, 'hex'));
  }

  newConnectionId(): number {
    return this.nextId++;
  }

  add(connection: PushConnection): void {
    // A long run (npm start) keeps only the most recent ended connections.
    if (this.connections.size >= MAX_KEPT) {
      for (const old of this.connections) if (old.info().ended) this.connections.delete(old);
    }
    this.connections.add(connection);
  }

  remove(connection: PushConnection): void {
    this.connections.delete(connection);
  }

  /** Sends a body to every subscriber of the station's channel. */
  deliver(stationId: number, channel: Channel, body: string): void {
    for (const connection of this.connections) {
      const info = connection.info();
      if (info.stationId === stationId && info.channel === channel && !info.ended) connection.deliver(body);
    }
  }

  /** Cuts every connection still alive (a long-polling client between two polls too). */
  drop(): void {
    for (const connection of this.connections) if (!connection.info().ended) connection.drop();
  }

  list(): PushConnectionInfo[] {
    return [...this.connections].map((c) => c.info());
  }

  /** Back to the start of a test: switches off, ended connections forgotten. */
  reset(): void {
    this.refuseWebSocket = false;
    for (const connection of this.connections) if (connection.info().ended) this.connections.delete(connection);
  }
}
