import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { BaseApi, type PathSegment } from '../../core/api/base-api';
import { listOf } from '../../core/api/list-reply';
import { recordOf } from '../../core/api/record-reply';
import {
  type Clockwheel,
  type ClockwheelId,
  type FailoverLogic,
  type ValidationAnswer,
  failoverLogicOf,
} from '../models/clockwheel';
import type { NewPlayblock } from '../models/playblock-bodies';

/**
 * The current station's playblocks, its active playblock and its failover logic. The
 * station is read when each request is sent. Answers that no caller reads are taken as text,
 * so only the call's success or failure counts.
 */
@Injectable({ providedIn: 'root' })
export class PlayblockApi extends BaseApi {
  getPlayblocks(): Observable<Clockwheel[]> {
    return this.send('GET', 'PLAYBLOCK_API_URL', {
      path: () => this.onStation(),
      map: (body) => listOf<Clockwheel>(body, 'playblocks'),
    });
  }

  /** The stored playblock, with its id. */
  newPlayblock(playblock: NewPlayblock): Observable<Clockwheel> {
    return this.send('POST', 'PLAYBLOCK_API_URL', {
      path: () => this.onStation(),
      body: playblock,
      map: (body) => recordOf<Clockwheel>(body, 'a playblock', 'ClockwheelId'),
    });
  }

  getActivePlayblock(): Observable<Clockwheel> {
    // The address ends with a "/".
    return this.send('GET', 'PLAYBLOCK_API_URL', {
      path: () => this.onStation('active', ''),
      map: (body) => recordOf<Clockwheel>(body, 'a playblock', 'ClockwheelId'),
    });
  }

  getFailoverLogic(): Observable<FailoverLogic> {
    return this.send('GET', 'PLAYBLOCK_API_URL', {
      path: () => this.onStation('failoverLogic', ''),
      map: failoverLogicOf,
    });
  }

  setActivePlayblock(id: ClockwheelId): Observable<unknown> {
    return this.send('PUT', 'PLAYBLOCK_API_URL', { path: () => this.onStation('active', id), body: '', read: 'text' });
  }

  setFailoverLogic(logic: FailoverLogic): Observable<unknown> {
    return this.send('PUT', 'PLAYBLOCK_API_URL', {
      path: () => this.onStation('failoverLogic', logic),
      body: '',
      read: 'text',
    });
  }

  /** Sends the line update text unchanged. */
  updateLineItems(body: string, id: ClockwheelId): Observable<unknown> {
    return this.send('POST', 'PLAYBLOCK_API_URL', {
      path: () => this.onStation(id, 'lineitems', 'update'),
      body,
      read: 'text',
    });
  }

  /** Sends the validation text unchanged; the answer gives each line's result by its id. */
  validate(body: string, id: ClockwheelId): Observable<ValidationAnswer> {
    return this.send('POST', 'PLAYBLOCK_API_URL', {
      path: () => this.onStation(id, 'validate'),
      body,
      map: (answer) => recordOf<ValidationAnswer>(answer, 'a validation'),
    });
  }

  deletePlayblock(id: ClockwheelId): Observable<unknown> {
    return this.send('DELETE', 'PLAYBLOCK_API_URL', { path: () => this.onStation(id), read: 'text' });
  }

  private onStation(...segments: PathSegment[]): PathSegment[] {
    return [this.currentStationId(), ...segments];
  }
}
