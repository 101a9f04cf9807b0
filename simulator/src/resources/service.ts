import { json, refuse } from '../reply.js';
import type { Sim } from '../server.js';

/** The service (subscription) record of a station the user can reach. */
export function registerServices({ router, store }: Sim): void {
  router.resource('SERVICE_API_URL', 'GET', '/:serviceId/apiService', (ctx) => {
    const service = store.service(ctx.params['serviceId']);
    const reachable = store.state.stations.some(
      (s) => String(s.ServiceId) === ctx.params['serviceId'] && String(s.StationId) in (ctx.user?.rights ?? {}),
    );
    if (!service || !reachable) refuse(404, 'Service not found');
    return json(service);
  });
}
