import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../../ui/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-create-playlist',
  imports: [NotAvailable],
  template: `<not-available title="Create Playlist" [modal]="true" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreatePlaylistPage {}
