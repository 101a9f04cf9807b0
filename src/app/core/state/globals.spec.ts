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
      expect(globals.ENV?.AUTH_API_URL.endsWith(tables[table as keyof typeof tables])).toBe(true);
      expect(globals.environment).toBe(kept);
    });

    it('with another letter right after start leaves no table and stores the letter', () => {
      const { globals } = setUpServices({ signedIn: false });
      globals.setEnvironment('X');
      expect(globals.ENV).toBeUndefined();
      expect(globals.environment).toBe('X');
    });

    it('with another letter after P leaves the production table in force', () => {
      const { globals } = setUpServices({ signedIn: false });
      globals.setEnvironment('P');
      const production = globals.ENV;
      globals.setEnvironment('');
      expect(globals.ENV).toBe(production);
      expect(globals.environment).toBe('');
    });
  });

  it('starts on "L" without a table, station or Kestrum flag', () => {
    const { globals } = setUpServices({ signedIn: false });
    expect(globals.environment).toBe('L');
    expect(globals.ENV).toBeUndefined();
    expect(globals.isKestrumService).toBe(false);
  });

  it('names the live-streaming settings key after the station id with no separator', () => {
    const { globals } = setUpServices();
    globals.station = aStation({ StationId: 4711 });
    expect(globals.getLiveStreamRelayKey()).toBe('liveStreamRelay4711');
  });

  it('gives the phone time zone as an IANA name', () => {
    const { globals } = setUpServices();
    expect(globals.getTimezone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  describe('network notices', () => {
    it('toast the loss, wait with an indicator, then dismiss it and toast the return', async () => {
      const { network, overlays } = setUpServices();
      network.disconnected.next();
      await flushPromises();
      const lost = overlays.toasts.last();
      expect(lost.options).toEqual({ message: 'Network disconnected', duration: 1500, position: 'top' });
      expect(overlays.loadings.made).toHaveLength(0);

      await lost.dismiss();
      await flushPromises();
      const waiting = overlays.loadings.last();
      expect(waiting.options).toEqual({ message: 'Waiting for a network connection....' });
      expect(waiting.presented).toBe(true);

      network.connected.next();
      await flushPromises();
      expect(waiting.dismissed).toBe(true);
      expect(overlays.toasts.last().options).toEqual({ message: 'Network connected', duration: 3000, position: 'top' });
    });

    it('never raise the indicator when the network is back before the loss toast ends', async () => {
      const { network, overlays } = setUpServices();
      network.disconnected.next();
      await flushPromises();
      network.connected.next();
      await flushPromises();
      await overlays.toasts.made[0].dismiss();
      await flushPromises();
      expect(overlays.loadings.made).toHaveLength(0);
    });

    it('keep one waiting indicator however often the loss is reported', async () => {
      const { network, overlays } = setUpServices();
      network.disconnected.next();
      network.disconnected.next();
      await flushPromises();
      await Promise.all(overlays.toasts.made.map((toast) => toast.dismiss()));
      await flushPromises(10);
      expect(overlays.loadings.made).toHaveLength(1);
    });
  });

  it('hands logged errors to the crash reporter', async () => {
    const { globals, crashReporter } = setUpServices();
    await flushPromises();
    globals.logError(new Error('boom'));
    expect(crashReporter.logged).toHaveLength(1);
  });

  it('runs on when the crash reporter fails to start, with a console error', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = new FakeCrashReporter();
    failing.failStart = true;
    const { globals } = setUpServices({ providers: [{ provide: CrashReporter, useValue: failing }] });
    await flushPromises();
    globals.logError(new Error('lost'));
    expect(error).toHaveBeenCalledWith(expect.stringContaining('crash reporter failed to start'));
    expect(failing.logged).toHaveLength(0);
    error.mockRestore();
  });
});
