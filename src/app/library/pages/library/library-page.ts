import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-library',
  imports: [NotAvailable],
  template: `<not-available title="Library" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LibraryPage {}
