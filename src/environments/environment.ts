/*
 * Supplies the settings of a production build: separate staging and live hosts, pictures over
 * HTTPS, and the service worker switched on, a flag that `main.ts` hands to the registration at
 * start-up.
 */
import { AppSettings } from './app-settings';

export const environment: AppSettings = {
  production: true,
  staging: {
    service: 'https://staging.tessaly.cloud',
    listen: 'http://listen-staging.tessaly.cloud',
    picture: 'https://tessalystaging.blob.core.windows.net',
  },
  live: {
    service: 'https://app.tessaly.cloud',
    listen: 'http://listen.tessaly.cloud',
    picture: 'https://tessalypublic.blob.core.windows.net',
  },
  devServer: 'http://localhost:8100',
  makerSite: 'https://www.tessaly.com',
  productDomain: 'tessaly.cloud',
  liveSourceBridge: 'ws://localhost:8100/live-source',
  pictureScheme: 'https:',
  defaultRelayCredential: 'kolb',
  serviceWorker: true,
};
