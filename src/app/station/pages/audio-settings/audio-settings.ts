/*
 * The audio settings between the station record, the form and the update request. The form
 * keeps the service's units (dB, ms) except the content duration, which it holds in
 * seconds; the request renames three settings and nests each fade's duration and curve.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { Station } from '../../../core/models/station';

export const FadeCurve = { None: 0, Linear: 1, Sinusoidal: 2, Logarithmic: 3, Exponential: 4 } as const;
export type FadeCurve = (typeof FadeCurve)[keyof typeof FadeCurve];

/** The curves the selects offer (0, no fade, is the switch's to give). */
export const FADE_CURVE_OPTIONS = [
  { value: FadeCurve.Linear, name: 'Linear' },
  { value: FadeCurve.Sinusoidal, name: 'Sinusoidal' },
  { value: FadeCurve.Logarithmic, name: 'Logarithmic' },
  { value: FadeCurve.Exponential, name: 'Exponential' },
] as const;

export const DEFAULT_CURVE = FadeCurve.Logarithmic;

/** The slider ranges, in the service's units. */
export const SLIDERS = {
  Gain: { min: 0, max: 6, step: 1 },
  Level: { min: -60, max: -10, step: 1 },
  MaxCross: { min: 1000, max: 10000, step: 1000 },
  FadeDuration: { min: 100, max: 10000, step: 100 },
} as const;

/** The content duration's limits, in seconds. */
export const CONTENT_DURATION = { min: 0, max: 999 } as const;

/** The twelve settings as the form holds them. */
export interface AudioSettingsValue {
  LevelStart: number | null;
  LevelEnd: number | null;
  TrimSilence: boolean | null;
  XFade: boolean | null;
  LevelXFade: number | null;
  MaxCross: number | null;
  FadeInType: number | null;
  FadeOutType: number | null;
  Gain: number | null;
  FadeInDuration: number | null;
  FadeOutDuration: number | null;
  /** Seconds. */
  XfadeSkipShortDuration: number | null;
}

/** What "Restore Defaults" puts into the form. */
export const AUDIO_DEFAULTS: Readonly<AudioSettingsValue> = {
  FadeOutType: FadeCurve.Logarithmic,
  FadeInType: FadeCurve.Logarithmic,
  MaxCross: 5000,
  TrimSilence: true,
  XFade: true,
  LevelStart: -50,
  LevelEnd: -50,
  LevelXFade: -30,
  FadeInDuration: 1000,
  FadeOutDuration: 3000,
  Gain: 0,
  XfadeSkipShortDuration: 70,
};

/** The request body, keys in this order. */
export interface AudioSettingsBody {
  readonly MaxCross: number;
  readonly TrimSilence: boolean;
  readonly Xfade: boolean;
  readonly XfadeSkipShortDuration: number;
  readonly LevelStart: number;
  readonly LevelEnd: number;
  readonly LevelXfade: number;
  readonly FadeIn: { readonly Duration: number; readonly FadeType: number };
  readonly FadeOut: { readonly Duration: number; readonly FadeType: number };
  readonly StationGain: number;
}

export const CONTENT_DURATION_MESSAGES: Readonly<Record<string, string>> = {
  required: 'Please enter a value',
  min: 'Enter a number >= 0',
  max: 'Enter a number <= 999',
};

/** The form: fourteen controls, the two fade switches among the settings. */
export function buildAudioSettingsForm() {
  const number = () => new FormControl<number | null>(null);
  const flag = () => new FormControl<boolean | null>(null);
  return new FormGroup({
    LevelStart: number(),
    LevelEnd: number(),
    TrimSilence: flag(),
    XFade: flag(),
    LevelXFade: number(),
    MaxCross: number(),
    FadeIn: flag(),
    FadeInType: number(),
    FadeOut: flag(),
    FadeOutType: number(),
    Gain: number(),
    FadeInDuration: number(),
    FadeOutDuration: number(),
    XfadeSkipShortDuration: new FormControl<number | null>(null, [
      Validators.required,
      Validators.min(CONTENT_DURATION.min),
      Validators.max(CONTENT_DURATION.max),
    ]),
  });
}

export type AudioSettingsForm = ReturnType<typeof buildAudioSettingsForm>;

