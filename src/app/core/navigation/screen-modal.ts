import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { NavParams } from './navigation';
import { SCREEN_TABLE, type ScreenName } from './screen-table';

/**
 * Opens a screen of the shell's table as a modal and gives what it closed with, once it has
 * closed: undefined for the back button. A domain opens another's modal by name, without
 * importing it.
 */
@Injectable({ providedIn: 'root' })
export class ScreenModal {
  private readonly screens = inject(SCREEN_TABLE);
  private readonly modals = inject(ModalController);

  async open<R = unknown>(screen: ScreenName, params?: NavParams): Promise<R | undefined> {
    const component = await this.screens[screen].load();
    const modal = await this.modals.create({ component, componentProps: params });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    return data as R | undefined;
  }
}
