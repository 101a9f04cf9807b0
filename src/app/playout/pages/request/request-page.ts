import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-request',
  imports: [NotAvailable],
  template: `<not-available title="Requests" [modal]="true" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestPage {}
