/*
 * Covers the playlist endpoints of the simulator: listing, the folder tree, paged entries, moving,
 * adding and removing entries, managing playlists themselves, and queueing one. Tests usually find
 * a playlist by name, read its entries, send a change and read again, comparing ids in play order.
 * Entry ids and media ids are kept apart: moves and bulk deletes take entry ids, while adding and
 * queueing deal in media ids. The tests lean on seeded data, above all a Top 100 playlist with 100
 * entries.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

const SHARED = '00000000-0000-0000-0000-000000050000';
/**
 * Holds letters, unlike the shared folder's id, so upper and lower case can be told apart in the
 * checks below.
 */
const OWN = '00000000-0000-0000-AAAA-000000004101';
const SCRATCHPAD = '00000000-0000-0000-0000-000000050500';

interface Playlist {
  CategoryId: string;
  Name: string;
  ParentCategoryId: string;
}

interface Entry {
  PlaylistCategoryItemId: number;
  PlaylistCategoryId: string;
  SortValue: number;
  MediaItem: { MediaItemId: number; Title: string; Artist: string; Duration: string };
}

/**
 * The sort order is the name of the query parameter and its value stays empty.
 */
const playlists = () => client.get<Playlist[]>('/playlist/4101/search', 'demo', { 'sort(+Name)': '' });
const named = async (name: string) => (await playlists()).find((p) => p.Name === name)!;

/** The playlist's entries (all of them unless a range is given), with the totals. */
async function entries(id: string, range = 'items=0-999', query: Record<string, string> = {}) {
  // The status is checked here, so each caller also proves that the playlist still exists. The
  // default range takes up to 1000 entries, which must stay above the size of the playlists read.
  const reply = await client.call('GET', `/playlist/4101/${id}`, {
    user: 'demo',
    query,
    headers: { 'X-Range': range },
  });
  expect(reply.status).toBe(200);
  // The totals come from headers because the body holds just the requested range: items=0-40 of
  // Top 100 gives 41 rows but a total of 100.
  return {
    rows: (await reply.json()) as Entry[],
    total: Number(reply.headers.get('total-track')),
    seconds: Number(reply.headers.get('total-track-duration')),
    contentRange: reply.headers.get('content-range'),
  };
}

/**
 * Entry ids identify a place in the list even when a playlist holds the same track twice, which
 * media ids could not do.
 */
const itemIds = (rows: readonly Entry[]) => rows.map((row) => row.PlaylistCategoryItemId);

/** A change of a playlist as the app sends it. */
const change = (method: string, path: string, query: Record<string, string> = {}, body?: unknown, user = 'demo') =>
  client.call(method, `/playlist/4101/${path}`, { user, query, body });

describe('the playlists', () => {
  it('are listed by name either way, the station folder in lower case as the service may send it', async () => {
    const list = await playlists();
    // Guards the order checks below, which an empty list would pass.
    expect(list.length).toBeGreaterThan(5);
    expect(list.map((p) => p.Name)).toEqual([...list.map((p) => p.Name)].sort((a, b) => a.localeCompare(b)));
    const down = await client.get<Playlist[]>('/playlist/4101/search', 'demo', { 'sort(-Name)': '' });
    // Comparing with the exact reverse requires names to be distinct, or at least identical where
    // they tie.
    expect(down.map((p) => p.Name)).toEqual(list.map((p) => p.Name).reverse());
    expect(list.find((p) => p.CategoryId === SCRATCHPAD)).toMatchObject({
      Name: 'Scratchpad',
      ParentCategoryId: SHARED,
    });
    // The search gives the station folder's id in lower case, whereas the tree below gives it in
    // upper case, so clients can't compare the two as plain strings.
    expect(list.filter((p) => p.ParentCategoryId === OWN.toLowerCase()).length).toBeGreaterThan(0);
  });

  it('form a tree of the two folders; an empty folder has no children', async () => {
    type Node = { Id: string; Name: string; NodeType: string; ParentId: string | null; Children?: Node[] };
    const tree = await client.get<Node[]>('/playlist/4101/tree');
    expect(tree.map((n) => [n.Id, n.Name, n.NodeType])).toEqual([
      [SHARED, 'Shared Playlists', 'Folder'],
      [OWN, 'Station Playlists', 'Folder'],
    ]);
    expect(tree[1].Children!.every((child) => child.ParentId === OWN && child.NodeType === 'Playlist')).toBe(true);
    const talk = await client.get<Node[]>('/playlist/4301/tree', 'owner');
    // Looks for the key itself, since an empty Children array would also mean a folder without
    // playlists but is not what is expected here.
    expect('Children' in talk[1]).toBe(false);
  });
});

