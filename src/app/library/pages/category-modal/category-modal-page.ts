import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-category-modal',
  imports: [NotAvailable],
  template: `<not-available title="Category" [modal]="true" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryModalPage {}
