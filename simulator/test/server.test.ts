/*
 * Covers what the server does around the resources: sign-in, the two path forms, CORS, the state
 * file and the static app. The tests share one simulator through the client, except the restart
 * test, which starts and closes two of its own. Plain fetch is used where a test must control the
 * headers or the exact path.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startSimulator } from '../src/server.js';
import { basic, useTestSimulator } from './helpers.js';

const client = useTestSimulator();

describe('authorization', () => {
  it.each([
    ['no credentials', undefined, undefined],
    ['a wrong password', 'demo', 'nope'],
    ['an unknown user', 'nobody', 'x'],
  ])('refuses a call with %s with 401', async (_case, user, password) => {
    const reply = await client.call('GET', '/station/user/stations', { user, password });
    expect(reply.status).toBe(401);
    // This header would make a browser open its own login dialog. Without it, the 401 is left to
    // the app to handle.
    expect(reply.headers.get('www-authenticate')).toBeNull();
  });

  it('answers the same resource under the local and the hosted path', async () => {
    const local = await client.call('GET', '/station/user/stations', { user: 'demo' });
    const hosted = await client.call('GET', '/api/station/user/stations', { user: 'demo' });
    expect(local.status).toBe(200);
    expect(await hosted.json()).toEqual(await local.json());
  });

  it('expects format=json on resource calls', async () => {
    const reply = await client.call('GET', '/station/user/stations', { user: 'demo', format: false });
    expect(reply.status).toBe(400);
  });

  it('answers CORS for loopback origins only, with the paging headers exposed', async () => {
    const preflight = await fetch(client.sim.url + '/station/4101', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:4200', 'Access-Control-Request-Method': 'PUT' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
    // Browsers reject a wildcard origin on requests with credentials, so the caller's exact origin
    // has to be echoed above. Scripts can read Content-Range across origins only if it is exposed.
    expect(preflight.headers.get('access-control-allow-credentials')).toBe('true');
    expect(preflight.headers.get('access-control-expose-headers')).toContain('Content-Range');
    const foreign = await fetch(client.sim.url + '/station/4101', {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example' },
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the state file', () => {
  it('keeps changes across a restart', async () => {
    // A new temporary folder for each run means that no earlier state file can influence the first
    // start.
    const file = join(mkdtempSync(join(tmpdir(), 'sim-')), 'state.json');
    const auth = { Authorization: basic('demo', 'demo') };
    // Port 0 lets the system pick a free port, so the address must be read from the returned url.
    const first = await startSimulator({ port: 0, stateFile: file });
    await fetch(first.url + '/station/4102/start?format=json', { method: 'PUT', headers: auth, body: '' });
    // Awaited so that the second server starts only once the first has finished closing. Station
    // 4102 is stopped in the fixtures, so a started one afterwards must come from the file.
    await first.close();
    const second = await startSimulator({ port: 0, stateFile: file });
    const station = (await (await fetch(second.url + '/station/4102?format=json', { headers: auth })).json()) as {
      IsStarted: boolean;
    };
    // Closed before the assertion, so a failing test leaves no server running.
    await second.close();
    expect(station.IsStarted).toBe(true);
  });
});

describe('the built app', () => {
  it('is served with the start page for app paths and 404 for missing files', async () => {
    const page = await fetch(client.sim.url + '/some/page');
    expect([200, 503]).toContain(page.status);
    expect((await fetch(client.sim.url + '/missing.js')).status).toBe(404);
  });

  it('never serves a file outside the app folder', async () => {
    // Fetch would resolve a plain '../' before sending. The encoded slash is not a separator to
    // it, so the climbing path reaches the server as written.
    const reply = await fetch(client.sim.url + '/..%2f..%2fpackage.json');
    expect(reply.status).toBe(404);
  });
});
