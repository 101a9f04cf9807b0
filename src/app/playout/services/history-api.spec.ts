/*
 * Checks HistoryApi against a mocked backend with station 4101 chosen: the paged read with its
 * totals, the clearing of the history and the last music track. A page draws on three parts of one
 * reply, with its rows from the body and its two totals from separate headers, so the tests flush
 * headers and body together.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { NOT_LISTS, answeredWith, refusedAnswer } from '../../../testing/answers';
import { ALICE_AUTH, aStation, setUpServices } from '../../../testing/test-bed';
import { HistoryApi } from './history-api';

/**
 * Holds the station id that beforeEach sets; the two must change together.
 */
const HISTORY = 'http://localhost:8100/history/4101';

describe('HistoryApi', () => {
  let context: ReturnType<typeof setUpServices>;
  let api: HistoryApi;

  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 4101 }));
    api = TestBed.inject(HistoryApi);
  });
  afterEach(() => context.http.verify());

  // Both ends of a range are included: 0-19 asks for twenty rows, 40-45 for six.
  it.each([
    ['the first page when no range is given', undefined, undefined, 'Range=0-19'],
    ['the range asked', 40, 45, 'Range=40-45'],
  ])('reads %s, newest first', async (_case, first, last, range) => {
    const result = firstValueFrom(api.getHistoryItems(first, last));
    const request = context.http.expectOne(() => true);
    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toBe(`${HISTORY}?format=json&sort(-DatePlayed)=&${range}`);
    expect(request.request.headers.get('Authorization')).toBe(ALICE_AUTH);
    expect(request.request.withCredentials).toBe(true);
    const row = { HistoryItemId: 9, MediaItemId: 3, Title: 'Gulls' };
    // The total is the number after the slash, not the count of rows: one row in the body still
    // gives a totalTrack of 245.
    request.flush(JSON.stringify([row]), {
      headers: { 'Content-Range': 'items 0-19/245', 'Total-Track-Duration': '51000.5' },
    });
    expect(await result).toEqual({ totalTrack: 245, totalTrackDuration: 51000.5, historyItems: [row] });
  });

  // The body is a valid empty list, so the missing header alone makes this fail.
  it('fails on an answer without a Content-Range total', async () => {
    const result = firstValueFrom(api.getHistoryItems());
    context.http.expectOne(() => true).flush('[]');
    await expect(result).rejects.toThrow('Content-Range');
  });

  // One reply serves both calls, since clear has no mapping of its own and hands on the parsed
  // JSON.
  it.each([
    ['clears the history', (a: HistoryApi) => firstValueFrom(a.clear()), 'DELETE', `${HISTORY}/clear?format=json`],
    [
      'reads the last music track',
      (a: HistoryApi) => firstValueFrom(a.getLastPlayedSong()),
      'GET',
      `${HISTORY}/last-played/mus?format=json`,
    ],
  ])('%s', async (_case, call, method, url) => {
    const result = call(api);
    const request = context.http.expectOne(() => true);
    expect([request.request.method, request.request.urlWithParams, request.request.body]).toEqual([method, url, null]);
    request.flush('{"Title":"Gulls","BuyLink":"https://shop.example/gulls"}');
    expect(await result).toEqual({ Title: 'Gulls', BuyLink: 'https://shop.example/gulls' });
  });
  it.each(NOT_LISTS)('fails a page answered %s', async (body) => {
    await expect(answeredWith(context.http, api.getHistoryItems(), body)).rejects.toMatchObject(refusedAnswer('list'));
  });

  // These are all valid JSON, so it is the check for a record that refuses them, not the parser.
  it.each(['[]', 'null', '"x"'])('fails a last track answered %s', async (body) => {
    await expect(answeredWith(context.http, api.getLastPlayedSong(), body)).rejects.toMatchObject(
      refusedAnswer('record'),
    );
  });
});
