/*
 * Runs one request check over operations of two services, profile and feedback. Each table row
 * holds a function that makes the call, and the shared test compares the resulting verb, address,
 * headers, query and body. Replies are not examined here.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { ALICE_AUTH, aStation, setUpServices } from '../../../testing/test-bed';
import { FeedbackApi } from './feedback-api';
import { UserProfileApi } from './user-profile-api';

/**
 * Ends before the service's own path, because the rows carry "/user" or "/feedback" themselves.
 */
const LOCAL = 'http://localhost:8100';
const FEEDBACK = { FeedbackCategory: 'Feature Request', Body: ' more jazz ', confirm: true };

// Operation, call, verb, address, body.
const REQUESTS: [string, () => Observable<unknown>, string, string, string | null][] = [
  ['getPersonDetails', () => TestBed.inject(UserProfileApi).getPersonDetails(), 'GET', '/user/personDetails', null],
  [
    'updatePersonDetails',
    () => TestBed.inject(UserProfileApi).updatePersonDetails({ djName: 'D', postalCode: '02134' }),
    'PUT',
    '/user/personDetails',
    '{"djName":"D","postalCode":"02134"}',
  ],
  [
    'postFeedback',
    () => TestBed.inject(FeedbackApi).postFeedback(42, FEEDBACK),
    'POST',
    '/feedback/42/send/mobile',
    JSON.stringify(FEEDBACK),
  ],
];

describe('the profile and feedback services', () => {
  let context: ReturnType<typeof setUpServices>;

  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 42 }));
  });

  afterEach(() => context.http.verify());

  it.each(REQUESTS)('%s sends the exact request', (_name, call, verb, path, body) => {
    // The row's function injects its service here, after `beforeEach` has set up the test module;
    // injecting while the table is built would be too early.
    call().subscribe({ error: () => undefined });
    const request = context.http.expectOne((r) => r.url === LOCAL + path);
    expect(request.request.method).toBe(verb);
    expect(request.request.withCredentials).toBe(true);
    expect(request.request.headers.get('Authorization')).toBe(ALICE_AUTH);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.params.keys().map((k) => [k, request.request.params.get(k)])).toEqual([['format', 'json']]);
    // Compared as text, so the postal code "02134" must keep its quotes and leading zero. Calls
    // without a body must send null, not undefined.
    expect(request.request.body).toBe(body);
    request.flush('');
  });
});
