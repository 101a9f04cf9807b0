/** Stand-ins for the payment partner's checkout and the service's payment-method page. */
import { htmlPage } from '../reply.js';
import type { Sim } from '../sim.js';
import { BillingPreviews } from './billing.js';

/**
 * Turns each matched character into its decimal character reference, so an ampersand becomes
 * number 38; null comes out as the word "null".
 */
const escapeHtml = (value: unknown) => String(value).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function registerPaymentPages(sim: Sim): void {
  const { router } = sim;
  const open = { auth: false, format: false };
  router.add(
    'GET',
    '/partner/checkout/:provisionUpdateId',
    function partnerCheckout(ctx) {
      // The page depends on a preview held under this id in the billing state; an unknown id gets
      // the 404 page.
      const preview = sim.use(BillingPreviews).byId.get(ctx.params['provisionUpdateId']);
      if (!preview) return htmlPage('Checkout', '<p>This checkout has expired.</p>', 404);
      const { item } = preview;
      // A `Term` of 12 reads as yearly and any other value as monthly; an `Amount` of 9.5 shows as
      // $9.50.
      return htmlPage(
        'Checkout',
        `<p>${escapeHtml(item['ProductName'])}, ${item['Term'] === 12 ? 'yearly' : 'monthly'}</p>` +
          `<p>Total: $${Number(item['Amount']).toFixed(2)}</p>`,
      );
    },
    open,
  );
  router.add(
    'GET',
    '/account/payment-method/:serviceId',
    function paymentMethodPage() {
      return htmlPage('Payment method', '<p>The card on file for this subscription.</p>');
    },
    open,
  );
}
