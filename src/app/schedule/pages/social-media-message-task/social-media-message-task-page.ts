import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-social-media-message-task',
  imports: [NotAvailable],
  template: `<not-available title="Social Message Task" [modal]="true" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SocialMediaMessageTaskPage {}
