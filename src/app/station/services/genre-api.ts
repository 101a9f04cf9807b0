import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { Genre } from '../models/genre';
import { BaseApi, type PathSegment } from '../../core/api/base-api';

/** The genre resource. */
@Injectable({ providedIn: 'root' })
export class GenreApi extends BaseApi {
  /** The station's default genres; an empty body gives an empty object. */
  getGenres(stationId: PathSegment): Observable<Genre[] | Record<string, never>> {
    return this.send('GET', 'GENRE_API_URL', { path: [stationId, 'retrieveDefaultOnly'] });
  }
}
