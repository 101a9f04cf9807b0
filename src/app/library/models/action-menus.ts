/*
 * Builds the library's fixed action menus as constant data from sub-items shared with other lists.
 * An entry either acts directly, made with direct, or opens a list of sub-items, and a right can
 * sit on the entry, on a sub-item or on both. The closing "as const satisfies ActionMenu" checks
 * each table's shape while keeping its literal names and actions in the type.
 */
import { ResourcePermissions as P } from '../../core/models/resource-permissions';
import {
  type ActionMenu,
  CLEAR_SELECTED,
  MOVE_ITEMS,
  PERMANENTLY_REMOVE,
  QUEUE_BOTTOM,
  QUEUE_TOP,
  RECYCLE,
  RECYCLE_AFTER_BREAK,
  REMOVE_DUPLICATES,
  REMOVE_SELECTED,
  REMOVE_UNSELECTED,
  direct,
} from '../../core/lists/action-menu';

/**
 * The queue items are spread into new objects to give them their own right, EditQueue, in this
 * menu only; setting it on the shared constants would affect the other menus that use them.
 * 'Playlist' has no right of its own, so it goes with the entry's AdminPlaylists.
 */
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

/**
 * EditQueue sits on 'Add to' itself, so the shared queue items are used here unchanged.
 */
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

/** The fixed action menus of the library's list screens, each in display order. */
export const ActionMenus = {
  DEFAULT_MENU,
  RECYCLE_BIN_MENU,
  PLAYLIST_MENU,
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
