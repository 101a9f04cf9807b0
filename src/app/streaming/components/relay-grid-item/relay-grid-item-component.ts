import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Not built yet. */
@Component({
  selector: 'relay-grid-item-component',
  template: `<p class="not-available">Relay: not available yet</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelayGridItemComponent {}
