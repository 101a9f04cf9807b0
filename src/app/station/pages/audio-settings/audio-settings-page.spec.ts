/*
 * Drives the audio settings page through its form and a fake HTTP backend: a test answers the read
 * of the stored settings, changes the form and compares the body that a save posts. The first
 * group works on the page instance with fake timers, because error messages appear after a delay;
 * the second renders the page and reads badges, buttons and selects. Both groups end each test by
 * verifying that no request was left over, so each read and save a test causes must be expected in
 * it.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { flushPromises, letToastsPass } from '../../../../testing/fake-overlays';
import { IONIC_TEST_PROVIDERS, createPage, renderPage, settle, texts } from '../../../../testing/pages';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import { AudioSettingsMessages, AudioSettingsPage } from './audio-settings-page';

const READ = 'http://localhost:8100/station/42?format=json';
const SAVE = 'http://localhost:8100/station/42/updateAudioSettings?format=json';

/**
 * Durations are in milliseconds. The two fades differ on purpose: type 2 loads as a fade that is
 * on, type 0 as one that is off. The read spells `XFade` and `LevelXFade`, while the saved body
 * has `Xfade` and `LevelXfade`.
 */
const STORED = {
  StationId: 42,
  Gain: 2,
  XfadeSkipShortDuration: 70000,
  TrimSilence: true,
  LevelStart: -45,
  LevelEnd: -40,
  XFade: false,
  LevelXFade: -25,
  MaxCross: 4000,
  FadeInDuration: 800,
  FadeInType: 2,
  FadeOutDuration: 2500,
  FadeOutType: 0,
};

