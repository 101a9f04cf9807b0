/*
 * Checks how a log range request is built from levels, bounds and the current station, and how the
 * body and Content-Range header of the answer become a page or a failure. The station is set
 * before the api is used, because its id is part of the request path. A test first subscribes,
 * which sends the request to the fake backend, and then flushes an answer. The verify after each
 * test fails it when a request was left unexpected.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { NOT_LISTS, answeredWith, refusedAnswer } from '../../../testing/answers';
import { ALICE_AUTH, aStation, setUpServices } from '../../../testing/test-bed';
import { ServerLogEntryApi } from './server-log-entry-api';

describe('ServerLogEntryApi', () => {
  let context: ReturnType<typeof setUpServices>;
  let api: ServerLogEntryApi;

  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 4101 }));
    api = TestBed.inject(ServerLogEntryApi);
  });
  afterEach(() => context.http.verify());

  it('asks one range of the levels, newest first, for the current station', async () => {
    // firstValueFrom subscribes at once, so the request is already waiting below. Awaiting it here
    // would hang, as the answer is flushed later.
    const result = firstValueFrom(api.getLogEntries(['Info', 'Warn'], 31, 50));
    // The url of a request leaves out its query, so this matches the path alone; urlWithParams
    // below covers the parameters and their order.
    const request = context.http.expectOne((r) => r.url === 'http://localhost:8100/serverlogentry/4101');
    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toBe(
      'http://localhost:8100/serverlogentry/4101?format=json&logLevels=Info,Warn&sort(-LoggedDate)=&Range=31-50',
    );
    expect(request.request.withCredentials).toBe(true);
    expect(request.request.headers.get('Authorization')).toBe(ALICE_AUTH);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    const entry = {
      ServerLogEntryId: 7,
      Message: 'Station started',
      LogEntryLevel: 3,
      LoggedDate: '2025-03-01T10:00:00Z',
    };
    // The total comes from the number after the slash, 245, and not from the one entry in the
    // body.
    request.flush(JSON.stringify([entry]), { headers: { 'Content-Range': 'items 31-50/245' } });
    expect(await result).toEqual({ totalItems: 245, serverLogEntries: [entry] });
  });

  it('sends no levels as an empty value', () => {
    api.getLogEntries([], 0, 30).subscribe();
    const request = context.http.expectOne(() => true);
    // An empty array joins to an empty string. A missing parameter would give null here, so this
    // proves that logLevels is still sent.
    expect(request.request.params.get('logLevels')).toBe('');
    request.flush('[]', { headers: { 'Content-Range': 'items 0-0/0' } });
  });

  it('gives no entries for an empty body', async () => {
    const result = firstValueFrom(api.getLogEntries(['Error'], 0, 30));
    // The empty body becomes an empty list, while the total of 12 is still read from the header.
    context.http.expectOne(() => true).flush('', { headers: { 'Content-Range': 'items 0-30/12' } });
    expect(await result).toEqual({ totalItems: 12, serverLogEntries: [] });
  });

  // The body is a valid empty list in both cases, so the failure can come only from the total:
  // totalOf throws inside the mapping, which turns into an error of the observable.
  it.each([
    ['no Content-Range', {}],
    ['a Content-Range without a total', { 'Content-Range': 'items 0-30/*' }],
  ])('fails on an answer with %s', async (_case, headers: Record<string, string>) => {
    const result = firstValueFrom(api.getLogEntries(['Error'], 0, 30));
    context.http.expectOne(() => true).flush('[]', { headers });
    await expect(result).rejects.toThrow('Content-Range');
  });

  // This answer has no Content-Range either, yet the rejection must keep status 500 instead of
  // becoming the missing-total error.
  it('passes a failed read on with its status', async () => {
    const result = firstValueFrom(api.getLogEntries(['Error'], 0, 30));
    context.http.expectOne(() => true).flush('', { status: 500, statusText: 'Error' });
    await expect(result).rejects.toMatchObject({ status: 500 });
  });
  it.each(NOT_LISTS)('fails a range answered %s', async (body) => {
    const call = api.getLogEntries(['Info'], 0, 19);
    await expect(answeredWith(context.http, call, body)).rejects.toMatchObject(refusedAnswer('list'));
  });
});
