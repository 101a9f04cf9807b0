import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Not built yet. */
@Component({
  selector: 'page-playlist-menu-popover',
  template: `<p class="not-available">Actions: not available yet</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaylistMenuPopoverPage {}
