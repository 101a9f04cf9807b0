import type { ResourcePermission } from '../models/resource-permissions';
import type { ActionMenu, ActionMenuEntry, ActionMenuItem } from './action-menu';

/** One entry of a menu as the pop-over shows it. */
export interface ShownMenuEntry {
  readonly entry: ActionMenuEntry;
  readonly expanded: boolean;
  /** The sub-items shown under it: none unless it is the expanded entry. */
  readonly items: readonly ActionMenuItem[];
}

/**
 * The entries the user may use, in menu order, and under the expanded one its sub-items
 * that the user may use. An entry or sub-item without a required right always shows.
 */
export function shownMenu(
  menu: ActionMenu,
  expandedName: string | undefined,
  hasPermission: (permission: ResourcePermission) => boolean,
): ShownMenuEntry[] {
  const allowed = (needs: ResourcePermission | undefined) => needs === undefined || hasPermission(needs);
  return menu
    .filter((entry) => allowed(entry.resourcePermission))
    .map((entry) => {
      const expanded = entry.name === expandedName;
      return { entry, expanded, items: expanded ? entry.items.filter((item) => allowed(item.resourcePermission)) : [] };
    });
}
