import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-dj-management',
  imports: [NotAvailable],
  template: `<not-available title="DJ Management" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DjManagementPage {}
