/*
 * Checks which menu entries a user is shown for given rights, and that the menu tables themselves
 * are well formed. The visibility tests go through seen, which gets a permission test from
 * rightsTest, asks shownMenu for the visible entries, then asks again with each name expanded to
 * collect its sub-items. Rights and the Kestrum flag are set on the test services before Utility
 * is injected, so each case starts from its own setup. The second describe block reads the tables
 * directly and needs no services.
 */
import { TestBed } from '@angular/core/testing';
import { setUpServices } from '../../../testing/test-bed';
import { ResourcePermissions as P, type Rights } from '../../core/models/resource-permissions';
import { Utility } from '../../core/services/utility';
import { type ActionMenu, ActionMenus, PLAYLIST_POPOVER_MENU } from './action-menus';
import { shownMenu } from './action-menu-view';

/**
 * A bigint, because JavaScript's bitwise operators cut a plain number down to 32 bits and bit 63
 * would be lost.
 */
const ALL = 2n ** 63n;
const OWNER = 268370929; // every right of a service owner, but not All
const DJ = 53477920; // Access, SkipTrack, ImportMedia, EditQueue, SourceSwitching, MobileLiveStreaming

/** The permission test of a user with these rights. */
function rightsTest(rights: Rights, kestrum = false) {
  // Setup comes first: the globals it returns are the ones the rights and the flag are written to,
  // and Utility is injected only afterwards.
  const { globals } = setUpServices();
  globals.permissions.set(rights);
  globals.isKestrumService.set(kestrum);
  const utility = TestBed.inject(Utility);
  // Wrapped in an arrow function so that hasPermission is still called on utility; passing the
  // bare method on would lose its this.
  return (permission: Parameters<Utility['hasPermission']>[0]) => utility.hasPermission(permission);
}

/** The entry names shown, and under each the sub-items shown once it is expanded. */
function seen(menu: ActionMenu, test: ReturnType<typeof rightsTest>): Record<string, string[]>;
function seen(menu: ActionMenu, rights: Rights, kestrum?: boolean): Record<string, string[]>;
function seen(
  menu: ActionMenu,
  rights: Rights | ReturnType<typeof rightsTest>,
  kestrum = false,
): Record<string, string[]> {
  // A ready-made test is used as it is, and kestrum is then ignored. This lets one service setup
  // serve several menus, as the PLAYBLOCKS case does.
  const test = typeof rights === 'function' ? rights : rightsTest(rights, kestrum);
  // Nothing is expanded in this first pass; it only fixes the names and their order.
  const names = shownMenu(menu, undefined, test).map((shown) => shown.entry.name);
  // Each name is expanded in a pass of its own. The non-null assertion means that a visible entry
  // which does not come back expanded fails the test with a TypeError. An entry that acts directly
  // yields an empty list, such as 'Clear Selected': [].
  return Object.fromEntries(
    names.map((name) => [
      name,
      shownMenu(menu, name, test)
        .find((shown) => shown.expanded)!
        .items.map((item) => item.name),
    ]),
  );
}

