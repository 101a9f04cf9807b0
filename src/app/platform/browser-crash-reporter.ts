/*
 * Collects crash reports from window listeners and from logError, both ending in one method that
 * drops them while disabled and keeps the newest 50. Until start has succeeded, logError keeps
 * nothing.
 */
import { Injectable } from '@angular/core';
import { type CrashReport, type CrashReporter, toCrashReport } from './crash-reporter';

const MAX_REPORTS = 50;

/** Browser crash reporter: keeps the latest reports in memory and catches uncaught errors. */
@Injectable({ providedIn: 'root' })
export class BrowserCrashReporter implements CrashReporter {
  private readonly reports: CrashReport[] = [];
  private started = false;
  private enabled = true;

  start(): Promise<void> {
    // A second call must not add the listeners again, or each uncaught error would be kept twice.
    if (this.started) return Promise.resolve();
    if (typeof window === 'undefined') return Promise.reject(new Error('No window to watch'));
    // Some error events carry no error object; the message is then reported instead.
    window.addEventListener('error', (event) => this.keep(toCrashReport(event.error ?? event.message, true)));
    window.addEventListener('unhandledrejection', (event) => this.keep(toCrashReport(event.reason, true)));
    this.started = true;
    return Promise.resolve();
  }

  logError(error: unknown): void {
    if (this.started) this.keep(toCrashReport(error, false));
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  /** The reports kept so far, oldest first. */
  recent(): readonly CrashReport[] {
    return this.reports;
  }

  private keep(report: CrashReport): void {
    if (!this.enabled) return;
    this.reports.push(report);
    // The 51st report pushes out the oldest.
    if (this.reports.length > MAX_REPORTS) this.reports.shift();
  }
}
