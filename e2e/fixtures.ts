/**
 * Each worker runs its own simulator on a free port, serving the built app; each test
 * starts from a reset simulator and talks to it only through its test-control interface.
 */
import { test as base, expect } from '@playwright/test';
import { type Simulator, startSimulator } from '../simulator/src/server.js';
import type { FaultSpec } from '../simulator/src/faults.js';

export interface SimControl {
  readonly url: string;
  reset(): Promise<void>;
  fail(spec: FaultSpec | FaultSpec[]): Promise<void>;
  requests(): Promise<{ method: string; path: string; query: Record<string, string> }[]>;
  state(): Promise<Record<string, unknown>>;
  control(method: string, path: string, body?: unknown): Promise<Response>;
}

export const test = base.extend<{ sim: SimControl }, { simulator: Simulator }>({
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
  sim: async ({ simulator }, use) => {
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
    await use({
      url: simulator.url,
      reset: async () => void (await control('POST', '/reset')),
      fail: async (spec) => void (await control('POST', '/faults', spec)),
      requests: async () => (await control('GET', '/requests')).json(),
      state: async () => (await control('GET', '/state')).json(),
      control,
    });
  },
});

export { expect };
