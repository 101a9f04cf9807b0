import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { type ActionMenu, ActionMenus } from '../../models/action-menus';
import { ActionPopover } from '../../services/action-popover';

/** Not built yet: its "more" button opens the action pop-over and tells the action chosen. */
@Component({
  selector: 'page-media-item-list-display',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-button (click)="close()">Close</ion-button></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="More" (click)="presentPopover($event)">
            <ion-icon slot="icon-only" name="more" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Not available yet</p>
      <p role="status">{{ chosen() }}</p>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MediaItemListDisplayPage {
  private readonly modalController = inject(ModalController);
  private readonly actionPopover = inject(ActionPopover);
  readonly title = input('Media');
  readonly menu = input<ActionMenu>(ActionMenus.DEFAULT_MENU);
  readonly chosen = signal('');

  async presentPopover(event: Event): Promise<void> {
    const action = await this.actionPopover.chooseAction(event, this.menu());
    this.chosen.set(action === undefined ? 'No action chosen' : 'Chosen action: ' + action);
  }

  close(): void {
    void this.modalController.dismiss();
  }
}
