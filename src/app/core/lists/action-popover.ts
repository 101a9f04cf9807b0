import { Injectable, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { ScreenPopover } from '../navigation/screen-popover';
import type { ActionMenu, MenuAction } from './action-menu';

/**
 * Opens the action pop-overs at a "more" button and gives the chosen action string once the
 * pop-over has closed, or undefined when it closed with nothing. A list screen of any domain:
 *
 *     private readonly actionPopover = inject(ActionPopover);
 *
 *     async presentPopover(event: Event): Promise<void> {
 *       const action = await this.actionPopover.chooseAction(event, ActionMenus.QUEUE_MENU);
 *       switch (action) {
 *         case 'moveFirst': ...
 *       }
 *     }
 *
 * While one is open another tap opens nothing (and gives undefined).
 */
@Injectable({ providedIn: 'root' })
export class ActionPopover {
  private readonly screenPopover = inject(ScreenPopover);
  private open = false;

  constructor() {
    // The "more" button that opens it, on the list screens that take this service.
    addIcons({ more: ellipsisVertical });
  }

  /** The action pop-over with a menu of the screen's domain (the library's `DEFAULT_MENU` when none is given). */
  chooseAction<M extends ActionMenu = ActionMenu>(
    event: Event | undefined,
    menu?: M,
  ): Promise<MenuAction<M> | undefined> {
    return this.choose('LibraryMenuPopoverPage', event, menu === undefined ? {} : { menu });
  }

  /** The playlist pop-over: actions on the playlist itself, from its own menu `M`. */
  choosePlaylistAction<M extends ActionMenu = ActionMenu>(
    event: Event | undefined,
  ): Promise<MenuAction<M> | undefined> {
    return this.choose('PlaylistMenuPopoverPage', event, {});
  }

  private async choose<A extends string>(
    screen: 'LibraryMenuPopoverPage' | 'PlaylistMenuPopoverPage',
    event: Event | undefined,
    params: Record<string, unknown>,
  ): Promise<A | undefined> {
    if (this.open) return undefined;
    this.open = true;
    try {
      const chosen = await this.screenPopover.open<unknown>(screen, { event, params, label: 'Actions' });
      return typeof chosen === 'string' ? (chosen as A) : undefined;
    } catch (error) {
      // Nothing to carry out: the screen stays as it was.
      console.error('Could not open the actions', error);
      return undefined;
    } finally {
      this.open = false;
    }
  }
}
