/*
 * Reads one range of the current station's listener requests and ignores some or all of them,
 * through the `send` inherited from `BaseApi`. The path is given as a function, so the station id
 * is looked up by `send` and not fixed here when the call is described.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { BaseApi } from '../../core/api/base-api';
import { type PageRange, rangeHeader } from '../../core/paging/page-range';
import type { PlayoutId } from '../models/queue-item';
import type { RequestItem, RequestPageAnswer } from '../models/request-item';
import { listOf } from '../../core/api/list-reply';
import { headerNumber } from './header-number';

/** The listener requests of the current station. */
@Injectable({ providedIn: 'root' })
export class RequestApi extends BaseApi {
  /** One range of the requested tracks, most requested first, with their totals. */
  getRequestItems(range: PageRange): Observable<RequestPageAnswer> {
    return this.send('GET', 'REQUEST_API_URL', {
      path: () => [this.currentStationId()],
      headers: { 'X-Range': rangeHeader(range) },
      params: { 'sort(-NumberOfRequests)': '' },
      // The body carries just the rows of the range, so the totals are taken from the reply's
      // headers: rows 21 to 40 can come with a total of 22.
      map: (body, reply) => ({
        totalItems: headerNumber(reply.headers, 'Total-Track'),
        totalTrackDuration: headerNumber(reply.headers, 'Total-Track-Duration'),
        requestItems: listOf<RequestItem>(body, 'requests'),
      }),
    });
  }

  /** Ignores the requests of these tracks. */
  ignoreRequest(trackIds: readonly PlayoutId[]): Observable<unknown> {
    return this.send('POST', 'REQUEST_API_URL', {
      // Ids may be numbers or strings; `map(String)` evens them out, so [5, '6'] is sent as
      // ["5","6"].
      path: () => [this.currentStationId(), 'ignore'],
      body: trackIds.map(String),
    });
  }

  ignoreAllRequests(): Observable<unknown> {
    // No track ids and no body: the path alone, such as 4101/clear, says what is to be done.
    return this.send('GET', 'REQUEST_API_URL', { path: () => [this.currentStationId(), 'clear'] });
  }
}
