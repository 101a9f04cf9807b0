import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { BaseApi } from '../../core/api/base-api';

/** The service-wide transcoding queue. */
@Injectable({ providedIn: 'root' })
export class QueueCountApi extends BaseApi {
  /** How many files wait for transcoding on the whole service, as the body came (an empty one: an empty object). */
  getTranscodeQueueSize(): Observable<unknown> {
    return this.send('GET', 'QUEUE_COUNT_API_URL', { path: ['transcode'] });
  }
}
