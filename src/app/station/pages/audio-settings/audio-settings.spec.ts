/*
 * Checks the functions that carry audio settings from a station record into the form and on to the
 * update request, without a page or HTTP. Station records go through settingsFromStation and forms
 * from aForm go through audioSettingsBody, and one test joins the two to prove that a duration
 * survives the round trip. Further tests cover the fade rules, the content-duration messages and
 * the badge texts. Tests share no form: aForm builds a new one on each call.
 */
import { aStation } from '../../../../testing/test-bed';
import {
  AUDIO_DEFAULTS,
  audioSettingsBody,
  buildAudioSettingsForm,
  contentDurationErrors,
  curveInEffect,
  decibels,
  fadeIsOn,
  seconds,
  settingsFromStation,
} from './audio-settings';

/** A form holding the defaults with both fades on, changed as given. */
function aForm(changes: Partial<ReturnType<ReturnType<typeof buildAudioSettingsForm>['getRawValue']>> = {}) {
  // setValue throws unless every control gets a value, so the two switches that AUDIO_DEFAULTS
  // lacks are added here. The changes are spread last so that they win.
  const form = buildAudioSettingsForm();
  form.setValue({ ...AUDIO_DEFAULTS, FadeIn: true, FadeOut: true, ...changes });
  return form;
}

/** A station record with every audio setting. */
const COMPLETE = {
  Gain: 0,
  XfadeSkipShortDuration: 70000,
  TrimSilence: true,
  LevelStart: -50,
  LevelEnd: -50,
  XFade: true,
  LevelXFade: -30,
  MaxCross: 5000,
  FadeInDuration: 1000,
  FadeInType: 3,
  FadeOutDuration: 3000,
  FadeOutType: 3,
};

