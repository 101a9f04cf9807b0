import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { BaseApi } from '../../core/api/base-api';
import type { Dedication, DedicationAnswer } from '../models/dedication';
import type { PlayoutId } from '../models/queue-item';
import { listOf } from '../../core/api/list-reply';
import { headerNumber } from './header-number';

/** The dedications that came with the requests of a track. */
@Injectable({ providedIn: 'root' })
export class DedicationApi extends BaseApi {
  /** The track's dedications of a status, with the vote delay of "Vote-Delay". */
  fetchDedications(mediaItemId: PlayoutId, status: number): Observable<DedicationAnswer> {
    return this.send('GET', 'DEDICATION_API_URL', {
      path: () => [this.currentStationId(), mediaItemId, status],
      map: (body, reply) => ({
        voteDelay: headerNumber(reply.headers, 'Vote-Delay'),
        dedications: listOf<Dedication>(body, 'dedications'),
      }),
    });
  }
}
