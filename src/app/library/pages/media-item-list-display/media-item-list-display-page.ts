import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  type OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { alertCircle, arrowBack } from 'ionicons/icons';
import { type Observable, type Subscription, map } from 'rxjs';
import type { ActionMenu } from '../../../core/lists/action-menu';
import { ActionPopover } from '../../../core/lists/action-popover';
import { RowSelection } from '../../../core/lists/row-selection';
import { TrackQueue } from '../../../core/lists/track-queue';
import { type PushMessage, PushMessageType } from '../../../core/models/push-message';
import { Navigation } from '../../../core/navigation/navigation';
import { type Page, type PagedList, pagedList } from '../../../core/paging/paged-list';
import type { PageRange } from '../../../core/paging/page-range';
import { pushSubscription } from '../../../core/push/push-subscription';
import { pushedIds } from '../../../core/push/pushed-items';
import type { ShownIndicator } from '../../../core/screen/loading-indicator';
import { screenActions } from '../../../core/screen/screen-actions';
import { formatDuration } from '../../../core/services/duration';
import { LoadFailed } from '../../../ui/load-failed/load-failed';
import { nearEnd, watchViewportSize } from '../../../ui/virtual-rows/measured-rows';
import { ActionMenus } from '../../models/action-menus';
import { type MediaItemJson, MediaStatus, hasMediaStatus, mediaItemIdsOf } from '../../models/media-item';
import { LibraryApi } from '../../services/library-api';
import { type MediaChange, MediaChanges } from '../../services/media-changes';
import { AddToPlaylistPage } from '../add-to-playlist/add-to-playlist-page';
import {
  type ListTotals,
  MEDIA_PAGES,
  insertionIndex,
  isRecycleBin,
  isRecycled,
  knownNumber,
  listRow,
  matchesFilter,
  matchesSearch,
  mediaNoteText,
  pushTableOf,
  totalsWith,
} from './media-list-rules';
import { MediaStatusMonitors } from './media-status-monitors';

addIcons({ 'arrow-back': arrowBack, 'alert-circle': alertCircle });

const TOAST = 'toast' as const;
/** The height of one row, in pixels (every row has the same). */
export const ROW_HEIGHT = 92;
/** How close to the end of the rows a scroll asks the next page. */
const NEXT_PAGE_PX = 4 * ROW_HEIGHT;

/**
 * The media items of one view of the library (all media, the recycle bin, a media type, a
 * length range or a recent period), read a page at a time as the user scrolls, searched over
 * the whole library, selected by taps and acted on through the action pop-over; pushes keep
 * it current and rows being processed are watched until they are ready. Opened as a modal by
 * the library page.
 *
 * Only the rows in sight are in the page (a virtual scroll inside the content), so thousands
 * of rows scroll as smoothly as forty; the next page is asked as the scroll nears the end.
 */
