/*
 * Runs the simulator through its basic behaviour: who may call, which origins may read the
 * answers, sign-in, deliberate faults, the request log, saved state and the app's pages. One
 * simulator serves nearly the whole run and is reset before each test, so a test may change
 * stations or set faults without clearing up. The state test is the exception: it starts two
 * simulators of its own, one after the other, on a shared state file.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type TestClient, startTestSimulator } from './helpers.js';

/**
 * Assigned in beforeAll, so it can be used inside tests and hooks but not while the describe
 * blocks are being set up.
 */
let client: TestClient;
beforeAll(async () => (client = await startTestSimulator()));
afterAll(() => client.sim.close());
// The promise is returned so that the runner waits for it; otherwise a test could start while the
// reset is still under way.
beforeEach(() => client.control('POST', '/reset'));

describe('authorization', () => {
  it.each([
    ['no credentials', undefined, undefined],
    ['a wrong password', 'demo', 'nope'],
    ['an unknown user', 'nobody', 'x'],
  ])('refuses a call with %s with 401', async (_case, user, password) => {
    const reply = await client.call('GET', '/station/user/stations', { user, password });
    expect(reply.status).toBe(401);
    // With this header a browser would open its own password dialog on a 401 and get in the way of
    // the app's sign-in.
    expect(reply.headers.get('www-authenticate')).toBeNull();
  });

  // The hosted form only puts /api in front. Both replies are compared whole, so neither path may
  // shape its data differently.
  it('answers the same resource under the local and the hosted path', async () => {
    const local = await client.call('GET', '/station/user/stations', { user: 'demo' });
    const hosted = await client.call('GET', '/api/station/user/stations', { user: 'demo' });
    expect(local.status).toBe(200);
    expect(await hosted.json()).toEqual(await local.json());
  });

  it('expects format=json on resource calls', async () => {
    // The credentials are valid, so the 400 can only come from the missing format.
    const reply = await client.call('GET', '/station/user/stations', { user: 'demo', format: false });
    expect(reply.status).toBe(400);
  });

  it('answers CORS for loopback origins only, with the paging headers exposed', async () => {
    const preflight = await fetch(client.sim.url + '/station/4101', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:4200', 'Access-Control-Request-Method': 'PUT' },
    });
    expect(preflight.status).toBe(204);
    // The origin is echoed by name, because browsers reject the wildcard * when credentials are
    // allowed.
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
    expect(preflight.headers.get('access-control-allow-credentials')).toBe('true');
    // Scripts from another origin can read Content-Range only if it is listed here.
    expect(preflight.headers.get('access-control-expose-headers')).toContain('Content-Range');
    const foreign = await fetch(client.sim.url + '/station/4101', {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example' },
    });
    // Leaving the header out is the refusal: the browser then withholds the answer from the page.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('sign-in', () => {
  // These calls leave out the format, which sign-in does not ask for, unlike the resource calls
  // above.
  it.each([
    ['the right password', 'demo', 'demo', true],
    ['a trailing blank in the name', 'demo ', 'demo', true],
    ['a wrong password', 'demo', 'wrong', false],
    ['an unknown user', 'ghost', 'demo', false],
  ])('answers a bare boolean for %s', async (_case, user, password, answer) => {
    const reply = await client.call('GET', '/auth', { user, password, format: false });
    expect(reply.status).toBe(200);
    expect(await reply.text()).toBe(String(answer));
  });

  it('answers on the hosted sign-in path too', async () => {
    const reply = await client.call('GET', '/tessalyapi/user/authenticate', { user: 'demo', format: false });
    expect(await reply.text()).toBe('true');
  });
});

describe('fault controls', () => {
  it('fail the next N calls of a path with a status, then answer normally', async () => {
    // The fault counts matching calls, so the calls below have to run one after another for the
    // order of the statuses to hold.
    await client.control('POST', '/faults', { path: '/station/user/stations', status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await client.call('GET', '/station/user/stations', { user: 'demo' })).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('answer a malformed body', async () => {
    // No status is given, and the broken text then goes out with a 200, so a caller notices only
    // on parsing.
    await client.control('POST', '/faults', { path: '/station/4101', body: '{"StationId": 41' });
    const reply = await client.call('GET', '/station/4101', { user: 'demo' });
    expect(reply.status).toBe(200);
    expect(() => JSON.parse('{"StationId": 41')).toThrow();
    expect(await reply.text()).toBe('{"StationId": 41');
  });

  it('delay an answer', async () => {
    await client.control('POST', '/faults', { path: '^/station/\\d+$', delayMs: 300 });
    const start = Date.now();
    const reply = await client.call('GET', '/station/4101', { user: 'demo' });
    expect(reply.status).toBe(200);
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
  });

  it('drop the connection', async () => {
    await client.control('POST', '/faults', { path: '/station/4101', drop: true });
    // There is no reply to inspect: the fetch itself fails, as it would when a server goes away.
    await expect(client.call('GET', '/station/4101', { user: 'demo' })).rejects.toThrow();
  });

  it('apply to one method only when told', async () => {
    await client.control('POST', '/faults', { path: '/station/4101/start', method: 'PUT', status: 500 });
    expect((await client.call('GET', '/station/4101', { user: 'demo' })).status).toBe(200);
    expect((await client.call('PUT', '/station/4101/start', { user: 'demo', body: '' })).status).toBe(500);
  });

  it('are cleared by a reset', async () => {
    // Set but not called before the reset, so it is still pending when the reset has to remove it.
    await client.control('POST', '/faults', { path: '/station/4101', status: 500, times: -1 });
    await client.control('POST', '/reset');
    expect((await client.call('GET', '/station/4101', { user: 'demo' })).status).toBe(200);
  });

  it('refuse a fault without a path', async () => {
    expect((await client.control('POST', '/faults', { status: 500 })).status).toBe(400);
  });
});

describe('the request log', () => {
  it('lists the calls made since the reset, without credentials', async () => {
    await client.call('GET', '/station/4101', { user: 'demo' });
    const log = (await (await client.control('GET', '/requests')).json()) as {
      method: string;
      path: string;
      query: object;
    }[];
    expect(log).toEqual([expect.objectContaining({ method: 'GET', path: '/station/4101', query: { format: 'json' } })]);
    // Searches the whole log as text, so the scheme name would be found in whichever field it
    // turned up.
    expect(JSON.stringify(log)).not.toContain('Basic');
  });
});

describe('the state file', () => {
  it('keeps changes across a restart', async () => {
    const { mkdtempSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const { startSimulator } = await import('../src/server.js');
    // A fresh temporary folder for each run, so no state from an earlier run can make the test
    // pass.
    const file = join(mkdtempSync(join(tmpdir(), 'sim-')), 'state.json');
    // Built by hand, because the shared client talks to the other simulator.
    const auth = { Authorization: 'Basic ' + Buffer.from('demo:demo').toString('base64') };
    // Port 0 lets the system choose a free port, so this one can run beside the shared simulator.
    const first = await startSimulator({ port: 0, stateFile: file });
    await fetch(first.url + '/station/4102/start?format=json', { method: 'PUT', headers: auth, body: '' });
    // Closed before the second one starts, so that both never use the state file at once and the
    // change has to come from the file.
    await first.close();
    const second = await startSimulator({ port: 0, stateFile: file });
    const station = (await (await fetch(second.url + '/station/4102?format=json', { headers: auth })).json()) as {
      IsStarted: boolean;
    };
    // Closed before the check, so a failing expectation does not leave a server running.
    await second.close();
    expect(station.IsStarted).toBe(true);
  });
});

describe('the built app', () => {
  it('is served with the start page for app paths and 404 for missing files', async () => {
    const page = await fetch(client.sim.url + '/some/page');
    // 503 is accepted as well as 200, so what fails here is an answer such as 404 for a path that
    // belongs to the app.
    expect([200, 503]).toContain(page.status);
    // A name with a file extension must not fall back to the start page, or a missing script would
    // arrive as HTML.
    expect((await fetch(client.sim.url + '/missing.js')).status).toBe(404);
  });

  it('never serves a file outside the app folder', async () => {
    // The slashes are encoded because fetch would resolve a plain ../ before sending. In this form
    // the dots reach the server, which has to deal with them itself.
    const reply = await fetch(client.sim.url + '/..%2f..%2fpackage.json');
    expect(reply.status).toBe(404);
  });
});
