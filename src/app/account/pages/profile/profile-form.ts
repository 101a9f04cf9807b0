import { type AbstractControl, FormControl, FormGroup, type ValidationErrors } from '@angular/forms';
import { isRecord } from '../../../core/models/json-record';
import type { PersonDetails, PersonDetailsUpdate } from '../../models/person-details';

/** The form's values, in the order of the record and of the save's body. */
export const PROFILE_KEYS = [
  'djName',
  'biography',
  'email',
  'firstName',
  'lastName',
  'phoneNumber',
  'company',
  'address1',
  'address2',
  'country',
  'state',
  'city',
  'postalCode',
  'logoutTime',
  'logoutMinutes',
] as const;
export type ProfileKey = (typeof PROFILE_KEYS)[number];

/** The values with a rule, in the order a validation pass checks them. */
export const VALIDATED_KEYS = ['email', 'firstName', 'lastName', 'country', 'phoneNumber', 'biography'] as const;
export type ValidatedKey = (typeof VALIDATED_KEYS)[number];

export const validationMessages: Readonly<Record<ValidatedKey, string>> = {
  email: 'Email is required',
  firstName: 'First name is required',
  lastName: 'Last name is required',
  country: 'Country is required',
  phoneNumber: 'Phone number is required.',
  biography: 'Biography cannot be more than 200 characters long.',
};

export const BIOGRAPHY_MAX = 200;

/** A one-line field of the page: its value, its label and the keyboard it opens. */
export interface ProfileField {
  readonly key: ProfileKey;
  readonly label: string;
  readonly type?: 'email' | 'tel';
  readonly inputmode?: 'numeric';
}

/** The cards of plain fields, in the order of the page. */
export const FIELD_CARDS: readonly { readonly title: string; readonly fields: readonly ProfileField[] }[] = [
  {
    title: 'Personal Details',
    fields: [
      { key: 'email', label: 'Email', type: 'email' },
      { key: 'firstName', label: 'First Name' },
      { key: 'lastName', label: 'Last Name' },
      { key: 'phoneNumber', label: 'Phone No', type: 'tel' },
      { key: 'company', label: 'Company' },
    ],
  },
  {
    title: 'Address',
    fields: [
      { key: 'address1', label: 'Address 1' },
      { key: 'address2', label: 'Address 2' },
      { key: 'country', label: 'Country' },
      { key: 'state', label: 'State' },
      { key: 'city', label: 'City' },
      // Text with the number keyboard: leading zeros and letters stay.
      { key: 'postalCode', label: 'Postal Code', inputmode: 'numeric' },
    ],
  },
];

/** A required value is missing or an empty text; a text of blanks passes. */
const missing = (value: unknown) => value === null || value === undefined || value === '';

/** True when the value breaks the rule of its key. */
export function ruleFails(key: ValidatedKey, value: unknown): boolean {
  if (key === 'biography') return typeof value === 'string' && value.length > BIOGRAPHY_MAX;
  return missing(value);
}

const ruleOf =
  (key: ValidatedKey) =>
  (control: AbstractControl): ValidationErrors | null =>
    ruleFails(key, control.value) ? { [key]: true } : null;

const VALIDATED = new Set<string>(VALIDATED_KEYS);

/**
 * The profile form. The e-mail is shown but never edited, so it is disabled: its rule still
 * gives its message, but a value the user cannot mend never holds "Update" back.
 */
export function buildProfileForm() {
  const value = (key: ProfileKey) =>
    new FormControl<unknown>(
      { value: null, disabled: key === 'email' },
      { validators: VALIDATED.has(key) ? [ruleOf(key as ValidatedKey)] : [] },
    );
  const controls = Object.fromEntries(PROFILE_KEYS.map((key) => [key, value(key)])) as Record<
    ProfileKey,
    FormControl<unknown>
  >;
  return new FormGroup(controls);
}

export type ProfileForm = ReturnType<typeof buildProfileForm>;
export type FormErrors = Readonly<Record<ValidatedKey, readonly string[]>>;

export const NO_FORM_ERRORS: FormErrors = {
  email: [],
  firstName: [],
  lastName: [],
  country: [],
  phoneNumber: [],
  biography: [],
};

/**
 * One validation pass: every failing rule when all are shown (the first pass), else only
 * those of fields the user has changed.
 */
export function formErrorsOf(form: ProfileForm, showAll: boolean): FormErrors {
  const errors: Record<string, readonly string[]> = {};
  for (const key of VALIDATED_KEYS) {
    const control = form.controls[key];
    errors[key] = (showAll || control.dirty) && ruleFails(key, control.value) ? [validationMessages[key]] : [];
  }
  return errors as FormErrors;
}

/**
 * True for an answer that can be the person's details: an object holding at least one of the
 * form's values. Anything else (`{}`, null, a list, a bare value) would leave the form empty,
 * and a save from it would blank what the service keeps.
 */
export function isPersonDetails(answer: unknown): answer is PersonDetails {
  return isRecord(answer) && PROFILE_KEYS.some((key) => key in answer);
}

/**
 * Each value whose key the record holds takes the record's value (null included); the rest
 * stay. The record is read as it arrived, so a value may be missing or null.
 */
export function fillProfileForm(form: ProfileForm, person: Readonly<Record<string, unknown>>): void {
  const values: Partial<Record<ProfileKey, unknown>> = {};
  for (const key of PROFILE_KEYS) if (key in person) values[key] = person[key];
  form.patchValue(values);
}

/** The save's body: the fifteen values in order, disabled ones included, as entered. */
export function profileBodyOf(form: ProfileForm): PersonDetailsUpdate {
  const raw = form.getRawValue();
  const body = Object.fromEntries(PROFILE_KEYS.map((key) => [key, raw[key] ?? null])) as Record<ProfileKey, unknown>;
  // The values as entered: the form's rules have checked what they must.
  return body as PersonDetailsUpdate;
}

/** An answer counts as true unless it is false, null, 0 or an empty text (an empty body is {}). */
export function answeredTrue(answer: unknown): boolean {
  return answer !== false && answer !== null && answer !== undefined && answer !== 0 && answer !== '';
}
