import { reachableStation } from '../access.js';
import { json } from '../reply.js';
import type { Sim } from '../sim.js';
import { collection } from '../store.js';

export interface GenreRecord {
  GenreId: number;
  Name: string;
  /** One of the service's default genres, offered to every station. */
  IsDefault: boolean;
  /** The station a genre of its own belongs to; null for a default one. */
  StationId: number | null;
}

export const genres = collection<GenreRecord>('genres');

/** The genres a station's information form offers: the service's defaults. */
export function registerGenres({ router, store }: Sim): void {
  router.resource('GENRE_API_URL', 'GET', '/:stationId/retrieveDefaultOnly', function getGenres(ctx) {
    reachableStation(ctx, store);
    return json(genres(store).filter((g) => g.IsDefault));
  });
}
