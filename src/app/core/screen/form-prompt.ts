import { Injectable, inject } from '@angular/core';
import { Overlays } from './overlays';
import { ToastQueue } from './toast-queue';

/** One input of a prompt. */
export interface PromptInput {
  readonly name: string;
  /** "text" unless told. */
  readonly type?: 'text' | 'email' | 'password' | 'number';
  readonly placeholder?: string;
  /** The text the input starts with. */
  readonly value?: string;
  readonly min?: number;
  readonly max?: number;
}

/** What was typed, by input name, as text; an input that gave none has an empty text. */
export type PromptValues = Readonly<Record<string, string>>;

/** What a prompt asks. */
export interface FormPromptOptions {
  readonly header: string;
  readonly message?: string;
  readonly inputs: readonly PromptInput[];
  /** The button that takes the values. */
  readonly confirm: string;
  /** The button that declines; "Cancel" unless told. */
  readonly cancel?: string;
  /** The declining button comes first. */
  readonly cancelFirst?: boolean;
  /** The problem with the values, if any: the prompt then stays open and tells it. */
  readonly check?: (values: PromptValues) => string | undefined;
  /** How a problem is told: a toast at the top (the default), or as the prompt's message. */
  readonly problemAs?: 'toast' | 'message';
  /** How long a problem's toast shows; 3000 ms unless told. */
  readonly problemMs?: number;
}

/**
 * Asks for one or more texts in an alert. The confirming button checks them first: with a
 * problem the alert stays open and says so; otherwise it resolves, once the alert has gone,
 * with the values as typed. The declining button, a tap beside the alert or the back button
 * resolve with undefined.
 */
@Injectable({ providedIn: 'root' })
export class FormPrompt {
  private readonly overlays = inject(Overlays);
  private readonly toasts = inject(ToastQueue);

  async ask(options: FormPromptOptions): Promise<PromptValues | undefined> {
    let taken: PromptValues | undefined;
    const confirm = {
      text: options.confirm,
      handler: (typed: unknown) => {
        const values = valuesOf(options.inputs, typed);
        const problem = options.check?.(values);
        if (problem !== undefined) {
          this.tell(problem, options, alert);
          return false;
        }
        taken = values;
        return true;
      },
    };
    const cancel = { text: options.cancel ?? 'Cancel', role: 'cancel' };
    const alert = await this.overlays.use('alert', (alerts) =>
      alerts.create({
        header: options.header,
        ...(options.message === undefined ? {} : { message: options.message }),
        inputs: options.inputs.map((input) => ({
          name: input.name,
          type: input.type ?? 'text',
          value: input.value ?? '',
          ...(input.placeholder === undefined ? {} : { placeholder: input.placeholder }),
          ...(input.min === undefined ? {} : { min: input.min }),
          ...(input.max === undefined ? {} : { max: input.max }),
          attributes: { 'aria-label': input.placeholder ?? input.name },
        })),
        buttons: options.cancelFirst ? [cancel, confirm] : [confirm, cancel],
      }),
    );
    await alert.present();
    await alert.onDidDismiss();
    return taken;
  }

  private tell(problem: string, options: FormPromptOptions, alert: { message?: unknown }): void {
    if (options.problemAs === 'message') alert.message = problem;
    else this.toasts.show(problem, options.problemMs ?? 3000);
  }
}

function valuesOf(inputs: readonly PromptInput[], typed: unknown): PromptValues {
  const record = typeof typed === 'object' && typed !== null ? (typed as Record<string, unknown>) : {};
  return Object.fromEntries(
    inputs.map(({ name }) => {
      const value = record[name];
      return [name, typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''];
    }),
  );
}
