/*
 * Checks which text the failure reporter shows, in which overlay, and what it writes to the
 * console. The optional settings give a message, choose between alert, toast and console alone,
 * and set the level and opening words of the line. Overlays appear asynchronously, so the cases
 * that look at them flush promises first, whereas the log line is there as soon as the call
 * returns.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../../../testing/fake-overlays';
import { type TestContext, setUpServices } from '../../../testing/test-bed';
import { ApiFailure, toApiFailure } from '../api/api-failure';
import { FailureReporter } from './failure-reporter';

describe('the failure reporter', () => {
  let context: TestContext;
  let reporter: FailureReporter;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    context = setUpServices();
    reporter = TestBed.inject(FailureReporter);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Puts the console methods back, also the warn and error spies that single cases make, so that
  // no spy carries its calls into the next test.
  afterEach(() => vi.restoreAllMocks());

  // Builds a failure from an HTTP error reply of the given status. The query in its address is
  // there for the logging case, which checks that it is left out of the line.
  const failure = (status: number) =>
    toApiFailure(new HttpErrorResponse({ status, statusText: 'Error', url: 'http://x/station/1?token=abc' }));

  // Case, error, message given, text shown.
  it.each([
    ['status 500', failure(500), undefined, 'An error occurred, please try again later'],
    ['status 401', failure(401), undefined, 'Invalid username or password'],
    ['status 0', failure(0), undefined, 'Connection error, please check your network settings'],
    ['a message of its own', failure(404), 'Could not fetch queue items', 'Could not fetch queue items'],
    ['a plain text', new ApiFailure({ text: 'Please insert credentials' }), undefined, 'Please insert credentials'],
    ['a plain text not yet a failure', 'Server error', undefined, 'Server error'],
    ['an empty text', '', undefined, 'An error occurred, please try again later'],
    ['a parse error', new SyntaxError('Unexpected token'), undefined, 'An error occurred, please try again later'],
    [
      'an unreadable reply',
      new ApiFailure({ status: 200, text: 'Unexpected token', cause: new SyntaxError('Unexpected token') }),
      undefined,
      'An error occurred, please try again later',
    ],
    ['a success status', { status: 204 }, undefined, 'An error occurred, please try again later'],
  ])('alerts %s as its text, never an empty one', async (_case, error, message, text) => {
    // A message given wins over the text for the status, as the 404 row shows. A plain text is
    // shown as it stands, but a parser's own words, an empty text and a success status all give
    // way to the general sentence.
    reporter.logAndDisplayError(error, { message });
    await flushPromises();
    expect(context.overlays.alerts.last().options).toEqual({ header: 'Error', subHeader: text, buttons: ['OK'] });
  });

  it('shows a toast of 3000 ms at the top when asked', async () => {
    reporter.logAndDisplayError(failure(0), { as: 'toast' });
    await flushPromises();
    expect(context.overlays.toasts.last().options).toEqual({
      message: 'Connection error, please check your network settings',
      duration: 3000,
      position: 'top',
    });
    expect(context.overlays.alerts.made).toHaveLength(0);
  });

  it('logs "An error occurred:" with the failure, without the address query', () => {
    reporter.logAndDisplayError(failure(500));
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0][0]);
    // The pattern is anchored at its end, so the address has to stop at the station's path with
    // nothing from the question mark on.
    expect(line).toMatch(/^An error occurred:ApiFailure 500 Error http:\/\/x\/station\/1$/);
    expect(line).not.toContain('token');
  });

  it.each([undefined, { message: 'Could not fetch queue items', as: 'toast' as const }])(
    'only logs the end of a session, which the session tells (%j)',
    async (report) => {
      // Without the session mark a 401 alerts "Invalid username or password". With it, even the
      // message and the toast asked for in the second row show nothing, and just the log line
      // remains.
      reporter.logAndDisplayError(failure(401).asSessionExpired(), report);
      await flushPromises();
      expect(log).toHaveBeenCalledTimes(1);
      expect([context.overlays.alerts.made, context.overlays.toasts.made]).toEqual([[], []]);
    },
  );

  it.each(['log', 'warn'] as const)(
    'writes a line at the %s level with the opening words given and shows nothing when asked for the console alone',
    async (level) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      reporter.logAndDisplayError(failure(500), { as: 'log', level, log: 'ERROR:' });
      // Gives an overlay the time to appear; without this wait the empty lists below would prove
      // nothing.
      await flushPromises();
      const written = { log, warn }[level];
      // Both spies are counted in both rows, to show that the line is written once at the level
      // asked for and not at the other as well.
      expect([log, warn].map((spy) => spy.mock.calls.length)).toEqual(level === 'log' ? [1, 0] : [0, 1]);
      // The opening words are joined to the failure with no space between, so a caller who wants
      // one includes it, as 'Could not: ' does further down.
      expect(String(written.mock.calls[0][0])).toMatch(/^ERROR:ApiFailure 500/);
      expect([context.overlays.alerts.made, context.overlays.toasts.made]).toEqual([[], []]);
    },
  );

  it('logs a refused choice, which has no error, by its message', async () => {
    // The empty error has nothing to print, so the message serves for both the log line and the
    // alert.
    reporter.logAndDisplayError('', { message: 'Please select a playlist' });
    await flushPromises();
    expect(log).toHaveBeenCalledWith('An error occurred:Please select a playlist');
    expect(context.overlays.alerts.last().options['subHeader']).toBe('Please select a playlist');
  });

  it.each(['warn', 'error'] as const)('writes the line at the %s level when asked', (level) => {
    const atLevel = vi.spyOn(console, level).mockImplementation(() => undefined);
    reporter.logAndDisplayError(failure(503), { as: 'log', level, log: 'Could not: ' });
    expect(atLevel).toHaveBeenCalledWith(expect.stringMatching(/^Could not: ApiFailure 503/));
    expect(log).not.toHaveBeenCalled();
    atLevel.mockRestore();
  });
});
