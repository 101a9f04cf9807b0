import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The screen framework's back button, without the router. On the navigation stack the
 * element pops its page by itself; the framework's own Angular wrapper would also ask the
 * router, which this app does not use, and so bring the router's code to every screen (and
 * to start-up, as code splitting goes) and make one on the first back button shown.
 */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content />',
  host: { '[attr.default-href]': 'defaultHref()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonBackButton {
  /** Set (even empty), the button shows on a root page too, as the framework's does. */
  readonly defaultHref = input<string>();

  constructor() {
    defineCustomElement();
  }
}
