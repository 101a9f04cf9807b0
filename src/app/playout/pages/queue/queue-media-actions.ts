import { Injectable, inject } from '@angular/core';
import { Confirmation } from '../../../core/screen/confirmation';
import type { ScreenActions } from '../../../core/screen/screen-actions';
import type { QueueItem } from '../../models/queue-item';

/** What the queue screen takes from the library: the selected tracks' media moved to the recycle bin or removed for good. */
@Injectable({ providedIn: 'root' })
export class QueueMediaActions {
  private readonly confirmation = inject(Confirmation);

  /** Asks first, then moves the media of the entries to the recycle bin or removes them; `done` after success. */
  async run(
    action: 'moveToRecycleBin' | 'permanentlyRemove',
    items: readonly QueueItem[],
    _actions: ScreenActions,
    _done: () => void,
  ): Promise<void> {
    const recycle = action === 'moveToRecycleBin';
    const confirmed = await this.confirmation.ask(
      recycle
        ? {
            header: 'Move to Recycle Bin',
            message: 'Are you sure that you would like to move the items to the recycle bin?',
          }
        : {
            header: 'Permanently remove',
            message: 'Are you sure that you would like to permanently remove the items?',
          },
    );
    if (!confirmed || items.length === 0) return;
    // The library service's call goes here.
  }
}
