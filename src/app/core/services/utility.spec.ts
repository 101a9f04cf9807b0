/*
 * Tests the shared helper behind permission checks, starting and stopping a station, failure
 * reports and the listening-site address. Before each case a new set of services is built and
 * `console.log` is silenced and recorded; afterwards the spies are restored. Cases set the state
 * in `context.globals`, call the helper, then play the service through `context.http` and the user
 * through the alerts in `context.overlays`. Order matters in the start and stop cases: the write
 * is answered first, and only then does the request that reads the station back exist to be
 * answered. Work that the helper does not await needs `flushPromises` before its overlay can be
 * inspected.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ApiFailure, toApiFailure } from '../api/api-failure';
import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../../../testing/fake-overlays';
import { answerStationReadBack } from '../../../testing/requests';
import { type TestContext, aStation, setUpServices } from '../../../testing/test-bed';
import { ResourcePermissions as P } from '../models/resource-permissions';
import { Utility } from './utility';

describe('Utility', () => {
  let context: TestContext;
  let utility: Utility;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    context = setUpServices();
    utility = TestBed.inject(Utility);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('hasPermission', () => {
    // Rights, permission, held?
    it.each([
      [2n ** 63n, P.All, true],
      [2 ** 63, P.All, true],
      [2n ** 63n, P.Owner, true],
      [2n ** 63n, P.AllStationsWithScheduledStreaming, true],
      [1, P.Owner, true],
      [1, P.None, true],
      [1, P.ImportMedia, false],
      [1, P.All, false],
      [384, P.EditPlaylists, true],
      [384, P.AdminPlaylists, true],
      [384, P.AdminPlaylistsImplicit, true],
      [384, P.AllServices, false],
      [32, P.ImportMedia, true],
      [32, P.Owner, false],
      [0, P.None, true],
      [0, P.Owner, false],
      [2 ** 32 + 1, P.Owner, true],
      [2n ** 63n + 1n, P.Owner, true],
      [2n ** 63n + 1n, P.All, false],
    ])('with rights %s and permission %s is %s', (rights, permission, held) => {
      // The rows mix numbers and bigints because the rights may be held as either. 384 is 256 +
      // 128 and has neither bit 32 nor bit 1. For 2n ** 63n + 1n, `Owner` is held but `All` is
      // not: All rights are that one exact value, not a bit beside others. Converted to a number
      // the sum would round to 2 ** 63, and the last row would wrongly pass.
      context.globals.permissions.set(rights);
      expect(utility.hasPermission(permission)).toBe(held);
    });

    // The flag is tested before the rights, so rights of 0, which fail `Owner` in the table above,
    // no longer matter.
    it('passes every test while the Kestrum flag is set, whatever the rights', () => {
      context.globals.permissions.set(0);
      context.globals.isKestrumService.set(true);
      expect(Object.values(P).every((permission) => utility.hasPermission(permission))).toBe(true);
    });

    // Undefined rights behave like 0: a permission that asks for something is refused until the
    // rights have arrived, while `None` asks for nothing.
    it('passes only None before any rights are read', () => {
      context.globals.permissions.set(undefined);
      expect(utility.hasPermission(P.None)).toBe(true);
      expect(utility.hasPermission(P.Owner)).toBe(false);
    });
  });

  describe('startStopStation', () => {
    const STATION = 'http://localhost:8100/station/42';

    // Answers the GET that follows a confirmed write. Call it after flushing the PUT, since
    // `changeStation` asks for the station only once that has succeeded.
    const readBack = (isStarted: boolean) => answerStationReadBack(context.http, isStarted);

    it('sends nothing on another tap while a stop is asked or under way', async () => {
      context.globals.station.set(aStation({ StationId: 42, IsStarted: true }));
      const done = utility.startStopStation();
      // The alert is created asynchronously, so it can be inspected only after the pending
      // promises have run.
      await flushPromises();
      // `changingStation` is set before the question is asked, so this second tap returns false
      // and makes no second alert.
      expect(await utility.startStopStation()).toBe(false);
      expect(context.overlays.alerts.made).toHaveLength(1);
      await context.overlays.alerts.last().tap('Yes');
      // The question is answered but its PUT is still open. The flag is cleared only when the
      // whole operation settles, so this tap is refused too.
      expect(await utility.startStopStation()).toBe(false);
      context.http.expectOne('http://localhost:8100/station/42/stop?format=json').flush('true');
      await readBack(false);
      expect(await done).toBe(true);
      // No request may be left over: a tap that slipped through would have sent a second stop.
      context.http.verify();
    });

    it('takes taps again once the question went without an answer (the back button)', async () => {
      context.globals.station.set(aStation({ StationId: 42, IsStarted: true }));
      const done = utility.startStopStation();
      await flushPromises();
      // Closing without a button runs no handler, so `confirmed` stays false and `onDidDismiss`
      // resolves the promise with false. Without that, the operation would never settle and
      // `changingStation` would block every later tap.
      await context.overlays.alerts.last().dismiss(undefined, 'backdrop');
      expect(await done).toBe(false);
      context.globals.station.set(aStation({ StationId: 42, IsStarted: false }));
      void utility.startStopStation();
      // The request is already there without a flush, which shows that the flag was cleared and
      // that a start asks nothing first.
      context.http.expectOne('http://localhost:8100/station/42/start?format=json');
    });

    it('starts a stopped station at once and marks it started', async () => {
      context.globals.station.set(aStation({ StationId: 42, IsStarted: false }));
      const done = utility.startStopStation();
      const request = context.http.expectOne('http://localhost:8100/station/42/start?format=json');
      expect(request.request.method).toBe('PUT');
      // The start has nothing to say beyond its address, yet the body is an empty string and not
      // null.
      expect(request.request.body).toBe('');
      request.flush('true');
      // Needed before awaiting `done`: the start resolves only after the station has been read
      // back.
      await readBack(true);
      expect(await done).toBe(true);
      expect(context.globals.station()!.IsStarted).toBe(true);
      expect(context.overlays.alerts.made).toHaveLength(0);
    });

    it('asks before stopping, and stops on "Yes"', async () => {
      context.globals.station.set(aStation({ StationId: 42, IsStarted: true }));
      const done = utility.startStopStation();
      await flushPromises();
      const alert = context.overlays.alerts.last();
      expect(alert.options).toMatchObject({
        header: 'Stop Station?',
        message: 'Are you sure you want to stop your station?',
      });
      await alert.tap('Yes');
      // An empty body counts as a confirmation here, while `{}` does not, as the table of refused
      // answers below shows.
      context.http.expectOne('http://localhost:8100/station/42/stop?format=json').flush('');
      await readBack(false);
      expect(await done).toBe(true);
      expect(context.globals.station()!.IsStarted).toBe(false);
    });

    // The "No" button has only the cancel role and no handler, so it ends the same way as a
    // dismissal: false, with no request sent.
    it('does nothing on "No"', async () => {
      context.globals.station.set(aStation({ IsStarted: true }));
      const done = utility.startStopStation();
      await flushPromises();
      await context.overlays.alerts.last().tap('No');
      expect(await done).toBe(false);
      context.http.expectNone(() => true);
      expect(context.globals.station()!.IsStarted).toBe(true);
    });

    // The record says stopped while the screen offers "stop". If `IsStarted` decided, the tap
    // would send a start; the action passed in wins, and the question is still asked.
    it('follows the action the screen offers over a stale IsStarted', async () => {
      context.globals.station.set(aStation({ StationId: 42, IsStarted: false }));
      const stop = utility.startStopStation('stop');
      await flushPromises();
      await context.overlays.alerts.last().tap('Yes');
      context.http.expectOne('http://localhost:8100/station/42/stop?format=json').flush('true');
      await readBack(false);
      expect(await stop).toBe(true);

      // The opposite mismatch: the record says started and the screen offers "start". The alert
      // count below stays at 1, the one from the stop above, so the start asked nothing.
      context.globals.station.set(aStation({ StationId: 42, IsStarted: true }));
      const start = utility.startStopStation('start');
      context.http.expectOne('http://localhost:8100/station/42/start?format=json').flush('true');
      await readBack(true);
      expect(await start).toBe(true);
      expect(context.overlays.alerts.made).toHaveLength(1);
    });

    // `startStation` and `stopStation` are called directly, which skips the question and the guard
    // against double taps. A failed write leads to no read-back, so `done` settles after the
    // single 500 and the record keeps its old value.
    it.each([
      [false, 'Could not start station. Please try again later'],
      [true, 'Could not stop station. Please try again later'],
    ])('keeps IsStarted %s and toasts when the call fails', async (started, message) => {
      context.globals.station.set(aStation({ IsStarted: started }));
      const done = started ? utility.stopStation() : utility.startStation();
      context.http.expectOne(() => true).flush('', { status: 500, statusText: 'Error' });
      expect(await done).toBe(false);
      expect(context.globals.station()!.IsStarted).toBe(started);
      expect(context.overlays.toasts.last().options).toEqual({ message, duration: 3000, position: 'top' });
    });

    it('changes only the record it was sent for when the answer comes after the station was left', async () => {
      const station = aStation({ StationId: 42, IsStarted: false });
      context.globals.station.set(station);
      const left = utility.startStation();
      // The station is left while the PUT is open. `changeStation` has kept the record it began
      // with, so it still reads that station back, but its update sees a null current station and
      // leaves it null.
      context.globals.station.set(null);
      context.http.expectOne(() => true).flush('true');
      await readBack(true);
      // The result tells whether the station asked for was started, even though no record on
      // screen changed.
      expect(await left).toBe(true);
      expect(context.globals.station()).toBeNull();

      context.globals.station.set(station);
      const other = utility.startStation();
      // Now another station takes its place. The update compares ids, 7 against 42, and returns
      // the current record untouched; without that check station 7 would be shown as started.
      context.globals.station.set(aStation({ StationId: 7, IsStarted: false }));
      context.http.expectOne(() => true).flush('true');
      await readBack(true);
      expect(await other).toBe(true);
      expect(context.globals.station()).toMatchObject({ StationId: 7, IsStarted: false });
      expect(station.IsStarted).toBe(false);
    });

    it('replaces the record rather than changing it, so every screen sees the start', async () => {
      const station = aStation({ StationId: 42, IsStarted: false });
      context.globals.station.set(station);
      const done = utility.startStation();
      context.http.expectOne(() => true).flush('true');
      await readBack(true);
      await done;
      // `copyWith` gives a new object. By default a signal compares by identity, so changing the
      // old record in place would not notify the screens that read it.
      expect(context.globals.station()).not.toBe(station);
      expect(context.globals.station()).toMatchObject({ StationId: 42, Name: station.Name, IsStarted: true });
      expect(station.IsStarted).toBe(false);
    });

    it.each([
      ['start', 'false', false, 'Could not start station. Please try again later'],
      ['start', '{}', false, 'Could not start station. Please try again later'],
      ['stop', '[]', true, 'Could not stop station. Please try again later'],
      ['stop', 'null', true, 'Could not stop station. Please try again later'],
    ] as const)('takes a %s answered %s as not done, and says so', async (action, answer, started, message) => {
      // Each answer comes with a success status, so only the body tells that the write was not
      // confirmed. No read-back is sent: `done` settles on the write alone, and `IsStarted` keeps
      // its value.
      context.globals.station.set(aStation({ StationId: 42, IsStarted: started }));
      const done = action === 'start' ? utility.startStation() : utility.stopStation();
      context.http.expectOne(`${STATION}/${action}?format=json`).flush(answer);
      expect(await done).toBe(false);
      expect(context.globals.station()!.IsStarted).toBe(started);
      expect(context.overlays.toasts.last().options).toMatchObject({ message });
    });

    // Two things happen in order: the record takes the state read back (true), and then the
    // mismatch with the stop asked for raises the error that gives the toast and false. The screen
    // thus shows the service's state even on a failure.
    it('shows the state read back after a confirmed stop, and says so when the station still runs', async () => {
      context.globals.station.set(aStation({ StationId: 42, IsStarted: true }));
      const done = utility.stopStation();
      context.http.expectOne(`${STATION}/stop?format=json`).flush('true');
      await readBack(true);
      expect(await done).toBe(false);
      expect(context.globals.station()!.IsStarted).toBe(true);
      expect(context.overlays.toasts.last().options).toMatchObject({
        message: 'Could not stop station. Please try again later',
      });
    });

    it('keeps a confirmed start when the station cannot be read back', async () => {
      context.globals.station.set(aStation({ StationId: 42, IsStarted: false }));
      const done = utility.startStation();
      context.http.expectOne(`${STATION}/start?format=json`).flush('true');
      // Lets the write's promise settle so that the read-back request is sent; before this there
      // is nothing for the next line to catch.
      await flushPromises();
      context.http.expectOne(`${STATION}?format=json`).flush('', { status: 503, statusText: 'Unavailable' });
      // A failed read-back is only logged. `readIsStarted` returns the value that was confirmed,
      // true here, so it equals the one asked for and no toast appears.
      expect(await done).toBe(true);
      expect(context.globals.station()!.IsStarted).toBe(true);
      expect(context.overlays.toasts.made).toHaveLength(0);
    });
  });

  describe('logAndDisplayError', () => {
    afterEach(() => log.mockRestore());

    // The address carries a query on purpose, so that the logging case can check that it is
    // dropped.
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
      // A message given wins over the status: the 404 shows its own text, where without one it
      // would show the generic message. The `{ status: 204 }` row is no `ApiFailure` and its
      // status is no error, so it falls through each check to the generic text. A `SyntaxError`
      // has no status and ends there too, which keeps parser wording from the user.
      utility.logAndDisplayError(error, { message });
      // `logAndDisplayError` returns nothing to await, as it starts the alert and moves on.
      await flushPromises();
      expect(context.overlays.alerts.last().options).toEqual({ header: 'Error', subHeader: text, buttons: ['OK'] });
    });

    // Status 0 means that no answer came, hence the connection message. The `as` value changes
    // only how the text is shown, not which text is picked.
    it('shows a toast of 3000 ms at the top when asked', async () => {
      utility.logAndDisplayError(failure(0), { as: 'toast' });
      await flushPromises();
      expect(context.overlays.toasts.last().options).toEqual({
        message: 'Connection error, please check your network settings',
        duration: 3000,
        position: 'top',
      });
      expect(context.overlays.alerts.made).toHaveLength(0);
    });

    it('logs "An error occurred:" with the failure, without the address query', () => {
      utility.logAndDisplayError(failure(500));
      expect(log).toHaveBeenCalledTimes(1);
      const line = String(log.mock.calls[0][0]);
      // The pattern is anchored at both ends: nothing stands between the opening words and the
      // failure, and the line stops at the path, with the query gone.
      expect(line).toMatch(/^An error occurred:ApiFailure 500 Error http:\/\/x\/station\/1$/);
      expect(line).not.toContain('token');
    });

    // The early return comes after the console line and before any overlay. That is why one line
    // is logged, while even a report with its own message and `as: 'toast'` shows nothing.
    it.each([undefined, { message: 'Could not fetch queue items', as: 'toast' as const }])(
      'only logs the end of a session, which the session tells (%j)',
      async (report) => {
        utility.logAndDisplayError(failure(401).asSessionExpired(), report);
        await flushPromises();
        expect(log).toHaveBeenCalledTimes(1);
        expect([context.overlays.alerts.made, context.overlays.toasts.made]).toEqual([[], []]);
      },
    );

    it.each(['log', 'warn'] as const)(
      'writes a line at the %s level with the opening words given and shows nothing when asked for the console alone',
      async (level) => {
        // The outer `afterEach` restores this spy; until then neither level reaches the real
        // console.
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        utility.logAndDisplayError(failure(500), { as: 'log', level, log: 'ERROR:' });
        await flushPromises();
        const written = { log, warn }[level];
        // Both spies are counted, so a line written at both levels, or at the wrong one, fails.
        // For "warn" the pair must be [0, 1].
        expect([log, warn].map((spy) => spy.mock.calls.length)).toEqual(level === 'log' ? [1, 0] : [0, 1]);
        expect(String(written.mock.calls[0][0])).toMatch(/^ERROR:ApiFailure 500/);
        expect([context.overlays.alerts.made, context.overlays.toasts.made]).toEqual([[], []]);
      },
    );

    it('logs a refused choice, which has no error, by its message', async () => {
      // The empty string has no error text, so the message fills the console line. The same
      // message then goes into the alert.
      utility.logAndDisplayError('', { message: 'Please select a playlist' });
      await flushPromises();
      expect(log).toHaveBeenCalledWith('An error occurred:Please select a playlist');
      expect(context.overlays.alerts.last().options['subHeader']).toBe('Please select a playlist');
    });

    it.each(['warn', 'error'] as const)('writes the line at the %s level when asked', (level) => {
      const atLevel = vi.spyOn(console, level).mockImplementation(() => undefined);
      // No promise flush is needed in this case: the console line is written synchronously, before
      // the call returns.
      utility.logAndDisplayError(failure(503), { as: 'log', level, log: 'Could not: ' });
      expect(atLevel).toHaveBeenCalledWith(expect.stringMatching(/^Could not: ApiFailure 503/));
      expect(log).not.toHaveBeenCalled();
      atLevel.mockRestore();
    });
  });

  describe('hosted site', () => {
    it.each([
      ['Rock & Roll Radio', 42, '/w/42/Rock-Roll-Radio?play=y'],
      ['  Jazz  Café  ', 7, '/w/7/-Jazz-Caf-?play=y'],
      ['under_score FM', 1, '/w/1/under_score-FM?play=y'],
    ])('gives %s (id %s) the address ...%s', (name, id, path) => {
      // An environment must be set before `ENV()` is read, since the base address comes from it.
      context.globals.setEnvironment('P');
      context.globals.station.set(aStation({ Name: name, StationId: id }));
      // Symbols go first, then each run of white space becomes one hyphen. "Rock & Roll" loses the
      // "&", and the two spaces left give a single hyphen. Outer spaces are not trimmed: they
      // split off empty ends, hence "-Jazz-Caf-". The "é" is dropped because `\w` covers only
      // ASCII letters, digits and the underscore, which is also why "under_score" stays whole.
      expect(utility.getHostedSiteUrl()).toBe(context.globals.ENV()!.BASE_LISTEN_URL + path);
    });

    it('opens it in the system browser', () => {
      context.globals.station.set(aStation({ Name: 'Harbor FM', StationId: 3 }));
      utility.openHostedSite();
      // The whole list is compared, so the address must be opened exactly once.
      expect(context.browser.opened).toEqual([utility.getHostedSiteUrl()]);
    });
  });
});
