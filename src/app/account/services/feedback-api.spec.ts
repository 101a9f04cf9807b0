/*
 * Checks how `FeedbackApi` sends feedback and how it reads the reply. One test pins the request,
 * whose path takes its number from the current station; the other runs a table of reply texts and
 * expects either true or an `ApiFailure`.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ALICE_AUTH, aStation, setUpServices } from '../../../testing/test-bed';
import { FeedbackApi } from './feedback-api';

/**
 * The blanks around the text in `Body` are deliberate test data: they must arrive untrimmed.
 */
const FEEDBACK = { FeedbackCategory: 'Feature Request', Body: ' more jazz ', confirm: true };

describe('FeedbackApi', () => {
  let context: ReturnType<typeof setUpServices>;

  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 42 }));
  });

  afterEach(() => context.http.verify());

  it('postFeedback sends the exact request', () => {
    TestBed.inject(FeedbackApi)
      .postFeedback(FEEDBACK)
      .subscribe({ error: () => undefined });
    const request = context.http.expectOne((r) => r.url === 'http://localhost:8100/feedback/42/send/mobile');
    expect(request.request.method).toBe('POST');
    expect(request.request.withCredentials).toBe(true);
    expect(request.request.headers.get('Authorization')).toBe(ALICE_AUTH);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.params.keys().map((k) => [k, request.request.params.get(k)])).toEqual([['format', 'json']]);
    expect(request.request.body).toBe(JSON.stringify(FEEDBACK));
    request.flush('');
  });

  // An empty reply counts as confirmation, and white space around true is ignored. The quoted
  // "true" is a JSON text, not the boolean, and is refused.
  it.each([
    ['true', true],
    [' true\n', true],
    ['', true],
    ['false', false],
    ['{}', false],
    ['[]', false],
    ['null', false],
    ['"true"', false],
  ])('takes an answer of %j as accepted: %s', async (answer, accepted) => {
    // Subscribes before the flush, so the request exists when it is answered.
    const sent = firstValueFrom(TestBed.inject(FeedbackApi).postFeedback(FEEDBACK));
    context.http.expectOne(() => true).flush(answer);
    if (accepted) await expect(sent).resolves.toBe(true);
    else await expect(sent).rejects.toMatchObject({ name: 'ApiFailure', status: 200 });
  });
});