const numberOf = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
};
const flagOf = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);

/** A curve the selects offer: 1 to 4. */
export function isOfferedCurve(curve: unknown): boolean {
  return FADE_CURVE_OPTIONS.some((option) => option.value === numberOf(curve));
}

/** The settings of a loaded station as the form shows them, with whether each fade is on. */
export interface LoadedAudioSettings {
  readonly settings: AudioSettingsValue;
  readonly fadeIn: boolean;
  readonly fadeOut: boolean;
}

/**
 * The settings of a loaded station, the content duration made seconds; none when the record
 * lacks one of them (Save would send it as null). A fade is on when its loaded curve is above
 * 0; a curve the selects do not offer (0 included) shows as the default curve.
 */
export function settingsFromStation(station: Station): LoadedAudioSettings | undefined {
  const contentMs = numberOf(station.XfadeSkipShortDuration);
  const settings: AudioSettingsValue = {
    LevelStart: numberOf(station.LevelStart),
    LevelEnd: numberOf(station.LevelEnd),
    TrimSilence: flagOf(station.TrimSilence),
    XFade: flagOf(station.XFade),
    LevelXFade: numberOf(station.LevelXFade),
    MaxCross: numberOf(station.MaxCross),
    FadeInType: shownCurve(station.FadeInType),
    FadeOutType: shownCurve(station.FadeOutType),
    Gain: numberOf(station.Gain),
    FadeInDuration: numberOf(station.FadeInDuration),
    FadeOutDuration: numberOf(station.FadeOutDuration),
    XfadeSkipShortDuration: contentMs === null ? null : contentMs / 1000,
  };
  if (Object.values(settings).some((value) => value === null)) return undefined;
  return { settings, fadeIn: fadeIsOn(station.FadeInType), fadeOut: fadeIsOn(station.FadeOutType) };
}

/** The curve a select shows for a loaded one: itself when offered, else the default. */
function shownCurve(curve: unknown): number | null {
  if (numberOf(curve) === null) return null;
  return isOfferedCurve(curve) ? numberOf(curve) : DEFAULT_CURVE;
}

/** A fade is on exactly when its loaded curve is above 0. */
export function fadeIsOn(curve: unknown): boolean {
  return (numberOf(curve) ?? 0) > 0;
}

/** The curve a fade sends: the select's curve while its switch is on, else 0; always a number. */
export function curveInEffect(on: boolean | null, curve: unknown): number {
  return on ? (numberOf(curve) ?? FadeCurve.None) : FadeCurve.None;
}

const whole = (value: unknown) => Math.round(numberOf(value) ?? Number.NaN);

/** The request body from the form's values (disabled controls included). */
export function audioSettingsBody(form: AudioSettingsForm): AudioSettingsBody {
  const v = form.getRawValue();
  return {
    MaxCross: whole(v.MaxCross),
    TrimSilence: v.TrimSilence === true,
    Xfade: v.XFade === true,
    XfadeSkipShortDuration: whole((numberOf(v.XfadeSkipShortDuration) ?? Number.NaN) * 1000),
    LevelStart: whole(v.LevelStart),
    LevelEnd: whole(v.LevelEnd),
    LevelXfade: whole(v.LevelXFade),
    FadeIn: { Duration: whole(v.FadeInDuration), FadeType: curveInEffect(v.FadeIn, v.FadeInType) },
    FadeOut: { Duration: whole(v.FadeOutDuration), FadeType: curveInEffect(v.FadeOut, v.FadeOutType) },
    StationGain: whole(v.Gain),
  };
}

/** The messages of the content-duration field: shown once the user has changed it. */
export function contentDurationErrors(form: AudioSettingsForm): string[] {
  const control = form.controls.XfadeSkipShortDuration;
  if (!control.dirty || !control.invalid) return [];
  return Object.keys(control.errors ?? {}).flatMap((kind) => CONTENT_DURATION_MESSAGES[kind] ?? []);
}

/** The badge beside a slider. */
export const decibels = (value: number | null) => (value === null ? '' : `${value} dB`);
export const seconds = (milliseconds: number | null) => (milliseconds === null ? '' : `${milliseconds / 1000} sec`);
