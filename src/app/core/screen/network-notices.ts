import { Injectable, inject } from '@angular/core';
import { NetworkStatus } from '../../platform/network-status';
import { Overlays } from './overlays';
import { ToastQueue } from './toast-queue';

/**
 * Tells the user when the network is lost and when it is back: a toast, then a blocking
 * indicator until the network returns. Started by the root component before the first screen;
 * the code of its toast and indicator is fetched once the first screen is up (`prepare`), so
 * that it is there when the network has gone.
 */
@Injectable({ providedIn: 'root' })
export class NetworkNotices {
  private readonly overlays = inject(Overlays);
  private readonly networkStatus = inject(NetworkStatus);
  private readonly toasts = inject(ToastQueue);

  /** The one waiting indicator, set from the moment it is being made. */
  private waiting: { indicator?: HTMLIonLoadingElement } | undefined;
  private online = true;

  constructor() {
    this.networkStatus.disconnected.subscribe({
      next: () => this.onNetworkLost().catch((error: unknown) => this.noticeFailed(error)),
      error: (error: unknown) => console.log('Network status failed', error),
    });
    this.networkStatus.connected.subscribe({
      next: () => this.onNetworkBack().catch((error: unknown) => this.noticeFailed(error)),
      error: (error: unknown) => console.log('Network status failed', error),
    });
  }

  private async onNetworkLost(): Promise<void> {
    this.online = false;
    await this.toasts.show('Network disconnected', 1500).closed;
    // The network may have come back while the toast was up.
    if (this.online || this.waiting) return;
    const waiting: { indicator?: HTMLIonLoadingElement } = {};
    this.waiting = waiting;
    let indicator: HTMLIonLoadingElement;
    try {
      indicator = await this.overlays.use('loading', (loadings) =>
        loadings.create({ message: 'Waiting for a network connection....' }),
      );
    } catch (error) {
      // An indicator that could not be made is not waited for.
      if (this.waiting === waiting) this.waiting = undefined;
      throw error;
    }
    if (this.waiting !== waiting) {
      // The network came back while it was being made: it never shows.
      indicator.remove();
      return;
    }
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
    await this.toasts.show('Network connected', 3000).shown;
  }

  private noticeFailed(error: unknown): void {
    console.log('Could not tell the network status', error);
  }
}
