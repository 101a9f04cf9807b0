import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '../../../ui/back-button/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import type { PushMessage } from '../../../core/models/push-message';
import { coalescedReload } from '../../../core/push/coalesced-reload';
import { pushSubscription } from '../../../core/push/push-subscription';
import { rowsInTurn } from '../../../core/screen/drawn-in-turn';
import { screenActions } from '../../../core/screen/screen-actions';
import { formatDuration } from '../../../core/services/duration';
import type { PlayoutId, QueueItem } from '../../models/queue-item';
import { RowSelection } from '../../../core/lists/row-selection';
import { selectionText, totalsText } from '../../../core/lists/track-totals';
import { ActionMenus } from '../../models/action-menus';
import { ActionPopover } from '../../../core/lists/action-popover';
import { MediaChanges } from '../../../library/services/media-changes';
import { mediaItemIdsOf } from '../../../library/models/media-item';
import { QueueApi } from '../../services/queue-api';
import {
  type MoveAction,
  type QueueTotals,
  bySortValue,
  moveOf,
  queuePushPlan,
  removalIds,
  totalsWith,
} from './queue-rules';

const TOAST = 'toast' as const;

/**
 * The station's play queue in play order with its count and total length. Rows are
 * selected by a tap and acted on through the action pop-over; the service's pushes for the
 * table "QueueItem" keep the list current while the screen is shown (each insert read once,
 * a deletion cancelling the read of its entry, an update or a refresh reloading).
 */
/** The queue's own words when the library refuses its tracks. */
const MEDIA_FAILURES = {
  moveToRecycleBin: 'Could not move the media items to the recycle bin',
  permanentlyRemove: 'Could not remove the media items',
} as const;