describe('audio settings', () => {
  it('read a station in the service units, the content duration made seconds', () => {
    const station = aStation({
      Gain: 2,
      XfadeSkipShortDuration: 70000,
      TrimSilence: false,
      LevelStart: -45,
      LevelEnd: -40,
      XFade: true,
      LevelXFade: -25,
      MaxCross: 4000,
      FadeInDuration: 800,
      FadeInType: 0,
      FadeOutDuration: 2500,
      FadeOutType: 4,
    });
    // The loaded curve 0 shows as the default 3 while fadeIn is false, so the select has a curve
    // ready when the fade is switched on. 70000 ms becomes 70 s.
    expect(settingsFromStation(station)).toEqual({
      settings: {
        LevelStart: -45,
        LevelEnd: -40,
        TrimSilence: false,
        XFade: true,
        LevelXFade: -25,
        MaxCross: 4000,
        FadeInType: 3,
        FadeOutType: 4,
        Gain: 2,
        FadeInDuration: 800,
        FadeOutDuration: 2500,
        XfadeSkipShortDuration: 70,
      },
      fadeIn: false,
      fadeOut: true,
    });
  });

  it.each(['Gain', 'XfadeSkipShortDuration', 'TrimSilence', 'FadeOutType', 'MaxCross'])(
    'read a station that lacks %s as no settings at all',
    (field) => {
      // One null is enough to reject the whole record. The FadeOutType case proves that a missing
      // curve is not covered up by the default 3, as a curve of 0 would be.
      expect(settingsFromStation(aStation({ ...COMPLETE, [field]: null }))).toBeUndefined();
    },
  );

  // Loaded curve, shown curve, fade on?
  it.each([
    [2, 2, true],
    [0, 3, false],
    [7, 3, true],
    [-1, 3, false],
    ['4', 4, true],
  ])('show a loaded curve %j as %s, the fade on: %s', (loaded, shown, on) => {
    // The two results are decided separately: 7 is above 0, so the fade is on, but no select
    // offers it, so 3 is shown. The string '4' is converted to a number first.
    const read = settingsFromStation(aStation({ ...COMPLETE, FadeInType: loaded }))!;
    expect([read.settings.FadeInType, read.fadeIn]).toEqual([shown, on]);
  });

  it('send the defaults under the request names, fades nested, in order', () => {
    const body = audioSettingsBody(aForm());
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual([
      'MaxCross',
      'TrimSilence',
      'Xfade',
      'XfadeSkipShortDuration',
      'LevelStart',
      'LevelEnd',
      'LevelXfade',
      'FadeIn',
      'FadeOut',
      'StationGain',
    ]);
    expect(body).toEqual({
      MaxCross: 5000,
      TrimSilence: true,
      Xfade: true,
      XfadeSkipShortDuration: 70000,
      LevelStart: -50,
      LevelEnd: -50,
      LevelXfade: -30,
      FadeIn: { Duration: 1000, FadeType: 3 },
      FadeOut: { Duration: 3000, FadeType: 3 },
      StationGain: 0,
    });
  });

  // Seconds typed, milliseconds sent.
  it.each([
    [70, 70000],
    [1.5, 1500],
    [0, 0],
    [999, 999000],
    [0.0015, 2],
    [1.0005, 1001],
    [0.1, 100],
  ])('send a content duration of %s seconds as %s whole milliseconds', (typed, sent) => {
    // The product is rounded, not cut off: 0.0015 s is 1.5 ms and goes out as 2.
    expect(audioSettingsBody(aForm({ XfadeSkipShortDuration: typed })).XfadeSkipShortDuration).toBe(sent);
  });

  it('send a content duration loaded in milliseconds back unchanged', () => {
    // 12345 ms is held as 12.345 s; multiplying by 1000 and rounding gives 12345 again, whatever
    // small floating-point error the product has.
    const loaded = settingsFromStation(aStation({ ...COMPLETE, XfadeSkipShortDuration: 12345 }))!;
    expect(
      audioSettingsBody(aForm({ XfadeSkipShortDuration: loaded.settings.XfadeSkipShortDuration }))
        .XfadeSkipShortDuration,
    ).toBe(12345);
  });

  // Fade on?, curve held, curve sent.
  it.each([
    [true, 2, 2],
    [true, '4', 4],
    [false, 2, 0],
    [false, null, 0],
    [true, null, 0],
  ])('send a fade that is on: %s with the curve %j as the number %s', (on, curve, sent) => {
    // The switch outranks the curve: off with curve 2 still sends 0. On without a curve also sends
    // 0, never null.
    expect(curveInEffect(on, curve)).toBe(sent);
    expect(typeof curveInEffect(on, curve)).toBe('number');
  });

  it.each([
    [0, false],
    [null, false],
    [1, true],
    [4, true],
  ])('load a fade with the curve %j as on: %s', (curve, on) => {
    expect(fadeIsOn(curve)).toBe(on);
  });

  it.each([
    [null, ['Please enter a value']],
    [-1, ['Enter a number >= 0']],
    [1000, ['Enter a number <= 999']],
    [999, []],
    [0, []],
  ])('give the content duration %j the messages %j once changed', (value, messages) => {
    // Setting a value from code leaves the control pristine, so even an invalid value gives no
    // message until it is marked dirty. Null gives only the required message, because Angular's
    // min and max validators pass empty values.
    const form = aForm({ XfadeSkipShortDuration: value });
    expect(contentDurationErrors(form)).toEqual([]);
    form.controls.XfadeSkipShortDuration.markAsDirty();
    expect(contentDurationErrors(form)).toEqual(messages);
    expect(form.valid).toBe(messages.length === 0);
  });

  it.each([
    [seconds(5000), '5 sec'],
    [seconds(100), '0.1 sec'],
    [seconds(10000), '10 sec'],
    [decibels(6), '6 dB'],
    [decibels(-50), '-50 dB'],
    [decibels(null), ''],
  ])('show the badge %j as %j', (shown, text) => {
    expect(shown).toBe(text);
  });
});
