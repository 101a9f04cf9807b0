import { Injectable, type Type, inject, reflectComponentType } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { shutMenu } from './shut-menu';
import { SoftKeyboard } from '../platform/soft-keyboard';
import { Navigation } from '../core/navigation/navigation';
import { type OverlayKind, Overlays } from '../core/screen/overlays';

/** What one press of the back button did. */
export const BackButtonActions = {
  closedKeyboard: 'closedKeyboard',
  dismissedOverlay: 'dismissedOverlay',
  closedMenu: 'closedMenu',
  popped: 'popped',
  /** The page asked to stay (unsaved changes the user keeps). */
  stayed: 'stayed',
  stationList: 'stationList',
  nothing: 'nothing',
} as const;
export type BackButtonAction = (typeof BackButtonActions)[keyof typeof BackButtonActions];

export const DASHBOARD_SELECTOR = 'station-detail';

interface OverlayLike {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  /** The framework's stacking order: a later overlay lies above an earlier one. */
  readonly overlayIndex?: number;
}

/** The kinds in the order they are looked for; the rest after the toast. */
const OVERLAY_ORDER: readonly OverlayKind[] = ['loading', 'modal', 'toast', 'alert', 'actionSheet', 'popover'];

/**
 * The hardware back button. Each press does the first of: close the keyboard; dismiss the
 * top loading indicator, else modal, else toast, else other overlay; close the open menu;
 * pop the page, once the page agrees (its leave guard may ask about unsaved changes); on the
 * dashboard, go back to the station list. It never leaves the app.
 * An alert, action sheet or pop-over that lies above the top modal (a confirmation, or the
 * action pop-over of a list shown in a modal) goes before that modal, or it would be left
 * over the screen beneath once the modal had gone. A kind of which nothing is up is not even
 * loaded.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonHandler {
  private readonly keyboard = inject(SoftKeyboard);
  private readonly menuController = inject(MenuController);
  private readonly navigation = inject(Navigation);
  private readonly overlays = inject(Overlays);

  async handle(): Promise<BackButtonAction> {
    if (this.keyboard.isOpen()) {
      await this.keyboard.close();
      return BackButtonActions.closedKeyboard;
    }
    const [loading, modal, toast, ...others] = await Promise.all(OVERLAY_ORDER.map((kind) => this.topOf(kind)));
    const aboveModal = others
      .filter((other) => other && modal && stackIndex(other) > stackIndex(modal))
      .sort((a, b) => stackIndex(b) - stackIndex(a))[0];
    const top = loading ?? aboveModal ?? modal ?? toast ?? others.find((other) => other !== undefined);
    if (top) {
      // Not awaited: an overlay that asks before it closes must not hold up the next press.
      // The "backdrop" role is what a tap beside it gives, so callers treat it as a cancel.
      void top.dismiss(undefined, 'backdrop');
      return BackButtonActions.dismissedOverlay;
    }
    // A menu still sliding counts as open: it is shut once it has settled.
    if ((await this.menuController.isAnimating()) || (await this.menuController.isOpen())) {
      await shutMenu(this.menuController);
      return BackButtonActions.closedMenu;
    }
    if (await this.navigation.canGoBack()) {
      // While the page asks, the next press finds its question and dismisses it: the page stays.
      if (!(await this.navigation.back())) return BackButtonActions.stayed;
      return BackButtonActions.popped;
    }
    if (isDashboard(await this.navigation.activePage())) {
      // The station list as the root announces "page:root".
      await this.navigation.setRoot('HomePage');
      return BackButtonActions.stationList;
    }
    return BackButtonActions.nothing;
  }

  private async topOf(kind: OverlayKind): Promise<OverlayLike | undefined> {
    if (!this.overlays.mayBeUp(kind)) return undefined;
    try {
      return await (await this.overlays.controller(kind)).getTop();
    } catch (error) {
      console.log('Could not look for the', kind, 'overlays', error);
      return undefined;
    }
  }
}

function stackIndex(overlay: OverlayLike | undefined): number {
  return overlay?.overlayIndex ?? -1;
}

/** The dashboard loads on demand, so it is known by its selector rather than its class. */
function isDashboard(page: unknown): boolean {
  return typeof page === 'function' && reflectComponentType(page as Type<unknown>)?.selector === DASHBOARD_SELECTOR;
}
