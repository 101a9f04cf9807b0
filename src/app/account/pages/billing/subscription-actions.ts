/*
 * Offers the subscription actions that an item allows and carries out the one the user picks. The
 * path runs from a sheet of choices to a yes-or-no question for cancelling and re-activating, then
 * to the billing service; reviewing the payment method skips the question. A successful change is
 * followed by the caller's reload, which receives the still open indicator, while a failure closes
 * the indicator here and shows a toast. The item and the service id are handed in on each call, so
 * nothing about the subscription is kept between calls.
 */
import { inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { cash, checkmarkCircle, closeCircle } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import type { PathSegment } from '../../../core/api/base-api';
import { errorText } from '../../../core/api/error-text';
import { type Choice, Chooser } from '../../../core/screen/chooser';
import { Confirmation } from '../../../core/screen/confirmation';
import type { ShownIndicator } from '../../../core/screen/loading-indicator';
import { screenActions } from '../../../core/screen/screen-actions';
import { Utility } from '../../../core/services/utility';
import { SystemBrowser } from '../../../platform/system-browser';
import { isWebAddress } from '../../models/payment-address';
import type { ProvisionUpdate } from '../../models/provision-update';
import { BillingApi } from '../../services/billing-api';
import { type SubscriptionAction, subscriptionActionsOf } from './billing-rules';

export const SubscriptionMessages = {
  cancelFailed: 'Could not cancel the subscription. Please try again a bit later',
  activateFailed: 'Could not activate the subscription. Please try again a bit later',
  paymentUrlFailed: 'Could get the update payment url',
} as const;

/** Reloads the page's item; its display closes the indicator handed in. */
export type Reload = (indicator: ShownIndicator) => void;

/**
 * The billing page's "Account Actions": cancel, re-activate, review the payment method.
 * Made in a field of the page, so its calls end with the page.
 */
export class SubscriptionActions {
  /**
   * inject() works only in an injection context, so an instance has to be made while the page is
   * being constructed; creating one later in an event handler throws.
   */
  private readonly billingApi = inject(BillingApi);
  private readonly chooser = inject(Chooser);
  private readonly confirmation = inject(Confirmation);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly utility = inject(Utility);
  private readonly actions = screenActions();

  constructor() {
    // The keys are the names that the sheet's entries use as icon, so a key and its entry have to
    // change together.
    addIcons({ 'close-circle': closeCircle, 'checkmark-circle': checkmarkCircle, cash });
  }

  /** The sheet "Subscription Actions" with the entries the item allows, then "Close". */
  async open(item: ProvisionUpdate, serviceId: PathSegment, reload: Reload): Promise<void> {
    // The Record type makes the compiler demand an entry for each SubscriptionAction. The order on
    // the sheet comes from subscriptionActionsOf, not from the order of the keys here.
    const entries: Record<SubscriptionAction, Choice<() => void>> = {
      cancel: {
        text: 'Cancel',
        icon: 'close-circle',
        value: () => void this._cancelServiceDialog(serviceId, reload),
      },
      activate: {
        text: 'Activate',
        icon: 'checkmark-circle',
        value: () => void this._activateServiceDialog(serviceId, reload),
      },
      reviewPaymentMethod: {
        text: 'Review Payment Method',
        icon: 'cash',
        value: () => this._reviewPaymentMethod(serviceId),
      },
    };
    // Stays undefined when the sheet fails or yields no choice, and then nothing runs.
    let chosen: (() => void) | undefined;
    try {
      chosen = await this.chooser.choose(
        'Subscription Actions',
        subscriptionActionsOf(item).map((action) => entries[action]),
        { cancel: 'Close' },
      );
    } catch (error) {
      console.log('Could not show the subscription actions', errorText(error));
    }
    // Runs after the try block, so an error thrown by the action itself is not logged as a failure
    // to show the sheet.
    chosen?.();
  }

  _cancelServiceDialog(serviceId: PathSegment, reload: Reload): Promise<void> {
    return this.confirm(
      'Cancel subscription',
      'Are you sure you would like to cancel your subscription? You will still be able to use this service until it expires. You can always re-activate at any time.',
      () =>
        this.change(
          this.billingApi.cancelService(serviceId),
          'Cancelling service...',
          SubscriptionMessages.cancelFailed,
          reload,
        ),
    );
  }

  _activateServiceDialog(serviceId: PathSegment, reload: Reload): Promise<void> {
    return this.confirm('Activate subscription', 'Are you certain that you wish to reactivate your subscription?', () =>
      this.change(
        this.billingApi.activateService(serviceId),
        'Activating service...',
        SubscriptionMessages.activateFailed,
        reload,
      ),
    );
  }

  /** Opens the payment-method page, as the service gives it, in the system browser. */
  _reviewPaymentMethod(serviceId: PathSegment): void {
    // Shared by both ways to fail, a refused request and an unusable address, so the user sees the
    // same toast. The const assertion keeps 'toast' a literal type instead of a plain string.
    const failure = { message: SubscriptionMessages.paymentUrlFailed, as: 'toast' } as const;
    this.actions.run(this.billingApi.retrieveUpdatePaymentUrl(serviceId), {
      failure,
      next: (address) => {
        // A request can succeed and still deliver text that isWebAddress rejects. Such text is
        // reported and never reaches the browser.
        if (isWebAddress(address)) void this.systemBrowser.open(address);
        else this.utility.logAndDisplayError(new Error('The payment-method address is no web address'), failure);
      },
    });
  }

  /** Cancels or re-activates; success reloads the page under the same indicator. */
  private change(call: Observable<unknown>, indicatorText: string, failed: string, reload: Reload): void {
    // Opened by hand because it must outlive the request: on success its ownership passes to
    // reload, which closes it once the item is displayed. On failure no reload follows, so the
    // error handler has to close it.
    const indicator = this.actions.indicator(indicatorText);
    this.actions.run(call, {
      failure: { message: failed, as: 'toast' },
      error: () => void indicator.close(),
      next: () => reload(indicator),
    });
  }

  private async confirm(header: string, message: string, yes: () => void): Promise<void> {
    // Starts as false, so a question that could not be asked counts as a no and the subscription
    // stays as it is.
    let confirmed = false;
    try {
      confirmed = await this.confirmation.ask({ header, message });
    } catch (error) {
      console.log('Could not ask about the subscription', errorText(error));
    }
    if (confirmed) yes();
  }
}
