import { Injectable } from '@angular/core';
import { type Observable, map } from 'rxjs';
import type { NowPlayingAnswer, NowPlayingEntry } from '../models/now-playing';
import type { Station } from '../../core/models/station';
import { BaseApi } from '../../core/api/base-api';

/** What a station plays now, read on the listen host with the station's read token. */
@Injectable({ providedIn: 'root' })
export class ListenStationApi extends BaseApi {
  /** The now-playing entry; sent without the user's credentials or cookies. */
  getNowPlayingInfo(station: Station): Observable<NowPlayingEntry | null | undefined> {
    return this.send<NowPlayingAnswer>('GET', 'WEB_API_URL', {
      path: ['station', station.StationId, 'history', 'npe'],
      params: { token: station.ReadToken?.TokenString ?? '' },
      anonymous: true,
    }).pipe(map((answer) => answer.m_Item2));
  }
}
