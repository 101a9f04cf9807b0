import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-dedications',
  imports: [NotAvailable],
  template: `<not-available title="Dedications" [modal]="true" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DedicationsPage {}
