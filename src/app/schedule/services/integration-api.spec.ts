/*
 * Checks the two station-bound reads of the integration service at the HTTP level. Each test
 * starts with station 4101 as the current one, calls the API, catches the request in the test
 * backend and flushes an answer as text. The request's address and headers are compared first,
 * then the value or failure that the caller receives.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { NOT_LISTS, answeredWith, refusedAnswer } from '../../../testing/answers';
import { ALICE_AUTH, aStation, setUpServices } from '../../../testing/test-bed';
import { IntegrationApi } from './integration-api';

describe('IntegrationApi', () => {
  let context: ReturnType<typeof setUpServices>;
  let api: IntegrationApi;

  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 4101 }));
    api = TestBed.inject(IntegrationApi);
  });
  // Fails a test that leaves a request unanswered, so an extra call can't go unnoticed.
  afterEach(() => context.http.verify());

  it.each([
    [
      'the integration details',
      (a: IntegrationApi) => a.getThirdPartyIntegrationDetail(),
      'http://localhost:8100/thirdPartyIntegration/4101/retrieveThirdPartyIntegrationDetails?format=json',
      [{ ThirdPartyIntegrationType: 1, ScheduledEventEnabled: true, ScreenName: 'harborfm' }],
    ],
    [
      'the Facebook pages',
      (a: IntegrationApi) => a.getFacebookPages(),
      'http://localhost:8100/thirdPartyIntegration/4101/retrieveFacebookPages?format=json',
      [{ id: '77', name: 'Harbor FM' }],
    ],
  ])(
    'asks for %s of the current station and passes the list on',
    async (_case, call: (a: IntegrationApi) => Observable<unknown>, url, list) => {
      // firstValueFrom subscribes at once, which puts the request in the backend before expectOne
      // looks for it; awaiting here instead would hang, as nothing has been flushed yet.
      const result = firstValueFrom(call(api));
      const request = context.http.expectOne(() => true);
      expect(request.request.method).toBe('GET');
      expect(request.request.urlWithParams).toBe(url);
      expect(request.request.withCredentials).toBe(true);
      expect(request.request.headers.get('Authorization')).toBe(ALICE_AUTH);
      request.flush(JSON.stringify(list));
      expect(await result).toEqual(list);
    },
  );

  it('asks the station current at the time of the call', () => {
    // The path is a function that is read on subscribing, not when the method is called. The call
    // is made under station 4101 but subscribed under 4102, and the address holds 4102.
    const call = api.getFacebookPages();
    context.globals.station.set(aStation({ StationId: 4102 }));
    call.subscribe();
    const request = context.http.expectOne(() => true);
    expect(request.request.url).toBe('http://localhost:8100/thirdPartyIntegration/4102/retrieveFacebookPages');
    request.flush('[]');
  });

  it('gives no details for an empty answer and passes a failure on with its status', async () => {
    const empty = firstValueFrom(api.getThirdPartyIntegrationDetail());
    // An empty body counts as an empty list, so callers needn't handle a missing value.
    context.http.expectOne(() => true).flush('');
    expect(await empty).toEqual([]);

    const failed = firstValueFrom(api.getThirdPartyIntegrationDetail());
    context.http.expectOne(() => true).flush('', { status: 401, statusText: 'Unauthorized' });
    await expect(failed).rejects.toMatchObject({ status: 401 });
  });
  it.each(NOT_LISTS)('fails the details and the Facebook pages answered %s', async (body) => {
    const details = answeredWith(context.http, api.getThirdPartyIntegrationDetail(), body);
    // The first read is settled before the second is sent, so one request at a time is open.
    await expect(details).rejects.toMatchObject(refusedAnswer('list'));
    await expect(answeredWith(context.http, api.getFacebookPages(), body)).rejects.toMatchObject(refusedAnswer('list'));
  });
});
