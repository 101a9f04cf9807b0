import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-schedule-show-task',
  imports: [NotAvailable],
  template: `<not-available title="Show Task" [modal]="true" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleShowTaskPage {}
