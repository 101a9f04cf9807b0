import type { Sim } from '../server.js';
import { registerAuth } from './auth.js';
import { registerFeatureFlags } from './feature-flag.js';
import { registerMakerSite } from './maker-site.js';
import { registerPermissions } from './permission.js';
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
  registerMakerSite(sim);
  registerPush(sim);
}
