/*
 * Draws a whole page, header and content, from a required title, and lets one flag pick the way
 * out. With modal set, the toolbar's button runs close, which hands the dismissal to Navigation;
 * otherwise the back button does the leaving and close is not called from the template. The empty
 * defaultHref keeps that button visible on a root page.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonBackButton } from '../back-button/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../core/navigation/navigation';

/** Stand-in body of a screen that is not built yet: its title and "Not available yet". */
@Component({
  selector: 'not-available',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          @if (modal()) {
            <ion-button (click)="close()">Close</ion-button>
          } @else {
            <ion-back-button defaultHref="" />
          }
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Not available yet</p>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotAvailable {
  private readonly navigation = inject(Navigation);
  readonly title = input.required<string>();
  /** Shown as a modal: a close button instead of the back arrow. */
  readonly modal = input(false);

  close(): void {
    // Whatever dismissModal returns is dropped, so close neither waits for the modal to go nor
    // learns how that ended.
    void this.navigation.dismissModal();
  }
}
