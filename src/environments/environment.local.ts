import { AppSettings, HostSettings } from './app-settings';

// Every host is the local simulator that serves this page, so the whole app runs offline
// on whatever port the simulator was started.
const here = globalThis.location?.origin ?? 'http://localhost:8100';
const simulator: HostSettings = { service: here, listen: here, picture: here };

export const environment: AppSettings = {
  production: false,
  staging: simulator,
  live: simulator,
  devServer: here,
  makerSite: here + '/maker',
  productDomain: 'tessaly.cloud',
  liveSourceBridge: here.replace(/^http/, 'ws') + '/live-source',
  // The simulator's picture store is on this page's own host, plain HTTP.
  pictureScheme: globalThis.location?.protocol ?? 'http:',
  defaultRelayCredential: 'kolb',
  // Never a stale cache while developing; the browser tests register the worker themselves.
  serviceWorker: false,
};
