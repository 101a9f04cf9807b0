import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '../../../ui/back-button/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { closeCircle, informationCircleOutline, warning } from 'ionicons/icons';
import { map } from 'rxjs';
import { errorText } from '../../../core/api/error-text';
import { pagedList } from '../../../core/paging/paged-list';
import { screenActions } from '../../../core/screen/screen-actions';
import { LoadFailed } from '../../../ui/load-failed/load-failed';
import type { PageRange } from '../../../core/paging/page-range';
import { KeyValueStore } from '../../../core/storage/key-value-store';
import { Analytics } from '../../../platform/analytics';
import { LOG_LEVEL_OPTIONS, ServerLogEntry } from '../../models/server-log-entry';
import { ServerLogEntryApi } from '../../services/server-log-entry-api';
import { HEALTH_LOG_RANGES, levelsFromStore } from './health-log-paging';

export const LOG_LEVELS_KEY = 'logLevels';
export const HEALTH_LOG_FAILED = 'Could not load the health log. Please try again a bit later';

/**
 * The station's server log, newest first, of the levels the user chose (kept under
 * "logLevels"). Each entry starts the list afresh; scrolling to the end reads the next range
 * until the list holds the total.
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
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    LoadFailed,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthLogPage {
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

  private readonly content = viewChild(IonContent);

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

  /** The infinite scroll reached the end of the list. */
  fetchMoreHealthLogs(event: Event): void {
    this.list.loadMore(event);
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
    const content = this.content();
    if (!content) return;
    Promise.resolve()
      .then(() => content.scrollToTop(0))
      .catch((error: unknown) => console.log('Could not scroll the health log', errorText(error)));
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
