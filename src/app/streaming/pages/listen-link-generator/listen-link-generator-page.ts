import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-listen-link-generator',
  imports: [NotAvailable],
  template: `<not-available title="Listen Links" [modal]="true" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListenLinkGeneratorPage {}
