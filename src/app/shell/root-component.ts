import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { LoginPage } from '../pages/login/login-page';
import { Globals } from '../services/globals';

/** The root: one navigation stack on which every page stands. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav [root]="rootPage" [swipeGesture]="false"></ion-nav></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootComponent {
  // The global state comes first: it watches the network from the start.
  private readonly globals = inject(Globals);
  readonly rootPage = LoginPage;
}
