/*
 * Checks the simulator's time zone list through its HTTP interface: what the entries hold, and
 * that a caller who is not signed in gets a 401.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

describe('time zones', () => {
  it('list named zones with a description each, every one of them known', async () => {
    const zones = await client.get<{ Id: string; Description: string }[]>('/timezone/list');
    expect(zones.length).toBeGreaterThan(20);
    expect(zones.map((z) => z.Id)).toEqual(expect.arrayContaining(['America/New_York', 'Europe/Berlin', 'UTC']));
    expect(new Set(zones.map((z) => z.Id)).size).toBe(zones.length);
    for (const zone of zones) {
      // Luxon by default gives an invalid DateTime for an unknown zone instead of throwing, so
      // validity has to be asserted.
      expect(DateTime.local({ zone: zone.Id }).isValid).toBe(true);
      expect(zone.Description).toMatch(/^\(UTC/);
    }
  });

  it('are refused without a sign-in', async () => {
    expect((await client.call('GET', '/timezone/list')).status).toBe(401);
  });
});
