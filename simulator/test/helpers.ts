import { afterAll, beforeAll, beforeEach, expect, onTestFinished } from 'vitest';
import type { Channel, PushPayload } from '../src/events.js';
import { type Simulator, startSimulator } from '../src/server.js';

export interface CallOptions {
  readonly user?: string;
  /** The user name when not given. */
  readonly password?: string;
  readonly body?: unknown;
  readonly query?: Record<string, string>;
  readonly headers?: Record<string, string>;
  /** Adds format=json unless false. */
  readonly format?: boolean;
}

export interface TestClient {
  readonly sim: Simulator;
  /** A call as the app makes it: Basic auth of the user, format=json added unless told. */
  call(method: string, path: string, options?: CallOptions): Promise<Response>;
  /** A GET that must answer 200, as JSON. */
  get<T = Record<string, unknown>>(path: string, user?: string, query?: Record<string, string>): Promise<T>;
  control(method: string, path: string, body?: unknown): Promise<Response>;
}

/** The Basic authorization of a name and password, their text as UTF-8 bytes. */
export const basic = (user: string, password: string) =>
  'Basic ' + Buffer.from(`${user}:${password}`).toString('base64');

/**
 * A simulator for the tests of one file: started before them, reset before each, closed
 * after them.
 */
export function useTestSimulator(): TestClient {
  let sim: Simulator | undefined;
  beforeAll(async () => void (sim = await startSimulator({ port: 0 })));
  afterAll(() => sim?.close());
  const started = () => {
    if (!sim) throw new Error('The simulator has not started');
    return sim;
  };

  const client: TestClient = {
    get sim() {
      return started();
    },
    call(method, path, options = {}) {
      const url = new URL(started().url + path);
      if (options.format !== false) url.searchParams.set('format', 'json');
      for (const [k, v] of Object.entries(options.query ?? {})) url.searchParams.set(k, v);
      const headers: Record<string, string> = { 'Content-Type': 'application/json', ...options.headers };
      if (options.user !== undefined) headers['Authorization'] = basic(options.user, options.password ?? options.user);
      const body =
        options.body === undefined
          ? undefined
          : typeof options.body === 'string'
            ? options.body
            : JSON.stringify(options.body);
      return fetch(url, { method, headers, body });
    },
    async get<T>(path: string, user = 'demo', query?: Record<string, string>) {
      const reply = await client.call('GET', path, { user, query });
      expect(reply.status).toBe(200);
      return (await reply.json()) as T;
    },
    control(method, path, body) {
      return fetch(started().url + '/__sim' + path, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    },
  };
  beforeEach(() => client.control('POST', '/reset'));
  return client;
}

export interface PushedMessage {
  readonly stationId: number;
  readonly channel: Channel;
  readonly message: Record<string, unknown>;
}

/** Collects the messages (not raw bodies) pushed on every channel until the test ends. */
export function collectPushes(sim: Simulator): PushedMessage[] {
  const messages: PushedMessage[] = [];
  const listener = (stationId: number, channel: Channel, payload: PushPayload) => {
    if ('message' in payload)
      messages.push({ stationId, channel, message: payload.message as Record<string, unknown> });
  };
  sim.events.on('push', listener);
  onTestFinished(() => void sim.events.off('push', listener));
  return messages;
}
