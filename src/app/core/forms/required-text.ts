import { type AbstractControl, type ValidationErrors, Validators } from '@angular/forms';

/** Text of blanks alone, or no text at all: a name or a field that holds nothing a user could read. */
export function isBlank(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
}

/**
 * `Validators.required` for typed text: blanks alone count as empty too, with the same
 * `required` error, so a form's "required" message tells of them. Other values (numbers, records)
 * are checked as `Validators.required` checks them.
 */
export function requiredText(control: AbstractControl): ValidationErrors | null {
  return typeof control.value === 'string' && isBlank(control.value)
    ? { required: true }
    : Validators.required(control);
}
