import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Not built yet. */
@Component({
  selector: 'footer',
  template: `<p class="not-available">Footer: not available yet</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FooterComponent {}
