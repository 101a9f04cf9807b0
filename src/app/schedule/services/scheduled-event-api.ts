import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { BaseApi } from '../../core/api/base-api';
import { RangeScheduledEvent, type RangeScheduledEventJson } from '../models/range-scheduled-event';
import type { ScheduledEvent } from '../models/scheduled-event';
import { listOf } from '../../core/api/list-reply';

/** The scheduled events of the current station and their occurrences. */
@Injectable({ providedIn: 'root' })
export class ScheduledEventApi extends BaseApi {
  /**
   * The occurrences from `dateFrom` to `dateTo` ("YYYYMMDDHHmmss", sent as given) in the
   * phone's zone, each with its event, in the order received.
   */
  getScheduledEvents(dateFrom: string, dateTo: string): Observable<RangeScheduledEvent[]> {
    return this.send('GET', 'SCHEDULED_EVENT_API_URL', {
      path: () => [this.currentStationId()],
      params: { dateFrom, dateTo, timeZone: this.globals.getTimezone() },
      map: (body) =>
        listOf<RangeScheduledEventJson>(body, 'occurrences').map((occurrence) => new RangeScheduledEvent(occurrence)),
    });
  }

  /** Stores a new event with its tasks; a 409 failure means the service holds it already. */
  addScheduledEvent(event: ScheduledEvent): Observable<unknown> {
    return this.send('POST', 'SCHEDULED_EVENT_API_URL', { path: () => [this.currentStationId()], body: event });
  }

  /** Stores a change of an event, tasks included, under its own id. */
  editScheduledEvent(event: ScheduledEvent): Observable<unknown> {
    return this.send('PUT', 'SCHEDULED_EVENT_API_URL', {
      path: () => [this.currentStationId(), storedId(event)],
      body: event,
    });
  }

  /** Removes an event with all its occurrences. */
  removeScheduledEvent(scheduledEventId: string): Observable<unknown> {
    return this.send('DELETE', 'SCHEDULED_EVENT_API_URL', { path: () => [this.currentStationId(), scheduledEventId] });
  }
}

function storedId(event: ScheduledEvent): string {
  if (!event.ScheduledEventId) throw new Error('The event has no id to store it under');
  return event.ScheduledEventId;
}
