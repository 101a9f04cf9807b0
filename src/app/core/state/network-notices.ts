import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { NetworkStatus } from '../../platform/network-status';

/**
 * Tells the user when the network is lost and when it is back: a toast, then a blocking
 * indicator until the network returns. Started by the root component before the first screen.
 */
@Injectable({ providedIn: 'root' })
export class NetworkNotices {
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);
  private readonly networkStatus = inject(NetworkStatus);

  /** The one waiting indicator, set from the moment it is being made. */
  private waiting: { indicator?: HTMLIonLoadingElement } | undefined;
  private online = true;

  constructor() {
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