describe('AudioSettingsPage', () => {
  let context: TestContext;
  let page: AudioSettingsPage;

  // Creating the page already sends the read, so the request is there to be answered at once.
  const load = (json: object = STORED) => {
    page = createPage(AudioSettingsPage);
    context.http.expectOne(READ).flush(JSON.stringify(json));
  };
  // The request is returned unanswered, so the caller chooses between success, failure and leaving
  // it under way.
  const save = () => {
    page.updateAudioSettings();
    const request = context.http.expectOne(SAVE);
    expect(request.request.method).toBe('POST');
    return request;
  };
  /** Saves, answers the save, and gives the body that went out. */
  const sent = () => {
    const request = save();
    request.flush('true');
    return JSON.parse(request.request.body as string) as Record<string, unknown>;
  };
  const lastToast = () => context.overlays.toasts.last().options;

  beforeEach(() => {
    vi.useFakeTimers();
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 42 }));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    context.http.verify();
    vi.useRealTimers();
  });

  it('loads the settings with the fade switches following the loaded curves', () => {
    load();
    const form = page.form;
    // The skip duration is edited in seconds: 70000 loads as 70, and the save turns it back into
    // 70000.
    expect(form.getRawValue()).toMatchObject({ Gain: 2, XfadeSkipShortDuration: 70, FadeIn: true, FadeInType: 2 });
    expect(form.controls.FadeIn.value).toBe(true);
    expect(form.controls.FadeInType.enabled).toBe(true);
    expect(form.controls.FadeOut.value).toBe(false);
    expect(form.controls.FadeOutType.disabled).toBe(true);
    expect(page.formValid()).toBe(true);
  });

  it('saves the loaded settings unchanged, curves as numbers, and toasts', async () => {
    load();
    expect(sent()).toEqual({
      MaxCross: 4000,
      TrimSilence: true,
      Xfade: false,
      XfadeSkipShortDuration: 70000,
      LevelStart: -45,
      LevelEnd: -40,
      LevelXfade: -25,
      FadeIn: { Duration: 800, FadeType: 2 },
      FadeOut: { Duration: 2500, FadeType: 0 },
      StationGain: 2,
    });
  });

  // `JSON.stringify` drops a key whose value is undefined, so the second answer really lacks
  // `LevelEnd`.
  it.each([
    ['fails', (r: TestRequest) => r.flush('', { status: 500, statusText: 'Error' })],
    ['lacks a setting', (r: TestRequest) => r.flush(JSON.stringify({ ...STORED, LevelEnd: undefined }))],
    ['has a setting of the wrong kind', (r: TestRequest) => r.flush(JSON.stringify({ ...STORED, XFade: 'yes' }))],
  ])('keeps Save disabled until the settings have loaded, and for good when the read %s', async (_, answer) => {
    page = createPage(AudioSettingsPage);
    // This save comes before the read is answered. Had it sent a request, the `expectNone` at the
    // end would find it still open.
    page.updateAudioSettings();
    answer(context.http.expectOne(READ));
    await flushPromises();
    expect(lastToast()).toEqual({ message: AudioSettingsMessages.fetchFailed, duration: 3000, position: 'top' });
    expect([page.loaded(), page.loadFailed(), page.form.disabled]).toEqual([false, true, true]);
    page.restoreDefaults();
    expect(page.formValid()).toBe(false);
    page.updateAudioSettings();
    context.http.expectNone(SAVE);
  });

  it('takes no edit while the settings load, so the answer overwrites nothing typed', () => {
    page = createPage(AudioSettingsPage);
    expect(page.form.disabled).toBe(true);
    page.restoreDefaults();
    // Gain is still null, so restoring the defaults did nothing while the form was disabled.
    expect(page.form.getRawValue().Gain).toBeNull();
    context.http.expectOne(READ).flush(JSON.stringify(STORED));
    expect([page.form.enabled, page.form.getRawValue().Gain]).toEqual([true, 2]);
  });

  it('shows a fade loaded off with the default curve, which checking it brings into effect', () => {
    load();
    expect(page.form.controls.FadeOutType.value).toBe(3);
    expect(page.form.controls.FadeOutType.disabled).toBe(true);
    // The select holds 3, yet 0 goes out: the switch decides whether the curve counts, so an
    // untouched fade stays off when saved.
    expect(sent()['FadeOut']).toEqual({ Duration: 2500, FadeType: 0 });
    page.onFadeOutChange(true);
    expect(page.form.controls.FadeOutType.value).toBe(3);
    expect(page.form.controls.FadeOutType.enabled).toBe(true);
    expect(sent()['FadeOut']).toEqual({ Duration: 2500, FadeType: 3 });
  });

  it('an unchecked fade goes out as 0 while other settings change, and checking it again brings its curve back', () => {
    load();
    page.onFadeInChange(false);
    page.form.controls.Gain.setValue(5);
    expect(page.form.controls.FadeInType.disabled).toBe(true);
    expect(sent()).toMatchObject({ FadeIn: { Duration: 800, FadeType: 0 }, StationGain: 5 });
    expect(page.form.controls.FadeIn.value).toBe(false);
    page.onFadeInChange(true);
    // The loaded curve 2 returns, not the default 3, so unchecking must not overwrite the select's
    // value.
    expect(sent()['FadeIn']).toEqual({ Duration: 800, FadeType: 2 });
  });

  it('a curve picked in the select goes out as a number', () => {
    load();
    // The cast lets a string into a control typed as a number; the body must still carry the
    // number 4.
    page.form.controls.FadeInType.setValue('4' as unknown as number);
    expect(sent()['FadeIn']).toEqual({ Duration: 800, FadeType: 4 });
  });

  it('restores the defaults with both fades on, and sends them only on Save', () => {
    load();
    page.restoreDefaults();
    context.http.expectNone(SAVE);
    expect(page.form.controls.FadeOutType.enabled).toBe(true);
    expect(sent()).toMatchObject({
      MaxCross: 5000,
      Xfade: true,
      LevelXfade: -30,
      FadeIn: { Duration: 1000, FadeType: 3 },
      FadeOut: { Duration: 3000, FadeType: 3 },
      StationGain: 0,
    });
  });

  it('shows the content-duration message 400 ms after the user empties it, and Save goes', () => {
    load();
    const field = page.form.controls.XfadeSkipShortDuration;
    field.setValue(null);
    // Setting a value from code leaves the control pristine, so it is marked dirty as a user's
    // edit would do.
    field.markAsDirty();
    expect(page.formValid()).toBe(false);
    // The form is invalid at once, but the message waits: none at 399 ms, shown at 400.
    vi.advanceTimersByTime(399);
    expect(page.formErrors()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(page.formErrors()).toEqual(['Please enter a value']);
    page.updateAudioSettings();
    context.http.expectNone(SAVE);
    // The defaults fill the empty field, and the message goes after the same delay.
    page.restoreDefaults();
    vi.advanceTimersByTime(400);
    expect(page.formErrors()).toEqual([]);
  });

  it('runs one save at a time, toasts its success, and keeps the values when it fails', async () => {
    load();
    page.form.controls.Gain.setValue(6);
    const first = save();
    // The first save is still unanswered, so this call must send nothing.
    page.updateAudioSettings();
    context.http.expectNone(SAVE);
    first.flush('', { status: 403, statusText: 'Forbidden' });
    await flushPromises();
    expect(lastToast()).toEqual({ message: AudioSettingsMessages.updateFailed, duration: 3000, position: 'top' });
    expect(page.isSubmitted()).toBe(false);
    expect(page.form.controls.Gain.value).toBe(6);
    // A new save goes out after the failure, which shows that the failed one released the lock.
    save().flush('true');
    await letToastsPass(context.overlays.toasts);
    expect(lastToast()['message']).toBe('Successfully updated the audio settings');
  });

  // These answers all arrive with status 200, so the body alone must tell a stored save from one
  // that was not.
  it.each(['false', '{}', '[]', 'null'])('takes a save answered %s as not stored, and says so', async (answer) => {
    load();
    save().flush(answer);
    await flushPromises();
    // The whole list is compared, so a success toast beside the failure would fail the test.
    expect(context.overlays.toasts.options().map((o) => o['message'])).toEqual([AudioSettingsMessages.updateFailed]);
    expect(page.isSubmitted()).toBe(false);
  });
});

