import { reachableStation } from '../access.js';
import { json } from '../reply.js';
import type { Sim } from '../sim.js';

/** Feature flags of a station: the names of the features it may use. */
export function registerFeatureFlags({ router, store }: Sim): void {
  router.resource('FEATURE_FLAG_API_URL', 'GET', '/permissions/:stationId', function getFeatureFlagsPermissions(ctx) {
    const station = reachableStation(ctx, store);
    const flags = (station['FeatureFlags'] as string[] | undefined) ?? ['MobileLiveStreaming'];
    return json(flags);
  });
}
