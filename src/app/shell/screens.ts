import type { ResourcePermission } from '../core/models/resource-permissions';
import { ResourcePermissions } from '../core/models/resource-permissions';
import type { ScreenLink } from '../core/navigation/screen-links';
import type { ScreenEntry, ScreenName } from '../core/navigation/screen-table';
import { LoginPage } from '../session/pages/login/login-page';

/**
 * The screen table: every screen a page can open by name, with the code that loads it on
 * demand (so the login page starts with none of the others' code, nor the libraries they
 * bring), and the two side menus. A new screen is added here once; its domain opens it with
 * `navigation.push('ItsName')`.
 */
export const SCREENS = {
  LoginPage: { load: () => Promise.resolve(LoginPage), announcesRoot: true },
  HomePage: {
    load: () => import('../session/pages/home/home-page').then((m) => m.HomePage),
    announcesRoot: true,
  },
  StationDetailPage: {
    load: () => import('../station/pages/station-detail/station-detail-page').then((m) => m.StationDetailPage),
  },
  StationInfoPage: {
    load: () => import('../station/pages/station-info/station-info-page').then((m) => m.StationInfoPage),
  },
  LiveControlPage: {
    load: () => import('../station/pages/live-control/live-control-page').then((m) => m.LiveControlPage),
  },
  HealthLogPage: {
    load: () => import('../station/pages/health-log/health-log-page').then((m) => m.HealthLogPage),
  },
  AudioSettingsPage: {
    load: () => import('../station/pages/audio-settings/audio-settings-page').then((m) => m.AudioSettingsPage),
  },
  LibraryPage: { load: () => import('../library/pages/library/library-page').then((m) => m.LibraryPage) },
  UploadPage: { load: () => import('../library/pages/upload/upload-page').then((m) => m.UploadPage) },
  // The action pop-overs that the list screens of several domains open (core/lists/action-popover).
  LibraryMenuPopoverPage: {
    load: () =>
      import('../library/pages/library-menu-popover/library-menu-popover-page').then((m) => m.LibraryMenuPopoverPage),
  },
  PlaylistMenuPopoverPage: {
    load: () =>
      import('../library/pages/playlist-menu-popover/playlist-menu-popover-page').then(
        (m) => m.PlaylistMenuPopoverPage,
      ),
  },
  QueuePage: { load: () => import('../playout/pages/queue/queue-page').then((m) => m.QueuePage) },
  HistoryPage: { load: () => import('../playout/pages/history/history-page').then((m) => m.HistoryPage) },
  // A modal, opened by the library page through Navigation.modal.
  RequestPage: { load: () => import('../playout/pages/request/request-page').then((m) => m.RequestPage) },
  SeparationRulesPage: {
    load: () => import('../playout/pages/separation-rules/separation-rules-page').then((m) => m.SeparationRulesPage),
  },
  // The three rotation pages, under their link segments.
  EditcategoryPage: {
    segment: 'edit-category',
    load: () => import('../playout/pages/edit-category/edit-category-page').then((m) => m.EditcategoryPage),
  },
  EditPlayblocksPage: {
    segment: 'edit-playblocks',
    load: () => import('../playout/pages/edit-playblocks/edit-playblocks-page').then((m) => m.EditPlayblocksPage),
  },
  PlayblocksPage: {
    segment: 'playblocks',
    load: () => import('../playout/pages/playblocks/playblocks-page').then((m) => m.PlayblocksPage),
  },
  StreamingPage: { load: () => import('../streaming/pages/streaming/streaming-page').then((m) => m.StreamingPage) },
  SettingsPage: { load: () => import('../streaming/pages/settings/settings-page').then((m) => m.SettingsPage) },
  LiveStreamingSettingsPage: {
    load: () =>
      import('../streaming/pages/live-streaming-settings/live-streaming-settings-page').then(
        (m) => m.LiveStreamingSettingsPage,
      ),
  },
  ScheduledEventsPage: {
    load: () => import('../schedule/pages/scheduled-events/scheduled-events-page').then((m) => m.ScheduledEventsPage),
  },
  // The scheduler's dialogs and task pages, shown as modals.
  ScheduledEventModalPage: {
    load: () =>
      import('../schedule/pages/scheduled-event-modal/scheduled-event-modal-page').then(
        (m) => m.ScheduledEventModalPage,
      ),
  },
  ScheduledEventComponent: {
    load: () =>
      import('../schedule/pages/scheduled-event/scheduled-event-component').then((m) => m.ScheduledEventComponent),
  },
  ScheduledEventAddMainPage: {
    load: () =>
      import('../schedule/pages/scheduled-event-add-main/scheduled-event-add-main-page').then(
        (m) => m.ScheduledEventAddMainPage,
      ),
  },
  PlaylistTaskComponent: {
    load: () =>
      import('../schedule/pages/playlist-task-component/playlist-task-component').then((m) => m.PlaylistTaskComponent),
  },
  RecycleTaskComponent: {
    load: () =>
      import('../schedule/pages/recycle-task-component/recycle-task-component').then((m) => m.RecycleTaskComponent),
  },
  SwitchToPlayblockTaskComponent: {
    load: () =>
      import('../schedule/pages/switch-to-playblock-task-component/switch-to-playblock-task-component').then(
        (m) => m.SwitchToPlayblockTaskComponent,
      ),
  },
  PickTrackFromPlaylistTaskPage: {
    load: () =>
      import('../schedule/pages/pick-track-from-playlist-task/pick-track-from-playlist-task-page').then(
        (m) => m.PickTrackFromPlaylistTaskPage,
      ),
  },
  SocialMediaMessageTaskPage: {
    load: () =>
      import('../schedule/pages/social-media-message-task/social-media-message-task-page').then(
        (m) => m.SocialMediaMessageTaskPage,
      ),
  },
  ChangeSocialIntegrationSettingsTaskPage: {
    load: () =>
      import('../schedule/pages/change-social-integration-settings-task/change-social-integration-settings-task-page').then(
        (m) => m.ChangeSocialIntegrationSettingsTaskPage,
      ),
  },
  ScheduleShowTaskPage: {
    load: () =>
      import('../schedule/pages/schedule-show-task/schedule-show-task-page').then((m) => m.ScheduleShowTaskPage),
  },
  ProfilePage: { load: () => import('../account/pages/profile/profile-page').then((m) => m.ProfilePage) },
  DjManagementPage: {
    load: () => import('../account/pages/dj-management/dj-management-page').then((m) => m.DjManagementPage),
  },
  BillingPage: { load: () => import('../account/pages/billing/billing-page').then((m) => m.BillingPage) },
  FeedbackPage: { load: () => import('../account/pages/feedback/feedback-page').then((m) => m.FeedbackPage) },
} as const satisfies Record<string, ScreenEntry>;

