import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ActionMenuPopover } from '../../components/action-menu-popover/action-menu-popover';
import type { ActionMenu } from '../../../core/lists/action-menu';
import { ActionMenus } from '../../models/action-menus';

/**
 * The action pop-over of the list screens, opened at their "more" button with one of the
 * menus of `ActionMenus` (`DEFAULT_MENU` when none is given); it closes with the chosen
 * action string. Opened through `ActionPopover`.
 */
@Component({
  selector: 'page-library-menu-popover',
  imports: [IonList, IonItem, IonIcon, IonLabel],
  templateUrl: '../../components/action-menu-popover/action-menu-popover.html',
  styleUrl: '../../components/action-menu-popover/action-menu-popover.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LibraryMenuPopoverPage extends ActionMenuPopover {
  /** The navigation parameter: the menu table to show. */
  readonly menu = input<ActionMenu, ActionMenu | null | undefined>(ActionMenus.DEFAULT_MENU, {
    transform: (menu) => menu ?? ActionMenus.DEFAULT_MENU,
  });
}
