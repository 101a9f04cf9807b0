/*
 * Tests the shared state object: how a letter selects an endpoint table, what holds before any
 * letter is set, and how errors reach the crash reporter. Each test gets its own Globals from
 * setUpServices, so no letter or station carries over. The crash reporter starts asynchronously
 * from the constructor, so the tests that log an error let pending promises finish first.
 */
import { flushPromises } from '../../../testing/fake-overlays';
import { FakeCrashReporter, aStation, setUpServices } from '../../../testing/test-bed';
import { CrashReporter } from '../../platform/crash-reporter';

describe('Globals', () => {
  describe('setEnvironment', () => {
    it.each([
      ['s', 'S', 's'],
      ['S', 'S', 'S'],
      ['P', 'P', 'P'],
      ['l', 'L', 'l'],
    ])('with %s selects the %s table and keeps the letter as passed', (letter, table, kept) => {
      const { globals } = setUpServices({ signedIn: false });
      const tables = { L: '/auth', S: '/tessalyapi/user/authenticate', P: '/tessalyapi/user/authenticate' };
      globals.setEnvironment(letter);
      // The end of the sign-in path tells the local table from a hosted one: "/auth" against
      // "/tessalyapi/user/authenticate".
      expect(globals.ENV()?.AUTH_API_URL.endsWith(tables[table as keyof typeof tables])).toBe(true);
      expect(globals.environment()).toBe(kept);
    });

    it('with another letter right after start leaves no table and stores the letter', () => {
      const { globals } = setUpServices({ signedIn: false });
      globals.setEnvironment('X');
      // The lookup finds nothing for "X", so ENV keeps its initial undefined while the letter is
      // stored all the same.
      expect(globals.ENV()).toBeUndefined();
      expect(globals.environment()).toBe('X');
    });

    it('with another letter after P leaves the production table in force', () => {
      const { globals } = setUpServices({ signedIn: false });
      globals.setEnvironment('P');
      const production = globals.ENV();
      globals.setEnvironment('');
      // toBe compares identity: the very same table object must still be in the signal, not an
      // equal copy.
      expect(globals.ENV()).toBe(production);
      expect(globals.environment()).toBe('');
    });
  });

  it('starts on "L" without a table, station or Kestrum flag', () => {
    const { globals } = setUpServices({ signedIn: false });
    expect(globals.environment()).toBe('L');
    expect(globals.ENV()).toBeUndefined();
    expect(globals.isKestrumService()).toBe(false);
  });

  it('names the live-streaming settings key after the station id with no separator', () => {
    const { globals } = setUpServices();
    globals.station.set(aStation({ StationId: 4711 }));
    // The number is turned into text and appended directly, so station 4711 gives
    // "liveStreamRelay4711". Another form of the key would miss settings already stored under this
    // one.
    expect(globals.getLiveStreamRelayKey()).toBe('liveStreamRelay4711');
  });

  it('gives the phone time zone as an IANA name', () => {
    const { globals } = setUpServices();
    expect(globals.getTimezone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it('hands logged errors to the crash reporter', async () => {
    const { globals, crashReporter } = setUpServices();
    // logError drops errors until the reporter's start has resolved; without this wait the error
    // below would not be recorded.
    await flushPromises();
    globals.logError(new Error('boom'));
    expect(crashReporter.logged).toHaveLength(1);
  });

  it('runs on when the crash reporter fails to start, with a console error', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = new FakeCrashReporter();
    // Must be set before setUpServices creates Globals, whose constructor already calls start().
    failing.failStart = true;
    const { globals } = setUpServices({ providers: [{ provide: CrashReporter, useValue: failing }] });
    await flushPromises();
    globals.logError(new Error('lost'));
    expect(error).toHaveBeenCalledWith(expect.stringContaining('crash reporter failed to start'));
    // After a failed start the started flag stays false, so the error is dropped and never reaches
    // the reporter.
    expect(failing.logged).toHaveLength(0);
    error.mockRestore();
  });
});
