/*
 * Checks the three calls of an upload: asking for a signed address, putting the file there and
 * registering the entry with the service, plus the read of the transcoding queue. Calls to the
 * service are picked up with `sentWithDefaults`; the PUT to storage is matched separately, because
 * it must carry nothing but its own two headers.
 */
import { HttpEventType } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { sentWithDefaults } from '../../../testing/requests';
import { type TestContext, aStation, setUpServices } from '../../../testing/test-bed';
import { UploadItem, UploadStatus } from '../models/upload-item';
import { QueueCountApi } from './queue-count-api';
import { UploadApi } from './upload-api';

const IMPORT = 'http://localhost:8100/library-import/4101/blob';
/**
 * The query is already percent-encoded, and the PUT test compares the address verbatim, so
 * encoding it a second time would fail there.
 */
const ADDRESS = 'http://localhost:8100/blob-store/4101/0f0e?se=2030-01-01T00%3A00%3A00.000Z&sig=abc';

/**
 * Turns the parameters into a plain object, so that `toEqual` also catches ones that shouldn't be
 * there.
 */
const query = (params: { keys(): string[]; get(key: string): string | null }) =>
  Object.fromEntries(params.keys().map((key) => [key, params.get(key)]));

describe('UploadApi and QueueCountApi', () => {
  let context: TestContext;
  let api: UploadApi;

  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 4101 }));
    api = TestBed.inject(UploadApi);
  });
  afterEach(() => context.http.verify());

  it('asks a signed address of the current station with a fresh random value each time', async () => {
    const randoms: string[] = [];
    // The second round answers with an empty body, which must come out as an empty string and not
    // as a failure.
    for (const answer of ['"https://store.example/x?sig=1"', '']) {
      const address = firstValueFrom(api.getUploadUrl());
      const request = sentWithDefaults(context.http);
      expect([request.request.method, request.request.url]).toEqual(['GET', IMPORT]);
      // The random value can't be predicted, so it is split off and checked by pattern while the
      // rest is compared exactly.
      const { random, ...rest } = query(request.request.params);
      expect(rest).toEqual({ format: 'json' });
      expect(random).toMatch(/^[0-9a-z]{1,9}$/);
      randoms.push(random!);
      request.flush(answer);
      expect(await address).toBe(answer === '' ? '' : 'https://store.example/x?sig=1');
    }
    expect(randoms[0]).not.toBe(randoms[1]);
  });

  // The number source is passed in, which makes the result repeatable. The text is the base-36
  // fraction: 0.5 is 18/36 and 18 is written `i`; 0.123456789 is cut after nine digits; 0 leaves
  // no digits at all.
  it.each([
    [0.5, 'i'],
    [0.123456789, '4fzzzxjyl'],
    [0, ''],
  ])('makes the random value of %d "%s"', (random, text) => {
    expect(api.generateRandomNumber(() => random)).toBe(text);
  });

  it('registers an entry with the address it was put to, asynchronously', async () => {
    const entry = new UploadItem(new File(['abc'], 'Jingle.mp3'), UploadStatus.Uploading, 'JIN', '0', '2', null);
    const done = firstValueFrom(api.storeItem(ADDRESS, entry));
    const request = sentWithDefaults(context.http);
    expect([request.request.method, request.request.url]).toEqual(['POST', IMPORT]);
    expect(query(request.request.params)).toEqual({ format: 'json', async: 'true' });
    // The body is sent as a JSON string, so it is parsed first and the order of its fields doesn't
    // matter. The entry's '0' lands in `ImportMode`, its '2' and null in `Destination`.
    expect(JSON.parse(request.request.body as string)).toEqual({
      BlobUrl: ADDRESS,
      BlobBlocks: 0,
      OriginalFilename: 'Jingle.mp3',
      MediaType: 'JIN',
      ImportMode: '0',
      Destination: { Type: '2', Id: null },
      MatchFilenameOnly: true,
    });
    request.flush('', { status: 202, statusText: 'Accepted' });
    await done;
  });

  it.each([
    ['its own type', 'audio/ogg', 'audio/ogg'],
    ['"audio/mpeg" when it tells none', '', 'audio/mpeg'],
  ])(
    'puts a file to the storage address as a block blob of %s, unauthorised, with its progress',
    async (_c, type, sent) => {
      const file = new File([new Uint8Array(2000)], 'a.mp3', { type });
      // `toArray` holds the events back until the request completes, so the whole sequence can be
      // checked at once.
      const events = firstValueFrom(api.putFile(ADDRESS, file).pipe(toArray()));
      const request = context.http.expectOne(() => true);
      expect([request.request.method, request.request.urlWithParams]).toEqual(['PUT', ADDRESS]);
      // The signed query has to stay part of the URL and not be taken apart into parameters.
      expect(request.request.params.keys()).toEqual([]);
      expect(request.request.body).toBe(file);
      expect(request.request.withCredentials).toBe(false);
      expect(request.request.reportProgress).toBe(true);
      // The exact list of header names proves that no authorization header goes to the storage
      // address.
      expect(request.request.headers.keys().sort()).toEqual(['Content-Type', 'x-ms-blob-type']);
      expect(request.request.headers.get('x-ms-blob-type')).toBe('BlockBlob');
      expect(request.request.headers.get('Content-Type')).toBe(sent);
      // Reports half of the 2000 bytes. The `Sent` event expected first isn't flushed here; the
      // mock backend emits it on subscription.
      request.event({ type: HttpEventType.UploadProgress, loaded: 1000, total: 2000 });
      request.flush('', { status: 201, statusText: 'Created' });
      const seen = await events;
      expect(seen.map((e) => e.type)).toEqual([
        HttpEventType.Sent,
        HttpEventType.UploadProgress,
        HttpEventType.Response,
      ]);
    },
  );

  // The body `null` and an empty body are different answers: the first stays null, the second
  // becomes `{}`, so a caller can't count on getting a number.
  it.each([
    ['a number', '12', 12],
    ['null', 'null', null],
    ['an empty body as an empty object', '', {}],
  ])('reads the service-wide transcoding queue: %s', async (_case, body, size) => {
    const answer = firstValueFrom(TestBed.inject(QueueCountApi).getTranscodeQueueSize());
    const request = sentWithDefaults(context.http);
    expect([request.request.method, request.request.urlWithParams]).toEqual([
      'GET',
      'http://localhost:8100/queue-count/transcode?format=json',
    ]);
    request.flush(body);
    expect(await answer).toEqual(size);
  });
});
