import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-upload',
  imports: [NotAvailable],
  template: `<not-available title="Upload Files" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadPage {}
