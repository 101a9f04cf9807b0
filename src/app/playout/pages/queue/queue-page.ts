import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-queue',
  imports: [NotAvailable],
  template: `<not-available title="Queue" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QueuePage {}
