import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { BaseApi } from '../../core/api/base-api';
import type { HistoryItem, HistoryPage, LastPlayedSong } from '../models/history-item';
import { listOf } from '../../core/api/list-reply';
import { contentRangeCount } from '../../core/paging/page-answers';
import { recordOf } from '../../core/api/record-reply';
import { headerNumber } from './header-number';

/** The play history of the current station. */
@Injectable({ providedIn: 'root' })
export class HistoryApi extends BaseApi {
  /** Rows `first` to `last` (both included), newest first; an answer without a `Content-Range` total fails. */
  getHistoryItems(first = 0, last = 19): Observable<HistoryPage> {
    return this.send('GET', 'HISTORY_API_URL', {
      path: () => [this.currentStationId()],
      params: { 'sort(-DatePlayed)': '', Range: `${first}-${last}` },
      map: (body, reply) => ({
        totalTrack: contentRangeCount(reply),
        totalTrackDuration: headerNumber(reply.headers, 'Total-Track-Duration'),
        historyItems: listOf<HistoryItem>(body, 'history rows'),
      }),
    });
  }

  clear(): Observable<unknown> {
    return this.send('DELETE', 'HISTORY_API_URL', { path: () => [this.currentStationId(), 'clear'] });
  }

  /** The last music track played; an empty body gives an empty record. */
  getLastPlayedSong(): Observable<LastPlayedSong> {
    return this.send('GET', 'HISTORY_API_URL', {
      path: () => [this.currentStationId(), 'last-played', 'mus'],
      map: (body) => recordOf<LastPlayedSong>(body, 'a track'),
    });
  }
}
