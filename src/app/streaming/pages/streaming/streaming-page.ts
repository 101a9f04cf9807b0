import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-streaming',
  imports: [NotAvailable],
  template: `<not-available title="Streaming" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StreamingPage {}
