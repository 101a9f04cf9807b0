import type { AppSettings } from '../../../environments/app-settings';
import { type EndpointKey, buildEndpointTables } from './endpoint-table';

const settings: AppSettings = {
  production: true,
  staging: {
    service: 'https://stage.example',
    listen: 'http://listen-stage.example',
    picture: 'https://pics-stage.example',
  },
  live: { service: 'https://live.example', listen: 'http://listen.example', picture: 'https://pics.example' },
  devServer: 'http://localhost:8100',
  makerSite: 'https://maker.example',
  productDomain: 'example',
  serviceWorker: false,
};

const tables = buildEndpointTables(settings);

// Every key, with its hosted path and its local development path.
const RESOURCES: [EndpointKey, string, string][] = [
  ['AUTH_API_URL', '/tessalyapi/user/authenticate', '/auth'],
  ['STATION_API_URL', '/api/station', '/station'],
  ['LISTEN_API_URL', '/api/listen', '/listen'],
  ['SERVICE_API_URL', '/api/service', '/service'],
  ['LISTENER_STATS_API_URL', '/api/listenerstats', '/listenerstats'],
  ['USER_API_URL', '/api/user', '/user'],
  ['GENRE_API_URL', '/api/genre', '/genre'],
  ['SERVER_LOG_ENTRY_API_URL', '/api/serverlogentry', '/serverlogentry'],
  ['STREAMING_API_URL', '/api/streaming', '/streaming'],
  ['BILLING_API_URL', '/api/billing', '/billing'],
  ['SCHEDULED_EVENT_API_URL', '/api/scheduledevent', '/scheduledevent'],
  ['FEEDBACK_API_URL', '/api/feedback', '/feedback'],
  ['LIBRARY_API_URL', '/api/library', '/library'],
  ['QUEUE_API_URL', '/api/queue', '/queue'],
  ['CATEGORY_API_URL', '/api/category', '/category'],
  ['PLAYLIST_API_URL', '/api/playlist', '/playlist'],
  ['HISTORY_API_URL', '/api/history', '/history'],
  ['REQUEST_API_URL', '/api/request', '/request'],
  ['DEDICATION_API_URL', '/api/dedications', '/dedications'],
  ['LIBRARY_IMPORT_API_URL', '/api/library/import', '/library-import'],
  ['MEDIA_TYPE_API_URL', '/api/mediatype', '/media-type'],
  ['QUEUE_COUNT_API_URL', '/api/queue-count', '/queue-count'],
  ['TIMEZONE_API_URL', '/api/timezone', '/timezone'],
  ['PLAYBLOCK_API_URL', '/api/playblock', '/playblock'],
  ['SEPARATION_RULE_API_URL', '/api/separationrule', '/separationrule'],
  ['FEATURE_FLAG_API_URL', '/api/featureflag', '/featureflag'],
  ['INTEGRATION_API_URL', '/api/thirdPartyIntegration', '/thirdPartyIntegration'],
  ['PERMISSION_API_URL', '/api/permission', '/permission'],
];

describe('the endpoint tables', () => {
  it('define the same 32 keys in every environment', () => {
    for (const letter of ['L', 'S', 'P'] as const) {
      expect(Object.keys(tables[letter]).sort()).toHaveLength(32);
      expect(Object.keys(tables[letter]).sort()).toEqual(Object.keys(tables.P).sort());
    }
  });

  it.each(RESOURCES)(
    'put %s under the service host in S and P and under the dev server root in L',
    (key, hosted, local) => {
      expect(tables.P[key]).toBe('https://live.example' + hosted);
      expect(tables.S[key]).toBe('https://stage.example' + hosted);
      expect(tables.L[key]).toBe('http://localhost:8100' + local);
    },
  );

  it('put the web API and hosted sites on the listen host, pictures on the picture storage', () => {
    expect(tables.P.WEB_API_URL).toBe('http://listen.example/webapi');
    expect(tables.P.BASE_LISTEN_URL).toBe('http://listen.example');
    expect(tables.P.BASE_URL).toBe('https://live.example');
    expect(tables.P.PUBLIC_PICTURE_BASE_URL).toBe('https://pics.example/public-picture');
  });

  it('take the web-site, listening-site and picture addresses of L from S, and its web API from the dev server', () => {
    expect(tables.L.WEB_API_URL).toBe('http://localhost:8100/webapi');
    expect(tables.L.BASE_URL).toBe(tables.S.BASE_URL);
    expect(tables.L.BASE_LISTEN_URL).toBe(tables.S.BASE_LISTEN_URL);
    expect(tables.L.PUBLIC_PICTURE_BASE_URL).toBe(tables.S.PUBLIC_PICTURE_BASE_URL);
  });

  it('have no trailing "/" on any address', () => {
    for (const table of Object.values(tables)) {
      for (const address of Object.values(table)) expect(address).not.toMatch(/\/$/);
    }
  });
});
