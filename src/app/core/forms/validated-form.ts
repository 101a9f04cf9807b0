import { type Signal, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { type Observable, debounceTime, takeUntil } from 'rxjs';

/** The pause after the last change before a form's messages are computed again. */
export const REVALIDATE_AFTER_MS = 400;

/**
 * The rules of a validated form: its messages are recomputed 400 ms after the last change
 * of any value, and its validity is kept in a signal for the submit button. Both end with
 * `until`.
 */
export function watchValidatedForm(
  form: AbstractControl,
  until: Observable<unknown>,
  recompute: () => void,
): Signal<boolean> {
  const valid = signal(form.valid);
  form.valueChanges.pipe(debounceTime(REVALIDATE_AFTER_MS), takeUntil(until)).subscribe(() => recompute());
  form.statusChanges.pipe(takeUntil(until)).subscribe(() => valid.set(form.valid));
  return valid.asReadonly();
}
