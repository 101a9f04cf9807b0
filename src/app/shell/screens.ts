import type { PageLink } from '../core/navigation/page-link';

/**
 * Screens that load on demand, so the login page starts with none of their code (nor the
 * libraries they bring). Each screen keeps its class, selector and file; only the code that
 * opens it goes through its link.
 */
export const PageLinks = {
  HomePage: { name: 'HomePage', load: () => import('../session/pages/home/home-page').then((m) => m.HomePage) },
  StationDetailPage: {
    name: 'StationDetailPage',
    load: () => import('../station/pages/station-detail/station-detail-page').then((m) => m.StationDetailPage),
  },
  SettingsPage: {
    name: 'SettingsPage',
    load: () => import('../streaming/pages/settings/settings-page').then((m) => m.SettingsPage),
  },
  ProfilePage: { name: 'ProfilePage', load: () => import('../account/pages/profile/profile-page').then((m) => m.ProfilePage) },
  StationInfoPage: {
    name: 'StationInfoPage',
    load: () => import('../station/pages/station-info/station-info-page').then((m) => m.StationInfoPage),
  },
  LibraryPage: { name: 'LibraryPage', load: () => import('../library/pages/library/library-page').then((m) => m.LibraryPage) },
  QueuePage: { name: 'QueuePage', load: () => import('../playout/pages/queue/queue-page').then((m) => m.QueuePage) },
  HistoryPage: { name: 'HistoryPage', load: () => import('../playout/pages/history/history-page').then((m) => m.HistoryPage) },
  LiveControlPage: {
    name: 'LiveControlPage',
    load: () => import('../station/pages/live-control/live-control-page').then((m) => m.LiveControlPage),
  },
  HealthLogPage: {
    name: 'HealthLogPage',
    load: () => import('../station/pages/health-log/health-log-page').then((m) => m.HealthLogPage),
  },
  StreamingPage: {
    name: 'StreamingPage',
    load: () => import('../streaming/pages/streaming/streaming-page').then((m) => m.StreamingPage),
  },
  DjManagementPage: {
    name: 'DjManagementPage',
    load: () => import('../account/pages/dj-management/dj-management-page').then((m) => m.DjManagementPage),
  },
  SeparationRulesPage: {
    name: 'SeparationRulesPage',
    load: () => import('../playout/pages/separation-rules/separation-rules-page').then((m) => m.SeparationRulesPage),
  },
  ScheduledEventsPage: {
    name: 'ScheduledEventsPage',
    load: () => import('../schedule/pages/scheduled-events/scheduled-events-page').then((m) => m.ScheduledEventsPage),
  },
  FeedbackPage: {
    name: 'FeedbackPage',
    load: () => import('../account/pages/feedback/feedback-page').then((m) => m.FeedbackPage),
  },
  UploadPage: { name: 'UploadPage', load: () => import('../library/pages/upload/upload-page').then((m) => m.UploadPage) },
  AudioSettingsPage: {
    name: 'AudioSettingsPage',
    load: () => import('../station/pages/audio-settings/audio-settings-page').then((m) => m.AudioSettingsPage),
  },
  BillingPage: { name: 'BillingPage', load: () => import('../account/pages/billing/billing-page').then((m) => m.BillingPage) },
  // The three rotation pages, under their link segments.
  EditcategoryPage: {
    name: 'EditcategoryPage',
    segment: 'edit-category',
    load: () => import('../playout/pages/edit-category/edit-category-page').then((m) => m.EditcategoryPage),
  },
  EditPlayblocksPage: {
    name: 'EditPlayblocksPage',
    segment: 'edit-playblocks',
    load: () => import('../playout/pages/edit-playblocks/edit-playblocks-page').then((m) => m.EditPlayblocksPage),
  },
  PlayblocksPage: {
    name: 'PlayblocksPage',
    segment: 'playblocks',
    load: () => import('../playout/pages/playblocks/playblocks-page').then((m) => m.PlayblocksPage),
  },
} as const satisfies Record<string, PageLink>;
