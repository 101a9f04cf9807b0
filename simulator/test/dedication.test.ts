/*
 * Checks the dedications listed for one track against the open requests in the simulator's own
 * store, so the expected count follows the seeded data.
 */
import { describe, expect, it } from 'vitest';
import { openRequests } from '../src/resources/request.js';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

interface Dedication {
  Title: string;
  DateRequested: string;
  RequestorName: string;
  RequestorMessage: string;
}

/**
 * The raw reply is returned because the tests read a header and the status as well as the rows.
 */
const dedications = (mediaItemId: number, status = 1) =>
  client.call('GET', `/dedications/4101/${mediaItemId}/${status}`, { user: 'demo' });

describe('dedications', () => {
  it('of a requested track come oldest first, with the vote delay', async () => {
    const requested = openRequests(client.sim.store, 4101);
    const top = {
      MediaItemId: requested[0].MediaItemId,
      NumberOfRequests: requested.filter((r) => r.MediaItemId === requested[0].MediaItemId).length,
    };
    const reply = await dedications(top.MediaItemId);
    expect(reply.headers.get('Vote-Delay')).toBe('15');
    const rows = (await reply.json()) as Dedication[];
    expect(rows).toHaveLength(top.NumberOfRequests);
    expect(new Set(rows.map((d) => d.Title)).size).toBe(1);
    // Dates of this fixed-width form sort as text in time order, so no parsing is needed.
    expect(rows.map((d) => d.DateRequested)).toEqual([...rows.map((d) => d.DateRequested)].sort());
    expect(rows[0].DateRequested).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it('are empty for a track without requests', async () => {
    // No requests means 200 with an empty list, not 404.
    const reply = await dedications(1);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual([]);
  });
});
