import { type AbstractControl, FormControl, FormGroup, type ValidationErrors, Validators } from '@angular/forms';
import { LiveStreamRelay, type NumberOrText } from '../../../core/models/live-stream-relay';
import { sameId } from '../../../core/models/source-state';

export interface SelectOption {
  readonly label: string;
  readonly value: string;
}

export const BITRATE_OPTIONS: readonly SelectOption[] = [
  { label: '16 Kbps', value: '16' },
  { label: '32 Kbps', value: '32' },
  { label: '64 Kbps', value: '64' },
];

export const SAMPLE_RATE_OPTIONS: readonly SelectOption[] = [
  { label: '22050 Hz', value: '22050' },
  { label: '44100 Hz', value: '44100' },
];

/**
 * The eight fields, named as the settings' fields. User name, host and port are shown
 * only: disabled, so they never count towards the form's validity.
 */
export function buildLiveStreamForm() {
  const shown = <T>(value: T) => new FormControl<T>({ value, disabled: true }, { nonNullable: true });
  return new FormGroup({
    username: shown(''),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
    host: shown(''),
    port: shown<number | null>(null),
    mount: new FormControl('', { nonNullable: true, validators: Validators.required }),
    channels: new FormControl<NumberOrText | null>(null, [
      Validators.required,
      Validators.min(1),
      Validators.max(2),
      wholeNumber,
    ]),
    bitrate: new FormControl<NumberOrText | null>(null, Validators.required),
    sampleRate: new FormControl<NumberOrText | null>(null, Validators.required),
  });
}

/** A count of channels is whole: 1.5 is neither mono nor stereo. */
function wholeNumber(control: AbstractControl): ValidationErrors | null {
  const value = control.value as NumberOrText | null;
  if (value === null || value === '') return null;
  return Number.isInteger(Number(value)) ? null : { wholeNumber: true };
}

export type LiveStreamForm = ReturnType<typeof buildLiveStreamForm>;

/** The form's values for settings, as they were loaded (a number stays a number). */
export function formValueOf(relay: LiveStreamRelay) {
  return {
    username: relay.username,
    password: relay.password,
    host: relay.host,
    port: relay.port,
    mount: relay.mount,
    channels: relay.channels,
    bitrate: relay.bitrate,
    sampleRate: relay.sampleRate,
  };
}

/** The settings the form holds, the shown-only fields included, in the form's types. */
export function relayFromForm(form: LiveStreamForm): LiveStreamRelay {
  const value = form.getRawValue();
  return new LiveStreamRelay({
    username: value.username,
    password: value.password,
    host: value.host,
    port: value.port as number,
    mount: value.mount,
    channels: value.channels as NumberOrText,
    bitrate: value.bitrate as NumberOrText,
    sampleRate: value.sampleRate as NumberOrText,
  });
}

/** A select's comparison: a loaded 64 selects the option "64". */
export const sameSetting = sameId;
