/*
 * Tests the two action pop-overs through their rendered rows: which entries appear, how they
 * expand and what the pop-over closes with. In the first suite a helper sets up fresh services,
 * grants rights and replaces the pop-over's dismiss with a recorder before the component is
 * created; the tests then tap rows by their text and compare the rows or the recorded actions. The
 * last suite drives the playlist pop-over through its methods instead of taps.
 */
import { TestBed } from '@angular/core/testing';
import { IONIC_TEST_PROVIDERS, settle, texts } from '../../../../testing/pages';
import { type TestContext, setUpServices } from '../../../../testing/test-bed';
import { ResourcePermissions as P, type Rights } from '../../../core/models/resource-permissions';
import { ScreenPopover } from '../../../core/navigation/screen-popover';
import {
  type ActionMenu,
  CLEAR_SELECTED,
  MOVE_ITEMS,
  PERMANENTLY_REMOVE,
  RECYCLE_AFTER_BREAK,
  REMOVE_SELECTED,
} from '../../../core/lists/action-menu';
import { ActionMenus } from '../../models/action-menus';
import { PlaylistMenuPopoverPage } from '../playlist-menu-popover/playlist-menu-popover-page';
import { LibraryMenuPopoverPage } from './library-menu-popover-page';

/**
 * A bigint with only bit 63 set, beyond the 32 bits that bitwise operators on plain numbers cover.
 * The tests expect complete menus under it.
 */
const ALL = 2n ** 63n;

/** Every kind of row: entries that expand, a line above a sub-item, an entry that acts itself. */
const MIXED_MENU = [
  { name: 'Move', icon: 'move', items: MOVE_ITEMS },
  { name: 'Remove', icon: 'trash', items: [REMOVE_SELECTED, RECYCLE_AFTER_BREAK, PERMANENTLY_REMOVE] },
  CLEAR_SELECTED,
] as const satisfies ActionMenu;

