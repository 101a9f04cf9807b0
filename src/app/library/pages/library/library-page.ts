import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ScreenModal } from '../../../core/navigation/screen-modal';
import { type ActionMenu, ActionMenus } from '../../models/action-menus';
import { MediaItemListDisplayPage } from '../media-item-list-display/media-item-list-display-page';

/** Not built yet: only the two media lists that open the action pop-over, and the requests. */
@Component({
  selector: 'page-library',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="" /></ion-buttons>
        <ion-title>Library</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-list-header><ion-label>Library</ion-label></ion-list-header>
        <ion-item button (click)="openList('All Media', menus.DEFAULT_MENU)">
          <ion-label>All Media</ion-label>
        </ion-item>
        <ion-item button (click)="openList('Recycle Bin', menus.RECYCLE_BIN_MENU)">
          <ion-label>Recycle Bin</ion-label>
        </ion-item>
        <ion-item button (click)="openRequests()">
          <ion-label>Requests</ion-label>
        </ion-item>
      </ion-list>
      <p class="ion-padding">Not available yet</p>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LibraryPage {
  private readonly modalController = inject(ModalController);
  private readonly screenModal = inject(ScreenModal);
  readonly menus = ActionMenus;

  /** The listener requests, as a modal; nothing is read back when it closes. */
  openRequests(): void {
    void this.screenModal.open('RequestPage', { label: 'Requests' });
  }

  async openList(title: string, menu: ActionMenu): Promise<void> {
    const modal = await this.modalController.create({
      component: MediaItemListDisplayPage,
      componentProps: { title, menu },
      htmlAttributes: { 'aria-label': title },
    });
    await modal.present();
  }
}
