import type { Navigation } from '../../../core/navigation/navigation';
import type { ProvisionUpdateJson } from '../../../account/models/provision-update';

/** How the relay form closed: cancelled or done (`stored` when the service stored the change), or priced for billing. */
export type RelayFormResult =
  | { readonly cancel: boolean; readonly stored?: true }
  | { readonly page: 'Billing'; readonly billingDisplayItem: ProvisionUpdateJson };

export type BillingHandOff = Extract<RelayFormResult, { page: 'Billing' }>;

export function isBillingHandOff(result: RelayFormResult | undefined): result is BillingHandOff {
  return result !== undefined && 'page' in result && result.page === 'Billing';
}

export function isStored(result: RelayFormResult | undefined): boolean {
  return result !== undefined && 'stored' in result && result.stored === true;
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
