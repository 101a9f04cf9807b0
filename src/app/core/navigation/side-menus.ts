import { Injectable, computed, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/** The ids of the two side menus. */
export const MenuIds = {
  main: 'menu',
  kestrum: 'kestrumMenu',
} as const;
export type MenuId = (typeof MenuIds)[keyof typeof MenuIds];

/**
 * Switches the two side menus on and off by id. Each menu is built the first time it is
 * enabled (once a station is chosen, and only the one its service needs), not at start-up:
 * until then there is nothing to open, and switching one off asks for nothing to be built.
 * Once built, each menu gets the state last asked for it.
 */
@Injectable({ providedIn: 'root' })
export class SideMenus {
  private readonly menuController = inject(MenuController);
  private readonly wanted = new Map<MenuId, boolean>();
  private readonly builtMenus = signal<ReadonlySet<MenuId>>(new Set());
  /** The menus that are (to be) in the page. */
  readonly builtIds = this.builtMenus.asReadonly();
  /** Some menu is (to be) in the page. */
  readonly built = computed(() => this.builtMenus().size > 0);

  async enable(enabled: boolean, id: MenuId): Promise<void> {
    this.wanted.set(id, enabled);
    if (enabled && !this.builtMenus().has(id)) this.builtMenus.update((ids) => new Set([...ids, id]));
    await this.menuController.enable(enabled, id);
  }

  /** Switches both side menus off, so that none can be opened over the page; a failure is only logged. */
  disableAll(): void {
    for (const id of Object.values(MenuIds)) this.enable(false, id).catch((error: unknown) => logFailure(id, error));
  }

  /** Called by the menus each time one more is in the page. */
  attached(): void {
    for (const [id, enabled] of this.wanted) {
      this.menuController.enable(enabled, id).catch((error: unknown) => logFailure(id, error));
    }
  }
}

function logFailure(id: MenuId, error: unknown): void {
  console.log('Could not switch the menu', id, error);
}