describe("a playlist's entries", () => {
  it('come in play order a range at a time, with the totals of the whole playlist', async () => {
    const top = await named('Top 100');
    // Both ends of the range are included, so 0-40 asks for 41 rows.
    const page = await entries(top.CategoryId, 'items=0-40');
    expect(page.rows).toHaveLength(41);
    expect(page.total).toBe(100);
    expect(page.contentRange).toBe('items 0-40/100');
    const all = await entries(top.CategoryId);
    // The copy matters because sort works in place, and the comparator is needed because the
    // default order compares numbers as text, placing 10 before 9.
    expect(all.rows.map((r) => r.SortValue)).toEqual([...all.rows.map((r) => r.SortValue)].sort((a, b) => a - b));
    expect(all.rows.every((r) => r.PlaylistCategoryId === top.CategoryId)).toBe(true);
    // 100 × 60 is 6000, so the 100 tracks must average more than a minute, counted in seconds.
    expect(page.seconds).toBeGreaterThan(100 * 60);
  });

  it('come sorted by a field of their track when asked', async () => {
    const { rows } = await entries((await named('Top 100')).CategoryId, 'items=0-99', { 'sort(+Artist)': '' });
    const artists = rows.map((r) => r.MediaItem.Artist);
    // Base sensitivity ignores case and accents, and numeric puts 2 before 10; a plain string sort
    // would expect a different order.
    const collator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });
    expect(artists).toEqual([...artists].sort(collator.compare));
  });

  it('leave out tracks in the recycle bin', async () => {
    const top = await named('Top 100');
    const { rows } = await entries(top.CategoryId);
    // Recycling takes media ids in the library, not entry ids, and the playlist itself is not
    // touched by the request.
    await client.call('POST', '/library/4101/recycleBin/recycle', {
      user: 'demo',
      body: [rows[0].MediaItem.MediaItemId],
    });
    const after = await entries(top.CategoryId);
    expect(after.rows.some((r) => r.MediaItem.MediaItemId === rows[0].MediaItem.MediaItemId)).toBe(false);
  });

  // Rows hold the query, the expected order and the positions to move, all as indexes into the
  // starting ids. Moving [3, 1] to the top gives 3, 1, 0, 2, 4 and so on: the order sent counts,
  // not the play order. Moving 4 before anchor 1 gives 0, 4, 1, 2, 3. In the last two rows the
  // anchor is itself among the moved entries, and the list must stay as it is.
  it.each([
    ['to the start', { position: 'Top' }, (ids: number[]) => [ids[3], ids[1], ids[0], ids[2], ...ids.slice(4)], [3, 1]],
    [
      'to the end',
      { position: 'Bottom' },
      (ids: number[]) => [ids[0], ids[2], ...ids.slice(4), ids[3], ids[1]],
      [3, 1],
    ],
    [
      'just before an anchor',
      { position: 'Top', anchor: 1 },
      (ids: number[]) => [ids[0], ids[4], ids[1], ids[2], ids[3], ...ids.slice(5)],
      [4],
    ],
    [
      'just after an anchor',
      { position: 'Bottom', anchor: 4 },
      (ids: number[]) => [ids[0], ids[2], ids[3], ids[4], ids[1], ...ids.slice(5)],
      [1],
    ],
    ['up from the first row, anchored on itself', { position: 'Top', anchor: 0 }, (ids: number[]) => ids, [0]],
    [
      'down from the last rows, anchored on the last',
      { position: 'Bottom', anchor: -1 },
      (ids: number[]) => ids,
      [-2, -1],
    ],
  ])('move %s', async (_case, { position, anchor }: { position: string; anchor?: number }, expected, moved) => {
    const list = await named('Top 100');
    const ids = itemIds((await entries(list.CategoryId)).rows);
    // Array.at counts negative indexes from the end, so -2 and -1 name the last two entries
    // whatever the length.
    const at = (i: number) => ids.at(i)!;
    // Without an anchor the parameter is left out entirely; String(undefined) would send the word
    // "undefined" as an id.
    const query: Record<string, string> = {
      position,
      ...(anchor === undefined ? {} : { playlistItemId: String(at(anchor)) }),
    };
    const reply = await change('PUT', `${list.CategoryId}/move`, query, moved.map(at));
    expect(reply.status).toBeLessThan(300);
    expect(itemIds((await entries(list.CategoryId)).rows)).toEqual(expected(ids));
  });

  it('are removed, cleared and rid of duplicates', async () => {
    const list = (await playlists()).find((p) => p.CategoryId !== SCRATCHPAD)!;
    const before = await entries(list.CategoryId);
    expect(
      (await change('POST', `${list.CategoryId}/bulkdelete`, {}, itemIds(before.rows.slice(0, 2)))).status,
    ).toBeLessThan(300);
    // The first two entries go and the rest keep their order.
    expect(itemIds((await entries(list.CategoryId)).rows)).toEqual(itemIds(before.rows.slice(2)));
    expect((await change('DELETE', `${list.CategoryId}/clear`)).status).toBeLessThan(300);
    // Clearing removes the entries but not the playlist, which still answers 200 inside entries.
    expect((await entries(list.CategoryId)).total).toBe(0);

    // Looks through the playlists for one whose set of media ids is smaller than its row count.
    // The one cleared above has no rows and can't be picked.
    const withDuplicates = await Promise.all(
      (await playlists()).map(async (p) => ({ p, rows: (await entries(p.CategoryId)).rows })),
    );
    const { p, rows } = withDuplicates.find(
      ({ rows }) => new Set(rows.map((r) => r.MediaItem.MediaItemId)).size < rows.length,
    )!;
    expect((await change('DELETE', `${p.CategoryId}/duplicates`)).status).toBeLessThan(300);
    const left = (await entries(p.CategoryId)).rows.map((r) => r.MediaItem.MediaItemId);
    // A Set keeps the order of first appearance, so the first copy of each track must survive: A,
    // B, A becomes A, B.
    expect(left).toEqual([...new Set(rows.map((r) => r.MediaItem.MediaItemId))]);
  });

  it.each([
    ['at the top', { position: 'TOP' }, (added: number[], old: number[]) => [...added, ...old]],
    ['at the bottom', { position: 'BOTTOM' }, (added: number[], old: number[]) => [...old, ...added]],
    ['in place of the entries', { position: 'CLEAR' }, (added: number[]) => added],
  ])('take media %s, in the order given', async (_case, query, expected) => {
    const list = await named('Top 100');
    const old = (await entries(list.CategoryId)).rows.map((r) => r.MediaItem.MediaItemId);
    // The later entry comes first, so the result shows that the order given is kept. Both tracks
    // are already in the playlist, and adding them again is allowed.
    const added = [old[5], old[2]];
    // 12345 is absent from the expected lists: an id that can't be added is dropped while the
    // others still go in.
    expect((await change('POST', list.CategoryId, query, [...added, 12345])).status).toBeLessThan(300);
    expect((await entries(list.CategoryId)).rows.map((r) => r.MediaItem.MediaItemId)).toEqual(expected(added, old));
  });

  it('take media sorted by a column when an order is given, and refuse a bad position or order', async () => {
    const list = await named('Top 100');
    const old = (await entries(list.CategoryId, 'items=0-9')).rows.map((r) => r.MediaItem);
    // The ids are sent in play order, so a result in title order can come only from the order
    // parameter.
    await change(
      'POST',
      list.CategoryId,
      { position: 'CLEAR', order: 'Title,DESC' },
      old.map((m) => m.MediaItemId),
    );
    const titles = (await entries(list.CategoryId)).rows.map((r) => r.MediaItem.Title);
    expect(titles).toEqual(
      old
        .map((m) => m.Title)
        .sort(new Intl.Collator('en', { sensitivity: 'base', numeric: true }).compare)
        .reverse(),
    );
    // The empty id lists show that position and order are checked even when there is nothing to
    // add.
    expect((await change('POST', list.CategoryId, { position: 'MIDDLE' }, [])).status).toBe(400);
    expect((await change('POST', list.CategoryId, { position: 'TOP', order: 'Colour,ASC' }, [])).status).toBe(400);
  });
});

