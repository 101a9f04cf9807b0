import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-add-to-playlist',
  imports: [NotAvailable],
  template: `<not-available title="Add to Playlist" [modal]="true" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddToPlaylistPage {}
