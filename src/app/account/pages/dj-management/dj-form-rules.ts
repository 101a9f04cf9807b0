import { FormControl, Validators } from '@angular/forms';
import type { DjFormValues } from '../../models/dj-requests';

export const DjFormMessages = {
  namesRequired: 'The email, first name and last name is required',
  passwordRequired: 'The password is required',
  replaceRequired: 'The email and password is required',
} as const;

/** The e-mail address syntax check (Angular's); an empty text is no address. */
export function isEmailAddress(text: string): boolean {
  return text !== '' && Validators.email(new FormControl(text)) === null;
}

const blank = (text: string) => text.trim() === '';

/** What stops the add alert from sending, or undefined when it may send. */
export function addDjProblem(values: DjFormValues): string | undefined {
  if (blank(values.FirstName) || blank(values.LastName) || !isEmailAddress(values.UserName)) {
    return DjFormMessages.namesRequired;
  }
  return blank(values.Password) ? DjFormMessages.passwordRequired : undefined;
}

/** What stops the replace alert from sending: the new DJ signs in with the address and password. */
export function replaceDjProblem(values: DjFormValues): string | undefined {
  return !isEmailAddress(values.UserName) || blank(values.Password) ? DjFormMessages.replaceRequired : undefined;
}

/** The alert's values as form values; an input the alert did not report counts as empty. */
export function djFormValues(values: Readonly<Record<string, unknown>> | undefined): DjFormValues {
  const text = (key: string) => {
    const value = values?.[key];
    return typeof value === 'string' ? value : '';
  };
  return {
    DjName: text('DjName'),
    FirstName: text('FirstName'),
    LastName: text('LastName'),
    UserName: text('UserName'),
    Password: text('Password'),
  };
}
