import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-settings',
  imports: [NotAvailable],
  template: `<not-available title="Settings" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage {}
