/*
 * Checks the shared request road of `BaseApi` through two small subclasses whose public methods
 * call the protected `send` with fixed options. Most cases set up the services, start a call, then
 * let the HTTP test controller find the pending request and answer it. The order matters: `send`
 * does its work on subscription, so `firstValueFrom` has to come before `expectOne`, and its
 * promise is awaited only after the reply has been flushed. The last cases check `toApiFailure`
 * and `basicAuthorization` directly, with no request involved.
 */
import { HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { ApiFailure, SERVER_ERROR, toApiFailure } from './api-failure';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ALICE_AUTH, aStation, setUpServices } from '../../../testing/test-bed';
import { SessionExpiry } from '../state/session-expiry';
import { BaseApi, basicAuthorization } from './base-api';
import { loadExactJson } from './json-codec';

@Injectable({ providedIn: 'root' })
class ProbeApi extends BaseApi {
  /**
   * With the defaults the address is the genre endpoint followed by `/7`, and `format=json` is the
   * only query parameter.
   */
  read(path: (string | number)[] = ['7'], params: Record<string, string> = {}) {
    return this.send('GET', 'GENRE_API_URL', { path, params });
  }
  write(body: unknown) {
    return this.send('PUT', 'GENRE_API_URL', { path: ['7'], body });
  }
  /** A call about the current station, named in the path and in the query. */
  current() {
    return this.send('GET', 'GENRE_API_URL', {
      path: () => [this.currentStationId()],
      // A station id may be a bigint, which a path segment allows but a query value does not,
      // hence the conversion to text.
      params: () => ({ sid: String(this.currentStationId()) }),
    });
  }
}

/** Calls that go without the signed-in user's credentials. */
@Injectable({ providedIn: 'root' })
class SignInProbeApi extends BaseApi {
  signIn() {
    // No path is given, so the endpoint address itself is asked, and `format: false` leaves the
    // query empty.
    return this.send('GET', 'AUTH_API_URL', { credentials: { username: 'bob', password: 'x' }, format: false });
  }
  anonymous() {
    return this.send('GET', 'WEB_API_URL', { path: ['npe'], anonymous: true });
  }
}

/**
 * Built by hand so that `extractData` can be called without a request.
 */
const reply = (body: string | null) => new HttpResponse<string | null>({ body, headers: new HttpHeaders() });

