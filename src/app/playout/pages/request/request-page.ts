/*
 * Reads a station's requests range by range and offers actions on them. The constructor starts the
 * list; each answer stores the totals in signals before its rows reach the list, and those totals
 * decide the size of the next first range and the text of the note. Multiple selection lives in
 * `selection`, while the buttons on a row work through `singleSelectedItem`, so the two don't
 * disturb each other. Changes go through `actions.run`, whose `next` step then clears the
 * selection or refreshes the whole list.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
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
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, chatbubbles, close } from 'ionicons/icons';
import { map, tap } from 'rxjs';
import { Navigation } from '../../../core/navigation/navigation';
import { pagedList } from '../../../core/paging/paged-list';
import { Confirmation } from '../../../core/screen/confirmation';
import { screenActions } from '../../../core/screen/screen-actions';
import { formatDuration } from '../../../core/services/duration';
import type { RequestItem } from '../../models/request-item';
import { RowSelection } from '../../../core/lists/row-selection';
import { ActionMenus } from '../../models/action-menus';
import { ActionPopover } from '../../../core/lists/action-popover';
import { QueueApi } from '../../services/queue-api';
import { RequestApi } from '../../services/request-api';
import { DedicationsPage } from '../dedications/dedications-page';
import { requestNoteText, requestRanges } from './request-rules';

// Registers the icons by name when the module loads, before a page is rendered. The quoted key
// gives the import `arrowBack` its hyphenated name.
addIcons({ chatbubbles, close, 'arrow-back': arrowBack });

/**
 * `as const` keeps the literal type when the value is put into an options object, where it would
 * otherwise widen to `string`.
 */
const TOAST = 'toast' as const;

/**
 * The station's requested tracks, most requested first, read page by page as the user
 * scrolls; opened as a modal. Selected tracks go to the queue as requests or are ignored
 * through the action pop-over; each row opens its dedications or ignores its own requests.
 */
