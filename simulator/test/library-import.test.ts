/*
 * Follows an audio file through its import: a signed address is fetched, the bytes are PUT to it,
 * the address is registered, and the item is processed until it is ready or failed. Each step
 * needs the one before, and `upload` runs the first three in order. Processing is steered through
 * the control routes, so a test can hold an item halfway and look at the library, the queue count,
 * the storage and the pushes before letting it finish.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Readable } from 'node:stream';
import { describe, expect, it, onTestFinished } from 'vitest';
import { mp3Clip } from '../src/mp3.js';
import type { BlobInfo } from '../src/resources/blob-store.js';
import type { MediaItemRecord } from '../src/resources/library-record.js';
import { collectPushes, useTestSimulator } from './helpers.js';

const client = useTestSimulator();

const SAMPLE = readFileSync(new URL('../media/station-stream.mp3', import.meta.url));
/** Three seconds of real MP3 audio (48 kbit/s). */
const CLIP = mp3Clip(SAMPLE, 3000);
const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex');

const uploadUrl = (user = 'demo', station = 4101) => client.call('GET', `/library-import/${station}/blob`, { user });

/**
 * The body is a bare JSON string, the full address with its signature in the query.
 */
async function signedAddress(station = 4101): Promise<string> {
  const reply = await uploadUrl('demo', station);
  expect(reply.status).toBe(200);
  return (await reply.json()) as string;
}

/**
 * Passing `headers` replaces the default, so an empty object sends no blob type. Node's `fetch`
 * demands `duplex: 'half'` for a stream body.
 */
const put = (
  address: string,
  body: Buffer | ReadableStream,
  headers: Record<string, string> = { 'x-ms-blob-type': 'BlockBlob' },
) => fetch(address, { method: 'PUT', headers: { 'Content-Type': 'audio/mpeg', ...headers }, body, duplex: 'half' });

const blobs = async () => (await (await client.control('GET', '/blobs')).json()) as BlobInfo[];

interface ImportFields {
  readonly OriginalFilename?: string;
  readonly MediaType?: string;
  readonly ImportMode?: string;
  readonly Destination?: { Type: string; Id: string | null };
}

/** The registration body as the app sends it. */
const importBody = (BlobUrl: string, fields: ImportFields = {}) => ({
  BlobUrl,
  BlobBlocks: 0,
  OriginalFilename: fields.OriginalFilename ?? 'Mara Lind - Sea Glass.mp3',
  MediaType: fields.MediaType ?? 'MUS',
  ImportMode: fields.ImportMode ?? '1',
  Destination: fields.Destination ?? { Type: '0', Id: null },
  MatchFilenameOnly: true,
});

/** A registration, imported before the answer unless asked for asynchronously (as the app asks). */
const register = (body: unknown, user = 'demo', query: Record<string, string> = {}) =>
  client.call('POST', '/library-import/4101/blob', { user, query, body });

/** Uploads the bytes and registers them; answers the address. */
async function upload(data: Buffer = CLIP, fields: ImportFields = {}): Promise<string> {
  // The registration is not asynchronous here, so the item is already in the library when this
  // returns.
  const address = await signedAddress();
  expect((await put(address, data)).status).toBe(201);
  expect((await register(importBody(address, fields))).status).toBe(200);
  return address;
}

/**
 * The search may find more than the exact title, so other hits are dropped. The comparison minds
 * case.
 */
const searchTitle = async (title: string) =>
  (await client.get<MediaItemRecord[]>('/library/4101/search', 'demo', { s: title })).filter((i) => i.Title === title);
const queueSize = () => client.get<number>('/queue-count/transcode');
/**
 * Ends the processing of waiting items at once and answers how many it finished.
 */
const finish = () => client.control('POST', '/transcoding/finish');

