/*
 * Checks the genre request and the handling of its answers against a fake HTTP backend: the
 * address built from the current station's id, the credentials and headers, and what the caller
 * receives for a list, an empty body, an error status or a body of the wrong shape.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { NOT_LISTS, answeredWith, refusedAnswer } from '../../../testing/answers';
import { ALICE_AUTH, aStation, setUpServices } from '../../../testing/test-bed';
import { GenreApi } from './genre-api';

describe('GenreApi', () => {
  let context: ReturnType<typeof setUpServices>;
  let api: GenreApi;

  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 4101 }));
    api = TestBed.inject(GenreApi);
  });
  afterEach(() => context.http.verify());

  it("asks for the station's default genres and passes the list on", async () => {
    // The request is sent only on subscription, which `firstValueFrom` does at once. The promise
    // is kept and awaited after the flush, since awaiting it here would never finish.
    const result = firstValueFrom(api.getGenres());
    const request = context.http.expectOne('http://localhost:8100/genre/4101/retrieveDefaultOnly?format=json');
    expect(request.request.method).toBe('GET');
    expect(request.request.withCredentials).toBe(true);
    expect(request.request.headers.get('Authorization')).toBe(ALICE_AUTH);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.body).toBeNull();
    request.flush(JSON.stringify([{ GenreId: 1, Name: 'Jazz' }]));
    expect(await result).toEqual([{ GenreId: 1, Name: 'Jazz' }]);
  });

  it('gives no genres for an empty body and passes a failure on with its status', async () => {
    const empty = firstValueFrom(api.getGenres());
    // The matcher accepts any address but still demands exactly one open request, so the first
    // call must be answered before the second is made.
    context.http.expectOne(() => true).flush('');
    expect(await empty).toEqual([]);

    const failed = firstValueFrom(api.getGenres());
    context.http.expectOne(() => true).flush('', { status: 503, statusText: 'Unavailable' });
    await expect(failed).rejects.toMatchObject({ status: 503 } satisfies Partial<HttpErrorResponse>);
  });

  // These bodies arrive with a successful status, yet the caller must get a failure and not an
  // empty list.
  it.each(NOT_LISTS)('fails an answer of %s', async (body) => {
    await expect(answeredWith(context.http, api.getGenres(), body)).rejects.toMatchObject(refusedAnswer('list'));
  });
});
