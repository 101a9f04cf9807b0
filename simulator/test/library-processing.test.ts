/*
 * Exercises what happens to a track uploaded through the simulator's control routes: it joins the
 * library with MediaStatus 300 and later turns to 200. The upload helper creates the track on
 * station 4101, and the tests then read it back through the library routes and compare the
 * messages pushed along the way. The change to ready is checked both when forced through the
 * control route and when it comes after the processing time.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MediaItemRecord } from '../src/resources/library-record.js';
import { collectPushes, useTestSimulator } from './helpers.js';

const client = useTestSimulator();

type Track = MediaItemRecord;

/**
 * Stops the calling test at once unless the upload answers 200. The body may stay empty, as no
 * field is required.
 */
const upload = async (body: Record<string, unknown> = {}) => {
  const reply = await client.control('POST', '/stations/4101/library/tracks', body);
  expect(reply.status).toBe(200);
  return (await reply.json()) as Track;
};

describe('tracks being processed', () => {
  it('joins an upload made elsewhere being processed, pushed as inserted, and in its views', async () => {
    const pushes = collectPushes(client.sim);
    const track = await upload({ title: 'Harbour Lights', artist: 'Aaron Able', seconds: 200 });
    // 200 seconds are 3 minutes and 20 seconds, hence 00:03:20 with seven decimals.
    expect(track).toMatchObject({ MediaStatus: 300, Duration: '00:03:20.0000000', MediaType: 'MUS' });
    expect(pushes.map((p) => [p.channel, p.message['MessageType'], p.message['Table']])).toEqual([
      ['mediaLibrary', 'EntityInsertedMessage', 'MediaItem'],
    ]);
    expect(pushes[0].message['InsertedItems']).toEqual([{ Id: track.MediaItemId, Data: track }]);
    expect((await client.get<Track>(`/library/4101/${track.MediaItemId}`)).Title).toBe('Harbour Lights');
    // The limits count days back from now, so -1 to 0 must include a track uploaded a moment ago.
    const week = await client.call('GET', '/library/4101/filter/DATEADDED/RANGE', {
      user: 'demo',
      query: { rangeFrom: '-1', rangeTo: '0', Range: '0-999' },
    });
    expect(((await week.json()) as Track[]).map((item) => item.MediaItemId)).toContain(track.MediaItemId);
  });

  it('turns ready at once through the test control, pushed as updated; a reset takes the upload away', async () => {
    const track = await upload();
    // Collecting starts after the upload, so the first push seen is the update and not the
    // insertion.
    const pushes = collectPushes(client.sim);
    const done = await client.control('POST', '/stations/4101/library/processed');
    // Other tracks may be processing as well, so the count has only a lower bound and the push is
    // searched for this track's Id.
    expect(((await done.json()) as { ready: number }).ready).toBeGreaterThanOrEqual(1);
    expect((await client.get<Track>(`/library/4101/${track.MediaItemId}`)).MediaStatus).toBe(200);
    expect(pushes[0].message).toMatchObject({ MessageType: 'EntityUpdatedMessage', Table: 'MediaItem' });
    expect(pushes[0].message['UpdatedItems']).toContainEqual({
      Id: track.MediaItemId,
      Data: expect.objectContaining({ MediaStatus: 200 }),
    });
    await client.control('POST', '/reset');
    expect((await client.call('GET', `/library/4101/${track.MediaItemId}`, { user: 'demo' })).status).toBe(404);
  });

  it('turns ready by itself after its processing time', async () => {
    const track = await upload({ processingMs: 20 });
    // The track turns ready some time after the 20 ms given above, so the assertion is retried
    // until it holds or waitFor gives up.
    await vi.waitFor(async () =>
      expect((await client.get<Track>(`/library/4101/${track.MediaItemId}`)).MediaStatus).toBe(200),
    );
  });

  it('refuses a station it does not know and a field of the wrong type', async () => {
    expect((await client.control('POST', '/stations/999/library/tracks', {})).status).toBe(404);
    expect((await client.control('POST', '/stations/4101/library/tracks', { title: 7 })).status).toBe(400);
    expect((await client.control('POST', '/stations/999/library/processed')).status).toBe(404);
  });
});
