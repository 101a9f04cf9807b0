/*
 * Checks the now-playing answer of a station, which pairs the id of a history row with the entry
 * itself and is opened by the station's own read token. One test skips a track and compares the
 * answer with the queue read beforehand and with the pushes collected meanwhile. The last follows
 * the picture path to the image.
 */
import { describe, expect, it } from 'vitest';
import { mediaItems } from '../src/resources/library-record.js';
import { collectPushes, useTestSimulator } from './helpers.js';

const client = useTestSimulator();

describe('now playing', () => {
  // Without a token the query stays empty, so the parameter is absent and not blank.
  const npe = (stationId: number, token?: string) =>
    client.call('GET', `/webapi/station/${stationId}/history/npe`, { query: token ? { token } : {} });

  it('answers the read token alone with the pair of the history row and the entry', async () => {
    const answer = (await (await npe(4101, 'rt-4101-7f3c9a')).json()) as {
      m_Item1: number;
      m_Item2: Record<string, string>;
    };
    expect(answer.m_Item1).toEqual(expect.any(Number));
    expect(answer.m_Item2).toMatchObject({
      Title: expect.any(String),
      Artist: expect.any(String),
      Album: expect.any(String),
    });
  });

  it.each([
    ['no token', undefined],
    ['the token of another station', 'rt-4102-7f3c9a'],
  ])('refuses %s', async (_case, token) => {
    expect((await npe(4101, token)).status).toBe(401);
  });

  it('has no entry for a stopped station', async () => {
    // A stopped station still answers with the pair, both halves null, so a reader must expect
    // null there.
    expect(await (await npe(4102, 'rt-4102-7f3c9a')).json()).toEqual({ m_Item1: null, m_Item2: null });
  });

  it('moves on to the head of the queue on a skip, and pushes its history row with the listeners', async () => {
    // Read before the skip, which puts this very item on air.
    const [head] = await client.get<{ QueueItemId: number; MediaItem: { Title: string } }[]>('/queue/4101');
    const pushed = collectPushes(client.sim);
    await client.call('PUT', '/station/4101/skip', { user: 'demo' });
    const after = (await (await npe(4101, 'rt-4101-7f3c9a')).json()) as { m_Item1: number; m_Item2: { Title: string } };
    expect(after.m_Item2.Title).toBe(head.MediaItem.Title);
    // The pushed row must carry the id that the answer gives as m_Item1, which ties the two
    // together.
    expect(pushed.map((p) => p.message)).toContainEqual({
      MessageType: 'EntityInsertedMessage',
      Table: 'HistoryItem',
      InsertedItems: [
        {
          Id: after.m_Item1,
          Data: expect.objectContaining({ Title: head.MediaItem.Title, Performances: expect.any(Number) }),
        },
      ],
    });
  });

  it("names the track's art in the picture store of the host asked", async () => {
    const answer = (await (await npe(4101, 'rt-4101-7f3c9a')).json()) as {
      m_Item2: { MediaItemId: number; Picture?: string };
    };
    const playing = mediaItems(client.sim.store).find((item) => item.MediaItemId === answer.m_Item2.MediaItemId);
    // The track on air may have no picture. Then any item with one stands in, so the picture store
    // is still tested.
    const art = playing?.Picture ? playing : mediaItems(client.sim.store).find((item) => item.Picture !== null)!;
    // The record holds a path, while the answer holds the full address with the host in front.
    if (art === playing) expect(answer.m_Item2.Picture).toBe(client.sim.url + art.Picture);
    const reply = await fetch(client.sim.url + art.Picture);
    expect(reply.headers.get('content-type')).toBe('image/svg+xml');
    expect(await reply.text()).toMatch(/^<svg /);
  });
});
