/*
 * Checks both directions of DedicationApi against a mocked backend: the GET sent for a track and a
 * status, and how the reply's header and body join into one answer. Each test subscribes through
 * firstValueFrom first and only then claims and flushes the request, because nothing is sent
 * before a subscription.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { NOT_LISTS, answeredWith, refusedAnswer } from '../../../testing/answers';
import { ALICE_AUTH, aStation, setUpServices } from '../../../testing/test-bed';
import { DedicationApi } from './dedication-api';

describe('DedicationApi', () => {
  let context: ReturnType<typeof setUpServices>;
  let api: DedicationApi;

  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 4101 }));
    api = TestBed.inject(DedicationApi);
  });
  afterEach(() => context.http.verify());

  // A missing header and "soon" both parse to NaN, which headerNumber turns into undefined, so
  // neither is taken for a delay of 0.
  it.each([
    [
      'the vote delay of the header',
      { 'Vote-Delay': '2.5' },
      '[{"RequestorName":"Ann"}]',
      2.5,
      [{ RequestorName: 'Ann' }],
    ],
    ['no vote delay without the header, no dedications for an empty body', {}, '', undefined, []],
    ['no vote delay for a header that is no number', { 'Vote-Delay': 'soon' }, '[]', undefined, []],
  ])('reads the dedications of a track in a status, with %s', async (_case, headers, body, voteDelay, dedications) => {
    const result = firstValueFrom(api.fetchDedications(80001, 1));
    // The predicate accepts whatever was sent, so a wrong address fails in the comparison below,
    // with both values shown.
    const request = context.http.expectOne(() => true);
    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toBe('http://localhost:8100/dedications/4101/80001/1?format=json');
    expect(request.request.headers.get('Authorization')).toBe(ALICE_AUTH);
    expect(request.request.withCredentials).toBe(true);
    request.flush(body, { headers });
    expect(await result).toEqual({ voteDelay, dedications });
  });

  // Angular reports status 0 when no HTTP response arrived, as on a lost connection.
  it('passes a failure on', async () => {
    const result = firstValueFrom(api.fetchDedications(1, 1));
    context.http.expectOne(() => true).flush('', { status: 0, statusText: '' });
    await expect(result).rejects.toMatchObject({ status: 0 });
  });
  it.each(NOT_LISTS)('fails dedications answered %s', async (body) => {
    const call = api.fetchDedications(80001, 1);
    await expect(answeredWith(context.http, call, body)).rejects.toMatchObject(refusedAnswer('list'));
  });
});
