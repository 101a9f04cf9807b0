/*
 * Works out the address of each service resource in each environment from the host settings. One
 * path table holds a hosted and a local path per resource; hostedTable puts the hosted path behind
 * a service host, localTable the local path behind the development server. Four addresses lie
 * outside the path table and are written out in both functions. The staging table has to exist
 * before the local one, which borrows three of its addresses.
 */
import { AppSettings, HostSettings } from '../../../environments/app-settings';

/** The service's resources, one address each, absolute and without a trailing "/". */
export interface EndpointTable {
  readonly AUTH_API_URL: string;
  readonly STATION_API_URL: string;
  readonly LISTEN_API_URL: string;
  readonly WEB_API_URL: string;
  readonly SERVICE_API_URL: string;
  readonly LISTENER_STATS_API_URL: string;
  readonly USER_API_URL: string;
  readonly GENRE_API_URL: string;
  readonly SERVER_LOG_ENTRY_API_URL: string;
  readonly STREAMING_API_URL: string;
  readonly BILLING_API_URL: string;
  readonly SCHEDULED_EVENT_API_URL: string;
  readonly FEEDBACK_API_URL: string;
  readonly LIBRARY_API_URL: string;
  readonly QUEUE_API_URL: string;
  readonly CATEGORY_API_URL: string;
  readonly PLAYLIST_API_URL: string;
  readonly HISTORY_API_URL: string;
  readonly REQUEST_API_URL: string;
  readonly DEDICATION_API_URL: string;
  /**
   * Hosted, this path lies beneath the library's ("/api/library/import"); locally it is a flat one
   * of its own ("/library-import").
   */
  readonly LIBRARY_IMPORT_API_URL: string;
  readonly MEDIA_TYPE_API_URL: string;
  readonly QUEUE_COUNT_API_URL: string;
  readonly TIMEZONE_API_URL: string;
  readonly PLAYBLOCK_API_URL: string;
  readonly SEPARATION_RULE_API_URL: string;
  readonly FEATURE_FLAG_API_URL: string;
  readonly INTEGRATION_API_URL: string;
  readonly PERMISSION_API_URL: string;
  readonly PUBLIC_PICTURE_BASE_URL: string;
  /**
   * The bare service host without a path; in the local table it is the staging host, not the
   * development server.
   */
  readonly BASE_URL: string;
  readonly BASE_LISTEN_URL: string;
}

export type EndpointKey = keyof EndpointTable;

/**
 * The values double as the keys of the record that buildEndpointTables returns, so the two must
 * change together.
 */
export const EnvironmentLetter = { Local: 'L', Staging: 'S', Production: 'P' } as const;
export type EnvironmentLetter = (typeof EnvironmentLetter)[keyof typeof EnvironmentLetter];

/** Paths of the REST resources: [hosted path, local development path]. */
const RESOURCE_PATHS = {
  AUTH_API_URL: ['/tessalyapi/user/authenticate', '/auth'],
  STATION_API_URL: ['/api/station', '/station'],
  LISTEN_API_URL: ['/api/listen', '/listen'],
  SERVICE_API_URL: ['/api/service', '/service'],
  LISTENER_STATS_API_URL: ['/api/listenerstats', '/listenerstats'],
  USER_API_URL: ['/api/user', '/user'],
  GENRE_API_URL: ['/api/genre', '/genre'],
  SERVER_LOG_ENTRY_API_URL: ['/api/serverlogentry', '/serverlogentry'],
  STREAMING_API_URL: ['/api/streaming', '/streaming'],
  BILLING_API_URL: ['/api/billing', '/billing'],
  SCHEDULED_EVENT_API_URL: ['/api/scheduledevent', '/scheduledevent'],
  FEEDBACK_API_URL: ['/api/feedback', '/feedback'],
  LIBRARY_API_URL: ['/api/library', '/library'],
  QUEUE_API_URL: ['/api/queue', '/queue'],
  CATEGORY_API_URL: ['/api/category', '/category'],
  PLAYLIST_API_URL: ['/api/playlist', '/playlist'],
  HISTORY_API_URL: ['/api/history', '/history'],
  REQUEST_API_URL: ['/api/request', '/request'],
  DEDICATION_API_URL: ['/api/dedications', '/dedications'],
  LIBRARY_IMPORT_API_URL: ['/api/library/import', '/library-import'],
  MEDIA_TYPE_API_URL: ['/api/mediatype', '/media-type'],
  QUEUE_COUNT_API_URL: ['/api/queue-count', '/queue-count'],
  TIMEZONE_API_URL: ['/api/timezone', '/timezone'],
  PLAYBLOCK_API_URL: ['/api/playblock', '/playblock'],
  SEPARATION_RULE_API_URL: ['/api/separationrule', '/separationrule'],
  FEATURE_FLAG_API_URL: ['/api/featureflag', '/featureflag'],
  INTEGRATION_API_URL: ['/api/thirdPartyIntegration', '/thirdPartyIntegration'],
  PERMISSION_API_URL: ['/api/permission', '/permission'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * The 28 keys that have a path pair; the other four of EndpointTable must be given by each table
 * function.
 */
type ResourceKey = keyof typeof RESOURCE_PATHS;

/**
 * Host and path are joined as they stand, so a host setting must not end in "/": one that did
 * would give "//api/station".
 */
function hostedTable(hosts: HostSettings): EndpointTable {
  // Object.fromEntries forgets which keys it was given. The cast brings them back, so that the
  // compiler can still check the returned object for a missing address.
  const resources = Object.fromEntries(
    Object.entries(RESOURCE_PATHS).map(([key, [hosted]]) => [key, hosts.service + hosted]),
  ) as Record<ResourceKey, string>;
  return {
    ...resources,
    WEB_API_URL: hosts.listen + '/webapi',
    PUBLIC_PICTURE_BASE_URL: hosts.picture + '/public-picture',
    BASE_URL: hosts.service,
    BASE_LISTEN_URL: hosts.listen,
  };
}

/**
 * Sites and pictures come from staging, since only the REST resources and the web API are
 * addressed on the development server here.
 */
function localTable(devServer: string, staging: EndpointTable): EndpointTable {
  // The leading comma in the pattern skips the hosted path and takes the second of the pair.
  const resources = Object.fromEntries(
    Object.entries(RESOURCE_PATHS).map(([key, [, local]]) => [key, devServer + local]),
  ) as Record<ResourceKey, string>;
  return {
    ...resources,
    WEB_API_URL: devServer + '/webapi',
    PUBLIC_PICTURE_BASE_URL: staging.PUBLIC_PICTURE_BASE_URL,
    BASE_URL: staging.BASE_URL,
    BASE_LISTEN_URL: staging.BASE_LISTEN_URL,
  };
}

/** The three endpoint tables, keyed by environment letter. */
export function buildEndpointTables(settings: AppSettings): Readonly<Record<EnvironmentLetter, EndpointTable>> {
  const staging = hostedTable(settings.staging);
  // Object.freeze reaches one level only, so each table is frozen as well as the record around
  // them. The tables are shared, and a write to one would otherwise show for every reader.
  return Object.freeze({
    L: Object.freeze(localTable(settings.devServer, staging)),
    S: Object.freeze(staging),
    P: Object.freeze(hostedTable(settings.live)),
  });
}
