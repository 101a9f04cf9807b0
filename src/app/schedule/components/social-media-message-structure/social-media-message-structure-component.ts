import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Not built yet. */
@Component({
  selector: 'social-media-message-structure',
  template: `<p class="not-available">Message: not available yet</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SocialMediaMessageStructureComponent {}
