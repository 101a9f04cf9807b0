import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { errorText } from '../../core/api/error-text';
import type { Station } from '../../core/models/station';
import { Overlays } from '../../core/screen/overlays';
import { ToastQueue } from '../../core/screen/toast-queue';
import { StationApi } from '../../core/services/station-api';
import { Globals } from '../../core/state/globals';

/**
 * Starts and stops the current station: a stop only after "Stop Station?", and the state shown
 * afterwards is the one read back from the service.
 */
@Injectable({ providedIn: 'root' })
export class StationStartStop {
  private readonly stationApi = inject(StationApi);
  private readonly globals = inject(Globals);
  private readonly overlays = inject(Overlays);
  private readonly toasts = inject(ToastQueue);

  /** A start or stop is under way. */
  private changingStation = false;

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

  stopStation(): Promise<boolean> {
    return this.changeStation(false);
  }

  startStation(): Promise<boolean> {
    return this.changeStation(true);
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
      void this.toasts.show(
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
}
