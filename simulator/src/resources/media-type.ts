/*
 * Serves one fixed list of media types, built once from `MEDIA_TYPES` when the module loads; ids
 * are 1-based positions in that array, so reordering it renumbers them.
 */
import { reachableStation } from '../access.js';
import { MEDIA_TYPES } from '../library-generator.js';
import { json } from '../reply.js';
import type { Sim } from '../sim.js';

export interface MediaTypeRecord {
  MediaTypeId: number;
  TypeCode: string;
  TypeName: string;
}

/** The media types every station has, in the order of their folders. */
export const MEDIA_TYPE_RECORDS: readonly MediaTypeRecord[] = MEDIA_TYPES.map((type, i) => ({
  MediaTypeId: i + 1,
  TypeCode: type.code,
  TypeName: type.name,
}));

export function registerMediaTypes({ router, store }: Sim): void {
  router.resource('MEDIA_TYPE_API_URL', 'GET', '/:stationId', function getMediaTypes(ctx) {
    // The result is dropped: the station asked for does not change the list.
    reachableStation(ctx, store);
    return json(MEDIA_TYPE_RECORDS);
  });
}
