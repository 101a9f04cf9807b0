import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-change-social-integration-settings-task',
  imports: [NotAvailable],
  template: `<not-available title="Social Settings Task" [modal]="true" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangeSocialIntegrationSettingsTaskPage {}
