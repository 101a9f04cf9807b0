/*
 * Holds the screen table, the menu tables and the link table to each other, since they refer to
 * screens by name across separate constants. The first groups compare the tables with written-out
 * rows and load every screen to see that its name and selector fit. The last group runs the main
 * menu through the real `UserRights` with various permission values. A new menu entry therefore
 * changes the expected rows and the counts here too.
 */
import { reflectComponentType, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { className, setUpServices } from '../../testing/test-bed';
import { UserRights } from '../core/state/user-rights';
import {
  KESTRUM_PAGES,
  MAIN_PAGES,
  type MenuEntry,
  ROOT_PAGES,
  SCREENS,
  SCREEN_LINK_TABLE,
  mainMenuPages,
  screenLinks,
  visibleEntries,
} from './screens';
import { ResourcePermissions } from '../core/models/resource-permissions';

const rows = (entries: readonly MenuEntry[]) =>
  entries.map((e) => [e.title, e.icon, e.component, e.resourcePermission]);

describe('the side menu tables', () => {
  it('list the main menu screens in order, with their icons and required rights', () => {
    const P = ResourcePermissions;
    // The comparison includes the order, which is the order of the menu.
    expect(rows(MAIN_PAGES)).toEqual([
      ['Settings', 'settings', 'SettingsPage', P.None],
      ['Profile', 'contact', 'ProfilePage', P.None],
      ['Station Info', 'construct', 'StationInfoPage', P.None],
      ['Library', 'albums', 'LibraryPage', P.None],
      ['Queue', 'logo-buffer', 'QueuePage', P.None],
      ['History', 'clock', 'HistoryPage', P.None],
      ['Playblocks', 'calendar', 'PlayblocksPage', P.None],
      ['Live Control', 'mic', 'LiveControlPage', P.None],
      ['Health Log', 'medkit', 'HealthLogPage', P.None],
      ['Streaming', 'wifi', 'StreamingPage', P.None],
      ['DJ Management', 'person-add', 'DjManagementPage', P.Owner],
      ['Separation Rules', 'albums', 'SeparationRulesPage', P.None],
      ['Scheduled Events', 'calendar', 'ScheduledEventsPage', P.None],
      ['Feedback', 'text', 'FeedbackPage', P.None],
      ['Upload Files', 'cloud-upload', 'UploadPage', P.ImportMedia],
      ['Audio Settings', 'options', 'AudioSettingsPage', P.Owner],
    ]);
    expect(rows(ROOT_PAGES)).toEqual([['Stations List', 'home', 'HomePage', P.None]]);
  });

  it('append "Billing" (Owner) last on every platform but iOS', () => {
    expect(mainMenuPages(true).map((e) => e.title)).toEqual(MAIN_PAGES.map((e) => e.title));
    const android = mainMenuPages(false);
    // Sixteen main entries and "Billing" make 17, so "Billing" sits at index 16.
    expect(android).toHaveLength(17);
    expect(rows([android[16]])).toEqual([['Billing', 'card', 'BillingPage', ResourcePermissions.Owner]]);
  });

  it('give the Kestrum menu the same sixteen screens without required rights', () => {
    expect(KESTRUM_PAGES.map((e) => [e.title, e.icon, e.component])).toEqual(
      MAIN_PAGES.map((e) => [e.title, e.icon, e.component]),
    );
    // An undefined permission is what lets `visibleEntries` keep an entry without asking for any
    // right.
    expect(KESTRUM_PAGES.every((e) => e.resourcePermission === undefined)).toBe(true);
  });

  // Loads every screen's code, the heavy libraries included.
  it('open every screen by a name whose loader gives the page of that name and selector', async () => {
    const selectors: Record<string, string> = {};
    for (const [name, entry] of Object.entries(SCREENS)) {
      const page: Type<unknown> = await entry.load();
      // The table's key must equal the loaded class's name, so renaming a page class means
      // renaming its key and the menu entries that use it.
      expect(className(page)).toBe(name);
      selectors[name] = reflectComponentType(page)!.selector;
    }
    // Only the listed selectors are compared. `station-detail` matters beyond this table: the back
    // button handler recognises the dashboard by it.
    expect(selectors).toMatchObject({
      LoginPage: 'page-login',
      HomePage: 'page-home',
      StationDetailPage: 'station-detail',
      BillingPage: 'page-billing',
      PlayblocksPage: 'page-playblocks',
      EditPlayblocksPage: 'page-editplayblocks',
      EditcategoryPage: 'page-editcategory',
    });
    expect(
      [SCREENS.PlayblocksPage, SCREENS.EditPlayblocksPage, SCREENS.EditcategoryPage].map((l) => l.segment),
    ).toEqual(['playblocks', 'edit-playblocks', 'edit-category']);
  }, 60_000);

  it('link each segment to the screen a link can open, with the right of its menu entry', () => {
    const P = ResourcePermissions;
    // The links come in the table's key order. Both editors need a playblock that a link cannot
    // carry, so their segments open `PlayblocksPage`, and the right is looked up for that screen,
    // not for the editor.
    expect(SCREEN_LINK_TABLE).toEqual([
      { segment: 'edit-category', screen: 'PlayblocksPage', resourcePermission: P.None },
      { segment: 'edit-playblocks', screen: 'PlayblocksPage', resourcePermission: P.None },
      { segment: 'playblocks', screen: 'PlayblocksPage', resourcePermission: P.None },
    ]);
    // `BillingPage` has no segment of its own, so a copy of the table gives it one to show a right
    // other than None being carried over. Overriding a spread key keeps its position, after the
    // rotation pages, so its link is the last.
    const table = { ...SCREENS, BillingPage: { ...SCREENS.BillingPage, segment: 'billing' } };
    expect(screenLinks(table, mainMenuPages(false)).at(-1)).toEqual({
      segment: 'billing',
      screen: 'BillingPage',
      resourcePermission: P.Owner,
    });
  });

  it('mark the station list and the login page as the roots that announce "page:root"', () => {
    // Most entries lack the `announcesRoot` key altogether, and the table's literal types allow
    // reading it only after the `in` check.
    const announcing = Object.entries(SCREENS).filter(([, entry]) => 'announcesRoot' in entry && entry.announcesRoot);
    expect(announcing.map(([name]) => name)).toEqual(['LoginPage', 'HomePage']);
  });
});

describe('which main menu entries a user sees', () => {
  // Kept in menu order, because the filtered titles below are compared in order; the other 13
  // entries of the 17 ask for None.
  const gated = ['DJ Management', 'Upload Files', 'Audio Settings', 'Billing'];

  // All is given both as a bigint and as a number; 2 to the power 63 is exact as a double, so both
  // must grant the same. Owner does not include ImportMedia, hence no "Upload Files" in its row,
  // while a Kestrum service shows all four with no rights.
  it.each([
    ['rights 32 (ImportMedia only)', 32, false, ['Upload Files']],
    ['rights All', 2n ** 63n, false, gated],
    ['rights All as a number', 2 ** 63, false, gated],
    ['Owner alone', 1, false, ['DJ Management', 'Audio Settings', 'Billing']],
    ['no rights', 0, false, []],
    ['a Kestrum service, no rights', 0, true, gated],
  ])('%s', (_case, rights, kestrum, shown) => {
    const { globals } = setUpServices();
    globals.permissions.set(rights);
    globals.isKestrumService.set(kestrum);
    const userRights = TestBed.inject(UserRights);
    const visible = visibleEntries(mainMenuPages(false), (p) => userRights.can(p)()).map((e) => e.title);
    expect(visible.filter((title) => gated.includes(title))).toEqual(shown);
    // Checks that the ungated entries all stay: ImportMedia alone gives 17 - 4 + 1 = 14, no rights
    // 13, and all rights 17.
    expect(visible).toHaveLength(17 - gated.length + shown.length);
  });

  it('shows every Kestrum entry whatever the rights', () => {
    // The test function refuses everything, yet nothing is dropped, because an entry without a
    // permission passes before the function is called.
    expect(visibleEntries(KESTRUM_PAGES, () => false)).toEqual(KESTRUM_PAGES);
  });
});
