import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-billing-changes',
  imports: [NotAvailable],
  template: `<not-available title="Billing Changes" [modal]="true" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BillingChangesPage {}
