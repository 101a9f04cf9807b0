/*
 * Checks the requests StreamingApi makes and how it turns replies into values or failures, with a
 * testing backend in place of the service. One table drives the successful calls through a single
 * test body; the tests after it cover the order of the relay's JSON, replies of the wrong shape
 * and a refused request. A call is started first and its captured request answered afterwards,
 * since the result settles only with the flush.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';
import { NOT_LISTS, answeredWith, refusedAnswer } from '../../../testing/answers';
import { ALICE_AUTH, type TestContext, aStation, setUpServices } from '../../../testing/test-bed';
import { Relay } from '../models/relay';
import { serverTypeName } from '../models/relay-server-type';
import { StreamingApi } from './streaming-api';

const STREAMING = 'http://localhost:8100/streaming';
/**
 * The table's expected bodies are computed from this shared relay while the tests are being
 * collected, so a test that changed it would break the match.
 */
const relay = new Relay({ $type: serverTypeName('KestrumRelay'), RelayId: 41011, Mount: 'harbor-fm', Listeners: 160 });

describe('StreamingApi', () => {
  let context: TestContext;
  let api: StreamingApi;

  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 4101 }));
    api = TestBed.inject(StreamingApi);
  });

  // Fails a test that leaves a request no expectOne has claimed.
  afterEach(() => context.http.verify());

  // operation, call, method, address with its query, body sent, answer, result
  it.each<[string, (api: StreamingApi) => Observable<unknown>, string, string, unknown, string, unknown]>([
    [
      'getRelayGridItems',
      (a) => a.getRelayGridItems(),
      'GET',
      '/manageRelays/0/0/4101?format=json&sort(%2BSortValue)=',
      null,
      '[{"RelayId":1}]',
      [{ RelayId: 1 }],
    ],
    [
      'removeRelay',
      (a) => a.removeRelay('41015'),
      'DELETE',
      '/manageRelays/0/0/4101/41015?format=json',
      null,
      '',
      undefined,
    ],
    ['getAudioFormats', (a) => a.getAudioFormats(), 'GET', '/audioformats/4101?format=json', null, '[]', []],
    [
      'getRelayGridItems with an empty body',
      (a) => a.getRelayGridItems(),
      'GET',
      '/manageRelays/0/0/4101?format=json&sort(%2BSortValue)=',
      null,
      '',
      [],
    ],
    [
      'upsertRelay as a preview',
      (a) => a.upsertRelay(relay, true),
      'PUT',
      '/UpsertRelay/4101/true?format=json',
      JSON.stringify(relay),
      '{"ProvisionUpdateId":5,"Term":1,"ProductName":"Custom","Amount":61.95,"ExpireDate":"2025-07-01T00:00:00"}',
      { ProvisionUpdateId: 5, Term: 1, ProductName: 'Custom', Amount: 61.95, ExpireDate: '2025-07-01T00:00:00' },
    ],
    [
      'upsertRelay to store',
      (a) => a.upsertRelay(relay, false),
      'PUT',
      '/UpsertRelay/4101/false?format=json',
      JSON.stringify(relay),
      'true',
      undefined,
    ],
  ])('%s sends %s %s', async (_name, call, method, address, body, answer, result) => {
    // firstValueFrom subscribes at once, so the request is out before expectOne looks for it. The
    // default lets a call that completes without a value resolve to undefined instead of
    // rejecting.
    const done = firstValueFrom(call(api), { defaultValue: undefined });
    const request = context.http.expectOne(() => true);
    expect(request.request.method).toBe(method);
    // The query is compared in its encoded form: the parameter 'sort(+SortValue)' must leave as
    // 'sort(%2BSortValue)=', because a bare plus in a query can be read as a space.
    expect(request.request.urlWithParams).toBe(STREAMING + address);
    expect(request.request.body).toBe(body);
    expect(request.request.withCredentials).toBe(true);
    expect(request.request.headers.get('Authorization')).toBe(ALICE_AUTH);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush(answer);
    // An empty body gives [] for the grid but undefined for a removal, and the 'true' answering a
    // stored relay is dropped.
    expect(await done).toEqual(result);
  });

  it('sends the relay with $type first', () => {
    api.upsertRelay(relay, false).subscribe();
    const request = context.http.expectOne(() => true);
    // The table builds its expected body from the same relay and so would not notice a changed key
    // order; the anchored pattern does.
    expect(String(request.request.body)).toMatch(/^\{"\$type":"QuarvelServices\.Admin\.Model\.KestrumRelay, /);
    request.flush('');
  });

  it.each<[string, (api: StreamingApi) => Observable<unknown>, string]>([
    ['a grid that is not a list', (a) => a.getRelayGridItems(), '{"RelayId":1}'],
    ['formats that are not a list', (a) => a.getAudioFormats(), '"none"'],
    ['an empty preview', (a) => a.upsertRelay(relay, true), ''],
    ['a preview that is not a record', (a) => a.upsertRelay(relay, true), '[1]'],
    ['a preview that is no billing item', (a) => a.upsertRelay(relay, true), '{}'],
  ])('fails on %s, with the status of the reply', async (_case, call, answer) => {
    // Without a default value, a call that merely completed would reject with an EmptyError, which
    // the name check tells apart from ApiFailure. Status 200 shows that the request succeeded and
    // the reply's content was refused.
    const done = firstValueFrom(call(api));
    context.http.expectOne(() => true).flush(answer);
    await expect(done).rejects.toMatchObject({ name: 'ApiFailure', status: 200 });
  });

  it('passes a failed request on with its status', async () => {
    const done = firstValueFrom(api.removeRelay(1));
    context.http.expectOne(() => true).flush('', { status: 403, statusText: 'Forbidden' });
    // The failure's url carries no query, although the request was sent with format=json.
    await expect(done).rejects.toMatchObject({ status: 403, url: STREAMING + '/manageRelays/0/0/4101/1' });
  });
  it.each(NOT_LISTS)('fails the relays and the audio formats answered %s', async (body) => {
    await expect(answeredWith(context.http, api.getRelayGridItems(), body)).rejects.toMatchObject(
      refusedAnswer('list'),
    );
    await expect(answeredWith(context.http, api.getAudioFormats(), body)).rejects.toMatchObject(refusedAnswer('list'));
  });
});
