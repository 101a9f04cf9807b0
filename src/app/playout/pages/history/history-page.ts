/*
 * Shows a paged list of played tracks, kept current by pushed rows, with a selection held apart
 * from it. Entering the screen subscribes to pushes and reads the first page; scrolling appends
 * further pages, and leaving ends the subscription. Header text and drawn rows are derived from
 * the list and the selection, so handlers change only those two. The selection does not follow the
 * list by itself: whatever empties the rows must clear it as well. Requests that change something
 * on the service go through `actions`, which is given their indicator and messages.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonBackButton } from '../../../ui/back-button/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { map } from 'rxjs';
import type { PushMessage } from '../../../core/models/push-message';
import { ResourcePermissions } from '../../../core/models/resource-permissions';
import { pagedList } from '../../../core/paging/paged-list';
import { pushSubscription } from '../../../core/push/push-subscription';
import { Confirmation } from '../../../core/screen/confirmation';
import { rowsInTurn } from '../../../core/screen/drawn-in-turn';
import { screenActions } from '../../../core/screen/screen-actions';
import { formatDuration } from '../../../core/services/duration';
import { UserRights } from '../../../core/state/user-rights';
import { Analytics } from '../../../platform/analytics';
import type { HistoryItem } from '../../models/history-item';
import { RowSelection } from '../../../core/lists/row-selection';
import { HistoryApi } from '../../services/history-api';
import { ActionMenus } from '../../models/action-menus';
import { ActionPopover } from '../../../core/lists/action-popover';
import { QueueApi } from '../../services/queue-api';
import { DatePlayedPipe } from './date-played-pipe';
import { HISTORY_RANGES, historyHeaderText, pushedHistoryRows, withPushedRows } from './history-rules';

/**
 * `as const` keeps the literal type, which would otherwise widen to `string` when placed in an
 * object.
 */
const TOAST = 'toast' as const;

/**
 * The station's play history, newest first, twenty rows at a time as the user scrolls. The
 * rows the service pushes while the screen is shown take their place by play time; selected
 * rows go to the queue through the action pop-over, which also clears the history.
 */
