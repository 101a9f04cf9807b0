import { type AbstractControl, FormControl, FormGroup, type ValidationErrors, Validators } from '@angular/forms';
import { requiredText } from '../../../core/forms/required-text';
import type { Relay, RelayValues } from '../../models/relay';
import type { RelayGridItemJson } from '../../models/relay-grid-item';
import type { RelayAttribute, RelayFormKind } from '../../models/relay-server-type';

/** Four numbers from 0 to 255 without leading zeros, joined by ".". */
const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]\d|\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]\d|\d)$/;
/** Two or more labels joined by "."; a label begins with a letter and ends with a letter or a digit. */
const HOST_NAME = /^[A-Za-z](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

/** An IPv4 address or a host name; an empty value passes (required reports it). */
export function hostRule(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') return null;
  const text = String(value);
  return IPV4.test(text) || HOST_NAME.test(text) ? null : { host: true };
}

/** The fields that show messages, each with its checks' messages in the order they are shown. */
export const VALIDATION_MESSAGES = {
  AudioFormat: [['required', 'Audio format required']],
  Host: [
    ['host', 'Please enter a valid ip address or host name'],
    ['required', 'Host or IP Address required'],
  ],
  Port: [
    ['required', 'Port required'],
    ['min', 'Enter a number > 0'],
    ['max', 'Enter a number < 65535'],
  ],
  StreamId: [['required', 'Stream ID required']],
  Password: [['required', 'Password required']],
  UserName: [['required', 'Username required']],
  Mount: [['required', 'Mount required']],
  SourceUserName: [['required', 'Source username required']],
  SourcePassword: [['required', 'Source password required']],
} as const satisfies Record<string, readonly (readonly [string, string])[]>;

export type CheckedField = keyof typeof VALIDATION_MESSAGES;
export type FormErrors = Readonly<Record<CheckedField, readonly string[]>>;

export const NO_FORM_ERRORS: FormErrors = {
  AudioFormat: [],
  Host: [],
  Port: [],
  StreamId: [],
  Password: [],
  UserName: [],
  Mount: [],
  SourceUserName: [],
  SourcePassword: [],
};

/** The controls of a relay's form; which ones it has depends on the server type. */
export interface RelayControls {
  /** The chosen format's label. */
  AudioFormat: FormControl<string | null>;
  Listeners?: FormControl<number | null>;
  Host?: FormControl<string | null>;
  Port?: FormControl<number | null>;
  StreamId?: FormControl<number | null>;
  UserName?: FormControl<string | null>;
  Password?: FormControl<string | null>;
  SourceUserName?: FormControl<string | null>;
  SourcePassword?: FormControl<string | null>;
  Mount?: FormControl<string | null>;
  Enabled?: FormControl<boolean | null>;
}

export type RelayForm = FormGroup<RelayControls>;

/** An input of the form: shown for relays whose type has the attribute, bound to its control. */
export interface RelayInput {
  readonly attribute: RelayAttribute;
  readonly control: CheckedField;
  readonly label: string;
  readonly type: 'text' | 'number' | 'password';
}

/** The inputs below the format and the listener slots, top to bottom. */
export const RELAY_INPUTS: readonly RelayInput[] = [
  { attribute: 'Host', control: 'Host', label: 'Host or IP', type: 'text' },
  { attribute: 'Port', control: 'Port', label: 'Port', type: 'number' },
  { attribute: 'Mount', control: 'Mount', label: 'Mount', type: 'text' },
  { attribute: 'StreamId', control: 'StreamId', label: 'Stream Id - 0 for SHOUTcast v1 servers', type: 'number' },
  { attribute: 'AdminUserName', control: 'UserName', label: 'Admin Username', type: 'text' },
  { attribute: 'AdminPassword', control: 'Password', label: 'Admin Password', type: 'password' },
  { attribute: 'UserName', control: 'UserName', label: 'Username', type: 'text' },
  { attribute: 'Password', control: 'Password', label: 'Password', type: 'password' },
  { attribute: 'SourceUserName', control: 'SourceUserName', label: 'Source Username', type: 'text' },
  { attribute: 'SourcePassword', control: 'SourcePassword', label: 'Source Password', type: 'password' },
];

const required = () => new FormControl<string | null>(null, requiredText);

/** The form of a relay of the kind: the own network picks a format and listener slots, other servers an address too. */
export function buildRelayForm(kind: RelayFormKind | undefined): RelayForm {
  const controls: RelayControls = { AudioFormat: new FormControl<string | null>(null, Validators.required) };
  if (kind === 'ownNetwork') {
    controls.Listeners = new FormControl<number | null>(null);
  } else if (kind !== undefined) {
    controls.Host = new FormControl<string | null>(null, [hostRule, requiredText]);
    controls.Port = new FormControl<number | null>(null, [
      Validators.required,
      Validators.min(0),
      Validators.max(65535),
    ]);
    controls.Password = required();
    controls.Enabled = new FormControl<boolean | null>(null);
    if (kind === 'shoutcast') controls.StreamId = new FormControl<number | null>(null, Validators.required);
    if (kind === 'icecast' || kind === 'morvane') {
      controls.UserName = required();
      controls.Mount = required();
    }
    if (kind === 'icecast') {
      controls.SourceUserName = required();
      controls.SourcePassword = required();
    }
  }
  return new FormGroup<RelayControls>(controls);
}

/** Fills every control from the relay's field of the same name. */
export function fillRelayForm(form: RelayForm, relay: Relay): void {
  const values: Record<string, unknown> = { AudioFormat: String(relay.AudioFormat) };
  for (const name of Object.keys(form.controls)) {
    if (name !== 'AudioFormat') values[name] = relay[name as keyof RelayValues] ?? null;
  }
  form.patchValue(values);
}

/** What a submission writes into the relay: every control but the format, which goes as its record. */
export function formValuesOf(form: RelayForm): RelayValues {
  const { AudioFormat: _format, ...values } = form.getRawValue();
  return Object.fromEntries(Object.entries(values).map(([name, value]) => [name, value ?? undefined])) as RelayValues;
}

/** The messages to show: for each field that exists, was changed by the user and fails, one per failed check. */
export function formErrorsOf(form: RelayForm): FormErrors {
  const errors: Record<string, readonly string[]> = {};
  for (const field of Object.keys(VALIDATION_MESSAGES) as CheckedField[]) {
    const control = form.get(field);
    errors[field] =
      control && control.dirty && control.invalid
        ? VALIDATION_MESSAGES[field].filter(([check]) => control.hasError(check)).map(([, message]) => message)
        : [];
  }
  return errors as FormErrors;
}

export interface ListenerSlot {
  readonly value: number;
  readonly text: string;
}

const slots = (from: number) =>
  Array.from({ length: (480 - from) / 40 + 1 }, (_, i) => from + i * 40).map((value) => ({
    value,
    text: String(value),
  }));

/** The listener-slot choices: none for a trial (fixed at 120 free ones), "120 (Free)" first with free slots. */
export function listenerSlotsFor(relay: Relay): readonly ListenerSlot[] {
  if (relay.IsTrial) return [];
  if (relay.HasFreeListeners) return [{ value: 120, text: '120 (Free)' }, ...slots(160)];
  return slots(40);
}

/** An own-network relay that the service marks editable, or with more than 120 slots, is priced before it is stored. */
export function needsPreview(relay: Relay): boolean {
  return (relay.RelayType ?? '').includes('Kestrum') && (relay.Editable || (relay.Listeners ?? 0) > 120);
}

/** How many of the station's relays are on the service's own network. */
export function ownNetworkRelayCount(rows: readonly RelayGridItemJson[]): number {
  return rows.filter((row) => (row.Platform ?? '').includes('Kestrum')).length;
}
