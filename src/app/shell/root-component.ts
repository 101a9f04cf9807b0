import { type AfterViewInit, ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { LoginPage } from '../pages/login/login-page';
import { Globals } from '../services/globals';
import { Navigation } from '../services/navigation';

/** The root: one navigation stack on which every page stands. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav [root]="rootPage" [swipeGesture]="false"></ion-nav></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootComponent implements AfterViewInit {
  // The global state comes first: it watches the network from the start.
  private readonly globals = inject(Globals);
  private readonly navigation = inject(Navigation);
  private readonly nav = viewChild.required(IonNav);

  readonly rootPage = LoginPage;

  ngAfterViewInit(): void {
    this.navigation.attach(this.nav());
  }
}
