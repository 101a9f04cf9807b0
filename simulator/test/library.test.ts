/*
 * Checks the media library of a simulated station over HTTP: its filtered and sorted views,
 * paging, search, recycle bin, tree and size. Most tests go through the view helper, which returns
 * one page with the totals from its headers, and compare that page with another view, a single
 * item or the pushed messages. Requests expected to be refused call the client directly, because
 * view insists on status 200. Several tests change the library, and the control route /reset
 * brings back its initial contents.
 */
import { describe, expect, it } from 'vitest';
import type { MediaItemRecord } from '../src/resources/library-record.js';
import { collectPushes, useTestSimulator } from './helpers.js';

const client = useTestSimulator();

type Track = MediaItemRecord;

/**
 * The sign and the field of the sort order sit in the parameter's name, so a different order needs
 * a different key, not a different value.
 */
const BY_ARTIST = { 'sort(+Artist)': '' };

/** One page of a view, with its headers. */
async function view(
  path: string,
  range: { header?: string; query?: string } = {},
  query: Record<string, string> = BY_ARTIST,
  user = 'demo',
) {
  // A range can travel as the X-Range header or as the Range query parameter. Callers pick one
  // form, and the paging test mixes both to show that they count alike.
  const reply = await client.call('GET', `/library/4101/filter/${path}`, {
    user,
    query: { ...query, ...(range.query ? { Range: range.query } : {}) },
    headers: range.header ? { 'X-Range': range.header } : {},
  });
  expect(reply.status).toBe(200);
  // The totals describe the whole view and not just this page. Number(null) is 0, so a missing
  // total header would show up as a total of 0.
  return {
    items: (await reply.json()) as Track[],
    contentRange: reply.headers.get('content-range'),
    total: Number(reply.headers.get('total-track')),
    seconds: Number(reply.headers.get('total-track-duration')),
  };
}

/**
 * Turns a span such as 00:03:20.0000000 into 0 * 3600 + 3 * 60 + 20 = 200 seconds. Fractions of a
 * second are kept.
 */
const seconds = (span: string) => {
  const [h, m, s] = span.split(':').map(Number);
  return h * 3600 + m * 60 + s;
};
const ids = (items: readonly Track[]) => items.map((item) => item.MediaItemId);

