import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { environment } from '../../../environments/environment';
import { type EndpointTable, buildEndpointTables } from './endpoint-table';
import type { Rights } from '../models/resource-permissions';
import type { Station } from '../models/station';
import { CrashReporter } from '../../platform/crash-reporter';
import { NetworkStatus } from '../../platform/network-status';

const ENDPOINT_TABLES = buildEndpointTables(environment);

/**
 * The one shared state of the app: environment and endpoints, the signed-in user, the
 * current station with the user's rights for it, and the Kestrum flag of its service.
 * It also tells the user when the network is lost and when it is back.
 */
@Injectable({ providedIn: 'root' })
export class Globals {
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);
  private readonly networkStatus = inject(NetworkStatus);
  private readonly crashReporter = inject(CrashReporter);

  /** The environment letter last applied, as it was passed. */
  environment = 'L';
  /** The endpoint table of the applied environment; none before the first valid letter. */
  ENV: EndpointTable | undefined;
  username: string | undefined;
  password: string | undefined;
  station: Station | null | undefined;
  permissions: Rights | undefined;
  isKestrumService = false;

  private crashReporterStarted = false;
  /** The one waiting indicator, set from the moment it is being made. */
  private waiting: { indicator?: HTMLIonLoadingElement } | undefined;
  private online = true;

  constructor() {
    this.watchNetwork();
    this.crashReporter.start().then(
      () => (this.crashReporterStarted = true),
      () => console.error('The crash reporter failed to start; running without crash reports'),
    );
  }

  /** Selects the endpoint table of "L", "S" or "P" (any case); other letters keep the table in force. */
  setEnvironment(letter: string): void {
    const table = ENDPOINT_TABLES[letter.toUpperCase() as keyof typeof ENDPOINT_TABLES];
    if (table) this.ENV = table;
    this.environment = letter;
  }

  /** The IANA name of the phone's time zone (as luxon reads it, without loading luxon at start). */
  getTimezone(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  /** The key-value store key of the current station's live-streaming settings. */
  getLiveStreamRelayKey(): string {
    return 'liveStreamRelay' + String(this.station?.StationId);
  }

  logError(error: unknown): void {
    if (this.crashReporterStarted) this.crashReporter.logError(error);
  }

  private watchNetwork(): void {
    this.networkStatus.disconnected.subscribe({
      next: () => void this.onNetworkLost(),
      error: (error: unknown) => console.log('Network status failed', error),
    });
    this.networkStatus.connected.subscribe({
      next: () => void this.onNetworkBack(),
      error: (error: unknown) => console.log('Network status failed', error),
    });
  }

  private async onNetworkLost(): Promise<void> {
    this.online = false;
    const toast = await this.toastController.create({
      message: 'Network disconnected',
      duration: 1500,
      position: 'top',
    });
    await toast.present();
    await toast.onDidDismiss();
    // The network may have come back while the toast was up.
    if (this.online || this.waiting) return;
    const waiting: { indicator?: HTMLIonLoadingElement } = {};
    this.waiting = waiting;
    const indicator = await this.loadingController.create({ message: 'Waiting for a network connection....' });
    if (this.waiting !== waiting) return;
    waiting.indicator = indicator;
    void indicator.onDidDismiss().then(() => {
      if (this.waiting === waiting) this.waiting = undefined;
    });
    await indicator.present();
  }

  private async onNetworkBack(): Promise<void> {
    this.online = true;
    const waiting = this.waiting;
    this.waiting = undefined;
    await waiting?.indicator?.dismiss();
    const toast = await this.toastController.create({ message: 'Network connected', duration: 3000, position: 'top' });
    await toast.present();
  }
}
