/*
 * Drives the screen on which a subscription is edited, priced and confirmed. One answer from the
 * service fills two signals on entry: the original, kept for comparison and reset, and the edited
 * item. Edits swap the edited item for a copy worked out by the rule functions, and computed
 * signals derive price texts, locks and labels from it. Prices come from the service's preview
 * call, whose answer replaces the edited item and refills the form. On iOS neither the constructor
 * nor the entry hook loads anything.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '../../../ui/back-button/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { errorText } from '../../../core/api/error-text';
import { ResourcePermissions } from '../../../core/models/resource-permissions';
import { Navigation } from '../../../core/navigation/navigation';
import { partsInTurn } from '../../../core/screen/drawn-in-turn';
import type { ShownIndicator } from '../../../core/screen/loading-indicator';
import { screenActions } from '../../../core/screen/screen-actions';
import { PermissionApi } from '../../../core/services/permission-api';
import { Globals } from '../../../core/state/globals';
import { Analytics } from '../../../platform/analytics';
import { DevicePlatform } from '../../../platform/device-platform';
import { centsBetween, usd, usdOfCents } from '../../models/money';
import {
  ProvisionUpdate,
  type ProvisionUpdateJson,
  findNonFreeListenerServiceItems,
  findServiceItem,
} from '../../models/provision-update';
import { BillingCounterComponent } from '../../components/billing-counter/billing-counter-component';
import { BillingApi } from '../../services/billing-api';
import { BillingChangesPage, type BillingChangesResult } from '../billing-changes/billing-changes-page';
import * as rules from './billing-rules';
import { SubscriptionActions } from './subscription-actions';

export const BillingMessages = {
  loading: 'Loading billing information...',
  calculating: 'Calculating the price...',
  calculateFailed: 'Could not calculate the prices, please try again later',
  nextFailed: 'Could not calculate the prices, please try again',
} as const;

/** The cards whose price line a change hides until the next price preview. */
type ChangeFlag = 'storage' | 'station' | 'dj' | 'mobile' | 'relay';

/**
 * One shared object serves as the initial value and as every reset of the flags, so it must not be
 * written to; edit() spreads it into a new object instead.
 */
const NO_CHANGES: Readonly<Record<ChangeFlag, boolean>> = {
  storage: false,
  station: false,
  dj: false,
  mobile: false,
  relay: false,
};

/**
 * The service's subscription: the owner edits a copy of the billing item (package, term,
 * quantities, coupon), has the service price it and confirms the change. A priced relay
 * change arrives as `billingDisplayItem` and is shown as the proposal beside the current item.
 */
