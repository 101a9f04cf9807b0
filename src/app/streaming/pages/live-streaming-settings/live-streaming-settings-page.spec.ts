/*
 * Checks the encoder settings page through its class, with faked HTTP, stores and overlays in
 * place of the real ones. Opening a page sends one configuration request at once; after the answer
 * the stored settings are read, and the form is filled from both. The cases then look at the form,
 * the toasts and the two stores: the password lives in the secure store, the other seven fields in
 * the plain one, both under the same key. The station has to be set before a page is created,
 * because the request and the key depend on it.
 */
import { ENCODER_CONFIG } from '../../../../testing/encoder-config';
import { flushPromises, letToastsPass } from '../../../../testing/fake-overlays';
import { createPage } from '../../../../testing/pages';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import { LiveStreamingSettingsPage } from './live-streaming-settings-page';
import { sameSetting } from './live-streaming-settings-form';

const CONFIG = 'http://localhost:8100/station/42/encoderconfig?format=json';
const KEY = 'liveStreamRelay42';
/**
 * Holds no password, since that is kept in the secure store. Numbers and texts are mixed on
 * purpose of the checks: channels is 1 while bitrate is '32', and toEqual fails if loading or
 * saving turns one into the other.
 */
const STORED = {
  username: 'dj',
  mount: '/backup-42',
  host: '127.0.0.9',
  port: 8009,
  channels: 1,
  bitrate: '32',
  sampleRate: '22050',
};

