import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-scheduled-event-add-main',
  imports: [NotAvailable],
  template: `<not-available title="Scheduled Event" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduledEventAddMainPage {}