@Component({
  selector: 'page-media-item-list-display',
  templateUrl: './media-item-list-display-page.html',
  styleUrl: './media-item-list-display-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonSpinner,
    LoadFailed,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MediaItemListDisplayPage implements OnInit, OnDestroy {
  private readonly libraryApi = inject(LibraryApi);
  private readonly queueApi = inject(TrackQueue);
  private readonly navigation = inject(Navigation);
  private readonly actionPopover = inject(ActionPopover);
  private readonly mediaChanges = inject(MediaChanges);
  private readonly actions = screenActions();
  private readonly push = pushSubscription((message) => this.handleAtmosphereMessage(message));

  readonly title = input('');
  readonly filterName = input('ALL');
  readonly filterValue = input('all');
  readonly menu = input<ActionMenu, ActionMenu | null | undefined>(ActionMenus.DEFAULT_MENU, {
    transform: (menu) => menu ?? ActionMenus.DEFAULT_MENU,
  });
  readonly extraParams = input<Readonly<Record<string, string>> | null>(null);

  readonly rowHeight = ROW_HEIGHT;
  /** The search bar's text. */
  readonly searchText = signal('');
  readonly totals = signal<ListTotals>({});
  /** A search or a reload is running: the spinner row shows. */
  readonly searching = signal(false);
  readonly list: PagedList<MediaItemJson> = pagedList<MediaItemJson>({
    load: (range) => this.loadPage(range),
    id: (row) => String(row.MediaItemId),
    ranges: MEDIA_PAGES,
    failure: { message: 'Could not fetch media items, please try again later', as: TOAST },
    answered: (page) => {
      this.pageEnded();
      this.monitors.watch(page.rows);
    },
    failed: () => this.pageEnded(),
  });
  /** A further page is on its way: the spinner at the end shows. */
  readonly loadingMore = this.list.loadingMore;
  readonly mediaItems = this.list.rows;
  readonly selection = new RowSelection<MediaItemJson>((row) => String(row.MediaItemId));
  readonly selectedItems = this.selection.rows;
  readonly noteText = computed(() => mediaNoteText(this.totals(), this.mediaItems().length, this.selectedItems()));
  readonly isRecycleBin = computed(() => isRecycleBin({ filterName: this.filterName() }));
  readonly formatDuration = formatDuration;
  readonly processing = (row: MediaItemJson) => hasMediaStatus(row, MediaStatus.Processing);
  readonly failed = (row: MediaItemJson) => hasMediaStatus(row, MediaStatus.Failed);
  readonly trackById = (_: number, row: MediaItemJson) => String(row.MediaItemId);

  private readonly monitors = new MediaStatusMonitors(this.actions, {
    read: (id) => this.libraryApi.getMediaItem(id),
    rowOf: (id) => this.rowOf(id),
    setStatus: (id, status) =>
      this.list.edit((rows) =>
        rows.map((row) => (String(row.MediaItemId) === id ? { ...row, MediaStatus: status } : row)),
      ),
  });
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  // Measured while the modal was still coming in, the height would be none: too few rows to fill it.
  private readonly viewportSize = watchViewportSize(this.viewport);
  /** The indicator that the next page's answer closes ("Loading...", or a change's until the reload). */
  private indicator: ShownIndicator | undefined;
  /** The term of the search shown; empty while the list shows its own view. */
  private searchTerm = '';
  private searchRead: Subscription | undefined;
  /** Reads of pushed items under way, by id. */
  private readonly insertReads = new Map<string, Subscription>();

  /** Created, with its parameters: the first page under "Loading...", and the push handler. */
  ngOnInit(): void {
    this.indicator = this.actions.indicator('Loading...');
    this.list.restart();
    this.push.add();
  }

  ionViewWillLeave(): void {
    this.monitors.stopAll();
    this.push.remove();
  }

  ngOnDestroy(): void {
    this.monitors.stopAll();
    this.viewportSize.stop();
  }

  /** The media type a search keeps to: a media-type list's own. */
  mediaType(): string {
    return this.filterName().toUpperCase() === 'MEDIATYPE' ? this.filterValue() : '';
  }

  /** The scroll neared the end: the next page, or the scroll off when all are held. */
  fetchNext(): void {
    if (this.list.scrollDisabled() || this.loadingMore()) return;
    this.list.loadMore();
  }

  /** Called as the rows scroll: asks the next page when the end is near. */
  onScrolled(viewport: CdkVirtualScrollViewport): void {
    if (nearEnd(viewport, NEXT_PAGE_PX)) this.fetchNext();
  }

  /** The list's own view again, from its first page: the selection, the rows, the counts and the search go. */
  reload(): void {
    this.searchText.set('');
    this.showOwnView();
  }

  /** Every input of the search bar: a blank term brings the list's own view back, any other searches. */
  searchItems(event: Event): void {
    const term = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.searchText.set(term);
    this.searching.set(true);
    if (term.trim() === '') {
      this.showOwnView();
      return;
    }
    this.searchTerm = term;
    const recycleBin = this.isRecycleBin();
    this.searchRead = this.actions.run(this.libraryApi.search(term, this.mediaType()), {
      key: 'search',
      failure: { message: 'Search failed, please try again later...', as: TOAST },
      next: ({ totalTrack, mediaItems }) => {
        // The matches on this list's side of the recycle bin: actions never reach the other side.
        const shown = mediaItems.filter((item) => isRecycled(item) === recycleBin).map(listRow);
        const count = Math.max(
          shown.length,
          (knownNumber(totalTrack) ?? mediaItems.length) - (mediaItems.length - shown.length),
        );
        this.toTop();
        this.list.replace(shown, count);
        this.totals.set({ count });
        this.closeIndicator();
        this.monitors.watch(shown);
      },
      done: () => this.searching.set(false),
    });
  }

  /** A tap on a row toggles its selection. */
  pressEvent(row: MediaItemJson): void {
    this.selection.toggle(row);
  }

  isSelected(row: MediaItemJson): boolean {
    return this.selection.has(row);
  }

  async presentPopover(event: Event): Promise<void> {
    this.executeAction(await this.actionPopover.chooseAction(event, this.menu()));
  }

  executeAction(action: string | undefined): void {
    switch (action) {
      case 'addToQueueTop':
      case 'addToQueueBottom':
        this.addToQueue(action === 'addToQueueTop');
        break;
      case 'addToPlaylist':
        void this.navigation.modal(AddToPlaylistPage, { mediaItemIds: this.selectedIds() }, 'Add to Playlist');
        break;
      case 'moveToRecycleBin':
      case 'permanentlyRemove':
      case 'restore':
        void this.change(action);
        break;
      case 'clearSelected':
        this.clear();
        break;
    }
  }

  /** Closes the indicator shown, and empties the selection. */
  clear(): void {
    this.closeIndicator();
    this.selection.clear();
  }

  close(): void {
    void this.navigation.dismissModal();
  }

  handleAtmosphereMessage(message: PushMessage): void {
    if (message.Table !== pushTableOf({ filterName: this.filterName() })) return;
    if (message.MessageType === PushMessageType.EntityInserted) {
      for (const id of pushedIds(message.InsertedItems)) this.readInserted(id);
    } else if (message.MessageType === PushMessageType.EntityDeleted) {
      this.removeRows(pushedIds(message.DeletedItems).map(String));
    }
  }

  /** The bar keeps its text (blanks, as typed); the list reads its first page again. */
  private showOwnView(): void {
    this.searchRead?.unsubscribe();
    this.searchTerm = '';
    this.selection.clear();
    this.totals.set({});
    this.searching.set(true);
    this.toTop();
    this.list.restart();
  }

  /** New rows start at the top, wherever the old ones had been scrolled to. */
  private toTop(): void {
    this.viewport()?.scrollToOffset(0);
  }

  private loadPage(range: PageRange): Observable<Page<MediaItemJson>> {
    return this.libraryApi.getMediaItems(this.filterName(), this.filterValue(), range, this.extraParams()).pipe(
      map((page) => {
        this.totals.set({ count: knownNumber(page.totalTrack), seconds: knownNumber(page.totalTrackDuration) });
        // Without a count the list ends with what it holds.
        const total = knownNumber(page.totalTrack) ?? this.list.rows().length + page.mediaItems.length;
        return { rows: page.mediaItems.map(listRow), total };
      }),
    );
  }

  private selectedIds() {
    return mediaItemIdsOf(this.selectedItems());
  }

  private rowOf(id: string): MediaItemJson | undefined {
    return this.mediaItems().find((row) => String(row.MediaItemId) === id);
  }

  private pageEnded(): void {
    this.closeIndicator();
    this.searching.set(false);
  }

  private closeIndicator(): void {
    void this.indicator?.close();
    this.indicator = undefined;
  }

  private addToQueue(top: boolean): void {
    this.actions.run(this.queueApi.addMediaItemsToQueue(top, this.selectedIds()), {
      indicator: 'Adding items to the queue...',
      failure: { message: 'Could not add media items to the queue', as: TOAST },
      success: { message: 'Successfully added media items to the queue', duration: 2000 },
      next: () => this.clear(),
    });
  }

  /** Asks, then changes the selected items; the indicator stays until the reloaded first page is in. */
  private async change(change: MediaChange): Promise<void> {
    await this.mediaChanges.run(change, this.selectedIds(), this.actions, (indicator) => {
      this.reload();
      this.closeIndicator();
      this.indicator = indicator;
    });
  }

  /** Reads a pushed item once; it joins the list if it belongs to it and is not held yet. */
  private readInserted(id: unknown): void {
    const key = String(id);
    if (this.insertReads.has(key) || this.rowOf(key)) return;
    const read = this.actions.run(this.libraryApi.getMediaItem(key), {
      failure: { as: 'log', level: 'warn', log: 'Could not get the media item: ' },
      next: (item) => this.insertRow(listRow(item)),
    });
    if (read.closed) return;
    this.insertReads.set(key, read);
    read.add(() => {
      if (this.insertReads.get(key) === read) this.insertReads.delete(key);
    });
  }

  private insertRow(item: MediaItemJson): void {
    // Before the first page the count is unknown: that page brings the item.
    if (this.totals().count === undefined || this.rowOf(String(item.MediaItemId))) return;
    const filter = { filterName: this.filterName(), filterValue: this.filterValue(), extraParams: this.extraParams() };
    if (!matchesFilter(item, filter, Date.now())) return;
    if (this.searchTerm !== '' && !matchesSearch(item, this.searchTerm)) return;
    const rows = this.mediaItems();
    const complete = this.searchTerm !== '' || rows.length >= this.list.total();
    const at = insertionIndex(rows, item, complete);
    this.totals.update((totals) => totalsWith(totals, item, 1));
    this.list.edit((held) => (at === undefined ? held : [...held.slice(0, at), item, ...held.slice(at)]), 1);
    if (at !== undefined) this.monitors.watch([item]);
  }

  private removeRows(ids: readonly string[]): void {
    const gone = new Set(ids);
    for (const id of gone) this.insertReads.get(id)?.unsubscribe();
    const leaving = this.mediaItems().filter((row) => gone.has(String(row.MediaItemId)));
    if (leaving.length === 0) return;
    this.totals.update((totals) => leaving.reduce((sum, row) => totalsWith(sum, row, -1), totals));
    this.list.edit((rows) => rows.filter((row) => !gone.has(String(row.MediaItemId))), -leaving.length);
  }
}
