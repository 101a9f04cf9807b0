import { reachableStation } from '../access.js';
import { json } from '../reply.js';
import type { Sim } from '../sim.js';
import { collection } from '../store.js';

/** A station's settings of one social network. */
export interface IntegrationRecord {
  StationId: number;
  ThirdPartyIntegrationId: string;
  /** 1 Twitter, 2 Facebook. */
  ThirdPartyIntegrationType: number;
  ScheduledEventEnabled: boolean;
  CloudEnabled: boolean;
  LiveEnabled: boolean;
  ShareAlbumArt: boolean;
  MediaTypes: string;
  ScreenName: string;
  UserName: string;
}

/** A Facebook page a station may post to. */
export interface FacebookPageRecord {
  StationId: number;
  id: string;
  name: string;
  category: string;
}

/**
 * Fixtures: Harbor FM has both networks, Harbor Jazz Lounge Facebook only, Rock & Roll Radio
 * a Twitter account closed to scheduled events, Kestrum Classics a closed Twitter and an open
 * Facebook, the other stations none.
 */
export const integrations = collection<IntegrationRecord>('integrations');
export const facebookPages = collection<FacebookPageRecord>('facebookPages');

export function registerIntegrations({ router, store }: Sim): void {
  router.resource(
    'INTEGRATION_API_URL',
    'GET',
    '/:stationId/retrieveThirdPartyIntegrationDetails',
    function getThirdPartyIntegrationDetail(ctx) {
      const station = reachableStation(ctx, store);
      return json(
        integrations(store)
          .filter((entry) => entry.StationId === station.StationId)
          .map(({ StationId: _station, ...detail }) => detail),
      );
    },
  );

  router.resource('INTEGRATION_API_URL', 'GET', '/:stationId/retrieveFacebookPages', function getFacebookPages(ctx) {
    const station = reachableStation(ctx, store);
    return json(
      facebookPages(store)
        .filter((page) => page.StationId === station.StationId)
        .map(({ StationId: _station, ...page }) => page),
    );
  });
}
