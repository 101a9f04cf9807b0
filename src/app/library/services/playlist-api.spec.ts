/*
 * Pins down the requests `PlaylistApi` builds and what it makes of the replies. Each test calls
 * the API and subscribes, takes the pending request from the mock backend, then flushes an answer
 * and looks at the outcome. One table covers verb, address and body of the calls; the tests after
 * it cover page totals, the created record, a passed-on failure and bodies of the wrong shape.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';
import { NOT_LISTS, NOT_RECORDS, answeredWith, refusedAnswer } from '../../../testing/answers';
import { sentWithDefaults } from '../../../testing/requests';
import { type TestContext, aStation, setUpServices } from '../../../testing/test-bed';
import { PlaylistApi } from './playlist-api';

/**
 * Ends in the station id that `beforeEach` sets, since `call` puts `currentStationId()` first in
 * every path; the two have to change together.
 */
const PLAYLIST = 'http://localhost:8100/playlist/4101';
const LIST = 'B2C6D0AA-0000-4000-8000-000000000001';

describe('PlaylistApi', () => {
  let context: TestContext;
  let api: PlaylistApi;

  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 4101 }));
    api = TestBed.inject(PlaylistApi);
  });
  // Fails a test that leaves a request unclaimed, so an extra call can't go unnoticed.
  afterEach(() => context.http.verify());

  const sent = () => sentWithDefaults(context.http);

  // Each row holds a title, the call, the verb, the full address and the serialized body, with
  // null for no body. `format=json` is in every address though `PlaylistApi` itself never sets it.
  // A plus in a sort key must arrive as `%2B`, while the minus of `-Name` stays as it is. Ids keep
  // their type in the body: 11 and 12 give `[11,12]`, but '13' gives `["13"]`. Moves and queueing
  // write `Top` and `Bottom`, whereas `addToPlaylist` passes its position on in capitals.
  it.each<[string, (api: PlaylistApi) => Observable<unknown>, string, string, unknown]>([
    ['the playlists by name', (a) => a.getPlaylists(), 'GET', `${PLAYLIST}/search?format=json&sort(%2BName)=`, null],
    [
      'the playlists in another order',
      (a) => a.getPlaylists('-Name'),
      'GET',
      `${PLAYLIST}/search?format=json&sort(-Name)=`,
      null,
    ],
    ['the playlist tree', (a) => a.tree(), 'GET', `${PLAYLIST}/tree?format=json`, null],
    [
      'a page of entries in play order',
      (a) => a.getPlaylistItems(LIST, '0-40'),
      'GET',
      `${PLAYLIST}/${LIST}?format=json&sort(%2BSortValue)=`,
      null,
    ],
    [
      'two entries moved to the start',
      (a) => a.move(true, [11, 12], undefined, LIST),
      'PUT',
      `${PLAYLIST}/${LIST}/move?format=json&position=Top`,
      '[11,12]',
    ],
    [
      'an entry moved after an anchor',
      (a) => a.move(false, ['13'], { PlaylistCategoryItemId: 20 }, LIST),
      'PUT',
      `${PLAYLIST}/${LIST}/move?format=json&position=Bottom&playlistItemId=20`,
      '["13"]',
    ],
    ['entries removed', (a) => a.removeItems([11], LIST), 'POST', `${PLAYLIST}/${LIST}/bulkdelete?format=json`, '[11]'],
    ['the playlist cleared', (a) => a.clear(LIST), 'DELETE', `${PLAYLIST}/${LIST}/clear?format=json`, null],
    ['the playlist removed', (a) => a.removePlaylist(LIST), 'DELETE', `${PLAYLIST}/${LIST}?format=json`, null],
    [
      'the playlist queued at the top',
      (a) => a.addPlaylistToQueue(LIST, true),
      'POST',
      `${PLAYLIST}/${LIST}/queue?format=json&position=Top`,
      null,
    ],
    [
      'a new playlist in a folder',
      (a) => a.newPlaylist('Drive & Time', '00000000-0000-0000-0000-000000050000'),
      'POST',
      `${PLAYLIST}/?format=json&canGenerateUniqueName=true&name=Drive%20%26%20Time&parentCategoryId=00000000-0000-0000-0000-000000050000`,
      null,
    ],
    [
      'a rename',
      (a) => a.renamePlaylist('Late Night', LIST),
      'PUT',
      `${PLAYLIST}/${LIST}/rename?format=json&canGenerateUniqueName=true&name=Late%20Night`,
      null,
    ],
    [
      'duplicates removed',
      (a) => a.removeDuplicates(LIST),
      'DELETE',
      `${PLAYLIST}/${LIST}/duplicates?format=json`,
      null,
    ],
    [
      'items added in an order',
      (a) => a.addToPlaylist(LIST, [7001, 7002], 'BOTTOM', 'Title,ASC'),
      'POST',
      `${PLAYLIST}/${LIST}?format=json&position=BOTTOM&order=Title,ASC`,
      '[7001,7002]',
    ],
    [
      'items put in place of the entries, in the order given',
      (a) => a.addToPlaylist(LIST, [7002], 'CLEAR'),
      'POST',
      `${PLAYLIST}/${LIST}?format=json&position=CLEAR`,
      '[7002]',
    ],
  ])('asks %s', (_case, call, method, url, body) => {
    // Only the request counts here. The empty answer below is no valid record for `newPlaylist`,
    // so that row errors, and without this handler RxJS would report the error as unhandled.
    call(api).subscribe({ error: () => undefined });
    const request = sent();
    expect(request.request.method).toBe(method);
    // Compared as one string, so the order of the parameters is checked as well as their encoding.
    expect(request.request.urlWithParams).toBe(url);
    expect(request.request.body).toBe(body);
    request.flush('');
  });

  // Uses the object form of the range: from 0 to 40 becomes `items=0-40`, both ends included, so
  // 41 entries are asked for.
  it('asks a page of entries with the X-Range header and reads the playlist totals', async () => {
    const result = firstValueFrom(api.getPlaylistItems(LIST, { from: 0, to: 40 }));
    const request = sent();
    expect(request.request.headers.get('X-Range')).toBe('items=0-40');
    const entry = { PlaylistCategoryItemId: 11, PlaylistCategoryId: LIST, SortValue: 1, MediaItem: { MediaItemId: 7 } };
    // The totals describe the whole playlist and come from the headers: one entry in the body
    // still gives a `totalTrack` of 100, and the fraction of the duration is kept.
    request.flush(JSON.stringify([entry]), { headers: { 'Total-Track': '100', 'Total-Track-Duration': '23456.25' } });
    expect(await result).toEqual({ totalTrack: 100, totalTrackDuration: 23456.25, playlistItems: [entry] });
  });

  // A missing header gives NaN and not 0, so an unknown total can be told from an empty playlist.
  // `toEqual` treats NaN as equal to NaN.
  it('gives NaN totals and no entries for an empty answer without headers', async () => {
    const result = firstValueFrom(api.getPlaylistItems(LIST, '0-40'));
    sent().flush('');
    expect(await result).toEqual({ totalTrack: NaN, totalTrackDuration: NaN, playlistItems: [] });
  });

  it('gives the new playlist as the service answered it', async () => {
    const result = firstValueFrom(api.newPlaylist('Drive Time', '00000000-0000-0000-0000-000000050000'));
    // The name differs from the one asked for, as the service may make it unique; callers must get
    // the answered name and id, not their own input.
    const created = {
      CategoryId: LIST,
      Name: 'Drive Time (2)',
      ParentCategoryId: '00000000-0000-0000-0000-000000050000',
    };
    sent().flush(JSON.stringify(created));
    expect(await result).toEqual(created);
  });

  // Unlike a list, a record can't be empty: '' is refused here though it passes as a page without
  // entries. The body with just a `Name` fails because `newPlaylist` requires a `CategoryId`.
  it.each(['', '{}', '{"Name":"Drive Time"}', ...NOT_RECORDS])('fails a new playlist answered "%s"', async (body) => {
    const created = api.newPlaylist('Drive Time', '00000000-0000-0000-0000-000000050000');
    await expect(answeredWith(context.http, created, body)).rejects.toMatchObject(refusedAnswer('record'));
  });

  it('passes a failure on with its status', async () => {
    const result = firstValueFrom(api.clear(LIST));
    // Status 0 is what `HttpClient` reports when no response arrived; it must survive in the
    // rejection so that callers can tell it from a refusal by the service.
    sent().flush('', { status: 0, statusText: 'Unknown Error' });
    await expect(result).rejects.toMatchObject({ status: 0 });
  });
  it.each<[string, (api: PlaylistApi) => Observable<unknown>]>([
    ['the playlists', (a) => a.getPlaylists()],
    ['the playlist tree', (a) => a.tree()],
    ['a page of entries', (a) => a.getPlaylistItems(LIST, '0-40')],
  ])('fails %s answered with anything but a list', async (_case, call) => {
    // `call(api)` runs anew for each body, and each answer is awaited before the next request goes
    // out, so one request is pending at a time.
    for (const body of NOT_LISTS) {
      await expect(answeredWith(context.http, call(api), body)).rejects.toMatchObject(refusedAnswer('list'));
    }
  });
});