declare module '../core/navigation/screen-table' {
  // The names of the table above are the screens a page may open.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenRegistry extends Record<keyof typeof SCREENS, true> {}
}

/** One entry of a side menu. Kestrum entries carry no required permission. */
export interface MenuEntry {
  readonly title: string;
  readonly component: ScreenName;
  readonly icon: string;
  readonly resourcePermission?: ResourcePermission;
}

const P = ResourcePermissions;

/** Entries that open their screen as the new root page. */
export const ROOT_PAGES: readonly MenuEntry[] = [
  { title: 'Stations List', icon: 'home', component: 'HomePage', resourcePermission: P.None },
];

/** The main menu's screens, pushed above the current page, before "Billing" is added. */
export const MAIN_PAGES: readonly MenuEntry[] = [
  { title: 'Settings', icon: 'settings', component: 'SettingsPage', resourcePermission: P.None },
  { title: 'Profile', icon: 'contact', component: 'ProfilePage', resourcePermission: P.None },
  { title: 'Station Info', icon: 'construct', component: 'StationInfoPage', resourcePermission: P.None },
  { title: 'Library', icon: 'albums', component: 'LibraryPage', resourcePermission: P.None },
  { title: 'Queue', icon: 'logo-buffer', component: 'QueuePage', resourcePermission: P.None },
  { title: 'History', icon: 'clock', component: 'HistoryPage', resourcePermission: P.None },
  { title: 'Playblocks', icon: 'calendar', component: 'PlayblocksPage', resourcePermission: P.None },
  { title: 'Live Control', icon: 'mic', component: 'LiveControlPage', resourcePermission: P.None },
  { title: 'Health Log', icon: 'medkit', component: 'HealthLogPage', resourcePermission: P.None },
  { title: 'Streaming', icon: 'wifi', component: 'StreamingPage', resourcePermission: P.None },
  { title: 'DJ Management', icon: 'person-add', component: 'DjManagementPage', resourcePermission: P.Owner },
  { title: 'Separation Rules', icon: 'albums', component: 'SeparationRulesPage', resourcePermission: P.None },
  { title: 'Scheduled Events', icon: 'calendar', component: 'ScheduledEventsPage', resourcePermission: P.None },
  { title: 'Feedback', icon: 'text', component: 'FeedbackPage', resourcePermission: P.None },
  { title: 'Upload Files', icon: 'cloud-upload', component: 'UploadPage', resourcePermission: P.ImportMedia },
  { title: 'Audio Settings', icon: 'options', component: 'AudioSettingsPage', resourcePermission: P.Owner },
];

/** Appended to the main menu on every platform but iOS. */
export const BILLING_PAGE: MenuEntry = {
  title: 'Billing',
  icon: 'card',
  component: 'BillingPage',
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

/** Screens whose parameters a link cannot carry (the editors need a playblock), and the screen their link opens. */
const LINK_OPENS_INSTEAD: Partial<Record<ScreenName, ScreenName>> = {
  EditPlayblocksPage: 'PlayblocksPage',
  EditcategoryPage: 'PlayblocksPage',
};

/** The links of the table's segments: the screen each opens, with the right its main menu entry asks for. */
export function screenLinks(
  screens: Readonly<Record<ScreenName, ScreenEntry>>,
  menu: readonly MenuEntry[],
): readonly ScreenLink[] {
  return (Object.entries(screens) as [ScreenName, ScreenEntry][]).flatMap(([name, entry]) => {
    if (entry.segment === undefined) return [];
    const screen = LINK_OPENS_INSTEAD[name] ?? name;
    const resourcePermission = menu.find((e) => e.component === screen)?.resourcePermission;
    return [{ segment: entry.segment, screen, ...(resourcePermission === undefined ? {} : { resourcePermission }) }];
  });
}

export const SCREEN_LINK_TABLE = screenLinks(SCREENS, mainMenuPages(false));
