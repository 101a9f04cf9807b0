import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-live-streaming-settings',
  imports: [NotAvailable],
  template: `<not-available title="Live Streaming" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiveStreamingSettingsPage {}
