import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/** What a confirmation asks. */
export interface ConfirmationOptions {
  readonly header: string;
  readonly message: string;
  /** The button that confirms; "Yes" unless told. */
  readonly confirm?: string;
  /** The button that declines; "No" unless told. */
  readonly cancel?: string;
}

/**
 * Asks the user to confirm in an alert: resolves true for the confirming button, false for
 * the other one, a tap beside the alert or the back button.
 */
@Injectable({ providedIn: 'root' })
export class Confirmation {
  private readonly alertController = inject(AlertController);

  async ask(options: ConfirmationOptions): Promise<boolean> {
    let confirmed = false;
    const alert = await this.alertController.create({
      header: options.header,
      message: options.message,
      buttons: [
        { text: options.confirm ?? 'Yes', handler: () => void (confirmed = true) },
        { text: options.cancel ?? 'No', role: 'cancel' },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return confirmed;
  }
}
