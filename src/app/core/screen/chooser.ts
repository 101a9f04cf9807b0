import { Injectable, inject } from '@angular/core';
import { Overlays } from './overlays';

/** One button of a chooser and what choosing it gives. */
export interface Choice<T> {
  readonly text: string;
  readonly value: T;
  readonly icon?: string;
  /** A style class of the button's own (a logo in place of the text). */
  readonly cssClass?: string;
  /** What a screen reader calls the button, where its text does not say it. */
  readonly label?: string;
  /** Drawn as a destructive action. */
  readonly destructive?: boolean;
}

export interface ChooseOptions<T> {
  /** The last button, which chooses nothing: "Cancel" unless told; null for none. */
  readonly cancel?: string | null;
  /** What that button gives, where it means more than a tap beside the sheet; undefined unless told. */
  readonly cancelled?: T;
  /** What a screen reader calls a sheet without a header. */
  readonly label?: string;
}

/**
 * Offers choices in an action sheet: resolves, as the sheet begins to go, with the value of the
 * entry tapped, or undefined for the cancel button, a tap beside the sheet or the back button.
 * So what a choice opens (a screen pushed) comes while the sheet slides away, not after it.
 */
@Injectable({ providedIn: 'root' })
export class Chooser {
  private readonly overlays = inject(Overlays);

  async choose<T>(
    header: string | undefined,
    entries: readonly Choice<T>[],
    options: ChooseOptions<T> = {},
  ): Promise<T | undefined> {
    let chosen: { value: T } | undefined;
    const cancel = options.cancel === undefined ? 'Cancel' : options.cancel;
    const buttons = entries.map((entry) => ({
      text: entry.text,
      ...(entry.icon === undefined ? {} : { icon: entry.icon }),
      ...(entry.cssClass === undefined ? {} : { cssClass: entry.cssClass }),
      ...(entry.label === undefined ? {} : { htmlAttributes: { 'aria-label': entry.label } }),
      ...(entry.destructive ? { role: 'destructive' } : {}),
      handler: () => void (chosen = { value: entry.value }),
    }));
    const sheet = await this.overlays.use('actionSheet', (sheets) =>
      sheets.create({
        ...(header === undefined ? {} : { header }),
        ...(options.label === undefined ? {} : { htmlAttributes: { 'aria-label': options.label } }),
        buttons: cancel === null ? buttons : [...buttons, { text: cancel, role: 'cancel' }],
      }),
    );
    await sheet.present();
    const { role } = await sheet.onWillDismiss();
    if (chosen) return chosen.value;
    return role === 'cancel' ? options.cancelled : undefined;
  }
}
