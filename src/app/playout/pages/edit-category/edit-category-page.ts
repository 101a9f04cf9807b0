import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-editcategory',
  imports: [NotAvailable],
  template: `<not-available title="Edit Category" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditcategoryPage {}
