import { Injectable, inject } from '@angular/core';
import { errorText } from '../api/error-text';
import { Overlays } from './overlays';

/**
 * One loading indicator that was asked for. It can be closed at any time, also before the
 * screen framework has made or shown it; it then never shows, or goes as soon as it is up.
 */
export class ShownIndicator {
  private closed = false;
  private element: HTMLIonLoadingElement | undefined;
  private readonly made: Promise<HTMLIonLoadingElement | undefined>;
  private gone: Promise<void> | undefined;
  /** Resolves once the indicator is up, or once it is clear that it never will be. */
  readonly shown: Promise<void>;
  /** Resolves once the indicator has gone, whoever took it away (its call, or the back button). */
  readonly dismissed: Promise<void>;

  /** `make` makes the indicator's element (at once, or once the indicators' code has loaded). */
  constructor(make: () => Promise<HTMLIonLoadingElement>) {
    this.made = make().then(
      (element) => {
        // The framework puts a made overlay in the page at once; one never shown must go again.
        if (this.closed) {
          element.remove();
          return undefined;
        }
        this.element = element;
        return element;
      },
      (error: unknown) => {
        console.log('Could not show the loading indicator', errorText(error));
        return undefined;
      },
    );
    this.shown = this.made.then(async (element) => {
      await element?.present();
      if (this.closed) await element?.dismiss();
    });
    this.shown.catch((error: unknown) => console.log('Could not show the loading indicator', errorText(error)));
    this.dismissed = this.made
      .then((element) => element?.onDidDismiss())
      .then(
        () => undefined,
        () => undefined,
      );
  }

  /** The indicator went without being closed: the back button took it away. */
  get dismissedFromOutside(): Promise<boolean> {
    return this.dismissed.then(() => !this.closed);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Closes the indicator; resolves once it has gone from the screen. */
  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      const dismissing = this.element?.dismiss();
      this.gone = this.shown
        .then(() => dismissing ?? this.element?.dismiss())
        .then(
          () => undefined,
          () => undefined,
        );
    }
    return this.gone ?? Promise.resolve();
  }
}

/** Shows blocking loading indicators with a text ending in "...". */
@Injectable({ providedIn: 'root' })
export class LoadingIndicator {
  private readonly overlays = inject(Overlays);

  show(message: string): ShownIndicator {
    return new ShownIndicator(() => this.overlays.use('loading', (loadings) => loadings.create({ message })));
  }
}
