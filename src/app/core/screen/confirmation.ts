import { Injectable, inject } from '@angular/core';
import { Overlays } from './overlays';

/** What a confirmation asks. */
export interface ConfirmationOptions {
  readonly header: string;
  readonly message: string;
  /** The button that confirms; "Yes" unless told. */
  readonly confirm?: string;
  /** The button that declines; "No" unless told. */
  readonly cancel?: string;
  /** The declining button comes first. */
  readonly cancelFirst?: boolean;
}

/** What an alert that only informs says. */
export interface NoticeOptions {
  readonly header: string;
  readonly message: string;
  /** Its one button; "OK" unless told. */
  readonly button?: string;
}

/**
 * Asks the user to confirm in an alert: resolves true for the confirming button, false for
 * the other one, a tap beside the alert or the back button.
 */
@Injectable({ providedIn: 'root' })
export class Confirmation {
  private readonly overlays = inject(Overlays);

  async ask(options: ConfirmationOptions): Promise<boolean> {
    let confirmed = false;
    const confirm = { text: options.confirm ?? 'Yes', handler: () => void (confirmed = true) };
    const cancel = { text: options.cancel ?? 'No', role: 'cancel' };
    const alert = await this.overlays.use('alert', (alerts) =>
      alerts.create({
        header: options.header,
        message: options.message,
        buttons: options.cancelFirst ? [cancel, confirm] : [confirm, cancel],
      }),
    );
    await alert.present();
    await alert.onDidDismiss();
    return confirmed;
  }

  /** An alert with one button, which only informs; resolves once it has gone. */
  async tell(options: NoticeOptions): Promise<void> {
    const alert = await this.overlays.use('alert', (alerts) =>
      alerts.create({ header: options.header, message: options.message, buttons: [options.button ?? 'OK'] }),
    );
    await alert.present();
    await alert.onDidDismiss();
  }
}