describe('LiveStreamingSettingsPage', () => {
  let context: TestContext;
  let page: LiveStreamingSettingsPage;
  let log: ReturnType<typeof vi.spyOn>;

  // Creates a page and plays its loading through. The request goes out from the constructor, so it
  // can be answered right after the first flush; the second flush lets the stored settings, read
  // after the answer, reach the form. Pass an answer of your own to test a failing or empty reply.
  async function open(
    answer: (request: ReturnType<typeof context.http.expectOne>) => void = (r) => r.flush(ENCODER_CONFIG),
  ) {
    page = createPage(LiveStreamingSettingsPage);
    await flushPromises();
    answer(context.http.expectOne(CONFIG));
    await flushPromises();
  }

  const toasts = () => context.overlays.toasts.options();
  const indicator = () => context.overlays.loadings.last();

  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 42 }));
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a case that left a request unanswered, so a request too many shows up even where the
    // case does not look for it.
    context.http.verify();
    vi.restoreAllMocks();
  });

  describe('opening', () => {
    // With both stores empty the first configuration is shown. Its bitrate arrives as the number
    // 64 and has to stay one, unlike the '32' of the stored settings.
    it("shows the first configuration with 64 kbit/s and the signed-in user's password when nothing is stored", async () => {
      await open();
      expect(indicator().options).toMatchObject({ message: 'Loading live stream relay...' });
      expect(indicator().dismissed).toBe(true);
      expect(page.form.getRawValue()).toEqual({
        username: 'source',
        password: 'secret',
        host: '127.0.0.1',
        port: 8000,
        mount: '/live-42',
        channels: 2,
        bitrate: 64,
        sampleRate: 44100,
      });
      expect(page.mounts()).toEqual(['/live-42', '/backup-42']);
      expect(page.formValid()).toBe(true);
    });

    it.each([
      ['their live-input password', 'live-pw', 'live-pw'],
      ["the signed-in user's password when none is stored", null, 'secret'],
    ])('shows the stored settings with %s, the one going live sends', async (_, stored, shown) => {
      // Both stores are filled before opening, as the page reads them while it loads. In the
      // second case the secure store stays empty, so the password falls back to 'secret'.
      context.store.values.set(KEY, STORED);
      if (stored !== null) context.secureStore.values.set(KEY, stored);
      await open();
      expect(page.form.getRawValue()).toEqual({ ...STORED, password: shown });
      expect(page.mounts()).toEqual(['/live-42', '/backup-42']);
    });

    // Settings are stored here, yet the form stays empty: they are read after the configurations
    // have arrived, so a failed request means they are never asked for.
    it('says so when the configurations cannot be fetched, and stays empty', async () => {
      context.store.values.set(KEY, STORED);
      await open((r) => r.flush('{}', { status: 500, statusText: 'Server Error' }));
      expect(indicator().dismissed).toBe(true);
      expect(toasts()).toEqual([
        { message: 'Could not fetch live stream relay configs', duration: 3000, position: 'top' },
      ]);
      expect(page.form.controls.mount.value).toBe('');
      expect(page.form.valid).toBe(false);
    });

    // Two ways to have nothing to show. A rejected read is caught inside the page and becomes a
    // result of its own, so it raises no fetch message; an empty list with nothing stored leaves
    // no first configuration to fall back on.
    it.each([
      [
        'the stored settings cannot be read',
        () => vi.spyOn(context.store, 'get').mockRejectedValue(new Error('locked')),
        ENCODER_CONFIG,
      ],
      ['there is no configuration', () => undefined, []],
    ])('stays empty, without a message, when %s', async (_, arrange, configs) => {
      arrange();
      await open((r) => r.flush(configs));
      expect(indicator().dismissed).toBe(true);
      expect(toasts()).toEqual([]);
      expect(page.form.valid).toBe(false);
    });

    it('reports the screen name each time it is entered', async () => {
      await open();
      page.ionViewDidEnter();
      page.ionViewDidEnter();
      expect(context.analytics.screens).toEqual(['Live Streaming', 'Live Streaming']);
    });
  });

  // The '1.5' case is the one that needs the whole-number check: it lies between the limits 1 and
  // 2 and would pass them. The '2' case shows that a count typed as text is accepted like the
  // number.
  it.each([
    ['an empty password', { password: '' }, false],
    ['no channel', { channels: null }, false],
    ['0 channels', { channels: 0 }, false],
    ['3 channels', { channels: 3 }, false],
    ['1.5 channels as typed', { channels: '1.5' }, false],
    ['1 channel', { channels: 1 }, true],
    ['2 channels as typed', { channels: '2' }, true],
    ['no bitrate', { bitrate: null }, false],
    ['no mount', { mount: '' }, false],
  ])('is valid with %s: %s', async (_, change, valid) => {
    await open();
    page.form.patchValue(change);
    expect(page.form.valid).toBe(valid);
  });

  // The null row guards against comparing by plain text conversion, where null would become 'null'
  // and match that option.
  it.each([
    [64, '64', true],
    ['32', '32', true],
    [22050, '44100', false],
    [null, 'null', false],
  ])('selects for %j the option "%s": %s', (value, option, same) => {
    expect(sameSetting(value, option)).toBe(same);
  });

  describe('saving', () => {
    // onSubmit returns nothing to wait for, so the pending promises are flushed before the stores
    // and toasts are looked at.
    const save = async () => {
      page.onSubmit();
      await flushPromises();
    };

    // Covers the round trip of the password. The second open builds a new page on the same stores,
    // so 'wrong-pw' can come from the secure store alone: the signed-in user's password would be
    // 'secret'.
    it('stores the password it shows, and shows the stored one when opened again', async () => {
      context.store.values.set(KEY, STORED);
      context.secureStore.values.set(KEY, 'live-pw');
      await open();
      page.form.patchValue({ bitrate: '16' });
      await save();
      expect(context.secureStore.values.get(KEY)).toBe('live-pw');
      expect(context.store.values.get(KEY)).toEqual({ ...STORED, bitrate: '16' });
      expect(toasts()).toEqual([{ message: 'Successfully saved the configuration', duration: 2000, position: 'top' }]);

      page.form.controls.password.setValue('wrong-pw');
      await save();
      expect(context.secureStore.values.get(KEY)).toBe('wrong-pw');
      await open();
      expect(page.form.controls.password.value).toBe('wrong-pw');
    });

    it("stores the signed-in user's password shown for a station with nothing stored", async () => {
      await open();
      await save();
      expect(context.secureStore.values.get(KEY)).toBe('secret');
      await letToastsPass(context.overlays.toasts);
      // Saved again: each form over the last, each with its toast.
      page.form.controls.password.setValue('typed');
      await save();
      expect(context.secureStore.values.get(KEY)).toBe('typed');
      // One toast for each of the two saves. The second save gets through because the first has
      // cleared the saving flag; otherwise onSubmit would have returned early.
      expect(toasts()).toHaveLength(2);
    });

    // User name, host and port are disabled controls, which Angular leaves out of a form's value;
    // they are stored because the raw value is read. The untouched bitrate stays the number 64,
    // while the picked sample rate is kept as the text '22050'.
    it('stores all eight fields in their form, the shown-only ones included', async () => {
      await open();
      page.form.patchValue({ mount: '/backup-42', sampleRate: '22050' });
      await save();
      expect(context.store.values.get(KEY)).toEqual({
        username: 'source',
        host: '127.0.0.1',
        port: 8000,
        mount: '/backup-42',
        channels: 2,
        bitrate: 64,
        sampleRate: '22050',
      });
    });

    // The write is made to fail after opening, so loading is not affected and the one toast
    // expected belongs to the save.
    it('says so when the settings cannot be stored, and shows no success', async () => {
      await open();
      vi.spyOn(context.store, 'set').mockRejectedValue(new Error('full'));
      await save();
      expect(toasts()).toEqual([{ message: 'Could not save the configuration', duration: 3000, position: 'top' }]);
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^An error occurred:/));
    });

    it('stores nothing while the form is not valid', async () => {
      await open();
      page.form.patchValue({ password: '' });
      await save();
      expect(context.store.values.has(KEY)).toBe(false);
    });
  });
});
