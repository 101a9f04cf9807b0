import { describe, expect, it } from 'vitest';
import { registerResources } from '../src/resources/index.js';
import type { Route } from '../src/router.js';
import { createSim } from '../src/sim.js';
import { useTestSimulator } from './helpers.js';

/** Every signed-in operation on a station of the path: one route per handler (each is under several bases). */
function stationRoutes(): Route[] {
  const { sim, stop } = createSim();
  registerResources(sim);
  stop();
  const byHandler = new Map<Route['handler'], Route>();
  for (const route of sim.router.routes()) {
    if (route.options.auth && route.segments.includes(':stationId') && !byHandler.has(route.handler)) {
      byHandler.set(route.handler, route);
    }
  }
  return [...byHandler.values()].sort((a, b) => a.pattern.localeCompare(b.pattern) || a.method.localeCompare(b.method));
}

const OUT_OF_REACH = [
  // demo holds every right elsewhere, so no missing right explains a refusal.
  { user: 'demo', what: 'a station of another service', params: { stationId: '4301', serviceId: '1003' } },
  // dj holds rights on the service, none on this station.
  { user: 'dj', what: 'a station of its own service', params: { stationId: '4102', serviceId: '1001' } },
];

/** The route's path with the station and its service, the caller's own name, and 1 for any other id. */
function pathOf(route: Route, user: string, params: Readonly<Record<string, string>>): string {
  const values: Record<string, string> = { ...params, username: user };
  return '/' + route.segments.map((s) => (s.startsWith(':') ? (values[s.slice(1)] ?? '1') : s)).join('/');
}

const client = useTestSimulator();

describe('a station the user cannot reach', () => {
  it.each(
    stationRoutes().flatMap((route) =>
      OUT_OF_REACH.map((reach) => [`${route.method} ${route.pattern}`, reach.what, reach, route] as const),
    ),
  )('%s refuses %s as not found', async (_name, _what, { user, params }, route) => {
    const reply = await client.call(route.method, pathOf(route, user, params), {
      user,
      body: route.method === 'POST' || route.method === 'PUT' ? {} : undefined,
    });
    expect({ status: reply.status, body: await reply.json() }).toEqual({
      status: 404,
      body: { Message: 'Station not found' },
    });
  });
});
