/*
 * Tests the control calls that make the simulator misbehave on demand and that list what it was
 * asked. A fault is posted with a path and an effect, and the next ordinary call to that path
 * shows it. The same client sends both kinds of call.
 */
import { describe, expect, it } from 'vitest';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

describe('fault controls', () => {
  it('fail the next N calls of a path with a status, then answer normally', async () => {
    await client.control('POST', '/faults', { path: '/station/user/stations', status: 503, times: 2 });
    const statuses = [];
    // Three calls against a fault set for two: the third shows that it is used up.
    for (let i = 0; i < 3; i++)
      statuses.push((await client.call('GET', '/station/user/stations', { user: 'demo' })).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('answer a malformed body', async () => {
    await client.control('POST', '/faults', { path: '/station/4101', body: '{"StationId": 41' });
    const reply = await client.call('GET', '/station/4101', { user: 'demo' });
    expect(reply.status).toBe(200);
    // Proves that the text really is broken JSON, so the check below is about a malformed answer.
    expect(() => JSON.parse('{"StationId": 41')).toThrow();
    expect(await reply.text()).toBe('{"StationId": 41');
  });

  it('delay an answer', async () => {
    // The path is a pattern here, matching any station number.
    await client.control('POST', '/faults', { path: '^/station/\\d+$', delayMs: 300 });
    const start = Date.now();
    const reply = await client.call('GET', '/station/4101', { user: 'demo' });
    expect(reply.status).toBe(200);
    // 20 ms below the delay asked for, to leave room for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
  });

  it('drop the connection', async () => {
    await client.control('POST', '/faults', { path: '/station/4101', drop: true });
    await expect(client.call('GET', '/station/4101', { user: 'demo' })).rejects.toThrow();
  });

  it('apply to one method only when told', async () => {
    await client.control('POST', '/faults', { path: '/station/4101/start', method: 'PUT', status: 500 });
    expect((await client.call('GET', '/station/4101', { user: 'demo' })).status).toBe(200);
    expect((await client.call('PUT', '/station/4101/start', { user: 'demo', body: '' })).status).toBe(500);
  });

  it('are cleared by a reset', async () => {
    await client.control('POST', '/faults', { path: '/station/4101', status: 500, times: -1 });
    // No call has met the fault yet, so the success below is owed to the reset and not to a fault
    // that ran out.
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
    // Exactly one entry: the control calls, including the one reading the log, are not in it. The
    // client added the format to the query.
    expect(log).toEqual([expect.objectContaining({ method: 'GET', path: '/station/4101', query: { format: 'json' } })]);
    expect(JSON.stringify(log)).not.toContain('Basic');
  });
});