describe('the media library', () => {
  it('holds a few thousand plausible tracks per station, served a range at a time', async () => {
    // Both ends of a range are included, so 0-40 brings 41 items.
    const first = await view('ALL/all', { header: 'items=0-40' });
    expect(first.total).toBeGreaterThan(2000);
    expect(first.items).toHaveLength(41);
    expect(first.contentRange).toBe(`items 0-40/${first.total}`);
    // This range ends one past the last index, and the reply still holds exactly the existing
    // items.
    const all = await view('ALL/all', { query: `0-${first.total}` });
    expect(all.items).toHaveLength(first.total);
    // The header of the 41-item page must carry the length of the whole view. The spans are added
    // up first and rounded once, since rounding each track would let the sum drift.
    expect(first.seconds).toBe(Math.round(all.items.reduce((sum, item) => sum + seconds(item.Duration), 0)));
    expect(new Set(all.items.map((item) => item.Artist)).size).toBeGreaterThan(40);
    expect(new Set(all.items.map((item) => item.MediaType))).toEqual(
      new Set(['MUS', 'SFX', 'JIN', 'PRO', 'SID', 'NWS', 'COM', 'INT']),
    );
    const track = all.items.find((item) => item.MediaType === 'MUS')!;
    expect(track.Duration).toMatch(/^\d\d:\d\d:\d\d\.\d{7}$/);
    expect(track).toMatchObject({ MediaStatus: 200, DateRecycled: null, Title: expect.stringMatching(/\w/) });
  });

  it('pages without gaps or overlaps, the header and the query alike, and ends with what is left', async () => {
    // Asks for a single item just to learn the total, which the ranges below are built from.
    const { total } = await view('RECYCLEBIN/all', { header: 'items=0-0' });
    const whole = await view('RECYCLEBIN/all', { header: `items=0-${total - 1}` });
    const pages = [
      await view('RECYCLEBIN/all', { header: 'items=0-9' }),
      await view('RECYCLEBIN/all', { query: '10-19' }),
    ];
    // The range runs beyond the end on purpose: the page stops at the last item, and Content-Range
    // names the true last index, total - 1.
    const rest = await view('RECYCLEBIN/all', { query: `20-${total + 50}` });
    expect([...pages, rest].flatMap((page) => ids(page.items))).toEqual(ids(whole.items));
    expect(rest.contentRange).toBe(`items 20-${total - 1}/${total}`);
    // The last valid index is total - 1, so this range starts just past the end. It still answers
    // 200, with no items.
    const past = await view('RECYCLEBIN/all', { query: `${total}-${total + 10}` });
    expect(past.items).toEqual([]);
  });

  it.each([
    ['sort(+Artist)', 'Artist', 1],
    ['sort(-Title)', 'Title', -1],
  ] as const)('sorts by %s', async (key, field, sign) => {
    const { items } = await view('ALL/all', { header: 'items=0-199' }, { [key]: '' });
    // Compares without regard to case or accents and takes digits as numbers, so "Track 2" comes
    // before "Track 10". A plain string comparison would reject a correct order.
    const collator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });
    for (let i = 1; i < items.length; i++) {
      // The sign turns the comparison round for a descending sort: B before A compares as 1, times
      // -1 gives -1, which passes. Equal neighbours give 0 and pass too.
      expect(sign * collator.compare(items[i - 1][field], items[i][field])).toBeLessThanOrEqual(0);
    }
  });

  it('refuses a sort field it does not know, and an unknown filter', async () => {
    const sort = await client.call('GET', '/library/4101/filter/ALL/all', {
      user: 'demo',
      query: { 'sort(+Colour)': '' },
    });
    expect(sort.status).toBe(400);
    const filter = await client.call('GET', '/library/4101/filter/GENRE/rock', { user: 'demo' });
    expect(filter.status).toBe(400);
  });

  it('serves the views: recycle bin, a media type, a length range, a recent period', async () => {
    const recycled = await view('RECYCLEBIN/all', { header: 'items=0-500' });
    expect(recycled.total).toBeGreaterThan(10);
    expect(recycled.items.every((item) => item.DateRecycled !== null)).toBe(true);
    const jingles = await view('MEDIATYPE/JIN', { header: 'items=0-500' });
    expect(jingles.total).toBeGreaterThan(10);
    // Recycled jingles must stay out of the media type view; they belong to the recycle bin view.
    expect(jingles.items.every((item) => item.MediaType === 'JIN' && item.DateRecycled === null)).toBe(true);
    // The limits are in milliseconds: 30000 stands for the 30 seconds checked below.
    const short = await view(
      'DURATION/RANGE',
      { header: 'items=0-999' },
      { rangeFrom: '0', rangeTo: '30000', ...BY_ARTIST },
    );
    expect(short.total).toBeGreaterThan(10);
    expect(short.items.every((item) => seconds(item.Duration) <= 30)).toBe(true);
    const week = await view(
      'DATEADDED/RANGE',
      { header: 'items=0-999' },
      { rangeFrom: '-7', rangeTo: '0', ...BY_ARTIST },
    );
    expect(week.total).toBeGreaterThan(0);
    // Seven days of 86400000 ms each, the same period as the rangeFrom of -7.
    expect(week.items.every((item) => Date.now() - Date.parse(item.DateAdded) <= 7 * 86400000)).toBe(true);
    // Without rangeFrom and rangeTo a RANGE filter has no limits to apply, and the request is
    // refused.
    const missing = await client.call('GET', '/library/4101/filter/DURATION/RANGE', { user: 'demo' });
    expect(missing.status).toBe(400);
  });

  it('makes the same library on every reset', async () => {
    const before = await view('ALL/all', { header: 'items=0-99' });
    await client.control('POST', '/reset');
    expect((await view('ALL/all', { header: 'items=0-99' })).items).toEqual(before.items);
  });

  it('serves one item of the station, and no other station’s', async () => {
    const { items } = await view('ALL/all', { header: 'items=0-0' });
    expect(await client.get(`/library/4101/${items[0].MediaItemId}`)).toEqual(items[0]);
    // The item exists, but under station 4101. Asking for it through another station must answer
    // 404, just like an unknown id.
    expect((await client.call('GET', `/library/4102/${items[0].MediaItemId}`, { user: 'demo' })).status).toBe(404);
    expect((await client.call('GET', '/library/4101/99', { user: 'demo' })).status).toBe(404);
    expect((await client.call('GET', `/library/4102/${items[0].MediaItemId}`, { user: 'guest' })).status).toBe(404);
  });
});

