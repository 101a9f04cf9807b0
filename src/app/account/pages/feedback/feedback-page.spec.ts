/*
 * Drives the feedback page with faked HTTP, overlays and navigation, covering when sending is
 * allowed, the body sent and the outcome of different answers. Before each test a fresh page is
 * created, after station 42 is set, because submitFeedback() returns early without a station. A
 * test that submits must answer the request through context.http, then await flushPromises()
 * before it reads toasts or navigation calls.
 */
import { flushPromises } from '../../../../testing/fake-overlays';
import { createPage } from '../../../../testing/pages';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import { FeedbackMessages, FeedbackPage } from './feedback-page';

/**
 * The 42 is the StationId set in beforeEach, so the two must change together.
 */
const SEND = 'http://localhost:8100/feedback/42/send/mobile?format=json';

describe('FeedbackPage', () => {
  let context: TestContext;
  let page: FeedbackPage;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 42 }));
    // Puts a screen beneath the page, so that closing has one to go back to.
    context.navigation.stack.push({ page: class Dashboard {} }, { page: FeedbackPage });
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    page = createPage(FeedbackPage);
  });

  afterEach(() => {
    // Fails a test that leaves a request unaccounted for; the "Cancel" test relies on this to show
    // that nothing was sent.
    context.http.verify();
    vi.restoreAllMocks();
  });

  it.each<[string, { Body?: string; confirm?: boolean }, boolean]>([
    ['a text and the box ticked', { Body: 'More jazz', confirm: true }, true],
    ['blanks alone and the box ticked', { Body: '   ', confirm: true }, true],
    ['no text', { Body: '', confirm: true }, false],
    ['the box not ticked', { Body: 'More jazz', confirm: false }, false],
  ])('can send with %s: %s', (_, values, sendable) => {
    // The patch makes valueChanges emit, which is what recomputes canSend; until then it holds its
    // initial false.
    page.form.patchValue(values);
    expect(page.canSend()).toBe(sendable);
  });

  it('sends the category, the text as typed and the confirmation, then closes with a toast', async () => {
    page.ionViewWillEnter();
    page.form.patchValue({ FeedbackCategory: 'Feature Request', Body: ' a jazz hour ', confirm: true });
    expect(page.feedbackCategory()).toBe('Feature Request');
    page.submitFeedback();
    expect(context.overlays.loadings.last().options).toEqual({ message: FeedbackMessages.submitting });
    const request = context.http.expectOne(SEND);
    // Compared as text, so the order of the keys and the blanks around the typed text count too.
    expect(request.request.body).toBe('{"FeedbackCategory":"Feature Request","Body":" a jazz hour ","confirm":true}');
    expect(log).toHaveBeenCalledWith('Feedback', {
      FeedbackCategory: 'Feature Request',
      Body: ' a jazz hour ',
      confirm: true,
    });
    // An empty answer counts as sent, unlike the '{}' and '[]' of the next test.
    request.flush('');
    await flushPromises();
    expect(context.analytics.screens).toEqual(['Feedback']);
    expect(context.navigation.calls).toEqual(['pop']);
    expect(context.overlays.toasts.options()).toEqual([
      { message: FeedbackMessages.sent, duration: 3000, position: 'top' },
    ]);
  });

  it.each<[string, string, { status: number; statusText: string } | undefined, string]>([
    ['status 0', '', { status: 0, statusText: 'Failed' }, 'Connection error, please check your network settings'],
    // A 401 ends the session instead: the session tells the user.
    ['status 404', '', { status: 404, statusText: 'Failed' }, 'An error occurred, please try again later'],
    ['status 500', '', { status: 500, statusText: 'Failed' }, 'An error occurred, please try again later'],
    // Answered, but not confirmed: nothing was stored.
    ['false', 'false', undefined, 'An error occurred, please try again later'],
    ['{}', '{}', undefined, 'An error occurred, please try again later'],
    ['[]', '[]', undefined, 'An error occurred, please try again later'],
  ])('stays open with the form after an answer of %s, saying "%s"', async (_, body, failure, message) => {
    page.form.patchValue({ Body: 'More jazz', confirm: true });
    page.submitFeedback();
    // Where failure is undefined the answer is a plain success status, so those rows are judged by
    // their body alone.
    context.http.expectOne(SEND).flush(body, failure);
    await flushPromises();
    expect(context.overlays.toasts.options().map((o) => o['message'])).toEqual([message]);
    // No pop, the text kept and sending back to false: together these let the user try again.
    expect([context.navigation.calls, page.form.controls.Body.value, page.sending()]).toEqual([[], 'More jazz', false]);
  });

  it('"Cancel" closes at once without sending', () => {
    page.form.patchValue({ Body: 'More jazz', confirm: true });
    page.dismiss();
    expect(context.navigation.calls).toEqual(['pop']);
  });
});
