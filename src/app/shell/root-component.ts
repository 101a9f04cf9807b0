import { NgTemplateOutlet } from '@angular/common';
import { type AfterViewInit, ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { KESTRUM_PAGES, MAIN_PAGES, type MenuEntry, ROOT_PAGES, mainMenuPages, visibleEntries } from './screens';
import { LoginPage } from '../session/pages/login/login-page';
import { MenuIds } from '../core/navigation/side-menus';
import { NativeShell } from '../platform/native-shell';
import { AtmosphereUtil } from '../core/push/atmosphere-util';
import { Globals } from '../core/state/globals';
import { NetworkNotices } from '../core/state/network-notices';
import { KeyValueStore } from '../core/storage/key-value-store';
import { Navigation } from '../core/navigation/navigation';
import { Session } from '../session/services/session';
import { TessalyApi } from '../core/services/tessaly-api';
import { Utility } from '../core/services/utility';
import { BackButtonHandler } from './back-button-handler';
import { registerAppIcons } from './app-icons';

/** Above the screen framework's own handlers (overlays 100, menus 99), which it replaces. */
const BACK_BUTTON_PRIORITY = 1000;

/** The root: the navigation stack with the two side menus over it, and the back button. */
@Component({
  selector: 'app-root',
  templateUrl: './root-component.html',
  // The one push-channel service, shared by every page on the stack.
  providers: [AtmosphereUtil],
  imports: [
    NgTemplateOutlet,
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonNav,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootComponent implements AfterViewInit {
  // The network notices and the global state come first: the network is watched from the start.
  private readonly networkNotices = inject(NetworkNotices);
  private readonly globals = inject(Globals);
  private readonly tessalyApi = inject(TessalyApi);
  private readonly menuController = inject(MenuController);
  private readonly platform = inject(Platform);
  private readonly nativeShell = inject(NativeShell);
  private readonly utility = inject(Utility);
  private readonly storage = inject(KeyValueStore);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(Session);
  private readonly backButton = inject(BackButtonHandler);
  private readonly nav = viewChild.required(IonNav);

  readonly menuIds = MenuIds;
  readonly rootPage = LoginPage;
  readonly rootPages = ROOT_PAGES;
  /** The main menu's screens; "Billing" is added by `initializeApp` except on iOS. */
  readonly pages = signal<readonly MenuEntry[]>(MAIN_PAGES);
  readonly kestrumPages = KESTRUM_PAGES;
  /** The main menu's entries the user may open, worked out each time the menu opens. */
  readonly visiblePages = signal<readonly MenuEntry[]>([]);

  constructor() {
    registerAppIcons();
    this.storage.driver().catch((error: unknown) => console.log('The key-value store cannot be opened', error));
    this.initializeApp();
  }

  ngAfterViewInit(): void {
    this.navigation.attach(this.nav());
  }

  initializeApp(): void {
    const ios = this.platform.is('ios');
    this.pages.set(mainMenuPages(ios));
    void this.platform.ready().then(async () => {
      await this.nativeShell.hideSplashScreen();
      void this.nativeShell.styleStatusBar();
      this.installBackButton();
    });
  }

  /** The main menu's entries are tested against the rights of the moment it opens. */
  refreshMainMenu(): void {
    this.visiblePages.set(visibleEntries(this.pages(), (permission) => this.utility.hasPermission(permission)));
  }

  /** Makes the entry's screen the root page. */
  async openPage(entry: MenuEntry): Promise<void> {
    await this.menuController.close();
    await this.navigation.setRoot(entry.component);
  }

  /** Pushes the entry's screen above the current page. */
  async pushPage(entry: MenuEntry): Promise<void> {
    await this.menuController.close();
    await this.navigation.push(entry.component);
  }

  /** Types a menu template's entries. */
  asEntries(entries: unknown): readonly MenuEntry[] {
    return entries as readonly MenuEntry[];
  }

  openHostedSite(): void {
    this.utility.openHostedSite();
  }

  async logout(): Promise<void> {
    await this.menuController.close();
    await this.session.logout();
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
