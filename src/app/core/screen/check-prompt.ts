import { Injectable, inject } from '@angular/core';
import { Overlays } from './overlays';

/** One check box of a prompt. */
export interface CheckOption {
  readonly label: string;
  readonly value: string;
  readonly checked: boolean;
}

/** What a check-box prompt asks. */
export interface CheckPromptOptions {
  readonly header: string;
  readonly options: readonly CheckOption[];
  /** The button that takes the ticks. */
  readonly confirm: string;
  /** The button that declines; "Cancel" unless told. */
  readonly cancel?: string;
}

/**
 * Asks for ticks in an alert of check boxes: resolves, once it has gone, with the values
 * ticked for the confirming button, or undefined for the other one, a tap beside the alert
 * or the back button.
 */
@Injectable({ providedIn: 'root' })
export class CheckPrompt {
  private readonly overlays = inject(Overlays);

  async ask(options: CheckPromptOptions): Promise<string[] | undefined> {
    let ticked: string[] | undefined;
    const alert = await this.overlays.use('alert', (alerts) =>
      alerts.create({
        header: options.header,
        inputs: options.options.map((option) => ({ type: 'checkbox' as const, ...option })),
        buttons: [
          {
            text: options.confirm,
            handler: (values: unknown) => {
              ticked = Array.isArray(values) ? values.filter((value) => typeof value === 'string') : [];
            },
          },
          { text: options.cancel ?? 'Cancel', role: 'cancel' },
        ],
      }),
    );
    await alert.present();
    await alert.onDidDismiss();
    return ticked;
  }
}
