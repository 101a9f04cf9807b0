/**
 * Each worker runs its own simulator on a free port, serving the built app; each test
 * starts from a reset simulator and talks to it only through its test-control interface.
 * The push channel's tests use a second one that serves the push harness instead.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test as base, expect } from '@playwright/test';
import type { FaultRule } from '../simulator/src/faults.js';
import type { PushConnectionInfo } from '../simulator/src/push-hub.js';
import { type Simulator, startSimulator } from '../simulator/src/server.js';

export type PushChannel = 'station' | 'mediaLibrary';

export interface SimControl {
  readonly url: string;
  reset(): Promise<void>;
  fail(rule: FaultRule | FaultRule[]): Promise<void>;
  requests(): Promise<{ method: string; path: string; query: Record<string, string> }[]>;
  state(): Promise<Record<string, unknown>>;
  control(method: string, path: string, body?: unknown): Promise<Response>;
  /** Sends a message to every subscriber of the station's channel. */
  push(stationId: number, message: unknown, channel?: PushChannel): Promise<void>;
  /** Sends a body as it is (to test malformed ones). */
  pushRaw(stationId: number, raw: string, channel?: PushChannel): Promise<void>;
  /** Cuts every open push connection. */
  dropPush(): Promise<void>;
  /** Refuses WebSocket upgrades of the push endpoint (clients fall back to long-polling). */
  refuseWebSocket(refuse?: boolean): Promise<void>;
  pushConnections(): Promise<PushConnectionInfo[]>;
  /** How often running stations push their listeners by themselves (0: never). */
  liveUpdates(periodMs: number): Promise<void>;
  /** One round of those pushes now, for one station or every running one. */
  liveTick(stationId?: number): Promise<void>;
}

const HARNESS_DIR = fileURLToPath(new URL('../dist/push-harness/browser/', import.meta.url));

/** The push harness (built into dist/push-harness), served by a simulator of its own. */
export interface Harness {
  /** The control of the harness's simulator, which the harness talks to. */
  readonly sim: SimControl;
  /** Opens the harness signed in as the user, on the station. */
  open(params: { user?: string; password?: string; station: number }): Promise<void>;
}

/** The test-control interface of a simulator, reset first. */
async function controlOf(simulator: Simulator): Promise<SimControl> {
  const control = async (method: string, path: string, body?: unknown) => {
    const reply = await fetch(simulator.url + '/__sim' + path, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`Simulator control ${method} ${path} failed: ${reply.status}`);
    return reply;
  };
  await control('POST', '/reset');
  return {
    url: simulator.url,
    reset: async () => void (await control('POST', '/reset')),
    fail: async (spec) => void (await control('POST', '/faults', spec)),
    requests: async () => (await control('GET', '/requests')).json(),
    state: async () => (await control('GET', '/state')).json(),
    control,
    push: async (stationId, message, channel = 'station') =>
      void (await control('POST', '/push/message', { stationId, channel, message })),
    pushRaw: async (stationId, raw, channel = 'station') =>
      void (await control('POST', '/push/raw', { stationId, channel, raw })),
    dropPush: async () => void (await control('POST', '/push/drop')),
    refuseWebSocket: async (refuse = true) => void (await control('PUT', '/push/websocket', { refuse })),
    pushConnections: async () => (await control('GET', '/push/connections')).json(),
    liveUpdates: async (periodMs) => void (await control('POST', '/live', { periodMs })),
    liveTick: async (stationId) =>
      void (await control('POST', '/live/tick', stationId === undefined ? {} : { stationId })),
  };
}

export const test = base.extend<
  { sim: SimControl; harness: Harness },
  { simulator: Simulator; harnessSimulator: Simulator }
>({
  simulator: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const simulator = await startSimulator({ port: 0 });
      await use(simulator);
      await simulator.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ simulator }, use) => use(simulator.url),
  harnessSimulator: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      if (!existsSync(HARNESS_DIR + 'index.html')) {
        throw new Error('The push harness is not built: run "npx ng build push-harness"');
      }
      const simulator = await startSimulator({ port: 0, distDir: HARNESS_DIR });
      await use(simulator);
      await simulator.close();
    },
    { scope: 'worker' },
  ],
  // Automatic, so a test that never touches the simulator still starts from a reset one.
  sim: [async ({ simulator }, use) => use(await controlOf(simulator)), { auto: true }],
  harness: async ({ page, harnessSimulator }, use) => {
    await use({
      sim: await controlOf(harnessSimulator),
      open: async ({ user = 'demo', password = user, station }) => {
        const fragment = new URLSearchParams({ user, password, station: String(station) });
        await page.goto(`${harnessSimulator.url}/#${fragment}`);
        await expect(page.getByRole('status')).toHaveText(/^Ready: /);
      },
    });
  },
});

export { expect };