describe('BaseApi', () => {
  it('gives JSON content type and the Basic authorization of the signed-in user, in that order', () => {
    setUpServices();
    const headers = TestBed.inject(ProbeApi).getDefaultHeaders();
    expect(headers.keys()).toEqual(['Content-Type', 'Authorization']);
    expect(headers.get('Content-Type')).toBe('application/json');
    expect(headers.get('Authorization')).toBe(ALICE_AUTH);
  });

  it('gives the format=json query parameter', () => {
    setUpServices();
    expect(TestBed.inject(ProbeApi).getDefaultParams().toString()).toBe('format=json');
  });

  // The falsy values `false` and `null` must come back as they are; only the empty text becomes
  // `{}`. The last row has 19 digits, so it takes the exact reader and must give a bigint, not a
  // number.
  it.each([
    ['false', false],
    ['null', null],
    ['', {}],
    ['7', 7],
    ['"text"', 'text'],
    ['{"A":1}', { A: 1 }],
    ['9223372036854775808', 2n ** 63n],
  ])('extracts the body "%s"', async (body, value) => {
    setUpServices();
    // What `send` does before it reads a body with an integer beyond 2^53.
    await loadExactJson();
    expect(TestBed.inject(ProbeApi).extractData(reply(body))).toEqual(value);
  });

  // 2^63 + 1 shows the loss best: a double would round 9223372036854775809 down to
  // 9223372036854775808.
  it('reads a reply with an integer beyond 2^53 exactly, and one without as plain JSON', async () => {
    const { http } = setUpServices();
    const rights = firstValueFrom(TestBed.inject(ProbeApi).read());
    http.expectOne(() => true).flush('{"FlatPermissions":9223372036854775809}');
    expect(await rights).toEqual({ FlatPermissions: 2n ** 63n + 1n });
    const plain = firstValueFrom(TestBed.inject(ProbeApi).read());
    // The 19 digits inside the quotes also match the codec's long-digit test, yet the name must
    // stay a string and the nine-digit value an ordinary number.
    http.expectOne(() => true).flush('{"FlatPermissions":200605696,"Name":"9223372036854775808"}');
    expect(await plain).toEqual({ FlatPermissions: 200605696, Name: '9223372036854775808' });
  });

  it('fails to extract a body of blanks only', () => {
    setUpServices();
    // Blanks are not the empty body, so they reach the parser. The bare `SyntaxError` comes out
    // because only `send` wraps errors in an `ApiFailure`.
    expect(() => TestBed.inject(ProbeApi).extractData(reply('   '))).toThrow(SyntaxError);
  });

  it('sends one request with credentials, format=json beside its own params and each segment encoded', async () => {
    const { http } = setUpServices();
    const result = firstValueFrom(TestBed.inject(ProbeApi).read(['a b/c', 3], { sort: 'x' }));
    // The slash inside `a b/c` becomes `%2F`, so it cannot split one segment into two. `r.url` is
    // the address without its query, which is why the parameters are checked separately.
    const request = http.expectOne((r) => r.url === 'http://localhost:8100/genre/a%20b%2Fc/3');
    expect(request.request.method).toBe('GET');
    expect(request.request.withCredentials).toBe(true);
    expect(request.request.params.get('format')).toBe('json');
    expect(request.request.params.get('sort')).toBe('x');
    // An undefined body is handed to the HTTP client as null.
    expect(request.request.body).toBeNull();
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush('[1,2]');
    expect(await result).toEqual([1, 2]);
    http.verify();
  });

  // The first row puts the "+" in a parameter name and the third in a value, so both `encodeKey`
  // and `encodeValue` are covered. A blank goes as `%20`, and the comma stays as it is.
  it.each([
    [{ 'sort(+SortValue)': '' }, 'format=json&sort(%2BSortValue)='],
    [{ 'sort(-DatePlayed)': '' }, 'format=json&sort(-DatePlayed)='],
    [{ q: 'a+b c', f: 'mp3,aac' }, 'format=json&q=a%2Bb%20c&f=mp3,aac'],
  ])('sends the query %j as %s, a "+" percent-encoded', (params, query) => {
    const { http } = setUpServices();
    TestBed.inject(ProbeApi).read(['7'], params).subscribe();
    expect(http.expectOne(() => true).request.urlWithParams).toBe('http://localhost:8100/genre/7?' + query);
    http.verify();
  });

  it('recomputes the authorization for every request', () => {
    const { http, globals } = setUpServices();
    const api = TestBed.inject(ProbeApi);
    api.read().subscribe();
    globals.username.set('bob');
    globals.password.set('pw');
    api.read().subscribe();
    // `match` gives the requests in the order sent, so the first still carries the credentials
    // held before the change.
    const [first, second] = http.match(() => true);
    expect(first.request.headers.get('Authorization')).toBe(ALICE_AUTH);
    expect(second.request.headers.get('Authorization')).toBe('Basic ' + btoa('bob:pw'));
  });

  // The observable is cold: building the call touches nothing, and two subscriptions make two
  // separate requests.
  it('sends nothing until subscribed, and again on each subscription', () => {
    const { http } = setUpServices();
    const call = TestBed.inject(ProbeApi).read();
    http.expectNone(() => true);
    call.subscribe();
    call.subscribe();
    expect(http.match(() => true)).toHaveLength(2);
  });

  it('reads a path and a query given as functions when the request is sent, not when it is made', () => {
    const { http, globals } = setUpServices();
    globals.station.set(aStation({ StationId: 4101 }));
    const call = TestBed.inject(ProbeApi).current();
    // The station changes between making the call and subscribing, so 4102 must appear in both the
    // path and the query, and 4101 in neither.
    globals.station.set(aStation({ StationId: 4102 }));
    call.subscribe();
    expect(http.expectOne(() => true).request.urlWithParams).toBe(
      'http://localhost:8100/genre/4102?format=json&sid=4102',
    );
  });

  it('without a current station fails a call about it, and sends nothing', async () => {
    const { http } = setUpServices();
    const result = firstValueFrom(TestBed.inject(ProbeApi).current());
    await expect(result).rejects.toBeInstanceOf(ApiFailure);
    // The path function throws before the full address is assigned, so the failure carries the
    // bare endpoint address that `send` took when the call was made.
    await expect(result).rejects.toMatchObject({ text: 'No current station', url: 'http://localhost:8100/genre' });
    http.verify();
  });

  // Texts pass unchanged, so the text `2` and the number 2 both go as `2`, without quotes. The
  // empty text goes as an empty body, not as null.
  it.each([
    [{ A: 1 }, '{"A":1}'],
    [[3, 1], '[3,1]'],
    ['', ''],
    ['2', '2'],
    [2, '2'],
    [2n ** 63n, '9223372036854775808'],
  ])('sends the body %s as %s', async (body, sent) => {
    const { http } = setUpServices();
    TestBed.inject(ProbeApi).write(body).subscribe();
    // An integer beyond 2^53 goes once the exact writer is there.
    const request = await vi.waitFor(() => http.expectOne(() => true));
    expect(request.request.body).toBe(sent);
  });

  it('passes a failed reply on as one failure: its status, its text and the address without its query', async () => {
    const { http } = setUpServices();
    // The token is in the query that is really sent, but `ApiFailure` cuts its address at the "?",
    // so neither it nor `format=json` shows up in the failure.
    const result = firstValueFrom(TestBed.inject(ProbeApi).read(['7'], { token: 'secret' }));
    http.expectOne(() => true).flush('missing', { status: 404, statusText: 'Not Found' });
    await expect(result).rejects.toBeInstanceOf(ApiFailure);
    await expect(result).rejects.toMatchObject({
      status: 404,
      text: 'Not Found',
      url: 'http://localhost:8100/genre/7',
    });
  });

  it('reports no reply at all as status 0', async () => {
    const { http } = setUpServices();
    const result = firstValueFrom(TestBed.inject(ProbeApi).read());
    http.expectOne(() => true).error(new ProgressEvent('error'));
    await expect(result).rejects.toMatchObject({ status: 0 });
  });

  it('fails with the parse error on a malformed body, keeping the reply status', async () => {
    const { http } = setUpServices();
    const result = firstValueFrom(TestBed.inject(ProbeApi).read());
    // The reply itself succeeds with status 200; parsing fails afterwards, in the mapping step,
    // which adds the status and keeps the parser's error as the cause.
    http.expectOne(() => true).flush('<html>');
    await expect(result).rejects.toMatchObject({ status: 200, cause: expect.any(SyntaxError) });
  });

  describe('a 401', () => {
    it('on a call as the signed-in user ends the session: reported once, the failure marked', async () => {
      const { http } = setUpServices();
      const reports = vi.fn();
      TestBed.inject(SessionExpiry).expired.subscribe(reports);
      const result = firstValueFrom(TestBed.inject(ProbeApi).read());
      http.expectOne(() => true).flush('', { status: 401, statusText: 'Unauthorized' });
      await expect(result).rejects.toMatchObject({ status: 401, sessionExpired: true });
      expect(reports).toHaveBeenCalledTimes(1);
    });

    // Both calls skip the session handling in `failureOf`: a 401 here says nothing about the
    // signed-in user's stored password.
    it.each([
      ['the sign-in, which checks other credentials', (api: SignInProbeApi) => api.signIn()],
      ['a call made without the user', (api: SignInProbeApi) => api.anonymous()],
    ])('on %s is an ordinary failure', async (_case, call) => {
      const { http } = setUpServices();
      const reports = vi.fn();
      TestBed.inject(SessionExpiry).expired.subscribe(reports);
      const result = firstValueFrom(call(TestBed.inject(SignInProbeApi)));
      http.expectOne(() => true).flush('', { status: 401, statusText: 'Unauthorized' });
      await expect(result).rejects.toMatchObject({ status: 401, sessionExpired: false });
      expect(reports).not.toHaveBeenCalled();
    });

    it.each([403, 500])('is the only status that ends the session (not %i)', async (status) => {
      const { http } = setUpServices();
      const reports = vi.fn();
      TestBed.inject(SessionExpiry).expired.subscribe(reports);
      const result = firstValueFrom(TestBed.inject(ProbeApi).read());
      http.expectOne(() => true).flush('', { status, statusText: 'x' });
      await expect(result).rejects.toMatchObject({ status, sessionExpired: false });
      expect(reports).not.toHaveBeenCalled();
    });
  });

  describe('once the session has ended', () => {
    it('sends nothing as the user, failing with a failure that the reporters only log', async () => {
      const { http, globals } = setUpServices();
      const reports = vi.fn();
      TestBed.inject(SessionExpiry).expired.subscribe(reports);
      const call = TestBed.inject(ProbeApi).read();
      // An undefined password is what marks the session as ended. The call was made while signed
      // in, so this also shows that the check happens on subscription.
      globals.password.set(undefined);
      const result = firstValueFrom(call);
      await expect(result).rejects.toBeInstanceOf(ApiFailure);
      await expect(result).rejects.toMatchObject({
        status: undefined,
        sessionExpired: true,
        url: 'http://localhost:8100/genre/7',
      });
      http.expectNone(() => true);
      // This failure has no status, so it does not pass the 401 test in `failureOf` and the expiry
      // is not reported a second time.
      expect(reports).not.toHaveBeenCalled();
    });

    it('still signs in and still makes the calls that go without the user', () => {
      const { http, globals } = setUpServices();
      globals.password.set(undefined);
      const api = TestBed.inject(SignInProbeApi);
      api.signIn().subscribe();
      api.anonymous().subscribe();
      expect(http.match(() => true)).toHaveLength(2);
    });
  });

  it('fails before any request when no environment is selected', async () => {
    const { http } = setUpServices({ signedIn: false });
    // The address is worked out before the session check, so the missing environment is the error
    // seen, although no one is signed in either.
    await expect(firstValueFrom(TestBed.inject(ProbeApi).read())).rejects.toThrow('No environment selected');
    http.expectNone(() => true);
  });

  it.each([
    ['an empty text', '', { status: undefined, text: SERVER_ERROR }],
    ['null', null, { status: undefined, text: SERVER_ERROR }],
    ['a text of its own', 'Please insert credentials', { status: undefined, text: 'Please insert credentials' }],
    ['an exception', new RangeError('bad'), { status: undefined, text: 'bad', cause: expect.any(RangeError) }],
    [
      'a reply',
      new HttpErrorResponse({ status: 503, statusText: 'Unavailable', url: 'http://x/a?sig=1' }),
      { status: 503, text: 'Unavailable', url: 'http://x/a' },
    ],
  ])('makes %s one failure', (_case, error, fields) => {
    // The row's fields are spread last, so the reply row can replace the expected address: a
    // reply's own address wins over the one passed in. Both lose their query.
    expect(toApiFailure(error, 'http://x/b?token=2')).toMatchObject({ url: 'http://x/b', ...fields });
  });

  it('tells a failure written for the user from one made of an exception', () => {
    expect(toApiFailure('Please insert credentials').isPlainText).toBe(true);
    // The same kind of text counts as plain when given as a string, but an `Error` is kept as the
    // cause, which rules it out.
    expect(toApiFailure(new Error('No current station')).isPlainText).toBe(false);
    expect(toApiFailure(new HttpErrorResponse({ status: 500 })).isPlainText).toBe(false);
  });

  // In `zoë:é` every character fits in one byte, so the text is encoded as it stands. The euro
  // sign is beyond 0xFF, which `btoa` would reject, so the whole text goes as UTF-8 and the sign
  // becomes the bytes E2 82 AC. An empty password still keeps the colon.
  it.each([
    ['alice', 'secret', 'Basic YWxpY2U6c2VjcmV0'],
    ['alice', '', 'Basic YWxpY2U6'],
    ['zoë', 'é', 'Basic ' + btoa('zo\u00eb:\u00e9')],
    ['dj', '€', 'Basic ' + btoa('dj:\u00e2\u0082\u00ac')],
  ])('encodes %s:%s as %s', (user, password, header) => {
    expect(basicAuthorization(user, password)).toBe(header);
  });
});
