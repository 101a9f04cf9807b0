import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-billing',
  imports: [NotAvailable],
  template: `<not-available title="Billing" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BillingPage {}