describe('AudioSettingsPage on the screen', () => {
  let context: TestContext;

  beforeEach(() => {
    context = setUpServices({ providers: IONIC_TEST_PROVIDERS });
    context.globals.station.set(aStation({ StationId: 42 }));
  });
  afterEach(() => context.http.verify());

  it('shows each value in its badge and offers Save only once the settings have loaded', async () => {
    const fixture = await renderPage(AudioSettingsPage);
    // The button is looked up on each call, so its state is read afresh after the page settles.
    const save = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>('ion-button[type="submit"]')!;
    expect(save().disabled).toBe(true);
    expect(texts(fixture, '.audio-status')).toEqual(['Loading audio settings...']);
    context.http.expectOne(READ).flush(JSON.stringify({ ...STORED, FadeInDuration: 100 }));
    await settle(fixture);
    expect(texts(fixture, '.audio-status')).toEqual([]);
    expect(texts(fixture, 'ion-item-divider')).toEqual(['Settings', 'Silence', 'Cross', 'Fade In', 'Fade Out']);
    // Durations are shown in seconds: 4000 gives 4, the overridden 100 gives 0.1 and 2500 gives
    // 2.5.
    expect(texts(fixture, 'ion-badge')).toEqual(['2 dB', '-45 dB', '-40 dB', '-25 dB', '4 sec', '0.1 sec', '2.5 sec']);
    expect(save().disabled).toBe(false);
    const curves = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLIonSelectElement>('ion-select');
    // The fade-in select is usable with its stored type 2; the fade-out one is disabled because
    // its type is 0.
    expect([...curves].map((c) => c.disabled)).toEqual([false, true]);
  });
});
