/**
 * Where each resource lies: the local development path (directly under the root) and the
 * hosted path (under "/api/" on the service host, or on the listen host). The simulator
 * answers both, so every environment of the app can point at it.
 */
export const ENDPOINTS = {
  AUTH_API_URL: ['/auth', '/tessalyapi/user/authenticate'],
  STATION_API_URL: ['/station', '/api/station'],
  LISTEN_API_URL: ['/listen', '/api/listen'],
  WEB_API_URL: ['/webapi'],
  SERVICE_API_URL: ['/service', '/api/service'],
  LISTENER_STATS_API_URL: ['/listenerstats', '/api/listenerstats'],
  USER_API_URL: ['/user', '/api/user'],
  GENRE_API_URL: ['/genre', '/api/genre'],
  SERVER_LOG_ENTRY_API_URL: ['/serverlogentry', '/api/serverlogentry'],
  STREAMING_API_URL: ['/streaming', '/api/streaming'],
  BILLING_API_URL: ['/billing', '/api/billing'],
  SCHEDULED_EVENT_API_URL: ['/scheduledevent', '/api/scheduledevent'],
  FEEDBACK_API_URL: ['/feedback', '/api/feedback'],
  LIBRARY_IMPORT_API_URL: ['/library-import', '/api/library/import'],
  LIBRARY_API_URL: ['/library', '/api/library'],
  QUEUE_API_URL: ['/queue', '/api/queue'],
  CATEGORY_API_URL: ['/category', '/api/category'],
  PLAYLIST_API_URL: ['/playlist', '/api/playlist'],
  HISTORY_API_URL: ['/history', '/api/history'],
  REQUEST_API_URL: ['/request', '/api/request'],
  DEDICATION_API_URL: ['/dedications', '/api/dedications'],
  MEDIA_TYPE_API_URL: ['/media-type', '/api/mediatype'],
  QUEUE_COUNT_API_URL: ['/queue-count', '/api/queue-count'],
  TIMEZONE_API_URL: ['/timezone', '/api/timezone'],
  PLAYBLOCK_API_URL: ['/playblock', '/api/playblock'],
  SEPARATION_RULE_API_URL: ['/separationrule', '/api/separationrule'],
  FEATURE_FLAG_API_URL: ['/featureflag', '/api/featureflag'],
  INTEGRATION_API_URL: ['/thirdPartyIntegration', '/api/thirdPartyIntegration'],
  PERMISSION_API_URL: ['/permission', '/api/permission'],
} as const satisfies Record<string, readonly string[]>;

export type EndpointKey = keyof typeof ENDPOINTS;

/** The prefix of the test-control interface; the app never calls it. */
export const CONTROL_PREFIX = '/__sim';