describe('the library search', () => {
  // The extra parameters are spread after the defaults, so they can replace fields or searchType,
  // while the sort order comes last and stays fixed.
  const search = async (s: string, extra: Record<string, string> = {}) => {
    const reply = await client.call('GET', '/library/4101/search', {
      user: 'demo',
      query: { fields: 'artist,title,album', s, searchType: 'any', ...extra, ...BY_ARTIST },
    });
    expect(reply.status).toBe(200);
    return { items: (await reply.json()) as Track[], contentRange: reply.headers.get('content-range') };
  };

  it('finds every word of the term in artist, title or album, case and accents aside', async () => {
    const { items: all } = await view('ALL/all', { query: '0-9999' });
    const artist = all.find((item) => item.MediaType === 'MUS')!.Artist;
    // The term is sent in capitals, but the matches are compared with the artist's original
    // spelling, so a hit proves that case is ignored.
    const { items, contentRange } = await search(artist.toUpperCase());
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((item) => `${item.Artist} ${item.Title} ${item.Album}`.includes(artist))).toBe(true);
    // No range is sent, so the reply holds all matches and Content-Range spans them: 12 matches
    // would give items 0-11/12.
    expect(contentRange).toBe(`items 0-${items.length - 1}/${items.length}`);
  });

  it('covers the recycle bin too, whose matches carry their DateRecycled', async () => {
    const { items: bin } = await view('RECYCLEBIN/all', { query: '0-999' });
    const { items } = await search(bin[0].Title);
    // The title may match other tracks too, so the recycled one is picked out by its id.
    expect(items.find((item) => item.MediaItemId === bin[0].MediaItemId)?.DateRecycled).toBe(bin[0].DateRecycled);
  });

  it('keeps to one media type when asked', async () => {
    const { items } = await search('jingle', { mediaType: 'JIN' });
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((item) => item.MediaType === 'JIN')).toBe(true);
    // The same term finds jingles above, so the empty result here comes from the media type alone.
    expect((await search('jingle', { mediaType: 'MUS' })).items).toEqual([]);
  });

  it('answers no match with an empty list and its Content-Range', async () => {
    // With no matches there is no last index, and the range is written as 0-0 with a total of 0.
    expect(await search('zzqx')).toEqual({ items: [], contentRange: 'items 0-0/0' });
  });
});

describe('the recycle bin and removal', () => {
  // Hands back the reply unchecked, because callers expect success in some cases and a refusal in
  // others.
  const post = (path: string, body: unknown, user = 'demo') =>
    client.call('POST', `/library/4101/${path}`, { user, body });

  it('recycles, restores and removes items for good, telling the media-library channel', async () => {
    const pushes = collectPushes(client.sim);
    const { items, total } = await view('ALL/all', { header: 'items=0-1' });
    const [first, second] = ids(items);
    // The list mixes a number, a numeric string and the unknown id 99. The call succeeds as a
    // whole: the string counts as its number and 99 is passed over, as the two DeletedItems below
    // show.
    expect((await post('recycleBin/recycle', [first, String(second), 99])).status).toBeLessThan(300);
    expect((await view('ALL/all', { header: 'items=0-0' })).total).toBe(total - 2);
    const bin = await view('RECYCLEBIN/all', { query: '0-999' });
    expect(ids(bin.items)).toEqual(expect.arrayContaining([first, second]));
    // Recycling is announced as a move between two tables: the items leave MediaItem first and
    // then enter RecycledMediaItem.
    expect(pushes.map((p) => [p.channel, p.message['MessageType'], p.message['Table']])).toEqual([
      ['mediaLibrary', 'EntityDeletedMessage', 'MediaItem'],
      ['mediaLibrary', 'EntityInsertedMessage', 'RecycledMediaItem'],
    ]);
    expect(pushes[0].message['DeletedItems']).toEqual([{ Id: first }, { Id: second }]);

    // Only the first item is restored, so the bulk delete below meets one item in the library and
    // one still in the bin.
    expect((await post('recycleBin/restore', [first])).status).toBeLessThan(300);
    expect((await client.get<Track>(`/library/4101/${first}`)).DateRecycled).toBeNull();
    expect((await post('bulkdelete', [first, second])).status).toBeLessThan(300);
    expect((await client.call('GET', `/library/4101/${second}`, { user: 'demo' })).status).toBe(404);
    // The total is still two short: the first item is now gone from the library itself, the second
    // from the bin.
    expect((await view('ALL/all', { header: 'items=0-0' })).total).toBe(total - 2);
    // The restore may push messages of its own, so only the last two are compared. The bulk delete
    // sends one message per table, each naming just the item that lay there.
    expect(
      pushes.slice(-2).map((p) => [p.message['MessageType'], p.message['Table'], p.message['DeletedItems']]),
    ).toEqual([
      ['EntityDeletedMessage', 'MediaItem', [{ Id: first }]],
      ['EntityDeletedMessage', 'RecycledMediaItem', [{ Id: second }]],
    ]);
  });

  it('brings every item back on a reset', async () => {
    const { items } = await view('ALL/all', { header: 'items=0-0' });
    await post('recycleBin/recycle', ids(items));
    await client.control('POST', '/reset');
    expect((await client.get<Track>(`/library/4101/${items[0].MediaItemId}`)).DateRecycled).toBeNull();
  });

  it('accepts an empty list, and refuses a body that is not a list of ids', async () => {
    // An empty list is a valid request that changes nothing, unlike a body of the wrong shape.
    expect((await post('recycleBin/recycle', [])).status).toBeLessThan(300);
    expect((await post('bulkdelete', { ids: [1] })).status).toBe(400);
    expect((await post('recycleBin/restore', [null])).status).toBe(400);
  });

  it('needs the RemoveMedia right', async () => {
    const { items } = await view('ALL/all', { header: 'items=0-0' });
    // The ids sent are valid, so the 403 comes from the missing right and not from the body.
    for (const path of ['recycleBin/recycle', 'recycleBin/restore', 'bulkdelete']) {
      expect((await client.call('POST', `/library/4101/${path}`, { user: 'dj', body: ids(items) })).status).toBe(403);
    }
    // The empty list lets this check show that the owner is let in without removing anything.
    expect((await client.call('POST', '/library/4301/bulkdelete', { user: 'owner', body: [] })).status).toBeLessThan(
      300,
    );
  });
});

