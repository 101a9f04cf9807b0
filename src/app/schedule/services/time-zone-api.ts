/*
 * Reads the list of time zones with a single GET whose path is fixed, so it doesn't depend on the
 * current station.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { BaseApi } from '../../core/api/base-api';
import type { TimeZoneEntry } from '../models/time-zone-entry';
import { listOf } from '../../core/api/list-reply';

/** The time zones an event may use. */
@Injectable({ providedIn: 'root' })
export class TimeZoneApi extends BaseApi {
  getTimeZones(): Observable<TimeZoneEntry[]> {
    return this.send('GET', 'TIMEZONE_API_URL', {
      path: ['list'],
      // A non-list answer fails the call instead of reaching the caller.
      map: (body) => listOf<TimeZoneEntry>(body, 'time zones'),
    });
  }
}
