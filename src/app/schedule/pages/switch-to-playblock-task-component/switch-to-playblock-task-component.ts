import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-switch-to-playblock-task-component',
  imports: [NotAvailable],
  template: `<not-available title="Playblock Task" [modal]="true" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SwitchToPlayblockTaskComponent {}