describe('the signed upload addresses', () => {
  it('name a fresh blob of the station each time, signed and expiring', async () => {
    // Two addresses for the same station must differ in their path, so one upload cannot land on
    // another's blob.
    const [first, second] = [new URL(await signedAddress()), new URL(await signedAddress())];
    expect(first.pathname).toMatch(/^\/blob-store\/4101\/[0-9a-f-]{36}$/);
    expect(first.pathname).not.toBe(second.pathname);
    expect(first.searchParams.get('sig')).toMatch(/^[0-9a-f]{64}$/);
    expect(Date.parse(first.searchParams.get('se')!)).toBeGreaterThan(Date.now());
  });

  it.each([
    ['a user without the import right', 'guest', 4101, 403],
    ['a station the user cannot reach', 'dj', 4102, 404],
  ])('are refused to %s', async (_case, user, station, status) => {
    expect((await uploadUrl(user, station)).status).toBe(status);
  });

  it('are refused with 412 while the service storage is full, and handed out again once there is room', async () => {
    await client.control('PUT', '/services/1001/storage', { usedInGB: 50 });
    const full = await uploadUrl();
    expect(full.status).toBe(412);
    // 50 GB used counts as full and 49.9 does not. The second call shows that the state is read
    // anew for each request.
    await client.control('PUT', '/services/1001/storage', { usedInGB: 49.9 });
    expect((await uploadUrl()).status).toBe(200);
  });
});

describe('the blob store', () => {
  it('keeps the bytes of a PUT to a signed address, and a second PUT replaces them', async () => {
    const address = await signedAddress();
    expect((await put(address, CLIP)).status).toBe(201);
    expect(await blobs()).toEqual([
      expect.objectContaining({
        stationId: 4101,
        size: CLIP.length,
        sha256: sha256(CLIP),
        contentType: 'audio/mpeg',
        blobType: 'BlockBlob',
      }),
    ]);
    const shorter = mp3Clip(SAMPLE, 1000);
    expect((await put(address, shorter)).status).toBe(201);
    // Still one entry after two uploads: the shorter clip took the place of the first.
    expect((await blobs()).map((b) => b.sha256)).toEqual([sha256(shorter)]);
  });

  // Each change is made after signing, so the signature no longer fits the path or the expiry. The
  // later expiry adds 9e9 ms, about 104 days.
  it.each([
    ['a changed signature', (url: URL) => url.searchParams.set('sig', '0'.repeat(64))],
    ['a later expiry', (url: URL) => url.searchParams.set('se', new Date(Date.now() + 9e9).toISOString())],
    ['another station', (url: URL) => (url.pathname = url.pathname.replace('/4101/', '/4102/'))],
    ['no signature', (url: URL) => url.searchParams.delete('sig')],
  ])('refuses a PUT with %s', async (_case, change) => {
    const url = new URL(await signedAddress());
    change(url);
    expect((await put(url.href, CLIP)).status).toBe(403);
    expect(await blobs()).toEqual([]);
  });

  it('refuses a PUT without the block-blob header', async () => {
    // The address is properly signed, so the answer is 400 for the missing header and not 403.
    const reply = await put(await signedAddress(), CLIP, {});
    expect(reply.status).toBe(400);
    expect(await blobs()).toEqual([]);
  });

  it('streams a body larger than any request body the service reads whole', async () => {
    // Yields the same 1 MiB buffer 80 times, so 80 MiB are sent without being held in memory at
    // once by the test.
    const chunk = Buffer.alloc(1024 * 1024, 7);
    const chunks = 80;
    const body = Readable.toWeb(
      Readable.from(
        (function* () {
          for (let i = 0; i < chunks; i++) yield chunk;
        })(),
      ),
    );
    const reply = await put(await signedAddress(), body as ReadableStream);
    expect(reply.status).toBe(201);
    const hash = createHash('sha256');
    // Hashes the chunks in the order sent, which gives the same digest as one hash over the whole
    // body.
    for (let i = 0; i < chunks; i++) hash.update(chunk);
    expect(await blobs()).toEqual([
      expect.objectContaining({ size: chunks * chunk.length, sha256: hash.digest('hex') }),
    ]);
  });

  it('forgets every blob on a reset', async () => {
    await put(await signedAddress(), CLIP);
    await client.control('POST', '/reset');
    expect(await blobs()).toEqual([]);
  });
});

