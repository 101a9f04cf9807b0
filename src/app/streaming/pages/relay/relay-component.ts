import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'relay-component',
  imports: [NotAvailable],
  template: `<not-available title="Relay" [modal]="true" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelayComponent {}
