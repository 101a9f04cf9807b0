import { Injectable, inject } from '@angular/core';
import { ApiFailure } from '../api/api-failure';
import { errorText } from '../api/error-text';
import { Overlays } from './overlays';
import { ToastQueue } from './toast-queue';

export const ErrorMessages = {
  unauthorized: 'Invalid username or password',
  connection: 'Connection error, please check your network settings',
  generic: 'An error occurred, please try again later',
} as const;

/** How one failure is reported. */
export interface FailureReport {
  /** What the user is told; by default the text that the failure's status picks. */
  readonly message?: string;
  /** An "Error" alert with "OK" (the default), a 3000 ms toast at the top, or the console alone. */
  readonly as?: 'alert' | 'toast' | 'log';
  /** The console line's opening words; "An error occurred:" by default. */
  readonly log?: string;
  /** The console's level of that line: the plain log by default. */
  readonly level?: 'log' | 'warn' | 'error';
}

/** The one reporter of failures, and the error alert it shows. */
@Injectable({ providedIn: 'root' })
export class FailureReporter {
  private readonly overlays = inject(Overlays);
  private readonly toasts = inject(ToastQueue);

  /** Shows an alert with one "OK" button; the message goes in the sub-title. */
  async showErrorAlert(message: string, title = 'Error'): Promise<void> {
    const alert = await this.overlays.use('alert', (alerts) =>
      alerts.create({ header: title, subHeader: message, buttons: ['OK'] }),
    );
    await alert.present();
  }

  /**
   * Logs the failure, then shows the message given, or the one its HTTP status picks, as an
   * alert (unless the report says a toast, or the console alone). A refused choice comes
   * without an error: its line names the message instead.
   */
  logAndDisplayError(error: unknown, report: FailureReport = {}): void {
    console[report.level ?? 'log']((report.log ?? 'An error occurred:') + (errorText(error) || (report.message ?? '')));
    // The session's end is told once, by the session, not by every screen that was asking.
    if (error instanceof ApiFailure && error.sessionExpired) return;
    const text = report.message || messageFor(error);
    if (report.as === 'toast') void this.toasts.show(text, 3000);
    else if (report.as !== 'log') void this.showErrorAlert(text);
  }
}

/**
 * The message for a failure without one of the caller's: by HTTP status, else the failure's
 * own text when it is a plain text, else the generic message, so no report is ever empty.
 */
export function messageFor(error: unknown): string {
  const status = error instanceof ApiFailure ? error.status : statusOf(error);
  if (status === 401) return ErrorMessages.unauthorized;
  if (status === 0) return ErrorMessages.connection;
  if (status !== undefined && (status < 200 || status >= 400)) return ErrorMessages.generic;
  if (error instanceof ApiFailure && error.isPlainText) return error.text;
  if (typeof error === 'string' && error.trim() !== '') return error;
  return ErrorMessages.generic;
}

function statusOf(error: unknown): number | undefined {
  const status = error && typeof error === 'object' && 'status' in error ? error.status : undefined;
  return typeof status === 'number' ? status : undefined;
}
