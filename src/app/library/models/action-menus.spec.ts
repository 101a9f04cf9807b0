/*
 * Checks which entries of the library's menus are visible under given rights, and runs the shared
 * checks on the menu tables. Each row hands a menu and a set of rights to seen, and the result is
 * compared with the expected names. Where sub-items matter the whole record is compared; elsewhere
 * only its keys are, as an ordered list.
 */
import { ResourcePermissions as P } from '../../core/models/resource-permissions';
import { ALL, DJ, describeMenuTables, seen } from '../../../testing/action-menus';
import { ActionMenus, PLAYLIST_POPOVER_MENU } from './action-menus';

describe('which menu entries a user sees', () => {
  // In the AdminPlaylists row the entry's right is met, but the queue items' own EditQueue is not,
  // so 'Playlist' is left alone. The DJ row is the opposite: EditQueue is there, yet the entry
  // itself is hidden.
  it.each([
    [
      'All',
      ALL,
      false,
      {
        'Add to': ['Queue Bottom', 'Queue Top', 'Playlist'],
        Remove: ['Move to Recycle Bin', 'Permanently Remove'],
        'Clear Selected': [],
      },
    ],
    ['AdminPlaylists without EditQueue', P.AdminPlaylists, false, { 'Add to': ['Playlist'], 'Clear Selected': [] }],
    [
      'AdminPlaylists and EditQueue',
      P.AdminPlaylists | P.EditQueue,
      false,
      { 'Add to': ['Queue Bottom', 'Queue Top', 'Playlist'], 'Clear Selected': [] },
    ],
    ['a DJ (EditQueue, no AdminPlaylists)', DJ, false, { 'Clear Selected': [] }],
    [
      'RemoveMedia',
      P.RemoveMedia,
      false,
      { Remove: ['Move to Recycle Bin', 'Permanently Remove'], 'Clear Selected': [] },
    ],
    ['no rights', 0, false, { 'Clear Selected': [] }],
    [
      'a Kestrum service, no rights',
      0,
      true,
      {
        'Add to': ['Queue Bottom', 'Queue Top', 'Playlist'],
        Remove: ['Move to Recycle Bin', 'Permanently Remove'],
        'Clear Selected': [],
      },
    ],
  ])('DEFAULT_MENU, %s', (_case, rights, kestrum, expected) => {
    expect(seen(ActionMenus.DEFAULT_MENU, rights, kestrum)).toEqual(expected);
  });

  it.each([
    ['All', ALL, ['Restore', 'Remove', 'Clear Selected']],
    ['RemoveMedia', P.RemoveMedia, ['Restore', 'Remove', 'Clear Selected']],
    ['a DJ', DJ, ['Clear Selected']],
  ])('RECYCLE_BIN_MENU, %s', (_case, rights, expected) => {
    expect(Object.keys(seen(ActionMenus.RECYCLE_BIN_MENU, rights))).toEqual(expected);
  });

  // 'Add to' needs EditQueue here, not AdminPlaylists as in DEFAULT_MENU, which is why the DJ sees
  // it.
  it.each([
    ['All', ALL, ['Add to', 'Move', 'Remove']],
    ['a DJ', DJ, ['Add to']],
    ['AdminPlaylists', P.AdminPlaylists, ['Move', 'Remove']],
    ['no rights', 0, []],
  ])('PLAYLIST_MENU, %s', (_case, rights, expected) => {
    expect(Object.keys(seen(ActionMenus.PLAYLIST_MENU, rights))).toEqual(expected);
  });

  it.each([
    [
      'AdminPlaylists and EditQueue',
      P.AdminPlaylists | P.EditQueue,
      ['Add playlist to', 'New Playlist', 'Rename Playlist', 'Remove Playlist', 'Remove Duplicates'],
    ],
    ['a DJ', DJ, ['Add playlist to']],
    ['no rights', 0, []],
  ])('the playlist pop-over, %s', (_case, rights, expected) => {
    expect(Object.keys(seen(PLAYLIST_POPOVER_MENU, rights))).toEqual(expected);
  });
});

// The pop-over menu is added under its own key because ActionMenus does not contain it.
// PLAYLIST_MENU is the one listed because it alone uses RECYCLE_AFTER_BREAK; DEFAULT_MENU uses
// plain RECYCLE.
describeMenuTables({ ...ActionMenus, PLAYLIST_POPOVER_MENU }, ['PLAYLIST_MENU: moveToRecycleBin']);
