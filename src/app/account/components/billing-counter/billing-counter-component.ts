/*
 * Draws one quantity with its add and remove buttons and reports clicks to the parent. It keeps no
 * count of its own: a click only emits, and the numbers change once the parent passes new inputs.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircle, removeCircle } from 'ionicons/icons';

/** A card of the billing page: a quantity bought, how many are in use, add and remove, the price line. */
@Component({
  selector: 'billing-counter',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IonIcon],
  template: `
    <ion-card class="billing-counter">
      <ion-card-header>
        <ion-card-title>{{ title() }}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <div class="billing-count">
          <span class="billing-amount">{{ amount() }}</span>
          <span class="billing-used">({{ used() }} used)</span>
          <ion-button fill="clear" [attr.aria-label]="addLabel()" [disabled]="addDisabled()" (click)="add.emit()">
            <ion-icon slot="icon-only" name="add-circle" aria-hidden="true" />
          </ion-button>
          <ion-button
            fill="clear"
            [attr.aria-label]="removeLabel()"
            [disabled]="removeDisabled()"
            (click)="remove.emit()"
          >
            <ion-icon slot="icon-only" name="remove-circle" aria-hidden="true" />
          </ion-button>
        </div>
        <p class="billing-price-line">{{ price() }}</p>
      </ion-card-content>
    </ion-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BillingCounterComponent {
  readonly title = input.required<string>();
  /**
   * May stay unset, in which case the template shows empty text in its place.
   */
  readonly amount = input<number>();
  readonly used = input<number>();
  readonly price = input('');
  /**
   * The buttons hold only an icon hidden from assistive technology, so these labels are their sole
   * accessible names and are required.
   */
  readonly addLabel = input.required<string>();
  readonly removeLabel = input.required<string>();
  /**
   * The component sets no limits itself; the parent decides when a button must be blocked.
   */
  readonly addDisabled = input(false);
  readonly removeDisabled = input(false);
  readonly add = output();
  readonly remove = output();

  constructor() {
    // The keys must match the icon names in the template, because ion-icon looks up registered
    // icons by that string.
    addIcons({ 'add-circle': addCircle, 'remove-circle': removeCircle });
  }
}
