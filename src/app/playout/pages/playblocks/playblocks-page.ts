import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-playblocks',
  imports: [NotAvailable],
  template: `<not-available title="Playblocks" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlayblocksPage {}
