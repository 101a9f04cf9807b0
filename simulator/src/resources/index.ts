import type { Sim } from '../sim.js';
import { registerAudioSettings } from './audio-settings.js';
import { registerAuth } from './auth.js';
import { registerBilling } from './billing.js';
import { registerFeatureFlags } from './feature-flag.js';
import { registerFeedback } from './feedback.js';
import { registerGenres } from './genre.js';
import { registerListen } from './listen.js';
import { registerListenerStats } from './listener-stats.js';
import { registerLiveSources } from './live-sources.js';
import { registerLiveUpdates } from './live-updates.js';
import { registerMakerSite } from './maker-site.js';
import { registerNowPlaying } from './now-playing.js';
import { registerPaymentPages } from './payment-pages.js';
import { registerPermissions } from './permission.js';
import { registerPersonDetails } from './person-details.js';
import { registerPush } from './push.js';
import { registerPushAddresses } from './push-address.js';
import { registerServerLog } from './server-log.js';
import { registerServices } from './service.js';
import { registerStations } from './station.js';

/** Every resource of the service (in any order: the router tries literal segments first). */
export function registerResources(sim: Sim): void {
  registerAudioSettings(sim);
  registerAuth(sim);
  registerBilling(sim);
  registerFeatureFlags(sim);
  registerFeedback(sim);
  registerGenres(sim);
  registerListen(sim);
  registerListenerStats(sim);
  registerLiveSources(sim);
  registerLiveUpdates(sim);
  registerMakerSite(sim);
  registerNowPlaying(sim);
  registerPaymentPages(sim);
  registerPermissions(sim);
  registerPersonDetails(sim);
  registerPush(sim);
  registerPushAddresses(sim);
  registerServerLog(sim);
  registerServices(sim);
  registerStations(sim);
}
