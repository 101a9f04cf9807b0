import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '../../../ui/back-button/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { ResourcePermissions } from '../../../core/models/resource-permissions';
import { type NavParams, Navigation } from '../../../core/navigation/navigation';
import type { ScreenName } from '../../../core/navigation/screen-table';
import { screenActions } from '../../../core/screen/screen-actions';
import { FailureReporter } from '../../../core/screen/failure-reporter';
import { UserRights } from '../../../core/state/user-rights';
import { Globals } from '../../../core/state/globals';
import { Analytics } from '../../../platform/analytics';
import { toIsoText, plainNow, type PlainDateTime } from '../../models/plain-date-time';
import type { RangeScheduledEvent } from '../../models/range-scheduled-event';
import { ScheduledEventApi } from '../../services/scheduled-event-api';
import { calendarEntries, occurrenceOf, type TappedEntry } from './calendar-entries';
import { CalendarLayout, type DateRange, rangeOf, rangeText } from './calendar-range';
import { type CalendarHandlers, type CalendarSettings, CalendarView, loadCalendarStyles } from './calendar-view';

export const ScheduledEventsMessages = {
  loading: 'Loading scheduled events...',
  loadFailed: 'Could not load the scheduled events',
  accessDenied: 'Access denied, please speak to the station owner for permissions to add/edit events',
} as const;

/**
 * The calendar of the station's scheduled events. It loads one range at a time: the range
 * follows the layout and the period shown, and every dialog or editor it opened reloads it
 * when it closes. A newer load drops an older one still under way, so a late answer never
 * replaces the entries of a newer range.
 */
@Component({
  selector: 'page-scheduled-events',
  templateUrl: './scheduled-events-page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonButton,
    IonFab,
    IonFabButton,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduledEventsPage implements OnDestroy {
  private readonly scheduledEventApi = inject(ScheduledEventApi);
  private readonly globals = inject(Globals);
  private readonly navigation = inject(Navigation);
  private readonly analytics = inject(Analytics);
  private readonly actions = screenActions();
  private readonly rights = inject(UserRights);
  private readonly reporter = inject(FailureReporter);
  readonly resourcePermissions = ResourcePermissions;
  readonly CalendarLayout = CalendarLayout;

  private readonly myCalendar = viewChild.required<ElementRef<HTMLElement>>('myCalendar');
  /** The calendar's style sheet; the calendar is made once it is there. */
  protected readonly ready = loadCalendarStyles();
  private calendar: CalendarView | undefined;
  private appeared = false;
  private dialogsFetched = false;

  readonly canEdit = this.rights.can(ResourcePermissions.EditScheduledEvents);
  /** The occurrences of the last load. */
  readonly rangeScheduledEvents = signal<readonly RangeScheduledEvent[]>([]);
  /** The range every load asks for. */
  rangeStartDate: PlainDateTime | undefined;
  rangeEndDate: PlainDateTime | undefined;

  constructor() {
    addIcons({ add });
  }

  ionViewWillEnter(): void {
    void this.ready.then(() => {
      this.calendar ??= this.createCalendar(this.calendarSettings(), {
        entryTapped: (id, start, title) => this.entryTapped(id, { start, title }),
        slotTapped: (date, layout) => this.slotTapped(date, layout),
        periodMoved: (layout) => this.changeView(layout, true),
      });
      this.changeView(CalendarLayout.Day, false);
    });
  }

  ionViewDidEnter(): void {
    void this.ready.then(() => {
      if (this.appeared) return;
      this.appeared = true;
      this.analytics.setScreenName('Scheduled Events');
      this.getRangeScheduledEvents();
    });
  }

  ngOnDestroy(): void {
    this.calendar?.destroy();
  }

  /** The range of the layout from the period shown now, then the load, then the switch. */
  changeView(layout: CalendarLayout, reload: boolean): void {
    const calendar = this.calendar;
    if (!calendar) return;
    this.setStartAndEndDates(layout);
    if (reload) this.getRangeScheduledEvents();
    calendar.changeView(layout);
  }

  setStartAndEndDates(layout: CalendarLayout): void {
    if (!this.calendar) return;
    const range: DateRange = rangeOf(this.calendar.period(), layout);
    this.rangeStartDate = range.start;
    this.rangeEndDate = range.end;
  }

  getRangeScheduledEvents(): void {
    const [start, end] = [this.rangeStartDate, this.rangeEndDate];
    if (!start || !end) return;
    this.actions.run(this.scheduledEventApi.getScheduledEvents(rangeText(start), rangeText(end)), {
      key: 'range',
      indicator: ScheduledEventsMessages.loading,
      failure: { message: ScheduledEventsMessages.loadFailed, as: 'toast' },
      next: (occurrences) => {
        this.rangeScheduledEvents.set(occurrences);
        this.calendar?.showEntries(calendarEntries(occurrences));
        void this.prefetchDialogs();
      },
    });
  }

  /**
   * Once the calendar shows its first entries, the code of what a tap on it opens comes, one
   * after the other, so that opening an occurrence or the editor loads nothing.
   */
  private async prefetchDialogs(): Promise<void> {
    if (this.dialogsFetched || !this.canEdit()) return;
    this.dialogsFetched = true;
    await this.navigation.prefetch('ScheduledEventModalPage');
    await this.navigation.prefetch('ScheduledEventComponent');
  }

  /** A new event that starts now; the calendar reloads once the editor has closed. */
  addNewScheduledEvent(): void {
    this.openAndReload('ScheduledEventComponent');
  }

  displayEditRightsError(): void {
    this.actions.toast(ScheduledEventsMessages.accessDenied, 5000);
  }

  /** Made in a method of its own so a test can stand in for the calendar. */
  protected createCalendar(settings: CalendarSettings, handlers: CalendarHandlers): CalendarView {
    return new CalendarView(this.myCalendar().nativeElement, settings, handlers);
  }

  private calendarSettings(): CalendarSettings {
    const timeZone = this.globals.getTimezone();
    // The month of today first: the switch to the day layout takes its range.
    return { timeZone, initialDate: toIsoText(plainNow(timeZone)).slice(0, 10), initialLayout: CalendarLayout.Month };
  }

  private entryTapped(id: string, calEvent: TappedEntry): void {
    if (!this.canEdit()) return this.displayEditRightsError();
    const rangeScheduledEvent = occurrenceOf(this.rangeScheduledEvents(), id);
    if (rangeScheduledEvent) this.openAndReload('ScheduledEventModalPage', { calEvent, rangeScheduledEvent });
  }

  private slotTapped(date: PlainDateTime, view: CalendarLayout): void {
    if (!this.canEdit()) return this.displayEditRightsError();
    this.openAndReload('ScheduledEventComponent', { date, view });
  }

  private openAndReload(screen: ScreenName, params?: NavParams): void {
    this.navigation.modal(screen, params).then(
      () => this.getRangeScheduledEvents(),
      (error: unknown) => this.reporter.logAndDisplayError(error),
    );
  }
}
