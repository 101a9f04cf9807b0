import type { ServiceRecord } from '../../../core/models/service-record';

/** A station shows at most this many relays with the "Add Relay" button. */
export const MAX_RELAYS_WITH_ADD = 10;

/** "Add Relay" shows once the service has loaded, while it uses fewer outside relays than it may and the station has at most 10. */
export function canAddRelay(service: ServiceRecord | undefined, relayCount: number): boolean {
  if (!service) return false;
  const used = service.usedExternalRelays;
  const allowed = service.allowedExternalRelays;
  return typeof used === 'number' && typeof allowed === 'number' && used < allowed && relayCount <= MAX_RELAYS_WITH_ADD;
}