@Component({
  selector: 'page-request',
  templateUrl: './request-page.html',
  styleUrl: './request-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestPage {
  private readonly requestApi = inject(RequestApi);
  private readonly queueApi = inject(QueueApi);
  private readonly navigation = inject(Navigation);
  private readonly confirmation = inject(Confirmation);
  private readonly actionPopover = inject(ActionPopover);
  private readonly actions = screenActions();

  /**
   * Undefined until an answer brings a count. A refresh does not reset it, which is why the first
   * range is 0 to 20 on opening and 0 to 19 afterwards.
   */
  readonly totalItems = signal<number | undefined>(undefined);
  /**
   * In seconds, for the whole list and not just for the rows loaded.
   */
  readonly totalTrackDuration = signal<number | undefined>(undefined);
  /**
   * Field initialisers run in order, so this must stay above `requestItems`, which takes its rows
   * from it. The range rule gets a function rather than a value, so it sees the total as it is
   * when a range is asked for.
   */
  readonly list = pagedList({
    load: (range) =>
      this.requestApi.getRequestItems(range).pipe(
        tap((answer) => {
          // Stored as a side effect because the list itself is handed only rows and a total. A
          // missing count stays undefined here, though the list is given 0.
          this.totalItems.set(answer.totalItems);
          this.totalTrackDuration.set(answer.totalTrackDuration);
        }),
        // Without a count no further page can be asked.
        map((answer) => ({ rows: answer.requestItems, total: answer.totalItems ?? 0 })),
      ),
    // The same key as in `selection`, so both agree on which rows are the same.
    id: (row: RequestItem) => row.MediaItemId,
    ranges: requestRanges(() => this.totalItems() !== undefined),
    indicator: 'Loading requests...',
    failure: { message: 'Could not fetch request items, please try again later', as: TOAST },
  });
  readonly requestItems = this.list.rows;
  readonly selection = new RowSelection<RequestItem>((row) => row.MediaItemId);
  /**
   * Holds the rows in the order they were tapped, which is the order their ids are sent in.
   */
  readonly selectedItems = this.selection.rows;
  /** The row whose dedications or ignore button was tapped last. */
  readonly singleSelectedItem = signal<RequestItem | undefined>(undefined);
  /**
   * Made a member because a template can reach only what the component exposes.
   */
  readonly formatDuration = formatDuration;

  /**
   * Shows the totals while nothing is selected, such as "60 Track(s) (03:00:00)", and otherwise
   * the selection measured against the rows loaded.
   */
  readonly noteText = computed(() =>
    requestNoteText(this.totalItems(), this.totalTrackDuration(), this.requestItems().length, this.selectedItems()),
  );

  constructor() {
    // Runs after all field initialisers, so the list and its signals exist when the first read
    // begins.
    this.list.restart();
  }

  /** Empties the list and the selection and reads the first page again. */
  refresh(event?: Event): void {
    // Cleared along with the list, so no action can be sent for rows that are no longer shown.
    this.selection.clear();
    this.list.refresh(event);
  }

  /**
   * Pull to refresh: the event goes along so that its refresher is completed when the read ends,
   * even if it fails.
   */
  doRefresh(event: Event): void {
    this.refresh(event);
  }

  /**
   * Once the rows loaded reach the total, this asks for nothing and the list is marked complete.
   */
  fetchNext(event: Event): void {
    this.list.loadMore(event);
  }

  /**
   * A second tap on the same row takes it out of the selection.
   */
  pressEvent(row: RequestItem): void {
    this.selection.toggle(row);
  }

  isSelected(row: RequestItem): boolean {
    return this.selection.has(row);
  }

  /** The row's dedications, in a modal of their own; the selection stays as it is. */
  async showDedications(row: RequestItem, event?: Event): Promise<void> {
    // Keeps the tap on the button from bubbling to the elements around it. The event is optional,
    // so the method can also be called from code.
    event?.stopPropagation();
    this.singleSelectedItem.set(row);
    await this.navigation.modal(DedicationsPage, { mediaItemId: row.MediaItemId, status: 1 }, 'Dedication Info');
  }

  /** The row's ignore button: that row's requests alone. */
  ignoreRow(row: RequestItem, event?: Event): void {
    event?.stopPropagation();
    // Must be set before the call below, which reads it at once to find its row.
    this.singleSelectedItem.set(row);
    void this.ignoreRequestAlert(true);
  }

  async presentPopover(event: Event): Promise<void> {
    // An undefined choice is passed on as it is, since `executeAction` does nothing for it.
    this.executeAction(await this.actionPopover.chooseAction(event, ActionMenus.REQUEST_MENU));
  }

  /**
   * Maps the menu's action names to methods; a name that matches none of them is ignored.
   */
  executeAction(action: string | undefined): void {
    if (action === 'addToQueueTop' || action === 'addToQueueBottom') this.addToQueue(action === 'addToQueueTop');
    else if (action === 'ignoreRequest') void this.ignoreRequestAlert(false);
    else if (action === 'ignoreAllRequest') void this.ignoreAllRequestAlert();
  }

  close(): void {
    void this.navigation.dismissModal();
  }

  /** The selected tracks, in the order of the taps, go to the queue as listener requests. */
  private addToQueue(top: boolean): void {
    const ids = this.selectedItems().map((row) => row.MediaItemId);
    // With nothing selected no request is sent and no indicator appears.
    if (ids.length === 0) return;
    // The last argument marks the tracks as requested, which appears as `requested=true` in the
    // query.
    this.actions.run(this.queueApi.addMediaItemsToQueue(top, ids, true), {
      indicator: 'Adding items to the queue...',
      failure: { message: 'Could not add requests to the queue', as: TOAST },
      success: { message: 'Successfully added requests to the queue', duration: 2000 },
      // Runs only after success, so a failed call keeps the selection. The list is not read again
      // here.
      next: () => this.selection.clear(),
    });
  }

  /** Ignores the requests of the tapped row (`single`) or of the selected rows, once confirmed. */
  private async ignoreRequestAlert(single: boolean): Promise<void> {
    // The rows are picked before the question is put, so a later change of `singleSelectedItem`
    // does not alter what is ignored. The filter turns an unset row into an empty list.
    const rows = single ? [this.singleSelectedItem()].filter((row) => row !== undefined) : this.selectedItems();
    const confirmed = await this.confirmation.ask({
      header: 'Ignore request',
      message: 'Are you sure that you want to ignore the request?',
    });
    // A refusal and an empty choice both end here without a request.
    if (!confirmed || rows.length === 0) return;
    this.actions.run(this.requestApi.ignoreRequest(rows.map((row) => row.MediaItemId)), {
      indicator: 'Ignoring request...',
      failure: { message: 'Could not ignore request', as: TOAST },
      success: { message: 'Request successfully ignored', duration: 2000 },
      // Reads the list anew, because both the rows and the totals may have changed.
      next: () => this.refresh(),
    });
  }

  /**
   * Works on the whole station whatever is selected, and therefore has a question of its own.
   */
  private async ignoreAllRequestAlert(): Promise<void> {
    const confirmed = await this.confirmation.ask({
      header: 'Ignore all requests',
      message: 'Are you sure that you want to ignore all the request?',
    });
    if (!confirmed) return;
    this.actions.run(this.requestApi.ignoreAllRequests(), {
      indicator: 'Ignoring request...',
      failure: { message: 'Could not ignore requests', as: TOAST },
      success: { message: 'Requests successfully ignored', duration: 2000 },
      // Also drops the selection, whose rows have just had their requests ignored.
      next: () => this.refresh(),
    });
  }
}
