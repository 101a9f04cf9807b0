import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { BaseApi } from '../../core/api/base-api';
import type { MediaTypeEntry } from '../models/library-records';
import { listOf } from '../../core/api/list-reply';

/** The media types of the current station. */
@Injectable({ providedIn: 'root' })
export class MediaTypeApi extends BaseApi {
  /** The station's media types, in the order the service sends them. */
  getMediaTypes(): Observable<MediaTypeEntry[]> {
    return this.send('GET', 'MEDIA_TYPE_API_URL', {
      path: () => [this.currentStationId()],
      map: (body) => listOf<MediaTypeEntry>(body, 'media types'),
    });
  }
}