describe('the action pop-over', () => {
  let context: TestContext;
  let dismissed: unknown[];

  // Opens the pop-over with the given menu and rights and waits for it to settle. Rights and the
  // replaced dismiss are in place before createComponent, so the first rendering already sees
  // them.
  async function open(menu: ActionMenu | undefined, rights: Rights = ALL) {
    context = setUpServices({ providers: IONIC_TEST_PROVIDERS });
    context.globals.permissions.set(rights);
    dismissed = [];
    // Records instead of closing, so the component stays rendered and later taps still reach it.
    vi.spyOn(TestBed.inject(ScreenPopover), 'dismiss').mockImplementation((data) => {
      dismissed.push(data);
      return Promise.resolve(true);
    });
    const fixture = TestBed.createComponent(LibraryMenuPopoverPage);
    // Leaving the input unset is what lets its default menu show.
    if (menu) fixture.componentRef.setInput('menu', menu);
    await settle(fixture);
    return fixture;
  }

  const rowsOf = (fixture: Awaited<ReturnType<typeof open>>) => texts(fixture, 'ion-item');
  const tap = async (fixture: Awaited<ReturnType<typeof open>>, name: string) => {
    const row = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')].find(
      (item) => item.textContent?.trim() === name,
    );
    // Without this a missing row would be skipped, and a test that expects no effect could pass
    // without a tap.
    if (!row) throw new Error(`No row "${name}"`);
    (row as HTMLElement).click();
    await settle(fixture);
  };

  it('shows DEFAULT_MENU when opened without a menu, with no entry expanded', async () => {
    const fixture = await open(undefined);
    expect(rowsOf(fixture)).toEqual(['Add to', 'Remove', 'Clear Selected']);
    expect(fixture.componentInstance.selectedMenu()).toBeUndefined();
  });

  it('expands one entry at a time and never collapses it', async () => {
    const fixture = await open(ActionMenus.DEFAULT_MENU);
    await tap(fixture, 'Add to');
    expect(rowsOf(fixture)).toEqual(['Add to', 'Queue Bottom', 'Queue Top', 'Playlist', 'Remove', 'Clear Selected']);
    await tap(fixture, 'Remove');
    expect(rowsOf(fixture)).toEqual([
      'Add to',
      'Remove',
      'Move to Recycle Bin',
      'Permanently Remove',
      'Clear Selected',
    ]);
    // A second tap on the open entry must leave it open: three entries and two sub-items make five
    // rows.
    await tap(fixture, 'Remove');
    expect(fixture.componentInstance.isMenuSelected('Remove')).toBe(true);
    expect(rowsOf(fixture)).toHaveLength(5);
    // Expanding alone must not close the pop-over.
    expect(dismissed).toEqual([]);
  });

  it('closes with the action of a sub-item', async () => {
    const fixture = await open(ActionMenus.DEFAULT_MENU);
    await tap(fixture, 'Remove');
    await tap(fixture, 'Move to Recycle Bin');
    expect(dismissed).toEqual(['moveToRecycleBin']);
  });

  it('closes with the action of a direct entry at once, without expanding it', async () => {
    const fixture = await open(ActionMenus.RECYCLE_BIN_MENU);
    await tap(fixture, 'Clear Selected');
    expect(dismissed).toEqual(['clearSelected']);
    expect(fixture.componentInstance.selectedMenu()).toBeUndefined();
  });

  it('closes exactly once', async () => {
    const fixture = await open(ActionMenus.RECYCLE_BIN_MENU);
    await tap(fixture, 'Restore');
    // The rows are still on screen, so this second tap does reach the component and must add
    // nothing to the recorded actions.
    await tap(fixture, 'Clear Selected');
    expect(dismissed).toEqual(['restore']);
  });

  it('shows only what the rights allow, the expanded entry included', async () => {
    const fixture = await open(ActionMenus.DEFAULT_MENU, P.AdminPlaylists);
    // Under this right Remove is gone altogether, while Add to stays with Playlist as its one
    // sub-item.
    expect(rowsOf(fixture)).toEqual(['Add to', 'Clear Selected']);
    await tap(fixture, 'Add to');
    expect(rowsOf(fixture)).toEqual(['Add to', 'Playlist', 'Clear Selected']);
  });

  it('marks expandable entries and draws the line above "Move to Recycle Bin"', async () => {
    const fixture = await open(MIXED_MENU);
    await tap(fixture, 'Remove');
    const root = fixture.nativeElement as HTMLElement;
    const byName = (name: string) =>
      [...root.querySelectorAll('ion-item')].find((item) => item.textContent?.trim() === name) as HTMLIonItemElement;
    expect(byName('Remove').getAttribute('aria-expanded')).toBe('true');
    expect(byName('Move').getAttribute('aria-expanded')).toBe('false');
    // The attribute is missing rather than "false": this entry has nothing to expand, so it must
    // not be announced as collapsed.
    expect(byName('Clear Selected').hasAttribute('aria-expanded')).toBe(false);
    expect(byName('Move to Recycle Bin').className).toContain('break');
    expect(byName('Permanently Remove').className).not.toContain('break');
    // `detail` is the ion-item property for the arrow at the row's end, expected here just for the
    // entry that expands.
    expect(byName('Clear Selected').detail).toBe(false);
    expect(byName('Move').detail).toBe(true);
  });
});

describe('the playlist pop-over', () => {
  it.each([
    [ALL, ['Add playlist to', 'New Playlist', 'Rename Playlist', 'Remove Playlist', 'Remove Duplicates']],
    [P.EditQueue, ['Add playlist to']],
  ])('shows its own menu to rights %s and closes with the chosen action', async (rights, rows) => {
    const context = setUpServices({ providers: IONIC_TEST_PROVIDERS });
    context.globals.permissions.set(rights);
    const dismiss = vi.spyOn(TestBed.inject(ScreenPopover), 'dismiss').mockResolvedValue(true);
    const fixture = TestBed.createComponent(PlaylistMenuPopoverPage);
    await settle(fixture);
    expect(texts(fixture, 'ion-item')).toEqual(rows);
    fixture.componentInstance.toggleMenu(fixture.componentInstance.menu()[0]);
    await settle(fixture);
    // Row 0 is the entry itself, so rows 1 and 2 are its first two sub-items.
    expect(texts(fixture, 'ion-item').slice(1, 3)).toEqual(['Queue Bottom', 'Queue Top']);
    // Sub-item 1 is Queue Top, the second of the two rows checked above.
    fixture.componentInstance.dismiss(fixture.componentInstance.menu()[0].items[1]);
    expect(dismiss).toHaveBeenCalledWith('addPlaylistToQueueTop');
  });
});
