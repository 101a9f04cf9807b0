import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { errorText } from '../api/error-text';

/**
 * One loading indicator that was asked for. It can be closed at any time, also before the
 * screen framework has made or shown it; it then never shows, or goes as soon as it is up.
 */
export class ShownIndicator {
  private closed = false;
  private element: HTMLIonLoadingElement | undefined;

  constructor(loadingController: LoadingController, message: string) {
    loadingController
      .create({ message })
      .then(async (element) => {
        // The framework puts a made overlay in the page at once; one never shown must go again.
        if (this.closed) return element.remove();
        this.element = element;
        await element.present();
        if (this.closed) await element.dismiss();
      })
      .catch((error: unknown) => console.log('Could not show the loading indicator', errorText(error)));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    void this.element?.dismiss();
  }
}

/** Shows blocking loading indicators with a text ending in "...". */
@Injectable({ providedIn: 'root' })
export class LoadingIndicator {
  private readonly loadingController = inject(LoadingController);

  show(message: string): ShownIndicator {
    return new ShownIndicator(this.loadingController, message);
  }
}
