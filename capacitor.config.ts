import type { CapacitorConfig } from '@capacitor/cli';

/** The phone projects (`npx cap add android` / `ios`) wrap the production build. */
const config: CapacitorConfig = {
  appId: 'cloud.tessaly.console',
  appName: 'TessalyCloud',
  webDir: 'dist/tessaly/browser',
};

export default config;
