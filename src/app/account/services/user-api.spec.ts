/*
 * Checks the requests and replies of `UserApi` with a fake HTTP backend. A table pins the exact
 * request of each listed operation; separate tests cover when the station is read, how large
 * permission numbers survive a round trip, and what empty, malformed or failed replies become.
 * List operations turn an empty body into an empty list and refuse other non-lists, while the
 * object operations tested here give an empty object.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';
import { NOT_LISTS, answeredWith, refusedAnswer } from '../../../testing/answers';
import { ALICE_AUTH, type TestContext, aStation, setUpServices } from '../../../testing/test-bed';
import { addDjBody, NewDjRequest } from '../models/dj-requests';
import type { PersonDetailsUpdate } from '../models/person-details';
import type { UserPermission } from '../models/user-permission';
import { UserApi } from './user-api';

const BASE = 'http://localhost:8100/user';

/**
 * Includes the awkward values of an update: a null biography, empty texts and a postal code with a
 * leading zero. The two logout fields agree, as 01:30 in UTC is 1 × 60 + 30 = 90 minutes.
 */
const DETAILS: PersonDetailsUpdate = {
  djName: 'Dana',
  biography: null,
  email: 'dana@example.com',
  firstName: 'Dana',
  lastName: 'Morgan',
  phoneNumber: '555',
  company: '',
  address1: '',
  address2: '',
  country: 'US',
  state: 'OR',
  city: 'Portland',
  postalCode: '01234',
  logoutTime: '2024-01-01T01:30:00.000Z',
  logoutMinutes: 90,
};

/**
 * Copied with another `UserId` in the table to make a list of two entries.
 */
const ENTRY: UserPermission = {
  UserId: 'u-1',
  UserName: 'dj@example.com',
  ResourceAccess: { ResourceType: 1, FlatPermissions: 33554432 },
};

type Case = [string, (api: UserApi) => Observable<unknown>, string, string, Record<string, string>, string | null];

// Operation, call, verb, address after USER_API_URL, query beside format=json, body.
const REQUESTS: Case[] = [
  ['getPersonDetails', (api) => api.getPersonDetails(), 'GET', '/personDetails', {}, null],
  [
    'updatePersonDetails',
    (api) => api.updatePersonDetails(DETAILS),
    'PUT',
    '/personDetails',
    {},
    JSON.stringify(DETAILS),
  ],
  ['getDjs', (api) => api.getDjs(), 'GET', '/7/42/djs', {}, null],
  [
    'createUser with an add-DJ body, blanks kept',
    (api) =>
      api.createUser(
        addDjBody({
          UserName: 'new@example.com',
          Password: 'pw',
          DjName: ' Nick ',
          FirstName: 'Ann ',
          LastName: ' Lee',
        }),
      ),
    'POST',
    '/7/42',
    {},
    '{"DjName":" Nick ","FirstName":"Ann ","LastName":" Lee","Password":"pw","UserName":"new@example.com"}',
  ],
  [
    'createUser in place of a DJ',
    (api) => api.createUser(new NewDjRequest('new@example.com', 'pw', 'Nick', 'Ann', 'Lee', 'u-1')),
    'POST',
    '/7/42',
    {},
    '{"UserName":"new@example.com","Password":"pw","DjName":"Nick","FirstName":"Ann","LastName":"Lee","userIdToClone":"u-1"}',
  ],
  [
    'deleteDj on the station',
    (api) => api.deleteDj('u-1', true),
    'DELETE',
    '/7/42/u-1/permissions',
    { stationOnly: 'true' },
    null,
  ],
  [
    'deleteDj on the service',
    (api) => api.deleteDj(15, false),
    'DELETE',
    '/7/42/15/permissions',
    { stationOnly: 'false' },
    null,
  ],
  ['getPermissions', (api) => api.getPermissions(9), 'GET', '/9/42/permissions', {}, null],
  [
    'updatePermissions',
    (api) => api.updatePermissions(9, [ENTRY, { ...ENTRY, UserId: 'u-2' }]),
    'PUT',
    '/9/42/permissions',
    {},
    JSON.stringify([ENTRY, { ...ENTRY, UserId: 'u-2' }]),
  ],
];

