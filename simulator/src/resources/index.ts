import type { Sim } from '../server.js';
import { registerAuth } from './auth.js';
import { registerFeatureFlags } from './feature-flag.js';
import { registerListen } from './listen.js';
import { registerListenerStats } from './listener-stats.js';
import { registerGenres } from './genre.js';
import { registerMakerSite } from './maker-site.js';
import { registerNowPlaying } from './now-playing.js';
import { registerPermissions } from './permission.js';
import { registerServerLog } from './server-log.js';
import { registerPush } from './push.js';
import { registerServices } from './service.js';
import { registerStations } from './station.js';

/** Every resource of the service, in the order their routes must be tried. */
export function registerResources(sim: Sim): void {
  registerAuth(sim);
  registerStations(sim);
  registerServices(sim);
  registerPermissions(sim);
  registerFeatureFlags(sim);
  registerListenerStats(sim);
  registerListen(sim);
  registerNowPlaying(sim);
  registerGenres(sim);
  registerServerLog(sim);
  registerMakerSite(sim);
  registerPush(sim);
}
