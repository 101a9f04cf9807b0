import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { Genre } from '../models/genre';
import { BaseApi } from '../../core/api/base-api';
import { listOf } from '../../core/api/list-reply';

/** The genre resource. */
@Injectable({ providedIn: 'root' })
export class GenreApi extends BaseApi {
  /** The current station's default genres; an empty body gives none. */
  getGenres(): Observable<Genre[]> {
    return this.send('GET', 'GENRE_API_URL', {
      path: () => [this.currentStationId(), 'retrieveDefaultOnly'],
      map: (body) => listOf<Genre>(body, 'genres'),
    });
  }
}
