import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../components/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-home',
  imports: [NotAvailable],
  template: `<not-available title="Select Station" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {}
