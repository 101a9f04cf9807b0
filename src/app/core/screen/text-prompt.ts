import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/** What a text prompt asks. */
export interface TextPromptOptions {
  readonly header: string;
  readonly message: string;
  /** The input's name. */
  readonly name: string;
  readonly placeholder?: string;
  /** The text the input starts with. */
  readonly value?: string;
  /** The button that takes the text. */
  readonly confirm: string;
  /** The button that declines; "Cancel" unless told. */
  readonly cancel?: string;
}

/**
 * Asks for one text in an alert: resolves with the text as typed (an empty one too) for the
 * confirming button, undefined for the other one, a tap beside the alert or the back button.
 */
@Injectable({ providedIn: 'root' })
export class TextPrompt {
  private readonly alertController = inject(AlertController);

  async ask(options: TextPromptOptions): Promise<string | undefined> {
    let typed: string | undefined;
    const alert = await this.alertController.create({
      header: options.header,
      message: options.message,
      inputs: [
        {
          name: options.name,
          type: 'text',
          placeholder: options.placeholder,
          value: options.value ?? '',
          attributes: { 'aria-label': options.placeholder ?? options.name },
        },
      ],
      buttons: [
        {
          text: options.confirm,
          handler: (values: Record<string, unknown> | undefined) => {
            const value = values?.[options.name];
            typed = typeof value === 'string' ? value : '';
          },
        },
        { text: options.cancel ?? 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return typed;
  }
}
