import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { BaseApi } from '../../core/api/base-api';
import type { TrackQueue } from '../../core/lists/track-queue';
import type { PlayoutId, QueueItem, QueueList } from '../models/queue-item';
import { listOf } from '../../core/api/list-reply';
import { recordOf } from '../../core/api/record-reply';
import { headerNumber } from './header-number';

/** The play queue of the current station; the lists of the library reach it as their `TrackQueue`. */
@Injectable({ providedIn: 'root' })
export class QueueApi extends BaseApi implements TrackQueue {
  /**
   * Puts the tracks at the top of the queue (played next) or at its end, in the order given;
   * `requested` marks them as queued for listener requests.
   */
  addMediaItemsToQueue(top: boolean, trackIds: readonly PlayoutId[], requested = false): Observable<unknown> {
    return this.send('POST', 'QUEUE_API_URL', {
      path: () => [this.currentStationId(), ''],
      params: { position: positionOf(top), requested },
      body: trackIds.map(String),
    });
  }

  getQueueItem(queueItemId: PlayoutId): Observable<QueueItem> {
    return this.send('GET', 'QUEUE_API_URL', {
      path: () => [this.currentStationId(), queueItemId],
      map: (body) => recordOf<QueueItem>(body, 'a queue entry', 'QueueItemId'),
    });
  }

  /** The whole queue in play order, with its track count and total seconds. */
  getQueueItems(): Observable<QueueList> {
    return this.send('GET', 'QUEUE_API_URL', {
      path: () => [this.currentStationId()],
      map: (body, reply) => ({
        totalTrack: headerNumber(reply.headers, 'Total-Track'),
        totalTrackDuration: headerNumber(reply.headers, 'Total-Track-Duration'),
        queueItems: listOf<QueueItem>(body, 'queue entries'),
      }),
    });
  }

  /**
   * Places the entries, in the order given, just before the anchor (top) or just after it;
   * without an anchor, at the top or the end of the whole queue.
   */
  move(top: boolean, queueItemIds: readonly PlayoutId[], anchorId?: PlayoutId): Observable<unknown> {
    return this.send('PUT', 'QUEUE_API_URL', {
      path: () => [this.currentStationId(), 'move'],
      params: { position: positionOf(top), ...(anchorId === undefined ? {} : { queueItemId: anchorId }) },
      body: queueItemIds,
    });
  }

  remove(queueItemIds: readonly PlayoutId[]): Observable<unknown> {
    return this.send('POST', 'QUEUE_API_URL', {
      path: () => [this.currentStationId(), 'bulkdelete'],
      body: queueItemIds,
    });
  }

  clear(): Observable<unknown> {
    return this.send('DELETE', 'QUEUE_API_URL', { path: () => [this.currentStationId(), 'clear'] });
  }

  removeDuplicates(): Observable<unknown> {
    return this.send('DELETE', 'QUEUE_API_URL', { path: () => [this.currentStationId(), 'duplicates'] });
  }
}

const positionOf = (top: boolean) => (top ? 'Top' : 'Bottom');
