import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { BaseApi, type PathSegment } from '../../core/api/base-api';
import { CONFIRMED_WRITE } from '../../core/api/write-reply';
import { paymentAddressOf } from '../models/payment-address';
import {
  type BillingId,
  type ProvisionUpdate,
  type ProvisionUpdateJson,
  billingItemOf,
  changeRequestOf,
} from '../models/provision-update';

/** The service's subscription: its billing item, price previews, changes and payment pages. */
@Injectable({ providedIn: 'root' })
export class BillingApi extends BaseApi {
  /** The service's billing item; callers build a `ProvisionUpdate` from it. An answer that is none fails. */
  createBillingItem(serviceId: PathSegment): Observable<ProvisionUpdateJson> {
    return this.send('POST', 'BILLING_API_URL', { path: ['billingItem', serviceId], map: billingItemOf });
  }

  getBillingItem(serviceId: PathSegment): Observable<ProvisionUpdateJson> {
    return this.send('GET', 'BILLING_API_URL', { path: ['billingItem', serviceId], map: billingItemOf });
  }

  /** Succeeds only when the service confirms the subscription is cancelled. */
  cancelService(serviceId: PathSegment): Observable<unknown> {
    return this.send('POST', 'BILLING_API_URL', { path: ['cancelService', serviceId], ...CONFIRMED_WRITE });
  }

  /** Succeeds only when the service confirms the subscription is active again. */
  activateService(serviceId: PathSegment): Observable<unknown> {
    return this.send('POST', 'BILLING_API_URL', { path: ['activateService', serviceId], ...CONFIRMED_WRITE });
  }

  /** The page of the service's web site where the user reviews the payment method. */
  retrieveUpdatePaymentUrl(serviceId: PathSegment): Observable<string> {
    return this.send('GET', 'BILLING_API_URL', {
      path: ['retrieveUpdatePaymentUrl', serviceId],
      map: (body) => this.paymentAddress(body),
    });
  }

  /** The payment page of a change; the flags go last in the path, as "true" or "false". */
  retrievePaymentUrl(
    first: boolean,
    second: boolean,
    third: boolean,
    provisionUpdateId: BillingId | undefined,
  ): Observable<string> {
    return this.send('GET', 'BILLING_API_URL', {
      path: ['retrievePaymentUrl', provisionUpdateId ?? '', String(first), String(second), String(third)],
      map: (body) => this.paymentAddress(body),
    });
  }

  /** The item priced for its quantities, term and coupon. An answer that is no billing item fails. */
  previewProvisionUpdate(serviceId: PathSegment, item: ProvisionUpdate): Observable<ProvisionUpdateJson> {
    return this.send('PUT', 'BILLING_API_URL', {
      path: ['previewProvisionUpdate', serviceId],
      body: changeRequestOf(item),
      map: billingItemOf,
    });
  }

  /** Succeeds only when the service confirms it accepted the change. */
  saveProvisionUpdate(serviceId: PathSegment, item: ProvisionUpdate): Observable<unknown> {
    return this.send('PUT', 'BILLING_API_URL', {
      path: ['saveProvisionUpdate', serviceId],
      body: changeRequestOf(item),
      ...CONFIRMED_WRITE,
    });
  }

  private paymentAddress(body: unknown): string {
    if (typeof body !== 'string') throw new Error('The payment address is no text');
    return paymentAddressOf(this.globals.ENV()?.BASE_URL ?? '', body);
  }
}
