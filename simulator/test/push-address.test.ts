/*
 * Checks the signed push addresses a station hands out, asked for by path or by a channel in the
 * query. Both forms must give the same address, and neither works for a station the user can't
 * reach.
 */
import { describe, expect, it } from 'vitest';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

const signed = (stationId: number, channel = 'station') =>
  client.get<string>(`/station/${stationId}/atmosphere/${channel}`, 'demo', { ssl: 'true' });

describe('the signed addresses', () => {
  it('are on the simulator, one per station and channel', async () => {
    const station = await signed(4101);
    const library = await signed(4101, 'mediaLibrary');
    // The signature is 64 lower-case hex digits.
    expect(station).toMatch(new RegExp(`^${client.sim.url}/atmosphere/station/4101\\?signature=[0-9a-f]{64}$`));
    expect(library).toContain('/atmosphere/mediaLibrary/4101?');
    // Compares the signatures alone, since the addresses already differ in their paths.
    expect(new URL(station).searchParams.get('signature')).not.toBe(new URL(library).searchParams.get('signature'));
  });

  it('are only given for a station the user reaches, with credentials', async () => {
    // A station out of reach answers 404, as if it did not exist; missing credentials give 401.
    expect((await client.call('GET', '/station/4301/atmosphere/station', { user: 'demo' })).status).toBe(404);
    expect((await client.call('GET', '/station/4101/atmosphere/station')).status).toBe(401);
  });

  it.each(['station', 'mediaLibrary'])('are given for the channel named in the query, %s', async (channel) => {
    const named = await client.get<string>('/api/station/4101/atmosphere/', 'demo', { channel, ssl: 'true' });
    // Two separate requests must agree, so the signature can't vary from call to call.
    expect(named).toBe(await signed(4101, channel));
  });

  // The channel is required and must be a known one; the last row names a valid channel, leaving
  // the station as the reason.
  it.each([
    ['no channel', 4101, { ssl: 'true' }, 400],
    ['an unknown channel', 4101, { channel: 'queue', ssl: 'true' }, 400],
    ['a station out of reach', 4301, { channel: 'station' }, 404],
  ])('by channel name are refused for %s', async (_case, stationId, query, status) => {
    expect((await client.call('GET', `/station/${stationId}/atmosphere/`, { user: 'demo', query })).status).toBe(
      status,
    );
  });
});
