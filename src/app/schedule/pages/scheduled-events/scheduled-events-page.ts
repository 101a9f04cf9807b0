import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-scheduled-events',
  imports: [NotAvailable],
  template: `<not-available title="Scheduled Events" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduledEventsPage {}
