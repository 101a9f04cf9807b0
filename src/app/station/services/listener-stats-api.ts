import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { isRecord } from '../../core/models/json-record';
import type { PeriodUnit } from '../models/listener-period';
import type { StationListenerStats } from '../models/station-listener-stats';
import { BaseApi } from '../../core/api/base-api';

/**
 * The listener statistics of the current station. An answer without the figures asked for fails, so
 * that nothing shows a count that was never measured.
 */
@Injectable({ providedIn: 'root' })
export class ListenerStatsApi extends BaseApi {
  /** The current count and the chart points of a period ("0" to "3"). */
  listenerstats(periodCode: string): Observable<StationListenerStats> {
    return this.send('GET', 'LISTENER_STATS_API_URL', {
      path: () => [this.currentStationId(), 'historic', periodCode],
      map: (body) => {
        if (
          !isRecord(body) ||
          !isCount(body['CurrentListenerCount']) ||
          !Array.isArray(body['HistoricListenerCount'])
        ) {
          throw new Error('No listener statistics');
        }
        return body as StationListenerStats;
      },
    });
  }

  /** The current station's peak listener count over the last `amount` hours or days. */
  analytics(unit: PeriodUnit, amount: number): Observable<number> {
    return this.send('GET', 'LISTENER_STATS_API_URL', {
      path: () => [this.currentStationId(), 'analytics', 'listener', unit, amount],
      map: (body) => {
        const max = isRecord(body) ? body['Max'] : undefined;
        if (!isCount(max)) throw new Error('No peak listener count');
        return max;
      },
    });
  }
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
