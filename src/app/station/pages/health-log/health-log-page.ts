import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  type OnDestroy,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircle, informationCircleOutline, warning } from 'ionicons/icons';
import { Subject, type Subscription, finalize, takeUntil } from 'rxjs';
import { LOG_LEVEL_OPTIONS, ServerLogEntry } from '../../models/server-log-entry';
import { Analytics } from '../../../platform/analytics';
import { errorText } from '../../../core/api/error-text';
import { KeyValueStore } from '../../../core/storage/key-value-store';
import { LoadingIndicator } from '../../../core/screen/loading-indicator';
import { ServerLogEntryApi } from '../../services/server-log-entry-api';
import { FIRST_RANGE, type LogRange, levelsFromStore, nextRange } from './health-log-paging';

export const LOG_LEVELS_KEY = 'logLevels';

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
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthLogPage implements OnDestroy {
  private readonly serverLogEntryApi = inject(ServerLogEntryApi);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly analytics = inject(Analytics);
  private readonly loadingIndicator = inject(LoadingIndicator);
  private readonly injector = inject(Injector);

  readonly logLevelOptions = LOG_LEVEL_OPTIONS;
  readonly logLevels = signal<string[]>([]);
  readonly serverLogEntries = signal<ServerLogEntry[]>([]);
  readonly totalItems = signal(0);
  readonly infiniteScrollDisabled = signal(false);
  /**
   * A fresh list is on its way: the scroll waits until it is drawn, or a scroll event from
   * the emptied list would ask for the next range at once.
   */
  readonly startingAfresh = signal(false);

  private readonly content = viewChild(IonContent);
  /** The infinite scroll, kept from the first time it fires. */
  private infiniteScroll: HTMLIonInfiniteScrollElement | undefined;
  private read: Subscription | undefined;
  private readonly teardown = new Subject<void>();

  constructor() {
    addIcons({
      'close-circle': closeCircle,
      warning,
      'ios-information-circle-outline': informationCircleOutline,
    });
  }

  async ionViewWillEnter(): Promise<void> {
    this.analytics.setScreenName('Health Log');
    this.logLevels.set(await this.storedLevels());
    this.startAfresh();
  }

  ngOnDestroy(): void {
    this.teardown.next();
    this.teardown.complete();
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

  /** The infinite scroll reached the end of the list. */
  fetchMoreHealthLogs(event: Event): void {
    this.infiniteScroll = event.target as HTMLIonInfiniteScrollElement;
    if (this.read && !this.read.closed) return;
    const range = nextRange(this.serverLogEntries().length, this.totalItems());
    if (!range) {
      this.infiniteScrollDisabled.set(true);
      void this.infiniteScroll.complete();
      return;
    }
    this.getLogEntries(range);
  }

  /** Reads one range and appends it. */
  getLogEntries(range: LogRange = FIRST_RANGE): void {
    const indicator = this.loadingIndicator.show('Loading health log...');
    this.read = this.serverLogEntryApi
      .getLogEntries(this.logLevels(), range.from, range.to)
      .pipe(
        takeUntil(this.teardown),
        finalize(() => indicator.close()),
      )
      .subscribe({
        next: ({ totalItems, serverLogEntries }) => {
          this.totalItems.set(totalItems);
          const entries = [...this.serverLogEntries(), ...serverLogEntries.map((e) => new ServerLogEntry(e))];
          this.serverLogEntries.set(entries);
          if (this.infiniteScroll) {
            void this.infiniteScroll.complete();
            if (entries.length < totalItems) this.infiniteScrollDisabled.set(false);
          }
          this.resumeScrollWhenDrawn();
        },
        error: (error: unknown) => {
          console.log('Could not read the health log', errorText(error));
          void this.infiniteScroll?.complete();
          this.resumeScrollWhenDrawn();
        },
      });
  }

  private resumeScrollWhenDrawn(): void {
    if (!this.startingAfresh()) return;
    afterNextRender(() => this.startingAfresh.set(false), { injector: this.injector });
  }

  /**
   * Empties the list and reads the first range; a read still under way is dropped. The list
   * shows from its top again, or a list left scrolled to its end would load more at once.
   */
  private startAfresh(): void {
    this.read?.unsubscribe();
    this.startingAfresh.set(true);
    this.scrollToTop();
    this.serverLogEntries.set([]);
    this.getLogEntries(FIRST_RANGE);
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
