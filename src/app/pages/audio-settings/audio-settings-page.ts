import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../components/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-audio-settings',
  imports: [NotAvailable],
  template: `<not-available title="Audio Settings" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AudioSettingsPage {}
