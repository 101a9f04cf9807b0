import { type Simulator, startSimulator } from '../src/server.js';

export interface TestClient {
  readonly sim: Simulator;
  /** A call as the app makes it: Basic auth of the user, format=json added unless told. */
  call(
    method: string,
    path: string,
    options?: { user?: string; password?: string; body?: unknown; query?: Record<string, string>; format?: boolean },
  ): Promise<Response>;
  control(method: string, path: string, body?: unknown): Promise<Response>;
}

export async function startTestSimulator(): Promise<TestClient> {
  const sim = await startSimulator({ port: 0 });
  return {
    sim,
    call(method, path, options = {}) {
      const url = new URL(sim.url + path);
      if (options.format !== false) url.searchParams.set('format', 'json');
      for (const [k, v] of Object.entries(options.query ?? {})) url.searchParams.set(k, v);
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (options.user !== undefined) {
        headers['Authorization'] =
          'Basic ' + Buffer.from(`${options.user}:${options.password ?? options.user}`).toString('base64');
      }
      const body =
        options.body === undefined
          ? undefined
          : typeof options.body === 'string'
            ? options.body
            : JSON.stringify(options.body);
      return fetch(url, { method, headers, body });
    },
    control(method, path, body) {
      return fetch(sim.url + '/__sim' + path, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    },
  };
}
