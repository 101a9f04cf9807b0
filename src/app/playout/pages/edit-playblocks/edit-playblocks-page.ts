import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-editplayblocks',
  imports: [NotAvailable],
  template: `<not-available title="Edit Playblock" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditPlayblocksPage {}
