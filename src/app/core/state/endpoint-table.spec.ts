/*
 * Checks the tables of buildEndpointTables against the simulator's own list of paths, so that the
 * two cannot drift apart unnoticed. One set of tables is built from made-up settings and shared by
 * the tests, which only read it. The hosts in those settings all differ, so an address put on the
 * wrong host fails its comparison.
 */
import type { AppSettings } from '../../../environments/app-settings';
import { ENDPOINTS } from '../../../../simulator/src/endpoints';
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
  liveSourceBridge: 'ws://localhost:8100/live-source',
  pictureScheme: 'https:',
  defaultRelayCredential: 'relay',
  serviceWorker: false,
};

const tables = buildEndpointTables(settings);

/** The simulator's table of where each resource lies: [local development path, hosted path]. */
const SIMULATED = Object.entries(ENDPOINTS) as [EndpointKey, readonly string[]][];
/**
 * WEB_API_URL is left out because its hosted address lies on the listen host instead of the
 * service host; two tests below cover it.
 */
const RESOURCES = SIMULATED.filter(([key]) => key !== 'WEB_API_URL');

describe('the endpoint tables', () => {
  it('define the same 32 keys in every environment', () => {
    for (const letter of ['L', 'S', 'P'] as const) {
      // 28 resources with a path pair, the web API, the picture base and the two site addresses
      // make 32.
      expect(Object.keys(tables[letter]).sort()).toHaveLength(32);
      expect(Object.keys(tables[letter]).sort()).toEqual(Object.keys(tables.P).sort());
    }
  });

  it('name every resource the simulator answers, and the simulator answers every one of them', () => {
    // The suffix leaves out the picture base and the two site addresses, which the simulator does
    // not list.
    const resources = Object.keys(tables.P).filter((key) => key.endsWith('_API_URL'));
    expect(resources.sort()).toEqual(SIMULATED.map(([key]) => key).sort());
  });

  it.each(RESOURCES)(
    'put %s where the simulator answers it: under the service host in S and P, the dev server root in L',
    (key, [local, hosted]) => {
      // For STATION_API_URL this expects the live service host followed by "/api/station", and in
      // L the dev server followed by "/station".
      expect(tables.P[key]).toBe('https://live.example' + hosted);
      expect(tables.S[key]).toBe('https://stage.example' + hosted);
      expect(tables.L[key]).toBe('http://localhost:8100' + local);
    },
  );

  it('put the web API and hosted sites on the listen host, pictures on the picture storage', () => {
    expect(tables.P.WEB_API_URL).toBe('http://listen.example' + ENDPOINTS.WEB_API_URL[0]);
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
      // Callers can then append a path that begins with "/" without doubling it.
      for (const address of Object.values(table)) expect(address).not.toMatch(/\/$/);
    }
  });
});
