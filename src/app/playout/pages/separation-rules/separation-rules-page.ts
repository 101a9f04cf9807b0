import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-separation-rules',
  imports: [NotAvailable],
  template: `<not-available title="Separation Rules" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeparationRulesPage {}
