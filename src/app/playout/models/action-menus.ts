/*
 * Puts together the fixed menus of the play-out lists from shared entries and a few of their own.
 * A group or direct entry may name the right it needs; one that names none is shown to a user
 * without rights. The array order is the display order, and each menu is checked against the menu
 * type while keeping its literal names and actions.
 */
import { ResourcePermissions as P } from '../../core/models/resource-permissions';
import {
  type ActionMenu,
  CLEAR_SELECTED,
  MOVE_ITEMS,
  PERMANENTLY_REMOVE,
  QUEUE_BOTTOM,
  QUEUE_TOP,
  RECYCLE_AFTER_BREAK,
  REMOVE_DUPLICATES,
  REMOVE_SELECTED,
  REMOVE_UNSELECTED,
  direct,
} from '../../core/lists/action-menu';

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

/**
 * One object used by both playblock menus, so a change here reaches both.
 */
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

/**
 * The shared queue entries are copied to add the right, which leaves the originals used by the
 * request menu untouched.
 */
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

/**
 * Ignore names no right, so it stays when Add to is hidden.
 */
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

/** The fixed action menus of the play-out's list screens, each in display order. */
export const ActionMenus = {
  QUEUE_MENU,
  PLAYBLOCKS_MENU,
  PLAYBLOCKS_MENU_MORE,
  HISTORY_MENU,
  REQUEST_MENU,
} as const;
