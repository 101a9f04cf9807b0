import { Injectable, inject } from '@angular/core';
import { FormPrompt } from './form-prompt';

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
  private readonly prompt = inject(FormPrompt);

  async ask(options: TextPromptOptions): Promise<string | undefined> {
    const values = await this.prompt.ask({
      header: options.header,
      message: options.message,
      inputs: [{ name: options.name, placeholder: options.placeholder, value: options.value }],
      confirm: options.confirm,
      cancel: options.cancel,
    });
    return values?.[options.name];
  }
}
