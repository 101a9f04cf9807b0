import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { shutMenu } from './shut-menu';
import { Platform } from '@ionic/angular/platform';
import { MenuIds, SideMenus } from '../core/navigation/side-menus';
import { Navigation } from '../core/navigation/navigation';
import { UserRights } from '../core/state/user-rights';
import { Session } from '../session/services/session';
import { HostedSite } from '../station/services/hosted-site';
import { registerMenuIcons } from './menu-icons';
import { KESTRUM_PAGES, type MenuEntry, ROOT_PAGES, mainMenuPages, visibleEntries } from './screens';

/**
 * The two side menus over the navigation stack: the main menu ("menu"), its entries following
 * the user's rights, and the Kestrum menu ("kestrumMenu"). The root builds this the first time
 * a menu is enabled, so start-up carries none of their code, and each menu is built the first
 * time it is enabled.
 */
@Component({
  selector: 'side-menus',
  templateUrl: './side-menus-component.html',
  styleUrl: './side-menus-component.scss',
  imports: [
    NgTemplateOutlet,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenusComponent {
  private readonly menuController = inject(MenuController);
  private readonly navigation = inject(Navigation);
  private readonly rights = inject(UserRights);
  private readonly hostedSite = inject(HostedSite);
  private readonly session = inject(Session);

  readonly menuIds = MenuIds;
  readonly rootPages = ROOT_PAGES;
  /** The main menu's screens: "Billing" last, except on iOS. */
  readonly pages = signal<readonly MenuEntry[]>(mainMenuPages(inject(Platform).is('ios')));
  readonly kestrumPages = KESTRUM_PAGES;
  /** The main menu's entries the user may open, as the rights change. */
  readonly visiblePages = computed(() => visibleEntries(this.pages(), (permission) => this.rights.can(permission)()));

  readonly sideMenus = inject(SideMenus);

  constructor() {
    registerMenuIcons();
    const injector = inject(Injector);
    // Each menu built gets the state asked for it once it is in the page.
    effect(() => {
      this.sideMenus.builtIds();
      afterNextRender(() => this.sideMenus.attached(), { injector });
    });
  }

  /**
   * The menu is opening: its entries' screens are fetched one after another meanwhile, so that a
   * tap finds its screen's code loaded.
   */
  async prefetch(entries: readonly MenuEntry[]): Promise<void> {
    for (const entry of [...this.rootPages, ...entries]) await this.navigation.prefetch(entry.component);
  }

  /** Makes the entry's screen the root page, while the menu slides shut. */
  async openPage(entry: MenuEntry): Promise<void> {
    await Promise.all([shutMenu(this.menuController), this.navigation.setRoot(entry.component)]);
  }

  /** Pushes the entry's screen above the current page, while the menu slides shut. */
  async pushPage(entry: MenuEntry): Promise<void> {
    await Promise.all([shutMenu(this.menuController), this.navigation.push(entry.component)]);
  }

  /** Types a menu template's entries. */
  asEntries(entries: unknown): readonly MenuEntry[] {
    return entries as readonly MenuEntry[];
  }

  openHostedSite(): void {
    this.hostedSite.openHostedSite();
  }

  async logout(): Promise<void> {
    await shutMenu(this.menuController);
    await this.session.logout();
  }
}
