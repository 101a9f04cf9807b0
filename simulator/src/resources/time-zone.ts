import { json } from '../reply.js';
import type { Sim } from '../sim.js';
import { collection } from '../store.js';

export interface TimeZoneRecord {
  /** An IANA zone name, as an event stores it. */
  Id: string;
  Description: string;
}

export const timeZones = collection<TimeZoneRecord>('timeZones');

/** The time zones an event may use, in the order the service lists them (by offset). */
export function registerTimeZones({ router, store }: Sim): void {
  router.resource('TIMEZONE_API_URL', 'GET', '/list', function getTimeZones() {
    return json(timeZones(store));
  });
}
