import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  // The selector keeps the camel-case part of the screen's name ("playlistFilter").
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'page-pick-track-from-playlistFilter-task',
  imports: [NotAvailable],
  template: `<not-available title="Pick Track Task" [modal]="true" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickTrackFromPlaylistTaskPage {}
