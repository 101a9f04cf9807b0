import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, type OnDestroy, computed, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '../../../ui/back-button/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { closeCircle, informationCircleOutline, warning } from 'ionicons/icons';
import { map } from 'rxjs';
import { errorText } from '../../../core/api/error-text';
import { pagedList } from '../../../core/paging/paged-list';
import { screenActions } from '../../../core/screen/screen-actions';
import { LoadFailed } from '../../../ui/load-failed/load-failed';
import { MeasuredRows, nearEnd, watchViewportSize } from '../../../ui/virtual-rows/measured-rows';
import type { PageRange } from '../../../core/paging/page-range';
import { KeyValueStore } from '../../../core/storage/key-value-store';
import { Analytics } from '../../../platform/analytics';
import { LOG_LEVEL_OPTIONS, ServerLogEntry } from '../../models/server-log-entry';
import { ServerLogEntryApi } from '../../services/server-log-entry-api';
import { HEALTH_LOG_RANGES, levelsFromStore } from './health-log-paging';

export const LOG_LEVELS_KEY = 'logLevels';
export const HEALTH_LOG_FAILED = 'Could not load the health log. Please try again a bit later';
/** A row's height before it is drawn: a date beside a message of one or two lines. */
const ROW_ESTIMATE = 55;
/** How close to the end of the rows a scroll asks the next range. */
const NEXT_RANGE_PX = 4 * ROW_ESTIMATE;

/**
 * The station's server log, newest first, of the levels the user chose (kept under
 * "logLevels"). Each entry starts the list afresh; scrolling to the end reads the next range
 * until the list holds the total. Only the rows in sight are drawn (a virtual scroll below the
 * level's card), so a long log scrolls as smoothly as a short one.
 */
@Component({
  selector: 'page-health-log',
  templateUrl: './health-log-page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    LoadFailed,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    MeasuredRows,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthLogPage implements OnDestroy {
  private readonly serverLogEntryApi = inject(ServerLogEntryApi);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly analytics = inject(Analytics);
  private readonly actions = screenActions();

  readonly logLevelOptions = LOG_LEVEL_OPTIONS;
  readonly logLevels = signal<string[]>([]);
  /**
   * The log read range by range. A failed read is told: on the page while it holds no entry
   * (so it does not look like an empty log), else in a toast; the next scroll tries again.
   */
  readonly list = pagedList({
    load: (range) => this.readRange(range),
    id: (entry: ServerLogEntry) => entry.ServerLogEntryId,
    ranges: HEALTH_LOG_RANGES,
    indicator: 'Loading health log...',
    // A further range shows under the infinite scroll's spinner, not over the whole screen.
    indicatorOn: 'firstRead',
    failure: { as: 'log', log: 'Could not read the health log: ' },
    failed: () => {
      if (this.list.rows().length > 0) this.actions.toast(HEALTH_LOG_FAILED);
    },
  });
  readonly readFailed = computed(() => this.list.failed() && this.list.rows().length === 0);
  readonly failedMessage = HEALTH_LOG_FAILED;
  readonly serverLogEntries = this.list.rows;
  readonly totalItems = this.list.total;
  readonly infiniteScrollDisabled = this.list.complete;
  /** A further range is on its way: the spinner below the last row shows. */
  readonly loadingMore = this.list.loadingMore;
  readonly rowEstimate = ROW_ESTIMATE;
  readonly trackEntry = (index: number, entry: ServerLogEntry) => entry.ServerLogEntryId ?? index;

  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly viewportSize = watchViewportSize(this.viewport);

  /**
   * The level icons of the rows, drawn as masks in the text's colour: a row then builds no
   * icon component of its own, which made each further range a long pause on a slow phone.
   */
  readonly iconImages: Readonly<Record<string, string>> = {
    'close-circle': cssImage(closeCircle),
    warning: cssImage(warning),
    'ios-information-circle-outline': cssImage(informationCircleOutline),
  };

  async ionViewWillEnter(): Promise<void> {
    this.analytics.setScreenName('Health Log');
    this.logLevels.set(await this.storedLevels());
    this.startAfresh();
  }

  /** The level select reported a new choice. */
  logLevelChange(value: unknown): void {
    const levels = Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
    this.logLevels.set(levels);
    this.keyValueStore
      .set(LOG_LEVELS_KEY, levels)
      .catch((error: unknown) => console.log('Could not store the log levels', errorText(error)));
    this.startAfresh();
  }

  /** "Try again" after the first range failed. */
  retry(): void {
    this.list.restart();
  }

  ngOnDestroy(): void {
    this.viewportSize.stop();
  }

  /**
   * Called as the rows scroll: near the end, the next range, unless the list is complete, a
   * fresh one is not drawn yet or a range is on its way.
   */
  onScrolled(viewport: CdkVirtualScrollViewport): void {
    if (this.list.scrollDisabled() || this.loadingMore()) return;
    if (nearEnd(viewport, NEXT_RANGE_PX)) this.fetchMoreHealthLogs();
  }

  /** The scroll reached the end of the list. */
  fetchMoreHealthLogs(): void {
    this.list.loadMore();
  }

  private readRange(range: PageRange) {
    return this.serverLogEntryApi
      .getLogEntries(this.logLevels(), range.from, range.to)
      .pipe(map((page) => ({ rows: page.serverLogEntries.map((e) => new ServerLogEntry(e)), total: page.totalItems })));
  }

  /**
   * Empties the list and reads the first range; a read still under way is dropped. The list
   * shows from its top again, or a list left scrolled to its end would load more at once.
   */
  private startAfresh(): void {
    this.scrollToTop();
    this.list.restart();
  }

  private scrollToTop(): void {
    const viewport = this.viewport();
    if (viewport && viewport.measureScrollOffset() > 0) viewport.scrollToOffset(0);
  }

  private async storedLevels(): Promise<string[]> {
    try {
      return levelsFromStore(await this.keyValueStore.get(LOG_LEVELS_KEY));
    } catch (error) {
      console.log('Could not read the stored log levels', errorText(error));
      return levelsFromStore(undefined);
    }
  }
}

/** An icon's data address as a CSS image. */
function cssImage(address: string): string {
  return `url("${address}")`;
}
