/*
 * Checks LibraryApi at the HTTP boundary: first the method, URL and body of its requests, then
 * what it makes of the answers. Before each test the current station becomes 4101 and the service
 * is injected anew. Most tests subscribe, pick up the pending request, flush an answer and only
 * then await the result. Views take their totals from two headers of their own and keep plain
 * records, while searches count by Content-Range and build MediaItem objects.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';
import { NOT_LISTS, NOT_RECORDS, answeredWith, refusedAnswer } from '../../../testing/answers';
import { sentWithDefaults } from '../../../testing/requests';
import { type TestContext, aStation, atStation, setUpServices } from '../../../testing/test-bed';
import { MediaItem } from '../models/media-item';
import { LibraryApi } from './library-api';

const LIBRARY = 'http://localhost:8100/library';

describe('LibraryApi', () => {
  let context: TestContext;
  let api: LibraryApi;

  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 4101 }));
    api = TestBed.inject(LibraryApi);
  });
  // A request left unanswered, or one sent twice, fails the test here even when its own
  // expectations held.
  afterEach(() => context.http.verify());

  const sent = () => sentWithDefaults(context.http);

  // Each row gives a call with its method, URL and body. The range of a view is missing from the
  // URL because it travels in a header, tested further down. The atStation row must ask for 4102
  // although 4101 is current. An empty media type leaves the mediaType parameter out altogether,
  // and the plus of "a+b" must go out as %2B, since a bare plus in a query is commonly read as a
  // space.
  it.each<[string, (api: LibraryApi) => Observable<unknown>, string, string, unknown]>([
    [
      'a view with its range',
      (a) => a.getMediaItems('ALL', 'all', '0-40'),
      'GET',
      `${LIBRARY}/4101/filter/ALL/all?format=json&sort(%2BArtist)=`,
      null,
    ],
    [
      'a view with extra parameters, before the sort key',
      atStation(4102, (a) =>
        a.getMediaItems('DURATION', 'RANGE', { from: 41, to: 80 }, { rangeFrom: '30000', rangeTo: '60000' }),
      ),
      'GET',
      `${LIBRARY}/4102/filter/DURATION/RANGE?format=json&rangeFrom=30000&rangeTo=60000&sort(%2BArtist)=`,
      null,
    ],
    ['one media item', (a) => a.getMediaItem(7001), 'GET', `${LIBRARY}/4101/7001?format=json`, null],
    [
      'a search of every media type',
      (a) => a.search('harbour lights', ''),
      'GET',
      `${LIBRARY}/4101/search?format=json&fields=artist,title,album&s=harbour%20lights&searchType=any&sort(%2BArtist)=`,
      null,
    ],
    [
      'a search of one media type',
      (a) => a.search('a+b', 'MUS'),
      'GET',
      `${LIBRARY}/4101/search?format=json&fields=artist,title,album&s=a%2Bb&searchType=any&mediaType=MUS&sort(%2BArtist)=`,
      null,
    ],
    [
      'removal for good',
      (a) => a.permanentlyDeleteMediaItems([7001, '7002']),
      'POST',
      `${LIBRARY}/4101/bulkdelete?format=json`,
      '[7001,"7002"]',
    ],
    [
      'recycling',
      (a) => a.moveToRecycleBin([7001]),
      'POST',
      `${LIBRARY}/4101/recycleBin/recycle?format=json`,
      '[7001]',
    ],
    [
      'restoring nothing',
      (a) => a.restoreMediaItems([]),
      'POST',
      `${LIBRARY}/4101/recycleBin/restore?format=json`,
      '[]',
    ],
    ['the library tree', (a) => a.tree(), 'GET', `${LIBRARY}/4101/tree?format=json`, null],
  ])('asks %s', (_case, call, method, url, body) => {
    // Only the request counts here; the answers' shapes are tested below.
    call(api).subscribe({ error: () => undefined });
    const request = sent();
    expect(request.request.method).toBe(method);
    expect(request.request.urlWithParams).toBe(url);
    // toBe compares the serialized text, so the ids must keep their types: 7001 stays a number and
    // "7002" a string. An empty list is still sent as '[]', and a GET has a null body.
    expect(request.request.body).toBe(body);
    // The one answer serves all rows: the list suits the views and the tree, and the header gives
    // a search its count. Where it does not fit, as for a single media item, the empty error
    // handler above swallows the failure.
    request.flush('[]', { headers: { 'Content-Range': 'items 0-0/0' } });
  });

  // The totals come from the headers and not from the length of the list: one item is flushed, yet
  // totalTrack is 42. The duration keeps its fraction.
  it('asks a page with the X-Range header and reads the totals from the headers', async () => {
    const result = firstValueFrom(api.getMediaItems('RECYCLEBIN', 'all', '41-80'));
    const request = sent();
    expect(request.request.headers.get('X-Range')).toBe('items=41-80');
    const item = { MediaItemId: 7001, Title: 'Tidewater' };
    request.flush(JSON.stringify([item]), { headers: { 'Total-Track': '42', 'Total-Track-Duration': '9120.5' } });
    const page = await result;
    expect(page).toEqual({ totalTrack: 42, totalTrackDuration: 9120.5, mediaItems: [item] });
    // Views hand the records on as parsed, so callers cannot count on MediaItem's methods here,
    // unlike with the matches of a search.
    expect(page.mediaItems[0]).not.toBeInstanceOf(MediaItem);
  });

  // An empty header must give NaN as well, although Number('') would be 0: an unknown total must
  // not pass for an empty view. toEqual treats NaN as equal to NaN.
  it.each([
    ['missing', {}],
    ['not numbers', { 'Total-Track': 'many', 'Total-Track-Duration': '' }],
  ])('gives NaN totals for headers %s, and still the items', async (_case, headers: Record<string, string>) => {
    const result = firstValueFrom(api.getMediaItems('ALL', 'all', '0-40'));
    sent().flush('[{"MediaItemId":1}]', { headers });
    expect(await result).toEqual({ totalTrack: NaN, totalTrackDuration: NaN, mediaItems: [{ MediaItemId: 1 }] });
  });

  it('gives no items for an empty page body', async () => {
    const result = firstValueFrom(api.getMediaItems('ALL', 'all', '0-40'));
    sent().flush('', { headers: { 'Total-Track': '0', 'Total-Track-Duration': '0' } });
    expect((await result).mediaItems).toEqual([]);
  });

  // The count is the part after the slash, 120, though only one match is in the body. The record
  // arrives with selected true and must end up false, so the service's answer cannot preselect an
  // item.
  it('builds media items of the search matches and reads their count from Content-Range', async () => {
    const result = firstValueFrom(api.search('tide'));
    sent().flush(JSON.stringify([{ MediaItemId: 7001, Title: 'Tidewater', selected: true }]), {
      headers: { 'Content-Range': 'items 0-0/120' },
    });
    const { totalTrack, mediaItems } = await result;
    expect(totalTrack).toBe(120);
    expect(mediaItems[0]).toBeInstanceOf(MediaItem);
    expect(mediaItems[0]).toMatchObject({ MediaItemId: 7001, Title: 'Tidewater', selected: false });
  });

  // A search cannot do without its count, so a missing Content-Range fails the whole answer, where
  // a view would only get NaN totals. The status is still 200 because the HTTP exchange itself
  // succeeded and the failure arose in reading the answer.
  it.each([
    ['no Content-Range', '[]', {}],
    ['a body that is not a list', '{}', { 'Content-Range': 'items 0-0/0' }],
  ])('fails a search answer with %s', async (_case, body, headers: Record<string, string>) => {
    const result = firstValueFrom(api.search('tide'));
    sent().flush(body, { headers });
    await expect(result).rejects.toMatchObject({ name: 'ApiFailure', status: 200 });
  });

  // A total of 0 is a valid count and must not be taken for a missing one.
  it('answers a search with no match with an empty list and its count', async () => {
    const result = firstValueFrom(api.search('zzz'));
    sent().flush('[]', { headers: { 'Content-Range': 'items 0-0/0' } });
    expect(await result).toEqual({ totalTrack: 0, mediaItems: [] });
  });

  it.each<[string, (api: LibraryApi) => Observable<unknown>]>([
    ['a view', (a) => a.getMediaItems('ALL', 'all', '0-40')],
    ['a search', (a) => a.search('tide')],
    ['the library tree', (a) => a.tree()],
  ])('fails %s answered with anything but a list', async (_case, call) => {
    for (const body of NOT_LISTS) {
      await expect(answeredWith(context.http, call(api), body)).rejects.toMatchObject(refusedAnswer('list'));
    }
  });

  it('gives one media item as the service sent it', async () => {
    const item = { MediaItemId: 7001, Title: 'Tidewater' };
    expect(await answeredWith(context.http, api.getMediaItem(7001), JSON.stringify(item))).toEqual(item);
  });

  // The first two bodies are proper JSON objects but have no MediaItemId, and that alone is enough
  // for them to be refused.
  it.each(['{}', '{"Title":"Tidewater"}', ...NOT_RECORDS])('fails one media item answered %s', async (body) => {
    await expect(answeredWith(context.http, api.getMediaItem(7001), body)).rejects.toMatchObject(
      refusedAnswer('record'),
    );
  });

  it('passes a failure on with its status', async () => {
    const result = firstValueFrom(api.moveToRecycleBin([1]));
    sent().flush('', { status: 403, statusText: 'Forbidden' });
    // The failure's url is the address without its query: the ?format=json that was sent is not
    // part of it.
    await expect(result).rejects.toMatchObject({ status: 403, url: `${LIBRARY}/4101/recycleBin/recycle` });
  });
});
