import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-feedback',
  imports: [NotAvailable],
  template: `<not-available title="Feedback" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedbackPage {}
