import { type ResourcePermission, ResourcePermissions as P } from '../../core/models/resource-permissions';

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

export type ActionMenu = readonly ActionMenuEntry[];

type EntryActions<E> =
  | (E extends { readonly action: infer A extends string } ? A : never)
  | (E extends { readonly items: readonly (infer I)[] } ? (I extends { readonly action: infer A } ? A : never) : never);

/** The action strings a menu can close with. */
export type MenuAction<M extends ActionMenu> = EntryActions<M[number]>;

/** An entry that acts itself. */
function direct<const A extends string>(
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

const QUEUE_BOTTOM = { name: 'Queue Bottom', icon: 'ios-download-outline', action: 'addToQueueBottom' } as const;
const QUEUE_TOP = { name: 'Queue Top', icon: 'ios-share-outline', action: 'addToQueueTop' } as const;
const MOVE_ITEMS = [
  { name: 'First', icon: 'arrow-up', action: 'moveFirst' },
  { name: 'Last', icon: 'arrow-down', action: 'moveLast' },
  { name: 'Up', icon: 'trending-up', action: 'moveUp' },
  { name: 'Down', icon: 'trending-down', action: 'moveDown' },
] as const;
const REMOVE_SELECTED = { name: 'Remove selected items', icon: 'checkmark', action: 'removeSelected' } as const;
const REMOVE_UNSELECTED = { name: 'Remove unselected items', icon: 'close', action: 'removeUnSelected' } as const;
const REMOVE_DUPLICATES = { name: 'Remove duplicates', icon: 'albums', action: 'removeDuplicates' } as const;
const RECYCLE = { name: 'Move to Recycle Bin', icon: 'repeat', action: 'moveToRecycleBin' } as const;
const RECYCLE_AFTER_BREAK = { ...RECYCLE, class: 'sub-item break' } as const;
const PERMANENTLY_REMOVE = { name: 'Permanently Remove', icon: 'trash', action: 'permanentlyRemove' } as const;
const CLEAR_SELECTED = direct('Clear Selected', 'backspace', 'clearSelected');

const DEFAULT_MENU = [
  {
    name: 'Add to',
    icon: 'musical-note',
    resourcePermission: P.AdminPlaylists,
    items: [
      { ...QUEUE_BOTTOM, resourcePermission: P.EditQueue },
      { ...QUEUE_TOP, resourcePermission: P.EditQueue },
      { name: 'Playlist', icon: 'musical-note', action: 'addToPlaylist' },
    ],
  },
  { name: 'Remove', icon: 'close', resourcePermission: P.RemoveMedia, items: [RECYCLE, PERMANENTLY_REMOVE] },
  CLEAR_SELECTED,
] as const satisfies ActionMenu;

const RECYCLE_BIN_MENU = [
  direct('Restore', 'refresh-circle', 'restore', P.RemoveMedia),
  { name: 'Remove', icon: 'close', resourcePermission: P.RemoveMedia, items: [PERMANENTLY_REMOVE] },
  CLEAR_SELECTED,
] as const satisfies ActionMenu;

const QUEUE_MENU = [
  { name: 'Move', icon: 'move', resourcePermission: P.EditQueue, items: MOVE_ITEMS },
  {
    name: 'Remove',
    icon: 'trash',
    resourcePermission: P.RemoveMedia,
    items: [
      REMOVE_SELECTED,
      REMOVE_UNSELECTED,
      { name: 'Clear queue', icon: 'close-circle', action: 'clearQueue' },
      REMOVE_DUPLICATES,
      RECYCLE_AFTER_BREAK,
      PERMANENTLY_REMOVE,
    ],
  },
  CLEAR_SELECTED,
] as const satisfies ActionMenu;

const PLAYBLOCKS_REMOVE = {
  name: 'Remove',
  icon: 'trash',
  resourcePermission: P.All,
  items: [REMOVE_SELECTED, REMOVE_UNSELECTED],
} as const;

const PLAYBLOCKS_MENU = [
  direct('Edit', 'refresh-circle', 'edit', P.All),
  PLAYBLOCKS_REMOVE,
  CLEAR_SELECTED,
] as const satisfies ActionMenu;

const PLAYBLOCKS_MENU_MORE = [PLAYBLOCKS_REMOVE, CLEAR_SELECTED] as const satisfies ActionMenu;

const PLAYLIST_MENU = [
  { name: 'Add to', icon: 'musical-note', resourcePermission: P.EditQueue, items: [QUEUE_BOTTOM, QUEUE_TOP] },
  { name: 'Move', icon: 'move', resourcePermission: P.AdminPlaylists, items: MOVE_ITEMS },
  {
    name: 'Remove',
    icon: 'close',
    resourcePermission: P.AdminPlaylists,
    items: [
      REMOVE_SELECTED,
      REMOVE_UNSELECTED,
      { name: 'Clear playlist', icon: 'backspace', action: 'clearPlaylist' },
      REMOVE_DUPLICATES,
      RECYCLE_AFTER_BREAK,
      PERMANENTLY_REMOVE,
    ],
  },
] as const satisfies ActionMenu;

const HISTORY_MENU = [
  {
    name: 'Add to',
    icon: 'musical-note',
    resourcePermission: P.EditQueue,
    items: [
      { ...QUEUE_BOTTOM, resourcePermission: P.EditQueue },
      { ...QUEUE_TOP, resourcePermission: P.EditQueue },
    ],
  },
  direct('Clear History', 'backspace', 'clearHistory'),
] as const satisfies ActionMenu;

const REQUEST_MENU = [
  { name: 'Add to', icon: 'musical-note', resourcePermission: P.EditQueue, items: [QUEUE_BOTTOM, QUEUE_TOP] },
  {
    name: 'Ignore',
    icon: 'close-circle',
    items: [
      { name: 'Ignore request', icon: 'close', action: 'ignoreRequest' },
      { name: 'Ignore all requests', icon: 'trash', action: 'ignoreAllRequest' },
    ],
  },
] as const satisfies ActionMenu;

/** The fixed action menus of the list screens, each in display order. */
export const ActionMenus = {
  DEFAULT_MENU,
  RECYCLE_BIN_MENU,
  QUEUE_MENU,
  PLAYBLOCKS_MENU,
  PLAYBLOCKS_MENU_MORE,
  PLAYLIST_MENU,
  HISTORY_MENU,
  REQUEST_MENU,
} as const;

/** The playlist pop-over's own menu: actions on the playlist itself. */
export const PLAYLIST_POPOVER_MENU = [
  {
    name: 'Add playlist to',
    icon: 'musical-note',
    resourcePermission: P.EditQueue,
    items: [
      { ...QUEUE_BOTTOM, action: 'addPlaylistToQueueBottom' },
      { ...QUEUE_TOP, action: 'addPlaylistToQueueTop' },
    ],
  },
  direct('New Playlist', 'add', 'newPlaylist', P.AdminPlaylists),
  direct('Rename Playlist', 'create', 'renamePlaylist', P.AdminPlaylists),
  direct('Remove Playlist', 'trash', 'removePlaylist', P.AdminPlaylists),
  direct('Remove Duplicates', 'albums', 'removeDuplicates', P.AdminPlaylists),
] as const satisfies ActionMenu;
