/*
 * Checks the requests that `RequestApi` sends for station 4101 and what it makes of the replies. A
 * call is started through `firstValueFrom`, which subscribes at once, so the request is already
 * pending when `expectOne` looks for it. The test then flushes a reply and only afterwards awaits
 * the promise; awaited before the flush, it would never settle.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { NOT_LISTS, answeredWith, refusedAnswer } from '../../../testing/answers';
import { ALICE_AUTH, aStation, setUpServices } from '../../../testing/test-bed';
import { RequestApi } from './request-api';

const REQUESTS = 'http://localhost:8100/request/4101';

describe('RequestApi', () => {
  let context: ReturnType<typeof setUpServices>;
  let api: RequestApi;

  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 4101 }));
    api = TestBed.inject(RequestApi);
  });
  // Fails a test that leaves a request unanswered, so a call that sends more than expected is
  // noticed.
  afterEach(() => context.http.verify());

  it('reads a range with the X-Range header, most requested first', async () => {
    const result = firstValueFrom(api.getRequestItems({ from: 21, to: 40 }));
    // The matcher accepts any request, so this proves that exactly one was sent; its address is
    // checked separately below.
    const request = context.http.expectOne(() => true);
    expect(request.request.method).toBe('GET');
    // The sort order travels as the parameter's name with an empty value, hence the trailing "=".
    expect(request.request.urlWithParams).toBe(`${REQUESTS}?format=json&sort(-NumberOfRequests)=`);
    expect(request.request.headers.get('X-Range')).toBe('items=21-40');
    expect(request.request.headers.get('Authorization')).toBe(ALICE_AUTH);
    expect(request.request.withCredentials).toBe(true);
    const row = { MediaItemId: 5, Title: 'Oasis', NumberOfRequests: 4 };
    // The totals arrive as header text and are expected as numbers; 22 counts the whole list,
    // though the body holds a single row.
    request.flush(JSON.stringify([row]), { headers: { 'Total-Track': '22', 'Total-Track-Duration': '4800' } });
    expect(await result).toEqual({ totalItems: 22, totalTrackDuration: 4800, requestItems: [row] });
  });

  it.each([
    [
      'ignores the requests of tracks',
      (a: RequestApi) => a.ignoreRequest([5, '6']),
      'POST',
      `${REQUESTS}/ignore?format=json`,
      ['5', '6'],
    ],
    ['ignores every request', (a: RequestApi) => a.ignoreAllRequests(), 'GET', `${REQUESTS}/clear?format=json`, null],
  ])('%s', async (_case, call, method, url, body) => {
    const result = firstValueFrom(call(api));
    const request = context.http.expectOne(() => true);
    expect(request.request.method).toBe(method);
    expect(request.request.urlWithParams).toBe(url);
    // The body goes out as JSON text, so it is parsed before comparing; the number 5 must arrive
    // as '5'.
    expect(request.request.body === null ? null : JSON.parse(String(request.request.body))).toEqual(body);
    request.flush('');
    expect(await result).toEqual({});
  });
  it.each(NOT_LISTS)('fails a range answered %s', async (body) => {
    const call = api.getRequestItems({ from: 0, to: 19 });
    // A body that is not a list has to fail the call rather than pass as an empty page.
    await expect(answeredWith(context.http, call, body)).rejects.toMatchObject(refusedAnswer('list'));
  });
});
