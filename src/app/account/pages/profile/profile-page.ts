import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-profile',
  imports: [NotAvailable],
  template: `<not-available title="Profile" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage {}
