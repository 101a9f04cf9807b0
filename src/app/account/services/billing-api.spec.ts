/*
 * Checks `BillingApi` against a fake HTTP backend: what each operation sends, and which replies it
 * accepts. A table drives one test over the verb, address, headers, query and body of the
 * requests. The other tests answer with chosen texts and look at the result: payment addresses are
 * joined to the site's root, billing items pass through unchanged, and writes need an explicit
 * true. A reply can fail although its HTTP status is 200.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';
import { aBillingItem } from '../../../testing/billing-items';
import { ALICE_AUTH, aStation, setUpServices } from '../../../testing/test-bed';
import { ApiFailure } from '../../core/api/api-failure';
import { BillingApi } from './billing-api';

const BASE = 'http://localhost:8100/billing';
/**
 * Spelled out as text rather than built from the fixture, so the comparison also pins the order of
 * the keys, the null coupon and the nested relay pairs.
 */
const REQUEST_BODY =
  '{"Term":1,"PackageSize":"Tessaly Cloud Silver","Storage":30,"Stations":2,"DjLogins":10,"ExternalRelays":4,' +
  '"CouponCode":null,"BrennicRelays":[{"m_Item1":{"RelayId":"r-1"},"m_Item2":{"azureId":"r-1","mountName":"harborfm",' +
  '"listeners":100,"audioFormat":{"audioFormatId":3,"audioCodec":"MP3","bitRate":128000}}}],' +
  '"AllowedMobileLiveStreamingDJs":5}';

// Operation, call, verb, path after the endpoint, body.
const REQUESTS: [string, (api: BillingApi) => Observable<unknown>, string, string, string | null][] = [
  ['createBillingItem', (api) => api.createBillingItem(7), 'POST', '/billingItem/7', null],
  ['getBillingItem', (api) => api.getBillingItem(7), 'GET', '/billingItem/7', null],
  ['cancelService', (api) => api.cancelService(7), 'POST', '/cancelService/7', null],
  ['activateService', (api) => api.activateService(7), 'POST', '/activateService/7', null],
  ['retrieveUpdatePaymentUrl', (api) => api.retrieveUpdatePaymentUrl(7), 'GET', '/retrieveUpdatePaymentUrl/7', null],
  [
    'retrievePaymentUrl',
    (api) => api.retrievePaymentUrl(false, true, false, 'pu-9'),
    'GET',
    '/retrievePaymentUrl/pu-9/false/true/false',
    null,
  ],
  [
    'previewProvisionUpdate',
    (api) => api.previewProvisionUpdate(7, aBillingItem()),
    'PUT',
    '/previewProvisionUpdate/7',
    REQUEST_BODY,
  ],
  [
    'saveProvisionUpdate',
    (api) => api.saveProvisionUpdate(7, aBillingItem()),
    'PUT',
    '/saveProvisionUpdate/7',
    REQUEST_BODY,
  ],
];

describe('BillingApi', () => {
  let api: BillingApi;
  let context: ReturnType<typeof setUpServices>;

  // The services are set up before the first `inject`, since that call instantiates the test
  // module and ends its configuration.
  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 42, ServiceId: 7 }));
    api = TestBed.inject(BillingApi);
  });

  // Fails a test that left a request unmatched, which catches extra calls.
  afterEach(() => context.http.verify());

  // The row for `retrievePaymentUrl` shows that argument order and path order differ: (false,
  // true, false, 'pu-9') becomes "/pu-9/false/true/false".
  it.each(REQUESTS)('%s sends the exact request', (_name, call, verb, path, body) => {
    // Subscribing is what sends the request. The empty handler takes the failure of operations
    // that refuse the reply '""', which does not matter here.
    call(api).subscribe({ error: () => undefined });
    const request = context.http.expectOne((r) => r.url === BASE + path);
    expect(request.request.method).toBe(verb);
    expect(request.request.withCredentials).toBe(true);
    expect(request.request.headers.get('Authorization')).toBe(ALICE_AUTH);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    // Compares the whole list of parameters, so an additional one fails the test too.
    expect(request.request.params.keys().map((k) => [k, request.request.params.get(k)])).toEqual([['format', 'json']]);
    expect(request.request.body).toBe(body);
    request.flush('""');
  });

  // Both spellings must give the same address, with exactly one "/" between root and path.
  it.each([
    ['a plain path', '"checkout/1"'],
    ['a path with a leading "/"', '"/checkout/1"'],
  ])("gives a payment address behind the web site's root: %s", async (_, answer) => {
    // `firstValueFrom` subscribes at once, so the request is already there for `expectOne`.
    // Awaiting before the flush would never finish.
    const result = firstValueFrom(api.retrieveUpdatePaymentUrl(7));
    context.http.expectOne(`${BASE}/retrieveUpdatePaymentUrl/7?format=json`).flush(answer);
    expect(await result).toBe(context.globals.ENV()!.BASE_URL + '/checkout/1');
  });

  // The reply is valid JSON but an object, so the error thrown while mapping it has to arrive as
  // an `ApiFailure`.
  it('fails a payment-address answer that is no text', async () => {
    const result = firstValueFrom(api.retrievePaymentUrl(false, false, false, 'pu-9'));
    context.http.expectOne(`${BASE}/retrievePaymentUrl/pu-9/false/false/false?format=json`).flush('{"url":1}');
    await expect(result).rejects.toBeInstanceOf(ApiFailure);
  });

  const ITEM_READS: [string, (api: BillingApi) => Observable<unknown>][] = [
    ['createBillingItem', (a) => a.createBillingItem(7)],
    ['getBillingItem', (a) => a.getBillingItem(7)],
    ['previewProvisionUpdate', (a) => a.previewProvisionUpdate(7, aBillingItem())],
  ];

  // Crosses three operations with six answers, giving 18 cases. Status 200 in the expectation
  // shows that the content was refused, not the transport.
  it.each(
    ITEM_READS.flatMap(([name, call]) => ['', '{}', '[]', '"x"', '42', 'null'].map((a) => [name, a, call] as const)),
  )('%s fails an answer of %j that is no billing item, with the status of the reply', async (_name, answer, call) => {
    const result = firstValueFrom(call(api));
    context.http.expectOne(() => true).flush(answer);
    await expect(result).rejects.toMatchObject({ name: 'ApiFailure', status: 200 });
  });

  // Each operation is called twice, once answered with true and once with false; the false must
  // reject even though the HTTP reply succeeded.
  it.each<[string, (api: BillingApi) => Observable<unknown>]>([
    ['cancelService', (a) => a.cancelService(7)],
    ['activateService', (a) => a.activateService(7)],
    ['saveProvisionUpdate', (a) => a.saveProvisionUpdate(7, aBillingItem())],
  ])('%s succeeds on true alone, not on an answer that does not confirm it', async (_name, call) => {
    const confirmed = firstValueFrom(call(api));
    context.http.expectOne(() => true).flush('true');
    await expect(confirmed).resolves.toBe(true);
    const refused = firstValueFrom(call(api));
    context.http.expectOne(() => true).flush('false');
    await expect(refused).rejects.toMatchObject({ name: 'ApiFailure', status: 200 });
  });

  it.each(ITEM_READS)('%s hands a billing item on as it came', async (_name, call) => {
    const result = firstValueFrom(call(api));
    // `Extra` is a field outside the billing model; it has to survive, so the mapping may check
    // the item but not trim it.
    const item = { ProvisionUpdateId: 5, Term: 12, ProductName: 'Custom', Extra: [1] };
    context.http.expectOne(() => true).flush(JSON.stringify(item));
    expect(await result).toEqual(item);
  });
});
