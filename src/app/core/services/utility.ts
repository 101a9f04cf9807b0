import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { type Rights, ResourcePermissions, isAllRights, rightsContain } from '../models/resource-permissions';
import { SystemBrowser } from '../../platform/system-browser';
import { ApiFailure } from '../api/api-failure';
import { durationToMilliseconds, formatDuration, millisecondsToTime } from './duration';
import { errorText } from '../api/error-text';
import { Overlays } from '../screen/overlays';
import { ToastQueue } from '../screen/toast-queue';
import type { Station } from '../models/station';
import { Globals } from '../state/globals';
import { generateGuid } from './guid';
import { StationApi } from './station-api';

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

/** Shared operations: start and stop, error reporting, durations, GUIDs and the permission test. */
@Injectable({ providedIn: 'root' })
export class Utility {
  private readonly stationApi = inject(StationApi);
  private readonly globals = inject(Globals);
  private readonly overlays = inject(Overlays);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly toasts = inject(ToastQueue);

  readonly resourcePermissions = ResourcePermissions;
  /** A start or stop is under way. */
  private changingStation = false;

  readonly millisecondsToTime = millisecondsToTime;
  readonly formatDuration = formatDuration;
  readonly durationToMilliseconds = durationToMilliseconds;
  readonly generateGuid = () => generateGuid();

  /** True when the Kestrum flag is set, the rights are `All`, or they hold every bit of the permission. */
  hasPermission(permission: Rights): boolean {
    const rights = this.globals.permissions();
    return this.globals.isKestrumService() || isAllRights(rights) || rightsContain(rights, permission);
  }

  /**
   * Stops the current station after a confirmation, or starts it at once. Resolves with
   * true when the station was started or stopped. Without an action the station's
   * `IsStarted` decides; a screen that shows its own started state passes the action it offers.
   * While one start or stop is under way (its question included), another tap does nothing.
   */
  async startStopStation(action?: 'start' | 'stop'): Promise<boolean> {
    const station = this.globals.station();
    if (!station || this.changingStation) return false;
    this.changingStation = true;
    try {
      if ((action ?? (station.IsStarted ? 'stop' : 'start')) === 'start') return await this.startStation();
      return await this.stopAfterConfirmation();
    } finally {
      this.changingStation = false;
    }
  }

  /** "Stop Station?", then the stop on "Yes"; "No", the back button or a tap beside it give false. */
  private stopAfterConfirmation(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let confirmed = false;
      this.overlays
        .use('alert', (alerts) =>
          alerts.create({
            header: 'Stop Station?',
            message: 'Are you sure you want to stop your station?',
            buttons: [
              {
                text: 'Yes',
                handler: () => {
                  confirmed = true;
                  void this.stopStation().then(resolve);
                },
              },
              { text: 'No', role: 'cancel' },
            ],
          }),
        )
        .then((alert) => {
          void alert.onDidDismiss().then(() => confirmed || resolve(false));
          return alert.present();
        })
        .catch((error: unknown) => {
          console.log('Could not ask to stop the station', errorText(error));
          resolve(false);
        });
    });
  }

  stopStation(): Promise<boolean> {
    return this.changeStation(false);
  }

  startStation(): Promise<boolean> {
    return this.changeStation(true);
  }

  /** Shows an alert with one "OK" button; the message goes in the sub-title. */
  async showErrorAlert(message: string, title = 'Error'): Promise<void> {
    const alert = await this.overlays.use('alert', (alerts) =>
      alerts.create({ header: title, subHeader: message, buttons: ['OK'] }),
    );
    await alert.present();
  }

  /**
   * The one reporter of failures: logs the failure, then shows the message given, or the one
   * its HTTP status picks, as an alert (unless the report says a toast, or the console alone).
   * A refused choice comes without an error: its line names the message instead.
   */
  logAndDisplayError(error: unknown, report: FailureReport = {}): void {
    console[report.level ?? 'log']((report.log ?? 'An error occurred:') + (errorText(error) || (report.message ?? '')));
    // The session's end is told once, by the session, not by every screen that was asking.
    if (error instanceof ApiFailure && error.sessionExpired) return;
    const text = report.message || messageFor(error);
    if (report.as === 'toast') void this.showToast(text, 3000);
    else if (report.as !== 'log') void this.showErrorAlert(text);
  }

  /** The address of the current station's hosted listening site. */
  getHostedSiteUrl(): string {
    const station = this.globals.station();
    const name = (station?.Name ?? '')
      .replace(/[^\w\s]/g, '')
      .split(/\s+/)
      .join('-');
    return `${this.globals.ENV()?.BASE_LISTEN_URL ?? ''}/w/${station?.StationId}/${name}?play=y`;
  }

  openHostedSite(): void {
    void this.systemBrowser.open(this.getHostedSiteUrl());
  }

  private async changeStation(start: boolean): Promise<boolean> {
    const station = this.globals.station();
    if (!station) return false;
    try {
      await firstValueFrom(this.stationApi.startStopStation(start));
      const isStarted = await this.readIsStarted(station.StationId, start);
      // The answer may come after the station was left: only the record it was sent for changes.
      this.globals.station.update((current) =>
        current?.StationId === station.StationId ? current.copyWith({ IsStarted: isStarted }) : current,
      );
      if (isStarted !== start) throw new Error(isStarted ? 'The station still runs' : 'The station is still stopped');
      return true;
    } catch (error) {
      if (!start) console.log('Could not stop station', errorText(error));
      // Told without waiting for the toast to show: the next tap may try again at once.
      void this.showToast(
        start ? 'Could not start station. Please try again later' : 'Could not stop station. Please try again later',
        3000,
      );
      return false;
    }
  }

  /**
   * Whether the station runs, read back after a start or stop: the state shown is the
   * service's, not the one asked for. When it cannot be read, the confirmed change stands.
   */
  private async readIsStarted(stationId: Station['StationId'], confirmed: boolean): Promise<boolean> {
    try {
      return (await firstValueFrom(this.stationApi.getStation(stationId))).IsStarted === true;
    } catch (error) {
      console.log('Could not read the station back', errorText(error));
      return confirmed;
    }
  }

  /** A toast at the top of the screen, once the toasts before it have gone; resolves once it is up. */
  showToast(message: string, duration = 3000): Promise<void> {
    return this.toasts.show(message, duration).shown;
  }

  /** A toast at the top of the screen, once the toasts before it have gone; resolves once it has closed. */
  toastUntilClosed(message: string, duration: number): Promise<void> {
    return this.toasts.show(message, duration).closed;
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
