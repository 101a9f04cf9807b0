/*
 * Checks the list of listener requests and the dedications behind it. The list has one row for
 * each requested track with a count, while dedications hold the single requests of a track by
 * status, so ignoring a track must show in both. Requests come from the simulator's seed or
 * through the test control.
 */
import { describe, expect, it } from 'vitest';
import { playableMedia } from '../src/resources/playout-media.js';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

interface RequestRow {
  MediaItemId: number;
  Title: string;
  NumberOfRequests: number;
}

/**
 * The sort order is the name of a query parameter with an empty value, and the range goes in a
 * header.
 */
const requests = async (range = '0-99') =>
  (await (
    await client.call('GET', '/request/4101', {
      user: 'demo',
      headers: { 'X-Range': 'items=' + range },
      query: { 'sort(-NumberOfRequests)': '' },
    })
  ).json()) as RequestRow[];
/**
 * Status 1, the default, gives the open requests; ignored ones are found under 3.
 */
const dedications = (mediaItemId: number, status = 1) =>
  client.call('GET', `/dedications/4101/${mediaItemId}/${status}`, { user: 'demo' });

describe('listener requests', () => {
  it('answer a range of the requested tracks, most requested first, with their totals', async () => {
    const reply = await client.call('GET', '/request/4101', {
      user: 'demo',
      headers: { 'X-Range': 'items=0-20' },
      query: { 'sort(-NumberOfRequests)': '' },
    });
    const rows = (await reply.json()) as RequestRow[];
    // Both ends of the range count, so 0-20 is 21 rows. The total below covers all requested
    // tracks and so exceeds the page.
    expect(rows).toHaveLength(21);
    expect(Number(reply.headers.get('Total-Track'))).toBeGreaterThan(21);
    expect(Number(reply.headers.get('Total-Track-Duration'))).toBeGreaterThan(0);
    const counts = rows.map((r) => r.NumberOfRequests);
    // Only the counts are compared, which leaves the order of tracks with equal counts open.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });

  it('are ignored by track or all at once; an ignored request is no longer open', async () => {
    const [first, second] = await requests();
    expect(
      (await client.call('POST', '/request/4101/ignore', { user: 'dj', body: [String(first.MediaItemId)] })).status,
    ).toBe(204);
    const after = await requests();
    expect(after.map((r) => r.MediaItemId)).not.toContain(first.MediaItemId);
    expect(after.map((r) => r.MediaItemId)).toContain(second.MediaItemId);
    expect(await (await dedications(first.MediaItemId)).json()).toEqual([]);
    // Ignoring a track moves its requests instead of deleting them: as many turn up under 3 as the
    // row had counted.
    expect(await (await dedications(first.MediaItemId, 3)).json()).toHaveLength(first.NumberOfRequests);
    await client.call('GET', '/request/4101/clear', { user: 'demo' });
    expect(await requests()).toEqual([]);
  });

  it('arrive through the test control with what the listener wrote', async () => {
    // Emptying the list first makes the request sent below the only row.
    await client.call('GET', '/request/4101/clear', { user: 'demo' });
    const [track] = playableMedia(client.sim.store, 4101);
    await client.control('POST', '/stations/4101/requests', {
      mediaItemId: track.MediaItemId,
      name: '<i>Ann</i>',
      message: 'Hi & bye',
    });
    expect(await requests()).toMatchObject([{ MediaItemId: track.MediaItemId, NumberOfRequests: 1 }]);
    // Markup and ampersand come back just as they were written, without escaping.
    expect(await (await dedications(track.MediaItemId)).json()).toMatchObject([
      { RequestorName: '<i>Ann</i>', RequestorMessage: 'Hi & bye' },
    ]);
    expect((await client.control('POST', '/stations/4101/requests', { mediaItemId: 1 })).status).toBe(400);
  });
});
