/*
 * Shows a proposed change of subscription and carries it out once the user confirms. The two items
 * in `data` go through changeTextsOf, and the lists, description, notification and button label
 * are all derived from that one result. Its confirm word also picks the path of confirm(): "Apply"
 * saves the proposal through BillingApi, while "Pay" fetches a payment address and opens it in the
 * system browser. Both paths share `busy`, which refuses a second request while one is out, and
 * both end in close(), which tells the modal's opener whether the user cancelled.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { Navigation } from '../../../core/navigation/navigation';
import { screenActions } from '../../../core/screen/screen-actions';
import { Utility } from '../../../core/services/utility';
import { Globals } from '../../../core/state/globals';
import { SystemBrowser } from '../../../platform/system-browser';
import { isWebAddress, partnerAddressOf } from '../../models/payment-address';
import type { ProvisionUpdate } from '../../models/provision-update';
import { BillingApi } from '../../services/billing-api';
import { changeTextsOf } from './billing-changes-texts';

export const BillingChangesMessages = {
  applying: 'Applying billing changes...',
  saveFailed: 'Billing provider error occurred, please retry in 5 minutes.',
  paymentFailed: 'Could not create a new payment. Please try again later.',
} as const;

/** What the modal hands back: `cancel` true after "Cancel", false once the change went through. */
export interface BillingChangesResult {
  readonly cancel: boolean;
}

/**
 * Confirms a change of the subscription: what changes in the service and in the billing,
 * when and how much is charged; then applies it, or opens the payment partner's page.
 */
@Component({
  selector: 'page-billing-changes',
  templateUrl: './billing-changes-page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BillingChangesPage {
  /**
   * Field initializers run in Angular's injection context, which inject() requires; the same call
   * made later, from confirm() for instance, would throw.
   */
  private readonly billingApi = inject(BillingApi);
  private readonly globals = inject(Globals);
  private readonly utility = inject(Utility);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly navigation = inject(Navigation);
  private readonly actions = screenActions();

  /** The current item and the priced proposal. */
  readonly data = input.required<readonly [ProvisionUpdate, ProvisionUpdate]>();

  /**
   * The position in the tuple carries the meaning: index 0 is what the service has now, index 1 is
   * what gets saved or paid for. Swapping them would reverse every "from ... to ..." line and send
   * the old item.
   */
  readonly originalBillingItem = computed(() => this.data()[0]);
  readonly updatedBillingItemItem = computed(() => this.data()[1]);
  /**
   * Computed lazily and cached until `data` changes. The label and confirm() both read the confirm
   * word from here, so the button cannot say one thing and do the other.
   */
  private readonly texts = computed(() => changeTextsOf(this.originalBillingItem(), this.updatedBillingItemItem()));
  readonly serviceChanges = computed(() => this.texts().serviceChanges);
  readonly billingChanges = computed(() => this.texts().billingChanges);
  /**
   * When nothing changed, `lines` is an empty array rather than undefined, and `none` carries the
   * sentence that goes with that case.
   */
  readonly changeLists = computed(() => [
    { title: 'Service Changes', lines: this.serviceChanges(), none: 'No changes detected' },
    { title: 'Billing Changes', lines: this.billingChanges(), none: 'Billing not effected' },
  ]);
  readonly description = computed(() => this.texts().description);
  readonly notification = computed(() => this.texts().notification);
  readonly confirmLabel = computed(() => 'Confirm & ' + this.texts().confirmWord);
  /** A save or a payment-address request is out. */
  readonly busy = signal(false);

  constructor() {
    addIcons({ checkmark });
  }

  confirm(): void {
    // The word comes from confirmWordOf: a current subscription on an unchanged term is saved
    // directly, and anything else goes through payment.
    if (this.texts().confirmWord === 'Apply') this.saveProvisionUpdate();
    else this.createSubscription();
  }

  saveProvisionUpdate(): void {
    const serviceId = this.globals.station()?.ServiceId;
    // Without a station there is no service to save for, so the call ends silently. The comparison
    // is with undefined, so a ServiceId of 0 would still pass.
    if (serviceId === undefined || this.busy()) return;
    // Raised before the request starts, so that a second tap is stopped by the guard above.
    this.busy.set(true);
    this.actions.run(this.billingApi.saveProvisionUpdate(serviceId, this.updatedBillingItemItem()), {
      indicator: BillingChangesMessages.applying,
      failure: { message: BillingChangesMessages.saveFailed, as: 'toast' },
      next: () => this.close(false),
      done: () => this.busy.set(false),
    });
  }

  /** Opens the partner's page that the payment address carries, then closes. */
  createSubscription(): void {
    // The same flag as in saveProvisionUpdate(), so a save and a payment request also exclude each
    // other.
    if (this.busy()) return;
    this.busy.set(true);
    // Shared by two failures: the request itself, and an answer that holds no usable address. `as
    // const` keeps 'toast' a literal type instead of widening it to string.
    const failure = { message: BillingChangesMessages.paymentFailed, as: 'toast' } as const;
    this.actions.run(
      this.billingApi.retrievePaymentUrl(false, false, false, this.updatedBillingItemItem().ProvisionUpdateId),
      {
        failure,
        next: (address) => {
          const partner = partnerAddressOf(address);
          // An unusable address is reported and the method returns before close(), so the modal
          // stays open and the user can try again.
          if (!isWebAddress(partner)) {
            this.utility.logAndDisplayError(new Error('The payment address carries no web address'), failure);
            return;
          }
          // The promise is dropped on purpose: the modal closes without waiting for the browser.
          void this.systemBrowser.open(partner);
          this.close(false);
        },
        done: () => this.busy.set(false),
      },
    );
  }

  cancel(): void {
    this.close(true);
  }

  private close(cancel: boolean): void {
    // The typed local has the compiler check the object against BillingChangesResult before it is
    // handed to navigation.
    const result: BillingChangesResult = { cancel };
    void this.navigation.dismissModal(result);
  }
}
