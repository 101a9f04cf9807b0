import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-scheduled-event-modal',
  imports: [NotAvailable],
  template: `<not-available title="Scheduled Event" [modal]="true" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduledEventModalPage {}