describe('making, renaming and removing playlists', () => {
  it('makes a playlist in a folder, with a unique name when told to', async () => {
    // The name is taken, so the new playlist becomes Top 100 (2). The folder id is sent in lower
    // case and comes back in upper case.
    const first = await change('POST', '', {
      canGenerateUniqueName: 'true',
      name: 'Top 100',
      parentCategoryId: OWN.toLowerCase(),
    });
    expect(first.status).toBe(200);
    const made = (await first.json()) as Playlist & { CategoryType: number };
    expect(made).toMatchObject({ Name: 'Top 100 (2)', ParentCategoryId: OWN, CategoryType: 1 });
    expect((await entries(made.CategoryId)).total).toBe(0);
    expect((await playlists()).map((p) => p.Name)).toContain('Top 100 (2)');
    // The same name clashed in the station folder above and clashes in the shared one here;
    // without leave to alter it, the answer is 409.
    const clash = await change('POST', '', {
      canGenerateUniqueName: 'false',
      name: 'Top 100',
      parentCategoryId: SHARED,
    });
    expect(clash.status).toBe(409);
  });

  // Leave to generate a unique name does not rescue a blank one, and the parent must be one of the
  // two folders.
  it.each([
    ['no name', { canGenerateUniqueName: 'true', name: ' ', parentCategoryId: SHARED }],
    [
      'another folder',
      { canGenerateUniqueName: 'true', name: 'Mine', parentCategoryId: '00000000-0000-0000-0000-0000000A0A00' },
    ],
  ])('refuses a playlist with %s', async (_case, query) => {
    expect((await change('POST', '', query)).status).toBe(400);
  });

  it('renames and removes a playlist, but never the Scratchpad', async () => {
    const list = await named('Top 100');
    // Any other playlist will do; its name is borrowed to force a clash, which the rename resolves
    // by adding (2).
    const chill = (await playlists()).find((p) => p.Name !== 'Top 100' && p.CategoryId !== SCRATCHPAD)!;
    expect(
      (await change('PUT', `${list.CategoryId}/rename`, { canGenerateUniqueName: 'true', name: chill.Name })).status,
    ).toBe(200);
    expect((await playlists()).find((p) => p.CategoryId === list.CategoryId)!.Name).toBe(`${chill.Name} (2)`);
    expect((await change('DELETE', list.CategoryId)).status).toBeLessThan(300);
    // Reads directly instead of through entries, which would fail on the expected 404.
    expect((await client.call('GET', `/playlist/4101/${list.CategoryId}`, { user: 'demo' })).status).toBe(404);
    expect((await change('DELETE', SCRATCHPAD)).status).toBe(409);
  });
});

