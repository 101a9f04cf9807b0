import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-history',
  imports: [NotAvailable],
  template: `<not-available title="History" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryPage {}
