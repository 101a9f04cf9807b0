import { Injectable, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/** The ids of the two side menus. */
export const MenuIds = {
  main: 'menu',
  kestrum: 'kestrumMenu',
} as const;
export type MenuId = (typeof MenuIds)[keyof typeof MenuIds];

/**
 * Switches the two side menus on and off by id. The menus are built the first time one is
 * enabled (once a station is chosen), not at start-up: until then there is nothing to open,
 * and switching one off asks for nothing to be built. Once built, each menu gets the state
 * last asked for it.
 */
@Injectable({ providedIn: 'root' })
export class SideMenus {
  private readonly menuController = inject(MenuController);
  private readonly wanted = new Map<MenuId, boolean>();
  private readonly isBuilt = signal(false);
  /** The menus are (to be) in the page. */
  readonly built = this.isBuilt.asReadonly();

  async enable(enabled: boolean, id: MenuId): Promise<void> {
    this.wanted.set(id, enabled);
    if (enabled) this.isBuilt.set(true);
    await this.menuController.enable(enabled, id);
  }

  /** Switches both side menus off, so that none can be opened over the page; a failure is only logged. */
  disableAll(): void {
    for (const id of Object.values(MenuIds)) this.enable(false, id).catch((error: unknown) => logFailure(id, error));
  }

  /** Called by the menus once they are in the page. */
  attached(): void {
    for (const [id, enabled] of this.wanted) {
      this.menuController.enable(enabled, id).catch((error: unknown) => logFailure(id, error));
    }
  }
}

function logFailure(id: MenuId, error: unknown): void {
  console.log('Could not switch the menu', id, error);
}
