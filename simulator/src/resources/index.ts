/*
 * Passes one `Sim` to the register function of each resource imported here, so their handlers work
 * on the same router and store. Importing a module is not enough to serve it: routes such as those
 * for genres are added when its function runs. The calls run in sequence and nothing is caught, so
 * an error thrown by one keeps the later ones from registering.
 */
import type { Sim } from '../sim.js';
import { registerAudioSettings } from './audio-settings.js';
import { registerAuth } from './auth.js';
import { registerFeatureFlags } from './feature-flag.js';
import { registerGenres } from './genre.js';
import { registerIntegrations } from './integration.js';
import { registerListen } from './listen.js';
import { registerListenerStats } from './listener-stats.js';
import { registerLiveSources } from './live-sources.js';
import { registerLiveUpdates } from './live-updates.js';
import { registerMakerSite } from './maker-site.js';
import { registerNowPlaying } from './now-playing.js';
import { registerPermissions } from './permission.js';
import { registerPlayblocks } from './playblock.js';
import { registerPush } from './push.js';
import { registerPushAddresses } from './push-address.js';
import { registerScheduledEvents } from './scheduled-event.js';
import { registerServerLog } from './server-log.js';
import { registerSeparationRules } from './separation-rule.js';
import { registerServices } from './service.js';
import { registerStations } from './station.js';
import { registerTimeZones } from './time-zone.js';
import { registerUsers } from './user.js';

/** Every resource of the service (in any order: the router tries literal segments first). */
export function registerResources(sim: Sim): void {
  registerAudioSettings(sim);
  registerAuth(sim);
  registerFeatureFlags(sim);
  // Genres still resolve the station before answering, though the list is the same for each
  // station.
  registerGenres(sim);
  // Adds two GET routes under one base address, told apart by the literal after the station id.
  registerIntegrations(sim);
  registerListen(sim);
  registerListenerStats(sim);
  registerLiveSources(sim);
  registerLiveUpdates(sim);
  registerMakerSite(sim);
  registerNowPlaying(sim);
  registerPermissions(sim);
  registerPlayblocks(sim);
  registerPush(sim);
  registerPushAddresses(sim);
  registerScheduledEvents(sim);
  registerServerLog(sim);
  registerSeparationRules(sim);
  registerServices(sim);
  registerStations(sim);
  registerTimeZones(sim);
  registerUsers(sim);
}
