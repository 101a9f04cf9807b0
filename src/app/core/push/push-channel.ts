import type { DestroyRef } from '@angular/core';
import type { AtmosphereUtil } from './atmosphere-util';

/** When a screen's push channel closes: once the screen is left, or only once it is unloaded. */
export type ChannelEnd = 'left' | 'unloaded';

/** Opens the channel's subscription and gives what closes it. */
export type ChannelOpener = () => () => void;

/**
 * A push channel of one screen's own: open from the time the screen is made until it is left
 * or unloaded (`until`). One closed because the screen was left opens again when the screen
 * is entered again; none opens once the screen has gone. The screen's host element tells its
 * entering and leaving (Ionic's `ionViewWillEnter` and `ionViewDidLeave`).
 */
export class PushChannel {
  private closer: (() => void) | undefined;
  private gone = false;

  constructor(
    private readonly opener: ChannelOpener,
    until: ChannelEnd,
    destroyRef: DestroyRef,
    host: EventTarget | undefined,
  ) {
    if (destroyRef.destroyed) {
      this.gone = true;
      return;
    }
    const listeners: [string, () => void][] =
      until === 'left'
        ? [
            ['ionViewWillEnter', () => this.open()],
            ['ionViewDidLeave', () => this.close()],
          ]
        : [];
    for (const [name, listener] of listeners) host?.addEventListener(name, listener);
    destroyRef.onDestroy(() => {
      for (const [name, listener] of listeners) host?.removeEventListener(name, listener);
      this.close();
      this.gone = true;
    });
    this.open();
  }

  get isOpen(): boolean {
    return this.closer !== undefined;
  }

  private open(): void {
    if (this.closer || this.gone) return;
    this.closer = this.opener();
  }

  private close(): void {
    const closer = this.closer;
    this.closer = undefined;
    closer?.();
  }
}

/**
 * Opens the current station's channel; what it gives closes every push subscription of the
 * app (the dashboard's way, under which the station's other screens open theirs).
 */
export function openStationChannel(atmosphere: AtmosphereUtil): () => void {
  atmosphere.connectToStationChannel();
  return () => atmosphere.unsubscribe();
}

/** Opens the current station's media-library channel; what it gives closes this subscription alone. */
export function openMediaLibraryChannel(atmosphere: AtmosphereUtil): () => void {
  const link = atmosphere.connectToMediaLibraryChannel();
  return () => atmosphere.unsubscribeMediaLibraryChannel(link);
}
