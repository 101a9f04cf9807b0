import type { Observable } from 'rxjs';
import type { RowId } from './row-selection';

/**
 * The station's play queue as the lists below the play-out reach it (the library's media
 * lists and playlists): the composition root binds it to the play-out's queue service, so
 * such a list queues its tracks without importing the play-out.
 */
export abstract class TrackQueue {
  /**
   * Puts the tracks at the top of the queue (played next) or at its end, in the order given;
   * `requested` marks them as queued for listener requests.
   */
  abstract addMediaItemsToQueue(top: boolean, trackIds: readonly RowId[], requested?: boolean): Observable<unknown>;
}