describe('playlist rights and the queue', () => {
  it('need AdminPlaylists to change a playlist', async () => {
    const list = await named('Top 100');
    expect((await change('DELETE', `${list.CategoryId}/clear`, {}, undefined, 'dj')).status).toBe(403);
    expect(
      (
        await change(
          'POST',
          '',
          { canGenerateUniqueName: 'true', name: 'X', parentCategoryId: SHARED },
          undefined,
          'dj',
        )
      ).status,
    ).toBe(403);
    // Reading still works for dj, so the refusals above concern changes alone.
    expect((await client.call('GET', `/playlist/4101/${list.CategoryId}`, { user: 'dj' })).status).toBe(200);
  });

  it('hands the tracks of a queued playlist to the queue, in play order', async () => {
    const list = await named('Top 100');
    // Collects each event's arguments as station id, media ids and position; comparing the whole
    // list also proves that exactly one event was sent.
    const queued: [number, number[], string][] = [];
    const listener = (...args: [number, number[], string]) => void queued.push(args);
    client.sim.events.on('queue', listener);
    // Registered before the request, so the listener is removed even if a later expectation fails.
    onTestFinished(() => void client.sim.events.off('queue', listener));
    // Queueing needs a different right from changing: dj is refused changes above but may queue,
    // while guest may not.
    expect(
      (await change('POST', `${list.CategoryId}/queue`, { position: 'Top' }, undefined, 'dj')).status,
    ).toBeLessThan(300);
    const tracks = (await entries(list.CategoryId)).rows.map((r) => r.MediaItem.MediaItemId);
    expect(queued).toEqual([[4101, tracks, 'Top']]);
    expect((await change('POST', `${list.CategoryId}/queue`, { position: 'Middle' })).status).toBe(400);
    expect((await change('POST', `${list.CategoryId}/queue`, { position: 'Top' }, undefined, 'guest')).status).toBe(
      403,
    );
  });
});
