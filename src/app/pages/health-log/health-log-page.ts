import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../components/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-health-log',
  imports: [NotAvailable],
  template: `<not-available title="Health Log" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthLogPage {}