describe('the import', () => {
  it('adds the file as an item being processed, pushed, counted in the queue, then ready with its length', async () => {
    const pushes = collectPushes(client.sim);
    // With a `processingMs` of -1 an item stays in processing until `finish` is called. The
    // backlog of 4 is added to the queue count: 5 with this item, 4 again afterwards.
    await client.control('PUT', '/transcoding', { processingMs: -1, backlog: 4 });
    const storage = async () =>
      (await client.get<{ storageUsedInGB: number }>('/service/1001/apiService')).storageUsedInGB;
    const before = await storage();
    await upload();

    const [processing] = await searchTitle('Sea Glass');
    expect(processing).toMatchObject({ Artist: 'Mara Lind', MediaType: 'MUS', MediaStatus: 300, DateRecycled: null });
    expect(processing.StorageBytes).toBe(CLIP.length);
    expect(await queueSize()).toBe(5);
    expect(await storage()).toBeGreaterThan(before);

    // Only the imported item counts as finished; the backlog does not.
    expect(await (await finish()).json()).toEqual({ finished: 1 });
    const [ready] = await searchTitle('Sea Glass');
    // The id stays the same, and the length is known only now: the clip of three seconds gives
    // `00:00:03`.
    expect(ready).toMatchObject({ MediaItemId: processing.MediaItemId, MediaStatus: 200, Duration: '00:00:03' });
    expect(await queueSize()).toBe(4);
    expect(pushes.map((p) => [p.channel, p.message['MessageType'], p.message['Table']])).toEqual([
      ['mediaLibrary', 'EntityInsertedMessage', 'MediaItem'],
      ['mediaLibrary', 'EntityUpdatedMessage', 'MediaItem'],
    ]);
    // The pushed data must equal the row the search returned at that stage, so a client can use
    // either one.
    expect(pushes[0].message['InsertedItems']).toEqual([{ Id: processing.MediaItemId, Data: processing }]);
    expect(pushes[1].message['UpdatedItems']).toEqual([{ Id: ready.MediaItemId, Data: ready }]);
  });

  it('accepts a registration asked for asynchronously at once; the item is there soon, and ready by itself', async () => {
    await client.control('PUT', '/transcoding', { processingMs: 300 });
    const address = await signedAddress();
    await put(address, CLIP);
    expect((await register(importBody(address), 'demo', { async: 'true' })).status).toBe(202);
    // The item may not be there on the first polls, so `?.` yields undefined and the poll goes on.
    // The 300 ms of processing set above leave time to see this state; a much shorter time could
    // let it pass between two polls.
    await expect.poll(async () => (await searchTitle('Sea Glass'))[0]?.MediaStatus).toBe(300);
    await expect.poll(async () => (await searchTitle('Sea Glass'))[0].MediaStatus).toBe(200);
    expect(await queueSize()).toBe(0);
  });

  it('marks a file that holds no audio as failed', async () => {
    await client.control('PUT', '/transcoding', { processingMs: -1 });
    // 1600 bytes of plain text. The upload and the registration still succeed; the failure shows
    // only once processing ends.
    await upload(Buffer.from('not audio at all'.repeat(100)));
    await finish();
    expect((await searchTitle('Sea Glass'))[0].MediaStatus).toBe(500);
  });

  // The title tells whether the tags were written, and the status whether the audio was taken
  // anew. Mode 0 leaves both, mode 1 changes both and mode 2 changes the title alone.
  it.each([
    ['skips a file the library holds', '0', 'Old Title', 200],
    ['overwrites that item, to be processed again', '1', 'old title', 300],
    ['updates only the tags of that item', '2', 'old title', 200],
  ])('by its file name (case aside) %s', async (_case, mode, title, status) => {
    await client.control('PUT', '/transcoding', { processingMs: -1 });
    await upload(CLIP, { OriginalFilename: 'Mara Lind - Old Title.mp3' });
    await finish();
    const [first] = await searchTitle('Old Title');
    // Processing is not finished after this second upload, so an overwritten item is still seen at
    // 300.
    await upload(mp3Clip(SAMPLE, 1000), { OriginalFilename: 'mara lind - old title.MP3', ImportMode: mode });
    const matches = await client.get<MediaItemRecord[]>('/library/4101/search', 'demo', { s: 'old title' });
    // A list of exactly one item with the first id shows that the import made no second item.
    expect(matches).toEqual([
      expect.objectContaining({ MediaItemId: first.MediaItemId, Title: title, MediaStatus: status }),
    ]);
  });

  it('appends the item to the chosen playlist, and queues it once it is ready', async () => {
    await client.control('PUT', '/transcoding', { processingMs: -1 });
    const queued: unknown[] = [];
    // Keeps the arguments of each event as one array, hence the nested list expected at the end.
    const listener = (...args: unknown[]) => queued.push(args);
    client.sim.events.on('queue', listener);
    onTestFinished(() => void client.sim.events.off('queue', listener));
    const [playlist] = (
      await client.get<{ CategoryId: string; Name: string }[]>('/playlist/4101/search', 'demo', {
        'sort(+Name)': '',
      })
    ).filter((p) => p.Name !== 'Scratchpad');
    // The id is sent in lower case, so it must be matched without regard to case.
    await upload(CLIP, { Destination: { Type: '1', Id: playlist.CategoryId.toLowerCase() } });
    await upload(CLIP, { OriginalFilename: 'Queued.mp3', Destination: { Type: '2', Id: null } });
    const [inPlaylist] = await searchTitle('Sea Glass');
    const [forQueue] = await searchTitle('Queued');
    // Asks for a range wide enough to reach the end of the playlist, where the new item must
    // stand.
    const entries = await client.call('GET', `/playlist/4101/${playlist.CategoryId}`, {
      user: 'demo',
      headers: { 'X-Range': 'items=0-999' },
    });
    const rows = (await entries.json()) as { MediaItem: { MediaItemId: number } }[];
    expect(rows.at(-1)?.MediaItem.MediaItemId).toBe(inPlaylist.MediaItemId);
    // The playlist entry exists during processing, but nothing is queued before the item is ready.
    expect(queued).toEqual([]);
    await finish();
    // One event only, for the item with the queue as its destination.
    expect(queued).toEqual([[4101, [forQueue.MediaItemId], 'Bottom']]);
  });

  // The flag says whether the bytes are uploaded first, so the second row fails for the missing
  // blob alone. A playlist that is not found gives 404, the other cases 400.
  it.each<[string, boolean, (address: string) => unknown, number]>([
    ['an address of another run', true, () => importBody('http://127.0.0.1:1/blob-store/4101/x?sig=0'), 400],
    ['an address nothing was put to', false, (address) => importBody(address), 400],
    ['an unknown media type', true, (address) => importBody(address, { MediaType: 'XYZ' }), 400],
    ['an unknown import mode', true, (address) => importBody(address, { ImportMode: '3' }), 400],
    [
      'a playlist the station lacks',
      true,
      (address) => importBody(address, { Destination: { Type: '1', Id: 'x' } }),
      404,
    ],
  ])('refuses %s', async (_case, uploaded, body, status) => {
    const address = await signedAddress();
    if (uploaded) await put(address, CLIP);
    expect((await register(body(address))).status).toBe(status);
    // A refused registration must leave no item behind.
    expect(await searchTitle('Sea Glass')).toEqual([]);
  });

  it('needs the import right', async () => {
    const address = await signedAddress();
    await put(address, CLIP);
    // The blob is in place and the body is valid, so only the user's missing right can cause the
    // refusal.
    expect((await register(importBody(address), 'guest')).status).toBe(403);
  });
});
