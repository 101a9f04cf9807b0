import { Injectable, Injector, inject } from '@angular/core';
import { type Observable, defer, switchMap } from 'rxjs';
import { TrackQueue } from '../core/lists/track-queue';
import type { RowId } from '../core/lists/row-selection';
import type { QueueApi } from '../playout/services/queue-api';

/**
 * The library's lists reach the play-out's queue service through this: its code is fetched
 * when the first such list is made, not at start-up, and a call waits for it (a fetch that
 * failed is tried again with the next call).
 */
@Injectable({ providedIn: 'root' })
export class PlayQueue extends TrackQueue {
  private readonly injector = inject(Injector);
  private queueApi?: Promise<QueueApi>;

  constructor() {
    super();
    this.load().catch(() => undefined);
  }

  addMediaItemsToQueue(top: boolean, trackIds: readonly RowId[], requested?: boolean): Observable<unknown> {
    return defer(() => this.load()).pipe(
      switchMap((queueApi) => queueApi.addMediaItemsToQueue(top, trackIds, requested)),
    );
  }

  private load(): Promise<QueueApi> {
    this.queueApi ??= import('../playout/services/queue-api').then(
      (m) => this.injector.get(m.QueueApi),
      (error: unknown) => {
        this.queueApi = undefined;
        throw error;
      },
    );
    return this.queueApi;
  }
}
