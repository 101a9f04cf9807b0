import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { Station } from '../../../core/models/station';

/**
 * A web address: "http://" or "https://", then "www." or a name that does not begin with
 * "www", a full stop and at least two more characters; or "www.", a name, a full stop and
 * at least two more characters. Letter case counts; an empty value passes.
 */
export const WEB_ADDRESS_PATTERN = /^(?:https?:\/\/(?:www\.|(?!www))[^\s.]+\.\S{2,}|www\.\S+\.\S{2,})$/;

/** The fields whose values are checked, each with its list of messages. */
export const CHECKED_FIELDS = ['Facebook', 'Website', 'Twitter'] as const;
export type CheckedField = (typeof CHECKED_FIELDS)[number];
export type FormErrors = Readonly<Record<CheckedField, readonly string[]>>;

export const VALIDATION_MESSAGES: Readonly<Record<string, string>> = { pattern: 'Please enter a valid url' };

export const NO_FORM_ERRORS: FormErrors = { Facebook: [], Website: [], Twitter: [] };

/** The station's details as the update sends them, in this order. */
export interface StationUpdate {
  readonly StationId: number | null;
  readonly Name: string;
  readonly Description: string;
  readonly Logo: string | null;
  readonly Website: string;
  readonly Facebook: string;
  readonly Twitter: string;
  readonly Google: string;
  readonly Genre: string;
}

/**
 * The station form. A user without `Owner` gets every editable control disabled;
 * `StationId` and `Logo` are never disabled, so the update always carries them.
 */
export function buildStationForm(isOwner: boolean) {
  const text = (validated = false) =>
    new FormControl(
      { value: '', disabled: !isOwner },
      { nonNullable: true, validators: validated ? [Validators.pattern(WEB_ADDRESS_PATTERN)] : [] },
    );
  return new FormGroup({
    StationId: new FormControl<number | null>(null),
    Name: text(),
    Description: text(),
    Logo: new FormControl<string | null>(null),
    Website: text(true),
    Facebook: text(true),
    Twitter: text(true),
    Google: text(),
    Genre: text(),
  });
}

export type StationForm = ReturnType<typeof buildStationForm>;

const asText = (value: unknown) =>
  typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);

/** The form's values from a loaded station: each control from the field of its name. */
export function formValueOf(station: Station): StationUpdate {
  return {
    StationId: station.StationId ?? null,
    Name: asText(station.Name),
    Description: asText(station.Description),
    Logo: station.Logo ?? null,
    Website: asText(station.Website),
    Facebook: asText(station.Facebook),
    Twitter: asText(station.Twitter),
    Google: asText(station.Google),
    Genre: asText(station.Genre),
  };
}

/** What the update sends: every control, disabled ones included, in the form's order. */
export function stationUpdateOf(form: StationForm): StationUpdate {
  const value = form.getRawValue();
  return {
    StationId: value.StationId,
    Name: value.Name,
    Description: value.Description,
    Logo: value.Logo,
    Website: value.Website,
    Facebook: value.Facebook,
    Twitter: value.Twitter,
    Google: value.Google,
    Genre: value.Genre,
  };
}

/** The messages to show: for each checked field that was changed and fails, one per error. */
export function formErrorsOf(form: StationForm): FormErrors {
  const messagesOf = (field: CheckedField) => {
    const control = form.controls[field];
    if (!control.dirty || !control.invalid) return [];
    return Object.keys(control.errors ?? {}).flatMap((kind) => VALIDATION_MESSAGES[kind] ?? []);
  };
  return { Facebook: messagesOf('Facebook'), Website: messagesOf('Website'), Twitter: messagesOf('Twitter') };
}
