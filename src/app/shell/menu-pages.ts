import type { PageTarget } from '../core/navigation/page-link';
import { type ResourcePermission, ResourcePermissions } from '../core/models/resource-permissions';
import { PageLinks } from './screens';

/** The ids of the two side menus. */
export const MenuIds = {
  main: 'menu',
  kestrum: 'kestrumMenu',
} as const;
export type MenuId = (typeof MenuIds)[keyof typeof MenuIds];

/** Switches both side menus off, so that none can be opened over the page. */
export function disableSideMenus(menus: { enable(on: boolean, id: string): Promise<unknown> }): void {
  void menus.enable(false, MenuIds.main);
  void menus.enable(false, MenuIds.kestrum);
}

/** One entry of a side menu; its screen loads on demand. Kestrum entries carry no required permission. */
export interface MenuEntry {
  readonly title: string;
  readonly component: PageTarget;
  readonly icon: string;
  readonly resourcePermission?: ResourcePermission;
}

const P = ResourcePermissions;

/** Entries that open their screen as the new root page. */
export const ROOT_PAGES: readonly MenuEntry[] = [
  { title: 'Stations List', icon: 'home', component: PageLinks.HomePage, resourcePermission: P.None },
];

/** The main menu's screens, pushed above the current page, before "Billing" is added. */
export const MAIN_PAGES: readonly MenuEntry[] = [
  { title: 'Settings', icon: 'settings', component: PageLinks.SettingsPage, resourcePermission: P.None },
  { title: 'Profile', icon: 'contact', component: PageLinks.ProfilePage, resourcePermission: P.None },
  { title: 'Station Info', icon: 'construct', component: PageLinks.StationInfoPage, resourcePermission: P.None },
  { title: 'Library', icon: 'albums', component: PageLinks.LibraryPage, resourcePermission: P.None },
  { title: 'Queue', icon: 'logo-buffer', component: PageLinks.QueuePage, resourcePermission: P.None },
  { title: 'History', icon: 'clock', component: PageLinks.HistoryPage, resourcePermission: P.None },
  { title: 'Playblocks', icon: 'calendar', component: PageLinks.PlayblocksPage, resourcePermission: P.None },
  { title: 'Live Control', icon: 'mic', component: PageLinks.LiveControlPage, resourcePermission: P.None },
  { title: 'Health Log', icon: 'medkit', component: PageLinks.HealthLogPage, resourcePermission: P.None },
  { title: 'Streaming', icon: 'wifi', component: PageLinks.StreamingPage, resourcePermission: P.None },
  { title: 'DJ Management', icon: 'person-add', component: PageLinks.DjManagementPage, resourcePermission: P.Owner },
  { title: 'Separation Rules', icon: 'albums', component: PageLinks.SeparationRulesPage, resourcePermission: P.None },
  { title: 'Scheduled Events', icon: 'calendar', component: PageLinks.ScheduledEventsPage, resourcePermission: P.None },
  { title: 'Feedback', icon: 'text', component: PageLinks.FeedbackPage, resourcePermission: P.None },
  { title: 'Upload Files', icon: 'cloud-upload', component: PageLinks.UploadPage, resourcePermission: P.ImportMedia },
  { title: 'Audio Settings', icon: 'options', component: PageLinks.AudioSettingsPage, resourcePermission: P.Owner },
];

/** Appended to the main menu on every platform but iOS. */
export const BILLING_PAGE: MenuEntry = {
  title: 'Billing',
  icon: 'card',
  component: PageLinks.BillingPage,
  resourcePermission: P.Owner,
};

/** The main menu's screens on this platform. */
export function mainMenuPages(ios: boolean): readonly MenuEntry[] {
  return ios ? MAIN_PAGES : [...MAIN_PAGES, BILLING_PAGE];
}

/** The Kestrum menu: the same screens without "Billing" and without required permissions. */
export const KESTRUM_PAGES: readonly MenuEntry[] = MAIN_PAGES.map(({ title, icon, component }) => ({
  title,
  icon,
  component,
}));

/** The entries the user may see: those whose required permission the test grants. */
export function visibleEntries(
  entries: readonly MenuEntry[],
  hasPermission: (permission: ResourcePermission) => boolean,
): readonly MenuEntry[] {
  return entries.filter((entry) => entry.resourcePermission === undefined || hasPermission(entry.resourcePermission));
}
