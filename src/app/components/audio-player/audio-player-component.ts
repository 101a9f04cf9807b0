import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Not built yet. */
@Component({
  selector: 'audio-player',
  template: `<p class="not-available">Player: not available yet</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AudioPlayerComponent {}
