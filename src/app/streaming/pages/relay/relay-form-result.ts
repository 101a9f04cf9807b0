import type { Navigation } from '../../../core/navigation/navigation';
import type { ProvisionUpdateJson } from '../../../account/models/provision-update';
import type { Relay } from '../../models/relay';

/**
 * How the relay form closed: cancelled or done (with the relay as the service `stored` it, an
 * edited copy of the one the form was given), or priced for billing.
 */
export type RelayFormResult =
  | { readonly cancel: boolean; readonly stored?: Relay }
  | { readonly page: 'Billing'; readonly billingDisplayItem: ProvisionUpdateJson };

export type BillingHandOff = Extract<RelayFormResult, { page: 'Billing' }>;

export function isBillingHandOff(result: RelayFormResult | undefined): result is BillingHandOff {
  return result !== undefined && 'page' in result && result.page === 'Billing';
}

/** The relay the service stored, when the form closed after storing one. */
export function storedRelay(result: RelayFormResult | undefined): Relay | undefined {
  return result !== undefined && 'stored' in result ? result.stored : undefined;
}

/** Back to the root page (the dashboard), then the billing screen with the priced item above it. */
export async function handOffToBilling(navigation: Navigation, result: BillingHandOff): Promise<void> {
  try {
    await navigation.popToRoot();
    await navigation.push('BillingPage', { page: result.page, billingDisplayItem: result.billingDisplayItem });
  } catch (error) {
    console.log('Could not open the billing screen', error);
  }
}
