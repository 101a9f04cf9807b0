import { type AfterViewInit, ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { LoginPage } from '../session/pages/login/login-page';
import { SideMenus } from '../core/navigation/side-menus';
import { NativeShell } from '../platform/native-shell';
import { Globals } from '../core/state/globals';
import { NetworkNotices } from '../core/screen/network-notices';
import { Navigation } from '../core/navigation/navigation';
import { TessalyApi } from '../core/services/tessaly-api';
import { BackButtonHandler } from './back-button-handler';
import { SideMenusComponent } from './side-menus-component';

/** Above the screen framework's own handlers (overlays 100, menus 99), which it replaces. */
const BACK_BUTTON_PRIORITY = 1000;

/**
 * The root: the navigation stack, starting on the login page, with the two side menus over
 * it (built once a station is chosen), and the back button.
 */
@Component({
  selector: 'app-root',
  templateUrl: './root-component.html',
  imports: [IonApp, IonNav, SideMenusComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootComponent implements AfterViewInit {
  // The network notices and the global state come first: the network is watched from the start.
  private readonly networkNotices = inject(NetworkNotices);
  private readonly globals = inject(Globals);
  private readonly tessalyApi = inject(TessalyApi);
  private readonly platform = inject(Platform);
  private readonly nativeShell = inject(NativeShell);
  private readonly navigation = inject(Navigation);
  private readonly backButton = inject(BackButtonHandler);
  private readonly nav = viewChild.required(IonNav);

  readonly sideMenus = inject(SideMenus);
  /**
   * The login page, given at once: the navigation stack builds it once the stack itself has
   * loaded, in a later task, so waiting for a frame and a task more only kept the form away.
   */
  readonly rootPage = LoginPage;

  constructor() {
    this.initializeApp();
  }

  ngAfterViewInit(): void {
    this.navigation.attach(this.nav());
  }

  initializeApp(): void {
    void this.platform.ready().then(async () => {
      await this.nativeShell.hideSplashScreen();
      void this.nativeShell.styleStatusBar();
      this.installBackButton();
    });
  }

  private installBackButton(): void {
    const press = () => {
      this.backButton.handle().catch((error: unknown) => console.log('Back button failed', error));
    };
    // On the phone the native event drives it; the framework's own event is then only swallowed,
    // so that its overlay and menu handlers do not act a second time.
    const native = this.nativeShell.claimBackButton(press);
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => {
      if (!native) press();
    });
  }
}