@Component({
  selector: 'page-history',
  templateUrl: './history-page.html',
  styleUrl: './history-page.scss',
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
    IonBadge,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    DatePlayedPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryPage {
  private readonly historyApi = inject(HistoryApi);
  private readonly queueApi = inject(QueueApi);
  private readonly rights = inject(UserRights);
  private readonly analytics = inject(Analytics);
  private readonly confirmation = inject(Confirmation);
  private readonly actionPopover = inject(ActionPopover);
  private readonly actions = screenActions();
  /**
   * The arrow function looks the handler up on the page when a message comes. Creating the
   * subscription here does not start it; the enter and leave hooks do that with `add` and
   * `remove`.
   */
  private readonly push = pushSubscription((message) => this.handleAtmosphereMessage(message));

  /**
   * Holds the loaded rows and the total the service reports, which differ until everything is
   * loaded: after the first page of 45 there are 20 rows and a total of 45. `load` adapts the
   * service's answer to the names the list expects.
   */
  readonly list = pagedList({
    load: (range) =>
      this.historyApi
        .getHistoryItems(range.from, range.to)
        .pipe(map((page) => ({ rows: page.historyItems, total: page.totalTrack }))),
    // A track played twice gives two rows with the same `MediaItemId`, so the history item's own
    // id tells rows apart.
    id: (row: HistoryItem) => row.HistoryItemId,
    ranges: HISTORY_RANGES,
    // The first page is 0-19, so a start above 19 means rows are being added: 0 gives "Loading
    // history...", 20 or 21 the other text.
    indicator: (range) => (range.from > 19 ? 'Loading more history...' : 'Loading history...'),
    failure: { message: 'Could not fetch history items', as: TOAST },
  });
  readonly historyItems = this.list.rows;
  /** The rows drawn so far: a page of them comes a few rows a frame. */
  readonly drawnRows = rowsInTurn(this.historyItems, 3);
  /**
   * Uses the same id as the list, so that two plays of one track can be selected separately.
   */
  readonly selection = new RowSelection<HistoryItem>((row) => row.HistoryItemId);
  readonly selectedItems = this.selection.rows;
  readonly formatDuration = formatDuration;

  /**
   * Counts loaded rows, not the total: "20 Tracks" after the first page of 45. With a selection it
   * gives number and length instead, such as "2 Track(s) selected (06:00)".
   */
  readonly headerText = computed(() => historyHeaderText(this.historyItems().length, this.selectedItems()));
  /** The "more" button shows to users with the history right, selection or not. */
  readonly showMore = this.rights.can(ResourcePermissions.HistoryReport);

  /**
   * Ionic keeps a page alive beneath others and calls this each time it shows again, so every
   * return starts from a fresh first page with nothing selected.
   */
  ionViewWillEnter(): void {
    this.push.add();
    this.refresh();
  }

  ionViewDidEnter(): void {
    this.analytics.setScreenName('History');
  }

  /**
   * Counterpart of `add` on entering. Rows pushed while the screen is away are not merged; the
   * read on the next entry fetches the newest ones instead.
   */
  ionViewWillLeave(): void {
    this.push.remove();
  }

  /** Empties the list and the selection and reads the newest rows; with the pull-to-refresh gesture when pulled. */
  refresh(event?: Event): void {
    // The selection holds rows of its own, so without this, rows no longer on the screen would
    // still be counted in the header and sent to the queue.
    this.selection.clear();
    this.list.refresh(event);
  }

  /**
   * The gesture's event is handed on so that the list can finish the gesture.
   */
  doRefresh(event: Event): void {
    this.refresh(event);
  }

  /** The infinite scroll reached the end: the next rows, or the scroll off once all are loaded. */
  fetchMoreHistory(event: Event): void {
    // The event goes along because its target, the scroll element, has to be completed after each
    // attempt, also when the read fails or nothing is left to load.
    this.list.loadMore(event);
  }

  /**
   * A second tap on the same row deselects it. The order of taps matters, since the queue receives
   * the tracks in that order.
   */
  pressEvent(row: HistoryItem): void {
    this.selection.toggle(row);
  }

  isSelected(row: HistoryItem): boolean {
    return this.selection.has(row);
  }

  /**
   * The result may be undefined, in which case `executeAction` does nothing.
   */
  async presentPopover(event: Event): Promise<void> {
    this.executeAction(await this.actionPopover.chooseAction(event, ActionMenus.HISTORY_MENU));
  }

  /**
   * Names other than these three are ignored. The clearing runs on its own, and `void` marks its
   * promise as deliberately not awaited.
   */
  executeAction(action: string | undefined): void {
    if (action === 'addToQueueTop' || action === 'addToQueueBottom') this.addToQueue(action === 'addToQueueTop');
    else if (action === 'clearHistory') void this.clearHistoryAlert();
  }

  /**
   * Messages without usable history rows, malformed ones included, end here and leave the list
   * untouched.
   */
  handleAtmosphereMessage(message: PushMessage): void {
    const pushed = pushedHistoryRows(message);
    if (pushed.length === 0) return;
    // `added` counts only rows that were not loaded yet. Passing it to `edit` raises the total
    // with them: one new row among 20 of 300 gives 21 of 301, and the next page then starts at 21
    // instead of repeating a row.
    const { rows, added } = withPushedRows(this.historyItems(), pushed);
    this.list.edit(() => rows, added);
  }

  /** The selected rows' tracks, in the order of the taps, at the top or the end of the queue. */
  private addToQueue(top: boolean): void {
    // Checked before anything is sent, so an empty selection gives only a toast and no request.
    const selected = this.selectedItems();
    if (selected.length === 0) {
      this.actions.toast('No Items Selected', 3000);
      return;
    }
    this.actions.run(
      this.queueApi.addMediaItemsToQueue(
        top,
        selected.map((row) => row.MediaItemId),
        false,
      ),
      {
        indicator: 'Adding items to the queue...',
        failure: { message: 'Could not add media items to the queue', as: TOAST },
        success: { message: 'Successfully added media items to the queue', duration: 2000 },
        // Runs only once the service accepted the tracks; after a failure the selection stays for
        // another try.
        next: () => this.selection.clear(),
      },
    );
  }

  /**
   * Nothing is sent or changed until the user confirms; declining leaves rows and selection as
   * they were.
   */
  private async clearHistoryAlert(): Promise<void> {
    const confirmed = await this.confirmation.ask({
      header: 'Clear History',
      message: 'You are about to clear your entire history. This cannot be undone - are you sure you want to do this?',
    });
    if (!confirmed) return;
    this.actions.run(this.historyApi.clear(), {
      indicator: 'Clearing history...',
      failure: { message: 'Could not clear your history', as: TOAST },
      success: { message: 'Your History is being cleared, please check the Health tab for updates', duration: 3000 },
      // The count for loading more stays until the next refresh.
      next: () => {
        // The rows are emptied here without reading again. The service may still be clearing, as
        // the message says, so a read at this point could bring old rows back.
        this.list.edit(() => []);
        // Must go with the rows, or the header would still show selected tracks above an empty
        // list.
        this.selection.clear();
      },
    });
  }
}
