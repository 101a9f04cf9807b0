import { Injectable } from '@angular/core';
import { type Observable, map } from 'rxjs';
import type { NowPlayingAnswer, NowPlayingEntry } from '../models/now-playing';
import { BaseApi } from '../../core/api/base-api';

/** What the current station plays now, read on the listen host with the station's read token. */
@Injectable({ providedIn: 'root' })
export class ListenStationApi extends BaseApi {
  /** The now-playing entry; sent without the user's credentials or cookies. */
  getNowPlayingInfo(): Observable<NowPlayingEntry | null | undefined> {
    return this.send<NowPlayingAnswer>('GET', 'WEB_API_URL', {
      path: () => ['station', this.currentStationId(), 'history', 'npe'],
      params: () => ({ token: this.currentStation().ReadToken?.TokenString ?? '' }),
      anonymous: true,
    }).pipe(map((answer) => answer.m_Item2));
  }
}
