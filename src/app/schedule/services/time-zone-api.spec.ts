/*
 * Checks the request for the time zone list and the handling of its answers. No station is set up,
 * as the address holds none. Answers are flushed as text, and the tests follow them to the list or
 * the failure that the caller receives.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { NOT_LISTS, answeredWith, refusedAnswer } from '../../../testing/answers';
import { ALICE_AUTH, setUpServices } from '../../../testing/test-bed';
import { TimeZoneApi } from './time-zone-api';

describe('TimeZoneApi', () => {
  let context: ReturnType<typeof setUpServices>;
  let api: TimeZoneApi;

  beforeEach(() => {
    context = setUpServices();
    api = TestBed.inject(TimeZoneApi);
  });
  afterEach(() => context.http.verify());

  it('asks for the list of zones and passes it on in its order', async () => {
    const result = firstValueFrom(api.getTimeZones());
    const request = context.http.expectOne(() => true);
    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toBe('http://localhost:8100/timezone/list?format=json');
    expect(request.request.withCredentials).toBe(true);
    expect(request.request.headers.get('Authorization')).toBe(ALICE_AUTH);
    // London comes first on purpose: sorting by Id would put America/New_York ahead and fail the
    // comparison.
    const zones = [
      { Id: 'Europe/London', Description: '(UTC+00:00) London' },
      { Id: 'America/New_York', Description: '(UTC-05:00) New York' },
    ];
    request.flush(JSON.stringify(zones));
    expect(await result).toEqual(zones);
  });

  it('fails on an answer that is not a list and passes a failure on with its status', async () => {
    const odd = firstValueFrom(api.getTimeZones());
    // Valid JSON, but a string: parsing succeeds and the list check is what fails.
    context.http.expectOne(() => true).flush('"UTC"');
    await expect(odd).rejects.toMatchObject({ text: 'The answer is not a list of time zones' });

    const failed = firstValueFrom(api.getTimeZones());
    // Here the service itself fails, and its status 503 must reach the caller.
    context.http.expectOne(() => true).flush('', { status: 503, statusText: 'Unavailable' });
    await expect(failed).rejects.toMatchObject({ status: 503 });
  });
  it.each(NOT_LISTS)('fails on an answer of %s', async (body) => {
    await expect(answeredWith(context.http, api.getTimeZones(), body)).rejects.toMatchObject(refusedAnswer('list'));
  });
});
