import { Injectable } from '@angular/core';
import { type Observable, map } from 'rxjs';
import type { PeriodUnit } from '../models/listener-period';
import type { StationListenerStats } from '../models/station-listener-stats';
import { BaseApi, type PathSegment } from '../../core/api/base-api';

/** The listener statistics of a station. */
@Injectable({ providedIn: 'root' })
export class ListenerStatsApi extends BaseApi {
  /** The current count and the chart points of a period ("0" to "3"). */
  listenerstats(stationId: PathSegment, periodCode: string): Observable<StationListenerStats> {
    return this.send('GET', 'LISTENER_STATS_API_URL', { path: [stationId, 'historic', periodCode] });
  }

  /** The current station's peak listener count over the last `amount` hours or days. */
  analytics(unit: PeriodUnit, amount: number): Observable<number | undefined> {
    return this.send<{ Max?: number }>('GET', 'LISTENER_STATS_API_URL', {
      path: () => [this.currentStationId(), 'analytics', 'listener', unit, amount],
    }).pipe(map((answer) => answer.Max));
  }
}
