/*
 * Checks QueueApi against a mocked backend with station 4101 chosen. Calls that change the queue
 * share one table, which compares verb, address, body and headers; the reads have their own tests,
 * because they also turn headers and body into a typed answer. The remaining tests cover refused
 * bodies, an empty reply and an HTTP error.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';
import { NOT_LISTS, NOT_RECORDS, answeredWith, refusedAnswer } from '../../../testing/answers';
import { ALICE_AUTH, aStation, setUpServices } from '../../../testing/test-bed';
import { QueueApi } from './queue-api';

const QUEUE = 'http://localhost:8100/queue/4101';

describe('QueueApi', () => {
  let context: ReturnType<typeof setUpServices>;
  let api: QueueApi;

  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 4101 }));
    api = TestBed.inject(QueueApi);
  });
  // A request that was sent but not claimed by its test fails here, which catches extra calls.
  afterEach(() => context.http.verify());

  // Track ids are expected as strings, so 80001 goes out as "80001", while the ids of queue
  // entries stay numbers. Leaving out the third argument of addMediaItemsToQueue means
  // requested=false. A move without an anchor carries no queueItemId at all.
  it.each<[string, (api: QueueApi) => Observable<unknown>, string, string, unknown]>([
    [
      'adds tracks at the top',
      (a) => a.addMediaItemsToQueue(true, [80001, '80002']),
      'POST',
      `${QUEUE}/?format=json&position=Top&requested=false`,
      ['80001', '80002'],
    ],
    [
      'adds requested tracks at the bottom',
      (a) => a.addMediaItemsToQueue(false, [7], true),
      'POST',
      `${QUEUE}/?format=json&position=Bottom&requested=true`,
      ['7'],
    ],
    [
      'moves before an anchor',
      (a) => a.move(true, [3, 5], 2),
      'PUT',
      `${QUEUE}/move?format=json&position=Top&queueItemId=2`,
      [3, 5],
    ],
    ['moves to the end', (a) => a.move(false, [3]), 'PUT', `${QUEUE}/move?format=json&position=Bottom`, [3]],
    ['removes entries', (a) => a.remove([3, 5]), 'POST', `${QUEUE}/bulkdelete?format=json`, [3, 5]],
    ['clears the queue', (a) => a.clear(), 'DELETE', `${QUEUE}/clear?format=json`, null],
    ['removes duplicates', (a) => a.removeDuplicates(), 'DELETE', `${QUEUE}/duplicates?format=json`, null],
  ])('%s', async (_case, call, method, url, body) => {
    const result = firstValueFrom(call(api));
    const request = context.http.expectOne(() => true);
    expect(request.request.method).toBe(method);
    expect(request.request.urlWithParams).toBe(url);
    // Parsing the body also proves that it was sent as JSON text: a raw array [3, 5] would become
    // "3,5" through String, which JSON.parse rejects.
    expect(request.request.body === null ? null : JSON.parse(String(request.request.body))).toEqual(body);
    expect(request.request.withCredentials).toBe(true);
    expect(request.request.headers.get('Authorization')).toBe(ALICE_AUTH);
    // Expected of the DELETE cases too, although they carry no body.
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush('{"ok":true}');
    expect(await result).toEqual({ ok: true });
  });

  // Both totals arrive as header text and are expected as numbers, with the fraction of the
  // duration kept: "3725.4" gives 3725.4.
  it('reads the whole queue with the totals of its headers', async () => {
    const result = firstValueFrom(api.getQueueItems());
    const request = context.http.expectOne(`${QUEUE}?format=json`);
    expect(request.request.method).toBe('GET');
    const entry = { QueueItemId: 1, SortValue: 1, MediaItem: { Title: 'Tidewater' } };
    request.flush(JSON.stringify([entry]), { headers: { 'Total-Track': '1', 'Total-Track-Duration': '3725.4' } });
    expect(await result).toEqual({ totalTrack: 1, totalTrackDuration: 3725.4, queueItems: [entry] });
  });

  it('reads one entry as a record', async () => {
    const result = firstValueFrom(api.getQueueItem(55));
    const request = context.http.expectOne(`${QUEUE}/55?format=json`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe(ALICE_AUTH);
    request.flush('{"QueueItemId":55,"SortValue":3}');
    expect(await result).toEqual({ QueueItemId: 55, SortValue: 3 });
  });

  // An empty object is a valid record in form, yet it is refused here, so a queue entry must carry
  // more than the right JSON type.
  it.each(['{}', ...NOT_RECORDS])('fails an entry answered %s', async (body) => {
    await expect(answeredWith(context.http, api.getQueueItem(55), body)).rejects.toMatchObject(refusedAnswer('record'));
  });

  it.each(NOT_LISTS)('fails a queue answered %s', async (body) => {
    await expect(answeredWith(context.http, api.getQueueItems(), body)).rejects.toMatchObject(refusedAnswer('list'));
  });

  // Missing totals stay undefined instead of becoming 0, which lets a caller tell an unknown total
  // from an empty queue.
  it('gives an empty queue for an empty body, and no totals without their headers', async () => {
    const result = firstValueFrom(api.getQueueItems());
    context.http.expectOne(() => true).flush('');
    expect(await result).toEqual({ totalTrack: undefined, totalTrackDuration: undefined, queueItems: [] });
  });

  // The failure keeps its status, and its url is the address without the query.
  it('passes a failure on with its status', async () => {
    const result = firstValueFrom(api.clear());
    context.http.expectOne(() => true).flush('', { status: 503, statusText: 'Unavailable' });
    await expect(result).rejects.toMatchObject({ status: 503, url: `${QUEUE}/clear` });
  });
});