@Component({
  selector: 'page-billing',
  templateUrl: './billing-page.html',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonCheckbox,
    IonInput,
    BillingCounterComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BillingPage {
  private readonly billingApi = inject(BillingApi);
  private readonly permissionApi = inject(PermissionApi);
  private readonly globals = inject(Globals);
  private readonly analytics = inject(Analytics);
  private readonly navigation = inject(Navigation);
  /**
   * Built while the page is being constructed, which is inside Angular's injection context;
   * creating it later, in a click handler, would be outside it.
   */
  private readonly subscription = new SubscriptionActions();
  private readonly actions = screenActions();

  /** "Billing" from the streaming screens; not read. */
  readonly page = input<string>();
  /** A priced change (a relay's), shown as the proposal beside the current item. */
  readonly billingDisplayItem = input<ProvisionUpdateJson | ProvisionUpdate>();

  readonly isIOS = inject(DevicePlatform).isIOS();
  /**
   * Undefined while no station is selected; the methods that call the billing service return early
   * in that case.
   */
  private readonly serviceId = computed(() => this.globals.station()?.ServiceId);

  /**
   * The edited item, undefined until the first load succeeds. Edits replace it through set() with
   * another instance, which is what makes the computed signals below run again.
   */
  readonly billingItem = signal<ProvisionUpdate | undefined>(undefined);
  /**
   * Set by a load only; edits and price previews leave it alone, so it can serve both the reset
   * and the "before" side of the confirmation.
   */
  readonly originalBillingItem = signal<ProvisionUpdate | undefined>(undefined);
  /**
   * List price before the first "Calculate". Later calculations keep it: with a list price of 40
   * previewed to 55 and then to 60, this stays 40 until a reset clears it.
   */
  readonly originalPrice = signal<number | undefined>(undefined);
  /**
   * Stays 0 until the count arrives, and if the call fails; the floor for removing mobile DJs is
   * then 0 too.
   */
  readonly UsedMobileLiveStreamingDJs = signal(0);
  readonly changed = signal(NO_CHANGES);
  /** From a change of term until the next display, Price and Total read "****". */
  readonly priceMasked = signal(false);
  /**
   * Empty until the first item is displayed. After that the list is only ever narrowed, for as
   * long as this page instance lives.
   */
  readonly termData = signal<readonly rules.TermChoice[]>([]);
  readonly storageData = signal<readonly rules.StorageChoice[]>([]);
  readonly packagesToDisplay = signal<readonly rules.PackageRow[]>([]);

  /**
   * The form mirrors the item for the selects. Term, package and storage edits reach the item
   * through the update methods, whereas the coupon fields are read from here only when a price is
   * asked for.
   */
  readonly form = new FormGroup({
    Term: new FormControl<number | null>(null),
    ProductName: new FormControl<string | null>(null),
    StorageLimitInGB: new FormControl<number | null>(null),
    HasCouponCode: new FormControl(false, { nonNullable: true }),
    CouponCode: new FormControl<string | null>(null),
  });
  /**
   * valueChanges does not emit on subscription, so the initial value has to repeat the control's
   * own default of false.
   */
  readonly hasCouponCode = toSignal(this.form.controls.HasCouponCode.valueChanges, { initialValue: false });

  /**
   * Taken from the original item, so picking another package in the form does not rename the
   * header.
   */
  readonly packageHeader = computed(() => (this.originalBillingItem()?.ProductName ?? '') + ' Package');
  readonly statusText = computed(() => rules.statusText(this.billingItem()?.Status));
  readonly nextPaymentDate = computed(() => {
    const item = this.billingItem();
    return item ? (rules.nextPaymentDate(item)?.toLocaleDateString() ?? '') : '';
  });
  readonly originalPriceDisplay = computed(() => usd(this.originalPrice()));
  readonly priceDisplay = computed(() => (this.priceMasked() ? '****' : usd(this.billingItem()?.ListPrice)));
  readonly totalDisplay = computed(() => (this.priceMasked() ? '****' : usd(this.billingItem()?.Amount)));
  readonly discountDisplay = computed(() => {
    const item = this.billingItem();
    return '-' + usdOfCents(centsBetween(item?.ListPrice, item?.Amount));
  });
  readonly stationsInUse = computed(() => this.billingItem()?.Stations.length ?? 0);
  /**
   * Depends on the used count as well as the item, so the mobile button's lock is worked out again
   * when that count arrives after the item.
   */
  readonly locks = computed(() => {
    const item = this.billingItem();
    return item ? rules.counterLocksOf(item, this.UsedMobileLiveStreamingDJs()) : undefined;
  });
  /**
   * The second argument is the type by which the price line is looked up in the item, not just a
   * caption; changing the text changes which line is found.
   */
  readonly storagePrice = this.priceLine('storage', 'Storage');
  readonly stationPrice = this.priceLine('station', 'Station');
  readonly djPrice = this.priceLine('dj', 'DJ Seat');
  readonly mobilePrice = this.priceLine('mobile', 'Mobile Live Streaming DJ');
  readonly relayPrice = this.priceLine('relay', 'External Relay');
  readonly freeSlots = computed(() => findServiceItem(this.billingItem(), 'Listener Free').quantity);
  readonly listenerSlots = computed(() =>
    findNonFreeListenerServiceItems(this.billingItem()).map((line) => ({
      label: rules.slotLabel(line.type),
      quantity: line.quantity,
      price: usd(line.totalPrice),
    })),
  );

  /** How many of the cards below the first two are drawn: they come a frame apart once the item has. */
  readonly drawn = partsInTurn(3, () => this.billingItem() !== undefined);

  private readonly content = viewChild(IonContent);
  /** The indicator put up when the page was made, closed by the first load. */
  private firstLoad: ShownIndicator | undefined;
  /**
   * Answers and modals can finish after the page is destroyed; confirmChanges() checks this before
   * opening the modal and again before popping, so a dead page cannot pop someone else's.
   */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
    if (this.isIOS) return;
    // Put up here, ahead of the entry hook, and handed over to the first createBillingItem() call,
    // which takes charge of closing it.
    this.firstLoad = this.actions.indicator(BillingMessages.loading);
    this.getUsedMobileLiveStreamingDJs();
  }

  /**
   * Ionic runs this on each entry, also when a cached page is returned to, while the constructor
   * runs once. A return therefore reloads the item and replaces edits that were not confirmed.
   */
  ionViewWillEnter(): void {
    this.analytics.setScreenName('Billing');
    if (!this.isIOS) this.createBillingItem(this.billingDisplayItem());
  }

  /** Loads the service's item; a display item becomes the edited one beside it. */
  createBillingItem(displayItem?: ProvisionUpdateJson | ProvisionUpdate, indicator?: ShownIndicator): void {
    const shown = indicator ?? this.firstLoad;
    // Cleared at once so the first indicator is used by one load only; a later load without its
    // own indicator runs with none.
    this.firstLoad = undefined;
    const serviceId = this.serviceId();
    // No request will run to close the indicator here, so it has to be closed by hand or it would
    // stay on the screen.
    if (serviceId === undefined) {
      void shown?.close();
      return;
    }
    this.actions.run(this.billingApi.createBillingItem(serviceId), {
      indicator: shown,
      key: 'load',
      failure: { as: 'toast' },
      next: (json) => {
        // Built from the service's answer even when a display item is given. With 4 relays in the
        // service and 6 in the proposal, the original keeps 4 and the edited item shows 6.
        this.originalBillingItem.set(new ProvisionUpdate(json));
        this.displayBillingItem(new ProvisionUpdate(displayItem ?? json));
      },
    });
  }

  displayBillingItem(item: ProvisionUpdate): void {
    // Filled once per page, from the storage in use: 45 GB used leaves the 13 choices from 50 to
    // 290 GB.
    if (this.storageData().length === 0) this.storageData.set(rules.storageChoicesFor(item.StorageUsedInGB));
    if (this.termData().length === 0) this.termData.set(rules.TERM_CHOICES);
    // The previous result is the input, so a term removed for one item stays removed for the next
    // one displayed.
    this.termData.set(rules.narrowTerms(this.termData(), item, new Date()));
    // The control, not the select: the form directive owns the select's disabled state.
    const term = this.form.controls.Term;
    // With a single term left there is nothing to choose. emitEvent is off so that switching the
    // control's state does not look like a change of value.
    if (this.termData().length === 1) term.disable({ emitEvent: false });
    else term.enable({ emitEvent: false });
    // Starts at the loaded item's package, so smaller packages are not offered. Previews skip this
    // method, so the list does not shrink after a larger package has been priced.
    this.packagesToDisplay.set(rules.packagesFor(item.ProductName));
    this._updateBillingScreen(item);
  }

  /** The item becomes the one shown; the form follows it, flags and price mask clear. */
  _updateBillingScreen(item: ProvisionUpdate): void {
    // A new instance is shown instead of the argument, because resetBillingItem() passes in the
    // original itself.
    const shown = new ProvisionUpdate(item);
    this.billingItem.set(shown);
    // setValue() throws if a control is missing or undefined is given for the group, hence a key
    // for each control and null for absent values. It also emits, which keeps hasCouponCode in
    // step.
    this.form.setValue({
      Term: shown.Term ?? null,
      ProductName: shown.ProductName ?? null,
      StorageLimitInGB: shown.StorageLimitInGB ?? null,
      // The box follows the item, so a coupon it carries is kept by the next preview.
      HasCouponCode: !!shown.CouponCode,
      CouponCode: shown.CouponCode ?? null,
    });
    this.changed.set(NO_CHANGES);
    this.priceMasked.set(false);
  }

  getUsedMobileLiveStreamingDJs(): void {
    this.actions.run(this.permissionApi.countUsersWithPermissionToService(ResourcePermissions.MobileLiveStreaming), {
      failure: { as: 'log', log: 'Could not get used mobile live streaming djs: ' },
      next: (count) => {
        // Any other answer is ignored and the previous count kept.
        if (typeof count === 'number') this.UsedMobileLiveStreamingDJs.set(count);
      },
    });
  }

  /**
   * A term affects the price as a whole, so the mask is used instead of a single card's flag. It
   * goes on only when there was an item to edit.
   */
  updateTerm(value: unknown): void {
    if (this.edit((item) => ({ item: item.copyWith({ Term: Number(value) }) }))) this.priceMasked.set(true);
  }

  updatePackage(name: unknown): void {
    const item = this.billingItem();
    if (!item || typeof name !== 'string') return;
    const chosen = rules.withPackage(item, name);
    // withPackage() hands back the same instance for "Custom" or an unknown name, so this identity
    // check means nothing was chosen and the form is left as it is.
    if (chosen === item) return;
    this.billingItem.set(chosen);
    // A package brings its own storage, for example 50 GB with Gold, so the storage select must
    // follow. patchValue() leaves the term and a typed coupon untouched.
    this.form.patchValue({
      ProductName: chosen.ProductName ?? null,
      StorageLimitInGB: chosen.StorageLimitInGB ?? null,
    });
  }

  updateStorage(value: unknown): void {
    this.edit((item) => ({ item: item.copyWith({ StorageLimitInGB: Number(value) }) }), 'storage');
  }

  /**
   * The counter handlers are arrow functions, so they keep this page as "this" even when passed on
   * as plain values.
   */
  incrementStationCount = () => this.edit(rules.incrementStationCount, 'station');
  decrementStationCount = () => this.edit(rules.decrementStationCount, 'station');
  incrementDJCount = () => this.edit(rules.incrementDJCount, 'dj');
  decrementDJCount = () => this.edit(rules.decrementDJCount, 'dj');
  incrementMobileLiveStreamingDJCount = () => this.edit(rules.incrementMobileLiveStreamingDJCount, 'mobile');
  /**
   * Wrapped because the number of mobile DJs in use comes from the permission service and is held
   * by the page, not by the item.
   */
  decrementMobileLiveStreamingDJCount = () =>
    this.edit((item) => rules.decrementMobileLiveStreamingDJCount(item, this.UsedMobileLiveStreamingDJs()), 'mobile');
  incrementExternalRelaysCount = () => this.edit(rules.incrementExternalRelaysCount, 'relay');
  decrementExternalRelaysCount = () => this.edit(rules.decrementExternalRelaysCount, 'relay');

  /** "Calculate": prices the edited item with the coupon of the coupon box. */
  calculatePrices(): void {
    const item = this.billingItem();
    const serviceId = this.serviceId();
    if (!item || serviceId === undefined) return;
    // Must happen before the preview's answer overwrites ListPrice, and only for the first
    // calculation.
    if (this.originalPrice() === undefined) this.originalPrice.set(item.ListPrice);
    const priced = this.withTypedCoupon(item);
    // Stored before the request, so the coupon remains on the item even if pricing fails.
    this.billingItem.set(priced);
    // Created by hand, unlike in next(), because the success handler needs the object to wait for
    // its closing.
    const indicator = this.actions.indicator(BillingMessages.calculating);
    this.actions.run(this.billingApi.previewProvisionUpdate(serviceId, priced), {
      indicator,
      key: 'preview',
      failure: { message: BillingMessages.calculateFailed, as: 'toast' },
      next: (json) => {
        this._updateBillingScreen(new ProvisionUpdate(json));
        // Once the indicator has gone, or the focus it hands back scrolls the page down again.
        void indicator.close().then(() => this.scrollToTop());
      },
    });
  }

  /** "Next": prices the item, coupon box included, then asks to confirm the change. */
  next(): void {
    const item = this.billingItem();
    const serviceId = this.serviceId();
    if (!item || serviceId === undefined) return;
    const priced = this.withTypedCoupon(item);
    this.billingItem.set(priced);
    this.actions.run(this.billingApi.previewProvisionUpdate(serviceId, priced), {
      indicator: BillingMessages.calculating,
      key: 'preview',
      failure: { as: 'log' },
      error: () => this.actions.toast(BillingMessages.nextFailed, 5000),
      next: (json) => {
        // Has to come first: confirmChanges() reads the proposal from billingItem, which must
        // already hold the priced answer.
        this._updateBillingScreen(new ProvisionUpdate(json));
        void this.confirmChanges();
      },
    });
  }

  /** "Reset Changes": back to the service's item, priced afresh. */
  resetBillingItem(): void {
    const original = this.originalBillingItem();
    if (!original) return;
    // Comes before calculatePrices(), which reads both the item and the coupon box that this call
    // restores.
    this._updateBillingScreen(original);
    this.getUsedMobileLiveStreamingDJs();
    this.calculatePrices();
    // Cleared last because calculatePrices() has just filled it; clearing it earlier would leave a
    // value behind.
    this.originalPrice.set(undefined);
  }

  /** "Account Actions": cancel, re-activate, review the payment method. */
  openActionsMenu(): void {
    const item = this.billingItem();
    const serviceId = this.serviceId();
    if (!item || serviceId === undefined) return;
    // After an account action the item is loaded again without the display item, so a proposal is
    // dropped in favour of what the service now holds.
    void this.subscription.open(item, serviceId, (indicator) => this.createBillingItem(undefined, indicator));
  }

  private async confirmChanges(): Promise<void> {
    const original = this.originalBillingItem();
    const proposal = this.billingItem();
    if (!original || !proposal || this.gone) return;
    try {
      const data = await this.navigation.modal<BillingChangesResult>(
        BillingChangesPage,
        { data: [original, proposal] },
        'Billing Changes',
      );
      // Only an explicit cancel of false leaves the page; a modal dismissed without data gives
      // undefined and keeps the user here.
      if (data?.cancel === false && !this.gone) await this.navigation.pop();
    } catch (error) {
      console.log('Could not show the billing changes', errorText(error));
    }
  }

  /** Applies one editing rule to the item; the card's flag is set even when nothing changes. */
  private edit(rule: (item: ProvisionUpdate) => rules.CounterStep, flag?: ChangeFlag): boolean {
    const item = this.billingItem();
    if (!item) return false;
    const step = rule(item);
    // A refused step returns the same item, so this set() notifies nobody, while the flag and the
    // toast below still take effect.
    this.billingItem.set(step.item);
    if (flag) this.changed.update((flags) => ({ ...flags, [flag]: true }));
    if (step.toast) this.actions.toast(step.toast, 5000);
    return true;
  }

  private withTypedCoupon(item: ProvisionUpdate): ProvisionUpdate {
    const { HasCouponCode, CouponCode } = this.form.getRawValue();
    // An unticked box sends null even if text is still in the field, which is also how an existing
    // coupon is removed.
    return item.copyWith({ CouponCode: HasCouponCode ? CouponCode : null });
  }

  /**
   * The signals are read inside computed(), so each line switches to dashes when its flag is set
   * and back to a price once a preview clears the flags.
   */
  private priceLine(flag: ChangeFlag, type: string) {
    return computed(() => (this.changed()[flag] ? '-----' : usd(findServiceItem(this.billingItem(), type).totalPrice)));
  }

  private scrollToTop(): void {
    // The content is undefined until the view exists; the optional call then skips the whole
    // chain, catch included.
    this.content()
      ?.scrollToTop(300)
      .catch((error: unknown) => console.log('Could not scroll the billing page', errorText(error)));
  }
}
