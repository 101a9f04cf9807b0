import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-recycle-task-component',
  imports: [NotAvailable],
  template: `<not-available title="Recycle Task" [modal]="true" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecycleTaskComponent {}
