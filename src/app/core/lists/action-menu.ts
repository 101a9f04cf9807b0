import type { ResourcePermission } from '../models/resource-permissions';

/** A sub-item of a menu entry: it always acts. */
export interface ActionMenuItem {
  readonly name: string;
  readonly icon: string;
  readonly action: string;
  /** The right the user must also hold for the sub-item to show. */
  readonly resourcePermission?: ResourcePermission;
  /** "sub-item break" draws a line above it; "sub-item" otherwise. */
  readonly class?: string;
}

/** One entry of an action menu: it acts itself (`action`), or expands into its `items`. */
export interface ActionMenuEntry {
  /** The label, unique within its menu (the pop-over remembers the expanded entry by it). */
  readonly name: string;
  readonly icon: string;
  /** The right the user must hold for the entry to show; absent, it always shows. */
  readonly resourcePermission?: ResourcePermission;
  readonly items: readonly ActionMenuItem[];
  readonly action?: string;
  /** "no-sub-menu" on every entry that acts itself. */
  readonly class?: string;
}

/** One menu of the action pop-over, in display order; each domain keeps its tables beside its pages. */
export type ActionMenu = readonly ActionMenuEntry[];

type EntryActions<E> =
  | (E extends { readonly action: infer A extends string } ? A : never)
  | (E extends { readonly items: readonly (infer I)[] } ? (I extends { readonly action: infer A } ? A : never) : never);

/** The action strings a menu can close with. */
export type MenuAction<M extends ActionMenu> = EntryActions<M[number]>;

/** An entry that acts itself. */
export function direct<const A extends string>(
  name: string,
  icon: string,
  action: A,
  resourcePermission?: ResourcePermission,
): ActionMenuEntry & { readonly action: A } {
  return {
    name,
    icon,
    ...(resourcePermission === undefined ? {} : { resourcePermission }),
    items: [],
    action,
    class: 'no-sub-menu',
  };
}

// The entries and sub-items that several menus share.
export const QUEUE_BOTTOM = { name: 'Queue Bottom', icon: 'ios-download-outline', action: 'addToQueueBottom' } as const;
export const QUEUE_TOP = { name: 'Queue Top', icon: 'ios-share-outline', action: 'addToQueueTop' } as const;
export const MOVE_ITEMS = [
  { name: 'First', icon: 'arrow-up', action: 'moveFirst' },
  { name: 'Last', icon: 'arrow-down', action: 'moveLast' },
  { name: 'Up', icon: 'trending-up', action: 'moveUp' },
  { name: 'Down', icon: 'trending-down', action: 'moveDown' },
] as const;
export const REMOVE_SELECTED = { name: 'Remove selected items', icon: 'checkmark', action: 'removeSelected' } as const;
export const REMOVE_UNSELECTED = {
  name: 'Remove unselected items',
  icon: 'close',
  action: 'removeUnSelected',
} as const;
export const REMOVE_DUPLICATES = { name: 'Remove duplicates', icon: 'albums', action: 'removeDuplicates' } as const;
export const RECYCLE = { name: 'Move to Recycle Bin', icon: 'repeat', action: 'moveToRecycleBin' } as const;
export const RECYCLE_AFTER_BREAK = { ...RECYCLE, class: 'sub-item break' } as const;
export const PERMANENTLY_REMOVE = { name: 'Permanently Remove', icon: 'trash', action: 'permanentlyRemove' } as const;
export const CLEAR_SELECTED = direct('Clear Selected', 'backspace', 'clearSelected');
