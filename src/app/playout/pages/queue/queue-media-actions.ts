/*
 * Asks the user to confirm, then sends the library ids behind the given queue entries either to
 * the recycle bin or to permanent deletion. The action's key picks both the texts and the library
 * call. The caller passes in its own `ScreenActions`, which runs the call with its indicator and
 * messages, and nothing is kept here between runs.
 */
import { Injectable, inject } from '@angular/core';
import { Confirmation } from '../../../core/screen/confirmation';
import type { ScreenActions } from '../../../core/screen/screen-actions';
import type { LibraryId } from '../../../library/models/media-item';
import { LibraryApi } from '../../../library/services/library-api';
import type { QueueItem } from '../../models/queue-item';

/** The two library actions of the queue's menu, each asked first. */
const MEDIA_ACTIONS = {
  moveToRecycleBin: {
    header: 'Move to Recycle Bin',
    message: 'Are you sure that you would like to move the items to the recycle bin?',
    indicator: 'Recycling items...',
    success: 'Successfully moved media items to recycle bin',
    failure: 'Could not move the media items to the recycle bin',
  },
  permanentlyRemove: {
    header: 'Permanently remove',
    message: 'Are you sure that you would like to permanently remove the items?',
    indicator: 'Removing items...',
    success: 'Successfully deleted media items',
    failure: 'Could not remove the media items',
  },
} as const;

/**
 * Follows the keys of the table above. A key added there also needs its own branch in `run`, where
 * whatever is not "moveToRecycleBin" goes to permanent deletion.
 */
export type QueueMediaAction = keyof typeof MEDIA_ACTIONS;

/** The selected entries' tracks moved to the library's recycle bin or removed from it for good. */
@Injectable({ providedIn: 'root' })
export class QueueMediaActions {
  private readonly confirmation = inject(Confirmation);
  private readonly libraryApi = inject(LibraryApi);

  /** Asks first; then sends the entries' tracks and, after success, calls `done` (the screen reloads). */
  async run(
    action: QueueMediaAction,
    items: readonly QueueItem[],
    actions: ScreenActions,
    done: () => void,
  ): Promise<void> {
    const texts = MEDIA_ACTIONS[action];
    // Entries without a media item drop out: three entries, one of them without a track, give two
    // ids.
    const ids = items.map((item) => item.MediaItem?.MediaItemId).filter((id): id is LibraryId => id !== undefined);
    if (!(await this.confirmation.ask({ header: texts.header, message: texts.message }))) return;
    // With no ids left the run ends after the question, without a request and without calling
    // `done`.
    if (ids.length === 0) return;
    const call =
      action === 'moveToRecycleBin'
        ? this.libraryApi.moveToRecycleBin(ids)
        : this.libraryApi.permanentlyDeleteMediaItems(ids);
    // Not awaited, so the promise of `run` can resolve before the service replies; `done` is what
    // marks success.
    actions.run(call, {
      indicator: texts.indicator,
      failure: { message: texts.failure, as: 'toast' },
      success: { message: texts.success, duration: 2000 },
      next: done,
    });
  }
}
