import { reaches } from '../access.js';
import { json, refuse } from '../reply.js';
import type { Sim } from '../sim.js';
import { type Store, collection } from '../store.js';
import { usedExternalRelays } from './relay-record.js';
import { stations } from './station-record.js';

/**
 * The service (subscription) record, lower camel case as the service sends it; its
 * `usedExternalRelays` is counted from its stations' relays when it is sent.
 */
export interface ServiceRecord {
  id: number;
  isKestrumService: boolean;
  azureId: string;
  productName: string;
  term: string;
  amount: number;
  provisionedStations: number;
  allowedStations: number;
  allowedExternalRelays: number;
  allowedDjs: number;
  storageUsedInGB: number;
  storageLimitInGB: number;
  [field: string]: unknown;
}

export const services = collection<ServiceRecord>('services');

export function findService(store: Store, serviceId: string | number): ServiceRecord | undefined {
  return services(store).find((s) => String(s.id) === String(serviceId));
}

/** The service (subscription) record of a station the user can reach. */
export function registerServices({ router, store }: Sim): void {
  router.resource('SERVICE_API_URL', 'GET', '/:serviceId/apiService', function getService(ctx) {
    const service = findService(store, ctx.params['serviceId']);
    const reachable = stations(store).some((s) => String(s.ServiceId) === ctx.params['serviceId'] && reaches(ctx, s));
    if (!service || !reachable) refuse(404, 'Service not found');
    return json({ ...service, usedExternalRelays: usedExternalRelays(store, service.id) });
  });
}
