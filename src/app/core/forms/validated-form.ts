import { type DestroyRef, type Signal, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { Subscription, debounceTime } from 'rxjs';

/** The pause after the last change before a form's messages are computed again. */
export const REVALIDATE_AFTER_MS = 400;

/**
 * The rules of a validated form: its messages are recomputed 400 ms after the last change
 * of any value, and its validity is kept in a signal for the submit button. Both end with
 * the screen; a screen takes it from its kit (`kit.validatedForm(form, recompute)`).
 */
export function validatedForm(form: AbstractControl, recompute: () => void, destroyRef: DestroyRef): Signal<boolean> {
  const valid = signal(form.valid);
  if (destroyRef.destroyed) return valid.asReadonly();
  const watches = new Subscription();
  watches.add(form.valueChanges.pipe(debounceTime(REVALIDATE_AFTER_MS)).subscribe(() => recompute()));
  watches.add(form.statusChanges.subscribe(() => valid.set(form.valid)));
  destroyRef.onDestroy(() => watches.unsubscribe());
  return valid.asReadonly();
}
