import { Injectable, inject } from '@angular/core';
import { errorText } from '../api/error-text';
import { Overlays } from './overlays';

/** One toast asked for: when it is up, and when it has gone (both also when it could not be shown). */
export interface QueuedToast {
  readonly shown: Promise<void>;
  readonly closed: Promise<void>;
}

/**
 * Every toast of the app goes through here, and they show one at a time at the top of the
 * screen: one asked for while another is up waits until that one has gone, so that several
 * failures told at once are each read rather than drawn over each other. A text that is up
 * or waiting already is not queued again; its asker gets that toast.
 */
@Injectable({ providedIn: 'root' })
export class ToastQueue {
  private readonly overlays = inject(Overlays);
  /** Closes when the last toast queued has gone. */
  private last: Promise<void> = Promise.resolve();
  /** The toasts up or waiting, by their text. */
  private readonly pending = new Map<string, QueuedToast>();

  show(message: string, duration: number): QueuedToast {
    const same = this.pending.get(message);
    if (same) return same;
    let shown!: () => void;
    const present = () => this.present(message, duration, shown);
    const queued: QueuedToast = {
      shown: new Promise<void>((resolve) => (shown = resolve)),
      // With none up or waiting it shows at once; otherwise after the last one has gone.
      closed: this.pending.size === 0 ? present() : this.last.then(present),
    };
    this.last = queued.closed;
    this.pending.set(message, queued);
    void queued.closed.then(() => {
      if (this.pending.get(message) === queued) this.pending.delete(message);
    });
    return queued;
  }

  private async present(message: string, duration: number, shown: () => void): Promise<void> {
    try {
      const toast = await this.overlays.use('toast', (toasts) => toasts.create({ message, duration, position: 'top' }));
      await toast.present();
      shown();
      await toast.onDidDismiss();
    } catch (error) {
      console.log('Could not show the toast', errorText(error));
    } finally {
      shown();
    }
  }
}
