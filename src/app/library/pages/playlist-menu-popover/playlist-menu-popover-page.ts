/*
 * Fills the shared action menu pop-over with the playlist's own menu. The class adds a single
 * signal, while markup and styles are taken from the shared component's folder, so a change made
 * there shows here too.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ActionMenuPopover } from '../../components/action-menu-popover/action-menu-popover';
import type { ActionMenu } from '../../../core/lists/action-menu';
import { PLAYLIST_POPOVER_MENU } from '../../models/action-menus';

/** The playlist page's pop-over of actions on the playlist itself; it takes no parameters. */
@Component({
  selector: 'page-playlist-menu-popover',
  imports: [IonList, IonItem, IonIcon, IonLabel],
  templateUrl: '../../components/action-menu-popover/action-menu-popover.html',
  styleUrl: '../../components/action-menu-popover/action-menu-popover.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaylistMenuPopoverPage extends ActionMenuPopover {
  /**
   * Handed out read-only, so the menu cannot be replaced through this member by the template or a
   * caller.
   */
  readonly menu = signal<ActionMenu>(PLAYLIST_POPOVER_MENU).asReadonly();
}
