import { Directive, type Signal, computed, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import {
  add,
  albums,
  arrowDown,
  arrowUp,
  backspace,
  checkmark,
  close,
  closeCircle,
  create,
  downloadOutline,
  move,
  musicalNote,
  refreshCircle,
  repeat,
  shareOutline,
  trash,
  trendingDown,
  trendingUp,
} from 'ionicons/icons';
import { ScreenPopover } from '../../../core/navigation/screen-popover';
import { Utility } from '../../../core/services/utility';
import type { ActionMenu, ActionMenuEntry, ActionMenuItem } from '../../../core/lists/action-menu';
import { type ShownMenuEntry, shownMenu } from '../../../core/lists/action-menu-view';

// The menu tables name two icons by older names of the icon set.
addIcons({
  add,
  albums,
  'arrow-down': arrowDown,
  'arrow-up': arrowUp,
  backspace,
  checkmark,
  close,
  'close-circle': closeCircle,
  create,
  'ios-download-outline': downloadOutline,
  'ios-share-outline': shareOutline,
  move,
  'musical-note': musicalNote,
  'refresh-circle': refreshCircle,
  repeat,
  trash,
  'trending-down': trendingDown,
  'trending-up': trendingUp,
});

/**
 * What both action pop-overs do over their menu: show the entries the user may use, expand
 * one entry at a time (an entry never collapses), and close exactly once with the chosen
 * action string. A tap beside the pop-over closes it with nothing (the framework's backdrop).
 */
@Directive()
export abstract class ActionMenuPopover {
  private readonly utility = inject(Utility);
  private readonly screenPopover = inject(ScreenPopover);
  private closed = false;

  /** The entries of the menu shown. */
  abstract readonly menu: Signal<ActionMenu>;
  /** The `name` of the expanded entry; none at first. */
  readonly selectedMenu = signal<string | undefined>(undefined);
  readonly shown: Signal<ShownMenuEntry[]> = computed(() =>
    shownMenu(this.menu(), this.selectedMenu(), (permission) => this.utility.hasPermission(permission)),
  );

  /** An entry with an action closes with it; any other becomes the expanded one. */
  toggleMenu(entry: ActionMenuEntry): void {
    if (entry.action !== undefined) this.dismiss(entry);
    else this.selectedMenu.set(entry.name);
  }

  isMenuSelected(name: string): boolean {
    return this.selectedMenu() === name;
  }

  /** Closes the pop-over with the entry's or sub-item's action. */
  dismiss(choice: ActionMenuEntry | ActionMenuItem): void {
    if (this.closed) return;
    this.closed = true;
    this.screenPopover
      .dismiss(choice.action)
      .catch((error: unknown) => console.error('Could not close the actions', error));
  }
}