describe('which menu entries a user sees', () => {
  // An entry and its sub-items are gated separately. AdminPlaylists alone opens 'Add to' but
  // leaves only 'Playlist' in it, since the two queue items also need EditQueue. A DJ has
  // EditQueue but not the entry's own right, so 'Add to' is missing altogether. On a Kestrum
  // service the full menu appears even with rights 0.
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
    // toEqual ignores the key order of objects, so this checks which entries appear and the order
    // of the sub-items, but not the order of the entries.
    expect(seen(ActionMenus.DEFAULT_MENU, rights, kestrum)).toEqual(expected);
  });

  it.each([
    ['All', ALL, ['Restore', 'Remove', 'Clear Selected']],
    ['RemoveMedia', P.RemoveMedia, ['Restore', 'Remove', 'Clear Selected']],
    ['a DJ', DJ, ['Clear Selected']],
  ])('RECYCLE_BIN_MENU, %s', (_case, rights, expected) => {
    // Comparing the key list as an array also checks the display order, because string keys such
    // as these keep their insertion order.
    expect(Object.keys(seen(ActionMenus.RECYCLE_BIN_MENU, rights))).toEqual(expected);
  });

  // 'Move' and 'Remove' hang on different rights: the DJ gets the first without the second, and
  // RemoveMedia alone gives the reverse.
  it.each([
    ['All', ALL, ['Move', 'Remove', 'Clear Selected']],
    ['a DJ', DJ, ['Move', 'Clear Selected']],
    ['RemoveMedia', P.RemoveMedia, ['Remove', 'Clear Selected']],
  ])('QUEUE_MENU, %s', (_case, rights, expected) => {
    expect(Object.keys(seen(ActionMenus.QUEUE_MENU, rights))).toEqual(expected);
  });

  // The owner row shows that holding many single rights does not open 'Edit' or 'Remove' here; the
  // rows that see them have All or a Kestrum service.
  it.each([
    ['All', ALL, false, ['Edit', 'Remove', 'Clear Selected'], ['Remove', 'Clear Selected']],
    ['a Kestrum service', 0, true, ['Edit', 'Remove', 'Clear Selected'], ['Remove', 'Clear Selected']],
    ['an owner (every right but All)', OWNER, false, ['Clear Selected'], ['Clear Selected']],
  ])('PLAYBLOCKS_MENU and PLAYBLOCKS_MENU_MORE, %s', (_case, rights, kestrum, one, more) => {
    const test = rightsTest(rights, kestrum);
    expect(Object.keys(seen(ActionMenus.PLAYBLOCKS_MENU, test))).toEqual(one);
    expect(Object.keys(seen(ActionMenus.PLAYBLOCKS_MENU_MORE, test))).toEqual(more);
  });

  // This menu has no 'Clear Selected' entry, so a user without rights gets an empty menu.
  it.each([
    ['All', ALL, ['Add to', 'Move', 'Remove']],
    ['a DJ', DJ, ['Add to']],
    ['AdminPlaylists', P.AdminPlaylists, ['Move', 'Remove']],
    ['no rights', 0, []],
  ])('PLAYLIST_MENU, %s', (_case, rights, expected) => {
    expect(Object.keys(seen(ActionMenus.PLAYLIST_MENU, rights))).toEqual(expected);
  });

  it.each([
    ['All', ALL, { 'Add to': ['Queue Bottom', 'Queue Top'], 'Clear History': [] }],
    ['no rights', 0, { 'Clear History': [] }],
  ])('HISTORY_MENU, %s', (_case, rights, expected) => {
    expect(seen(ActionMenus.HISTORY_MENU, rights)).toEqual(expected);
  });

  // 'Ignore' and its two sub-items appear even with rights 0; only 'Add to' depends on the rights.
  it.each([
    ['a DJ', DJ, { 'Add to': ['Queue Bottom', 'Queue Top'], Ignore: ['Ignore request', 'Ignore all requests'] }],
    ['no rights', 0, { Ignore: ['Ignore request', 'Ignore all requests'] }],
  ])('REQUEST_MENU, %s', (_case, rights, expected) => {
    expect(seen(ActionMenus.REQUEST_MENU, rights)).toEqual(expected);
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

describe('the menu tables', () => {
  // flat joins the menus into one list of entries, one level deep, so the sub-items stay inside
  // their entries.
  const everyEntry = [...Object.values(ActionMenus), PLAYLIST_POPOVER_MENU].flat();

  it('give every entry either its own action (styled "no-sub-menu") or sub-items with actions', () => {
    for (const entry of everyEntry) {
      // The in check comes first because not every entry type has an action key; an entry whose
      // action is undefined counts as one with sub-items.
      if ('action' in entry && entry.action !== undefined) {
        expect(entry.items).toEqual([]);
        expect(entry.class).toBe('no-sub-menu');
      } else {
        expect(entry.items.length).toBeGreaterThan(0);
        // Letters only, at least one: an empty action or one with a space fails.
        for (const item of entry.items) expect(item.action).toMatch(/^[a-zA-Z]+$/);
      }
    }
  });

  it('draw the separating line above "Move to Recycle Bin" in the queue and playlist menus only', () => {
    // Yields texts like 'QUEUE_MENU: moveToRecycleBin', in table order. Only some sub-items have a
    // class, hence the in check before reading it.
    const broken = Object.entries(ActionMenus).flatMap(([menu, entries]) =>
      entries.flatMap((e) =>
        e.items.filter((i) => 'class' in i && i.class === 'sub-item break').map((i) => `${menu}: ${i.action}`),
      ),
    );
    expect(broken).toEqual(['QUEUE_MENU: moveToRecycleBin', 'PLAYLIST_MENU: moveToRecycleBin']);
  });

  // Names serve as keys: shownMenu is told by name which entry to expand, and seen builds its
  // record from them, so a second entry of the same name would overwrite the first.
  it('keep entry names unique within each menu', () => {
    for (const menu of [...Object.values(ActionMenus), PLAYLIST_POPOVER_MENU]) {
      const names = menu.map((e) => e.name);
      expect(new Set(names).size).toBe(names.length);
    }
  });
});