describe('UserApi', () => {
  let api: UserApi;
  let context: TestContext;

  beforeEach(() => {
    context = setUpServices();
    // The DJ operations take 7 and 42 from here, as in "/7/42/djs". The permission rows pass 9,
    // which shows that their service number comes from the argument and just the station from the
    // shared state.
    context.globals.station.set(aStation({ StationId: 42, ServiceId: 7 }));
    api = TestBed.inject(UserApi);
  });

  afterEach(() => context.http.verify());

  it.each(REQUESTS)('%s sends the exact request', (_name, call, verb, path, query, body) => {
    // There is no error handler, so an operation that refused the empty reply would surface as an
    // unhandled error.
    call(api).subscribe();
    const request = context.http.expectOne((r) => r.url === BASE + path);
    expect(request.request.method).toBe(verb);
    expect(request.request.withCredentials).toBe(true);
    expect(request.request.headers.get('Authorization')).toBe(ALICE_AUTH);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    const params = request.request.params;
    // `getAll` returns every value of a key, so a parameter sent twice fails, which `get` would
    // hide. The comparison also fixes the order, with `format` first.
    expect(params.keys().map((k) => [k, params.getAll(k)])).toEqual(
      Object.entries({ format: 'json', ...query }).map(([k, v]) => [k, [v]]),
    );
    expect(request.request.body).toBe(body);
    request.flush('');
  });

  // The call is built for station 42 and subscribed after the switch to 43, so the path must be
  // worked out on subscription, giving "/8/43/djs".
  it('reads the current station when each request is sent', () => {
    const call = api.getDjs();
    context.globals.station.set(aStation({ StationId: 43, ServiceId: 8 }));
    call.subscribe();
    context.http.expectOne(BASE + '/8/43/djs?format=json').flush('[]');
  });

  // Both numbers lie far above 2^53, where a JavaScript number stops being exact: plain
  // `JSON.parse` would read 9223372036854775807 and 9223372036854775808 as the same value.
  it('sends back an entry of All, and fields it does not know, exactly as they came', async () => {
    const answer =
      '[{"UserId":"u-1","UserName":"a@b.c","ResourceAccess":{"ResourceType":0,"FlatPermissions":9223372036854775808,' +
      '"ResourceId":"r-9"},"Seat":{"Paid":true}},' +
      '{"UserId":"u-2","UserName":"d@e.f","ResourceAccess":{"ResourceType":1,"FlatPermissions":9223372036854775807}}]';
    const read = firstValueFrom(api.getPermissions(7));
    context.http.expectOne(BASE + '/7/42/permissions?format=json').flush(answer);
    const entries = await read;
    // The value arrives as a bigint. `JSON.stringify` throws on a bigint by default, so writing it
    // back needs special handling as well.
    expect(entries[0].ResourceAccess.FlatPermissions).toBe(2n ** 63n);
    api.updatePermissions(7, entries).subscribe();
    // Comparing the whole text also covers key order and unknown fields such as `Seat`. This
    // request stays unanswered, which `verify` allows because `expectOne` has already matched it.
    expect(context.http.expectOne(BASE + '/7/42/permissions?format=json').request.body).toBe(answer);
  });

  it.each([
    ['getDjs', (a: UserApi) => a.getDjs()],
    ['getPermissions', (a: UserApi) => a.getPermissions(7)],
  ])('%s delivers an empty list for an empty body', async (_name, call) => {
    const read = firstValueFrom(call(api));
    context.http.expectOne(() => true).flush('');
    expect(await read).toEqual([]);
  });

  // An object is refused, not wrapped into a list of one, and the failure's text names the kind of
  // list that was expected.
  it('fails a list operation whose answer is not a list', async () => {
    const read = firstValueFrom(api.getDjs());
    context.http.expectOne(() => true).flush('{"UserId":1}');
    await expect(read).rejects.toMatchObject({ status: 200, text: 'The answer is not a list of DJs' });
  });

  // An empty body is no failure for these operations, so a caller that needs certain fields has to
  // check for them itself.
  it.each([
    ['createUser', (a: UserApi) => a.createUser(new NewDjRequest('', '', '', '', '', 1))],
    ['deleteDj', (a: UserApi) => a.deleteDj(1, true)],
    ['getPersonDetails', (a: UserApi) => a.getPersonDetails()],
  ])('%s delivers an empty object for an empty body', async (_name, call) => {
    const read = firstValueFrom(call(api));
    context.http.expectOne(() => true).flush('');
    expect(await read).toEqual({});
  });

  // A retry would leave a second request open and fail in `verify`. The failure's `url` is the
  // address without the query.
  it('passes a failed request on as one failure, without retrying', async () => {
    const read = firstValueFrom(api.deleteDj('u-1', false));
    context.http.expectOne(() => true).flush('', { status: 500, statusText: 'Server Error' });
    await expect(read).rejects.toMatchObject({ status: 500, url: BASE + '/7/42/u-1/permissions' });
  });

  // `getPermissions` gets its service number as an argument but still needs the station for its
  // path. The rejection comes through the observable, and `verify` confirms that nothing was sent.
  it('fails the station operations without a request when no station is chosen', async () => {
    context.globals.station.set(null);
    await expect(firstValueFrom(api.getDjs())).rejects.toThrow('No current station');
    await expect(firstValueFrom(api.getPermissions(7))).rejects.toThrow('No current station');
  });
  it.each([
    ['getDjs', (a: UserApi) => a.getDjs()],
    ['getPermissions', (a: UserApi) => a.getPermissions(7)],
  ])('%s fails on any answer but a list', async (_name, call) => {
    // Each body is awaited before the next call starts, so the requests do not overlap and a wrong
    // outcome belongs to one body.
    for (const body of NOT_LISTS) {
      await expect(answeredWith(context.http, call(api), body)).rejects.toMatchObject(refusedAnswer('list'));
    }
  });
});
