/*
 * Checks the requests that three API services send and how a reply becomes a value or a failure.
 * Each case takes a new set-up from `setUpServices`, puts the user or station it needs into
 * `globals` and calls the service, whose request leaves once `firstValueFrom` or `subscribe`
 * subscribes. Where the reply matters, the case then flushes a raw text body and awaits the
 * promise made earlier. That order is needed: awaiting before the flush would hang, since nothing
 * else answers the request.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ALICE_AUTH, aStation, setUpServices } from '../../../testing/test-bed';
import { FeatureFlagApi } from './feature-flag-api';
import { PermissionApi } from './permission-api';
import { MISSING_CREDENTIALS, TessalyApi } from './tessaly-api';

describe('TessalyApi', () => {
  it('signs in with text/plain, the credentials passed in and no query at all', async () => {
    const { http } = setUpServices();
    const result = firstValueFrom(TestBed.inject(TessalyApi).login('carol ', 'pw'));
    const request = http.expectOne('http://localhost:8100/auth');
    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toBe('http://localhost:8100/auth');
    // The whole list is compared, so a further header on the sign-in would fail here as well.
    expect(request.request.headers.keys()).toEqual(['Content-Type', 'Authorization']);
    expect(request.request.headers.get('Content-Type')).toBe('text/plain');
    // The space after "carol" must survive: the name is encoded as typed, not trimmed.
    expect(request.request.headers.get('Authorization')).toBe('Basic ' + btoa('carol :pw'));
    expect(request.request.withCredentials).toBe(true);
    request.flush('true');
    expect(await result).toBe(true);
  });

  // `login` itself judges nothing, so the caller must tell a refusal (false or null) from the
  // rest. An empty body arrives as `{}`, which is neither of the two.
  it.each([
    ['false', false],
    ['null', null],
    ['', {}],
  ])('passes the reply %j on as %j', async (body, value) => {
    const { http } = setUpServices();
    const result = firstValueFrom(TestBed.inject(TessalyApi).login('carol', 'pw'));
    http.expectOne(() => true).flush(body);
    expect(await result).toEqual(value);
  });

  // Only null and undefined count as a missing password. An empty string is sent, and the encoded
  // pair then ends in the colon.
  it('sends an empty password', () => {
    const { http } = setUpServices();
    TestBed.inject(TessalyApi).login('carol', '').subscribe();
    expect(http.expectOne(() => true).request.headers.get('Authorization')).toBe('Basic ' + btoa('carol:'));
  });

  // The name fails when empty, the password only when null or undefined. The failure carries no
  // status, so `messageFor` falls through its status checks and shows this plain text.
  it.each([
    ['', 'pw'],
    ['carol', null],
    ['carol', undefined],
  ])('fails at once without a request for %j / %j', async (user, password) => {
    const { http } = setUpServices();
    await expect(firstValueFrom(TestBed.inject(TessalyApi).login(user, password))).rejects.toMatchObject({
      status: undefined,
      text: MISSING_CREDENTIALS,
      isPlainText: true,
    });
    http.expectNone(() => true);
  });

  // The status has to survive, because `messageFor` picks the "Invalid username or password" text
  // from 401 alone.
  it('passes a refused sign-in on with its status', async () => {
    const { http } = setUpServices();
    const result = firstValueFrom(TestBed.inject(TessalyApi).login('carol', 'pw'));
    http.expectOne(() => true).flush('', { status: 401, statusText: 'Unauthorized' });
    await expect(result).rejects.toMatchObject({ status: 401 });
  });

  it('reads the service record', async () => {
    const { http } = setUpServices();
    const result = firstValueFrom(TestBed.inject(TessalyApi).getService(7));
    const request = http.expectOne('http://localhost:8100/service/7/apiService?format=json');
    // `getService` passes no credentials of its own, unlike `login`, and the header still has to
    // be there.
    expect(request.request.headers.get('Authorization')).toBe(ALICE_AUTH);
    request.flush('{"isKestrumService":true}');
    expect(await result).toEqual({ isKestrumService: true });
  });
});

describe('PermissionApi', () => {
  it('reads the rights of the signed-in user for the current station, the name as one segment', async () => {
    const { http, globals } = setUpServices();
    globals.username.set('dj/one');
    globals.station.set(aStation({ StationId: 42 }));
    const result = firstValueFrom(TestBed.inject(PermissionApi).getFlattenedUserStationRightsFromCache());
    // The slash in the name must be escaped to `%2F`; left as it is, "dj/one" would become two
    // path segments and shift the station id.
    const request = http.expectOne('http://localhost:8100/permission/dj%2Fone/42?format=json');
    expect(request.request.method).toBe('GET');
    request.flush('384');
    expect(await result).toBe(384);
  });

  it('keeps the All right exact', async () => {
    const { http, globals } = setUpServices();
    globals.station.set(aStation());
    const result = firstValueFrom(TestBed.inject(PermissionApi).getFlattenedUserStationRightsFromCache());
    http.expectOne(() => true).flush('9223372036854775808');
    // `toBe` tells a bigint from a number, so a reply parsed to the number 2 ** 63 would fail.
    // Numbers above 2 ** 53 skip integers, and low bits set beside this one would be lost.
    expect(await result).toBe(2n ** 63n);
  });

  it('fails on a garbled rights answer', async () => {
    const { http, globals } = setUpServices();
    globals.station.set(aStation());
    const result = firstValueFrom(TestBed.inject(PermissionApi).getFlattenedUserStationRightsFromCache());
    // The body is valid JSON but no rights value. It must fail rather than pass on as an object
    // that permission tests would then read.
    http.expectOne(() => true).flush('{"rights":1}');
    await expect(result).rejects.toThrow('Unexpected rights value');
  });

  it('counts the service users holding a permission', async () => {
    const { http, globals } = setUpServices();
    globals.station.set(aStation({ ServiceId: 7 }));
    const result = firstValueFrom(TestBed.inject(PermissionApi).countUsersWithPermissionToService(512));
    // The path takes the station's `ServiceId`, not its `StationId`, and the permission comes
    // last.
    http.expectOne('http://localhost:8100/permission/7/servicePermissions/512?format=json').flush('3');
    expect(await result).toBe(3);
  });
});

describe('FeatureFlagApi', () => {
  // Only the request is checked, so no reply is flushed and `subscribe` is there just to send it.
  it('reads the feature-flag permissions of the current station', () => {
    const { http, globals } = setUpServices();
    globals.station.set(aStation({ StationId: 42 }));
    TestBed.inject(FeatureFlagApi).getFeatureFlagsPermissions().subscribe();
    expect(http.expectOne('http://localhost:8100/featureflag/permissions/42?format=json').request.method).toBe('GET');
  });
});