@Component({
  selector: 'page-queue',
  templateUrl: './queue-page.html',
  styleUrl: './queue-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QueuePage {
  private readonly queueApi = inject(QueueApi);
  private readonly mediaChanges = inject(MediaChanges);
  private readonly actionPopover = inject(ActionPopover);
  private readonly actions = screenActions();
  private readonly push = pushSubscription((message) => this.handleAtmosphereMessage(message));
  private readonly reload = coalescedReload(() => this.readQueue());
  /** Reads of pushed entries under way, by entry id. */
  private readonly insertReads = new Map<string, Subscription>();

  readonly queueItems = signal<readonly QueueItem[]>([]);
  /** The rows drawn so far: a long queue comes a few rows a frame. */
  readonly drawnRows = rowsInTurn(this.queueItems);
  readonly totals = signal<QueueTotals>({ totalTrack: undefined, totalTrackDuration: undefined });
  readonly selection = new RowSelection<QueueItem>((item) => item.QueueItemId, bySortValue);
  readonly selectedItems = this.selection.rows;
  readonly formatDuration = formatDuration;

  readonly headerText = computed(() => {
    const { totalTrack, totalTrackDuration } = this.totals();
    if (this.selection.isEmpty()) return totalsText(totalTrack, totalTrackDuration);
    return selectionText(
      this.selection.count(),
      this.queueItems().length,
      this.selectedItems().map((item) => item.MediaItem?.Duration),
      totalTrackDuration,
    );
  });

  ionViewWillEnter(): void {
    this.push.add();
    this.refresh();
  }

  ionViewWillLeave(): void {
    this.push.remove();
  }

  /** Pull to refresh. */
  doRefresh(event: Event): void {
    this.refresh(event);
  }

  /**
   * Empties the selection and reads the whole queue again; the refresher's spinner ends either
   * way. Asked while a read runs, it reads once more after that one, however often it was asked.
   */
  refresh(event?: Event): void {
    this.reload.request(event);
  }

  private readQueue(): Subscription {
    this.selection.clear();
    // What those reads would add, the new list holds.
    this.insertReads.forEach((read) => read.unsubscribe());
    return this.actions.run(this.queueApi.getQueueItems(), {
      indicator: 'Loading queue items...',
      failure: { message: 'Could not fetch queue items', as: TOAST },
      next: ({ totalTrack, totalTrackDuration, queueItems }) => {
        this.totals.set({ totalTrack, totalTrackDuration });
        this.queueItems.set(queueItems);
      },
    });
  }

  /** A tap on a row toggles its selection. */
  pressEvent(item: QueueItem): void {
    this.selection.toggle(item);
  }

  isSelected(item: QueueItem): boolean {
    return this.selection.has(item);
  }

  /** The "more" button: the action pop-over with the queue's menu, then its action. */
  async presentPopover(event: Event): Promise<void> {
    this.executeAction(await this.actionPopover.chooseAction(event, ActionMenus.QUEUE_MENU));
  }

  executeAction(action: string | undefined): void {
    switch (action) {
      case 'moveFirst':
      case 'moveLast':
      case 'moveUp':
      case 'moveDown':
        this.move(action);
        break;
      case 'removeSelected':
        this.remove('selected');
        break;
      case 'removeUnSelected':
        this.remove('unselected');
        break;
      case 'clearQueue':
        this.clearQueue();
        break;
      case 'removeDuplicates':
        this.removeDuplicates();
        break;
      case 'moveToRecycleBin':
      case 'permanentlyRemove':
        void this.changeMedia(action);
        break;
      case 'clearSelected':
        this.clear();
        break;
    }
  }

  /** Empties the selection; the rows stay. */
  clear(): void {
    this.selection.clear();
  }

  handleAtmosphereMessage(message: PushMessage): void {
    const plan = queuePushPlan(message);
    if (plan.kind === 'insert') plan.ids.forEach((id) => this.readInserted(id));
    else if (plan.kind === 'delete') this.removeShown(plan.ids);
    else if (plan.kind === 'reload') this.refresh();
  }

  /** The new order arrives with the service's pushes. */
  private move(action: MoveAction): void {
    const move = moveOf(action, this.queueItems(), this.selectedItems());
    if (!move) return;
    this.actions.run(this.queueApi.move(move.top, move.ids, move.anchorId), {
      failure: { message: 'Could not move queue item', as: TOAST },
    });
  }

  /** The rows leave as the service's deletions arrive. */
  private remove(which: 'selected' | 'unselected'): void {
    const ids = removalIds(which, this.queueItems(), this.selectedItems());
    if (ids.length === 0) return;
    this.actions.run(this.queueApi.remove(ids), {
      indicator: `Removing the ${which} items from the queue`,
      failure: { message: 'Could not remove item from queue', as: TOAST },
      next: () => this.selection.clear(),
    });
  }

  private clearQueue(): void {
    this.actions.run(this.queueApi.clear(), { failure: { message: 'Could not clear the queue', as: TOAST } });
  }

  private removeDuplicates(): void {
    this.actions.run(this.queueApi.removeDuplicates(), {
      indicator: 'Removing duplicates...',
      failure: { message: 'Could not remove duplicates', as: TOAST },
    });
  }

  /** The selected entries' tracks go to the recycle bin or for good, asked first; then the queue is read again. */
  private async changeMedia(change: 'moveToRecycleBin' | 'permanentlyRemove'): Promise<void> {
    await this.mediaChanges.run(
      change,
      mediaItemIdsOf(this.selectedItems().map((item) => item.MediaItem)),
      this.actions,
      (indicator) => {
        void indicator.close();
        this.refresh();
      },
      { failure: MEDIA_FAILURES[change] },
    );
  }

  /** Reads a pushed entry; it joins the list in play order unless it is shown already. */
  private readInserted(id: PlayoutId): void {
    const key = String(id);
    this.insertReads.get(key)?.unsubscribe();
    const read = this.actions.run(this.queueApi.getQueueItem(id), {
      failure: { as: 'log', level: 'warn', log: 'Could not get the queue item: ' },
      next: (item) => this.appendEntry(item),
    });
    if (read.closed) return;
    this.insertReads.set(key, read);
    read.add(() => {
      if (this.insertReads.get(key) === read) this.insertReads.delete(key);
    });
  }

  private appendEntry(item: QueueItem): void {
    if (this.queueItems().some((row) => String(row.QueueItemId) === String(item.QueueItemId))) return;
    this.queueItems.update((rows) => [...rows, item].sort(bySortValue));
    this.totals.update((totals) => totalsWith(totals, item, 1));
  }

  /** Deleted entries leave the list, the totals and the selection; an entry still being read is not read on. */
  private removeShown(ids: readonly PlayoutId[]): void {
    const gone = new Set(ids.map(String));
    for (const id of gone) this.insertReads.get(id)?.unsubscribe();
    const leaving = this.queueItems().filter((row) => gone.has(String(row.QueueItemId)));
    if (leaving.length > 0) {
      this.queueItems.update((rows) => rows.filter((row) => !gone.has(String(row.QueueItemId))));
      this.totals.update((totals) => leaving.reduce((sum, item) => totalsWith(sum, item, -1), totals));
    }
    this.selection.drop(ids);
  }
}
