import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-media-item-list-display',
  imports: [NotAvailable],
  template: `<not-available title="Media" [modal]="true" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MediaItemListDisplayPage {}
