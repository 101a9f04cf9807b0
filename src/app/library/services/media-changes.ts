import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { Confirmation } from '../../core/screen/confirmation';
import type { ShownIndicator } from '../../core/screen/loading-indicator';
import type { ScreenActions } from '../../core/screen/screen-actions';
import type { LibraryId } from '../models/media-item';
import { LibraryApi } from './library-api';

/** The three changes of media items that are asked first, with their texts. */
const MEDIA_CHANGES = {
  moveToRecycleBin: {
    header: 'Move to Recycle Bin',
    message: 'Are you sure that you would like to move the items to the recycle bin?',
    indicator: 'Recycling items...',
    success: 'Successfully moved media items to recycle bin',
    // The reporter's own words for the failure.
    failure: undefined,
  },
  permanentlyRemove: {
    header: 'Permanently remove',
    message: 'Are you sure that you would like to permanently remove the items?',
    indicator: 'Removing items...',
    success: 'Successfully deleted media items',
    failure: undefined,
  },
  restore: {
    header: 'Restore Items?',
    message: 'Are you sure that you would like to restore the selected item(s)',
    indicator: 'Restoring items...',
    success: 'Successfully restored media items',
    failure: 'Could not restore the items',
  },
} as const;

export type MediaChange = keyof typeof MEDIA_CHANGES;

export interface MediaChangeOptions {
  /** The screen's own words for a failure, in place of the change's. */
  readonly failure?: string;
}

/**
 * Recycles, removes for good or restores media items after a "Yes": the indicator shows while
 * the call runs, a failure is reported as a toast, and a success shows its toast and hands the
 * indicator to `reload`, which closes it once the screen's list is read again.
 */
@Injectable({ providedIn: 'root' })
export class MediaChanges {
  private readonly confirmation = inject(Confirmation);
  private readonly libraryApi = inject(LibraryApi);

  /** Resolves true when the change was confirmed and sent (nothing is sent without ids). */
  async run(
    change: MediaChange,
    ids: readonly LibraryId[],
    actions: ScreenActions,
    reload: (indicator: ShownIndicator) => void,
    options: MediaChangeOptions = {},
  ): Promise<boolean> {
    const texts = MEDIA_CHANGES[change];
    if (!(await this.confirmation.ask({ header: texts.header, message: texts.message }))) return false;
    if (ids.length === 0) return false;
    const indicator = actions.indicator(texts.indicator);
    actions.run(this.call(change, ids), {
      failure: { message: options.failure ?? texts.failure, as: 'toast' },
      success: { message: texts.success, duration: 2000 },
      next: () => reload(indicator),
      error: () => void indicator.close(),
    });
    return true;
  }

  private call(change: MediaChange, ids: readonly LibraryId[]): Observable<unknown> {
    switch (change) {
      case 'moveToRecycleBin':
        return this.libraryApi.moveToRecycleBin(ids);
      case 'permanentlyRemove':
        return this.libraryApi.permanentlyDeleteMediaItems(ids);
      case 'restore':
        return this.libraryApi.restoreMediaItems(ids);
    }
  }
}
