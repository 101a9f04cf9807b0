/*
 * Checks the two listener figures requests, historic and peak, for the current station: their
 * addresses, the login they carry and the values they give. A body without usable figures must
 * fail even though the HTTP status was a success, so that a caller never takes a missing number
 * for a real one.
 */
import { ApiFailure } from '../../core/api/api-failure';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ALICE_AUTH, type TestContext, aStation, setUpServices } from '../../../testing/test-bed';
import { PeriodUnit } from '../models/listener-period';
import { ListenerStatsApi } from './listener-stats-api';

describe('ListenerStatsApi', () => {
  let context: TestContext;
  let api: ListenerStatsApi;

  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 42 }));
    api = TestBed.inject(ListenerStatsApi);
  });

  afterEach(() => context.http.verify());

  it('asks the historic figures of the current station and period, and gives the whole answer', async () => {
    // The station changes after the service was created, and the address below carries 4101, not
    // 42: the id is read for each call.
    context.globals.station.set(aStation({ StationId: 4101 }));
    const stats = firstValueFrom(api.listenerstats('3'));
    const request = context.http.expectOne('http://localhost:8100/listenerstats/4101/historic/3?format=json');
    expect(request.request.method).toBe('GET');
    expect(request.request.withCredentials).toBe(true);
    expect(request.request.headers.get('Authorization')).toBe(ALICE_AUTH);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    // `Other` is no known figure, yet it comes through, so the answer is checked but not trimmed.
    request.flush('{"CurrentListenerCount":12,"HistoricListenerCount":[{"Listeners":3}],"Other":1}');
    expect(await stats).toEqual({ CurrentListenerCount: 12, HistoricListenerCount: [{ Listeners: 3 }], Other: 1 });
  });

  it("asks the peak of the current station's period and gives its Max", async () => {
    // The unit and the count become the last two parts of the path, here "days/30".
    const peak = firstValueFrom(api.analytics(PeriodUnit.Days, 30));
    const request = context.http.expectOne(
      'http://localhost:8100/listenerstats/42/analytics/listener/days/30?format=json',
    );
    expect(request.request.method).toBe('GET');
    expect(request.request.withCredentials).toBe(true);
    expect(request.request.headers.get('Authorization')).toBe(ALICE_AUTH);
    request.flush('{"Max":57,"Min":3}');
    expect(await peak).toBe(57);
  });

  // The last two rows each break one condition: a count given as the text "5", and a count without
  // its history list. The expected status is 200 because the request itself succeeded and only its
  // content was refused.
  it.each(['', '{}', '[]', '{"CurrentListenerCount":"5","HistoricListenerCount":[]}', '{"CurrentListenerCount":5}'])(
    'refuses the historic answer %j, which holds no figures',
    async (body) => {
      const stats = firstValueFrom(api.listenerstats('0'));
      context.http.expectOne(() => true).flush(body);
      await expect(stats).rejects.toMatchObject({ status: 200 });
    },
  );

  // Null and the text "9" are refused like a missing `Max`: only a real number counts, and no
  // conversion is tried.
  it.each(['', '{}', '[]', '{"Max":null}', '{"Max":"9"}'])(
    'refuses the peak answer %j, which holds no Max',
    async (body) => {
      const peak = firstValueFrom(api.analytics(PeriodUnit.Hours, 1));
      context.http.expectOne(() => true).flush(body);
      await expect(peak).rejects.toBeInstanceOf(ApiFailure);
    },
  );

  it('passes a failure on with its status', async () => {
    const stats = firstValueFrom(api.listenerstats('0'));
    context.http.expectOne(() => true).flush('{}', { status: 404, statusText: 'Not Found' });
    // Both checks await the same settled promise, so the failure is examined twice without a
    // second request.
    await expect(stats).rejects.toBeInstanceOf(ApiFailure);
    await expect(stats).rejects.toMatchObject({ status: 404 });
  });
});
