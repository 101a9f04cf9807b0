import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../components/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-live-control',
  imports: [NotAvailable],
  template: `<not-available title="Live Control" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiveControlPage {}
