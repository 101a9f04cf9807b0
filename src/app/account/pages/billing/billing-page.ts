import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

const USD = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/** Not built yet; shows the total of a proposed change handed in by the streaming screens. */
@Component({
  selector: 'page-billing',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="" />
        </ion-buttons>
        <ion-title>Billing</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Not available yet</p>
      @if (proposedTotal(); as total) {
        <p>Total: {{ total }}</p>
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BillingPage {
  readonly page = input<string>();
  readonly billingDisplayItem = input<Readonly<Record<string, unknown>>>();
  readonly proposedTotal = computed(() => {
    const amount = this.billingDisplayItem()?.['Amount'];
    return typeof amount === 'number' ? USD.format(amount) : undefined;
  });
}
