import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { NavParams } from './navigation';
import { SCREEN_TABLE, type ScreenName } from './screen-table';

export interface ModalOptions {
  /** Handed to the modal screen's inputs. */
  readonly params?: NavParams;
  /** What a screen reader calls the modal. */
  readonly label?: string;
}

/**
 * Opens a screen of the shell's table as a modal and gives what it closed with, once it has
 * closed: undefined for the back button. A domain opens another's modal by name, without
 * importing it.
 */
@Injectable({ providedIn: 'root' })
export class ScreenModal {
  private readonly screens = inject(SCREEN_TABLE);
  private readonly modals = inject(ModalController);

  async open<R = unknown>(screen: ScreenName, options: ModalOptions = {}): Promise<R | undefined> {
    const component = await this.screens[screen].load();
    const modal = await this.modals.create({
      component,
      componentProps: options.params,
      ...(options.label === undefined ? {} : { htmlAttributes: { 'aria-label': options.label } }),
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    return data as R | undefined;
  }
}