describe('the library tree', () => {
  interface Node {
    Name: string;
    NodeType: string;
    CategoryId: string;
    Children: Node[];
  }
  // A leaf is any node without children, whatever its type, so a folder with nothing in it is
  // returned as well.
  const leaves = (node: Node): Node[] => (node.Children.length === 0 ? [node] : node.Children.flatMap(leaves));

  it('holds the filters in folders under its first root', async () => {
    const tree = await client.get<Node[]>('/library/4101/tree');
    expect(tree.map((node) => [node.Name, node.NodeType])).toEqual([
      ['Filters', 'Folder'],
      ['Recycle Bin', 'RecycleBin'],
    ]);
    // Leaves come in depth-first order, so filters[0] is the first filter met from the top of the
    // tree.
    const filters = leaves(tree[0]).filter((node) => node.NodeType === 'Filter');
    expect(filters[0]).toMatchObject({ Name: 'All Media', CategoryId: '00000000-0000-0000-0000-0000000A0500' });
    expect(filters.map((node) => node.Name)).toEqual(expect.arrayContaining(['Music [MUS]', '7 days', '3-5 minutes']));
    // A folder can appear among the leaves only when it has no children, so this asserts that the
    // tree holds an empty folder.
    expect(leaves(tree[0]).some((node) => node.NodeType === 'Folder')).toBe(true);
  });
});

describe('the size of a library', () => {
  it('is set for one station through the test control, keeping the tracks of the smaller one', async () => {
    // Sorting by id keeps the comparison meaningful: sorted by artist, added tracks could land
    // among the first hundred and push out the old ones.
    const before = await view('ALL/all', { query: '0-99' }, { 'sort(+MediaItemId)': '' });
    const sized = await client.control('PUT', '/stations/4101/library', { tracks: 10000 });
    expect(sized.status).toBe(200);
    const { recycled } = (await sized.json()) as { recycled: number };
    const after = await view('ALL/all', { query: '0-99' }, { 'sort(+MediaItemId)': '' });
    // The size set counts recycled tracks too, while this view leaves them out: with 50 recycled,
    // the total would be 9950.
    expect(after.total).toBe(10000 - recycled);
    expect(after.items).toEqual(before.items);
    // The playlist search must still answer with the larger library in place.
    expect((await client.call('GET', '/playlist/4101/search', { user: 'demo' })).status).toBe(200);
    expect((await client.control('PUT', '/stations/4101/library', { tracks: -1 })).status).toBe(400);
    expect((await client.control('PUT', '/stations/999/library', { tracks: 10 })).status).toBe(404);
    // The size set through the control route lasts until a reset, which brings back the earlier
    // total.
    await client.control('POST', '/reset');
    expect((await view('ALL/all', { query: '0-0' })).total).toBe(before.total);
  });
});
